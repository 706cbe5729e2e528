/*
 * Holds the state behind the attention page. A started event loads two feeds from the dashboard
 * repository, one after the other, turns the responses into plain rows and emits them together
 * with the activities tab selected. A tab switch copies the loaded model with another
 * attentionType and sends no request. Errors from both handlers meet in _handleErrors, which
 * either keeps the loaded lists or replaces them with a failure state.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { formatStandardDateTime } from '@/data/base/iso_date_time';
import type { DashboardResponse } from '@/data/coaching/dashboard/models/dashboard_model';
import type { DashboardRepository } from '@/data/coaching/dashboard/repository/dashboard_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';

/** The tab of the attention page. */
export enum AttentionType {
  needAttention = 'needAttention',
  dueSoon = 'dueSoon',
  activities = 'activities',
}

export const GetAttentionRequestTypes = {
  /** The feed kinds a tab lists: 4 needs attention, 5 due soon; the activities tab never asks. */
  getRequestAttentionType(type: AttentionType): readonly number[] {
    // The repository takes a list of kinds, but one kind is asked per request so that the two
    // answers stay apart.
    return type === AttentionType.dueSoon ? [5] : [4];
  },
};

/** One row: the client and the server's words about them; "" where the server gave nothing. */
export interface ClientDashboardModel {
  readonly firstName: string;
  readonly lastName: string;
  readonly imagePath: string;
  readonly description: string;
  readonly userId: string;
}

export interface ClientsDashboardModel {
  readonly needAttention: readonly ClientDashboardModel[];
  readonly dueSoonList: readonly ClientDashboardModel[];
  readonly attentionType: AttentionType;
}

export const UsersModelExtension = {
  responseToUiUsersModel(responses: readonly DashboardResponse[]): ClientDashboardModel[] {
    // Gives one frozen row per response, in the order received. An entry without a user keeps its
    // description and gets '' for the other four fields; the page reads the empty userId as a row
    // that cannot be tapped.
    return responses.map((entry) =>
      Object.freeze({
        firstName: entry.user?.firstName ?? '',
        lastName: entry.user?.lastName ?? '',
        imagePath: entry.user?.images?.medium ?? '',
        description: entry.description ?? '',
        userId: entry.user?.id ?? '',
      }),
    );
  },
};

export type AttentionPageEvent = { readonly kind: 'started' } | { readonly kind: 'switchAttentionType'; readonly dataType: AttentionType };

/**
 * Shares its name with the type above. Types and values have separate namespaces in TypeScript, so
 * one import brings both the union and its factories.
 */
export const AttentionPageEvent = {
  started: (): AttentionPageEvent => ({ kind: 'started' }),
  switchAttentionType: (dataType: AttentionType): AttentionPageEvent => ({ kind: 'switchAttentionType', dataType }),
};

export type AttentionPageState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: ClientsDashboardModel }
  | { readonly kind: 'failure'; readonly error: AppError };

export const AttentionPageState = {
  initial: (): AttentionPageState => ({ kind: 'initial' }),
  loaded: (model: ClientsDashboardModel): AttentionPageState => ({ kind: 'loaded', model }),
  failure: (error: AppError): AttentionPageState => ({ kind: 'failure', error }),
};

type Emit = Emitter<AttentionPageState>;
/**
 * 14 × 86,400,000 ms, a fixed span rather than calendar days.
 */
const fortnightMs = 1_209_600_000;

/** The attention page: the clients needing attention and those due soon, loaded once, and the tab shown. */
export class AttentionPageBloc extends Bloc<AttentionPageEvent, AttentionPageState> {
  /** The tab last chosen. */
  attentionType: AttentionType = AttentionType.activities;

  constructor(private readonly dashboardRepository: Pick<DashboardRepository, 'getDashboard'>) {
    super(AttentionPageState.initial());
    this.on('started', (_e, emit) => this._mapInitEventToState(emit));
    this.on('switchAttentionType', (event, emit) => this._mapSwitchAttentionTypeToState(event.dataType, emit));
  }

  private async _loadClientsDashboardModel(types: readonly number[]): Promise<ClientDashboardModel[]> {
    // Read once, so both ends of the window come from the same instant. The two loads of one start
    // read the clock separately, so their windows differ by the time the first one took.
    const now = new Date();
    const responses = await this.dashboardRepository.getDashboard(
      formatStandardDateTime(new Date(now.getTime() - fortnightMs)),
      formatStandardDateTime(now),
      types,
    );
    return UsersModelExtension.responseToUiUsersModel(responses);
  }

  private async _mapInitEventToState(emit: Emit): Promise<void> {
    try {
      // Nothing is emitted until both loads are in: a failure in the first skips the second, and a
      // failure in the second discards the first list. As there is no loading state either, a
      // refresh leaves the current view in place meanwhile.
      const needAttention = await this._loadClientsDashboardModel(
        GetAttentionRequestTypes.getRequestAttentionType(AttentionType.needAttention),
      );
      const dueSoonList = await this._loadClientsDashboardModel(GetAttentionRequestTypes.getRequestAttentionType(AttentionType.dueSoon));
      emit(AttentionPageState.loaded({ needAttention, dueSoonList, attentionType: AttentionType.activities }));
    } catch (error) {
      await this._handleErrors(error, emit, '_mapInitEventToState');
    }
  }

  private async _mapSwitchAttentionTypeToState(dataType: AttentionType, emit: Emit): Promise<void> {
    try {
      // Stored outside the state as well, because _handleErrors reads it when it rebuilds a loaded
      // state. Before the first load there is no model to copy, so the switch emits nothing.
      this.attentionType = dataType;
      const state = this.state;
      if (state.kind === 'loaded') emit(AttentionPageState.loaded({ ...state.model, attentionType: this.attentionType }));
    } catch (error) {
      await this._handleErrors(error, emit, '_mapSwitchAttentionTypeToState');
    }
  }

  private async _handleErrors(error: unknown, emit: Emit, handler: string): Promise<void> {
    const appError = AppError.is(error) ? error : AppError.getException(error);
    // Reports the original error rather than the converted one, so the stack trace belongs to what
    // was thrown; the state carries the AppError.
    const fail = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), `AttentionPageBloc.${handler}`);
      emit(AttentionPageState.failure(appError));
    };
    // Without a connection, lists that are already loaded stay on the page and the error is not
    // reported from here. With nothing loaded, or for another kind of error, fail replaces the
    // state, lists included.
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        const state = this.state;
        if (state.kind === 'loaded') emit(AttentionPageState.loaded({ ...state.model, attentionType: this.attentionType }));
        else fail();
      },
      orElse: fail,
    });
  }
}
