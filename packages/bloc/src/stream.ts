export interface Subscription {
  /** Stops delivery. Safe to call more than once. */
  cancel(): void;
}

export interface Stream<T> {
  /**
   * Registers a listener. `onDone` runs once when the stream closes (at once,
   * synchronously, if it is already closed); it does not run after `cancel()`.
   */
  listen(onData: (value: T) => void, onDone?: () => void): Subscription;
}

// Method syntax keeps StreamController<T> covariant in T, so that a machine of
// a specific state type can be used wherever BlocBase<unknown> is expected.
interface Listener<T> {
  onData(value: T): void;
  onDone(): void;
  active: boolean;
}

type Pending<T> = { readonly kind: 'data'; readonly value: T } | { readonly kind: 'done' };

/**
 * A synchronous broadcast stream source.
 *
 * Delivery is re-entrancy safe: a value added from inside a listener is queued
 * and delivered after the current value has reached every listener, so all
 * listeners see values in the same order. Listeners added during a delivery
 * start with the next value; listeners cancelled during a delivery receive
 * nothing more. If listeners throw, the others still run and the first error
 * is rethrown to the outermost `add`/`close` caller once delivery is finished.
 */
export class StreamController<T> {
  private listeners: Listener<T>[] = [];
  private readonly queue: Pending<T>[] = [];
  private delivering = false;
  private closed = false;
  private done = false;

  readonly stream: Stream<T> = {
    listen: (onData, onDone) => this.subscribe(onData, onDone),
  };

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.some((listener) => listener.active);
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add a value to a closed stream.');
    this.queue.push({ kind: 'data', value });
    this.drain();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.push({ kind: 'done' });
    this.drain();
  }

  /** Called for each value as it is delivered, before the listeners see it. */
  protected willDeliver(_value: T): void {}

  /** Called with a guarded delivery function for each new listener, before it is registered. */
  protected onListen(_listener: (value: T) => void): void {}

  private subscribe(onData: (value: T) => void, onDone: (() => void) | undefined): Subscription {
    const listener: Listener<T> = { onData, onDone: () => onDone?.(), active: true };
    this.onListen((value) => {
      if (listener.active) onData(value);
    });
    if (this.done) {
      listener.active = false;
      listener.onDone();
      return { cancel: () => {} };
    }
    // Copy on write: a delivery in progress keeps iterating its own snapshot.
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((other) => other !== listener);
      },
    };
  }

  private drain(): void {
    if (this.delivering) return;
    this.delivering = true;
    let firstError: { error: unknown } | undefined;
    try {
      for (let item = this.queue.shift(); item !== undefined; item = this.queue.shift()) {
        const snapshot = this.listeners;
        if (item.kind === 'data') this.willDeliver(item.value);
        else {
          this.done = true;
          this.listeners = [];
        }
        for (const listener of snapshot) {
          if (!listener.active) continue;
          try {
            if (item.kind === 'data') {
              listener.onData(item.value);
            } else {
              listener.active = false;
              listener.onDone();
            }
          } catch (error) {
            firstError ??= { error };
          }
        }
      }
    } finally {
      this.delivering = false;
    }
    if (firstError) throw firstError.error;
  }
}

/**
 * A broadcast stream source that remembers the latest value: every new
 * listener first receives it (if there is one), then later values.
 */
export class ReplayStreamController<T> extends StreamController<T> {
  private latest: { value: T } | undefined;

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  /** The latest value delivered, or undefined before the first one. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  protected override willDeliver(value: T): void {
    this.latest = { value };
  }

  protected override onListen(deliver: (value: T) => void): void {
    if (this.latest) deliver(this.latest.value);
  }
}
