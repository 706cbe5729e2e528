/*
 * Exercises the state, stream, change and error hooks and closing that every `Cubit` inherits from
 * `BlocBase`. `FiltersCubit` opens the protected `emit` and `addError` to the tests and logs what
 * its hooks receive, while `record` logs what the stream delivers. The assertions follow each
 * `set` without awaiting, so they also rely on synchronous delivery to listeners.
 */
import { Bloc } from './bloc';
import type { BlocObserver, Change } from './bloc_base';
import { Cubit } from './cubit';

interface Filters {
  readonly query: string;
  readonly tags: readonly string[];
}

class FiltersCubit extends Cubit<Filters> {
  readonly changes: Change<Filters>[] = [];
  readonly errors: unknown[] = [];

  constructor() {
    super({ query: '', tags: [] });
  }

  set(filters: Filters): void {
    this.emit(filters);
  }

  fail(error: unknown): void {
    this.addError(error);
  }

  /**
   * `commitState` calls this hook with no catch around it, so a failed expectation here surfaces
   * through `set` in the test that called it.
   */
  protected override onChange(change: Change<Filters>): void {
    // The hook runs before the state moves on.
    expect(this.state).toBe(change.currentState);
    this.changes.push(change);
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * The returned array is live: it keeps growing with each later state, so call this before the
 * emits to be observed.
 */
function record<T>(cubit: Cubit<T>): T[] {
  const states: T[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

// The observer is one module-level variable. Left in place, it would keep logging machines created
// by later tests.
afterEach(() => {
  Bloc.observer = {};
});

describe('Cubit', () => {
  it('starts from the initial state and streams later states only', () => {
    const cubit = new FiltersCubit();
    const states = record(cubit);
    expect(cubit.state).toEqual({ query: '', tags: [] });
    expect(states).toEqual([]);

    cubit.set({ query: 'squat', tags: [] });
    expect(cubit.state).toEqual({ query: 'squat', tags: [] });
    expect(states).toEqual([{ query: 'squat', tags: [] }]);
    expect(cubit.changes).toEqual([{ currentState: { query: '', tags: [] }, nextState: { query: 'squat', tags: [] } }]);
  });

  it('does not emit a state equal by value to the current one', () => {
    const cubit = new FiltersCubit();
    cubit.set({ query: 'a', tags: ['legs'] });
    const states = record(cubit);
    const before = cubit.state;

    // Both the object and its `tags` array are new, so only comparison by value can stop this
    // emit.
    cubit.set({ query: 'a', tags: ['legs'] });

    expect(states).toEqual([]);
    expect(cubit.changes).toHaveLength(1);
    expect(cubit.state).toBe(before);
  });

  it('ignores emits after close and closes its stream once', async () => {
    const cubit = new FiltersCubit();
    const done = jest.fn();
    const states: Filters[] = [];
    cubit.stream.listen((state) => states.push(state), done);

    await cubit.close();
    // The second call returns at the `closed` guard, which keeps `done` at one call.
    await cubit.close();
    expect(() => cubit.set({ query: 'late', tags: [] })).not.toThrow();

    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toEqual({ query: '', tags: [] });
    expect(states).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('reports to the shared observer even when its own hooks skip super', async () => {
    const calls: string[] = [];
    const observer: BlocObserver = {
      onCreate: (bloc) => calls.push(`create:${bloc.constructor.name}`),
      onChange: (_bloc, change) => calls.push(`change:${(change.nextState as Filters).query}`),
      onError: (_bloc, error) => calls.push(`error:${String(error)}`),
      onClose: () => calls.push('close'),
    };
    Bloc.observer = observer;
    expect(Cubit.observer).toBe(observer);

    const cubit = new FiltersCubit();
    cubit.set({ query: 'row', tags: [] });
    cubit.fail('boom');
    await cubit.close();

    expect(calls).toEqual(['create:FiltersCubit', 'change:row', 'error:boom', 'close']);
    expect(cubit.errors).toEqual(['boom']);
  });
});
