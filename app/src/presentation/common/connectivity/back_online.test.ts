/*
 * Runs the watcher on a fake monitor and a hand-fed stream of verdicts, and counts the notices
 * that reach the shared stream.
 */
import { StreamController } from '@orvela/bloc';
import { BackOnline, watchBackOnline } from './back_online';
import { FakeConnectivityMonitor } from './connectivity_test_kit';
import { ConnectivityState } from './connectivity_state';

describe('the notice that the connection came back', () => {
  it.each([
    ['the system reports a network again', ['none', 'wifi'], [], 1],
    ['the system loses the network', ['none'], [], 0],
    ['the verdict turns good after a bad one', [], ['disconnected', 'connected'], 1],
    ['the server comes back', [], ['serverUnavailable', 'connected'], 1],
    ['the verdict stays good', [], ['connected', 'connected'], 0],
    ['a bad verdict stays', [], ['disconnected', 'serverUnavailable'], 0],
  ] as const)('comes when %s', (_what, kinds, verdicts, notices) => {
    // Each row feeds just one of the two sources, so the count shows which rule published.
    const monitor = new FakeConnectivityMonitor();
    const states = new StreamController<ConnectivityState>();
    const watch = watchBackOnline(monitor, states);
    let heard = 0;
    const listening = BackOnline.stream.listen(() => (heard += 1));
    for (const kind of kinds) monitor.controller.add(kind);
    for (const verdict of verdicts) states.add(ConnectivityState[verdict]());
    // Read with no await in between, so the streams must deliver synchronously.
    expect(heard).toBe(notices);
    // Once the watch ends, nothing more comes.
    watch.cancel();
    // Either subscription left open would raise the count: 'wifi' publishes by itself, and so does
    // the bad verdict followed by a good one.
    monitor.controller.add('wifi');
    states.add(ConnectivityState.disconnected());
    states.add(ConnectivityState.connected());
    expect(heard).toBe(notices);
    listening.cancel();
  });
});
