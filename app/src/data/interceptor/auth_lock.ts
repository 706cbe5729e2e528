import { Mutex } from 'async-mutex';

/**
 * The one application-wide lock around token refreshes: the 401 handling of
 * the signed-in client and the token update of the authentication state
 * machine both refresh under it, so one refresh token is never spent twice.
 */
export const authLock = new Mutex();
