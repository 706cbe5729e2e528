/**
 * Whether the root has shown its first screen (any page but the splash).
 * Start-up work that no first screen needs waits for it, at most `limitMs`,
 * so that it does not wait forever where no screen is drawn.
 */
let shown = false;
const waiting = new Set<() => void>();

export function markFirstScreenShown(): void {
  shown = true;
  for (const resume of [...waiting]) resume();
  waiting.clear();
}

export function afterFirstScreen(limitMs = 10_000): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    waiting.add(done);
  });
}

export function resetFirstScreenForTests(): void {
  shown = false;
  waiting.clear();
}
