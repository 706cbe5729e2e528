import { type Emitter, PersistedBloc } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { isJsonObject } from '@/data/base/json_readers';
import type { NutritionRepository } from '@/data/metrics/nutrition/repository/nutrition_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { ActiveNutritionExtension } from '../models/extensions';
import { NutritionPlanModel } from '../models/models';
import { NutritionPlanEvent } from './nutrition_plan_event';
import { NutritionPlanState } from './nutrition_plan_state';

export const nutritionPlanStorageKey = 'NutritionPlanBloc';

/** The crash-report name of both handlers' failures. */
export const nutritionPlanCrashLabel = 'NutritionPlanBloc._eventStarted()';

type Emit = Emitter<NutritionPlanState>;

/**
 * The client's active nutrition plan: loads it, completes it, and keeps the
 * loaded plan on the device under "NutritionPlanBloc", so the home card shows
 * at once on the next start.
 */
export class NutritionPlanBloc extends PersistedBloc<NutritionPlanEvent, NutritionPlanState> {
  constructor(private readonly nutritionRepository: NutritionRepository) {
    super(NutritionPlanState.initial(), nutritionPlanStorageKey);
    this.on('*', (event, emit) => {
      switch (event.kind) {
        case 'started':
          return this._eventStarted(emit);
        case 'onCompleteProgram':
          return this._eventOnCompleteProgram(emit);
      }
    });
  }

  fromJson(json: unknown): NutritionPlanState | null {
    if (!isJsonObject(json)) return NutritionPlanState.initial();
    try {
      return NutritionPlanState.loaded(NutritionPlanModel.fromJson(json));
    } catch {
      return NutritionPlanState.initial();
    }
  }

  toJson(state: NutritionPlanState): unknown {
    // Only a loaded plan is written; any other state leaves the stored one as it is.
    return state.kind === 'loaded' ? NutritionPlanModel.toJson(state.model) : null;
  }

  private async _loadNutrition(): Promise<NutritionPlanModel> {
    const response = await this.nutritionRepository.activeNutrition();
    return response === null ? NutritionPlanModel.empty() : ActiveNutritionExtension.convertToUiModel(response);
  }

  private async _eventStarted(emit: Emit): Promise<void> {
    try {
      emit(NutritionPlanState.loaded(await this._loadNutrition()));
    } catch (error) {
      await this._onError(error, emit);
    }
  }

  private async _eventOnCompleteProgram(emit: Emit): Promise<void> {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    const model = state.model;
    try {
      emit(NutritionPlanState.initial());
      await this.nutritionRepository.completeNutrition();
      emit(NutritionPlanState.completed());
    } catch (error) {
      emit(NutritionPlanState.loaded(model));
      await this._onError(error, emit);
    }
  }

  private async _onError(error: unknown, emit: Emit): Promise<void> {
    const appError = AppError.is(error) ? error : AppError.getException(error);
    const fail = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), nutritionPlanCrashLabel);
      emit(NutritionPlanState.failure(appError));
    };
    await BlocErrorHandling.errorHandlingEmit(error, {
      // Offline, a loaded plan stays as it is and nothing is reported.
      noInternetConnection: () => {
        if (this.state.kind !== 'loaded') fail();
      },
      orElse: fail,
    });
  }
}
