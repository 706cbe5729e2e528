/*
 * Defines the keys under which the settings machines are registered and resolved, each carrying
 * its machine's type so that a lookup is typed without a cast. The machine classes are brought in
 * with `import type`, which is erased at build time, so importing a token loads none of their
 * code. That keeps them in the separately fetched scripts; a plain import used as a value here
 * would pull them in with the tokens.
 */
import { token } from '@orvela/application-core';
import type { BirthdayBottomSheetBloc } from './general_components/bloc/birthday_bottom_sheet_bloc';
import type { ChangeEmailBloc } from './general_components/bloc/change_email_bloc';
import type { EmailBottomSheetBloc } from './general_components/bloc/email_bottom_sheet_bloc';
import type { ExperienceBottomSheetBloc } from './general_components/bloc/experience_bottom_sheet_bloc';
import type { FullNameBottomSheetBloc } from './general_components/bloc/full_name_bottom_sheet_bloc';
import type { GenderBottomSheetBloc } from './general_components/bloc/gender_bottom_sheet_bloc';
import type { DeleteAccountBloc } from '@/presentation/common/delete_account/delete_account_bloc';
import type { PasswordBottomSheetBloc } from './account_components/password/password_bottom_sheet_bloc';
import type { UnitSystemBottomSheetBloc } from './general_components/bloc/unit_system_bottom_sheet_bloc';
import type { SettingsBloc } from './bloc/settings_bloc';
import type { SettingsVideoMuteBloc } from './bloc/settings_video_mute_bloc';
import type { NotificationSettingsBloc } from './account_components/notification_settings/notification_settings_bloc';

/**
 * One token for each personal-data field sheet. The string is the token's label and repeats the
 * class name, so a renamed class needs its import, type argument and label changed together.
 */
export const BirthdayBottomSheetBlocToken = token<BirthdayBottomSheetBloc>('BirthdayBottomSheetBloc');
export const ExperienceBottomSheetBlocToken = token<ExperienceBottomSheetBloc>('ExperienceBottomSheetBloc');
export const FullNameBottomSheetBlocToken = token<FullNameBottomSheetBloc>('FullNameBottomSheetBloc');
export const GenderBottomSheetBlocToken = token<GenderBottomSheetBloc>('GenderBottomSheetBloc');
export const UnitSystemBottomSheetBlocToken = token<UnitSystemBottomSheetBloc>('UnitSystemBottomSheetBloc');
export const EmailBottomSheetBlocToken = token<EmailBottomSheetBloc>('EmailBottomSheetBloc');
export const ChangeEmailBlocToken = token<ChangeEmailBloc>('ChangeEmailBloc');
export const PasswordBottomSheetBlocToken = token<PasswordBottomSheetBloc>('PasswordBottomSheetBloc');
/**
 * The machine's type comes from outside the settings folder, though its row sits with the settings
 * rows.
 */
export const DeleteAccountBlocToken = token<DeleteAccountBloc>('DeleteAccountBloc');

// The profile, the notification switches and the video sound, which both roles' settings pages show.
export const SettingsBlocToken = token<SettingsBloc>('SettingsBloc');
export const NotificationSettingsBlocToken = token<NotificationSettingsBloc>('NotificationSettingsBloc');
/**
 * `settingsModule` holds no row for this token, unlike the other tokens here.
 */
export const SettingsVideoMuteBlocToken = token<SettingsVideoMuteBloc>('SettingsVideoMuteBloc');
