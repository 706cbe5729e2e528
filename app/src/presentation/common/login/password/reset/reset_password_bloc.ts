import { Log, token } from '@orvela/application-core';
import { Bloc, droppable, type Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { AuthRepository } from '@/data/account/auth/repository/auth_repository';
import { Password } from '@/utils/validation/password_validation';
import { FormStatus, FormStatusX } from '@/utils/validation/form_status';
import { ResetPasswordUrlData } from './reset_password_url_data';

export type ResetPasswordEvent =
  | { readonly kind: 'started'; readonly url: string }
  | { readonly kind: 'passwordChange'; readonly password: string }
  | { readonly kind: 'confirmPasswordChange'; readonly password: string }
  | { readonly kind: 'submit' };

// String() and JSON.stringify() give the text form, so neither a password
// nor the link's code reaches a log line through an event.
function withTextForm<E extends ResetPasswordEvent>(event: E): E {
  const text = ResetPasswordEvent.toText(event);
  Object.defineProperty(event, 'toString', { value: () => text, enumerable: false });
  Object.defineProperty(event, 'toJSON', { value: () => text, enumerable: false });
  return Object.freeze(event);
}

export const ResetPasswordEvent = {
  started: (url: string): ResetPasswordEvent => withTextForm({ kind: 'started', url }),
  passwordChange: (password: string): ResetPasswordEvent => withTextForm({ kind: 'passwordChange', password }),
  confirmPasswordChange: (password: string): ResetPasswordEvent => withTextForm({ kind: 'confirmPasswordChange', password }),
  submit: (): ResetPasswordEvent => withTextForm({ kind: 'submit' }),

  /** "ResetPasswordEvent.submit()" and the like; the link (which holds the code) and the passwords are left out. */
  toText(event: ResetPasswordEvent): string {
    switch (event.kind) {
      case 'started':
      case 'passwordChange':
      case 'confirmPasswordChange':
      case 'submit':
        return `ResetPasswordEvent.${event.kind}()`;
      default: {
        const unknown: never = event;
        return String(unknown);
      }
    }
  },
};

/** The reset form and what the link gave it. */
export interface ResetPasswordState {
  readonly status: FormStatus;
  readonly password: Password;
  /** The confirmation as typed; it has no rule of its own and is compared on submit. */
  readonly confirmPassword: string;
  readonly code: string;
  readonly email: string;
  /** The error of the last failed request. */
  readonly networkError: AppError | null;
  /** False after a submit whose confirmation differed from the password, until a matching one. */
  readonly validConfirmPassword: boolean;
  /** The link carried no code: nothing can be reset with it. */
  readonly invalidLink: boolean;
}

function create(fields: ResetPasswordState): ResetPasswordState {
  const state = { ...fields };
  Object.defineProperty(state, 'toString', { value: () => ResetPasswordState.toText(), enumerable: false });
  Object.defineProperty(state, 'toJSON', { value: () => ResetPasswordState.toText(), enumerable: false });
  return Object.freeze(state);
}

export const ResetPasswordState = {
  initial: (): ResetPasswordState =>
    create({
      status: FormStatus.pure,
      password: Password.pure(),
      confirmPassword: '',
      code: '',
      email: '',
      networkError: null,
      validConfirmPassword: true,
      invalidLink: false,
    }),

  /** A field left out keeps its value; any given value, the empty text included, replaces it. */
  copyWith(state: ResetPasswordState, changes: Partial<ResetPasswordState>): ResetPasswordState {
    return create({ ...state, ...changes });
  },

  /** The class name alone: the state holds passwords and the code. */
  toText: (): string => 'ResetPasswordState',
};

/**
 * The new-password form of a reset link: `started` reads the link, the two
 * fields fill the form, `submit` checks the confirmation and sends the reset.
 */
export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, ResetPasswordState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(ResetPasswordState.initial());
    this.on('started', (event, emit) => this.onStarted(event.url, emit));
    this.on('passwordChange', (event, emit) => {
      const password = Password.dirty(event.password);
      emit(ResetPasswordState.copyWith(this.state, { password, status: FormStatusX.validate([password]) }));
    });
    this.on('confirmPasswordChange', (event, emit) => {
      emit(ResetPasswordState.copyWith(this.state, { confirmPassword: event.password }));
    });
    // A second press while the request runs must not send it twice.
    this.on('submit', (_event, emit) => this.onSubmit(emit), droppable());
  }

  private onStarted(url: string, emit: Emitter<ResetPasswordState>): void {
    const data = ResetPasswordUrlData.parseUrl(url);
    if (data === null) {
      Log.w('ResetPasswordBloc: the reset link has no code');
      emit(ResetPasswordState.copyWith(this.state, { code: '', email: '', invalidLink: true, validConfirmPassword: true }));
      return;
    }
    emit(ResetPasswordState.copyWith(this.state, { code: data.code, email: data.email, invalidLink: false, validConfirmPassword: true }));
  }

  // Synchronous up to the request, so a refused submit is over at once and the next one is not dropped.
  private onSubmit(emit: Emitter<ResetPasswordState>): Promise<void> | undefined {
    const state = this.state;
    if (state.invalidLink || !FormStatusX.isValidated(state.status)) return undefined;
    const password = state.password.value ?? '';
    // An empty confirmation differs from every password, since a valid one is never empty.
    if (password !== state.confirmPassword) {
      emit(ResetPasswordState.copyWith(state, { validConfirmPassword: false }));
      return undefined;
    }
    emit(ResetPasswordState.copyWith(state, { status: FormStatus.submissionInProgress, validConfirmPassword: true }));
    return this.send(state, password, emit);
  }

  private async send(state: ResetPasswordState, password: string, emit: Emitter<ResetPasswordState>): Promise<void> {
    try {
      await this.authRepository.resetPassword({
        code: state.code,
        confirmedPassword: state.confirmPassword,
        email: state.email,
        password,
      });
      emit(ResetPasswordState.copyWith(this.state, { status: FormStatus.submissionSuccess, networkError: null }));
    } catch (error) {
      const networkError = AppError.getException(error);
      Log.d(`resetPassword error: ${AppError.toText(networkError)}`);
      emit(ResetPasswordState.copyWith(this.state, { status: FormStatus.submissionFailure, networkError }));
    }
  }
}

export const ResetPasswordBlocToken = token<ResetPasswordBloc>('ResetPasswordBloc');
