import { equals } from './equals';
import { StreamController, type Stream } from './stream';

export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

export interface Transition<Event, State> extends Change<State> {
  readonly event: Event;
}

/**
 * App-wide hooks into every machine (logging, crash reporting). The runtime
 * calls the observer itself, so a machine that overrides its own hooks
 * without calling `super` is still observed.
 */
export interface BlocObserver {
  onCreate?(bloc: BlocBase<unknown>): void;
  onEvent?(bloc: BlocBase<unknown>, event: unknown): void;
  onChange?(bloc: BlocBase<unknown>, change: Change<unknown>): void;
  onTransition?(bloc: BlocBase<unknown>, transition: Transition<unknown, unknown>): void;
  onError?(bloc: BlocBase<unknown>, error: unknown): void;
  onClose?(bloc: BlocBase<unknown>): void;
}

let currentObserver: BlocObserver = {};

/** Returns the observer installed through `Bloc.observer` (or `Cubit.observer`). */
export function observer(): BlocObserver {
  return currentObserver;
}

// Symbol-keyed members are reachable by the runtime's own modules but are not
// part of the public API that app machines see.
export const commitState: unique symbol = Symbol('commitState');
export const restoreState: unique symbol = Symbol('restoreState');
export const stateCommitted: unique symbol = Symbol('stateCommitted');
export const closing: unique symbol = Symbol('closing');

/** What `Cubit` and `Bloc` share: the current state, its stream, hooks and closing. */
export abstract class BlocBase<State> {
  /** The observer shared by every Bloc and Cubit. Defaults to one that does nothing. */
  static get observer(): BlocObserver {
    return currentObserver;
  }

  static set observer(value: BlocObserver) {
    currentObserver = value;
  }

  private current: State;
  private restorePending = true;
  private closed = false;
  private readonly states = new StreamController<State>();

  constructor(initialState: State) {
    this.current = initialState;
    currentObserver.onCreate?.(this);
  }

  get state(): State {
    if (this.restorePending) {
      const restored = this[restoreState](this.current);
      if (restored !== undefined) {
        this.restorePending = false;
        this.current = restored.state;
      }
    }
    return this.current;
  }

  /** States emitted from now on; a new listener does not receive the current state. */
  get stream(): Stream<State> {
    return this.states.stream;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Stops the machine: later emits and events are ignored and the stream
   * closes. Nothing is awaited, so this never hangs on running work.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this[closing]();
    currentObserver.onClose?.(this);
    this.states.close();
  }

  /** Moves to `state` unless the machine is closed or `state` equals the current one by value. */
  protected emit(state: State): void {
    if (this.closed) return;
    const currentState = this.state;
    if (equals(state, currentState)) return;
    this[commitState](currentState, state);
  }

  /** Reports an error to `onError` and the observer without changing state. */
  protected addError(error: unknown): void {
    this.onError(error);
    currentObserver.onError?.(this, error);
  }

  /** Runs before every state change, while `state` is still the current one. */
  protected onChange(_change: Change<State>): void {}

  protected onError(_error: unknown): void {}

  /**
   * Gives a subclass one chance, at the first read of `state`, to replace the
   * initial state. `undefined` means "not ready yet, ask again next time".
   */
  protected [restoreState](initialState: State): { readonly state: State } | undefined {
    return { state: initialState };
  }

  /** Runs after the state has changed, before stream listeners hear about it. */
  protected [stateCommitted](_state: State): void {}

  /** Runs when `close()` starts, before the stream closes. */
  protected [closing](): void {}

  protected [commitState](currentState: State, nextState: State): void {
    const change: Change<State> = { currentState, nextState };
    this.onChange(change);
    currentObserver.onChange?.(this, change);
    this.current = nextState;
    // Once the machine has moved on, a late restore would overwrite newer state.
    this.restorePending = false;
    this[stateCommitted](nextState);
    this.states.add(nextState);
  }
}
