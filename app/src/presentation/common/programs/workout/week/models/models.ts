import { type WireModel, wireModel } from '@/data/base/wire_model';
import { ProgramPageDay, ProgramPageWeek } from '../../program/workout_page_models';
import { intOr, modelsOr, textOr } from '@/presentation/common/models/page_model_fields';

/** One program's days as one list, and the index of the day the pages show. */
export interface DaysOfProgramModel {
  /** The first week's program id; "" when it has none. */
  readonly programId: string;
  readonly weeks: readonly ProgramPageWeek[];
  /** The first week's days, then the second's, and so on. */
  readonly programInDays: readonly ProgramPageDay[];
  readonly currentDay: number;
}

export const DaysOfProgramModel: WireModel<DaysOfProgramModel> = wireModel<DaysOfProgramModel>('DaysOfProgramModel', {
  programId: textOr('programId'),
  weeks: modelsOr('weeks', () => ProgramPageWeek),
  programInDays: modelsOr('programInDays', () => ProgramPageDay),
  currentDay: intOr('currentDay'),
});
