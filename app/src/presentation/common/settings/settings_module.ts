/*
 * Registers the settings machines with the container. Each row pairs a token with the tokens it
 * depends on and a builder, and the builder takes its class from one of two separately fetched
 * scripts and constructs it with the resolved dependencies. SettingsBloc and the notification
 * switches come from the profile script, the other rows from the settings script. SettingsBloc is
 * the shared centre: the gender, name, birthday, experience and unit-system machines receive it as
 * a constructor argument, while the email and password machines work from repositories instead.
 * Singleton rows carry the two role scopes, and the two factory rows carry none.
 */
import { SecureStorageToken } from '@orvela/application-core';
import { blocRow, type FeatureModule, LocalStorageToken } from '@/module';
import { DeleteAccountRepositoryToken } from '@/data/account/delete_account/repository/delete_account_repository_tokens';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { ProfileRepositoryToken } from '@/data/account/profile/repository/profile_repository_tokens';
import { SignUpRepositoryToken } from '@/data/account/sign_up/repository/sign_up_repository_tokens';
import { NotificationSettingsRepositoryToken } from '@/data/messaging/notification_settings/repository/notification_settings_repository_tokens';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { AuthBlocToken } from '@/presentation/common/auth_bloc/auth_bloc_views';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import {
  BirthdayBottomSheetBlocToken,
  ChangeEmailBlocToken,
  DeleteAccountBlocToken,
  PasswordBottomSheetBlocToken,
  EmailBottomSheetBlocToken,
  ExperienceBottomSheetBlocToken,
  FullNameBottomSheetBlocToken,
  GenderBottomSheetBlocToken,
  NotificationSettingsBlocToken,
  SettingsBlocToken,
  UnitSystemBottomSheetBlocToken,
} from './settings_tokens';
import { profileSettingsMachines, settingsMachines } from './settings_machine_script';

// Each field machine holds the SettingsBloc it was built with, so every one of
// them leaves with the role that built it: a machine kept for the next user
// would restart the previous user's closed profile after a save.
const bothRoles = { scopes: ['client', 'trainer'] } as const;

/** The personal-data sheets of both roles' settings: one machine per field, shared by every opening. */
export const settingsModule: FeatureModule = {
  name: 'settings',
  // Builder parameters match the dependency tokens by position, so a token added or moved in a
  // list needs the same change in its builder. Constructor order is a separate matter: the email
  // row resolves profile, sign-up, analytics but passes analytics, profile, sign-up. The
  // unit-system row passes its unit machine as a second argument, outside the object the other
  // field machines take. Keep each `get()` inside its builder: there it runs when a machine is
  // built, whereas at the top of this function it would need both scripts as soon as the rows are
  // listed.
  blocs: () => [
    blocRow('factory', ChangeEmailBlocToken, [ProfileRepositoryToken], (profile) => new (settingsMachines.get().ChangeEmailBloc)(profile)),
    blocRow(
      'lazySingleton',
      GenderBottomSheetBlocToken,
      [ProfileRepositoryToken, SettingsBlocToken, AnalyticsServiceToken],
      (profileRepository, settingsBloc, analytics) =>
        new (settingsMachines.get().GenderBottomSheetBloc)({ profileRepository, settingsBloc, analytics }),
      bothRoles,
    ),
    blocRow(
      'lazySingleton',
      FullNameBottomSheetBlocToken,
      [ProfileRepositoryToken, SettingsBlocToken, AnalyticsServiceToken],
      (profileRepository, settingsBloc, analytics) =>
        new (settingsMachines.get().FullNameBottomSheetBloc)({ profileRepository, settingsBloc, analytics }),
      bothRoles,
    ),
    blocRow(
      'lazySingleton',
      EmailBottomSheetBlocToken,
      // AuthBloc is resolved, so that it exists, but not handed on.
      [ProfileRepositoryToken, SignUpRepositoryToken, AnalyticsServiceToken, AuthBlocToken],
      (profileRepository, signUp, analytics) => new (settingsMachines.get().EmailBottomSheetBloc)(analytics, profileRepository, signUp),
      bothRoles,
    ),
    blocRow(
      'lazySingleton',
      PasswordBottomSheetBlocToken,
      // AuthBloc is resolved, so that it exists, but not handed on.
      [ProfileRepositoryToken, AnalyticsServiceToken, SecureStorageToken, AuthBlocToken],
      (profileRepository, analytics, secure) => new (settingsMachines.get().PasswordBottomSheetBloc)(profileRepository, analytics, secure),
      bothRoles,
    ),
    blocRow(
      'lazySingleton',
      SettingsBlocToken,
      [AnalyticsServiceToken, LocalStorageToken, ProfileRepositoryToken, UnitBlocToken, UploadFileRepositoryToken],
      (analytics, localStorage, profile, unit, upload) =>
        new (profileSettingsMachines.get().SettingsBloc)(analytics, localStorage, profile, unit, upload),
      bothRoles,
    ),
    blocRow(
      'lazySingleton',
      BirthdayBottomSheetBlocToken,
      [ProfileRepositoryToken, SettingsBlocToken, AnalyticsServiceToken],
      (profileRepository, settingsBloc, analytics) =>
        new (settingsMachines.get().BirthdayBottomSheetBloc)({ profileRepository, settingsBloc, analytics }),
      bothRoles,
    ),
    blocRow(
      'lazySingleton',
      ExperienceBottomSheetBlocToken,
      [ProfileRepositoryToken, SettingsBlocToken, AnalyticsServiceToken],
      (profileRepository, settingsBloc, analytics) =>
        new (settingsMachines.get().ExperienceBottomSheetBloc)({ profileRepository, settingsBloc, analytics }),
      bothRoles,
    ),
    blocRow(
      'lazySingleton',
      UnitSystemBottomSheetBlocToken,
      [ProfileRepositoryToken, SettingsBlocToken, AnalyticsServiceToken, UnitBlocToken],
      (profileRepository, settingsBloc, analytics, unit) =>
        new (settingsMachines.get().UnitSystemBottomSheetBloc)({ profileRepository, settingsBloc, analytics }, unit),
      bothRoles,
    ),
    blocRow(
      'lazySingleton',
      NotificationSettingsBlocToken,
      [NotificationSettingsRepositoryToken, AnalyticsServiceToken],
      (repository, analytics) => new (profileSettingsMachines.get().NotificationSettingsBloc)(repository, analytics),
      bothRoles,
    ),
    blocRow(
      'factory',
      DeleteAccountBlocToken,
      [DeleteAccountRepositoryToken, AuthBlocToken, AnalyticsServiceToken],
      (repository, auth, analytics) => new (settingsMachines.get().DeleteAccountBloc)(repository, auth, analytics),
    ),
  ],
};
