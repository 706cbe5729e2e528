import { Bloc, type Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { InputCombination, InputType } from '@/data/messaging/assets/models/input_combination';
import {
  FitnessTestBody,
  FitnessTestExersiseBody,
  FitnessTestStatsResponse,
} from '@/data/tasks/todos/api/model/fitness_test_model/fitness_test_model';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { FitnessTestModel, StatsModel } from '@/presentation/common/calendar/models/todo_payload_models';
import { TodoChanges } from '@/presentation/common/calendar/bloc/changed_todos';

export type FitnessTestEvent =
  | { readonly kind: 'started'; readonly model: FitnessTestModel; readonly selectedDate: Date }
  | { readonly kind: 'completeTest'; readonly first: string; readonly second: string };

export const FitnessTestEvent = {
  started: (model: FitnessTestModel, selectedDate: Date): FitnessTestEvent => ({ kind: 'started', model, selectedDate }),
  /** The two values in stored units; a time as its whole seconds. */
  completeTest: (first: string, second: string): FitnessTestEvent => ({ kind: 'completeTest', first, second }),
  toText(event: FitnessTestEvent): string {
    return event.kind === 'started'
      ? `FitnessTestEvent.started(model: ${FitnessTestModel.toText(event.model)}, selectedDate: ${event.selectedDate.toISOString()})`
      : `FitnessTestEvent.completeTest(first: ${event.first}, second: ${event.second})`;
  },
};

export type FitnessTestState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: FitnessTestModel; readonly isLoading: boolean }
  /** A result that could not be sent for want of a connection; the test, no longer busy, follows at once. */
  | { readonly kind: 'saveFailed'; readonly error: AppError }
  | { readonly kind: 'completed' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const FitnessTestState = {
  initial: (): FitnessTestState => ({ kind: 'initial' }),
  loaded: (model: FitnessTestModel, isLoading = false): FitnessTestState => ({ kind: 'loaded', model, isLoading }),
  saveFailed: (error: AppError): FitnessTestState => ({ kind: 'saveFailed', error }),
  completed: (): FitnessTestState => ({ kind: 'completed' }),
  failure: (error: AppError): FitnessTestState => ({ kind: 'failure', error }),
  toText(state: FitnessTestState): string {
    switch (state.kind) {
      case 'initial':
        return 'FitnessTestState.initial()';
      case 'loaded':
        return `FitnessTestState.loaded(model: ${FitnessTestModel.toText(state.model)}, isLoading: ${state.isLoading})`;
      case 'saveFailed':
        return `FitnessTestState.saveFailed(error: ${AppError.toText(state.error)})`;
      case 'completed':
        return 'FitnessTestState.completed()';
      case 'failure':
        return `FitnessTestState.failure(error: ${AppError.toText(state.error)})`;
    }
  },
};

/** The wire kind named like the value kind; `none` stays unset (sent as -1). */
function inputTypeOf(type: UiInputType): InputType {
  return type === UiInputType.none ? InputType.none : InputType[type as keyof typeof InputType];
}

export const FitnessTestModelExtension = {
  /** The journal entry of a test: one exercise with one pair of values, whatever the two measure. */
  getFitnessTestBody(model: FitnessTestModel): FitnessTestBody {
    return FitnessTestBody.create({
      executionDate: model.date,
      exercises: [
        FitnessTestExersiseBody.create({
          assetId: model.exerciseId,
          stats: [FitnessTestStatsResponse.create({ reps: model.stats.first, weight: model.stats.second })],
          inputCombination: InputCombination.create({
            firstType: inputTypeOf(model.inputCombination.first),
            secondType: inputTypeOf(model.inputCombination.second),
          }),
        }),
      ],
    });
  },
};

type Emit = Emitter<FitnessTestState>;

/**
 * One fitness test: the exercise and its one or two values. It checks that
 * every value the exercise measures is filled in, then sends the result as a
 * journal entry marked as a fitness test. A new machine serves each page.
 */
export class FitnessTestBloc extends Bloc<FitnessTestEvent, FitnessTestState> {
  constructor(
    private readonly analytics: AnalyticsService,
    private readonly todosRepository: TodosRepository,
  ) {
    super(FitnessTestState.initial());
    this.on(['started', 'completeTest'], (event, emit) =>
      event.kind === 'started' ? this._eventStarted(event, emit) : this._eventCompleteTest(event, emit),
    );
  }

  private async _eventStarted(event: Extract<FitnessTestEvent, { kind: 'started' }>, emit: Emit): Promise<void> {
    try {
      emit(FitnessTestState.loaded(FitnessTestModel.copyWith(event.model, { date: event.selectedDate }), false));
    } catch (error) {
      await this._onError(error, emit, 'FitessTestBloc._eventStarted()', false);
    }
  }

  private async _eventCompleteTest(event: Extract<FitnessTestEvent, { kind: 'completeTest' }>, emit: Emit): Promise<void> {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    const combination = state.model.inputCombination;
    const withStats = FitnessTestModel.copyWith(state.model, { stats: StatsModel.create({ first: event.first, second: event.second }) });
    const incomplete =
      (event.first === '' && combination.first !== UiInputType.none) || (event.second === '' && combination.second !== UiInputType.none);
    if (incomplete) {
      emit(FitnessTestState.loaded(FitnessTestModel.copyWith(withStats, { isFieldsValid: false }), false));
      return;
    }
    const sent = FitnessTestModel.copyWith(withStats, { isFieldsValid: true });
    try {
      emit(FitnessTestState.loaded(sent, true));
      await this._completeTest(sent, sent.clientId);
      // A page reloaded from its address has no opener to reload the day: the calendar and the home hear it here.
      TodoChanges.publish({ kind: 'day', date: sent.date, clientId: sent.clientId });
      void this.analytics.calendarCompletedFitnessTest().catch(() => undefined);
      emit(FitnessTestState.completed());
    } catch (error) {
      await this._onError(error, emit, 'FitessTestBloc._eventCompleteTest()', true, sent);
    }
  }

  private _completeTest(model: FitnessTestModel, clientId: string | null): Promise<void> {
    return this.todosRepository.completeFitnessTest(FitnessTestModelExtension.getFitnessTestBody(model), clientId);
  }

  private async _onError(error: unknown, emit: Emit, label: string, saving: boolean, sent?: FitnessTestModel): Promise<void> {
    const appError = AppError.is(error) ? error : AppError.getException(error);
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        const state = this.state;
        if (state.kind !== 'loaded') {
          BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
          emit(FitnessTestState.failure(appError));
          return;
        }
        // A save that found no connection ends its busy state and says so, so the client can save again.
        if (saving && sent !== undefined) {
          emit(FitnessTestState.saveFailed(appError));
          emit(FitnessTestState.loaded(sent, false));
          return;
        }
        emit(state);
      },
      orElse: () => {
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
        emit(FitnessTestState.failure(appError));
      },
    });
  }
}
