import type { Stream, Subscription } from '@orvela/bloc';
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

/** The kind of network the operating system reports. */
export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The operating system's view of the network: the current kind and its changes. */
export interface ConnectivityMonitor {
  currentKind(): Promise<NetworkKind>;
  /** A notification for every change of the network kind after the listener subscribed. */
  readonly changes: Stream<NetworkKind>;
}

/** The part of NetInfo the monitor uses, so tests can hand in a stand-in. */
export interface NetInfoApi {
  fetch(): Promise<Pick<NetInfoState, 'type' | 'isConnected'>>;
  addEventListener(listener: (state: Pick<NetInfoState, 'type' | 'isConnected'>) => void): () => void;
}

export function networkKindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): NetworkKind {
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
    case NetInfoStateType.wimax:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.unknown:
      // A browser without the Network Information API reports an offline page this way.
      return state.isConnected === false ? 'none' : 'other';
    default:
      return 'other';
  }
}

let netInfoConfigured = false;

/**
 * NetInfo with its own reachability probe switched off: the monitor reads only
 * the kind of network, and the reachability checker probes. On the web NetInfo
 * would otherwise send HEAD / of its own and cut it off at each network change.
 * Setting it up sends nothing.
 */
function netInfoWithoutItsProbe(): NetInfoApi {
  if (!netInfoConfigured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    netInfoConfigured = true;
  }
  return NetInfo;
}

/**
 * The monitor over @react-native-community/netinfo. NetInfo is touched only
 * when the kind is asked for or a listener subscribes, so building the
 * monitor at registration costs nothing.
 */
export class NetInfoConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly netInfo: NetInfoApi = netInfoWithoutItsProbe()) {}

  async currentKind(): Promise<NetworkKind> {
    return networkKindOf(await this.netInfo.fetch());
  }

  readonly changes: Stream<NetworkKind> = {
    listen: (onData): Subscription => {
      // NetInfo first reports the state it holds and also reports changes of
      // details (signal strength, reachability); only a new kind is a change.
      let last: NetworkKind | undefined;
      let active = true;
      const unsubscribe = this.netInfo.addEventListener((state) => {
        if (!active) return;
        const kind = networkKindOf(state);
        const changed = last !== undefined && kind !== last;
        last = kind;
        if (changed) onData(kind);
      });
      return {
        cancel: () => {
          if (!active) return;
          active = false;
          unsubscribe();
        },
      };
    },
  };
}
