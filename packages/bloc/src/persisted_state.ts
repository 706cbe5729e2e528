import { Bloc } from './bloc';
import { restoreState, stateCommitted } from './bloc_base';
import { Cubit } from './cubit';

/**
 * Where persisting machines keep their state. Reads are synchronous (served
 * from memory) so a machine can start from its stored state at once.
 */
export interface PersistedStateStore {
  /** The stored JSON value for `key`, or undefined when there is none. */
  read(key: string): unknown;
  /** Stores a JSON-serialisable value; later reads see it immediately. */
  write(key: string, json: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key this store owns, and only those. */
  clear(): Promise<void>;
}

/** The subset of AsyncStorage the key-value store needs. */
export interface KeyValueStoreBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export interface KeyValuePersistedStateStoreOptions {
  /** Prefix of every backend key this store owns. */
  readonly prefix?: string;
}

function serialise(json: unknown): string {
  const text = JSON.stringify(json);
  if (text === undefined) throw new TypeError('Persisted state must be a JSON value.');
  return text;
}

/**
 * Serves reads from an in-memory copy of every prefixed entry, loaded once by
 * `build`. Writes update that copy at once and reach the backend afterwards,
 * one backend operation at a time so they land in the order they were made.
 * Values are kept as JSON text: a reader can never mutate what is stored.
 */
export class KeyValuePersistedStateStore implements PersistedStateStore {
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: KeyValueStoreBackend,
    private readonly prefix: string,
    private readonly cache: Map<string, string>,
  ) {}

  /**
   * Loads every entry under the prefix. An entry that is not valid JSON is
   * left out (the next write of that key replaces it); a backend failure
   * rejects.
   */
  static async build(
    backend: KeyValueStoreBackend,
    { prefix = 'persisted_state:' }: KeyValuePersistedStateStoreOptions = {},
  ): Promise<KeyValuePersistedStateStore> {
    // An empty prefix would make clear() wipe keys that belong to others.
    if (prefix === '') throw new Error('KeyValuePersistedStateStore: the key prefix must not be empty.');
    const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(prefix));
    const entries = keys.length > 0 ? await backend.multiGet(keys) : [];
    const cache = new Map<string, string>();
    for (const [fullKey, text] of entries) {
      if (text === null || !fullKey.startsWith(prefix)) continue;
      try {
        JSON.parse(text);
      } catch {
        continue;
      }
      cache.set(fullKey.slice(prefix.length), text);
    }
    return new KeyValuePersistedStateStore(backend, prefix, cache);
  }

  read(key: string): unknown {
    const text = this.cache.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  async write(key: string, json: unknown): Promise<void> {
    const text = serialise(json);
    this.cache.set(key, text);
    await this.enqueue(() => this.backend.setItem(this.prefix + key, text));
  }

  async delete(key: string): Promise<void> {
    this.cache.delete(key);
    await this.enqueue(() => this.backend.removeItem(this.prefix + key));
  }

  async clear(): Promise<void> {
    this.cache.clear();
    await this.enqueue(async () => {
      const keys = (await this.backend.getAllKeys()).filter((key) => key.startsWith(this.prefix));
      if (keys.length > 0) await this.backend.multiRemove(keys);
    });
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const result = this.pending.then(operation);
    // One failed operation must not block the ones after it.
    this.pending = result.catch(() => undefined);
    return result;
  }
}

/** A store that lives in memory only; for tests and previews. */
export class MemoryPersistedStateStore implements PersistedStateStore {
  private readonly entries = new Map<string, string>();

  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    for (const [key, json] of Object.entries(initial)) this.entries.set(key, serialise(json));
  }

  get keys(): readonly string[] {
    return [...this.entries.keys()];
  }

  read(key: string): unknown {
    const text = this.entries.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  async write(key: string, json: unknown): Promise<void> {
    this.entries.set(key, serialise(json));
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

let installedStore: PersistedStateStore | null = null;

/** The store every persisting machine uses; install one at startup. */
export const PersistedState = {
  get storage(): PersistedStateStore {
    if (installedStore === null) {
      throw new Error(
        'PersistedState.storage was used before a store was installed. ' +
          'Install one at startup, e.g. PersistedState.storage = await KeyValuePersistedStateStore.build(AsyncStorage).',
      );
    }
    return installedStore;
  },
  /** Installs the store; `null` uninstalls it (for tests). */
  set storage(store: PersistedStateStore | null) {
    installedStore = store;
  },
  get hasStorage(): boolean {
    return installedStore !== null;
  },
};

interface PersistingMachine<State> {
  fromJson(json: unknown): State | null;
  toJson(state: State): unknown;
  report(error: unknown): void;
}

/**
 * The persistence shared by PersistedBloc and PersistedCubit. The stored
 * value is read when the machine is created; `fromJson` runs later, at the
 * first read of `state`, when the subclass's fields exist.
 */
class Persistence<State> {
  private readonly stored: unknown;

  constructor(
    readonly key: string,
    readonly store: PersistedStateStore,
  ) {
    this.stored = store.read(key);
  }

  restore(machine: PersistingMachine<State>, initialState: State): State {
    if (this.stored === undefined) return initialState;
    try {
      return machine.fromJson(this.stored) ?? initialState;
    } catch (error) {
      machine.report(error);
      return initialState;
    }
  }

  persist(machine: PersistingMachine<State>, state: State): void {
    let json: unknown;
    try {
      json = machine.toJson(state);
    } catch (error) {
      machine.report(error);
      return;
    }
    if (json === null || json === undefined) return;
    try {
      this.store.write(this.key, json).catch((error: unknown) => machine.report(error));
    } catch (error) {
      machine.report(error);
    }
  }
}

/**
 * Whether the subclass is far enough through construction for `fromJson` to
 * run: the persistence field is set and `fromJson` exists (it is undefined
 * until then when declared as an arrow-function field).
 */
function ready<State>(persistence: Persistence<State> | undefined, fromJson: unknown): persistence is Persistence<State> {
  return persistence !== undefined && typeof fromJson === 'function';
}

/**
 * A Bloc that starts from the state stored under `storageKey` and stores
 * every new state.
 *
 * Hydration is lazy: the store is read in the constructor, but `fromJson` runs
 * at the first read of `state` (or first emit), after construction, so it may
 * use instance fields. A read of `state` during construction (for example by
 * `BlocObserver.onCreate`) sees the initial state and does not hydrate.
 */
export abstract class PersistedBloc<Event extends { kind: string }, State> extends Bloc<Event, State> {
  readonly storageKey: string;
  private readonly persistence: Persistence<State>;

  /** Throws if no store is installed in `PersistedState.storage`. */
  constructor(initialState: State, storageKey: string) {
    super(initialState);
    this.storageKey = storageKey;
    this.persistence = new Persistence(storageKey, PersistedState.storage);
  }

  /** Rebuilds a state from stored JSON; `null` keeps the initial state. */
  abstract fromJson(json: unknown): State | null;
  /** The JSON to store for a state; `null` skips storing it. */
  abstract toJson(state: State): unknown | null;

  /** Deletes the stored state; the current state is kept. */
  clear(): Promise<void> {
    return this.persistence.store.delete(this.storageKey);
  }

  protected override [restoreState](initialState: State): { readonly state: State } | undefined {
    if (!ready(this.persistence, this.fromJson)) return undefined;
    return { state: this.persistence.restore(this.machine(), initialState) };
  }

  protected override [stateCommitted](state: State): void {
    // Undefined only if a state is emitted from inside the base constructors.
    if (this.persistence === undefined) return;
    this.persistence.persist(this.machine(), state);
  }

  private machine(): PersistingMachine<State> {
    return {
      fromJson: (json) => this.fromJson(json),
      toJson: (state) => this.toJson(state),
      report: (error) => this.addError(error),
    };
  }
}

/** A Cubit that persists its state like PersistedBloc (same hydration rules). */
export abstract class PersistedCubit<State> extends Cubit<State> {
  readonly storageKey: string;
  private readonly persistence: Persistence<State>;

  /** Throws if no store is installed in `PersistedState.storage`. */
  constructor(initialState: State, storageKey: string) {
    super(initialState);
    this.storageKey = storageKey;
    this.persistence = new Persistence(storageKey, PersistedState.storage);
  }

  /** Rebuilds a state from stored JSON; `null` keeps the initial state. */
  abstract fromJson(json: unknown): State | null;
  /** The JSON to store for a state; `null` skips storing it. */
  abstract toJson(state: State): unknown | null;

  /** Deletes the stored state; the current state is kept. */
  clear(): Promise<void> {
    return this.persistence.store.delete(this.storageKey);
  }

  protected override [restoreState](initialState: State): { readonly state: State } | undefined {
    if (!ready(this.persistence, this.fromJson)) return undefined;
    return { state: this.persistence.restore(this.machine(), initialState) };
  }

  protected override [stateCommitted](state: State): void {
    // Undefined only if a state is emitted from inside the base constructors.
    if (this.persistence === undefined) return;
    this.persistence.persist(this.machine(), state);
  }

  private machine(): PersistingMachine<State> {
    return {
      fromJson: (json) => this.fromJson(json),
      toJson: (state) => this.toJson(state),
      report: (error) => this.addError(error),
    };
  }
}
