import { type Container, token } from '@orvela/application-core';
import { ConnectivityBloc } from './connectivity_bloc';
import { type ConnectivityMonitor, NetInfoConnectivityMonitor } from './connectivity_monitor';
import { HttpReachabilityChecker, type HttpReachabilityCheckerOptions, type ReachabilityChecker } from './reachability_checker';

export const ConnectivityMonitorToken = token<ConnectivityMonitor>('ConnectivityMonitor');
export const ReachabilityCheckerToken = token<ReachabilityChecker>('ReachabilityChecker');
export const ConnectivityBlocToken = token<ConnectivityBloc>('ConnectivityBloc');

export interface ConnectivityServicesOptions {
  readonly monitor?: ConnectivityMonitor;
  readonly reachability?: ReachabilityChecker | HttpReachabilityCheckerOptions;
}

function isChecker(value: ReachabilityChecker | HttpReachabilityCheckerOptions): value is ReachabilityChecker {
  return typeof (value as Partial<ReachabilityChecker>).hasInternetAccess === 'function';
}

/**
 * The network monitor and the reachability checker, as singletons. Building
 * them touches neither the network nor the platform, and reads no setting.
 */
export function registerConnectivityServices(container: Container, options: ConnectivityServicesOptions = {}): void {
  const reachability = options.reachability ?? {};
  container.registerSingleton(ConnectivityMonitorToken, options.monitor ?? new NetInfoConnectivityMonitor());
  container.registerSingleton(ReachabilityCheckerToken, isChecker(reachability) ? reachability : new HttpReachabilityChecker(reachability));
}

/** The state machine lives as long as the application; it starts listening when first asked for. */
export function registerConnectivityBloc(container: Container): void {
  container.registerLazySingleton(
    ConnectivityBlocToken,
    () => new ConnectivityBloc(container.get(ConnectivityMonitorToken), container.get(ReachabilityCheckerToken)),
  );
}
