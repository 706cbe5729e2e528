/*
 * Runs the event transformers inside two small blocs and checks which handlers start, in what
 * order, and what state they leave. Handlers of the save bloc stop at a gate per event id, so a
 * test decides when each one finishes; the search bloc handles events synchronously and serves the
 * timer cases. A test adds events, settles gates or advances fake time, and flushes microtasks so
 * that the promise chains behind a handler run before it asserts.
 */
import { Bloc } from './bloc';
import type { Emitter } from './emitter';
import { deferred, flushMicrotasks, type Deferred } from './test_utils';
import { concurrent, debounce, droppable, restartable, sequential, type EventTransformer } from './transformers';

type SaveEvent = { kind: 'save'; id: number };

/** Each handler logs its start, waits for its own gate, then appends its id. */
class SaveBloc extends Bloc<SaveEvent, readonly number[]> {
  readonly started: number[] = [];
  /**
   * Kept so that a test can still ask an abandoned handler's emitter whether it is done.
   */
  readonly emitters = new Map<number, Emitter<readonly number[]>>();
  readonly gates = new Map<number, Deferred<void>>();
  readonly errors: unknown[] = [];

  constructor(transformer: EventTransformer<SaveEvent>) {
    super([]);
    this.on(
      'save',
      async (event, emit) => {
        // Runs before the first await, so an event whose handler starts at once is logged by the
        // time `add` returns, without a flush.
        this.started.push(event.id);
        this.emitters.set(event.id, emit);
        await this.gate(event.id).promise;
        // Reads the state after the gate opens, so parallel handlers build on each other:
        // releasing 1, 2, 3 in turn gives [1, 2, 3].
        emit([...this.state, event.id]);
      },
      transformer,
    );
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }

  /**
   * Whichever side asks first creates the gate, so a test may settle it before the handler starts;
   * the handler then passes straight through.
   */
  gate(id: number): Deferred<void> {
    let gate = this.gates.get(id);
    if (gate === undefined) {
      gate = deferred();
      this.gates.set(id, gate);
    }
    return gate;
  }
}

// Under droppable, 2 and 3 arrive while 1 waits at its gate and are lost. Under restartable all
// three start, but only the emit of 3 still counts.
describe.each<[string, () => EventTransformer<SaveEvent>, number[], number[], number[]]>([
  // name, transformer, started right away, started in total, final state
  ['concurrent', concurrent, [1, 2, 3], [1, 2, 3], [1, 2, 3]],
  ['sequential', sequential, [1], [1, 2, 3], [1, 2, 3]],
  ['droppable', droppable, [1], [1], [1]],
  ['restartable', restartable, [1, 2, 3], [1, 2, 3], [3]],
])('%s', (_name, transformer, startedAtOnce, startedInTotal, finalState) => {
  it('starts and keeps the handlers it should for a burst of events', async () => {
    const bloc = new SaveBloc(transformer());
    for (const id of [1, 2, 3]) bloc.add({ kind: 'save', id });
    expect(bloc.started).toEqual(startedAtOnce);

    // The flush between gates lets sequential start the next handler. For a dropped event this
    // only makes a gate that nobody waits on.
    for (const id of [1, 2, 3]) {
      bloc.gate(id).resolve();
      await flushMicrotasks();
    }

    expect(bloc.started).toEqual(startedInTotal);
    expect(bloc.state).toEqual(finalState);
  });

  it('goes on handling events after a handler failed', async () => {
    const bloc = new SaveBloc(transformer());
    bloc.add({ kind: 'save', id: 1 });
    bloc.gate(1).reject(new Error('offline'));
    // Handler 1 has to finish failing first: droppable would otherwise still be busy and ignore
    // event 2.
    await flushMicrotasks();

    bloc.add({ kind: 'save', id: 2 });
    bloc.gate(2).resolve();
    await flushMicrotasks();

    expect(bloc.state).toEqual([2]);
    expect(bloc.errors).toEqual([new Error('offline')]);
  });
});

describe('sequential', () => {
  it('waits for each handler before starting the next, in arrival order', async () => {
    const bloc = new SaveBloc(sequential());
    for (const id of [1, 2, 3]) bloc.add({ kind: 'save', id });

    // Releasing a later gate first must not let that event jump the queue.
    bloc.gate(3).resolve();
    await flushMicrotasks();
    expect(bloc.started).toEqual([1]);

    bloc.gate(1).resolve();
    await flushMicrotasks();
    expect(bloc.started).toEqual([1, 2]);
    expect(bloc.state).toEqual([1]);

    // Gate 3 is already open, so this one flush carries both 2 and 3 to their end.
    bloc.gate(2).resolve();
    await flushMicrotasks();
    expect(bloc.state).toEqual([1, 2, 3]);
  });
});

describe('droppable', () => {
  it('accepts a new event once the running one has finished', async () => {
    const bloc = new SaveBloc(droppable());
    bloc.add({ kind: 'save', id: 1 });
    bloc.add({ kind: 'save', id: 2 });
    bloc.gate(1).resolve();
    await flushMicrotasks();
    bloc.add({ kind: 'save', id: 3 });
    bloc.gate(3).resolve();
    await flushMicrotasks();
    expect(bloc.started).toEqual([1, 3]);
    expect(bloc.state).toEqual([1, 3]);
  });
});

describe('restartable', () => {
  it('marks the abandoned handler done and drops its later emit', async () => {
    const bloc = new SaveBloc(restartable());
    bloc.add({ kind: 'save', id: 1 });
    bloc.add({ kind: 'save', id: 2 });
    // Adding event 2 cancels the first job synchronously, so no flush is needed here.
    expect(bloc.emitters.get(1)?.isDone).toBe(true);
    expect(bloc.emitters.get(2)?.isDone).toBe(false);

    // Cancelling does not stop the handler's code: it resumes here and calls emit, which must
    // change nothing. Gate 2 stays shut, so no other emit can blur the result.
    bloc.gate(1).resolve();
    await flushMicrotasks();
    expect(bloc.state).toEqual([]);
  });
});

type SearchEvent = { kind: 'queryChanged'; query: string };

class SearchBloc extends Bloc<SearchEvent, string> {
  readonly handled: string[] = [];

  constructor(transformer: EventTransformer<SearchEvent>) {
    super('');
    this.on(
      'queryChanged',
      (event, emit) => {
        this.handled.push(event.query);
        emit(event.query);
      },
      transformer,
    );
  }
}

describe('debounce', () => {
  // Only timers are faked; native promises still settle, so `flushMicrotasks` works in this block
  // too.
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // Times are milliseconds from the start of the test. The event at 250 restarts the 300 ms
  // window, so nothing is handled at 549 and 'bench' is at 550; 'row' fires at 300, before 'rower'
  // arrives at 400.
  it.each<[string, [at: number, query: string][], number, string[]]>([
    [
      'collapses events within the window into the last one',
      [
        [0, 'b'],
        [100, 'be'],
        [250, 'bench'],
      ],
      250 + 299,
      [],
    ],
    [
      'handles the last event once the window has passed quietly',
      [
        [0, 'b'],
        [100, 'be'],
        [250, 'bench'],
      ],
      250 + 300,
      ['bench'],
    ],
    [
      'handles events further apart than the window one by one',
      [
        [0, 'row'],
        [400, 'rower'],
      ],
      400 + 300,
      ['row', 'rower'],
    ],
  ])('%s', (_name, schedule, runUntil, handled) => {
    const bloc = new SearchBloc(debounce(300));
    let now = 0;
    for (const [at, query] of schedule) {
      // Advancing is relative, so 0, 100, 250 become steps of 0, 100 and 150.
      jest.advanceTimersByTime(at - now);
      now = at;
      bloc.add({ kind: 'queryChanged', query });
    }
    jest.advanceTimersByTime(runUntil - now);
    expect(bloc.handled).toEqual(handled);
  });

  it('passes the collapsed events on to the inner transformer', async () => {
    const bloc = new SaveBloc(debounce(5000, sequential()));
    bloc.add({ kind: 'save', id: 1 });
    jest.advanceTimersByTime(5000);
    bloc.add({ kind: 'save', id: 2 });
    // Replaces event 2 in the same window, so 2 never reaches the inner transformer.
    bloc.add({ kind: 'save', id: 3 });
    jest.advanceTimersByTime(5000);
    // Event 3 came out of the window but waits for the running handler.
    expect(bloc.started).toEqual([1]);

    bloc.gate(1).resolve();
    bloc.gate(3).resolve();
    await flushMicrotasks();
    expect(bloc.started).toEqual([1, 3]);
    expect(bloc.state).toEqual([1, 3]);
  });

  it('cancels a pending event when the machine closes', async () => {
    const bloc = new SearchBloc(debounce(300));
    bloc.add({ kind: 'queryChanged', query: 'deadlift' });
    await bloc.close();
    // Shows that closing clears the timer itself, rather than leaving it to fire into a closed
    // bloc.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(bloc.handled).toEqual([]);
  });

  it.each([-1, NaN, Infinity])('rejects the window %p', (ms) => {
    expect(() => debounce(ms)).toThrow(RangeError);
  });
});
