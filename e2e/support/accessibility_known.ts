/**
 * Serious and critical axe findings on pages that were built before every
 * screenshot was checked, each left for the page's own issue to mend. A
 * finding listed here is printed instead of failing; anything else fails.
 * Remove an entry once its page passes.
 */
export interface KnownFinding {
  readonly shots: RegExp;
  readonly rules: readonly string[];
  /** When given, only a finding all of whose elements match is known. */
  readonly targets?: RegExp;
  readonly where: string;
}

export const knownFindings: readonly KnownFinding[] = [];

export function isKnownFinding(shot: string, rule: string, targets: readonly string[]): boolean {
  return knownFindings.some(
    (known) =>
      known.shots.test(shot) &&
      known.rules.includes(rule) &&
      (known.targets === undefined || targets.every((target) => known.targets!.test(target))),
  );
}
