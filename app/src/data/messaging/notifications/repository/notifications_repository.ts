import { logged, orEmpty } from '@/data/base/rest_client';
import type { NotificationsApi } from '../api/notifications_api';
import type { NotificationCountsResponse, NotificationsResponse } from '../models/notifications_models';

/** The server's page of notifications; a shorter page is the last one. */
export const notificationsPageSize = 20;

export interface NotificationsRepository {
  /** The first page sends no skip; later ones the number already held. */
  getNotifications(skip: number | null): Promise<NotificationsResponse[]>;
  getNotificationCounts(): Promise<NotificationCountsResponse | null>;
}

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(private readonly api: NotificationsApi) {}

  getNotifications(skip: number | null): Promise<NotificationsResponse[]> {
    return logged(async () => orEmpty(await this.api.getNotifications(skip)));
  }

  getNotificationCounts(): Promise<NotificationCountsResponse | null> {
    return logged(() => this.api.getNotificationCounts());
  }
}
