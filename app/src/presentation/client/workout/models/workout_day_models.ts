import { text, type WireField, wireModel } from '@/data/base/wire_model';
import { DifficultLevel, difficultLevelIndex } from '@/data/training/workout/models/difficult_level';
import type { FinishDayResponse } from '@/data/training/workout/models/workout_api_models';
import { getUiInputType } from '@/presentation/common/programs/workout/extension/active_program_mapping';
import { flagOr, intOr, modelsOr, namedOr, requiredDate, requiredText } from '@/presentation/common/models/page_model_fields';
import { ProgramPageDay, ProgramPageWeek } from '@/presentation/common/programs/workout/program/workout_page_models';
import { UiInputType, uiInputTypes } from '@/data/messaging/assets/models/exercise_value_kinds';

/** One personal record that a finished day set; the value is in the kept form of its kind. */
export interface FinishDayModel {
  readonly userId: string;
  readonly assetId: string;
  readonly assetName: string;
  readonly value: number;
  readonly unit: UiInputType;
  readonly date: Date;
  readonly journalId: string;
  readonly note: string;
  readonly id: string;
  readonly dateCreated: Date;
}

const realField = (key: string): WireField<number> => ({
  key,
  empty: 0,
  read: (json) => (typeof json[key] === 'number' ? json[key] : 0),
  write: (value) => value,
  text: (value) => value,
});

export const FinishDayModel = wireModel<FinishDayModel>('FinishDayModel', {
  userId: requiredText('userId'),
  assetId: requiredText('assetId'),
  assetName: requiredText('assetName'),
  value: realField('value'),
  unit: namedOr('unit', uiInputTypes, UiInputType.none),
  date: requiredDate('date'),
  journalId: requiredText('journalId'),
  note: requiredText('note'),
  id: requiredText('id'),
  dateCreated: requiredDate('dateCreated'),
});

export const FinishDayResponseExtensions = {
  /** The records in the server's order; a missing text is empty, a missing value 0, a missing date now. */
  toModel(responses: readonly FinishDayResponse[], now: () => Date = () => new Date()): FinishDayModel[] {
    return responses.map((response) =>
      FinishDayModel.create({
        userId: response.userId ?? '',
        assetId: response.assetId ?? '',
        assetName: response.assetName ?? '',
        value: response.value ?? 0,
        unit: getUiInputType(response.unit),
        date: response.date ?? now(),
        journalId: response.journalId ?? '',
        note: response.note ?? '',
        id: response.id ?? '',
        dateCreated: response.dateCreated ?? now(),
      }),
    );
  },
};

/** The day a workout day machine works on, with the time the workout has taken. */
export interface WorkoutLoadedDayModel {
  readonly day: ProgramPageDay;
  /** Always 1; which exercise is shown is the progress machine's. */
  readonly currentExercise: number;
  readonly programId: string | null;
  readonly clientId: string | null;
  /** When the workout began, moved forward by every long break. */
  readonly programStartTime: Date;
  /** When the application last went to the background. */
  readonly breakTime: Date;
  /** Whole seconds the finished workout took; 0 before it is finished. */
  readonly spentTime: number;
  /** Only to tell whether a day is the program's last. */
  readonly weeks: readonly ProgramPageWeek[];
  readonly dayResult: readonly FinishDayModel[];
  readonly isThereUnsavedChanges: boolean;
}

const dayField: WireField<ProgramPageDay> = {
  key: 'day',
  empty: ProgramPageDay.create({}),
  read: (json) => ProgramPageDay.fromJson(json['day']),
  write: (day) => ProgramPageDay.toJson(day),
  text: (day) => ProgramPageDay.toText(day),
};

export const WorkoutLoadedDayModel = wireModel<WorkoutLoadedDayModel>('WorkoutLoadedDayModel', {
  day: dayField,
  currentExercise: intOr('currentExercise', 1),
  programId: text('programId'),
  clientId: text('clientId'),
  programStartTime: requiredDate('programStartTime'),
  breakTime: requiredDate('breakTime'),
  spentTime: intOr('spentTime'),
  weeks: modelsOr('weeks', () => ProgramPageWeek),
  dayResult: modelsOr('dayResult', () => FinishDayModel),
  isThereUnsavedChanges: flagOr('isThereUnsavedChanges'),
});

export { DifficultLevel };

export const DifficultLevelX = {
  values: Object.values(DifficultLevel) as readonly DifficultLevel[],
  /** What the finish request carries, 0 to 4. */
  index: difficultLevelIndex,
  /** The emoji the feedback sheet shows for the level. */
  image(level: DifficultLevel): string {
    return `assets/graphics/emoji_feedback_${difficultLevelIndex(level)}.png`;
  },
  toText(level: DifficultLevel): string {
    return `DifficultLevel.${level}`;
  },
};
