import type { Stream } from '@orvela/bloc';

/** The data payload of a push message, unchanged. */
export interface NotificationMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

export interface RemoteMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PermissionOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

/** The platform's push messaging, as the notification service needs it. */
export interface PushMessaging {
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Notifications tapped while the app was in the background. */
  readonly onMessageOpenedApp: Stream<RemoteMessage>;
  /** Messages received while the app is in the foreground. */
  readonly onMessage: Stream<RemoteMessage>;
  readonly onTokenRefresh: Stream<string>;
  getToken(): Promise<string | null>;
  requestPermission(options: PermissionOptions): Promise<AuthorizationStatus>;
}

export interface NotificationService {
  /** The tapped notifications: a new listener first gets the latest one, then every later one. */
  readonly onNotificationOpenedApp: Stream<NotificationMessage>;
  readonly onTokenRefresh: Stream<string>;
  getToken(): Promise<string | null>;
  /** True only when the user authorised notifications (provisional is not enough). */
  requestPermission(): Promise<boolean>;
}
