/*
 * Tests the event-driven state holder through two small subclasses: one edits a list of workout
 * sets, mostly synchronously, and one waits on gates and streams. Events go in through `add`, the
 * handler registered for their kind emits states, and the tests read the outcome from the state,
 * the stream, the overridden hooks and the observer. Where a handler settles after `add` has
 * returned, the test flushes microtasks before asserting. The observer is static and so shared
 * between blocs, which is why it is replaced with an empty one after each test.
 */
import { Bloc } from './bloc';
import type { BlocObserver, Transition } from './bloc_base';
import type { Emitter } from './emitter';
import { StreamController } from './stream';
import { deferred, flushMicrotasks } from './test_utils';

type WorkoutEvent =
  | { kind: 'setAdded'; reps: number }
  | { kind: 'setRemoved' }
  | { kind: 'cleared' }
  | { kind: 'reset' }
  | { kind: 'failed'; message: string; async: boolean };

interface Workout {
  readonly sets: readonly number[];
}

class WorkoutBloc extends Bloc<WorkoutEvent, Workout> {
  readonly log: string[] = [];
  readonly errors: unknown[] = [];
  readonly seen: WorkoutEvent['kind'][] = [];

  constructor() {
    super({ sets: [] });
    // The narrowed event type is what lets `event.reps` compile here.
    this.on('setAdded', (event, emit) => emit({ sets: [...this.state.sets, event.reps] }));
    // With no sets, `slice(0, -1)` gives an empty list again, so a removal then yields an equal
    // state.
    this.on('setRemoved', (_event, emit) => emit({ sets: this.state.sets.slice(0, -1) }));
    this.on(['cleared', 'reset'], (_event, emit) => emit({ sets: [] }));
    this.on('failed', (event, emit) => {
      // The -1 marks a state emitted before the failure, so a test can see that it is kept.
      emit({ sets: [...this.state.sets, -1] });
      // The flag picks between the two ways a handler can fail: a throw while `add` is still
      // running, or a promise that rejects later.
      if (!event.async) throw new Error(event.message);
      return Promise.resolve().then(() => {
        throw new Error(event.message);
      });
    });
    // The wildcard runs in addition to the handler of the event's own kind, so `seen` lists events
    // in the order they were added.
    this.on('*', (event) => {
      this.seen.push(event.kind);
    });
  }

  protected override onEvent(event: WorkoutEvent): void {
    this.log.push(`event:${event.kind}`);
  }

  protected override onTransition(transition: Transition<WorkoutEvent, Workout>): void {
    this.log.push(`transition:${transition.currentState.sets.length}->${transition.nextState.sets.length}`);
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

afterEach(() => {
  Bloc.observer = {};
});

describe('Bloc', () => {
  it('handles a synchronous handler before add returns, calling hooks in order', () => {
    const calls: string[] = [];
    Bloc.observer = {
      onEvent: (_bloc, event) => calls.push(`event:${(event as WorkoutEvent).kind}`),
      onTransition: (_bloc, transition) => calls.push(`transition:${String((transition.event as WorkoutEvent).kind)}`),
      onChange: () => calls.push('change'),
    };
    const bloc = new WorkoutBloc();
    const states: Workout[] = [];
    bloc.stream.listen((state) => states.push(state));

    bloc.add({ kind: 'setAdded', reps: 8 });

    expect(bloc.state).toEqual({ sets: [8] });
    // No await comes before this check, so it also proves that the stream delivers during `add`.
    expect(states).toEqual([{ sets: [8] }]);
    expect(bloc.log).toEqual(['event:setAdded', 'transition:0->1']);
    expect(calls).toEqual(['event:setAdded', 'transition:setAdded', 'change']);
  });

  it('routes several kinds to one handler and every event to the wildcard handler', () => {
    const bloc = new WorkoutBloc();
    bloc.add({ kind: 'setAdded', reps: 5 });
    bloc.add({ kind: 'cleared' });
    bloc.add({ kind: 'setAdded', reps: 6 });
    bloc.add({ kind: 'reset' });
    expect(bloc.state).toEqual({ sets: [] });
    expect(bloc.seen).toEqual(['setAdded', 'cleared', 'setAdded', 'reset']);
  });

  it('skips a transition to a state equal by value', () => {
    const bloc = new WorkoutBloc();
    const states: Workout[] = [];
    bloc.stream.listen((state) => states.push(state));
    // The handler emits a fresh `{ sets: [] }`, a different object from the initial state but
    // equal in value, so the event is logged and no transition follows.
    bloc.add({ kind: 'cleared' });
    expect(states).toEqual([]);
    expect(bloc.log).toEqual(['event:cleared']);
  });

  it('rejects an event kind without a handler, naming it', () => {
    class PartialBloc extends Bloc<WorkoutEvent, number> {
      constructor() {
        super(0);
        this.on('reset', (_event, emit) => emit(0));
      }
    }
    expect(() => new PartialBloc().add({ kind: 'cleared' })).toThrow(/PartialBloc.*'cleared'/);
  });

  it.each<[string, '*' | WorkoutEvent['kind'], RegExp]>([
    ['a kind already in a group of kinds', 'cleared', /'cleared' is already registered/],
    ['a second wildcard handler', '*', /'\*' is already registered/],
  ])('refuses to register %s', (_name, kind, message) => {
    class TwiceBloc extends Bloc<WorkoutEvent, number> {
      constructor() {
        super(0);
        this.on(['reset', 'cleared'], () => {});
        this.on('*', () => {});
      }

      /**
       * The constructor has already claimed these kinds; repeating one from a separate method lets
       * construction succeed, so the expected error can only come from the second registration.
       */
      register(): void {
        if (kind === '*') this.on('*', () => {});
        else this.on(kind, () => {});
      }
    }
    const bloc = new TwiceBloc();
    expect(() => bloc.register()).toThrow(message);
  });

  describe.each([
    ['throws synchronously', false],
    ['rejects', true],
  ])('when a handler %s', (_name, async) => {
    it('reports the error, keeps the state emitted before it and goes on working', async () => {
      const reported: unknown[] = [];
      const observer: BlocObserver = { onError: (_bloc, error) => reported.push(error) };
      Bloc.observer = observer;
      const bloc = new WorkoutBloc();

      bloc.add({ kind: 'failed', message: 'lost connection', async });
      // The rejecting variant reports its error only after `add` has returned, so the flush lets
      // that finish before the next event.
      await flushMicrotasks();
      bloc.add({ kind: 'setAdded', reps: 10 });

      // The set of 10 is appended to the marker: [-1] becomes [-1, 10], so the failure neither
      // rolled back the state nor stopped the bloc.
      expect(bloc.state).toEqual({ sets: [-1, 10] });
      expect(bloc.errors).toEqual([new Error('lost connection')]);
      expect(reported).toEqual([new Error('lost connection')]);
    });
  });
});

type LoadEvent = { kind: 'load'; id: number } | { kind: 'watch'; source: StreamController<number> };

class LoaderBloc extends Bloc<LoadEvent, string> {
  /**
   * Keeps each handler's emitter so that tests can inspect it, or call it, after the handler has
   * ended.
   */
  readonly emitters: Emitter<string>[] = [];
  /**
   * An id without a gate reads as undefined; awaiting that still yields for a microtask, so
   * 'loaded' never arrives within `add`.
   */
  readonly gates = new Map<number, Promise<void>>();
  readonly errors: unknown[] = [];
  watched: 'pending' | 'resolved' | 'rejected' = 'pending';

  constructor() {
    super('idle');
    this.on('load', async (event, emit) => {
      this.emitters.push(emit);
      emit(`loading ${event.id}`);
      await this.gates.get(event.id);
      emit(`loaded ${event.id}`);
    });
    this.on('watch', async (event, emit) => {
      this.emitters.push(emit);
      try {
        await emit.forEach(event.source.stream, (value) => {
          if (value < 0) throw new Error('negative');
          return `value ${value}`;
        });
        this.watched = 'resolved';
      } catch (error) {
        this.watched = 'rejected';
        // Rethrown so that the bloc still sees the handler fail and reports it; `watched` only
        // records how `forEach` ended.
        throw error;
      }
    });
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

describe('Bloc emitter', () => {
  it('is done once its handler finished, and reports an emit after that', async () => {
    const bloc = new LoaderBloc();
    bloc.add({ kind: 'load', id: 1 });
    // The handler runs up to its first await inside `add`, so its emitter is already stored here.
    const [emit] = bloc.emitters;
    expect(emit?.isDone).toBe(false);
    await flushMicrotasks();
    expect(emit?.isDone).toBe(true);

    // The bloc is still open, so this late emit is reported through `onError` instead of being
    // thrown at the caller, and the state stays as it was.
    emit?.('stray');
    expect(bloc.state).toBe('loaded 1');
    expect(bloc.errors).toEqual([expect.objectContaining({ message: expect.stringMatching(/after the 'load' handler had finished/) })]);
  });

  it('emits for each stream value until the stream closes', async () => {
    const bloc = new LoaderBloc();
    const source = new StreamController<number>();
    bloc.add({ kind: 'watch', source });
    source.add(1);
    source.add(2);
    expect(bloc.state).toBe('value 2');
    source.close();
    await flushMicrotasks();
    expect(bloc.watched).toBe('resolved');
    expect(bloc.emitters[0]?.isDone).toBe(true);
  });

  it('fails the handler when the mapping throws, and stops listening', async () => {
    const bloc = new LoaderBloc();
    const source = new StreamController<number>();
    bloc.add({ kind: 'watch', source });
    // The source is never closed, so the missing listener at the end comes from the failed mapping
    // alone.
    source.add(-1);
    await flushMicrotasks();
    expect(bloc.watched).toBe('rejected');
    expect(bloc.errors).toEqual([new Error('negative')]);
    expect(source.hasListener).toBe(false);
  });
});

describe('Bloc.close', () => {
  it('resolves without waiting for running handlers and ignores their later emits', async () => {
    const bloc = new LoaderBloc();
    const gate = deferred();
    bloc.gates.set(1, gate.promise);
    const done = jest.fn();
    bloc.stream.listen(() => {}, done);
    bloc.add({ kind: 'load', id: 1 });

    // The gate is still shut, so a `close` that waited for the handler would hang here until the
    // test timed out.
    await bloc.close();
    expect(bloc.emitters[0]?.isDone).toBe(true);
    gate.resolve();
    // The handler now resumes and emits 'loaded 1'. After a close that emit is dropped without an
    // error, unlike a stray emit on an open bloc.
    await flushMicrotasks();

    expect(bloc.state).toBe('loading 1');
    expect(bloc.errors).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('completes forEach in an abandoned handler and stops listening to its stream', async () => {
    const bloc = new LoaderBloc();
    const source = new StreamController<number>();
    bloc.add({ kind: 'watch', source });
    // The source stays open, so only closing the bloc can have completed `forEach`, and it
    // resolves rather than rejects.
    await bloc.close();
    await flushMicrotasks();
    expect(bloc.watched).toBe('resolved');
    expect(source.hasListener).toBe(false);
  });

  it('ignores events added after close', async () => {
    const bloc = new WorkoutBloc();
    await bloc.close();
    expect(() => bloc.add({ kind: 'setAdded', reps: 1 })).not.toThrow();
    expect(bloc.state).toEqual({ sets: [] });
    // The empty log shows that a closed bloc drops the event before `onEvent`, not just before the
    // handler.
    expect(bloc.log).toEqual([]);
  });
});
