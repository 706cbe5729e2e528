import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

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
 * are handed back to fail the caller; the others are printed, so they stay
 * visible without blocking.
 */
export async function checkAccessibility(page: Page, name: string): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
  const lesser = findings.filter((finding) => !failing.has(finding.impact));
  if (lesser.length > 0) {
    process.stdout.write(
      `axe on ${name}: ${lesser.map((finding) => `${finding.impact} ${finding.id} (${finding.targets.length})`).join(', ')}\n`,
    );
  }
  return findings.filter((finding) => failing.has(finding.impact));
}

/** A failure message listing each blocking finding with the elements it names. */
export function describeFindings(name: string, findings: readonly AxeFinding[]): string {
  return [
    `axe found ${findings.length} serious or critical violation(s) on ${name}:`,
    ...findings.map((finding) => `  ${finding.impact} ${finding.id}: ${finding.help} at ${finding.targets.slice(0, 5).join(' | ')}`),
  ].join('\n');
}
