/**
 * Whether the start page's introduction video has started or failed. On a
 * slow line the background fetches that follow the first screen (the next
 * pages' scripts, the HTTP transport) would share its bandwidth with the
 * video, the largest thing the start page draws: they wait for it, at most
 * `limitMs`, so that a video that never answers does not hold them forever.
 */
let settled = false;
const waiting = new Set<() => void>();

export function markIntroVideoSettled(): void {
  settled = true;
  for (const resume of [...waiting]) resume();
  waiting.clear();
}

export function introVideoSettled(limitMs = 8000): Promise<void> {
  if (settled) return Promise.resolve();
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

export function resetIntroVideoSettledForTests(): void {
  settled = false;
  waiting.clear();
}
