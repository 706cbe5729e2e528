import { tooManyRequests } from '../http/api_error';
import { addressKey } from '../http/client_address';
import { AttemptLimiter, type AttemptLimiterOptions } from './attempt_limiter';

const minute = 60 * 1000;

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
  /** The password was never checked (the server was too busy to): this check is not counted. */
  refund(): void;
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
      refund: () => {
        this.perPair.refund(pair);
        if (countedOnAccount) this.perAccount.refund(account);
      },
    };
  }

  /** How many keys the counters hold, for watching their memory. */
  get size(): number {
    return this.perPair.size + this.perAccount.size;
  }
}
