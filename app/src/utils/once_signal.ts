/**
 * A moment that happens once, such as a first screen drawn: work waits for
 * it, at most `limitMs`, so that it does not wait forever where it never comes.
 */
export interface OnceSignal {
  mark(): void;
  wait(limitMs: number): Promise<void>;
  reset(): void;
}

export function onceSignal(): OnceSignal {
  let happened = false;
  const waiting = new Set<() => void>();
  return {
    mark(): void {
      happened = true;
      for (const resume of [...waiting]) resume();
      waiting.clear();
    },
    wait(limitMs: number): Promise<void> {
      if (happened) return Promise.resolve();
      return new Promise((resolve) => {
        const done = (): void => {
          clearTimeout(timer);
          waiting.delete(done);
          resolve();
        };
        const timer = setTimeout(done, limitMs);
        waiting.add(done);
      });
    },
    reset(): void {
      happened = false;
      waiting.clear();
    },
  };
}
