import type { Container } from '@orvela/application-core';
import type { RouteEntry } from '../routes';
import type { BlocRegistration } from './bloc_rows';

/**
 * What start-up hands every feature. A feature that needs a setting of its
 * own adds it here from its module file:
 * `declare module '@/module/feature_module' { interface ModuleOptions { … } }`.
 */
export interface ModuleOptions {
  /** The platform the app runs on; tests set it, start-up takes the real one. */
  readonly os?: string;
}

/**
 * One feature as the app assembles it: the services only its machines use,
 * its state-machine rows and its named routes. Start-up registers the
 * services of every module first, then the rows, in the module order.
 */
export interface FeatureModule {
  readonly name: string;
  readonly registerServices?: (container: Container, options: ModuleOptions) => void;
  readonly blocs?: (options: ModuleOptions) => readonly BlocRegistration[];
  readonly routes?: readonly RouteEntry[];
  /** Routes that only development builds have. */
  readonly devRoutes?: readonly RouteEntry[];
}
