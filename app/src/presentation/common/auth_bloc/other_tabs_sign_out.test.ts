/*
 * Dispatches hand-made storage changes through a fake window and counts how often the follower
 * calls back. Only a change under the sign-in key whose text decodes to the flag set to true may
 * count; a removed entry, broken text or another key must pass in silence. The last case ties that
 * key to the one the real store writes, so a changed prefix shows up here.
 */
import { KeyValuePersistedStateStore, type KeyValueStoreBackend } from '@orvela/bloc';
import { followSignOutsOfOtherTabs, type StorageChange, type StorageEvents, storedSignInKey } from './other_tabs_sign_out';

/** A window that hands each dispatched change to the listeners added for it. */
function windowEvents(): StorageEvents & { dispatch(change: StorageChange): void; listeners: number } {
  const listeners = new Set<(event: StorageChange) => void>();
  return {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    dispatch: (change) => listeners.forEach((listener) => listener(change)),
    // A getter, so the count is read at the moment of asking; a plain property would stay at the 0
    // of creation.
    get listeners() {
      return listeners.size;
    },
  };
}

const signedOut = JSON.stringify({ user: {}, accessToken: {}, islogOutUserInitiated: true });
const signedIn = JSON.stringify({ user: {}, accessToken: {}, islogOutUserInitiated: false });

describe('following the sign-outs of other tabs', () => {
  it.each([
    ['a sign-out the user asked for', storedSignInKey, signedOut, 1],
    ['a sign-in', storedSignInKey, signedIn, 0],
    ['the entry removed, as a new sign-in clears the stores', storedSignInKey, null, 0],
    ['an entry that does not decode', storedSignInKey, '{"islogOutUserInitiated":tr', 0],
    ['another machine’s entry with the flag', 'persisted_state:SettingsBloc', signedOut, 0],
    ['the whole store cleared', null, null, 0],
  ])('%s: told %d times', (_what, key, newValue, told) => {
    const events = windowEvents();
    const onSignedOut = jest.fn();
    followSignOutsOfOtherTabs(onSignedOut, events);
    events.dispatch({ key, newValue });
    expect(onSignedOut).toHaveBeenCalledTimes(told);
  });

  it('stops following when told, and follows nothing where there are no other tabs', () => {
    const events = windowEvents();
    const onSignedOut = jest.fn();
    const stop = followSignOutsOfOtherTabs(onSignedOut, events);
    stop();
    events.dispatch({ key: storedSignInKey, newValue: signedOut });
    expect(onSignedOut).not.toHaveBeenCalled();
    expect(events.listeners).toBe(0);
    // An explicit null is needed, since leaving the argument out would fall back to the default
    // window lookup. The returned stop function is called too and must do nothing.
    expect(() => followSignOutsOfOtherTabs(onSignedOut, null)()).not.toThrow();
  });

  it('names the key under which the persisted-state store keeps the sign-in machine’s entry', async () => {
    const written: string[] = [];
    const backend: KeyValueStoreBackend = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      // The key alone is recorded; void drops the new length that push returns.
      setItem: async (key) => void written.push(key),
      removeItem: async () => undefined,
      multiRemove: async () => undefined,
    };
    const store = await KeyValuePersistedStateStore.build(backend);
    await store.write('AuthBloc', JSON.parse(signedOut));
    expect(written).toEqual([storedSignInKey]);
  });
});
