import type { WorkerHandle, WorkerRunner } from './health_platform';

// Where the runtime has no structured clone (Hermes), the message is handed on as it is.
const copyOf = <T>(value: T): T => (typeof globalThis.structuredClone === 'function' ? globalThis.structuredClone(value) : value);

/**
 * Runs each worker's entry on a later turn of the event loop, over a copy of
 * its message, so that it shares nothing with its caller. Each handle ends
 * only its own worker.
 */
export class InlineWorkerRunner implements WorkerRunner {
  spawn<M, R>(entry: (message: M, reply: (result: R) => void) => void, message: M): WorkerHandle<R> {
    let killed = false;
    let settle: ((result: R) => void) | undefined;
    let fail: ((error: unknown) => void) | undefined;
    const reply = new Promise<R>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    const copy = copyOf(message);
    setTimeout(() => {
      if (killed) return;
      try {
        entry(copy, (result) => {
          if (!killed) settle!(copyOf(result));
        });
      } catch (error) {
        fail!(error);
      }
    }, 0);
    return {
      reply,
      kill: () => {
        killed = true;
      },
      get isKilled() {
        return killed;
      },
    };
  }
}
