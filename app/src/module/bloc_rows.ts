import { type Container, Log, type Token } from '@orvela/application-core';

export type BlocLifetime = 'singleton' | 'lazySingleton' | 'factory';

/** The roles whose navigation resets a machine when it closes. */
export type RoleScope = 'client' | 'trainer';

/** Something a state machine's factory resolves, other than a plain registration. */
export interface Dependency<T> {
  readonly label: string;
  resolve(container: Container): T;
}

type DependencyLike<T> = Token<T> | Dependency<T>;
type DependencyValues<D extends readonly DependencyLike<unknown>[]> = {
  [K in keyof D]: D[K] extends DependencyLike<infer T> ? T : never;
};

function isDependency<T>(value: DependencyLike<T>): value is Dependency<T> {
  return typeof (value as Partial<Dependency<T>>).resolve === 'function';
}

function labelOf(value: DependencyLike<unknown>): string {
  return isDependency(value) ? value.label : value.name;
}

function resolveOne<T>(container: Container, value: DependencyLike<T>): T {
  return isDependency(value) ? value.resolve(container) : container.get(value);
}

export const Dependency = {
  /** The registration of `tok` under an instance name. */
  named<T>(tok: Token<T>, instanceName: string): Dependency<T> {
    return { label: `${tok.name} "${instanceName}"`, resolve: (c) => c.get(tok, { instanceName }) };
  },
  /** The container itself, for a machine that looks services up when it needs them. */
  container: { label: 'the container', resolve: (c: Container) => c } as Dependency<Container>,
  /** A new object of its own for every machine built. */
  fresh<T>(label: string, make: () => T): Dependency<T> {
    return { label: `a new ${label}`, resolve: () => make() };
  },
  /** A getter, resolved at each call rather than when the machine is built. */
  getter<T>(tok: Token<T>): Dependency<() => T> {
    return { label: `${tok.name} (read when used)`, resolve: (c) => () => c.get(tok) };
  },
};

/** One row: a state machine, how long it lives, what its constructor receives and which roles reset it. */
export interface BlocRegistration {
  readonly name: string;
  readonly lifetime: BlocLifetime;
  readonly token: Token<unknown>;
  /** What the factory resolves, in resolution order. */
  readonly dependencies: readonly string[];
  /** The role navigations that drop this machine when they close; only lazy singletons have any. */
  readonly scopes: readonly RoleScope[];
  /** Resolves the dependencies and builds the machine; nothing else happens here. */
  readonly build: (container: Container) => unknown;
}

export interface BlocRowOptions {
  readonly scopes?: readonly RoleScope[];
}

export function blocRow<T, const D extends readonly DependencyLike<unknown>[]>(
  lifetime: BlocLifetime,
  tok: Token<T>,
  dependencies: D,
  construct: (...values: DependencyValues<D>) => T,
  options: BlocRowOptions = {},
): BlocRegistration {
  const scopes = options.scopes ?? [];
  // Only a shared instance can be dropped; a factory's machines belong to their pages.
  if (scopes.length > 0 && lifetime !== 'lazySingleton') {
    throw new Error(`${tok.name} is a ${lifetime}: only a lazy singleton can be reset with a role`);
  }
  return {
    name: tok.name,
    lifetime,
    token: tok,
    dependencies: dependencies.map(labelOf),
    scopes,
    build: (container) => {
      const values = dependencies.map((dep) => resolveOne(container, dep)) as unknown as DependencyValues<D>;
      return construct(...values);
    },
  };
}

// The rows each container holds, for the role resets.
const registeredRows = new WeakMap<Container, BlocRegistration[]>();

/** Registers the rows in their order. A class registered twice is the container's error. */
export function registerBlocRows(container: Container, rows: readonly BlocRegistration[]): void {
  let registered = registeredRows.get(container);
  if (registered === undefined) {
    registered = [];
    registeredRows.set(container, registered);
  }
  for (const row of rows) {
    switch (row.lifetime) {
      case 'singleton':
        container.registerSingleton(row.token, row.build(container));
        break;
      case 'lazySingleton':
        container.registerLazySingleton(row.token, () => row.build(container));
        break;
      case 'factory':
        container.registerFactory(row.token, () => row.build(container));
        break;
    }
    registered.push(row);
  }
}

/** The names of the registered machines that a role's navigation resets. */
export function roleScope(rows: readonly BlocRegistration[], scope: RoleScope): string[] {
  return rows.filter((row) => row.scopes.includes(scope)).map((row) => row.name);
}

/** Something that can be closed, as every state machine can. */
interface Closable {
  close(): unknown;
}

function isClosable(value: unknown): value is Closable {
  return typeof (value as Partial<Closable> | null)?.close === 'function';
}

/** The rows of the scope, those named in `order` first and in its order, then the others in registration order. */
function inResetOrder(rows: readonly BlocRegistration[], order: readonly string[]): BlocRegistration[] {
  const rank = (row: BlocRegistration): number => {
    const index = order.indexOf(row.name);
    return index === -1 ? order.length : index;
  };
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => rank(a.row) - rank(b.row) || a.index - b.index)
    .map(({ row }) => row);
}

/**
 * Drops the built objects of the role's lazy singletons, so that the next get
 * builds new ones, and closes each dropped one: its subscriptions and loads
 * end, and a late answer can neither be shown nor written into the persisted
 * state of the next user. Call it only once the role's pages are gone. A
 * navigation that resets in an order of its own names it in `order`. The
 * drop is immediate; the promise settles once every dropped one is closed.
 */
export function resetBlocScope(container: Container, scope: RoleScope, order: readonly string[] = []): Promise<void> {
  const closing: Promise<void>[] = [];
  const rows = (registeredRows.get(container) ?? []).filter((row) => row.scopes.includes(scope));
  for (const row of inResetOrder(rows, order)) {
    container.resetLazySingleton(row.token, {
      dispose: (old) => {
        if (!isClosable(old)) return;
        closing.push(
          Promise.resolve()
            .then(() => old.close())
            .then(
              () => undefined,
              (error: unknown) => Log.w(`Closing ${row.name} after the ${scope} navigation failed`, { ex: error }),
            ),
        );
      },
    });
  }
  return Promise.all(closing).then(() => undefined);
}

export function resetClientScope(container: Container, order: readonly string[] = []): Promise<void> {
  return resetBlocScope(container, 'client', order);
}

export function resetTrainerScope(container: Container): Promise<void> {
  return resetBlocScope(container, 'trainer');
}
