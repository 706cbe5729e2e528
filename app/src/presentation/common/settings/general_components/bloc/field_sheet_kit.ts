import { Log } from '@orvela/application-core';
import type { Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';
import { type SettingsBloc, SettingsEvent } from '@/presentation/common/settings/bloc/settings_bloc';
import { SettingsForBackendExtension, type UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';

/** What every personal-data sheet's machine is built from. */
export interface FieldSheetServices {
  readonly analytics: AnalyticsService;
  readonly profileRepository: ProfileRepository;
  readonly settingsBloc: SettingsBloc;
}

/**
 * Runs a handler; any error it throws becomes the machine's `failure` state
 * (with the error as `AppError.getException` makes it) and is then logged
 * under the machine's and handler's names.
 */
export async function guardedHandler<S>(
  label: string,
  emit: Emitter<S>,
  failure: (error: AppError) => S,
  handler: () => void | Promise<void>,
): Promise<void> {
  try {
    await handler();
  } catch (error) {
    emit(failure(AppError.is(error) ? error : AppError.getException(error)));
    Log.e(label, { ex: error });
  }
}

/** Sends the whole working copy as the profile update. */
export function sendProfile(services: FieldSheetServices, model: UserProfileModel): Promise<void> {
  return services.profileRepository.updateUserProfile(SettingsForBackendExtension.responseFromUiUserProfileModel(model));
}

/** Logs an analytics event without letting its failure fail the save. */
export function logEvent(send: () => Promise<void>): void {
  void send().catch((error: unknown) => Log.w('[FieldSheet] - the analytics event was not logged', { ex: error }));
}

/** The general rows show the saved value once the profile is reloaded. */
export function reloadSettings(services: FieldSheetServices): void {
  services.settingsBloc.add(SettingsEvent.started());
}
