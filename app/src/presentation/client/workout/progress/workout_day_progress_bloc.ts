import { Bloc } from '@orvela/bloc';

/** The exercise the day page shows, counted from 1, and whether the pager still has to be moved there. */
export interface WorkoutDayProgressState {
  readonly carrentExersise: number;
  readonly needNavigate: boolean;
}

// The machine publishes no state equal to the current one, but the pager's
// first report must be published even when it repeats the initial state; a
// different prototype keeps the initial state unequal to every later one.
const initialMark = Object.freeze({});

export const WorkoutDayProgressState = {
  create: (carrentExersise: number, needNavigate: boolean): WorkoutDayProgressState => Object.freeze({ carrentExersise, needNavigate }),
  initial: (): WorkoutDayProgressState =>
    Object.freeze(Object.assign(Object.create(initialMark) as object, { carrentExersise: 1, needNavigate: false })),
  toText: (state: WorkoutDayProgressState): string =>
    `WorkoutDayProgressState(carrentExersise: ${state.carrentExersise}, needNavigate: ${state.needNavigate})`,
};

export type WorkoutDayProgressEvent =
  /** A previous or next button: the pager has to follow. */
  | { readonly kind: 'nextExersise'; readonly needNavigate: boolean }
  | { readonly kind: 'prevExersise'; readonly needNavigate: boolean }
  /** The pager settled on page `exersise`, counted from 0. */
  | { readonly kind: 'changeExersise'; readonly exersise: number };

export const WorkoutDayProgressEvent = {
  nextExersise: (needNavigate = true): WorkoutDayProgressEvent => ({ kind: 'nextExersise', needNavigate }),
  prevExersise: (needNavigate = true): WorkoutDayProgressEvent => ({ kind: 'prevExersise', needNavigate }),
  changeExersise: (exersise: number): WorkoutDayProgressEvent => ({ kind: 'changeExersise', exersise }),
  toText(event: WorkoutDayProgressEvent): string {
    const field = event.kind === 'changeExersise' ? `exersise: ${event.exersise}` : `needNavigate: ${event.needNavigate}`;
    return `WorkoutDayProgressEvent.${event.kind}(${field})`;
  },
};

/**
 * Keeps the pager and the previous and next buttons in step: a button asks
 * the pager to move, the pager reports where it settled. Unbounded; the
 * senders keep it within the day's exercises.
 */
export class WorkoutDayProgressBloc extends Bloc<WorkoutDayProgressEvent, WorkoutDayProgressState> {
  constructor() {
    super(WorkoutDayProgressState.initial());
    this.on('changeExersise', (event, emit) => {
      if (event.kind === 'changeExersise') emit(WorkoutDayProgressState.create(event.exersise + 1, false));
    });
    this.on('nextExersise', (_event, emit) => emit(WorkoutDayProgressState.create(this.state.carrentExersise + 1, true)));
    this.on('prevExersise', (_event, emit) => emit(WorkoutDayProgressState.create(this.state.carrentExersise - 1, true)));
  }
}
