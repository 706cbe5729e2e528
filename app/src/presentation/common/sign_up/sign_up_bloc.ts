import { Log, token } from '@orvela/application-core';
import { Bloc, type Emitter, type Stream } from '@orvela/bloc';
import type { AuthRepository } from '@/data/account/auth/repository/auth_repository';
import { AppError } from '@/data/base/app_error';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import type { RegistrationFields, SignUpRepository } from '@/data/account/sign_up/repository/sign_up_repository';
import { Email } from '@/utils/validation/email_validation';
import { LastName } from '@/utils/validation/last_name_validation';
import { Name } from '@/utils/validation/name_validation';
import { Password } from '@/utils/validation/password_validation';
import { AppUserModel } from '../auth_bloc/app_user_model';
import { AuthEvent } from '../auth_bloc/auth_event';
import { AuthState } from '../auth_bloc/auth_state';
import { PasswordCredentials } from '../auth_bloc/password_credentials';
import { Role, UsersRole } from '../auth_bloc/role';
import type { UserOnboardingModel } from '../onboarding/onboarding_models';
import { UiUnit } from '../unit/unit_model';
import { keepDeviceSettings } from './kept_device_settings';
import { SignUpEvent } from './sign_up_event';
import { type SignUpInputs, type SignUpLoadedState, SignUpModel, SignUpState } from './sign_up_state';

export { SignUpEvent } from './sign_up_event';
export { SignUpModel, SignUpState } from './sign_up_state';

/** What the sign-up needs of the app-wide authentication machine: the hand-over and the states that follow it. */
export interface SignUpAuthBloc {
  add(event: AuthEvent): void;
  readonly stream: Stream<AuthState>;
}

// Sent by the machine itself when AuthBloc reports that it could not take a
// sign-in over; `attempt` names the hand-over it belongs to.
type TakeOverFailed = { readonly kind: 'takeOverFailed'; readonly attempt: number; readonly error: unknown };

const trainerHandler = 'SignUpBloc._mapRegistrationTrainerToState';
const clientHandler = 'SignUpBloc._mapRegistrationClientToState';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function isConnectionTimeout(error: unknown): boolean {
  return error instanceof TransportError && error.kind === TransportErrorKind.connectionTimeout;
}

/**
 * The code of an invitation link ("…/signup?invitation=<code>"), or null. A
 * client's sign-up that sends it joins the trainer who invited the address.
 */
export function invitationCodeOf(url: string | null): string | null {
  const match = url === null ? null : /[?&]invitation=([^&#]+)/.exec(url);
  if (match === null) return null;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    return null;
  }
}

/** The registration of a client from what the onboarding collected, with the invitation's code when it came from one. */
export function clientRegistration(
  model: SignUpModel,
  filled: UserOnboardingModel,
  invitationCode: string | null = null,
): RegistrationFields {
  return {
    ...formFields(model),
    promoCode: invitationCode,
    // A skipped step leaves the value unknown; 0.0 is what a registration sends for "not given".
    weight: filled.weight ?? 0,
    height: filled.height ?? 0,
    unit: filled.unit === UiUnit.eu ? RepositoryUnit.eu : RepositoryUnit.im,
    imagePath: filled.avatar === null || filled.avatar === '' ? null : filled.avatar,
  };
}

/** The registration of a trainer: no body values, imperial units until the onboarding asks. */
export function trainerRegistration(model: SignUpModel): RegistrationFields {
  return { ...formFields(model), weight: 0, height: 0, unit: RepositoryUnit.im, imagePath: null };
}

function formFields(model: SignUpModel): Pick<RegistrationFields, 'email' | 'firstName' | 'lastName' | 'password' | 'role'> {
  return {
    email: model.email.value ?? '',
    firstName: model.firstName.value ?? '',
    lastName: model.lastName.value,
    password: model.password.value ?? '',
    role: model.userRole,
  };
}

/**
 * The sign-up form and the creation of an account for either role: a trainer
 * straight from the form, a client once the onboarding has collected the
 * body values. Both are then signed in and handed to AuthBloc. One machine
 * for the whole app; the pages that open the form send `init`.
 */
export class SignUpBloc extends Bloc<SignUpEvent | TakeOverFailed, SignUpState> {
  // Counts hand-overs, so a late report about an earlier one changes nothing.
  private attempts = 0;
  // The code of the invitation link that opened the form; a fresh form forgets it.
  private invitationCode: string | null = null;

  constructor(
    private readonly signUpRepository: SignUpRepository,
    private readonly authRepository: AuthRepository,
    private readonly authBloc: SignUpAuthBloc,
    private readonly preferences: LocalStorage,
  ) {
    super(SignUpState.initial());
    this.on('init', (_event, emit) => {
      this.invitationCode = null;
      const state = this.state;
      const role = state.kind === 'loaded' ? state.model.userRole : UsersRole.client;
      emit(SignUpState.loaded(SignUpModel.fresh(role), false, false, false));
    });
    this.on('firstNameChange', (event, emit) => this.changeInputs(emit, { firstName: Name.dirty(event.firstName) }));
    this.on('lastNameChange', (event, emit) => this.changeInputs(emit, { lastName: LastName.dirty(event.lastName) }));
    this.on('emailChange', (event, emit) => this.changeInputs(emit, { email: Email.dirty(event.email) }));
    this.on('passwordChange', (event, emit) => this.changeInputs(emit, { password: Password.dirty(event.password) }));
    this.on('dirtyFields', (_event, emit) => {
      const model = this.loaded()?.model;
      if (model === undefined) return;
      this.changeInputs(emit, {
        firstName: Name.dirty(model.firstName.value),
        lastName: LastName.dirty(model.lastName.value),
        email: Email.dirty(model.email.value),
        password: Password.dirty(model.password.value),
      });
    });
    this.on('setUserRole', (event, emit) => {
      const model = this.loaded()?.model;
      if (model === undefined) return;
      emit(SignUpState.loaded(SignUpModel.withUserRole(model, event.role), false, false, false));
    });
    // The form of an invitation link: the code goes with a client's registration; the state stays as it is.
    this.on('inviteUrl', (event) => {
      if (this.loaded() !== null) this.invitationCode = invitationCodeOf(event.url);
    });
    // Nothing sends it; it keeps the state as it is.
    this.on('addPromoCode', () => undefined);
    this.on('goToOnboarding', (_event, emit) => this._mapGoToOnboardingToState(emit));
    this.on('registerTrainer', (_event, emit) => this._mapRegistrationTrainerToState(emit));
    this.on('registerClient', (event, emit) => this._mapRegistrationClientToState(event.model.filledModel, emit));
    this.on('takeOverFailed', (event, emit) => this._onTakeOverFailed(event, emit));
  }

  private loaded(): SignUpLoadedState | null {
    const state = this.state;
    return state.kind === 'loaded' ? state : null;
  }

  // A check or registration while another one runs would create the account twice.
  private idle(): SignUpLoadedState | null {
    const current = this.loaded();
    return current === null || current.isLoading ? null : current;
  }

  private changeInputs(emit: Emitter<SignUpState>, changes: SignUpInputs): void {
    const current = this.loaded();
    if (current === null) return;
    emit(SignUpState.loaded(SignUpModel.withInputs(current.model, changes), false, false, false));
  }

  private startLoading(emit: Emitter<SignUpState>, current: SignUpLoadedState, goToOnboarding = current.goToOnboarding): void {
    emit(SignUpState.loaded(current.model, current.isExist, true, goToOnboarding));
  }

  // The client's e-mail check; the account is created only after the onboarding.
  private async _mapGoToOnboardingToState(emit: Emitter<SignUpState>): Promise<void> {
    const current = this.idle();
    if (current === null) return;
    this.startLoading(emit, current);
    try {
      const result = await this.signUpRepository.emailExist(current.model.email.value);
      if (result === null) throw new TypeError('EmailExistModel must not be null');
      const latest = this.loaded();
      if (latest === null) return;
      const isExist = result.isExist ?? false;
      emit(SignUpState.loaded(latest.model, isExist, false, true));
      emit(SignUpState.loaded(latest.model, isExist, false, false));
    } catch (error) {
      Log.e('SignUpBloc._mapGoToOnboardingToState', { ex: error, stacktrace: stackOf(error) });
      emit(SignUpState.failure(AppError.getException(error)));
    }
  }

  private async _mapRegistrationTrainerToState(emit: Emitter<SignUpState>): Promise<void> {
    const current = this.idle();
    if (current === null) return;
    this.startLoading(emit, current);
    let accountCreated = false;
    try {
      const check = await this.signUpRepository.emailExist(current.model.email.value);
      if (check === null) throw new TypeError('EmailExistModel must not be null');
      if (check.isExist === null) throw new TypeError('EmailExistModel.isExist must not be null');
      const checked = this.loaded();
      if (checked === null) return;
      if (check.isExist) {
        emit(SignUpState.loaded(checked.model, true, false, false));
        return;
      }
      // Registered and signed in with the same form, whatever arrives meanwhile.
      const form = checked.model;
      const registered = await this.signUpRepository.registration(trainerRegistration(form));
      if (registered === null) throw new TypeError('RegistrationSuccess must not be null');
      accountCreated = true;
      if (this.loaded() === null) return;
      await this.signIn(form);
    } catch (error) {
      Log.e(trainerHandler, { ex: error, stacktrace: stackOf(error) });
      emit(SignUpState.failure(AppError.getException(error), accountCreated));
    }
  }

  private async _mapRegistrationClientToState(filled: UserOnboardingModel, emit: Emitter<SignUpState>): Promise<void> {
    const current = this.idle();
    if (current === null) return;
    this.startLoading(emit, current, false);
    const form = current.model;
    let accountCreated = false;
    try {
      const registered = await this.signUpRepository.registration(clientRegistration(form, filled, this.invitationCode));
      if (registered === null) throw new TypeError('RegistrationSuccess must not be null');
      accountCreated = true;
    } catch (error) {
      // A connection that timed out may still have created the account: the sign-in tells.
      if (!isConnectionTimeout(error)) {
        Log.e(clientHandler, { ex: error, stacktrace: stackOf(error) });
        emit(SignUpState.failure(AppError.getException(error)));
        return;
      }
    }
    if (this.loaded() === null) return;
    try {
      await this.signIn(form, () => (accountCreated = true));
    } catch (error) {
      Log.e(clientHandler, { ex: error, stacktrace: stackOf(error) });
      emit(SignUpState.failure(AppError.getException(error), accountCreated));
    }
  }

  /**
   * Signs the new account in and hands it to AuthBloc; the state stays loading until the root view moves on.
   * `answered` is told once the server has signed the account in: from then on it certainly exists.
   */
  private async signIn(form: SignUpModel, answered: () => void = () => undefined): Promise<void> {
    const email = form.email.value ?? '';
    const password = form.password.value ?? '';
    const response = await this.authRepository.login(email, password);
    if (response === null) throw new TypeError('LoginResponse must not be null');
    answered();
    const userModel = AppUserModel.fromEntity(response);
    Log.d('login success & user is valid');

    const kept = await keepDeviceSettings(this.preferences);
    const attempt = ++this.attempts;
    const subscription = this.authBloc.stream.listen((state) => {
      if (!AuthState.isSignedIn(state) || state.model.user.id !== userModel.id) return;
      subscription.cancel();
      void kept.restoreChoices();
    });
    this.authBloc.add(
      AuthEvent.loggedIn({
        loginData: response,
        userModel,
        credentials: new PasswordCredentials(email, password),
        goToOnboarding: userModel.roles === Role.trainer,
        isNewUser: true,
        cleanUpStorage: true,
        onTakeOverFailed: (error) => {
          subscription.cancel();
          void kept.restoreAll();
          this.add({ kind: 'takeOverFailed', attempt, error });
        },
      }),
    );
  }

  // AuthBloc could not keep the new sign-in on this device: the form leaves its loader and says so. The
  // server has created the account and signed it in, so the person is sent to sign in, not to sign up again.
  private _onTakeOverFailed(event: TakeOverFailed, emit: Emitter<SignUpState>): void {
    const current = this.loaded();
    if (event.attempt !== this.attempts || current === null || !current.isLoading) return;
    emit(SignUpState.failure(AppError.is(event.error) ? event.error : AppError.getException(event.error), true));
  }
}

export const SignUpBlocToken = token<SignUpBloc>('SignUpBloc');
