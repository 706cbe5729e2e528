import { Bloc, type Emitter } from '@orvela/bloc';
import { formatLocalDateTime } from '@/data/base/iso_date_time';
import { InputCombination, InputType, ProgramInputViewType } from '@/data/messaging/assets/models/input_combination';
import {
  FitnessTestBody,
  FitnessTestExersiseBody,
  FitnessTestStatsResponse,
} from '@/data/tasks/todos/api/model/fitness_test_model/fitness_test_model';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';

/** One hand-entered result of an exercise, its values in stored units. */
export interface AddExerciseRecordModel {
  readonly date: Date;
  readonly exerciseId: string;
  readonly firstValue: string;
  readonly secondValue: string;
  readonly firstType: UiInputType;
  readonly secondType: UiInputType;
}

export const AddExerciseRecordModel = {
  create(fields: AddExerciseRecordModel): AddExerciseRecordModel {
    return Object.freeze({ ...fields });
  },
  toJson(model: AddExerciseRecordModel): Record<string, string> {
    return {
      date: formatLocalDateTime(model.date),
      exerciseId: model.exerciseId,
      firstValue: model.firstValue,
      secondValue: model.secondValue,
      firstType: model.firstType,
      secondType: model.secondType,
    };
  },
};

export type AddExerciseRecordEvent = { readonly kind: 'addRecord'; readonly recordModel: AddExerciseRecordModel };

export const AddExerciseRecordEvent = {
  addRecord: (recordModel: AddExerciseRecordModel): AddExerciseRecordEvent => ({ kind: 'addRecord', recordModel }),
};

export type AddExerciseRecordState = { readonly kind: 'initial' } | { readonly kind: 'dataUpdated' } | { readonly kind: 'failure' };

export const AddExerciseRecordState = {
  initial: (): AddExerciseRecordState => ({ kind: 'initial' }),
  dataUpdated: (): AddExerciseRecordState => ({ kind: 'dataUpdated' }),
  failure: (): AddExerciseRecordState => ({ kind: 'failure' }),
};

/** The API's kind of the same name; the two enumerations list the same fourteen names. */
export function apiInputType(type: UiInputType): InputType {
  return InputType[type as keyof typeof InputType] ?? InputType.none;
}

/** The journal body of one record: one exercise, one pair of values, both view types 0. */
export function recordBody(model: AddExerciseRecordModel): FitnessTestBody {
  return FitnessTestBody.create({
    executionDate: model.date,
    exercises: [
      FitnessTestExersiseBody.create({
        assetId: model.exerciseId,
        stats: [FitnessTestStatsResponse.create({ reps: model.firstValue, weight: model.secondValue })],
        inputCombination: InputCombination.create({
          firstType: apiInputType(model.firstType),
          secondType: apiInputType(model.secondType),
          firstViewType: ProgramInputViewType.auto,
          secondViewType: ProgramInputViewType.auto,
        }),
      }),
    ],
  });
}

/** Sends a hand-entered exercise result as a journal entry that is not a fitness test. One per chart page. */
export class AddExerciseRecordBloc extends Bloc<AddExerciseRecordEvent, AddExerciseRecordState> {
  constructor(private readonly repository: TodosRepository) {
    super(AddExerciseRecordState.initial());
    this.on('addRecord', (event, emit) => this._eventAddRecord(event, emit));
  }

  private async _eventAddRecord(event: AddExerciseRecordEvent, emit: Emitter<AddExerciseRecordState>): Promise<void> {
    // Back to initial first, so that every success is a change listeners see.
    emit(AddExerciseRecordState.initial());
    try {
      await this.repository.completeFitnessTest(recordBody(event.recordModel), null, { isFitnesTest: false });
      emit(AddExerciseRecordState.dataUpdated());
    } catch (error) {
      emit(AddExerciseRecordState.failure());
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), 'AddExerciseRecordBloc._eventAddRecord()');
    }
  }
}
