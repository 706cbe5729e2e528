export { SettingsBloc, SettingsEvent } from './bloc/settings_bloc';
export { NotificationSettingsBloc, NotificationSettingsEvent } from './account_components/notification_settings/notification_settings_bloc';
