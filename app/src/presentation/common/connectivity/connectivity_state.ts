/** The one application-wide verdict on connectivity. */
export type ConnectivityState = { readonly kind: 'connected' } | { readonly kind: 'disconnected' } | { readonly kind: 'serverUnavailable' };

export type ConnectivityStateKind = ConnectivityState['kind'];

/**
 * The states carry no data beyond their kind, so one frozen object per kind is shared and a
 * factory returns the same reference on every call.
 */
const connected: ConnectivityState = Object.freeze({ kind: 'connected' });
const disconnected: ConnectivityState = Object.freeze({ kind: 'disconnected' });
const serverUnavailable: ConnectivityState = Object.freeze({ kind: 'serverUnavailable' });

export const ConnectivityState = {
  connected: (): ConnectivityState => connected,
  disconnected: (): ConnectivityState => disconnected,
  serverUnavailable: (): ConnectivityState => serverUnavailable,
  // For the disconnected state this gives "ConnectivityState.disconnected()".
  toText: (state: ConnectivityState): string => `ConnectivityState.${state.kind}()`,
};
