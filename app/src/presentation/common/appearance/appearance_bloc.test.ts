/*
 * Drives a real `AppearanceBloc` with authentication states and direct events, then checks its
 * state, the stored entry and the logs. `create` builds each bloc on the `auth` stream and
 * `repository` that `beforeEach` renews, and puts a fresh memory store in the static
 * `PersistedState.storage` first. Refreshes are asynchronous, so those cases call `settle` before
 * they check anything. `afterEach` closes every bloc that `create` made and clears the shared log
 * and storage.
 */
import { Log, MemoryTree } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState, StreamController } from '@orvela/bloc';
import { UserRole } from '@/data/account/auth/models/user_role';
import { Appearance } from '@/data/account/ui/models/appearance_models';
import { AppearanceBloc } from './appearance_bloc';
import type { AuthStateView, UiRepository } from './appearance_dependencies';
import { AppearanceEvent } from './appearance_event';
import { AppearanceState } from './appearance_state';

/**
 * `brand` and `other` differ in colour, icon and logo, so a result shows which of the two answers
 * won.
 */
const brand = Appearance.create({ color: '1c7fd6', icon: 'brand_blue', logo: 'brand_logo.png', isCustomized: true });
const other = Appearance.create({ color: '2ea344', icon: 'brand_green', logo: 'green_logo.png', isCustomized: true });
/**
 * What the bloc writes for the standard state: an empty appearance rather than no entry.
 */
const emptyJson = { color: '', icon: '', logo: '', isCustomized: false, setDefaultIcon: false };

const signedIn = (userId = 'u-1'): AuthStateView => ({ kind: 'authenticated', userId, role: UserRole.exerciser });
const signedOut: AuthStateView = { kind: 'unauthenticated' };

/**
 * A promise settled from outside, which lets a case choose the order in which requests finish.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both variables are assigned before the function
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Answers each request with the next queued answer, or with `answer`. */
class FakeUiRepository implements UiRepository {
  calls = 0;
  readonly queued: Promise<Appearance | null>[] = [];
  answer: () => Promise<Appearance | null> = async () => null;
  appearance(): Promise<Appearance | null> {
    this.calls++;
    // `shift` gives undefined on an empty queue, and only then is `answer` called. A queued
    // promise that resolves to null still counts as an answer.
    return this.queued.shift() ?? this.answer();
  }
}

/**
 * Gives pending promise callbacks ten turns, enough for a refresh to await its answer and add its
 * event. It advances no timers.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let store: MemoryPersistedStateStore;
let auth: StreamController<AuthStateView>;
let repository: FakeUiRepository;
let logs: MemoryTree;
const blocs: AppearanceBloc[] = [];

function create(stored?: unknown): AppearanceBloc {
  // The key must equal the storage key the bloc passes to its base class, or the stored value
  // would not be found.
  store = new MemoryPersistedStateStore(stored === undefined ? {} : { AppearanceBloc: stored });
  PersistedState.storage = store;
  const bloc = new AppearanceBloc(auth, repository);
  blocs.push(bloc);
  return bloc;
}

beforeEach(() => {
  auth = new StreamController<AuthStateView>();
  repository = new FakeUiRepository();
  logs = new MemoryTree();
  Log.plantTree(logs);
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its blocs, so the next case does not close
  // them again.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  Log.clearAll();
  PersistedState.storage = null;
});

describe('AppearanceBloc start', () => {
  // Each row gives a name, the stored value, the expected state and the entry expected afterwards.
  // An entry with `isCustomized: false` is dropped although it has a colour and icon, so empty
  // values replace it.
  it.each([
    ['nothing stored', undefined, AppearanceState.standard(), emptyJson],
    ['a customised appearance', Appearance.toJson(brand), AppearanceState.custom(brand), Appearance.toJson(brand)],
    ['an appearance that is not customised', { ...Appearance.toJson(brand), isCustomized: false }, AppearanceState.standard(), emptyJson],
    [
      'an entry with missing keys',
      { isCustomized: true, color: 'ff0000' },
      AppearanceState.custom(Appearance.create({ isCustomized: true, color: 'ff0000' })),
      { ...emptyJson, isCustomized: true, color: 'ff0000' },
    ],
  ])('with %s starts in the stored state and writes it back', (_name, stored, state, written) => {
    const bloc = create(stored);
    expect(bloc.state).toEqual(state);
    expect(store.read('AppearanceBloc')).toEqual(written);
  });

  it('logs an unreadable entry and starts standard', () => {
    // A numeric colour makes `Appearance.fromJson` throw; the bloc catches that and falls back to
    // its initial state.
    const bloc = create({ color: 7, isCustomized: true });
    expect(bloc.state).toEqual(AppearanceState.standard());
    expect(logs.messages('E')).toEqual(['[AppearanceBloc] - Failed to read local appearance data']);
  });

  it('does not refresh for an authentication state emitted before it existed', async () => {
    // The stream does not replay, so a state added before the bloc subscribes is lost to it.
    auth.add(signedIn());
    create();
    await settle();
    expect(repository.calls).toBe(0);
  });
});

describe('AppearanceBloc refresh on sign-in', () => {
  it('becomes custom with the account appearance and stores it', async () => {
    repository.answer = async () => brand;
    const bloc = create();
    auth.add(signedIn());
    await settle();
    expect(bloc.state).toEqual(AppearanceState.custom(brand));
    expect(store.read('AppearanceBloc')).toEqual(Appearance.toJson(brand));
  });

  it('goes back to standard when the account is not customised', async () => {
    // The fake repository answers null by default, which the bloc turns into a reverted event.
    const bloc = create(Appearance.toJson(brand));
    auth.add(signedIn());
    await settle();
    expect(bloc.state).toEqual(AppearanceState.standard());
    expect(store.read('AppearanceBloc')).toEqual(emptyJson);
  });

  it("keeps the user's default-icon choice through a refresh", async () => {
    // The flag is set only in the stored appearance. `other` arrives without it, so the expected
    // true can only come from the state before the refresh.
    const bloc = create(Appearance.toJson(Appearance.copyWith(brand, { setDefaultIcon: true })));
    repository.answer = async () => other;
    auth.add(signedIn());
    await settle();
    expect(bloc.state).toEqual(AppearanceState.custom(Appearance.copyWith(other, { setDefaultIcon: true })));
  });

  it.each([
    ['standard', undefined, AppearanceState.standard()],
    ['custom', Appearance.toJson(brand), AppearanceState.custom(brand)],
  ])('keeps a %s state when the request fails, and logs it with the user id', async (_name, stored, state) => {
    // The rejection makes the bloc add an event that repeats its current state, so neither row
    // changes.
    repository.answer = async () => {
      throw new Error('503');
    };
    const bloc = create(stored);
    auth.add(signedIn('u-42'));
    await settle();
    expect(bloc.state).toEqual(state);
    expect(logs.messages('E')).toEqual(['[AppearanceBloc] - Failed to fetch appearance data for the user `u-42`']);
  });

  it('ignores a late answer for an earlier sign-in', async () => {
    const first = deferred<Appearance | null>();
    const second = deferred<Appearance | null>();
    // Requests take these in order: sign-in `a` gets `first` as refresh 1, and `b` gets `second`
    // as refresh 2. When `first` resolves last, 1 no longer equals the latest number 2, so `brand`
    // is dropped.
    repository.queued.push(first.promise, second.promise);
    const bloc = create();
    auth.add(signedIn('a'));
    auth.add(signedIn('b'));
    second.resolve(other);
    await settle();
    first.resolve(brand);
    await settle();
    expect(bloc.state).toEqual(AppearanceState.custom(other));
  });
});

describe('AppearanceBloc other authentication states', () => {
  it('keeps the last appearance on sign-out and stores it again', async () => {
    const bloc = create(Appearance.toJson(brand));
    // Removes the entry the constructor wrote, so finding one later proves that the sign-out
    // stored it.
    await store.delete('AppearanceBloc');
    auth.add(signedOut);
    await settle();
    expect(bloc.state).toEqual(AppearanceState.custom(brand));
    expect(store.read('AppearanceBloc')).toEqual(Appearance.toJson(brand));
    expect(repository.calls).toBe(0);
  });

  it('does nothing while authentication is unknown, and nothing after close', async () => {
    const bloc = create();
    auth.add({ kind: 'unknown' });
    // Closing cancels the authentication subscription, so the sign-in below reaches nobody.
    // `afterEach` closes this bloc a second time, which `close` has to tolerate.
    await bloc.close();
    auth.add(signedIn());
    await settle();
    expect(repository.calls).toBe(0);
  });
});

describe('AppearanceBloc events', () => {
  it.each([
    ['without an override keeps the flag', AppearanceEvent.customized(brand), brand],
    ['with an override sets the flag', AppearanceEvent.customized(brand, true), Appearance.copyWith(brand, { setDefaultIcon: true })],
  ])('customized %s', (_name, event, appearance) => {
    const bloc = create();
    // The handler emits synchronously, so the state can be checked without `settle`.
    bloc.add(event);
    expect(bloc.state).toEqual(AppearanceState.custom(appearance));
  });

  it('reverted goes back to standard', () => {
    const bloc = create(Appearance.toJson(brand));
    bloc.add(AppearanceEvent.reverted());
    expect(bloc.state).toEqual(AppearanceState.standard());
  });

  it('have text forms with the union and case names', () => {
    expect(AppearanceState.toText(AppearanceState.standard())).toBe('AppearanceState.standard()');
    expect(AppearanceEvent.toText(AppearanceEvent.reverted())).toBe('AppearanceEvent.reverted()');
    // Matches only the beginning, as the rest of the text is produced by `Appearance.toText`.
    expect(AppearanceState.toText(AppearanceState.custom(brand))).toMatch(/^AppearanceState\.custom\(appearance: Appearance\(/);
  });
});
