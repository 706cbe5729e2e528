/*
 * Reads and writes the push preferences over HTTP. Both calls go through one REST client and share
 * one path. JSON passes through the model in both directions, so the flag names and their defaults
 * are decided there and not here.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestBody, RestClient } from '@/data/base/rest_client';
import { NotificationSettingsRepositoryModel } from '../models/notification_settings_models';

/** The push preferences kept on the server. */
export interface NotificationSettingsApi {
  getNotificationSettings(): Promise<NotificationSettingsRepositoryModel | null>;
  /** Sends all ten flags. */
  updateNotificationSettings(model: NotificationSettingsRepositoryModel): Promise<void>;
}

/**
 * Shared by the read and the write; the HTTP method alone tells them apart.
 */
const path = '/api/v1/settings/notifications';

class _NotificationSettingsApi implements NotificationSettingsApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  getNotificationSettings(): Promise<NotificationSettingsRepositoryModel | null> {
    // The reader is passed without its object, which works because it calls create by the model's
    // name and not through this.
    return this.rest.fetchObject({ method: 'GET', path }, NotificationSettingsRepositoryModel.fromJson);
  }

  updateNotificationSettings(model: NotificationSettingsRepositoryModel): Promise<void> {
    return this.rest.fetchNone({ method: 'PUT', path, body: RestBody.json(NotificationSettingsRepositoryModel.toJson(model)) });
  }
}

export const NotificationSettingsApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): NotificationSettingsApi {
    return new _NotificationSettingsApi(http, options.baseUrl);
  },
};
