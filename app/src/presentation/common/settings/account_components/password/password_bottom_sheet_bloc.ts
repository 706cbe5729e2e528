/*
 * Holds the state of the change-password form and carries out the change. Edits are merged into
 * the model of the loaded state; a save compares the new password with its confirmation, sends the
 * request, replaces the sign-in password kept on the device and ends in a final state. Edits and
 * saves are ignored outside the loaded state, so the started event has to come first, and it is
 * also what reopens the form after a success or a failure.
 */
import { Log, type SecureStorage } from '@orvela/application-core';
import { Bloc, type Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { isJsonObject } from '@/data/base/json_readers';
import { TransportError } from '@/data/base/transport_error';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';
import { SecureStorageKeys } from '@/data/local_storage/local_storage_keys';
import { PasswordExtension, PasswordModel } from '@/presentation/common/settings/models/user_profile_model';
import { Password } from '@/utils/validation/password_validation';

export type PasswordBottomSheetEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'changeOldPassword'; readonly oldPassword: string }
  | { readonly kind: 'changeNewPassword'; readonly newPassword: string }
  | { readonly kind: 'changeConfirmPassword'; readonly confirmPassword: string }
  | { readonly kind: 'updateData' };

/**
 * Shares its name with the type, which TypeScript allows because types and values are kept apart;
 * one import brings both.
 */
export const PasswordBottomSheetEvent = {
  started: (): PasswordBottomSheetEvent => ({ kind: 'started' }),
  changeOldPassword: (oldPassword: string): PasswordBottomSheetEvent => ({ kind: 'changeOldPassword', oldPassword }),
  changeNewPassword: (newPassword: string): PasswordBottomSheetEvent => ({ kind: 'changeNewPassword', newPassword }),
  changeConfirmPassword: (confirmPassword: string): PasswordBottomSheetEvent => ({ kind: 'changeConfirmPassword', confirmPassword }),
  updateData: (): PasswordBottomSheetEvent => ({ kind: 'updateData' }),
};

/**
 * The model exists in the loaded state alone, so moving to a final state also lets go of the typed
 * passwords.
 */
export type PasswordBottomSheetState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: PasswordModel }
  | { readonly kind: 'passwordIsChanged' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const PasswordBottomSheetState = {
  initial: (): PasswordBottomSheetState => ({ kind: 'initial' }),
  loaded: (model: PasswordModel): PasswordBottomSheetState => ({ kind: 'loaded', model }),
  passwordIsChanged: (): PasswordBottomSheetState => ({ kind: 'passwordIsChanged' }),
  failure: (error: AppError): PasswordBottomSheetState => ({ kind: 'failure', error }),
};

/** The form as every opening of the sheet starts it. */
export const emptyPasswordModel: PasswordModel = PasswordModel.create({
  oldPassword: '',
  newPassword: Password.pure(''),
  confirmPassword: '',
  incorrectPassword: false,
  isUpdating: false,
  successPasswordConfirmation: true,
});

/** The server's code for a current password it does not accept (a 400, so no token refresh runs). */
export const wrongPasswordCode = 'invalid_password';

/** Whether a refusal says the password typed is not the account's. */
export function isWrongPassword(error: unknown): boolean {
  // An error without a response, such as a lost connection, has no status code and so is answered
  // false here.
  if (!(error instanceof TransportError) || error.response?.statusCode !== 400) return false;
  const body = error.response.data;
  // The body is checked to be an object before its code is read: a 400 with the code
  // 'weak_password', or with no JSON object at all, is not a wrong password.
  return isJsonObject(body) && body.error === wrongPasswordCode;
}

/**
 * Replaces the password the silent re-login signs in with, where this device
 * keeps one; a device that keeps none is left without.
 */
export async function replaceStoredSignInPassword(secure: SecureStorage, password: string): Promise<void> {
  const stored = await secure.read(SecureStorageKeys.keyPassword);
  // Null and an empty string both count as none kept; writing regardless would start keeping a
  // password on a device that held none.
  if (stored === null || stored === '') return;
  await secure.write(SecureStorageKeys.keyPassword, password);
}

type Emit = Emitter<PasswordBottomSheetState>;

/**
 * The change-password form. Only the server's wrong-password answer marks the
 * old password; any other refusal fails the form. After a change the
 * password kept for the silent re-login is the new one.
 */
export class PasswordBottomSheetBloc extends Bloc<PasswordBottomSheetEvent, PasswordBottomSheetState> {
  constructor(
    private readonly profileRepository: ProfileRepository,
    private readonly analytics: AnalyticsService,
    private readonly secure: SecureStorage,
  ) {
    super(PasswordBottomSheetState.initial());
    this.on('started', (_event, emit) =>
      this.guard('_mapStartEventToState', emit, () => emit(PasswordBottomSheetState.loaded(emptyPasswordModel))),
    );
    // The mark goes with the edit, because the server's refusal was about the former text.
    this.on('changeOldPassword', (event, emit) =>
      this.guard('_changeOldPasswordToState', emit, () => this.change(emit, { oldPassword: event.oldPassword, incorrectPassword: false })),
    );
    // The password becomes dirty because the sheet shows a validation message only once the field
    // is no longer pure. The confirmation flag is reset, as its verdict was on the former pair.
    this.on('changeNewPassword', (event, emit) =>
      this.guard('_changeNewPasswordToState', emit, () =>
        this.change(emit, { newPassword: Password.dirty(event.newPassword), successPasswordConfirmation: true }),
      ),
    );
    this.on('changeConfirmPassword', (event, emit) =>
      this.guard('_changeConfirmPasswordToState', emit, () =>
        this.change(emit, { confirmPassword: event.confirmPassword, successPasswordConfirmation: true }),
      ),
    );
    // Not wrapped in guard, which would miss errors raised after an await; update does its own
    // catching.
    this.on('updateData', (_event, emit) => this.update(emit));
  }

  private change(emit: Emit, changes: Partial<PasswordModel>): void {
    // Read at the time of the edit, so successive edits build on each other; outside the loaded
    // state there is no model to merge into and the edit is dropped.
    const state = this.state;
    if (state.kind === 'loaded') emit(PasswordBottomSheetState.loaded(PasswordModel.copyWith(state.model, changes)));
  }

  private async update(emit: Emit): Promise<void> {
    const state = this.state;
    // Stops a second save while one is running. The updating flag is emitted before the first
    // await, so no other request can start in between.
    if (state.kind !== 'loaded' || state.model.isUpdating) return;
    // Kept for the whole save: the password sent and the one stored afterwards are the same,
    // whatever is typed meanwhile.
    const model = state.model;
    // An exact comparison, case included: 'Brand-new' against 'brand-new' ends here and nothing is
    // sent.
    if ((model.newPassword.value ?? '') !== model.confirmPassword) {
      emit(PasswordBottomSheetState.loaded(PasswordModel.copyWith(model, { successPasswordConfirmation: false })));
      return;
    }
    emit(PasswordBottomSheetState.loaded(PasswordModel.copyWith(model, { isUpdating: true })));
    try {
      await this.profileRepository.changePassword(PasswordExtension.responseFromUiPasswordModel(model));
    } catch (error) {
      // Read again after the wait, because fields may have been edited during the request;
      // building on the earlier model would undo those edits.
      const current = this.state;
      if (isWrongPassword(error) && current.kind === 'loaded') {
        emit(PasswordBottomSheetState.loaded(PasswordModel.copyWith(current.model, { incorrectPassword: true, isUpdating: false })));
      } else {
        emit(PasswordBottomSheetState.failure(AppError.is(error) ? error : AppError.getException(error)));
      }
      return;
    }
    // Comes after the request, so a refused change leaves the kept password alone, and in a try of
    // its own, so a storage error does not report a completed change as failed.
    try {
      await replaceStoredSignInPassword(this.secure, model.newPassword.value ?? '');
    } catch (error) {
      // The change is made; at worst the silent re-login fails later and asks for a sign-in.
      Log.w('[PasswordBottomSheetBloc] - the kept sign-in password was not replaced', { ex: error });
    }
    // Neither awaited nor allowed to reject, so the analytics call cannot delay the success state
    // or turn it into a failure.
    void this.analytics.settingsChangePassword().catch(() => undefined);
    emit(PasswordBottomSheetState.passwordIsChanged());
  }

  /**
   * Turns an error thrown by a form handler into the failure state and logs it under the handler's
   * label. It catches synchronous errors alone, so run must not be an async function.
   */
  private guard(handler: string, emit: Emit, run: () => void): void {
    try {
      run();
    } catch (error) {
      emit(PasswordBottomSheetState.failure(AppError.getException(error)));
      Log.e(`PasswordBottomSheetBloc.${handler}`, { ex: error });
    }
  }
}
