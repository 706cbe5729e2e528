import { token } from '@orvela/application-core';
import { Bloc } from '@orvela/bloc';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';

export type TrainerEvent = { readonly kind: 'checkIsFirstTimeLogin' };

export const TrainerEvent = {
  checkIsFirstTimeLogin: (): TrainerEvent => Object.freeze({ kind: 'checkIsFirstTimeLogin' }),
};

export type TrainerState = { readonly kind: 'initial' } | { readonly kind: 'loaded'; readonly isFirstLogin: boolean };

export const TrainerState = {
  initial: (): TrainerState => Object.freeze({ kind: 'initial' }),
  loaded: (isFirstLogin: boolean): TrainerState => Object.freeze({ kind: 'loaded', isFirstLogin }),
};

/**
 * Whether this is the trainer's first login on the device. The flag is
 * cleared before the answer goes out, so the welcome shows once even when it
 * is dismissed without its button. A failing store answers nothing.
 */
export class TrainerBloc extends Bloc<TrainerEvent, TrainerState> {
  constructor(private readonly localStorage: LocalStorage) {
    super(TrainerState.initial());
    this.on('checkIsFirstTimeLogin', async (_event, emit) => {
      const isFirstLogin = await this.localStorage.get(PreferenceKeys.keyIsFirstLogin, true);
      if (isFirstLogin) await this.localStorage.setBool(PreferenceKeys.keyIsFirstLogin, false);
      emit(TrainerState.loaded(isFirstLogin));
    });
  }
}

export const TrainerBlocToken = token<TrainerBloc>('TrainerBloc');
