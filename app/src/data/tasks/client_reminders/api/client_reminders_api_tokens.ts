/*
 * Typed container key for ClientRemindersApi, kept apart from its REST client.
 */
import { token } from '@orvela/application-core';
import type { ClientRemindersApi } from './client_reminders_api';

export const ClientRemindersApiToken = token<ClientRemindersApi>('ClientRemindersApi');
