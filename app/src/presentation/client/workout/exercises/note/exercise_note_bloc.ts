import { Bloc } from '@orvela/bloc';

export type ExerciseNoteEvent = { readonly kind: 'started'; readonly note: string } | { readonly kind: 'changed'; readonly note: string };

export const ExerciseNoteEvent = {
  started: (note: string): ExerciseNoteEvent => ({ kind: 'started', note }),
  changed: (note: string): ExerciseNoteEvent => ({ kind: 'changed', note }),
  toText: (event: ExerciseNoteEvent): string => `ExerciseNoteEvent.${event.kind}(note: ${event.note})`,
};

export type ExerciseNoteState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'loaded';
      /** The text being edited. */
      readonly note: string;
      /** The note the sheet opened with was not empty. */
      readonly isEdit: boolean;
      /** The text differs from the note the sheet opened with. */
      readonly isButtonEnable: boolean;
    }
  | { readonly kind: 'failure' };

export type LoadedNoteState = Extract<ExerciseNoteState, { kind: 'loaded' }>;

export const ExerciseNoteState = {
  initial: (): ExerciseNoteState => ({ kind: 'initial' }),
  loaded: (note: string, isEdit: boolean, isButtonEnable: boolean): ExerciseNoteState => ({ kind: 'loaded', note, isEdit, isButtonEnable }),
  failure: (): ExerciseNoteState => ({ kind: 'failure' }),
  copyWith: (state: LoadedNoteState, fields: Partial<Omit<LoadedNoteState, 'kind'>>): LoadedNoteState => ({ ...state, ...fields }),
  toText(state: ExerciseNoteState): string {
    if (state.kind !== 'loaded') return `ExerciseNoteState.${state.kind}()`;
    return `ExerciseNoteState.loaded(note: ${state.note}, isEdit: ${state.isEdit}, isButtonEnable: ${state.isButtonEnable})`;
  },
};

/**
 * The text of the note sheet being edited. Save is offered only when the
 * text differs from the note the sheet opened with; every opening starts
 * the one shared machine afresh.
 */
export class ExerciseNoteBloc extends Bloc<ExerciseNoteEvent, ExerciseNoteState> {
  private startingNote = '';

  constructor() {
    super(ExerciseNoteState.initial());
    this.on('started', (event, emit) => {
      try {
        emit(ExerciseNoteState.initial());
        this.startingNote = event.note;
        emit(ExerciseNoteState.loaded(event.note, event.note !== '', false));
      } catch {
        emit(ExerciseNoteState.failure());
      }
    });
    this.on('changed', (event, emit) => {
      const state = this.state;
      if (state.kind !== 'loaded') return;
      try {
        emit(ExerciseNoteState.copyWith(state, { note: event.note, isButtonEnable: event.note !== this.startingNote }));
      } catch {
        emit(ExerciseNoteState.failure());
      }
    });
  }
}
