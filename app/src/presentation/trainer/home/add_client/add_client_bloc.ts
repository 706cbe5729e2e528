/*
 * Runs the invitation of a client by e-mail address as a state machine with one handler for all
 * events. Each validateEmail event builds a fresh loaded state, from which addClient takes the
 * address. That submission runs strictly in order: mark as loading, ask the server about the
 * address, read the trainer id from local storage, send the invitation, then end in clientAdded. A
 * message from the server leads back to loaded instead, and errors from all handlers meet in
 * _onError.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { AddClientRequestBody } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { Email } from '@/utils/validation/email_validation';

export type AddClientEvent =
  { readonly kind: 'started' } | { readonly kind: 'validateEmail'; readonly clientEmail: string } | { readonly kind: 'addClient' };

export const AddClientEvent = {
  started: (): AddClientEvent => ({ kind: 'started' }),
  validateEmail: (clientEmail: string): AddClientEvent => ({ kind: 'validateEmail', clientEmail }),
  addClient: (): AddClientEvent => ({ kind: 'addClient' }),
};

export type AddClientState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'loaded';
      /**
       * Holds the text as typed; trimming happens only when it is submitted.
       */
      readonly email: Email;
      /** The server's word on the address, shown under the field. */
      readonly errorMessage: string | null;
      /**
       * Null until a submission, true while one runs and false once the server has answered with a
       * message.
       */
      readonly isLoading: boolean | null;
    }
  | { readonly kind: 'clientAdded' }
  | { readonly kind: 'failure' };

export const AddClientState = {
  initial: (): AddClientState => ({ kind: 'initial' }),
  // The defaults matter: a state built from an address alone, as on each keystroke, drops the
  // previous server message and loading flag.
  loaded: (email: Email, errorMessage: string | null = null, isLoading: boolean | null = null): AddClientState => ({
    kind: 'loaded',
    email,
    errorMessage,
    isLoading,
  }),
  clientAdded: (): AddClientState => ({ kind: 'clientAdded' }),
  failure: (): AddClientState => ({ kind: 'failure' }),
};

type Emit = Emitter<AddClientState>;

/** Thrown when no signed-in trainer id is stored: an invitation is never sent for nobody. */
export class MissingTrainerIdError extends Error {
  constructor() {
    super('No signed-in user id is stored');
  }
}

/**
 * The add-client sheet: checks the address as it is typed, asks the server
 * whether the person already has a trainer, and otherwise invites them for
 * the signed-in trainer. The address goes out trimmed.
 */
export class AddClientBloc extends Bloc<AddClientEvent, AddClientState> {
  constructor(
    private readonly clientsRepository: Pick<ClientsRepository, 'checkClientInvitation' | 'addClient'>,
    private readonly localStorage: Pick<LocalStorage, 'get'>,
    private readonly analytics: Pick<AnalyticsService, 'trainerInviteClient'>,
  ) {
    super(AddClientState.initial());
    this.on('*', (event, emit) => {
      switch (event.kind) {
        case 'started':
          return this._guard(emit, 'AddClientBloc._mapInitEventToState', () => emit(AddClientState.loaded(Email.pure(''))));
        case 'validateEmail':
          // Has no check on the current state, so typing also leads from initial to loaded.
          return this._guard(emit, 'AddClientBloc._mapInitEventToState', () => emit(AddClientState.loaded(Email.dirty(event.clientEmail))));
        case 'addClient':
          return this._mapAddClientToState(emit);
      }
    });
  }

  private async _mapAddClientToState(emit: Emit): Promise<void> {
    // Taken once, because the emits below replace this.state; the address checked, invited and
    // shown again is then the same one.
    const state = this.state;
    if (state.kind !== 'loaded') return;
    try {
      emit(AddClientState.loaded(state.email, state.errorMessage, true));
      const email = (state.email.value ?? '').trim();
      const status = await this.clientsRepository.checkClientInvitation(email);
      // Null is the server's go-ahead; a message ends the attempt before the trainer id is read or
      // an invitation sent.
      if (status.message === null) {
        const trainerId = await this.localStorage.get(PreferenceKeys.keyUserId, '');
        if (trainerId === '') throw new MissingTrainerIdError();
        await this.clientsRepository.addClient(AddClientRequestBody.create(trainerId, email));
        // Reached only when addClient has resolved, and not awaited, so clientAdded does not wait
        // for analytics.
        void this.analytics.trainerInviteClient();
        emit(AddClientState.clientAdded());
      } else {
        emit(AddClientState.loaded(state.email, status.message, false));
      }
    } catch (error) {
      await this._onError(error, emit, 'AddClientBloc._mapAddClientToState');
    }
  }

  /**
   * Takes only synchronous work: a promise returned by run would not be awaited, and its rejection
   * would pass by this catch.
   */
  private async _guard(emit: Emit, label: string, run: () => void): Promise<void> {
    try {
      run();
    } catch (error) {
      await this._onError(error, emit, label);
    }
  }

  private async _onError(error: unknown, emit: Emit, label: string): Promise<void> {
    // Shared by both branches below, so the report goes out before the failure state in either
    // case.
    const fail = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
      emit(AddClientState.failure());
    };
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        // Offline the sheet stays open as it is; the app's banner says why.
        if (this.state.kind !== 'loaded') fail();
      },
      orElse: fail,
    });
  }
}
