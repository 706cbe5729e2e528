/*
 * Gives the type-only `ClientSettingsRepository` interface a run-time token of that name.
 */
import { token } from '@orvela/application-core';
import type { ClientSettingsRepository } from './client_settings_repository';

export const ClientSettingsRepositoryToken = token<ClientSettingsRepository>('ClientSettingsRepository');
