/** What asks the connectivity state machine to judge the connection again. */
export type ConnectivityEvent =
  | {
      readonly kind: 'checkRequested';
      /** The base URL of a service whose host is to be probed; absent or empty judges general connectivity only. */
      readonly serverToCheck: string | null;
    }
  | { readonly kind: 'reset' };

const reset: ConnectivityEvent = Object.freeze({ kind: 'reset' });

export const ConnectivityEvent = {
  checkRequested(serverToCheck?: string | null): ConnectivityEvent {
    // The field is always present so that equal events are equal by value.
    return Object.freeze({ kind: 'checkRequested', serverToCheck: serverToCheck ?? null });
  },
  reset: (): ConnectivityEvent => reset,
  toText(event: ConnectivityEvent): string {
    return event.kind === 'checkRequested'
      ? `ConnectivityEvent.checkRequested(serverToCheck: ${event.serverToCheck})`
      : 'ConnectivityEvent.reset()';
  },
};
