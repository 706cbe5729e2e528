import { BlocBase, closing, commitState, observer, type Transition } from './bloc_base';
import { createEmitter, type Emitter, type EmitterControl } from './emitter';
import { equals } from './equals';
import { StreamController, type Subscription } from './stream';
import { concurrent, type EventMapper, type EventTransformer } from './transformers';

export type EventHandler<Event, State> = (event: Event, emit: Emitter<State>) => void | Promise<void>;

/** The event type a handler registered for `Kind` receives. */
export type EventOfKind<Event extends { kind: string }, Kind extends Event['kind']> = Extract<Event, { kind: Kind }>;

interface Registration<Event> {
  /** `null` stands for every event (`'*'`). */
  readonly kinds: ReadonlySet<string> | null;
  readonly events: StreamController<Event>;
  readonly subscription: Subscription;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * A state machine driven by events. Subclasses register one handler per event
 * kind with `on(...)` in their constructor; `add(event)` dispatches.
 *
 * Handlers run synchronously from `add` as far as their transformer allows, so
 * a synchronous handler has already emitted when `add` returns.
 */
export abstract class Bloc<Event extends { kind: string }, State> extends BlocBase<State> {
  private readonly registrations: Registration<Event>[] = [];
  // Typed by what close() needs, which keeps Bloc covariant in State.
  private readonly running = new Set<Pick<EmitterControl<unknown>, 'abandon'>>();

  /**
   * Dispatches an event to its handlers. Ignored once the machine is closed.
   * Throws if no handler is registered for the event's kind: that is a wiring
   * mistake, not a runtime condition.
   */
  add(event: Event): void {
    if (this.isClosed) return;
    const targets = this.registrations.filter((entry) => entry.kinds === null || entry.kinds.has(event.kind));
    if (targets.length === 0) {
      throw new Error(
        `${this.constructor.name}.add: no handler is registered for events of kind '${event.kind}'. ` +
          `Register one with this.on('${event.kind}', ...) in the constructor.`,
      );
    }
    this.onEvent(event);
    observer().onEvent?.(this, event);
    for (const entry of targets) entry.events.add(event);
  }

  /**
   * Registers the handler for one event kind, several kinds sharing a handler
   * and transformer, or `'*'` for every event. Each kind may be registered
   * once; a `'*'` handler runs in addition to a kind's own handler.
   */
  protected on(kind: '*', handler: EventHandler<Event, State>, transformer?: EventTransformer<Event>): void;
  protected on<Kind extends Event['kind']>(
    kind: Kind | readonly Kind[],
    handler: EventHandler<EventOfKind<Event, Kind>, State>,
    transformer?: EventTransformer<EventOfKind<Event, Kind>>,
  ): void;
  protected on(kind: string | readonly string[], handler: EventHandler<never, State>, transformer: unknown = concurrent()): void {
    const kinds = kind === '*' ? null : new Set(typeof kind === 'string' ? [kind] : kind);
    this.assertNotRegistered(kinds);
    const events = new StreamController<Event>();
    // The overloads guarantee that handler and transformer accept the events routed to them.
    const run = handler as EventHandler<Event, State>;
    const mapper: EventMapper<Event> = (event) => ({
      listen: (_onData, onDone) => this.runHandler(event, run, onDone),
    });
    const subscription = (transformer as EventTransformer<Event>)(events.stream, mapper).listen(() => {});
    this.registrations.push({ kinds, events, subscription });
  }

  protected onEvent(_event: Event): void {}

  /** Runs before every state change made by a handler. */
  protected onTransition(_transition: Transition<Event, State>): void {}

  protected override [closing](): void {
    for (const entry of this.registrations) {
      entry.subscription.cancel();
      entry.events.close();
    }
    // Transformers abandon what they run; this also covers custom ones that don't.
    for (const control of this.running) control.abandon();
    this.running.clear();
  }

  private assertNotRegistered(kinds: ReadonlySet<string> | null): void {
    for (const entry of this.registrations) {
      const clash =
        kinds === null
          ? entry.kinds === null
            ? '*'
            : undefined
          : entry.kinds === null
            ? undefined
            : [...kinds].find((candidate) => entry.kinds?.has(candidate));
      if (clash !== undefined) {
        throw new Error(`${this.constructor.name}: a handler for '${clash}' is already registered.`);
      }
    }
  }

  private runHandler(event: Event, handler: EventHandler<Event, State>, onDone?: () => void): Subscription {
    let abandoned = false;
    const control = createEmitter<State>(
      (state) => this.emitTransition(event, state),
      () =>
        this.addError(
          new Error(
            `${this.constructor.name}: emit was called after the '${event.kind}' handler had finished. ` +
              'Await asynchronous work inside the handler.',
          ),
        ),
    );
    this.running.add(control);
    const finish = (): void => {
      this.running.delete(control);
      control.complete();
      if (!abandoned) onDone?.();
    };
    const fail = (error: unknown): void => {
      try {
        this.addError(error);
      } finally {
        finish();
      }
    };
    const subscription: Subscription = {
      cancel: () => {
        if (abandoned) return;
        abandoned = true;
        this.running.delete(control);
        control.abandon();
      },
    };
    let result: void | Promise<void>;
    try {
      result = handler(event, control.emit);
    } catch (error) {
      fail(error);
      return subscription;
    }
    if (isPromiseLike(result)) result.then(finish, fail);
    else finish();
    return subscription;
  }

  private emitTransition(event: Event, nextState: State): void {
    if (this.isClosed) return;
    const currentState = this.state;
    if (equals(nextState, currentState)) return;
    const transition: Transition<Event, State> = { currentState, event, nextState };
    this.onTransition(transition);
    observer().onTransition?.(this, transition);
    this[commitState](currentState, nextState);
  }
}
