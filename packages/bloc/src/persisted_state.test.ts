/*
 * Tests machines that save and restore their state, and the key-value store beneath them. The
 * machines find their store through the static `PersistedState.storage`, so a test installs one
 * before creating a machine, and it is reset after each test. `FakeBackend` stands in for the
 * device storage: building a second store over the same backend plays an app restart, because
 * nothing but what reached the backend carries over. Writes land asynchronously, so tests flush
 * microtasks before looking at the backend, and hold writes back to observe their order.
 */
import { Bloc } from './bloc';
import {
  KeyValuePersistedStateStore,
  MemoryPersistedStateStore,
  PersistedBloc,
  PersistedCubit,
  PersistedState,
  type KeyValueStoreBackend,
} from './persisted_state';
import { deferred, flushMicrotasks, type Deferred } from './test_utils';

interface Session {
  readonly userId: string | null;
  readonly signedInAt: number | null;
}

const signedOut: Session = { userId: null, signedInAt: null };

/**
 * Accepts complete signed-in sessions only. `{ userId: 42 }` fails the check on `userId`, a bare
 * string fails the object check, and null tells the machine to keep its initial state.
 */
function sessionFromJson(json: unknown): Session | null {
  if (typeof json !== 'object' || json === null) return null;
  const { userId, signedInAt } = json as Record<string, unknown>;
  if (typeof userId !== 'string' || typeof signedInAt !== 'number') return null;
  return { userId, signedInAt };
}

type AuthEvent = { kind: 'signedIn'; userId: string; at: number } | { kind: 'signedOut' };

/**
 * The name passed to `super` is the entry's name in the store, so two instances share one stored
 * state. The handlers emit synchronously, so a sign-in has changed the state by the time `signIn`
 * returns, even if `close()` follows at once.
 */
class AuthBloc extends PersistedBloc<AuthEvent, Session> {
  readonly errors: unknown[] = [];

  constructor() {
    super(signedOut, 'AuthBloc');
    this.on('signedIn', (event, emit) => emit({ userId: event.userId, signedInAt: event.at }));
    this.on('signedOut', (_event, emit) => emit(signedOut));
  }

  signIn(userId: string, at: number): void {
    this.add({ kind: 'signedIn', userId, at });
  }

  fromJson(json: unknown): Session | null {
    return sessionFromJson(json);
  }

  // Signed-out sessions are not worth storing.
  toJson(state: Session): unknown | null {
    return state.userId === null ? null : state;
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Restoring needs `fromJson`, which needs `parse`, and both are fields assigned after `super()`
 * returns. Any attempt to decode from the base constructor would therefore fail, which makes this
 * class the check that restoring waits.
 */
class AuthCubit extends PersistedCubit<Session> {
  readonly errors: unknown[] = [];
  // An instance field used by fromJson: only available after construction.
  private readonly parse = sessionFromJson;

  constructor() {
    super(signedOut, 'AuthCubit');
  }

  signIn(userId: string, at: number): void {
    this.emit({ userId, signedInAt: at });
  }

  // Declared as an arrow-function field: undefined while the base constructor runs.
  fromJson = (json: unknown): Session | null => this.parse(json);

  toJson(state: Session): unknown | null {
    return state.userId === null ? null : state;
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/** An AsyncStorage-like backend whose setItem calls (all, or those of the keys a test picks) can be held back. */
class FakeBackend implements KeyValueStoreBackend {
  readonly items = new Map<string, string>();
  /**
   * `true` holds every write, a function holds the keys it returns true for. It is consulted when
   * `setItem` is called, so changing it later does not release a write already held.
   */
  holdWrites: boolean | ((key: string) => boolean) = false;
  readonly heldWrites: Deferred<void>[] = [];
  failWrites = false;

  constructor(items: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(items)) this.items.set(key, value);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((key) => [key, this.items.get(key) ?? null] as const);
  }

  /**
   * A held write leaves the previous value in `items` until the test resolves its deferred, so
   * `items` shows what has landed rather than what was requested. Removals are not held back.
   */
  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    if (this.holdWrites === true || (typeof this.holdWrites === 'function' && this.holdWrites(key))) {
      const held = deferred();
      this.heldWrites.push(held);
      await held.promise;
    }
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.items.delete(key);
  }
}

// Both settings are static and would leak into the next test. The test that expects no store to be
// installed depends on this reset.
afterEach(() => {
  PersistedState.storage = null;
  Bloc.observer = {};
});

// Runs each test below against both kinds of machine. `create` returns a new instance under the
// same stored name each time, so a second call plays the part of a later session.
describe.each([
  ['PersistedBloc', () => new AuthBloc()],
  ['PersistedCubit', () => new AuthCubit()],
] as const)('%s', (_name, create) => {
  it('starts from its stored state when created again', async () => {
    PersistedState.storage = new MemoryPersistedStateStore();
    const first = create();
    expect(first.state).toEqual(signedOut);
    first.signIn('u1', 100);
    await first.close();

    const second = create();
    expect(second.state).toEqual({ userId: 'u1', signedInAt: 100 });
    expect(second.errors).toEqual([]);
  });

  it('survives an app restart through a key-value backend', async () => {
    const backend = new FakeBackend();
    PersistedState.storage = await KeyValuePersistedStateStore.build(backend);
    create().signIn('u2', 200);
    // `signIn` returns without waiting for the write, so the backend may still be empty until the
    // microtasks have run.
    await flushMicrotasks();

    PersistedState.storage = await KeyValuePersistedStateStore.build(backend);
    expect(create().state).toEqual({ userId: 'u2', signedInAt: 200 });
  });

  it('ignores a corrupt stored entry and replaces it on the next change', async () => {
    // Both names get the same cut-off JSON because the test body does not know which machine it is
    // running with.
    const backend = new FakeBackend({ 'persisted_state:AuthBloc': '{"user', 'persisted_state:AuthCubit': '{"user' });
    PersistedState.storage = await KeyValuePersistedStateStore.build(backend);
    const machine = create();
    expect(machine.state).toEqual(signedOut);
    machine.signIn('u6', 600);
    await flushMicrotasks();

    PersistedState.storage = await KeyValuePersistedStateStore.build(backend);
    expect(create().state).toEqual({ userId: 'u6', signedInAt: 600 });
    expect(machine.errors).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a value fromJson does not accept', { userId: 42 }],
    ['a value of another shape', 'signed in'],
  ])('keeps the initial state when the store holds %s', (_case, stored) => {
    PersistedState.storage = new MemoryPersistedStateStore({ AuthBloc: stored, AuthCubit: stored });
    const machine = create();
    expect(machine.state).toEqual(signedOut);
    expect(machine.errors).toEqual([]);
  });

  it('deletes its stored state on clear()', async () => {
    const store = new MemoryPersistedStateStore();
    PersistedState.storage = store;
    const machine = create();
    machine.signIn('u4', 400);
    await machine.clear();
    expect(store.keys).toEqual([]);
    expect(create().state).toEqual(signedOut);
  });

  it('reports a failed write instead of throwing', async () => {
    const backend = new FakeBackend();
    PersistedState.storage = await KeyValuePersistedStateStore.build(backend);
    // The write fails after `signIn` has returned, so there is no caller left to throw to. The
    // state change stands, and the failure arrives through `onError`.
    backend.failWrites = true;
    const machine = create();
    expect(() => machine.signIn('u5', 500)).not.toThrow();
    await flushMicrotasks();
    expect(machine.state).toEqual({ userId: 'u5', signedInAt: 500 });
    expect(machine.errors).toEqual([new Error('disk full')]);
  });
});

/** Stores a step count through a toJson the test chooses. */
class StepsCubit extends PersistedCubit<number> {
  readonly errors: unknown[] = [];

  /**
   * `encode` and `decode` are parameter properties, assigned after `super()` returns, so this
   * class too can be restored only once construction is over.
   */
  constructor(
    private readonly encode: (steps: number) => unknown,
    private readonly decode: (json: unknown) => number | null = (json) => (typeof json === 'number' ? json : null),
  ) {
    super(0, 'StepsCubit');
  }

  /**
   * Reading `state` restores a stored count before the sum is made: with 41 stored, the first step
   * emits 42.
   */
  walk(): void {
    this.emit(this.state + 1);
  }

  fromJson(json: unknown): number | null {
    return this.decode(json);
  }

  toJson(steps: number): unknown | null {
    return this.encode(steps);
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

describe('storing states', () => {
  // Each row gives `toJson`, the entry expected after one step, and the number of errors. The
  // first row multiplies by ten so that a stored 10 can be told from the state itself, which is 1.
  it.each<[string, (steps: number) => unknown, unknown, number]>([
    ['stores what toJson returns', (steps) => steps * 10, 10, 0],
    ['skips a state for which toJson returns null', () => null, undefined, 0],
    ['skips a state for which toJson returns undefined', () => undefined, undefined, 0],
    [
      'reports a throwing toJson and still changes state',
      () => {
        throw new Error('cannot encode');
      },
      undefined,
      1,
    ],
  ])('%s', async (_name, encode, stored, errorCount) => {
    const store = new MemoryPersistedStateStore();
    PersistedState.storage = store;
    const cubit = new StepsCubit(encode);
    cubit.walk();
    await flushMicrotasks();
    expect(cubit.state).toBe(1);
    expect(store.read('StepsCubit')).toEqual(stored);
    expect(cubit.errors).toHaveLength(errorCount);
  });

  it('reports a throwing fromJson to onError and the observer, keeping the initial state', () => {
    const observed: unknown[] = [];
    Bloc.observer = { onError: (_bloc, error) => observed.push(error) };
    PersistedState.storage = new MemoryPersistedStateStore({ StepsCubit: 5 });
    const cubit = new StepsCubit(
      (steps) => steps,
      () => {
        throw new Error('old format');
      },
    );
    // This first read of `state` is what sets off restoring and so runs the throwing decoder. It
    // has to come before the assertions on the errors, which would otherwise find nothing.
    expect(cubit.state).toBe(0);
    expect(cubit.errors).toEqual([new Error('old format')]);
    expect(observed).toEqual([new Error('old format')]);
  });
});

describe('hydration', () => {
  it('happens after construction, even if the observer reads state while creating', () => {
    const seenOnCreate: unknown[] = [];
    // `onCreate` is called from the `BlocBase` constructor, before the subclass fields exist. The
    // read here must see the initial state and leave the restore pending, or the stored session
    // would not show up in the read after construction.
    Bloc.observer = { onCreate: (bloc) => seenOnCreate.push(bloc.state) };
    PersistedState.storage = new MemoryPersistedStateStore({ AuthCubit: { userId: 'u9', signedInAt: 9 } });

    const cubit = new AuthCubit();

    expect(seenOnCreate).toEqual([signedOut]);
    expect(cubit.state).toEqual({ userId: 'u9', signedInAt: 9 });
    expect(cubit.errors).toEqual([]);
  });

  it('happens before the first emit, so the first change starts from the stored state', () => {
    PersistedState.storage = new MemoryPersistedStateStore({ StepsCubit: 41 });
    const cubit = new StepsCubit((steps) => steps);
    cubit.walk();
    expect(cubit.state).toBe(42);
  });
});

describe('PersistedState.storage', () => {
  it('explains that no store is installed, also when a persisted machine is created', () => {
    expect(PersistedState.hasStorage).toBe(false);
    expect(() => PersistedState.storage).toThrow(/before a store was installed/);
    // The missing store is reported when the machine is created, not later at its first read or
    // write of state.
    expect(() => new AuthBloc()).toThrow(/before a store was installed/);
  });
});

describe('KeyValuePersistedStateStore', () => {
  it('loads only its own keys and drops entries that are not JSON', async () => {
    const backend = new FakeBackend({
      'persisted_state:AuthBloc': '{"userId":"u1","signedInAt":1}',
      'persisted_state:Broken': '{"userId":',
      'persisted_state:Null': 'null',
      'other:AuthBloc': '"not ours"',
    });
    const store = await KeyValuePersistedStateStore.build(backend);
    expect(store.read('AuthBloc')).toEqual({ userId: 'u1', signedInAt: 1 });
    expect(store.read('Broken')).toBeUndefined();
    // A stored JSON `null` is a value and reads as null, whereas an absent or unreadable entry
    // reads as undefined.
    expect(store.read('Null')).toBeNull();
    expect(store.read('other:AuthBloc')).toBeUndefined();
  });

  it('uses a custom prefix', async () => {
    // The same name exists under both prefixes with different values, so reading 1 shows which of
    // them was loaded.
    const backend = new FakeBackend({ 'v2/AuthBloc': '1', 'persisted_state:AuthBloc': '2' });
    const store = await KeyValuePersistedStateStore.build(backend, { prefix: 'v2/' });
    expect(store.read('AuthBloc')).toBe(1);
    await store.write('Steps', 3);
    expect(backend.items.get('v2/Steps')).toBe('3');
  });

  it('refuses an empty prefix, which would let clear() remove every key', async () => {
    await expect(KeyValuePersistedStateStore.build(new FakeBackend(), { prefix: '' })).rejects.toThrow(/prefix/);
  });

  it('serves a write at once and lands writes on the backend in order', async () => {
    const backend = new FakeBackend();
    const store = await KeyValuePersistedStateStore.build(backend);
    backend.holdWrites = true;

    const first = store.write('Steps', 1);
    const second = store.write('Steps', 2);
    // Nothing has landed on the backend yet, so this value comes from what the store keeps in
    // memory.
    expect(store.read('Steps')).toBe(2);

    await flushMicrotasks();
    // The second write waits until the first has landed.
    expect(backend.heldWrites).toHaveLength(1);
    backend.heldWrites[0]?.resolve();
    await flushMicrotasks();
    // The second `setItem` is called only after the first has landed, hence the flush before this
    // line. Without it `heldWrites[1]` would still be undefined, `?.` would skip it, and the
    // `Promise.all` below would wait forever.
    backend.heldWrites[1]?.resolve();
    await Promise.all([first, second]);
    expect(backend.items.get('persisted_state:Steps')).toBe('2');
  });

  it("lands a key's write while another key's slow write is under way, and keeps each key's writes and deletes in order", async () => {
    const backend = new FakeBackend();
    const store = await KeyValuePersistedStateStore.build(backend);
    // A large entry, written part by part, on a backend that is slow for it alone.
    backend.holdWrites = (key) => key.startsWith('persisted_state:Programs');
    const large = store.write('Programs', programsValue(14));
    const small = store.write('Programs', { small: true });
    // If this delete ran after the write that follows it, the entry would end up missing. Finding
    // the text on the backend further down shows that the two kept their order.
    const gone = store.delete('Waiting');
    const waiting = store.write('Waiting', { text: 'On my way' });

    await flushMicrotasks();
    expect(backend.items.get('persisted_state:Waiting')).toBe('{"text":"On my way"}');
    // The key's second write waits for its first, part by part.
    expect(backend.heldWrites).toHaveLength(1);
    let settledWrites = false;
    void Promise.all([large, small, gone, waiting]).then(() => (settledWrites = true));
    // The number of parts is not known here, and a held write appears only once the one before it
    // has landed. So the loop releases one at a time and flushes until all four calls have
    // settled.
    while (!settledWrites) {
      backend.heldWrites.shift()?.resolve();
      await flushMicrotasks();
    }
    // The small value is stored whole, so the parts of the large one must be gone, leaving one
    // backend key per entry.
    expect([...backend.items.keys()].sort()).toEqual(['persisted_state:Programs', 'persisted_state:Waiting']);
    expect((await KeyValuePersistedStateStore.build(backend)).read('Programs')).toEqual({ small: true });
  });

  it('clears after the writes of every key made before it, and writes made after it land after it', async () => {
    const backend = new FakeBackend({ 'persisted_state:Old': '1', 'settings:theme': '"dark"' });
    const store = await KeyValuePersistedStateStore.build(backend);
    // Holding A alone lets B land at once, while the clear still has to wait for A. The writes of
    // B and C made after the clear must wait behind it, although their own keys are free.
    backend.holdWrites = (key) => key === 'persisted_state:A';
    const before = [store.write('A', 'before'), store.write('B', 'before')];
    await flushMicrotasks();
    expect(backend.items.get('persisted_state:B')).toBe('"before"');
    const clear = store.clear();
    const after = [store.write('B', 'after'), store.write('C', 'after')];
    await flushMicrotasks();
    // Nothing after the clear has landed while a write before it is still under way.
    expect(backend.items.get('persisted_state:B')).toBe('"before"');
    expect(backend.items.has('persisted_state:C')).toBe(false);
    // Releasing A sets the rest going in order: A lands, the clear removes A, B and Old, and then
    // the later B and C are written. The theme entry stays because it lacks the store's prefix.
    backend.heldWrites[0]?.resolve();
    await Promise.all([...before, clear, ...after]);
    expect(Object.fromEntries(backend.items)).toEqual({
      'settings:theme': '"dark"',
      'persisted_state:B': '"after"',
      'persisted_state:C': '"after"',
    });
  });

  it('hands out copies, so a reader cannot change what is stored', async () => {
    const store = await KeyValuePersistedStateStore.build(new FakeBackend());
    await store.write('Plan', { days: ['mon'] });
    (store.read('Plan') as { days: string[] }).days.push('tue');
    expect(store.read('Plan')).toEqual({ days: ['mon'] });
  });

  it('rejects a value that is not JSON without touching the cache', async () => {
    const store = await KeyValuePersistedStateStore.build(new FakeBackend());
    // `JSON.stringify` returns undefined for a function, so there is no text to store. The
    // following read checks that the rejected value was not cached either.
    await expect(store.write('Fn', () => 1)).rejects.toThrow(TypeError);
    expect(store.read('Fn')).toBeUndefined();
  });

  it('clears only its own keys', async () => {
    const backend = new FakeBackend({ 'persisted_state:A': '1', 'persisted_state:B': '2', 'settings:theme': '"dark"' });
    const store = await KeyValuePersistedStateStore.build(backend);
    await store.clear();
    expect(store.read('A')).toBeUndefined();
    expect([...backend.items.keys()]).toEqual(['settings:theme']);
  });
});

/** A week of programs as a large stored value would hold it: seven days of twelve sets each. */
function programsValue(
  weeks: number,
  mark = 'x',
): { programs: { id: string; weeks: { days: { sets: string[] }[] }[] }[]; loading: boolean } {
  // Each string names its week, day and set, so no two weeks of one value are equal and none can
  // share a part. A week has 7 × 12 = 84 strings of at least 31 characters, so 14 weeks hold over
  // 36,000 characters.
  const week = (w: number) => ({
    days: Array.from({ length: 7 }, (_, d) => ({
      sets: Array.from({ length: 12 }, (_, s) => `${mark} week ${w} day ${d} set ${s} 10 × 50 kg`),
    })),
  });
  // `mark` opens every string, so values built with different marks have no set in common.
  return { programs: [{ id: 'p1', weeks: Array.from({ length: weeks }, (_, w) => week(w)) }], loading: false };
}

/**
 * Wraps `setItem` on this one instance and returns a reader for the running total; tests subtract
 * two readings to get the cost of one write. The original has to be bound because it uses `this`.
 * Characters count when the call is made, whether or not the write lands, and keys are not
 * counted.
 */
function writtenChars(backend: FakeBackend): () => number {
  let chars = 0;
  const setItem = backend.setItem.bind(backend);
  backend.setItem = (key, value) => {
    chars += value.length;
    return setItem(key, value);
  };
  return () => chars;
}

describe('KeyValuePersistedStateStore, large entries', () => {
  it('stores a large value in parts, reads it back as it was, also after a restart', async () => {
    const backend = new FakeBackend();
    const store = await KeyValuePersistedStateStore.build(backend);
    const value = programsValue(16);
    await store.write('Programs', value);
    expect(backend.items.size).toBeGreaterThan(8);
    // The entry under the plain name stays tiny however large the value is, since the content sits
    // under the part keys.
    expect(backend.items.get('persisted_state:Programs')!.length).toBeLessThan(200);
    expect(store.read('Programs')).toEqual(value);
    const again = await KeyValuePersistedStateStore.build(backend);
    expect(again.read('Programs')).toEqual(value);
    // `toEqual` ignores the order of object keys. Comparing the texts shows that putting the parts
    // together keeps that order as well.
    expect(JSON.stringify(again.read('Programs'))).toBe(JSON.stringify(value));
  });

  it('writes only what a change made new, once for equal parts, and removes the parts no longer used', async () => {
    const backend = new FakeBackend();
    const chars = writtenChars(backend);
    const store = await KeyValuePersistedStateStore.build(backend);
    const value = programsValue(40);
    await store.write('Programs', value);
    const whole = JSON.stringify(value).length;
    // Splitting may add at most 5% to the plain JSON text.
    expect(chars()).toBeLessThan(whole * 1.05);
    const keys = backend.items.size;

    // One day changed, in new lists down to it; the other weeks are the same objects.
    const [program] = value.programs;
    const week = program!.weeks[3]!;
    // Replaces the first set of day 2 and copies only the lists above it. That day is one of 40 ×
    // 7 = 280, so rewriting the parts around it should stay well under the twentieth of the text
    // allowed below.
    const days = week.days.map((day, d) => (d === 2 ? { sets: day.sets.map((set, s) => (s === 0 ? 'changed 12 × 55 kg' : set)) } : day));
    const changed = { ...value, programs: [{ ...program!, weeks: program!.weeks.map((w, i) => (i === 3 ? { days } : w)) }] };
    const before = chars();
    await store.write('Programs', changed);
    expect(chars() - before).toBeLessThan(whole / 20);
    // An equal key count means that the parts the change replaced were removed and not left beside
    // the new ones.
    expect(backend.items.size).toBe(keys);
    expect((await KeyValuePersistedStateStore.build(backend)).read('Programs')).toEqual(changed);

    // The same value written again writes nothing.
    const settled = chars();
    await store.write('Programs', changed);
    expect(chars()).toBe(settled);

    // A value stored whole again leaves no part behind.
    await store.write('Programs', { small: true });
    expect([...backend.items.keys()]).toEqual(['persisted_state:Programs']);
    expect((await KeyValuePersistedStateStore.build(backend)).read('Programs')).toEqual({ small: true });
  });

  it('opens an entry an earlier version stored whole, and stores it in parts on its next change', async () => {
    const value = programsValue(14, 'old');
    // Puts the whole JSON text under the plain name, although a value of this size is split when
    // the store writes it.
    const backend = new FakeBackend({ 'persisted_state:Programs': JSON.stringify(value) });
    const store = await KeyValuePersistedStateStore.build(backend);
    expect(store.read('Programs')).toEqual(value);
    await store.write('Programs', { ...value, loading: true });
    expect(backend.items.size).toBeGreaterThan(1);
    expect((await KeyValuePersistedStateStore.build(backend)).read('Programs')).toEqual({ ...value, loading: true });
  });

  it('reads an entry whose parts are not all there as absent', async () => {
    const backend = new FakeBackend();
    await (await KeyValuePersistedStateStore.build(backend)).write('Programs', programsValue(14));
    // Removes one part and leaves the main entry that refers to it. The read must then give
    // undefined, not a value with a hole in it.
    const part = [...backend.items.keys()].find((key) => key.includes('#part:'))!;
    backend.items.delete(part);
    expect((await KeyValuePersistedStateStore.build(backend)).read('Programs')).toBeUndefined();
  });

  it('deletes an entry with its parts, and clear() removes them too', async () => {
    const backend = new FakeBackend({ 'settings:theme': '"dark"' });
    const store = await KeyValuePersistedStateStore.build(backend);
    await store.write('A', programsValue(14));
    // The other mark keeps the content of B different from that of A, so deleting A must leave
    // every part of B alone.
    await store.write('B', programsValue(14, 'b'));
    await store.delete('A');
    expect([...backend.items.keys()].some((key) => key.startsWith('persisted_state:A'))).toBe(false);
    expect(store.read('B')).toEqual(programsValue(14, 'b'));
    await store.clear();
    expect([...backend.items.keys()]).toEqual(['settings:theme']);
  });
});

describe('KeyValuePersistedStateStore, writes handed over for later', () => {
  // Builds a store whose `schedule` merely collects the flush callbacks, so handed-over states
  // wait until the test calls `runFlush`. That stands for the later moment a real scheduler would
  // choose.
  async function laterStore() {
    const backend = new FakeBackend();
    const flushes: (() => void)[] = [];
    const store = await KeyValuePersistedStateStore.build(backend, { schedule: (flush) => flushes.push(flush) });
    const runFlush = async () => {
      // `splice(0)` empties the list before the callbacks run, so a flush requested meanwhile is
      // kept for the next round.
      flushes.splice(0).forEach((flush) => flush());
      await flushMicrotasks();
    };
    return { backend, store, flushes, runFlush };
  }

  it("encodes a machine's states only when the flush comes, the latest one only", async () => {
    const { backend, store, runFlush } = await laterStore();
    PersistedState.storage = store;
    const encode = jest.fn((steps: number) => steps);
    const cubit = new StepsCubit(encode);
    cubit.walk();
    cubit.walk();
    cubit.walk();
    // Running the microtasks first shows that encoding waits for the scheduled flush and not just
    // for the current call to end.
    await flushMicrotasks();
    expect(encode).not.toHaveBeenCalled();
    expect(backend.items.size).toBe(0);
    await runFlush();
    // Three steps pass through 1, 2 and 3, but the waiting state is replaced each time, so one
    // encoding runs and stores 3.
    expect(encode).toHaveBeenCalledTimes(1);
    expect(backend.items.get('persisted_state:StepsCubit')).toBe('3');
  });

  it('lets a read see a state not written yet, and a write, delete or clear replace it', async () => {
    const { backend, store, runFlush } = await laterStore();
    store.writeLater(
      'A',
      () => 1,
      () => undefined,
    );
    expect(store.read('A')).toBe(1);
    store.writeLater(
      'B',
      () => 'old',
      () => undefined,
    );
    // The waiting `'old'` must be dropped here. If the flush still wrote it, it would land after
    // `'new'` and undo this write; the delete of C has the same concern.
    await store.write('B', 'new');
    store.writeLater(
      'C',
      () => 'gone',
      () => undefined,
    );
    await store.delete('C');
    await runFlush();
    expect(Object.fromEntries(backend.items)).toEqual({ 'persisted_state:A': '1', 'persisted_state:B': '"new"' });

    store.writeLater(
      'D',
      () => 'next user',
      () => undefined,
    );
    // The clear also discards D, which has not reached the backend yet; otherwise the next flush
    // would bring it back into an emptied store.
    await store.clear();
    await runFlush();
    expect(backend.items.size).toBe(0);
  });

  it('asks for a flush of its own for a state handed over after flush()', async () => {
    const { backend, store, flushes, runFlush } = await laterStore();
    store.writeLater(
      'A',
      () => 1,
      () => undefined,
    );
    store.flush();
    store.writeLater(
      'B',
      () => 2,
      () => undefined,
    );
    // `flush()` wrote A directly, but the callback requested for A is still in the list. B must
    // not count on that one, so it requests a second.
    expect(flushes).toHaveLength(2);
    await runFlush();
    expect(Object.fromEntries(backend.items)).toEqual({ 'persisted_state:A': '1', 'persisted_state:B': '2' });
  });

  it('writes what waits on flush(), and reports a failing encode or write', async () => {
    const { backend, store } = await laterStore();
    const errors: unknown[] = [];
    store.writeLater(
      'A',
      () => 'a',
      (error) => errors.push(error),
    );
    store.writeLater(
      'Bad',
      () => {
        throw new Error('no encoding');
      },
      (error) => errors.push(error),
    );
    // Called directly, without the scheduled callback. The encoder that throws affects its own
    // entry alone, and A still lands.
    store.flush();
    await flushMicrotasks();
    expect(backend.items.get('persisted_state:A')).toBe('"a"');
    backend.failWrites = true;
    store.writeLater(
      'A',
      () => 'b',
      (error) => errors.push(error),
    );
    store.flush();
    await flushMicrotasks();
    // Each failure goes to the callback handed over with its state: first the encoding of Bad,
    // then the refused backend write of A.
    expect(errors).toEqual([new Error('no encoding'), new Error('disk full')]);
  });
});
