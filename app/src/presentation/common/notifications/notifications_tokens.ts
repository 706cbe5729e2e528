/*
 * Container key for the bloc; the type-only import loads no bloc code.
 */
import { token } from '@orvela/application-core';
import type { NotificationsBloc } from './notifications_bloc';

export const NotificationsBlocToken = token<NotificationsBloc>('NotificationsBloc');
