import { blocRow, type FeatureModule } from '@/module';
import { ConnectivityBloc } from './connectivity_bloc';
import { ConnectivityBlocToken, ConnectivityMonitorToken, ReachabilityCheckerToken } from './connectivity_registrations';

/** The connection state; its monitor and checker are start-up's services, registered before the machines. */
export const connectivityModule: FeatureModule = {
  name: 'connectivity',
  blocs: () => [
    blocRow(
      'lazySingleton',
      ConnectivityBlocToken,
      [ConnectivityMonitorToken, ReachabilityCheckerToken],
      (monitor, reachability) => new ConnectivityBloc(monitor, reachability),
    ),
  ],
};
