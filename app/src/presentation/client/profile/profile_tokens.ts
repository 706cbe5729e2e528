/*
 * Declares typed container keys for four of the profile's state machines. The bloc classes come in
 * through "import type", which is erased at build time, so importing a token does not pull in the
 * code of its bloc.
 */
import { token } from '@orvela/application-core';
import type { ClientComplienceBloc } from './settings/components/my_progress_components/compliance/client_complience_bloc';
import type { DocumentsBloc } from './settings/components/my_progress_components/documents/documents_bloc';
import type { SettingsBloc } from './settings/bloc/settings_bloc';
import type { NotificationSettingsBloc } from './settings/stand_ins/notification_settings_bloc';

export const SettingsBlocToken = token<SettingsBloc>('SettingsBloc');
export const ClientComplienceBlocToken = token<ClientComplienceBloc>('ClientComplienceBloc');
export const DocumentsBlocToken = token<DocumentsBloc>('DocumentsBloc');
export const NotificationSettingsBlocToken = token<NotificationSettingsBloc>('NotificationSettingsBloc');
