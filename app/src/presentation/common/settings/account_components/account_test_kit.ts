import { NotificationSettingsRepositoryModel } from '@/data/messaging/notification_settings/models/notification_settings_models';
import {
  type NotificationSettingsRepository,
  NotificationSettingsRepositoryImpl,
} from '@/data/messaging/notification_settings/repository/notification_settings_repository';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';

/** A transport failure as the HTTP client raises it: a status with the server's error body, or no connection. */
export function httpError(status: number | 'offline', code = ''): TransportError {
  const requestOptions = { method: 'POST', baseUrl: 'http://local/', path: 'x' };
  if (status === 'offline') return new TransportError({ kind: TransportErrorKind.connectionError, requestOptions });
  return new TransportError({
    kind: TransportErrorKind.badResponse,
    requestOptions,
    response: { statusCode: status, data: { error: code, error_description: code }, headers: {}, requestOptions },
  });
}

/**
 * The notification settings as the server keeps them, in memory: a PUT keeps
 * what it is sent; `nothing` answers an empty body; `failWith` fails the
 * next requests. The repository over it is the real one.
 */
export class NotificationSettingsServer {
  stored: NotificationSettingsRepositoryModel | null = NotificationSettingsRepositoryModel.create();
  readonly puts: NotificationSettingsRepositoryModel[] = [];
  gets = 0;
  failWith: unknown = null;

  readonly repository: NotificationSettingsRepository = new NotificationSettingsRepositoryImpl({
    getNotificationSettings: async () => {
      this.gets += 1;
      if (this.failWith !== null) throw this.failWith;
      return this.stored;
    },
    updateNotificationSettings: async (model) => {
      if (this.failWith !== null) throw this.failWith;
      this.puts.push(model);
      this.stored = model;
    },
  });

  seed(fields: Partial<NotificationSettingsRepositoryModel>): void {
    this.stored = NotificationSettingsRepositoryModel.create(fields);
  }
}
