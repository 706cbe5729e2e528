/*
 * Fetches pages of in-app notifications and the user's counters over HTTP. Both calls use one REST
 * client and hand each answer to a model reader. Either result can be null, so callers have to
 * handle a missing answer themselves.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestClient, withoutNulls } from '@/data/base/rest_client';
import { NotificationCountsResponse, NotificationsResponse } from '../models/notifications_models';

/** The in-app notifications and the unread counters. */
export interface NotificationsApi {
  getNotifications(skip: number | null): Promise<NotificationsResponse[] | null>;
  getNotificationCounts(): Promise<NotificationCountsResponse | null>;
}

class _NotificationsApi implements NotificationsApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  getNotifications(skip: number | null): Promise<NotificationsResponse[] | null> {
    // A null skip is removed from the query, so the first page is requested without the parameter,
    // while 20 gives ?skip=20. The reader is applied to each entry of the list.
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/notifications/get', query: withoutNulls({ skip }) },
      NotificationsResponse.fromJson,
    );
  }

  // The counters live under the profile, not under the notifications.
  getNotificationCounts(): Promise<NotificationCountsResponse | null> {
    return this.rest.fetchObject({ method: 'GET', path: '/api/v1/profile/counts' }, NotificationCountsResponse.fromJson);
  }
}

export const NotificationsApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): NotificationsApi {
    return new _NotificationsApi(http, options.baseUrl);
  },
};
