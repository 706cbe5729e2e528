/*
 * Runs an e-mail change as two requests, an availability check through the sign-up repository and
 * then the change itself through the profile repository. The loaded state keeps the profile model
 * as it was at opening beside the typed address, so typing does not alter the model. A taken
 * address leaves the state loaded with isExist set, and another attempt can follow at once; a free
 * one leads to emailIsChanged. Unlike the birthday and experience blocs, it neither sends the
 * whole profile nor reloads the settings.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import type { AppError } from '@/data/base/app_error';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';
import type { SignUpRepository } from '@/data/account/sign_up/repository/sign_up_repository';
import type { UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { Email } from '@/utils/validation/email_validation';
import { guardedHandler, logEvent } from './field_sheet_kit';

export type EmailBottomSheetEvent =
  | { readonly kind: 'started'; readonly model: UserProfileModel }
  | { readonly kind: 'changeEmail'; readonly newEmail: string }
  | { readonly kind: 'updateData' };

export const EmailBottomSheetEvent = {
  started: (model: UserProfileModel): EmailBottomSheetEvent => ({ kind: 'started', model }),
  changeEmail: (newEmail: string): EmailBottomSheetEvent => ({ kind: 'changeEmail', newEmail }),
  updateData: (): EmailBottomSheetEvent => ({ kind: 'updateData' }),
};

export type EmailBottomSheetState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'loaded';
      readonly model: UserProfileModel;
      /** The server's last answer on whether the address is taken; null before the first save. */
      readonly isExist: boolean | null;
      /**
       * Null after started, and true once the check has found the address free and the change
       * request is about to run; the check itself runs without setting it.
       */
      readonly isUpdating: boolean | null;
      readonly email: Email;
    }
  | { readonly kind: 'emailIsChanged'; readonly email: string }
  | { readonly kind: 'failure'; readonly error: AppError };

type Loaded = Extract<EmailBottomSheetState, { kind: 'loaded' }>;

export const EmailBottomSheetState = {
  initial: (): EmailBottomSheetState => ({ kind: 'initial' }),
  loaded: (fields: Omit<Loaded, 'kind'>): EmailBottomSheetState => ({ kind: 'loaded', ...fields }),
  emailIsChanged: (email: string): EmailBottomSheetState => ({ kind: 'emailIsChanged', email }),
  failure: (error: AppError): EmailBottomSheetState => ({ kind: 'failure', error }),
};

type Emit = Emitter<EmailBottomSheetState>;

/**
 * The e-mail sheet: checks that the typed address is free, then asks for the
 * change, which takes effect once the owner confirms it from the mail. The
 * address is read once when a save starts, so the address checked is the one
 * sent and reported, whatever is typed while the requests run.
 */
export class EmailBottomSheetBloc extends Bloc<EmailBottomSheetEvent, EmailBottomSheetState> {
  constructor(
    private readonly analytics: AnalyticsService,
    private readonly profileRepository: ProfileRepository,
    private readonly signUpRepository: SignUpRepository,
  ) {
    super(EmailBottomSheetState.initial());
    this.on('started', (event, emit) =>
      this.guard('_mapStartEventToState', emit, () => {
        emit(EmailBottomSheetState.initial());
        emit(EmailBottomSheetState.loaded({ model: event.model, isExist: null, isUpdating: null, email: Email.dirty(event.model.email) }));
      }),
    );
    this.on('changeEmail', (event, emit) =>
      this.guard('_mapChangeEmailToState', emit, () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        // The spread carries isExist over, so the answer about the previous address stays in the
        // state while a new one is typed.
        emit({ ...state, email: Email.dirty(event.newEmail) });
      }),
    );
    this.on('updateData', (_event, emit) =>
      this.guard('_mapUpdateDataToState', emit, async () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        const address = state.email.value ?? '';
        const answer = await this.signUpRepository.emailExist(address);
        // A missing answer, or one whose isExist is null, cannot be read as "free". Both throw,
        // and guard turns the error into failure before changeEmail is called.
        if (answer === null) throw new Error('EmailExistModel must not be null');
        if (answer.isExist === null) throw new Error('EmailExistModel.isExist must not be null');
        if (answer.isExist) {
          // Returning after this skips the change request and the analytics event.
          this.emitLoaded(emit, { isExist: true });
          return;
        }
        this.emitLoaded(emit, { isUpdating: true });
        await this.profileRepository.changeEmail(address);
        logEvent(this.analytics.settingsChangeEmail);
        emit(EmailBottomSheetState.emailIsChanged(address));
      }),
    );
  }

  // The state of the moment, so that what was typed meanwhile stays in the field.
  private emitLoaded(emit: Emit, changes: Partial<Pick<Loaded, 'isExist' | 'isUpdating'>>): void {
    // The snapshot that updateData took is older than the request it awaited, so spreading that
    // one would put the earlier text back into the field. If the state has left loaded in the
    // meantime, nothing is emitted.
    const state = this.state;
    if (state.kind === 'loaded') emit({ ...state, ...changes });
  }

  private guard(handler: string, emit: Emit, run: () => void | Promise<void>): Promise<void> {
    return guardedHandler(`EmailBottomSheetBloc.${handler}`, emit, EmailBottomSheetState.failure, run);
  }
}
