/*
 * Floods the guess counters from many networks, on a clock the test moves itself, to show that
 * their memory stays bounded.
 */
import { PasswordGuesses, passwordGuessLimits } from './password_guesses';

/** A check that a 429 may refuse. */
function tryEnter(guesses: PasswordGuesses, ip: string, account: string): void {
  try {
    guesses.enter(ip, account);
  } catch (error) {
    if ((error as { statusCode?: number }).statusCode !== 429) throw error;
  }
}

describe('PasswordGuesses', () => {
  it('keeps its counters bounded under guesses from many addresses at many accounts, and lets expired ones go', () => {
    let now = 1_000_000;
    const guesses = new PasswordGuesses(passwordGuessLimits, { now: () => now });
    // Each round comes from a network of its own: round 65,537 uses 2001:db8:1:1::1.
    for (let i = 0; i < 120_000; i++)
      tryEnter(guesses, `2001:db8:${(i >> 16).toString(16)}:${(i & 0xffff).toString(16)}::1`, `person-${i % 30}@x.example`);
    // 120,000 pairs of one failure each and 30 spent account budgets.
    expect(guesses.size).toBeLessThanOrEqual(50_000 + 30);
    // One millisecond past the longer window, so the counts of both limiters have run out.
    now += passwordGuessLimits.perAccountWindowMs + 1;
    for (let i = 0; i < 60_000; i++) tryEnter(guesses, `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`, 'other@x.example');
    expect(guesses.size).toBeLessThanOrEqual(50_000 + 30);
  });
});
