import {
  ApplicationInfo,
  type AuthorizationStatus,
  DeviceInfo,
  DevicePlatform,
  type NotificationMessage,
  type PushMessaging,
  type RemoteMessage,
  type SecureStorage,
} from '@orvela/application-core';
import { StreamController } from '@orvela/bloc';
import { DeviceInfoProviderImpl, installationId } from './device_info_providers';
import { FirebaseNotificationService } from './firebase_notification_service';
import { LocalPushMessaging } from './local_push_messaging';

class MapStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async read(key: string) {
    // A missing key must read as null, because LocalPushMessaging compares with null to decide
    // whether to create a token; undefined would be returned as if it were a stored one.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async deleteAll() {
    this.values.clear();
  }
}

/**
 * The controllers are public so that a test can push a tap, a foreground message or a new token at
 * a moment it chooses. An initial message of null stands for a launch that no notification caused.
 */
class FakeMessaging implements PushMessaging {
  readonly opened = new StreamController<RemoteMessage>();
  readonly foreground = new StreamController<RemoteMessage>();
  readonly tokens = new StreamController<string>();
  constructor(
    private readonly initial: RemoteMessage | null = null,
    private readonly status: AuthorizationStatus = 'authorized',
  ) {}
  getInitialMessage = async () => this.initial;
  get onMessageOpenedApp() {
    return this.opened.stream;
  }
  get onMessage() {
    return this.foreground.stream;
  }
  get onTokenRefresh() {
    return this.tokens.stream;
  }
  getToken = async () => 'token-1';
  /**
   * A jest.fn, so that a test can check the options it was called with as well as the answer.
   */
  requestPermission = jest.fn(async () => this.status);
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. The tests use
 * it to let the service take in the result of getInitialMessage before they go on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirebaseNotificationService', () => {
  it('hands a late listener only the latest tapped notification, then later ones', async () => {
    const messaging = new FakeMessaging({ data: { chatId: 'launch' } });
    const service = new FirebaseNotificationService(messaging, jest.fn());
    await flush();
    // Added after the launch message has been taken in and before anyone listens, so it has to
    // replace 'launch' as the one kept for a late listener.
    messaging.opened.add({ data: { chatId: 'tap' } });
    const seen: NotificationMessage[] = [];
    service.onNotificationOpenedApp.listen((m) => seen.push(m));
    messaging.opened.add({ data: { chatId: 'later' } });
    // Nothing is awaited between adding 'later' and this check, so delivery to a listener has to
    // be synchronous.
    expect(seen.map((m) => m.data.chatId)).toEqual(['tap', 'later']);
  });

  it('gives a new listener nothing while no notification was tapped', async () => {
    const service = new FirebaseNotificationService(new FakeMessaging(), jest.fn());
    await flush();
    const seen: NotificationMessage[] = [];
    service.onNotificationOpenedApp.listen((m) => seen.push(m));
    expect(seen).toEqual([]);
  });

  it('replays the launch notification to a listener that subscribes after the launch', async () => {
    const service = new FirebaseNotificationService(new FakeMessaging({ data: { chatId: 'launch' } }), jest.fn());
    await flush();
    const seen: NotificationMessage[] = [];
    service.onNotificationOpenedApp.listen((m) => seen.push(m));
    expect(seen).toEqual([{ data: { chatId: 'launch' } }]);
  });

  it('sends foreground messages to the handler only', async () => {
    const messaging = new FakeMessaging();
    const onMessage = jest.fn();
    const service = new FirebaseNotificationService(messaging, onMessage);
    const opened: NotificationMessage[] = [];
    service.onNotificationOpenedApp.listen((m) => opened.push(m));
    // No flush comes first, so the handler has to be connected by the time the constructor
    // returns.
    messaging.foreground.add({ data: { event: 'newMessage' } });
    expect(onMessage).toHaveBeenCalledWith({ event: 'newMessage' });
    expect(opened).toEqual([]);
  });

  // Only 'authorized' counts as granted; 'provisional' gives false even though it is not a
  // refusal.
  it.each<[AuthorizationStatus, boolean]>([
    ['authorized', true],
    ['provisional', false],
    ['denied', false],
    ['notDetermined', false],
  ])('requestPermission with %s gives %p, asking with the default options', async (status, granted) => {
    const messaging = new FakeMessaging(null, status);
    await expect(new FirebaseNotificationService(messaging, jest.fn()).requestPermission()).resolves.toBe(granted);
    expect(messaging.requestPermission).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  });
});

describe('LocalPushMessaging', () => {
  it('keeps one token per installation, changed only by a refresh that it announces', async () => {
    const storage = new MapStorage();
    const first = await new LocalPushMessaging(storage).getToken();
    // A new instance has no cached token, so an equal value can only have come from the shared
    // storage.
    expect(await new LocalPushMessaging(storage).getToken()).toBe(first);
    const messaging = new LocalPushMessaging(storage);
    const announced: string[] = [];
    messaging.onTokenRefresh.listen((t) => announced.push(t));
    const fresh = await messaging.refreshToken();
    expect(fresh).not.toBe(first);
    expect(announced).toEqual([fresh]);
    // The refresh must replace the cached token as well as the stored one, or this instance would
    // go on returning an outdated value.
    expect(await messaging.getToken()).toBe(fresh);
  });
});

describe('device and application information', () => {
  it.each([
    [{ model: 'Pixel 8', osName: 'Android', osVersion: '15' }, 'Pixel 8 (Android 15)'],
    [{ model: 'M', osName: 'Android', osVersion: 'R' }, 'M (Android R)'],
  ])('prints a device as model (os version): %o', (fields, text) => {
    expect(DeviceInfo.toText(DeviceInfo.create({ id: 'x', devicePlatform: DevicePlatform.android, ...fields }))).toBe(text);
  });

  it('prints an application as name (package) vversion (build)', () => {
    const app = ApplicationInfo.create({ appName: 'Orvela', packageName: 'app.orvela.mobile', version: '1.2.0', buildNumber: '42' });
    expect(ApplicationInfo.toText(app)).toBe('Orvela (app.orvela.mobile) v1.2.0 (42)');
  });

  it('uses one random id per installation, the same across runs, different between installations', async () => {
    const phoneA = new MapStorage();
    const phoneB = new MapStorage();
    const first = await new DeviceInfoProviderImpl(phoneA).device;
    // A second provider over the same storage plays the next run of the app, while phoneB's
    // separate storage plays another installation.
    const again = await new DeviceInfoProviderImpl(phoneA).device;
    const other = await installationId(phoneB);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(again.id).toBe(first.id);
    expect(other).not.toBe(first.id);
  });

  it('describes the device only when first asked, and once', async () => {
    const storage = new MapStorage();
    const provider = new DeviceInfoProviderImpl(storage);
    // Gives any work begun by the constructor time to reach storage; without the wait, an eager
    // write could land after the check and go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(storage.values.size).toBe(0);
    // Both reads start before either finishes, so they must share one pending result. toBe
    // compares identity, so two equal but separately built objects would fail.
    const [first, second] = await Promise.all([provider.device, provider.device]);
    expect(second).toBe(first);
    // Exactly one stored value, equal to the id handed out, shows that the two simultaneous reads
    // did not each create an id.
    expect([...storage.values.values()]).toEqual([first.id]);
  });

  it('reports the real platform', async () => {
    const device = await new DeviceInfoProviderImpl(new MapStorage()).device;
    expect(device.devicePlatform).toBe(DevicePlatform.ios); // Jest runs as iOS
    expect(device.osName).not.toBe('');
  });
});
