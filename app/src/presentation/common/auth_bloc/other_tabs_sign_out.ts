import { Platform } from 'react-native';

/**
 * Where the browser keeps the sign-in machine's persisted entry: the
 * persisted-state store's prefix and the machine's storage key.
 */
export const storedSignInKey = 'persisted_state:AuthBloc';

/** The part of a browser's `storage` event read here. */
export interface StorageChange {
  readonly key: string | null;
  readonly newValue: string | null;
}

/** Where `storage` events arrive: the browser's window, or a test's. */
export interface StorageEvents {
  addEventListener(type: 'storage', listener: (event: StorageChange) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageChange) => void): void;
}

/** Whether a stored sign-in entry records a sign-out the user asked for (an account deletion included). */
export function isStoredSignOut(text: string | null): boolean {
  if (text === null) return false;
  try {
    const entry: unknown = JSON.parse(text);
    return typeof entry === 'object' && entry !== null && (entry as { islogOutUserInitiated?: unknown }).islogOutUserInitiated === true;
  } catch {
    return false;
  }
}

function browserWindow(): StorageEvents | null {
  const scope = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
  if (Platform.OS !== 'web' || typeof scope.addEventListener !== 'function' || typeof scope.removeEventListener !== 'function') return null;
  return scope as unknown as StorageEvents;
}

/**
 * The tabs of a browser share one sign-in through the device stores. Calls
 * `onSignedOut` each time another tab stores a sign-out the user asked for
 * there: that tab has ended the sign-in on the server and emptied the shared
 * stores, so this one must not go on with it. The browser tells only the
 * other tabs of a change. A phone has no other tab: nothing is followed.
 * Gives the function that stops following.
 */
export function followSignOutsOfOtherTabs(onSignedOut: () => void, events: StorageEvents | null = browserWindow()): () => void {
  if (events === null) return () => undefined;
  const listener = (event: StorageChange): void => {
    if (event.key === storedSignInKey && isStoredSignOut(event.newValue)) onSignedOut();
  };
  events.addEventListener('storage', listener);
  return () => events.removeEventListener('storage', listener);
}
