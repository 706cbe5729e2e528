import { type Container, PushMessagingToken, token } from '@orvela/application-core';
import { LocalPushMessaging, PushChannelClient, pushChannelAddress } from '@orvela/infrastructure';
import { FlavorConfig, programsApiBaseUrl } from '../config/flavor_config';
import { authLock } from '../data/interceptor/auth_lock';
import { accessTokenOf, type AuthStateLike, currentAccessToken, signOutByClient } from '../data/interceptor/auth_session';
import { AuthSessionToken } from '../data/base/http/http_client_tokens';

export const PushChannelClientToken = token<PushChannelClient>('PushChannelClient');

/**
 * The local back-end's live channel of push data messages, fed into the app's
 * push messaging. It is connected while someone is signed in.
 */
export function registerPushChannel(container: Container): void {
  container.registerLazySingleton(PushChannelClientToken, () => {
    let sent = '';
    const session = () => container.get(AuthSessionToken);
    return new PushChannelClient({
      address: () => pushChannelAddress(FlavorConfig.getValue(programsApiBaseUrl, 'string')),
      accessToken: () => (sent = currentAccessToken(session())?.value ?? ''),
      deliver: (message) => {
        const messaging = container.get(PushMessagingToken);
        if (messaging instanceof LocalPushMessaging) messaging.deliver(message);
      },
      // A refused token is refreshed once, under the same lock as every other refresh; when none comes, the sign-in is over.
      onUnauthorized: () =>
        authLock.runExclusive(async () => {
          const current = session();
          const accessToken = currentAccessToken(current);
          if (accessToken !== undefined && accessToken.value === sent && (await accessToken.refresh()) === '') current.add(signOutByClient);
        }),
    });
  });
}

/** Connects the channel on sign-in, reconnects for another user, and closes it on sign-out. */
export function followSignInWithPushChannel(
  container: Container,
  states: { listen(onData: (state: AuthStateLike) => void): { cancel(): void } },
): { cancel(): void } {
  let signedInToken: string | undefined;
  return states.listen((state) => {
    const channel = container.get(PushChannelClientToken);
    const accessToken = accessTokenOf(state);
    if (accessToken === undefined) {
      signedInToken = undefined;
      channel.stop();
      return;
    }
    if (signedInToken === undefined) channel.start();
    else if (signedInToken !== accessToken.value) channel.reconnect();
    signedInToken = accessToken.value;
  });
}
