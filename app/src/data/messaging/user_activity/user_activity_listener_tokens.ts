/*
 * Defines the typed container key that registers and finds the activity listener.
 */
import { token } from '@orvela/application-core';
import type { UserActivityListener } from './user_activity_listener';

export const UserActivityListenerToken = token<UserActivityListener>('UserActivityListener');
