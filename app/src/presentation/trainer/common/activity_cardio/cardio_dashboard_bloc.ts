/*
 * Keeps which measurement a card shows as a small state machine: initial, then loaded with a type.
 * Events and states are frozen plain objects told apart by kind, built by the constant that shares
 * its name with the type. Both handlers answer with a loaded state, and readers go through
 * measurementOf, so they needn't treat the initial state apart.
 */
import { Bloc } from '@orvela/bloc';
import type { CardioMeasurementType } from '@/presentation/common/cardio/models/cardio_models';

export type CardioDashboardEvent =
  { readonly kind: 'started' } | { readonly kind: 'changeCardioType'; readonly type: CardioMeasurementType };

/**
 * A constant and a type may share a name because TypeScript keeps values and types apart; one
 * import brings both.
 */
export const CardioDashboardEvent = {
  started: (): CardioDashboardEvent => Object.freeze({ kind: 'started' }),
  changeCardioType: (type: CardioMeasurementType): CardioDashboardEvent => Object.freeze({ kind: 'changeCardioType', type }),
  toText(event: CardioDashboardEvent): string {
    return event.kind === 'started' ? 'CardioDashboardEvent.started()' : `CardioDashboardEvent.changeCardioType(type: ${event.type})`;
  },
};

export type CardioDashboardState = { readonly kind: 'initial' } | { readonly kind: 'loaded'; readonly type: CardioMeasurementType };

export const CardioDashboardState = {
  initial: (): CardioDashboardState => Object.freeze({ kind: 'initial' }),
  loaded: (type: CardioMeasurementType): CardioDashboardState => Object.freeze({ kind: 'loaded', type }),
  /** The measurement a card shows: the loaded one, time before that. */
  measurementOf(state: CardioDashboardState): CardioMeasurementType {
    // Matches what the started handler loads; if the two differed, a card would change its
    // measurement right after its first draw.
    return state.kind === 'loaded' ? state.type : 'time';
  },
  toText(state: CardioDashboardState): string {
    return state.kind === 'initial' ? 'CardioDashboardState.initial()' : `CardioDashboardState.loaded(type: ${state.type})`;
  },
};

/** The measurement one cardio card of the trainer's feed shows; each card has its own. */
export class CardioDashboardBloc extends Bloc<CardioDashboardEvent, CardioDashboardState> {
  constructor() {
    super(CardioDashboardState.initial());
    // Loads time whatever the state was, so a second start event would drop the user's choice.
    this.on('started', (_event, emit) => emit(CardioDashboardState.loaded('time')));
    // Doesn't look at the current state, so a choice is also taken before the start event.
    this.on('changeCardioType', (event, emit) => emit(CardioDashboardState.loaded(event.type)));
  }
}
