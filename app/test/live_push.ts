import type { Stream } from '@orvela/bloc';
import {
  FirebaseNotificationService,
  LocalPushMessaging,
  MemorySecureStorage,
  PushChannelClient,
  pushChannelAddress,
  type PushChannelState,
  type PushSocketLike,
} from '@orvela/infrastructure';
import { FirebaseUserActivityListener } from '../src/data/messaging/user_activity/user_activity_listener';
import type { LocalBackend } from './local_backend';

// The package ships no type declarations; its WebSocket has the browser's handler properties.
const { WebSocket } = require('ws') as { WebSocket: new (url: string) => PushSocketLike };

/** The first value of the stream that passes the test. */
export function firstOf<T>(stream: Stream<T>, test: (value: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve) => {
    const subscription = stream.listen((value) => {
      if (!test(value)) return;
      subscription.cancel();
      resolve(value);
    });
  });
}

export interface LivePush {
  readonly listener: FirebaseUserActivityListener;
  readonly channel: PushChannelClient;
}

/**
 * Wires the push path as the app does: live channel → push messaging →
 * notification service → listener, then waits until the channel is up.
 * The caller stops the channel.
 */
export async function connectLivePush(
  backend: LocalBackend,
  accessToken: () => string,
  onUnauthorized?: () => Promise<void>,
): Promise<LivePush> {
  const listener = new FirebaseUserActivityListener();
  const messaging = new LocalPushMessaging(new MemorySecureStorage(), async () => 'authorized');
  new FirebaseNotificationService(messaging, listener.processMessage);
  const channel = new PushChannelClient({
    address: () => pushChannelAddress(backend.baseUrl),
    accessToken,
    deliver: (message) => messaging.deliver(message),
    onUnauthorized,
    socket: (url) => new WebSocket(url),
    backoff: { initialMs: 20, maxMs: 100 },
  });
  const connected = firstOf(channel.onState, (state: PushChannelState) => state === 'connected');
  channel.start();
  await connected;
  return { listener, channel };
}
