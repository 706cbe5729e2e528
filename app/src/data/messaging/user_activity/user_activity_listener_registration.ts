import type { Container } from '@orvela/application-core';
import { FirebaseUserActivityListener } from './user_activity_listener';
import { UserActivityListenerToken } from './user_activity_listener_tokens';

/**
 * Registers the listener as a lazy singleton and builds it at once, so its
 * callback can go to the push service before the push platform starts.
 */
export function registerUserActivityListener(container: Container): FirebaseUserActivityListener {
  container.registerLazySingleton(UserActivityListenerToken, () => new FirebaseUserActivityListener());
  // The factory above builds nothing else.
  return container.get(UserActivityListenerToken) as FirebaseUserActivityListener;
}
