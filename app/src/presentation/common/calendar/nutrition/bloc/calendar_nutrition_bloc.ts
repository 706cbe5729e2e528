import { type Emitter, PersistedBloc } from '@orvela/bloc';
import { format } from 'date-fns/format';
import { AppError } from '@/data/base/app_error';
import { isJsonObject } from '@/data/base/json_readers';
import type { LoseItRepository } from '@/data/metrics/lose_it/repository/lose_it_repository';
import { nutientsIsEmpty, type NutientsResponse } from '@/data/metrics/nutrients/models/nutrients_models';
import type { NutrientsRepository } from '@/data/metrics/nutrients/repository/nutrients_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { NutritionPageModel } from '../models/nutrition_page_models';
import { mapResponseModel } from './nutrients_response_mapper';

export const calendarNutritionStorageKey = 'CalendarNutritionBloc';
const handlerLabel = 'CalendarNutritionBloc._mapPageStartedEventToState()';

export type CalendarNutritionEvent = { readonly kind: 'started'; readonly date: Date | null; readonly clientId: string | null };

export const CalendarNutritionEvent = {
  started: (date: Date | null, clientId: string | null = null): CalendarNutritionEvent => ({ kind: 'started', date, clientId }),
  toText: (event: CalendarNutritionEvent): string =>
    `CalendarNutritionEvent.started(date: ${event.date === null ? 'null' : event.date.toISOString()}, clientId: ${event.clientId})`,
};

export type CalendarNutritionState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loadingSuccess'; readonly model: NutritionPageModel }
  | { readonly kind: 'loadingFail'; readonly e: AppError };

export const CalendarNutritionState = {
  initial: (): CalendarNutritionState => ({ kind: 'initial' }),
  loadingSuccess: (model: NutritionPageModel): CalendarNutritionState => ({ kind: 'loadingSuccess', model }),
  loadingFail: (e: AppError): CalendarNutritionState => ({ kind: 'loadingFail', e }),
  toText(state: CalendarNutritionState): string {
    switch (state.kind) {
      case 'initial':
        return 'CalendarNutritionState.initial()';
      case 'loadingSuccess':
        return `CalendarNutritionState.loadingSuccess(model: ${NutritionPageModel.toText(state.model)})`;
      case 'loadingFail':
        return `CalendarNutritionState.loadingFail(e: ${AppError.toText(state.e)})`;
    }
  },
};

/** Whose day a model is: the day as "yyyy-MM-dd" and the client (null for the signed-in one). */
export interface NutritionDayKey {
  readonly day: string;
  readonly clientId: string | null;
}

const sameDay = (a: NutritionDayKey | null, b: NutritionDayKey): boolean => a !== null && a.day === b.day && a.clientId === b.clientId;

type Emit = Emitter<CalendarNutritionState>;

/**
 * What one client ate on one day, against the goals, and whether the client
 * is linked to the nutrition service. The last loaded day is stored under
 * "CalendarNutritionBloc" together with its day and client, and shown again
 * only for that same day and client: a body opened for another day or client
 * starts from `initial`, and offline it shows the no-connection page rather
 * than someone else's figures.
 */
export class CalendarNutritionBloc extends PersistedBloc<CalendarNutritionEvent, CalendarNutritionState> {
  /** The day and client of the model in the state (restored or loaded). */
  private shownKey: NutritionDayKey | null = null;

  constructor(
    private readonly loseItRepository: LoseItRepository,
    private readonly nutrientsRepository: NutrientsRepository,
  ) {
    super(CalendarNutritionState.initial(), calendarNutritionStorageKey);
    this.on('started', (event, emit) => this._mapPageStartedEventToState(event, emit));
  }

  fromJson(json: unknown): CalendarNutritionState | null {
    if (!isJsonObject(json)) return null;
    try {
      const model = NutritionPageModel.fromJson(json);
      const day = typeof json.day === 'string' ? json.day : null;
      const clientId = typeof json.clientId === 'string' ? json.clientId : null;
      this.shownKey = day === null ? null : { day, clientId };
      return CalendarNutritionState.loadingSuccess(model);
    } catch (error) {
      return CalendarNutritionState.loadingFail(AppError.getException(error));
    }
  }

  toJson(state: CalendarNutritionState): unknown {
    if (state.kind !== 'loadingSuccess' || this.shownKey === null) return null;
    return { ...NutritionPageModel.toJson(state.model), day: this.shownKey.day, clientId: this.shownKey.clientId };
  }

  private async _mapPageStartedEventToState(event: CalendarNutritionEvent, emit: Emit): Promise<void> {
    let key: NutritionDayKey | null = null;
    try {
      if (event.date === null) throw new TypeError('The day of the nutrition page is not set');
      key = { day: format(event.date, 'yyyy-MM-dd'), clientId: event.clientId };
      // Someone else's day, or another day, is never shown for this one.
      if (this.state.kind === 'loadingSuccess' && !sameDay(this.shownKey, key)) emit(CalendarNutritionState.initial());
      const isConnected = await this.loseItRepository.exists(event.clientId);
      const response = await this._loadNutrients(key.day, event.clientId);
      const model =
        response !== null && !nutientsIsEmpty(response)
          ? NutritionPageModel.copyWith(mapResponseModel(response), { isLoseItConnected: isConnected })
          : NutritionPageModel.empty();
      this.shownKey = key;
      emit(CalendarNutritionState.loadingSuccess(model));
    } catch (error) {
      await this.onFailure(error, key, emit);
    }
  }

  private _loadNutrients(day: string, clientId: string | null): Promise<NutientsResponse | null> {
    return this.nutrientsRepository.nutrientsStats(day, clientId);
  }

  private async onFailure(error: unknown, key: NutritionDayKey | null, emit: Emit): Promise<void> {
    const appError = AppError.is(error) ? error : AppError.getException(error);
    await BlocErrorHandling.errorHandlingEmit(appError, {
      noInternetConnection: () => {
        // Offline, the figures of this very day and client stay; nothing else is shown as them.
        if (this.state.kind === 'loadingSuccess' && key !== null && sameDay(this.shownKey, key)) return;
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), handlerLabel);
        emit(CalendarNutritionState.loadingFail(appError));
      },
      orElse: () => {
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), handlerLabel);
        emit(CalendarNutritionState.loadingFail(appError));
      },
    });
  }
}
