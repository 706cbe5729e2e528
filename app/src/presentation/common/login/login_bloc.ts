import { Log, token } from '@orvela/application-core';
import { Bloc, droppable, type Emitter } from '@orvela/bloc';
import type { AuthRepository } from '@/data/account/auth/repository/auth_repository';
import { AppError } from '@/data/base/app_error';
import { isJsonObject } from '@/data/base/json_readers';
import { TransportError } from '@/data/base/transport_error';
import type { JsonStorageRepository } from '@/data/local_storage/json_storage_repository';
import { JsonStoreKeys } from '@/data/local_storage/local_storage_keys';
import { Email } from '@/utils/validation/email_validation';
import { Password } from '@/utils/validation/password_validation';
import { AppUserModel } from '../auth_bloc/app_user_model';
import { AuthEvent } from '../auth_bloc/auth_event';
import { PasswordCredentials } from '../auth_bloc/password_credentials';
import { LoginEvent } from './login_event';
import { LoginState } from './login_state';
import { FormStatus, FormStatusX, LoginErrorType, LoginErrorTypeX, mapToErrorModel } from './models';

/** All the login machine needs of the app-wide authentication machine. */
export interface AuthEventSink {
  add(event: AuthEvent): void;
}

// Sent by the machine itself when AuthBloc reports that it could not take a
// sign-in over; `submission` names the submission it belongs to.
type TakeOverFailed = { readonly kind: 'takeOverFailed'; readonly submission: number; readonly error: unknown };

/** The server's reason for a refusal, read from the error body of a transport error. */
export function loginErrorTypeOf(error: unknown): LoginErrorType {
  if (!(error instanceof TransportError)) return LoginErrorType.none;
  const body = error.response?.data;
  if (!isJsonObject(body)) return LoginErrorType.none;
  return LoginErrorTypeX.fromCode(mapToErrorModel(body).error);
}

/** The login form: its inputs, the sign-in call, and the hand-over to AuthBloc. */
export class LoginBloc extends Bloc<LoginEvent | TakeOverFailed, LoginState> {
  // Counts submissions, so a late report about an earlier one changes nothing.
  private submissions = 0;

  constructor(
    private readonly authBloc: AuthEventSink,
    private readonly authRepository: AuthRepository,
    private readonly jsonStorage: JsonStorageRepository,
  ) {
    super(LoginState.initial());
    this.on('emailChange', (event, emit) => {
      const email = Email.dirty(event.email);
      emit(LoginState.copyWith(this.state, FormStatusX.validate([this.state.password, email]), { email }));
    });
    this.on('passwordChange', (event, emit) => {
      const password = Password.dirty(event.password);
      emit(LoginState.copyWith(this.state, FormStatusX.validate([this.state.email, password]), { password }));
    });
    // A second tap while a sign-in is under way is dropped, not sent again.
    this.on('loginSubmit', (_event, emit) => this._onLoginSubmit(emit), droppable());
    this.on('takeOverFailed', (event, emit) => this._onTakeOverFailed(event, emit));
  }

  private async _onLoginSubmit(emit: Emitter<LoginState>): Promise<void> {
    if (!FormStatusX.isValidated(this.state.status)) return;
    const submission = ++this.submissions;
    emit(LoginState.copyWith(this.state, FormStatus.submissionInProgress));
    try {
      const email = (this.state.email.value ?? '').trim();
      const password = this.state.password.value ?? '';
      const response = await this.authRepository.login(email, password);
      const storedUserId = await this._storedUserId();
      if (response === null) {
        Log.d(`login error: ${response}`);
        // No error to speak of: an earlier one (offline, say) must not hide this failure's banner.
        emit(LoginState.copyWith(this.state, FormStatus.submissionFailure, { networkError: null }));
        return;
      }
      const userModel = AppUserModel.fromEntity(response);
      Log.d('login success & user is valid');
      emit(LoginState.copyWith(this.state, FormStatus.submissionSuccess));
      this.authBloc.add(
        AuthEvent.loggedIn({
          loginData: response,
          userModel,
          credentials: new PasswordCredentials(email, password),
          goToOnboarding: false,
          isNewUser: false,
          cleanUpStorage: storedUserId === null || storedUserId !== response.id,
          onTakeOverFailed: (error) => this.add({ kind: 'takeOverFailed', submission, error }),
        }),
      );
    } catch (error) {
      const errorType = loginErrorTypeOf(error);
      Log.d(`login error: ${AppError.is(error) ? AppError.toText(error) : String(error)}`);
      emit(LoginState.copyWith(this.state, FormStatus.submissionFailure, { networkError: AppError.getException(error), errorType }));
    }
  }

  /**
   * The id of the user whose data the stores hold, or null. A record
   * that no longer decodes is treated as someone else's: failing the sign-in
   * over it would lock the user out, and AuthBloc clears it on the way in.
   */
  private async _storedUserId(): Promise<string | null> {
    const record = await this.jsonStorage.read(JsonStoreKeys.keyUserModel);
    if (record === null) return null;
    try {
      const id = AppUserModel.fromJson(record).id;
      return id === null || id === '' ? null : id;
    } catch (error) {
      Log.d(`login: the stored user does not decode: ${String(error)}`);
      return null;
    }
  }

  // AuthBloc could not store the sign-in: the page leaves its success state and says so.
  private _onTakeOverFailed(event: TakeOverFailed, emit: Emitter<LoginState>): void {
    if (event.submission !== this.submissions || this.state.status !== FormStatus.submissionSuccess) return;
    const networkError = AppError.is(event.error) ? event.error : AppError.getException(event.error);
    emit(LoginState.copyWith(this.state, FormStatus.submissionFailure, { networkError, errorType: LoginErrorType.none }));
  }
}

export const LoginBlocToken = token<LoginBloc>('LoginBloc');
