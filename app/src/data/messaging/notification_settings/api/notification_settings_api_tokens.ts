/*
 * Declares the typed token that stands for the notification settings API.
 */
import { token } from '@orvela/application-core';
import type { NotificationSettingsApi } from './notification_settings_api';

export const NotificationSettingsApiToken = token<NotificationSettingsApi>('NotificationSettingsApi');
