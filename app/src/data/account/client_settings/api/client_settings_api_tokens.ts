/*
 * Gives the type-only `ClientSettingsApi` interface a run-time token of that name.
 */
import { token } from '@orvela/application-core';
import type { ClientSettingsApi } from './client_settings_api';

export const ClientSettingsApiToken = token<ClientSettingsApi>('ClientSettingsApi');
