// What the benchmark pages time with, in the browser.

/**
 * The time from `action` until `check` holds, with the layout it needs done.
 * `again`, when given, runs every frame until then, for lists that only grow
 * as they are scrolled.
 */
export function timeUntil(node, check, action, again) {
  return new Promise((resolve) => {
    const started = performance.now();
    let finished = false;
    const finish = () => {
      if (finished || !check()) return;
      finished = true;
      observer.disconnect();
      node.getBoundingClientRect();
      resolve(performance.now() - started);
    };
    const observer = new MutationObserver(finish);
    observer.observe(node, { childList: true, subtree: true, attributes: true, characterData: true });
    action();
    finish();
    if (again === undefined) return;
    const poll = () => (finished ? undefined : (again(), finish(), requestAnimationFrame(poll)));
    requestAnimationFrame(poll);
  });
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** Waits `n` frames. */
export async function frames(n) {
  for (let i = 0; i < n; i += 1) await nextFrame();
}
