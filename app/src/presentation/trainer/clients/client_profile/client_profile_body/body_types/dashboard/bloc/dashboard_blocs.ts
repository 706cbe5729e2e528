/*
 * Loads the figures behind a client's dashboard, with one bloc per card and one more for the page
 * as a whole. A `started` event with a client id runs through the shared base class, which emits
 * the empty state, calls the subclass's `load` and emits the model that comes back. The loaders
 * fetch records from their repositories and leave it to the functions of dashboard_models to shape
 * them for drawing. A loader has no failed state of its own: the error is reported and handed to
 * the shared `DashboardBodyBloc`, so one failing card puts the whole page into failure until that
 * bloc gets `started` again.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { formatStandardDateTime } from '@/data/base/iso_date_time';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import type { GeneralUserProfileRepository } from '@/data/metrics/clients_profile/general_user_profile/repository/general_user_profile_repository';
import type { NutritionRepository } from '@/data/metrics/nutrition/repository/nutrition_repository';
import type { WeightRepository } from '@/data/metrics/weight/repository/weight_repository';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import {
  type BodyWeightDashboardModel,
  type ClientNuntritionsModel,
  type ExersiseDashboardModel,
  GetBodyWeightDashboardModel,
  GetExersiseDashboardModel,
  GetNutritionChartData,
  GetTodayNutritionsModel,
  TodayNutritionsModel,
} from './dashboard_models';

export type DashboardBodyEvent = { readonly kind: 'started' } | { readonly kind: 'stateFailure'; readonly error: AppError };
/**
 * The type and this object share one name, so a single import serves both to annotate an event and
 * to make one.
 */
export const DashboardBodyEvent = {
  started: (): DashboardBodyEvent => ({ kind: 'started' }),
  stateFailure: (error: AppError): DashboardBodyEvent => ({ kind: 'stateFailure', error }),
};
export type DashboardBodyState = { readonly kind: 'initial' } | { readonly kind: 'failure'; readonly error: AppError };
export const DashboardBodyState = {
  initial: (): DashboardBodyState => ({ kind: 'initial' }),
  failure: (error: AppError): DashboardBodyState => ({ kind: 'failure', error }),
};

/** Whether the client's dashboard can be shown, or one of its loaders has failed. */
export class DashboardBodyBloc extends Bloc<DashboardBodyEvent, DashboardBodyState> {
  constructor() {
    super(DashboardBodyState.initial());
    // Clears an earlier failure, so a retry goes back to the cards before the loaders answer.
    this.on('started', (_event, emit) => emit(DashboardBodyState.initial()));
    // When several loaders fail, each failure replaces the one before it and the page shows the
    // last.
    this.on('stateFailure', (event, emit) => emit(DashboardBodyState.failure(event.error)));
  }
}

/** The one event of a dashboard loader. */
export interface LoaderStarted {
  readonly kind: 'started';
  readonly clientId: string;
}
/**
 * There is no failed kind: after a failed load the state stays `initial`, and the error is found
 * in `DashboardBodyBloc`.
 */
export type LoaderState<M> = { readonly kind: 'initial' } | { readonly kind: 'loaded'; readonly model: M };

export const LoaderEvent = { started: (clientId: string): LoaderStarted => ({ kind: 'started', clientId }) };
export const LoaderState = {
  initial: <M>(): LoaderState<M> => ({ kind: 'initial' }),
  loaded: <M>(model: M): LoaderState<M> => ({ kind: 'loaded', model }),
};

/**
 * A loader of one dashboard card: each `started` shows the empty card, loads
 * and shows the result. A later `started` supersedes an earlier one, whose
 * answer (or failure) is dropped, so an earlier client's values never show
 * under the current one.
 */
abstract class DashboardLoader<M> extends Bloc<LoaderStarted, LoaderState<M>> {
  /**
   * Number of the latest `started`. Each run keeps its own copy and compares the two after
   * waiting, which tells it whether it is still the current one.
   */
  private generation = 0;

  protected constructor(
    private readonly dashboardBloc: DashboardBodyBloc,
    private readonly crashLabel: string,
  ) {
    super(LoaderState.initial<M>());
    this.on('started', (event, emit) => this._mapInitEventToState(event, emit));
  }

  /**
   * Fetches and shapes the model for one client. A rejection is the way to signal failure, since
   * the caller catches it; a client without data must be expressed in the model itself, because
   * `LoaderState` has no kind for it.
   */
  protected abstract load(clientId: string): Promise<M>;

  private async _mapInitEventToState(event: LoaderStarted, emit: Emitter<LoaderState<M>>): Promise<void> {
    // Raised before the first await, so a run still waiting sees the change. If one client's load
    // is run 1 and the next client's is run 2, run 1 wakes to find 1 !== 2 and stops.
    const generation = ++this.generation;
    // Emitted before the load begins, so the previous client's model is gone while the new one is
    // on its way.
    emit(LoaderState.initial<M>());
    try {
      const model = await this.load(event.clientId);
      if (generation !== this.generation) return;
      emit(LoaderState.loaded(model));
    } catch (error) {
      // A superseded run's error is neither reported nor passed on; otherwise it would replace the
      // current client's cards with an error page.
      if (generation !== this.generation) return;
      await BlocErrorHandling.errorHandlingEmit(error, {
        noInternetConnection: () => {
          if (this.state.kind === 'loaded') emit(this.state);
          else this._fail(error);
        },
        orElse: () => this._fail(error),
      });
    }
  }

  /**
   * Reports the error under the loader's own label, then tells the page. An `AppError` goes
   * through unchanged and anything else is converted first, because the page's failure state holds
   * only that type.
   */
  private _fail(error: unknown): void {
    BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), this.crashLabel);
    this.dashboardBloc.add(DashboardBodyEvent.stateFailure(AppError.is(error) ? error : AppError.getException(error)));
  }
}

/** `days` calendar days before `date`, at the same time of day. */
export function calendarDaysBefore(date: Date, days: number): Date {
  // Built from local date parts, so the hour survives a daylight saving change, which subtracting
  // 24-hour blocks would not ensure. A day below 1 rolls into the month before: 3 March 2024 less
  // 7 gives day -4 of March, which is 25 February.
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() - days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Up to seven weigh-ins of the client's last year. */
export class BodyWeightDashboardBloc extends DashboardLoader<BodyWeightDashboardModel> {
  constructor(
    private readonly weightRepository: WeightRepository,
    dashboardBloc: DashboardBodyBloc,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(dashboardBloc, 'BodyWeightDashboardBloc._mapInitEventToState');
  }

  protected async load(clientId: string): Promise<BodyWeightDashboardModel> {
    // Read once, so both ends of the range come from the same moment.
    const now = this.clock();
    // Counts days, not a calendar year: across a 29 February the range starts one date later, so
    // 10 January 2025 gives 11 January 2024.
    const from = calendarDaysBefore(now, 365);
    const records = await this.weightRepository.weight(formatStandardDateTime(from), formatStandardDateTime(now), 7, clientId);
    // Null chart data is how "no weigh-ins" reaches the card, which then draws its placeholder.
    return records.length === 0 ? { chartData: null } : GetBodyWeightDashboardModel.getBodyWeightDashboardModel(records);
  }
}

/** Today's calories, fat, carbohydrates and protein against the client's plan. */
export class TodaysNutritionsBloc extends DashboardLoader<TodayNutritionsModel> {
  constructor(
    private readonly clientsRepository: ClientsRepository,
    dashboardBloc: DashboardBodyBloc,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(dashboardBloc, 'TodaysNutritionsBloc._mapInitEventToState');
  }

  protected async load(clientId: string): Promise<TodayNutritionsModel> {
    const now = this.clock();
    // Asks from midnight of the current day, whatever the time is now.
    const plan = await this.clientsRepository.nutritionPlan(formatStandardDateTime(DateTimeExtension.startOfDay(now)), clientId);
    // Only a plan with no records at all is empty. One that merely lacks a nutrient still gives a
    // model, with zeros for that nutrient, and `now` dates the records that have no date.
    return plan.length === 0 ? TodayNutritionsModel.empty() : GetTodayNutritionsModel.getTodayNutritionsModel(plan, now);
  }
}

/** The client's program days: planned, completed and the server's compliance. */
export class ExersiseDashboardBloc extends DashboardLoader<ExersiseDashboardModel> {
  constructor(
    private readonly profileRepository: GeneralUserProfileRepository,
    dashboardBloc: DashboardBodyBloc,
  ) {
    super(dashboardBloc, 'ExersiseDashboardBloc._mapInitEventToState');
  }

  protected async load(clientId: string): Promise<ExersiseDashboardModel> {
    // A missing profile, or one without progress, comes out as zeros, and zero total days is what
    // the card takes for "no program".
    return GetExersiseDashboardModel.getExersiseDashboardModel(await this.profileRepository.getClientProfile(clientId));
  }
}

/** The eaten calories of the client's last seven days against each day's goal. */
export class ClientNutritionsBloc extends DashboardLoader<ClientNuntritionsModel> {
  constructor(
    private readonly nutritionRepository: NutritionRepository,
    dashboardBloc: DashboardBodyBloc,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(dashboardBloc, 'ClientNutritionsBloc._mapInitEventToState');
  }

  protected async load(clientId: string): Promise<ClientNuntritionsModel> {
    const now = this.clock();
    const records = await this.nutritionRepository.getLastNutritions(
      clientId,
      formatStandardDateTime(calendarDaysBefore(now, 7)),
      formatStandardDateTime(now),
    );
    // No records need no special case here: both lists come out empty and the card checks for
    // that. `now` stands in for a missing date, which places such a record by the moment of
    // loading.
    return GetNutritionChartData.getClientNuntritionsModel(records, now);
  }
}
