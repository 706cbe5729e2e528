import type { AuthorizationStatus, PermissionOptions, PushMessaging, RemoteMessage, SecureStorage } from '@orvela/application-core';
import { StreamController, type Stream } from '@orvela/bloc';
import { randomId } from './random_id';

const tokenKey = 'pushToken';

/**
 * Push messaging without an outside service: messages arrive through
 * `deliver`/`deliverOpened` from whatever channel the app connects (the local
 * back-end's live channel); with none connected, nothing arrives. The token
 * is random per installation and kept in secure storage.
 */
export class LocalPushMessaging implements PushMessaging {
  private readonly opened = new StreamController<RemoteMessage>();
  private readonly foreground = new StreamController<RemoteMessage>();
  private readonly tokens = new StreamController<string>();
  private token: Promise<string> | undefined;

  constructor(
    private readonly storage: SecureStorage,
    private readonly permission: () => Promise<AuthorizationStatus> = browserPermission,
  ) {}

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  get onMessageOpenedApp(): Stream<RemoteMessage> {
    return this.opened.stream;
  }

  get onMessage(): Stream<RemoteMessage> {
    return this.foreground.stream;
  }

  get onTokenRefresh(): Stream<string> {
    return this.tokens.stream;
  }

  getToken(): Promise<string | null> {
    this.token ??= this.loadToken();
    return this.token;
  }

  requestPermission(_options: PermissionOptions): Promise<AuthorizationStatus> {
    return this.permission();
  }

  /** A message received while the app is open. */
  deliver(message: RemoteMessage): void {
    this.foreground.add(message);
  }

  /** A notification the user tapped. */
  deliverOpened(message: RemoteMessage): void {
    this.opened.add(message);
  }

  /** Replaces the token, as a platform does when it rotates one. */
  async refreshToken(): Promise<string> {
    const fresh = `local-${randomId()}`;
    await this.storage.write(tokenKey, fresh);
    this.token = Promise.resolve(fresh);
    this.tokens.add(fresh);
    return fresh;
  }

  private async loadToken(): Promise<string> {
    const stored = await this.storage.read(tokenKey);
    if (stored !== null) return stored;
    const fresh = `local-${randomId()}`;
    await this.storage.write(tokenKey, fresh);
    return fresh;
  }
}

async function browserPermission(): Promise<AuthorizationStatus> {
  const api = (globalThis as { Notification?: { permission: string; requestPermission(): Promise<string> } }).Notification;
  if (api === undefined) return 'notDetermined';
  const answer = api.permission === 'default' ? await api.requestPermission() : api.permission;
  if (answer === 'granted') return 'authorized';
  if (answer === 'denied') return 'denied';
  return 'notDetermined';
}
