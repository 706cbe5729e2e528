import { token } from '@orvela/application-core';
import { Bloc } from '@orvela/bloc';
import { UnitEvent } from '../unit/unit_bloc';
import { UiUnit, UiUnitX } from '../unit/unit_model';

// The trainer onboarding as far as the unit page drives it: a fresh start
// and the unit choice. Its own pages, and the interests it loads, come with
// the trainer onboarding itself.

export type TrainerOnboardingEvent = { readonly kind: 'started' } | { readonly kind: 'selectUnit'; readonly unit: UiUnit };

export const TrainerOnboardingEvent = {
  started: (): TrainerOnboardingEvent => Object.freeze({ kind: 'started' }),
  selectUnit: (unit: UiUnit): TrainerOnboardingEvent => Object.freeze({ kind: 'selectUnit', unit }),
  toText(event: TrainerOnboardingEvent): string {
    return event.kind === 'started'
      ? 'TrainerOnboardingEvent.started()'
      : `TrainerOnboardingEvent.selectUnit(unit: ${UiUnitX.toText(event.unit)})`;
  },
};

export type TrainerOnboardingState =
  { readonly kind: 'initial' } | { readonly kind: 'loaded'; readonly unit: UiUnit; readonly page: number };

export const TrainerOnboardingState = {
  initial: (): TrainerOnboardingState => Object.freeze({ kind: 'initial' }),
  loaded: (unit: UiUnit, page: number): TrainerOnboardingState => Object.freeze({ kind: 'loaded', unit, page }),
};

/** The part of the unit machine this one drives. */
export interface UnitChanger {
  add(event: UnitEvent): void;
}

export class TrainerOnboardingBloc extends Bloc<TrainerOnboardingEvent, TrainerOnboardingState> {
  constructor(private readonly unitBloc: UnitChanger) {
    super(TrainerOnboardingState.initial());
    this.on('started', (_event, emit) => emit(TrainerOnboardingState.loaded(UiUnit.eu, 1)));
    this.on('selectUnit', (event, emit) => {
      const state = this.state;
      if (state.kind !== 'loaded') return;
      this.unitBloc.add(UnitEvent.changeUnit(event.unit));
      emit(TrainerOnboardingState.loaded(event.unit, state.page));
    });
  }
}

export const TrainerOnboardingBlocToken = token<TrainerOnboardingBloc>('TrainerOnboardingBloc');
