import type { NotificationMessage, NotificationService, PermissionOptions, PushMessaging, RemoteMessage } from '@orvela/application-core';
import { ReplayStreamController, type Stream } from '@orvela/bloc';

export type PushDataHandler = (data: Readonly<Record<string, unknown>>) => void | Promise<void>;

const permissionOptions: PermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/**
 * Push messages for the app: tapped notifications become a replaying stream
 * (so the page that opens a chat can subscribe late), foreground messages go
 * to `onMessage`. Lives as long as the app; its subscriptions are never cancelled.
 */
export class FirebaseNotificationService implements NotificationService {
  private readonly notifications = new ReplayStreamController<NotificationMessage>();

  constructor(
    private readonly messaging: PushMessaging,
    onMessage: PushDataHandler,
  ) {
    const opened = (message: RemoteMessage): void => this.notifications.add({ data: message.data });
    void messaging.getInitialMessage().then((message) => {
      if (message !== null) opened(message);
    });
    messaging.onMessageOpenedApp.listen(opened);
    messaging.onMessage.listen((message) => {
      void onMessage(message.data);
    });
  }

  get onNotificationOpenedApp(): Stream<NotificationMessage> {
    return this.notifications.stream;
  }

  get onTokenRefresh(): Stream<string> {
    return this.messaging.onTokenRefresh;
  }

  getToken(): Promise<string | null> {
    return this.messaging.getToken();
  }

  async requestPermission(): Promise<boolean> {
    return (await this.messaging.requestPermission(permissionOptions)) === 'authorized';
  }
}
