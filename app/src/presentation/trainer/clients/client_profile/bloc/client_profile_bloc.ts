/*
 * Keeps track of which body of a client's profile is on screen. Events go through one guard that
 * runs the handler's body and turns a thrown error into a failure state, or keeps the loaded state
 * when only the connection is missing. A `started` event has to come first: switching is ignored
 * until a body is loaded.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';

/** The bodies of a client's profile, in the order of the tabs and the pages. */
export enum ClientProfileType {
  dashboard = 'dashboard',
  activities = 'activities',
  personal = 'personal',
  calender = 'calender',
  notes = 'notes',
}

/**
 * Written out separately from the enum, so a new body must be added in both places. Frozen,
 * because the one array is shared by whoever imports it.
 */
export const clientProfileTypes: readonly ClientProfileType[] = Object.freeze([
  ClientProfileType.dashboard,
  ClientProfileType.activities,
  ClientProfileType.personal,
  ClientProfileType.calender,
  ClientProfileType.notes,
]);

export type ClientProfileEvent =
  | { readonly kind: 'started'; readonly type: ClientProfileType | null; readonly clientId: string | null }
  | { readonly kind: 'switchProfileType'; readonly type: ClientProfileType; readonly needJumpToPage: boolean };

/**
 * Shares its name with the type above: types and values live apart in TypeScript, so one import
 * serves both for annotating and for building events.
 */
export const ClientProfileEvent = {
  started: (type: ClientProfileType | null = null, clientId: string | null = null): ClientProfileEvent => ({
    kind: 'started',
    type,
    clientId,
  }),
  // `needJumpToPage` is copied unchanged into the loaded state; the bloc makes no decision on it.
  switchProfileType: (type: ClientProfileType, needJumpToPage: boolean): ClientProfileEvent => ({
    kind: 'switchProfileType',
    type,
    needJumpToPage,
  }),
};

export type ClientProfileState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly type: ClientProfileType; readonly needJumpToPage: boolean }
  | { readonly kind: 'failure'; readonly error: AppError; readonly type: ClientProfileType | null };

export const ClientProfileState = {
  initial: (): ClientProfileState => ({ kind: 'initial' }),
  loaded: (type: ClientProfileType, needJumpToPage: boolean): ClientProfileState => ({ kind: 'loaded', type, needJumpToPage }),
  failure: (error: AppError, type: ClientProfileType | null): ClientProfileState => ({ kind: 'failure', error, type }),
};

type Emit = Emitter<ClientProfileState>;

/** Which body of the client's profile is shown; every opening starts on the dashboard. */
export class ClientProfileBloc extends Bloc<ClientProfileEvent, ClientProfileState> {
  constructor() {
    super(ClientProfileState.initial());
    this.on('started', (event, emit) =>
      this._guard(emit, 'ClientProfileBloc._mapInitEventToState', () => {
        // Starting again leaves the loaded state first, so the previous body is not carried over.
        // Without a type in the event the dashboard is chosen.
        emit(ClientProfileState.initial());
        emit(ClientProfileState.loaded(event.type ?? ClientProfileType.dashboard, false));
      }),
    );
    this.on('switchProfileType', (event, emit) =>
      this._guard(emit, 'ClientProfileBloc.mapSwitchProfileTypeToState', () => {
        // A switch that arrives before the start, or after a failure, is dropped and not kept for
        // later.
        if (this.state.kind !== 'loaded') return;
        emit(ClientProfileState.loaded(event.type, event.needJumpToPage));
      }),
    );
  }

  /**
   * `body` is called without await, so the guard catches what it throws synchronously; a handler
   * that turned asynchronous would need the await added here.
   */
  private async _guard(emit: Emit, label: string, body: () => void): Promise<void> {
    try {
      body();
    } catch (error) {
      // Read after the throw, so it includes whatever the body had already emitted. An error while
      // switching away from notes gives a failure with type notes; one after `started` has emitted
      // `initial` gives type null.
      const current = this.state;
      const fail = (): void => {
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
        emit(
          ClientProfileState.failure(
            AppError.is(error) ? error : AppError.getException(error),
            current.kind === 'loaded' ? current.type : null,
          ),
        );
      };
      // Without a connection a loaded body stays as it is, with no failure emitted from here. With
      // nothing loaded there is nothing to keep, so the same error becomes a failure.
      await BlocErrorHandling.errorHandlingEmit(error, {
        noInternetConnection: () => {
          if (current.kind !== 'loaded') fail();
        },
        orElse: fail,
      });
    }
  }
}
