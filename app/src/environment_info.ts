import { FlavorEnvironment, flavorEnvironments } from './config/flavor_config';

/** The environment name fixed when the app is built; production unless told otherwise. */
export function buildEnvironmentName(): string {
  return process.env.EXPO_PUBLIC_ORVELA_ENV ?? 'prod';
}

/**
 * Whether this build carries the developer tools: the DEV ribbon, the
 * development pages and the device stores opened to browser tests. A build
 * for the development environment does, unless it is built without them, as
 * the build users run against the local back-end is.
 */
export function hasDeveloperTools(environment: FlavorEnvironment, setting = process.env.EXPO_PUBLIC_ORVELA_DEVELOPER_TOOLS): boolean {
  return environment === FlavorEnvironment.dev && setting !== 'off';
}

export class UnknownEnvironmentError extends Error {
  constructor(name: string) {
    super(`Unknown environment "${name}": the app is built for one of ${flavorEnvironments.join(', ')}.`);
    this.name = 'UnknownEnvironmentError';
  }
}

export class EnvironmentInfo {
  constructor(private readonly name: () => string = buildEnvironmentName) {}

  get environment(): FlavorEnvironment {
    const wanted = this.name().toLowerCase();
    const found = flavorEnvironments.find((env) => env === wanted);
    if (found === undefined) throw new UnknownEnvironmentError(wanted);
    return found;
  }
}
