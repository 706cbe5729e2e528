import { type Stream, StreamController, type Subscription } from '@orvela/bloc';
import type { ConnectivityMonitor } from './connectivity_monitor';
import type { ConnectivityState } from './connectivity_state';

// Whatever waits on the device for the network (the unsent workout days, the
// chat's unsent messages) listens here, wherever the user is in the app.
const controller = new StreamController<void>();

/** The app-wide notice that the connection came back. */
export const BackOnline: { readonly stream: Stream<void>; publish(): void } = {
  stream: controller.stream,
  publish(): void {
    controller.add(undefined);
  },
};

/**
 * Publishes `BackOnline` when the network comes back (the system reports a
 * network again, at once) and when the connectivity machine finds the
 * service reachable after a bad verdict (5 s after its last hint). Either
 * may come first; a listener that finds nothing to send does nothing.
 */
export function watchBackOnline(monitor: ConnectivityMonitor, verdicts: { readonly stream: Stream<ConnectivityState> }): Subscription {
  const network = monitor.changes.listen((kind) => {
    if (kind !== 'none') BackOnline.publish();
  });
  let bad = false;
  const verdict = verdicts.stream.listen((state) => {
    if (state.kind !== 'connected') bad = true;
    else if (bad) {
      bad = false;
      BackOnline.publish();
    }
  });
  return {
    cancel: () => {
      network.cancel();
      verdict.cancel();
    },
  };
}
