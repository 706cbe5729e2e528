import type { Stream, Subscription } from './stream';

/** The `emit` a handler receives; it stops working once the handler is over. */
export interface Emitter<State> {
  (state: State): void;
  /** True once the handler has finished or was abandoned (restarted, or the machine closed). */
  readonly isDone: boolean;
  /**
   * Calls `onData` for each value of `stream` until the stream closes or the
   * handler is abandoned. Rejects if `onData` throws.
   */
  onEach<T>(stream: Stream<T>, onData: (value: T) => void): Promise<void>;
  /** Like `onEach`, emitting the state `onData` returns for each value. */
  forEach<T>(stream: Stream<T>, onData: (value: T) => State): Promise<void>;
}

export interface EmitterControl<State> {
  readonly emit: Emitter<State>;
  /** The handler returned (or failed): later emits are reported as mistakes. */
  complete(): void;
  /** The handler was abandoned: later emits are expected and ignored. */
  abandon(): void;
}

type Status = 'running' | 'completed' | 'abandoned';

export function createEmitter<State>(sink: (state: State) => void, onEmitAfterCompletion: () => void): EmitterControl<State> {
  let status: Status = 'running';
  const stops = new Set<() => void>();

  const stopAll = (next: Status): void => {
    if (status !== 'running') return;
    status = next;
    for (const stop of [...stops]) stop();
  };

  const onEach = <T>(stream: Stream<T>, onData: (value: T) => void): Promise<void> => {
    if (status !== 'running') return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      let subscription: Subscription | undefined;
      let settled = false;
      const finish = (failure?: { error: unknown }): void => {
        if (settled) return;
        settled = true;
        stops.delete(stop);
        subscription?.cancel();
        if (failure) reject(failure.error);
        else resolve();
      };
      const stop = (): void => finish();
      stops.add(stop);
      subscription = stream.listen(
        (value) => {
          if (settled) return;
          try {
            onData(value);
          } catch (error) {
            finish({ error });
          }
        },
        () => finish(),
      );
      // A replaying stream may have delivered (and failed) inside listen().
      if (settled) subscription.cancel();
    });
  };

  const emit = ((state: State): void => {
    if (status === 'running') sink(state);
    else if (status === 'completed') onEmitAfterCompletion();
  }) as Emitter<State>;

  Object.defineProperties(emit, {
    isDone: { get: () => status !== 'running' },
    onEach: { value: onEach },
    forEach: {
      value: <T>(stream: Stream<T>, onData: (value: T) => State): Promise<void> => onEach(stream, (value) => emit(onData(value))),
    },
  });

  return {
    emit,
    complete: () => stopAll('completed'),
    abandon: () => stopAll('abandoned'),
  };
}
