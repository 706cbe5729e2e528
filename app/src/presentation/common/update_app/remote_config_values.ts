import { FlavorEnvironment } from '@/config/flavor_config';
import { RemoteConfigKeys, type RemoteValue, type RemoteValues } from './remote_config';

// What the remote configuration serves to this build: the defaults, then an
// environment's own values over them. Releasing a version means raising
// "update_app_latest_version" (and setting "update_app" to ask older copies).
const defaults: Readonly<Record<string, RemoteValue>> = {
  [RemoteConfigKeys.updateApp]: false,
  [RemoteConfigKeys.updateAppLatestVersion]: '1.0.0',
};

const byEnvironment: Readonly<Record<FlavorEnvironment, Readonly<Record<string, RemoteValue>>>> = {
  [FlavorEnvironment.prod]: {},
  [FlavorEnvironment.dev]: {},
  [FlavorEnvironment.uat]: {},
};

export function remoteConfigValuesFor(environment: FlavorEnvironment): RemoteValues {
  return new Map(Object.entries({ ...defaults, ...byEnvironment[environment] }));
}
