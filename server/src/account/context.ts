import type { FastifyInstance } from 'fastify';
import { publicUrlSetting } from '../config';
import type { Db } from '../database';
import { AttemptLimiter } from './attempt_limiter';
import { PasswordGuesses } from './password_guesses';
import { PasswordHashing, passwordHashLimitsSetting } from './password_hashing';

/** What the account routes share. */
export interface AccountOptions {
  readonly dataDir: string;
  /** Where mailed links point; the listening address when absent. */
  readonly publicUrl?: string | null;
  /** Told of each new client account with the invitation code its sign-up brought, if any. */
  readonly clientSignedUp?: (db: Db, clientId: string, email: string, invitationCode: string | null) => void;
  /**
   * Erases, inside the deletion's transaction, what the other services keep
   * of a deleted account; gives the paths of stored files about it that it
   * did not upload itself (its own uploads go anyway).
   */
  readonly accountErased?: (db: Db, userId: string) => readonly string[];
}

export interface AccountContext {
  readonly db: Db;
  readonly dataDir: string;
  readonly clientSignedUp: (db: Db, clientId: string, email: string, invitationCode: string | null) => void;
  readonly accountErased: (db: Db, userId: string) => readonly string[];
  /** The base of links in mails, ending in "/". */
  publicUrl(): string;
  /**
   * Password guesses per account (by lower-case e-mail) and client network:
   * sign-ins and the current-password checks share it, so a stolen token adds
   * no guesses.
   */
  readonly passwordGuesses: PasswordGuesses;
  /** Failed sign-ins per client network (`addressKey`), whichever accounts they name. */
  readonly signInsPerAddress: AttemptLimiter;
  /** Every password hash or check of a request, by the caller's network (`addressKey`). */
  readonly passwordHashing: PasswordHashing;
}

const fifteenMinutes = 15 * 60 * 1000;
export const signInsPerAddressLimit = 30;

export function accountContext(app: FastifyInstance, options: AccountOptions): AccountContext {
  const configured = options.publicUrl ?? publicUrlSetting();
  return {
    db: app.db,
    dataDir: options.dataDir,
    clientSignedUp: options.clientSignedUp ?? (() => undefined),
    accountErased: options.accountErased ?? (() => []),
    passwordGuesses: new PasswordGuesses(),
    signInsPerAddress: new AttemptLimiter(signInsPerAddressLimit, fifteenMinutes),
    passwordHashing: new PasswordHashing(passwordHashLimitsSetting()),
    publicUrl(): string {
      if (configured !== null) return configured;
      const address = app.server.address();
      if (address === null || typeof address === 'string') return 'http://127.0.0.1:8080/';
      const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
      return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}/`;
    },
  };
}
