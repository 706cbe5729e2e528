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
  /**
   * Optional: stores what `produce` gives a little later (after the next
   * paint, say), the latest call per key only; reads see it at once. A store
   * without it is written at each change.
   */
  writeLater?(key: string, produce: () => unknown, report: (error: unknown) => void): void;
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
  /**
   * Runs `flush` at some later point; states handed to `writeLater` are
   * encoded and written then, the latest per key only. A microtask unless
   * told otherwise; the app passes one that waits for the next paint.
   */
  readonly schedule?: (flush: () => void) => void;
}

function serialise(json: unknown): string {
  const text = JSON.stringify(json);
  if (text === undefined) throw new TypeError('Persisted state must be a JSON value.');
  return text;
}

/**
 * A large entry is kept as a small root and a part per large object or list
 * within it, each part under a key named by a hash of its text, and
 * referenced as `{"$part":"<name>"}`. A change then writes only the parts it
 * made new (the changed object and the references above it); unchanged
 * parts, and equal ones in two places, are written once.
 */
const partedMark = '$parted';
const partMark = '$part';
const partSeparator = '#part:';
/** Entries at least this long are written in parts. */
const partedEntryChars = 32_768;
/** Objects and lists at least this long become parts of their own. */
const partChars = 2_048;
const partedHead = `{"${partedMark}":1,"root":`;
const partReference = /\{"\$part":"([0-9a-z-]+)"\}/g;

type Entry =
  | { readonly kind: 'whole'; readonly text: string }
  | { readonly kind: 'parted'; readonly root: string; readonly parts: ReadonlyMap<string, string> };

/** What one object or list of a value encodes to; kept per object, so an unchanged one is never encoded again. */
interface Encoded {
  /** Its text, with the parts inside it as references. */
  readonly text: string;
  /** The length of its whole text. */
  readonly size: number;
  /** Its name as a part, when it is one. */
  readonly part: string | null;
  /** The parts within it, itself included, by name. */
  readonly parts: ReadonlyMap<string, string>;
}

const encodings = new WeakMap<object, Encoded>();
const noParts: ReadonlyMap<string, string> = new Map();

/** A 53-bit hash of the text with its length: the name of a part. */
function partName(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}-${text.length.toString(36)}`;
}

/** JSON.stringify of one value, its objects and lists encoded (and remembered) apiece. */
function encodeValue(value: unknown): Encoded | string | undefined {
  if (value !== null && typeof value === 'object') {
    const json = (value as { toJSON?: unknown }).toJSON;
    if (typeof json === 'function') return encodeValue((json as () => unknown).call(value));
    return encodeObject(value);
  }
  return JSON.stringify(value);
}

function encodeObject(value: object): Encoded {
  const known = encodings.get(value);
  if (known !== undefined) return known;
  const pieces: string[] = [];
  let size = 0;
  let parts: Map<string, string> | null = null;
  const add = (encoded: Encoded | string, prefix: string) => {
    if (typeof encoded === 'string') {
      pieces.push(prefix + encoded);
      size += prefix.length + encoded.length;
      return;
    }
    pieces.push(prefix + (encoded.part === null ? encoded.text : `{"${partMark}":"${encoded.part}"}`));
    size += prefix.length + encoded.size;
    if (encoded.parts.size > 0) {
      parts ??= new Map();
      for (const [name, text] of encoded.parts) parts.set(name, text);
    }
  };
  let text: string;
  if (Array.isArray(value)) {
    for (const item of value) add(encodeValue(item) ?? 'null', '');
    text = `[${pieces.join(',')}]`;
  } else {
    for (const key of Object.keys(value)) {
      const encoded = encodeValue((value as Record<string, unknown>)[key]);
      if (encoded !== undefined) add(encoded, `${JSON.stringify(key)}:`);
    }
    text = `{${pieces.join(',')}}`;
  }
  size += text.length - pieces.reduce((sum, piece) => sum + piece.length, 0);
  let part: string | null = null;
  if (size >= partChars) {
    part = partName(text);
    parts ??= new Map();
    parts.set(part, text);
  }
  const encoded: Encoded = { text, size, part, parts: parts ?? noParts };
  // Only large ones are remembered: they are what a change leaves alone, and
  // a small object changed in place is then never written stale.
  if (part !== null) encodings.set(value, encoded);
  return encoded;
}

/** The whole text of a parted entry, or undefined when a part is missing. */
function assembled(entry: Extract<Entry, { kind: 'parted' }>): string | undefined {
  let missing = false;
  const expand = (text: string, depth: number): string =>
    text.replace(partReference, (_reference, name: string) => {
      const part = entry.parts.get(name);
      if (part === undefined || depth > 64) {
        missing = true;
        return 'null';
      }
      return expand(part, depth + 1);
    });
  const root = expand(entry.root, 0);
  return missing ? undefined : root;
}

interface PendingWrite {
  readonly produce: () => unknown;
  readonly report: (error: unknown) => void;
}

/**
 * Serves reads from an in-memory copy of every prefixed entry, loaded once by
 * `build`. Writes update that copy at once and reach the backend afterwards:
 * the operations of one key one at a time, in the order they were made, while
 * another key's never wait behind them (a small entry is not held up by a
 * large one written in parts). `clear` lands after every operation made before
 * it, and those made after it wait for it.
 * Values are kept as JSON text: a reader can never mutate what is stored.
 * A large value is stored in parts (see above), and only its new parts are
 * written; an entry stored whole by an earlier version still reads. Objects
 * and lists handed to `write` are remembered by identity and must not be
 * changed afterwards.
 */
export class KeyValuePersistedStateStore implements PersistedStateStore {
  /** The last backend operation of each key that has one under way. */
  private readonly pending = new Map<string, Promise<unknown>>();
  /** The last `clear`: what a key's first operation after it waits for. */
  private cleared: Promise<unknown> = Promise.resolve();
  private readonly later = new Map<string, PendingWrite>();
  private flushScheduled = false;

  private constructor(
    private readonly backend: KeyValueStoreBackend,
    private readonly prefix: string,
    private readonly cache: Map<string, Entry>,
    private readonly schedule: (flush: () => void) => void,
  ) {}

  /**
   * Loads every entry under the prefix. An entry that is not valid JSON, or
   * one whose parts are not all there, reads as absent (the next write of
   * that key replaces it); a backend failure rejects.
   */
  static async build(
    backend: KeyValueStoreBackend,
    { prefix = 'persisted_state:', schedule = queueMicrotask }: KeyValuePersistedStateStoreOptions = {},
  ): Promise<KeyValuePersistedStateStore> {
    // An empty prefix would make clear() wipe keys that belong to others.
    if (prefix === '') throw new Error('KeyValuePersistedStateStore: the key prefix must not be empty.');
    const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(prefix));
    const entries = keys.length > 0 ? await backend.multiGet(keys) : [];
    const roots = new Map<string, string>();
    const parts = new Map<string, Map<string, string>>();
    for (const [fullKey, text] of entries) {
      if (text === null || !fullKey.startsWith(prefix)) continue;
      const key = fullKey.slice(prefix.length);
      const at = key.indexOf(partSeparator);
      if (at < 0) {
        roots.set(key, text);
        continue;
      }
      const owner = key.slice(0, at);
      let own = parts.get(owner);
      if (own === undefined) parts.set(owner, (own = new Map()));
      own.set(key.slice(at + partSeparator.length), text);
    }
    const cache = new Map<string, Entry>();
    for (const [key, text] of roots) {
      const root = partedRoot(text);
      cache.set(key, root === null ? { kind: 'whole', text } : { kind: 'parted', root, parts: parts.get(key) ?? new Map() });
    }
    return new KeyValuePersistedStateStore(backend, prefix, cache, schedule);
  }

  read(key: string): unknown {
    this.flushKey(key);
    const entry = this.cache.get(key);
    if (entry === undefined) return undefined;
    const text = entry.kind === 'whole' ? entry.text : assembled(entry);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  async write(key: string, json: unknown): Promise<void> {
    // A write made now supersedes a state handed over earlier.
    this.later.delete(key);
    const before = this.cache.get(key);
    const encoded = encodeValue(json);
    if (encoded === undefined) throw new TypeError('Persisted state must be a JSON value.');
    const size = typeof encoded === 'string' ? encoded.length : encoded.size;
    if (typeof encoded === 'string' || size < partedEntryChars) {
      const text = serialise(json);
      this.cache.set(key, { kind: 'whole', text });
      const stale = before?.kind === 'parted' ? [...before.parts.keys()] : [];
      await this.enqueue(key, async () => {
        await this.backend.setItem(this.prefix + key, text);
        if (stale.length > 0) await this.backend.multiRemove(stale.map((name) => this.partKey(key, name)));
      });
      return;
    }
    const root = encoded.part === null ? encoded.text : `{"${partMark}":"${encoded.part}"}`;
    const old = before?.kind === 'parted' ? before.parts : noParts;
    const added = [...encoded.parts].filter(([name]) => !old.has(name));
    const stale = [...old.keys()].filter((name) => !encoded.parts.has(name));
    const rootChanged = before?.kind !== 'parted' || before.root !== root;
    this.cache.set(key, { kind: 'parted', root, parts: encoded.parts });
    if (added.length === 0 && stale.length === 0 && !rootChanged) return;
    await this.enqueue(key, async () => {
      // Parts first, so the root never names a part that is not there yet.
      for (const [name, text] of added) await this.backend.setItem(this.partKey(key, name), text);
      if (rootChanged) await this.backend.setItem(this.prefix + key, `${partedHead}${root}}`);
      if (stale.length > 0) await this.backend.multiRemove(stale.map((name) => this.partKey(key, name)));
    });
  }

  /**
   * Writes the value `produce` gives, later (see `schedule`), unless a later
   * call, a write or a delete of the key comes first; a read of the key
   * writes it at once. Failures go to `report`.
   */
  writeLater(key: string, produce: () => unknown, report: (error: unknown) => void): void {
    this.later.delete(key);
    this.later.set(key, { produce, report });
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.schedule(() => this.flush());
  }

  /** Writes every value handed to `writeLater` that is still waiting (before the page goes, say). */
  flush(): void {
    // What is handed over after this asks for a flush of its own.
    this.flushScheduled = false;
    for (const key of [...this.later.keys()]) this.flushKey(key);
  }

  async delete(key: string): Promise<void> {
    this.later.delete(key);
    const before = this.cache.get(key);
    this.cache.delete(key);
    await this.enqueue(key, async () => {
      await this.backend.removeItem(this.prefix + key);
      if (before?.kind === 'parted' && before.parts.size > 0)
        await this.backend.multiRemove([...before.parts.keys()].map((name) => this.partKey(key, name)));
    });
  }

  async clear(): Promise<void> {
    this.later.clear();
    this.cache.clear();
    // After every key's operations so far; each key's next one waits for it.
    const before = Promise.all([this.cleared, ...this.pending.values()]);
    this.pending.clear();
    const result = before.then(async () => {
      const keys = (await this.backend.getAllKeys()).filter((key) => key.startsWith(this.prefix));
      if (keys.length > 0) await this.backend.multiRemove(keys);
    });
    // One failed operation must not block the ones after it.
    this.cleared = result.catch(() => undefined);
    await result;
  }

  private flushKey(key: string): void {
    const waiting = this.later.get(key);
    if (waiting === undefined) return;
    this.later.delete(key);
    let json: unknown;
    try {
      json = waiting.produce();
      if (json === null || json === undefined) return;
      this.write(key, json).catch(waiting.report);
    } catch (error) {
      waiting.report(error);
    }
  }

  private partKey(key: string, name: string): string {
    return `${this.prefix}${key}${partSeparator}${name}`;
  }

  /** Runs `operation` after the key's earlier ones (its parts are the key's too) and the last clear. */
  private enqueue(key: string, operation: () => Promise<void>): Promise<void> {
    const result = (this.pending.get(key) ?? this.cleared).then(operation);
    // One failed operation must not block the ones after it.
    const last = result.catch(() => undefined);
    this.pending.set(key, last);
    void last.then(() => {
      if (this.pending.get(key) === last) this.pending.delete(key);
    });
    return result;
  }
}

/** The root text of an entry stored in parts, or null for one stored whole. */
function partedRoot(text: string): string | null {
  return text.startsWith(partedHead) && text.endsWith('}') ? text.slice(partedHead.length, -1) : null;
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
    if (this.store.writeLater !== undefined) {
      // Encoded and written off the frame that made the change; a quicker
      // change replaces it before it is written.
      this.store.writeLater(this.key, () => machine.toJson(state), machine.report);
      return;
    }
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
