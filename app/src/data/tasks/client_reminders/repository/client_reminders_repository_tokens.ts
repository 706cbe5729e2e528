/*
 * Typed container key; the integration test gets its reminders repository with it.
 */
import { token } from '@orvela/application-core';
import type { ClientRemindersRepository } from './client_reminders_repository';

export const ClientRemindersRepositoryToken = token<ClientRemindersRepository>('ClientRemindersRepository');
