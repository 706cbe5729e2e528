import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { isKnownFinding } from './accessibility_known';

/** The impacts that fail a browser test; lesser ones are only listed. */
const failing = new Set(['serious', 'critical']);

export interface AxeFinding {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/**
 * Runs axe-core over the page as it is now. Serious and critical violations
 * are handed back to fail the caller, unless `knownFindings` lists them for
 * that page; the others are printed, so they stay visible without blocking.
 */
export async function checkAccessibility(page: Page, name: string): Promise<AxeFinding[]> {
  // Only the violations are wanted; collecting the passes too would double the time on a large page.
  const results = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze();
  const findings = results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
  const blocking = (finding: AxeFinding): boolean => failing.has(finding.impact) && !isKnownFinding(name, finding.id, finding.targets);
  const listed = findings.filter((finding) => !blocking(finding));
  if (listed.length > 0) {
    const text = listed.map(
      (finding) => `${finding.impact}${failing.has(finding.impact) ? ' (known)' : ''} ${finding.id} (${finding.targets.length})`,
    );
    process.stdout.write(`axe on ${name}: ${text.join(', ')}\n`);
  }
  return findings.filter(blocking);
}

/** A failure message listing each blocking finding with the elements it names. */
export function describeFindings(name: string, findings: readonly AxeFinding[]): string {
  return [
    `axe found ${findings.length} serious or critical violation(s) on ${name}:`,
    ...findings.map((finding) => `  ${finding.impact} ${finding.id}: ${finding.help} at ${finding.targets.slice(0, 5).join(' | ')}`),
  ].join('\n');
}

/**
 * The serious and critical violations inside one part of the page, as "rule: targets", none taken as known:
 * the part named by its test id, or the element a locator finds (marked for the scan first).
 */
export async function seriousFindingsIn(page: Page, part: string | Locator): Promise<string[]> {
  let selector = `[data-testid="${String(part)}"]`;
  if (typeof part !== 'string') {
    const mark = `axe-${Math.random().toString(36).slice(2)}`;
    await part.evaluate((node, value) => node.setAttribute('data-axe', value), mark);
    selector = `[data-axe="${mark}"]`;
  }
  const results = await new AxeBuilder({ page })
    .include(selector)
    .options({ resultTypes: ['violations'] })
    .analyze();
  return results.violations
    .filter((violation) => failing.has(violation.impact ?? ''))
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
}
