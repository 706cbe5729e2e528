import { Bloc, debounce, type Emitter, type EventOfKind, sequential, type Subscription } from '@orvela/bloc';
import { Mutex } from 'async-mutex';
import type { ConnectivityMonitor } from './connectivity_monitor';
import { ConnectivityEvent } from './connectivity_event';
import { ConnectivityState } from './connectivity_state';
import { type ReachabilityChecker, serviceProbeUrl } from './reachability_checker';

/** A burst of hints of any kind leads to one check, this long after the last. */
export const connectivityDebounceMs = 5000;
export const serverProbeTries = 3;
export const serverProbeRetryDelayMs = 500;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The one application-wide judge of whether the phone is online and whether
 * the back-end services can be reached. Hints come from the network monitor,
 * the reachability checker and failed HTTP requests; each one asks for a check.
 */
export class ConnectivityBloc extends Bloc<ConnectivityEvent, ConnectivityState> {
  private readonly _lock = new Mutex();
  private readonly _connectivitySubscription: Subscription;
  private readonly _internetSubscription: Subscription;

  constructor(
    private readonly connectivity: ConnectivityMonitor,
    private readonly reachability: ReachabilityChecker,
  ) {
    super(ConnectivityState.connected());
    // One registration for both kinds, so a reset and a check debounce each other.
    this.on(
      ['checkRequested', 'reset'],
      (event, emit) =>
        event.kind === 'checkRequested' ? this._mapCheckRequestedEventToState(event, emit) : this._mapResetEventToState(emit),
      debounce(connectivityDebounceMs, sequential()),
    );
    this._connectivitySubscription = connectivity.changes.listen(() => this._onConnectivityChanged());
    this._internetSubscription = reachability.onStatusChange.listen(() => this._onInternetConnectionChanged());
  }

  override async close(): Promise<void> {
    this._connectivitySubscription.cancel();
    this._internetSubscription.cancel();
    await super.close();
  }

  private _onConnectivityChanged(): void {
    this.add(ConnectivityEvent.checkRequested());
  }

  private _onInternetConnectionChanged(): void {
    this.add(ConnectivityEvent.checkRequested());
  }

  private async _mapCheckRequestedEventToState(
    event: EventOfKind<ConnectivityEvent, 'checkRequested'>,
    emit: Emitter<ConnectivityState>,
  ): Promise<void> {
    emit(await this._checkConnection(event.serverToCheck, emit));
  }

  private _mapResetEventToState(emit: Emitter<ConnectivityState>): void {
    emit(ConnectivityState.connected());
  }

  private _checkConnection(serverToCheck: string | null, emit: Emitter<ConnectivityState>): Promise<ConnectivityState> {
    return this._lock.runExclusive(async () => {
      try {
        if ((await this.connectivity.currentKind()) === 'none') return ConnectivityState.disconnected();
        if (!(await this.reachability.hasInternetAccess())) return ConnectivityState.disconnected();
        if (serverToCheck === null || serverToCheck.trim() === '') return ConnectivityState.connected();
        const url = serviceProbeUrl(serverToCheck);
        for (let attempt = 0; attempt < serverProbeTries; attempt++) {
          if (await this.reachability.isHostReachable(url)) return ConnectivityState.connected();
          await delay(serverProbeRetryDelayMs);
          // Closed meanwhile: nobody will see the result, so stop probing.
          if (emit.isDone) break;
        }
        return ConnectivityState.serverUnavailable();
      } catch {
        return ConnectivityState.disconnected();
      }
    });
  }
}
