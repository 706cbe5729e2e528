/*
 * Declares the typed token that stands for the repository of notification settings.
 */
import { token } from '@orvela/application-core';
import type { NotificationSettingsRepository } from './notification_settings_repository';

export const NotificationSettingsRepositoryToken = token<NotificationSettingsRepository>('NotificationSettingsRepository');
