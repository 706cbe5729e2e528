import {
  date,
  flag,
  int,
  list,
  listOfOptionalLists,
  optionalTextList,
  real,
  text,
  textList,
  type WireModel,
  wireModel,
} from '@/data/base/wire_model';

/*
 * The exercise journal. These `Note` and `Round` are the journal entries the
 * workout day saves, not the notes embedded in a program's exercises, which
 * share their names but not their fields.
 */

/** The two values entered for one exercise in one round, as texts ("0" when empty). */
export interface Round {
  readonly exerciseId: string | null;
  readonly reps: string | null;
  readonly weight: string | null;
}

export const Round: WireModel<Round> = wireModel<Round>('Round', {
  exerciseId: text('exerciseId'),
  reps: text('reps'),
  weight: text('weight'),
});

/** One journal entry of an exercise: the values of every round. */
export interface Note {
  /** Null for a note not saved yet. */
  readonly journalId: string | null;
  readonly date: Date | null;
  /** A plain number. */
  readonly type: number | null;
  /** One inner list per round, one `Round` per exercise in it; an inner list may be null. */
  readonly rounds: readonly (readonly Round[] | null)[] | null;
  /** "note" on the wire. */
  readonly amrapNote: string | null;
  readonly feedbackVideoPath: string | null;
  /** Whole seconds. */
  readonly spentTime: number | null;
  readonly isRoundsEmpty: boolean | null;
}

export const Note: WireModel<Note> = wireModel<Note>('Note', {
  journalId: text('journalId'),
  date: date('date'),
  type: int('type'),
  rounds: listOfOptionalLists('rounds', () => Round),
  amrapNote: text('note'),
  feedbackVideoPath: text('feedbackVideoPath'),
  spentTime: int('spentTime'),
  isRoundsEmpty: flag('isRoundsEmpty'),
});

/** One round of a history record. */
export interface RecordsData {
  readonly noteId: string | null;
  /** The first value, as text. */
  readonly reps: string | null;
  /** The second value, as text. */
  readonly weight: string | null;
  readonly isFirstFieldPersonalRecord: boolean | null;
  readonly isSecondFieldPersonalRecord: boolean | null;
  readonly isCreatedFromFitnessTest: boolean | null;
}

export const RecordsData: WireModel<RecordsData> = wireModel<RecordsData>('RecordsData', {
  noteId: text('noteId'),
  reps: text('reps'),
  weight: text('weight'),
  isFirstFieldPersonalRecord: flag('isFirstFieldPersonalRecord'),
  isSecondFieldPersonalRecord: flag('isSecondFieldPersonalRecord'),
  isCreatedFromFitnessTest: flag('isCreatedFromFitnessTest'),
});

/**
 * One aggregated history record of an exercise. Whatever the exercise's two
 * value kinds, the fields ending in Reps carry the first value and those
 * ending in Weight the second.
 */
export interface Records {
  readonly id: string | null;
  readonly date: Date | null;
  readonly maxReps: number | null;
  readonly maxWeight: number | null;
  readonly avgReps: number | null;
  readonly avgWeight: number | null;
  readonly sumReps: number | null;
  readonly sumWeight: number | null;
  /** An element may be null. */
  readonly feedbackVideoPaths: readonly (string | null)[] | null;
  readonly data: readonly RecordsData[] | null;
  readonly notes: readonly string[] | null;
  readonly isSingleRecord: boolean | null;
}

export const Records: WireModel<Records> = wireModel<Records>('Records', {
  id: text('id'),
  date: date('date'),
  maxReps: real('maxReps'),
  maxWeight: real('maxWeight'),
  avgReps: real('avgReps'),
  avgWeight: real('avgWeight'),
  sumReps: real('sumReps'),
  sumWeight: real('sumWeight'),
  feedbackVideoPaths: optionalTextList('feedbackVideoPaths'),
  data: list('data', () => RecordsData),
  notes: textList('notes'),
  isSingleRecord: flag('isSingleRecord'),
});
