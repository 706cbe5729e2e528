export { SettingsBloc, SettingsEvent } from './settings/bloc/settings_bloc';
export {
  ClientComplienceBloc,
  ClientComplienceEvent,
} from './settings/components/my_progress_components/compliance/client_complience_bloc';
export { DocumentsBloc, DocumentsEvent } from './settings/components/my_progress_components/documents/documents_bloc';
export { NotificationSettingsBloc, NotificationSettingsEvent } from './settings/stand_ins/notification_settings_bloc';
