/*
 * Defines the typed container key for looking up the notifications repository.
 */
import { token } from '@orvela/application-core';
import type { NotificationsRepository } from './notifications_repository';

export const NotificationsRepositoryToken = token<NotificationsRepository>('NotificationsRepository');
