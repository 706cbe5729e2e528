import { Log, token } from '@orvela/application-core';
import { Bloc, droppable, type Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { AuthRepository } from '@/data/account/auth/repository/auth_repository';
import { Email } from '@/utils/validation/email_validation';
import { FormStatus, FormStatusX } from '@/utils/validation/form_status';

export type ForgotPasswordEvent = { readonly kind: 'emailChange'; readonly email: string } | { readonly kind: 'submit' };

export const ForgotPasswordEvent = {
  emailChange: (email: string): ForgotPasswordEvent => Object.freeze({ kind: 'emailChange', email }),
  submit: (): ForgotPasswordEvent => Object.freeze({ kind: 'submit' }),

  /** "ForgotPasswordEvent.submit()" and the like. */
  toText(event: ForgotPasswordEvent): string {
    switch (event.kind) {
      case 'emailChange':
        return `ForgotPasswordEvent.emailChange(email: ${event.email})`;
      case 'submit':
        return 'ForgotPasswordEvent.submit()';
      default: {
        const unknown: never = event;
        return String(unknown);
      }
    }
  },
};

/** The e-mail of a reset request and where its request stands. */
export interface ForgotPasswordState {
  readonly status: FormStatus;
  readonly email: Email;
  /** Why the last request failed; set only while the status is submissionFailure. */
  readonly networkError: AppError | null;
}

export const ForgotPasswordState = {
  initial: (): ForgotPasswordState => Object.freeze({ status: FormStatus.pure, email: Email.pure(), networkError: null }),

  /** The status is always given; an e-mail that is not given stays, an error that is not given is cleared. */
  copyWith(state: ForgotPasswordState, status: FormStatus, changes: { email?: Email; networkError?: AppError } = {}): ForgotPasswordState {
    return Object.freeze({ status, email: changes.email ?? state.email, networkError: changes.networkError ?? null });
  },

  toText: (): string => 'ForgotPasswordState',
};

/**
 * Asks the server to mail a reset link. Success is a state of its own
 * (submissionSuccess), so the page moves on only once the mail is on its way.
 */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(ForgotPasswordState.initial());
    this.on('emailChange', (event, emit) => {
      const email = Email.dirty(event.email);
      emit(ForgotPasswordState.copyWith(this.state, FormStatusX.validate([email]), { email }));
    });
    // A second press while the request runs must not mail a second link.
    this.on('submit', (_event, emit) => this.onSubmit(emit), droppable());
  }

  // Synchronous up to the request, so a refused submit is over at once and the next one is not dropped.
  private onSubmit(emit: Emitter<ForgotPasswordState>): Promise<void> | undefined {
    const submitted = this.state;
    if (!FormStatusX.isValidated(submitted.status)) return undefined;
    emit(ForgotPasswordState.copyWith(submitted, FormStatus.submissionInProgress));
    return this.send(submitted, emit);
  }

  private async send(submitted: ForgotPasswordState, emit: Emitter<ForgotPasswordState>): Promise<void> {
    try {
      // The validation forgives blanks around the address; the server does not.
      await this.authRepository.forgotPassword((submitted.email.value ?? '').trim());
      emit(ForgotPasswordState.copyWith(this.state, FormStatus.submissionSuccess));
    } catch (error) {
      const networkError = AppError.getException(error);
      Log.d(`forgotPassword error: ${AppError.toText(networkError)}`);
      emit(ForgotPasswordState.copyWith(this.state, FormStatus.submissionFailure, { networkError }));
    }
  }
}

export const ForgotPasswordBlocToken = token<ForgotPasswordBloc>('ForgotPasswordBloc');
