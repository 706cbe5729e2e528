/*
 * Turns a typed password into an account deletion and reports its progress as form states. A
 * delete event emits the loading form and waits for the repository. A 400 leads back to the form
 * with the password marked wrong, another error passes through `failure` to a plain form, and a
 * success hands a logged-out event to the sign-out object without a further state.
 */
import { Log } from '@orvela/application-core';
import { Bloc } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { TransportError } from '@/data/base/transport_error';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { DeleteAccountRepository } from '@/data/account/delete_account/repository/delete_account_repository';
import type { LoggedOutEvent } from '@/data/interceptor/auth_session';

export type DeleteAccountEvent = { readonly kind: 'deleteAccount'; readonly password: string } | { readonly kind: 'updateState' };

/**
 * Shares its name with the type, so one import gives both the union and its constructors.
 */
export const DeleteAccountEvent = {
  deleteAccount: (password: string): DeleteAccountEvent => ({ kind: 'deleteAccount', password }),
  updateState: (): DeleteAccountEvent => ({ kind: 'updateState' }),
};

export type DeleteAccountState =
  | { readonly kind: 'loaded'; readonly isIncorectPassword: boolean; readonly isLoading: boolean }
  | { readonly kind: 'failure'; readonly error: AppError };

export const DeleteAccountState = {
  loaded: (isIncorectPassword = false, isLoading = false): DeleteAccountState => ({ kind: 'loaded', isIncorectPassword, isLoading }),
  failure: (error: AppError): DeleteAccountState => ({ kind: 'failure', error }),
};

/** What the deletion needs of the signed-in state: the sign-out that follows it. */
export interface SignOut {
  add(event: LoggedOutEvent): void;
}

/**
 * Deletes the account once the password is confirmed, then signs out; the
 * root takes the user to the start page. A 400 is a wrong password.
 */
export class DeleteAccountBloc extends Bloc<DeleteAccountEvent, DeleteAccountState> {
  constructor(
    private readonly repository: DeleteAccountRepository,
    private readonly auth: SignOut,
    private readonly analytics: AnalyticsService,
  ) {
    super(DeleteAccountState.loaded());
    this.on('deleteAccount', async (event, emit) => {
      emit(DeleteAccountState.loaded(false, true));
      try {
        await this.repository.deleteAccount(event.password);
      } catch (error) {
        if (error instanceof TransportError && error.response?.statusCode === 400) {
          // A wrong password is an expected answer: it is neither logged nor sent as `failure`, so
          // the sheet shows its text at the field and no banner.
          emit(DeleteAccountState.loaded(true, false));
          return;
        }
        Log.e('DeleteAccountBloc._deleteAccount', { ex: error });
        emit(DeleteAccountState.failure(AppError.is(error) ? error : AppError.getException(error)));
        // `failure` has no form fields, so the form follows at once: listeners still see the error
        // pass, and the button works again.
        emit(DeleteAccountState.loaded());
        return;
      }
      // Not awaited, and a rejection is swallowed, so slow or failing analytics cannot hold up the
      // sign-out below.
      void this.analytics.logDeleteAccount().catch(() => undefined);
      this.auth.add({ kind: 'loggedOut', userInitiated: true, isDeletedAccount: true });
    });
    this.on('updateState', (_event, emit) => emit(DeleteAccountState.loaded()));
  }
}
