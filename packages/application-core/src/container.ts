/**
 * The application-wide dependency container: typed tokens instead of
 * reflection, so a get is checked by the compiler and needs no decorators.
 */

/** A typed key for one kind of service. The name shows up in error messages. */
export interface Token<T> {
  readonly name: string;
  /** Phantom field that carries the service type; never set at run time. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

export type Lifetime = 'singleton' | 'lazySingleton' | 'factory';

interface Registration<T> {
  readonly lifetime: Lifetime;
  readonly create?: () => T;
  instance?: T;
  built: boolean;
}

export class ContainerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContainerError';
  }
}

function describe(tok: Token<unknown>, instanceName?: string): string {
  return instanceName === undefined ? `"${tok.name}"` : `"${tok.name}" with instance name "${instanceName}"`;
}

export class Container {
  // One map per token; the empty string keys the unnamed registration.
  private readonly registrations = new Map<Token<unknown>, Map<string, Registration<unknown>>>();

  /** Registers an object that is already built. */
  registerSingleton<T>(tok: Token<T>, instance: T, options?: { instanceName?: string }): void {
    this.put(tok, options?.instanceName, { lifetime: 'singleton', instance, built: true });
  }

  /** Registers a factory run on the first get; its result is shared afterwards. */
  registerLazySingleton<T>(tok: Token<T>, create: () => T, options?: { instanceName?: string }): void {
    this.put(tok, options?.instanceName, { lifetime: 'lazySingleton', create, built: false });
  }

  /** Registers a factory run on every get. */
  registerFactory<T>(tok: Token<T>, create: () => T, options?: { instanceName?: string }): void {
    this.put(tok, options?.instanceName, { lifetime: 'factory', create, built: false });
  }

  get<T>(tok: Token<T>, options?: { instanceName?: string }): T {
    const reg = this.find(tok, options?.instanceName);
    if (reg === undefined) {
      throw new ContainerError(
        `Nothing is registered for ${describe(tok, options?.instanceName)}. ` +
          'Register it in the dependency container before getting it.',
      );
    }
    if (reg.lifetime === 'factory') return reg.create!() as T;
    if (!reg.built) {
      reg.instance = reg.create!();
      reg.built = true;
    }
    return reg.instance as T;
  }

  isRegistered<T>(tok: Token<T>, options?: { instanceName?: string }): boolean {
    return this.find(tok, options?.instanceName) !== undefined;
  }

  /** True when a lazy singleton (or singleton) has its object already. */
  isReady<T>(tok: Token<T>, options?: { instanceName?: string }): boolean {
    return this.find(tok, options?.instanceName)?.built === true;
  }

  /**
   * Drops the object of a lazy singleton so that the next get builds a new one.
   * `dispose` receives the old object, if one was built (e.g. to close it).
   */
  resetLazySingleton<T>(tok: Token<T>, options?: { instanceName?: string; dispose?: (old: T) => void }): void {
    const reg = this.find(tok, options?.instanceName);
    if (reg === undefined || reg.lifetime !== 'lazySingleton') {
      throw new ContainerError(`No lazy singleton is registered for ${describe(tok, options?.instanceName)}.`);
    }
    if (reg.built) {
      const old = reg.instance as T;
      reg.instance = undefined;
      reg.built = false;
      options?.dispose?.(old);
    }
  }

  unregister<T>(tok: Token<T>, options?: { instanceName?: string }): void {
    this.registrations.get(tok)?.delete(options?.instanceName ?? '');
  }

  /** Removes every registration; for tests. */
  reset(): void {
    this.registrations.clear();
  }

  private put(tok: Token<unknown>, instanceName: string | undefined, reg: Registration<unknown>): void {
    const key = instanceName ?? '';
    let byName = this.registrations.get(tok);
    if (byName === undefined) {
      byName = new Map();
      this.registrations.set(tok, byName);
    }
    if (byName.has(key)) {
      throw new ContainerError(`${describe(tok, instanceName)} is already registered.`);
    }
    byName.set(key, reg);
  }

  private find(tok: Token<unknown>, instanceName: string | undefined): Registration<unknown> | undefined {
    return this.registrations.get(tok)?.get(instanceName ?? '');
  }
}
