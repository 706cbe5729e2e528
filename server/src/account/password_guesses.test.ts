import { addressKey, PasswordGuesses, passwordGuessLimits } from './password_guesses';

describe('addressKey', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:ffff:1:2:3', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['1::2:3:4:1.2.3.4', '1:0:0:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s is counted as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});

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
    for (let i = 0; i < 120_000; i++)
      tryEnter(guesses, `2001:db8:${(i >> 16).toString(16)}:${(i & 0xffff).toString(16)}::1`, `person-${i % 30}@x.example`);
    // 120,000 pairs of one failure each and 30 spent account budgets.
    expect(guesses.size).toBeLessThanOrEqual(50_000 + 30);
    now += passwordGuessLimits.perAccountWindowMs + 1;
    for (let i = 0; i < 60_000; i++) tryEnter(guesses, `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`, 'other@x.example');
    expect(guesses.size).toBeLessThanOrEqual(50_000 + 30);
  });
});
