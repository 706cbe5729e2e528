import { FlavorEnvironment, flavorEnvironments } from './config/flavor_config';

/** The environment name fixed when the app is built; production unless told otherwise. */
export function buildEnvironmentName(): string {
  return process.env.EXPO_PUBLIC_ORVELA_ENV ?? 'prod';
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
