import { token } from '@orvela/application-core';
import { Bloc } from '@orvela/bloc';
import { TrainerAppPage } from './trainer_app_page';

export type TrainerNavigationEvent = { readonly kind: 'pageUpdated'; readonly page: TrainerAppPage };

export const TrainerNavigationEvent = {
  pageUpdated: (page: TrainerAppPage): TrainerNavigationEvent => Object.freeze({ kind: 'pageUpdated', page }),
};

/** The trainer's open tab; the tab already open is no change, so a tap on it rebuilds nothing. */
export class TrainerNavigationBloc extends Bloc<TrainerNavigationEvent, TrainerAppPage> {
  constructor() {
    super(TrainerAppPage.home);
    this.on('pageUpdated', (event, emit) => emit(event.page));
  }
}

export const TrainerNavigationBlocToken = token<TrainerNavigationBloc>('TrainerNavigationBloc');
