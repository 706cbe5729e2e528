import { Log } from '@orvela/application-core';
import type { AuthSession, LoggedOutEvent } from './auth_session';

/**
 * The session until the authentication state machine is registered: nobody
 * is signed in, so signed-in requests stay on the device.
 */
export class SignedOutSession implements AuthSession {
  readonly state = { kind: 'unknown' } as const;

  add(event: LoggedOutEvent): void {
    Log.d(`[SignedOutSession] - ${event.kind} while nobody is signed in`);
  }
}
