import { isIP } from 'node:net';
import { tooManyRequests } from '../http/api_error';
import { AttemptLimiter, type AttemptLimiterOptions } from './attempt_limiter';

const minute = 60 * 1000;

/**
 * The part of a client address that names one network: an IPv6 address by
 * its /64 (one home or phone gets a whole /64), an IPv4 one, mapped or not,
 * whole.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped !== null) return mapped[1]!;
  if (isIP(ip) !== 6) return ip;
  const address = ip.split('%')[0]!;
  const [head = '', tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  // An embedded IPv4 tail stands for two groups.
  const written = [...left, ...right].reduce((sum, group) => sum + (group.includes('.') ? 2 : 1), 0);
  const groups = address.includes('::') ? [...left, ...Array<string>(Math.max(0, 8 - written)).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((group) => (parseInt(group, 16) || 0).toString(16))
    .join(':')}::/64`;
}

export interface PasswordGuessLimits {
  /** Wrong passwords one network may try on one account in the short window. */
  readonly perAddress: number;
  readonly perAddressWindowMs: number;
  /** Wrong passwords all networks together may try on one account in the long window. */
  readonly perAccount: number;
  readonly perAccountWindowMs: number;
}

export const passwordGuessLimits: PasswordGuessLimits = {
  perAddress: 10,
  perAddressWindowMs: 15 * minute,
  perAccount: 100,
  perAccountWindowMs: 60 * minute,
};

/** One password check let through; told how it ended once the hash is known. */
export interface PasswordCheck {
  /** The password was right: this network's guesses at the account are forgotten. */
  passed(): void;
}

/**
 * Password guesses at an account, counted per account and client network, so
 * that guesses from elsewhere cannot lock the owner out, with a slower budget
 * for the account across all networks against guessing from many. An
 * exhausted account budget shuts out only the networks that already failed
 * on the account: a network new to it still gets its check.
 *
 * Counted synchronously before the hash is awaited, so parallel guesses
 * cannot all pass the check.
 */
export class PasswordGuesses {
  private readonly perPair: AttemptLimiter;
  private readonly perAccount: AttemptLimiter;

  constructor(limits: PasswordGuessLimits = passwordGuessLimits, options: AttemptLimiterOptions = {}) {
    // One key per network and account: more keys are kept than for the account budget.
    this.perPair = new AttemptLimiter(limits.perAddress, limits.perAddressWindowMs, { maxKeys: 50_000, ...options });
    this.perAccount = new AttemptLimiter(limits.perAccount, limits.perAccountWindowMs, options);
  }

  /** Counts a check of `account`'s password from `ip`, or refuses it with a 429 and "Retry-After". */
  enter(ip: string, account: string): PasswordCheck {
    const pair = `${addressKey(ip)} ${account}`;
    const failedHere = this.perPair.count(pair) > 0;
    this.perPair.enter(pair);
    const accountWait = this.perAccount.retryAfterMs(account);
    let countedOnAccount = false;
    if (accountWait === 0) {
      this.perAccount.enter(account);
      countedOnAccount = true;
    } else if (failedHere) {
      this.perPair.refund(pair);
      // Free again when the account budget has room or this network's own failures have left their window.
      throw tooManyRequests(Math.min(accountWait, this.perPair.emptyInMs(pair)));
    }
    return {
      passed: () => {
        this.perPair.clear(pair);
        // Only its own count: one right password cannot wash away the guesses of other networks.
        if (countedOnAccount) this.perAccount.refund(account);
      },
    };
  }

  /** How many keys the counters hold, for watching their memory. */
  get size(): number {
    return this.perPair.size + this.perAccount.size;
  }
}
