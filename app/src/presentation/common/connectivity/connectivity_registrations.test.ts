/*
 * Checks how the connectivity services and the state machine are registered in a container. The
 * services are built at registration and handed back as the same instance, while the state machine
 * waits for its first get and only then subscribes to both services. The second test passes in the
 * fakes, whose hasListener shows the moment of subscription.
 */
import { Container } from '@orvela/application-core';
import { ConnectivityBloc } from './connectivity_bloc';
import { NetInfoConnectivityMonitor } from './connectivity_monitor';
import {
  ConnectivityBlocToken,
  ConnectivityMonitorToken,
  ReachabilityCheckerToken,
  registerConnectivityBloc,
  registerConnectivityServices,
} from './connectivity_registrations';
import { FakeConnectivityMonitor, FakeReachabilityChecker } from './connectivity_test_kit';
import { HttpReachabilityChecker } from './reachability_checker';

describe('connectivity registrations', () => {
  it('registers the platform services as singletons without touching the network', () => {
    // Spied on before registration, so a request sent while the services are being built would be
    // counted too.
    const fetch = jest.spyOn(globalThis, 'fetch');
    const container = new Container();
    registerConnectivityServices(container);
    expect(container.isReady(ConnectivityMonitorToken)).toBe(true);
    expect(container.get(ConnectivityMonitorToken)).toBeInstanceOf(NetInfoConnectivityMonitor);
    expect(container.get(ReachabilityCheckerToken)).toBeInstanceOf(HttpReachabilityChecker);
    expect(container.get(ReachabilityCheckerToken)).toBe(container.get(ReachabilityCheckerToken));
    expect(fetch).not.toHaveBeenCalled();
    fetch.mockRestore();
  });

  it('builds the state machine once, on first use, over the registered services', async () => {
    const monitor = new FakeConnectivityMonitor();
    const reachability = new FakeReachabilityChecker();
    const container = new Container();
    registerConnectivityServices(container, { monitor, reachability });
    registerConnectivityBloc(container);
    // Both services are registered by now, yet the bloc is not built until it is asked for, so the
    // monitor has no listener.
    expect(container.isReady(ConnectivityBlocToken)).toBe(false);
    expect(monitor.controller.hasListener).toBe(false);

    const bloc = container.get(ConnectivityBlocToken);
    expect(bloc).toBeInstanceOf(ConnectivityBloc);
    expect(container.get(ConnectivityBlocToken)).toBe(bloc);
    expect(monitor.controller.hasListener).toBe(true);
    expect(reachability.status.hasListener).toBe(true);
    await bloc.close();
  });
});
