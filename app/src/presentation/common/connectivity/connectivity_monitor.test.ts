/*
 * Tests how NetInfo's states become the app's network kinds, first through the mapping function
 * alone and then through the monitor. A fake NetInfo holds a current state and a set of listeners,
 * so a test can report a change and see who is subscribed.
 */
import { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';
import { type NetInfoApi, NetInfoConnectivityMonitor, type NetworkKind, networkKindOf } from './connectivity_monitor';

type Reported = Pick<NetInfoState, 'type' | 'isConnected'>;

/** NetInfo as the monitor sees it: a current state and listeners to notify. */
class FakeNetInfo implements NetInfoApi {
  /**
   * Begins online, so a test that sets nothing has a usable network.
   */
  current: Reported = { type: NetInfoStateType.wifi, isConnected: true };
  readonly listeners = new Set<(state: Reported) => void>();

  async fetch(): Promise<Reported> {
    return this.current;
  }

  addEventListener(listener: (state: Reported) => void): () => void {
    this.listeners.add(listener);
    // Deleting from a set twice is harmless, so this may be called again.
    return () => this.listeners.delete(listener);
  }

  /**
   * Connected follows from the type unless given: false for none, true for the rest. The current
   * state is set before the listeners run, so a fetch from inside one agrees with what it was
   * told.
   */
  report(type: NetInfoStateType, isConnected: boolean | null = type !== NetInfoStateType.none): void {
    this.current = { type, isConnected };
    for (const listener of this.listeners) listener(this.current);
  }
}

describe('networkKindOf', () => {
  it.each<[NetInfoStateType, boolean | null, NetworkKind]>([
    [NetInfoStateType.none, false, 'none'],
    [NetInfoStateType.wifi, true, 'wifi'],
    [NetInfoStateType.cellular, true, 'mobile'],
    [NetInfoStateType.wimax, true, 'mobile'],
    [NetInfoStateType.ethernet, true, 'ethernet'],
    [NetInfoStateType.vpn, true, 'vpn'],
    [NetInfoStateType.bluetooth, true, 'bluetooth'],
    [NetInfoStateType.other, true, 'other'],
    // Not known yet: the reachability probe decides, unless the platform says offline.
    [NetInfoStateType.unknown, null, 'other'],
    [NetInfoStateType.unknown, false, 'none'],
  ])('maps %s (connected: %p) to %s', (type, isConnected, kind) => {
    expect(networkKindOf({ type, isConnected })).toBe(kind);
  });
});

describe('NetInfoConnectivityMonitor', () => {
  let netInfo: FakeNetInfo;
  let monitor: NetInfoConnectivityMonitor;

  beforeEach(() => {
    netInfo = new FakeNetInfo();
    monitor = new NetInfoConnectivityMonitor(netInfo);
  });

  it('asks NetInfo for the current kind', async () => {
    // Set directly, without notifying anyone: the answer has to come from a fetch, not from a
    // remembered change.
    netInfo.current = { type: NetInfoStateType.cellular, isConnected: true };
    expect(await monitor.currentKind()).toBe('mobile');
  });

  it('reports changes of the kind only, not the first state nor repeats of details', () => {
    const kinds: NetworkKind[] = [];
    monitor.changes.listen((kind) => kinds.push(kind));
    // The first report only sets the starting kind. Of the five, just the third and the fifth
    // differ from the one before.
    netInfo.report(NetInfoStateType.wifi);
    netInfo.report(NetInfoStateType.wifi);
    netInfo.report(NetInfoStateType.none);
    netInfo.report(NetInfoStateType.none);
    netInfo.report(NetInfoStateType.cellular);
    expect(kinds).toEqual(['none', 'mobile']);
  });

  it('leaves NetInfo alone until asked, and unsubscribes on cancel', () => {
    // Building the monitor must not subscribe; the first listener does.
    expect(netInfo.listeners.size).toBe(0);
    const subscription = monitor.changes.listen(() => undefined);
    expect(netInfo.listeners.size).toBe(1);
    subscription.cancel();
    // The second cancel must neither throw nor change anything.
    subscription.cancel();
    expect(netInfo.listeners.size).toBe(0);
  });
});
