/*
 * Declares the typed token that stands for the notifications API.
 */
import { token } from '@orvela/application-core';
import type { NotificationsApi } from './notifications_api';

export const NotificationsApiToken = token<NotificationsApi>('NotificationsApi');
