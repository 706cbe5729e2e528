import type { Stream, Subscription } from './stream';

/**
 * Turns an event into a running handler. Listening starts the handler, the
 * stream's done signal means it finished, and cancelling the subscription
 * abandons it (its later emits are ignored).
 */
export type EventMapper<Event> = (event: Event) => Stream<unknown>;

/**
 * Decides when events reach their handler. It receives the events of one
 * `on(...)` registration and the mapper that runs the handler, and returns a
 * stream whose subscription drives everything; cancelling that subscription
 * must cancel any pending work.
 */
export type EventTransformer<Event> = (events: Stream<Event>, mapper: EventMapper<Event>) => Stream<unknown>;

/** One running handler. `finished` is already true if it completed inside the constructor. */
class Job {
  finished = false;
  private subscription: Subscription | undefined;

  constructor(run: Stream<unknown>, onFinished: (job: Job) => void) {
    this.subscription = run.listen(
      () => {},
      () => {
        this.finished = true;
        onFinished(this);
      },
    );
  }

  cancel(): void {
    if (this.finished) return;
    this.finished = true;
    this.subscription?.cancel();
  }
}

/**
 * The common shape of the built-in transformers: `onEvent` decides what to do
 * with each event, `idle` says whether no work is running or queued, and the
 * output completes once the source has closed and the machine is idle.
 */
function transformer<Event>(
  setup: (start: (event: Event, onFinished: (job: Job) => void) => Job) => {
    onEvent(event: Event, afterJob: () => void): void;
    idle(): boolean;
    cancel(): void;
  },
): EventTransformer<Event> {
  return (events, mapper) => ({
    listen(_onData, onDone) {
      let sourceDone = false;
      let over = false;
      const state = setup((event, onFinished) => new Job(mapper(event), onFinished));
      const checkDone = (): void => {
        if (!over && sourceDone && state.idle()) {
          over = true;
          onDone?.();
        }
      };
      const source = events.listen(
        (event) => state.onEvent(event, checkDone),
        () => {
          sourceDone = true;
          checkDone();
        },
      );
      return {
        cancel() {
          if (over) return;
          over = true;
          source.cancel();
          state.cancel();
        },
      };
    },
  });
}

/** Every event is handled at once, in parallel with the others. The default. */
export function concurrent<Event>(): EventTransformer<Event> {
  return transformer((start) => {
    const running = new Set<Job>();
    return {
      onEvent(event, afterJob) {
        const job = start(event, (done) => {
          running.delete(done);
          afterJob();
        });
        if (!job.finished) running.add(job);
      },
      idle: () => running.size === 0,
      cancel() {
        for (const job of running) job.cancel();
        running.clear();
      },
    };
  });
}

/** One event at a time, in arrival order; later events wait their turn. */
export function sequential<Event>(): EventTransformer<Event> {
  return transformer((start) => {
    const queue: Event[] = [];
    let current: Job | undefined;
    let pumping = false;
    const pump = (afterJob: () => void): void => {
      if (pumping) return;
      pumping = true;
      try {
        while (current === undefined && queue.length > 0) {
          const job = start(queue.shift() as Event, (done) => {
            if (current !== done) return;
            current = undefined;
            pump(afterJob);
            afterJob();
          });
          if (!job.finished) current = job;
        }
      } finally {
        pumping = false;
      }
    };
    return {
      onEvent(event, afterJob) {
        queue.push(event);
        pump(afterJob);
      },
      idle: () => current === undefined && queue.length === 0,
      cancel() {
        queue.length = 0;
        current?.cancel();
        current = undefined;
      },
    };
  });
}

/** Events arriving while one is being handled are ignored. */
export function droppable<Event>(): EventTransformer<Event> {
  return transformer((start) => {
    let current: Job | undefined;
    return {
      onEvent(event, afterJob) {
        if (current !== undefined) return;
        const job = start(event, (done) => {
          if (current !== done) return;
          current = undefined;
          afterJob();
        });
        if (!job.finished) current = job;
      },
      idle: () => current === undefined,
      cancel() {
        current?.cancel();
        current = undefined;
      },
    };
  });
}

/** A new event abandons the handler that is running and starts over. */
export function restartable<Event>(): EventTransformer<Event> {
  return transformer((start) => {
    let current: Job | undefined;
    return {
      onEvent(event, afterJob) {
        current?.cancel();
        current = undefined;
        const job = start(event, (done) => {
          if (current !== done) return;
          current = undefined;
          afterJob();
        });
        if (!job.finished) current = job;
      },
      idle: () => current === undefined,
      cancel() {
        current?.cancel();
        current = undefined;
      },
    };
  });
}

/**
 * Events arriving less than `ms` apart collapse into the last one, which is
 * passed on to `inner` once `ms` have passed without a new event. A pending
 * event is dropped when the machine closes.
 */
export function debounce<Event>(ms: number, inner: EventTransformer<Event> = concurrent()): EventTransformer<Event> {
  if (!Number.isFinite(ms) || ms < 0) {
    throw new RangeError(`debounce: expected a duration in milliseconds >= 0, got ${ms}.`);
  }
  return (events, mapper) => inner(debounced(events, ms), mapper);
}

function debounced<Event>(source: Stream<Event>, ms: number): Stream<Event> {
  return {
    listen(onData, onDone) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stopTimer = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const subscription = source.listen(
        (event) => {
          stopTimer();
          timer = setTimeout(() => {
            timer = undefined;
            onData(event);
          }, ms);
        },
        () => {
          stopTimer();
          onDone?.();
        },
      );
      return {
        cancel() {
          stopTimer();
          subscription.cancel();
        },
      };
    },
  };
}
