/**
 * The time the browser tests give a page, a request or a whole flow, all from
 * here. Each is what a quiet machine of the CI's kind needs with room to spare;
 * E2E_SLOWDOWN (a factor, 1 when unset) stretches every one of them together
 * on a slower or busier machine, e.g. E2E_SLOWDOWN=2.
 */
export function slowdownOf(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.E2E_SLOWDOWN?.trim();
  if (text === undefined || text === '') return 1;
  const factor = Number(text);
  if (!Number.isFinite(factor) || factor < 1) throw new Error(`E2E_SLOWDOWN must be a number of 1 or more, not "${text}".`);
  return factor;
}

export const slowdown = slowdownOf();

/** `ms` as given for a quiet machine, stretched by E2E_SLOWDOWN. */
export function budget(ms: number): number {
  return Math.round(ms * slowdown);
}

export const budgets = {
  /**
   * One action or wait (a tap, a page or element to appear, a condition to hold): only a fault should
   * take this long, so it is generous; a reload deep in the app on a loaded machine can take 20 s.
   */
  step: budget(45_000),
  /** A whole test: a browser flow walks many screens, each with its accessibility check. */
  flow: budget(180_000),
  /** A test that walks most of the app, or walks it twice. */
  longFlow: budget(240_000),
} as const;
