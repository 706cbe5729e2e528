import { logged } from '@/data/base/rest_client';
import type { NotificationSettingsApi } from '../api/notification_settings_api';
import { NotificationSettingsRepositoryModel } from '../models/notification_settings_models';

/** A save that would write flags nobody ever loaded. */
export class NotificationSettingsNotLoadedError extends Error {
  constructor() {
    super('The notification settings could not be loaded, so they are not saved.');
    this.name = 'NotificationSettingsNotLoadedError';
  }
}

export interface NotificationSettingsRepository {
  /** Never null: an empty answer gives every flag off. */
  getNotificationSettings(): Promise<NotificationSettingsRepositoryModel>;
  /** As the server sent them, or null for an empty answer: what a settings sheet should hold. */
  loadNotificationSettings(): Promise<NotificationSettingsRepositoryModel | null>;
  updateNotificationSettings(model: NotificationSettingsRepositoryModel): Promise<void>;
  /**
   * Saves the flags the user changed over the loaded ones, so flags the sheet
   * does not show keep their values. With nothing loaded it reads the
   * settings again first, and saves nothing while the server still sends none.
   */
  saveChanges(
    loaded: NotificationSettingsRepositoryModel | null,
    changes: Partial<NotificationSettingsRepositoryModel>,
  ): Promise<NotificationSettingsRepositoryModel>;
}

export class NotificationSettingsRepositoryImpl implements NotificationSettingsRepository {
  constructor(private readonly api: NotificationSettingsApi) {}

  getNotificationSettings(): Promise<NotificationSettingsRepositoryModel> {
    return logged(async () => (await this.api.getNotificationSettings()) ?? NotificationSettingsRepositoryModel.create());
  }

  loadNotificationSettings(): Promise<NotificationSettingsRepositoryModel | null> {
    return logged(() => this.api.getNotificationSettings());
  }

  updateNotificationSettings(model: NotificationSettingsRepositoryModel): Promise<void> {
    return logged(() => this.api.updateNotificationSettings(model));
  }

  saveChanges(
    loaded: NotificationSettingsRepositoryModel | null,
    changes: Partial<NotificationSettingsRepositoryModel>,
  ): Promise<NotificationSettingsRepositoryModel> {
    return logged(async () => {
      const base = loaded ?? (await this.api.getNotificationSettings());
      if (base === null) throw new NotificationSettingsNotLoadedError();
      const next = NotificationSettingsRepositoryModel.withChanges(base, changes);
      await this.api.updateNotificationSettings(next);
      return next;
    });
  }
}
