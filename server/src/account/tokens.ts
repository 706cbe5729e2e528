import { type Db, statement } from '../database';
import { digest, newId, randomSecret } from './secrets';

export const accessTokenLifetimeMs = 60 * 60 * 1000;
export const refreshTokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresInSeconds: number;
  readonly issuedAt: number;
  readonly expiresAt: number;
}

interface TokenRow {
  readonly token_hash: string;
  readonly kind: 'access' | 'refresh';
  readonly user_id: string;
  readonly family: string;
  readonly expires_at: number;
  readonly used_at: number | null;
}

/**
 * Issues an access and a refresh token. Only their digests are stored. A
 * family ties the pairs of one sign-in together, so a sign-in can be ended
 * as a whole.
 */
export function issueTokens(db: Db, userId: string, family: string = newId(), now = Date.now()): TokenPair {
  const accessToken = randomSecret();
  const refreshToken = randomSecret();
  const insert = db.prepare(
    'INSERT INTO auth_tokens (token_hash, kind, user_id, family, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    db.prepare('DELETE FROM auth_tokens WHERE expires_at < ?').run(now);
    insert.run(digest(accessToken), 'access', userId, family, now + accessTokenLifetimeMs, now);
    insert.run(digest(refreshToken), 'refresh', userId, family, now + refreshTokenLifetimeMs, now);
  })();
  return {
    accessToken,
    refreshToken,
    expiresInSeconds: accessTokenLifetimeMs / 1000,
    issuedAt: now,
    expiresAt: now + accessTokenLifetimeMs,
  };
}

export interface AccessGrant {
  readonly userId: string;
  readonly family: string;
}

/** The user of a live access token, or null. */
export function verifyAccessToken(db: Db, token: string, now = Date.now()): AccessGrant | null {
  const row = statement(db, "SELECT * FROM auth_tokens WHERE token_hash = ? AND kind = 'access'").get(digest(token)) as
    TokenRow | undefined;
  if (row === undefined || row.expires_at <= now) return null;
  return { userId: row.user_id, family: row.family };
}

export type RefreshOutcome = { readonly kind: 'rotated'; readonly userId: string; readonly family: string } | { readonly kind: 'refused' };

/**
 * How long after its rotation a spent refresh token is refused without
 * ending its sign-in: two racing refreshes of one device, or a retry of a
 * refresh whose answer was lost, are not a stolen copy.
 */
export const refreshReplayGraceMs = 10 * 1000;

/**
 * Spends a refresh token: it works once. A token presented again later than
 * the grace window means it was copied, so the whole sign-in it belongs to
 * ends.
 */
export function spendRefreshToken(db: Db, token: string, now = Date.now()): RefreshOutcome {
  return db.transaction((): RefreshOutcome => {
    const row = db.prepare("SELECT * FROM auth_tokens WHERE token_hash = ? AND kind = 'refresh'").get(digest(token)) as
      TokenRow | undefined;
    if (row === undefined) return { kind: 'refused' };
    if (row.used_at !== null) {
      if (now - row.used_at > refreshReplayGraceMs) endSignIn(db, row.family);
      return { kind: 'refused' };
    }
    if (row.expires_at <= now) return { kind: 'refused' };
    db.prepare('UPDATE auth_tokens SET used_at = ? WHERE token_hash = ?').run(now, row.token_hash);
    // The access tokens issued with it end too: only the newest pair works.
    db.prepare("DELETE FROM auth_tokens WHERE family = ? AND kind = 'access'").run(row.family);
    return { kind: 'rotated', userId: row.user_id, family: row.family };
  })();
}

/**
 * Ends the sign-in a token (refresh or access, spent or not) belongs to;
 * false when the token is unknown, which the caller need not tell.
 */
export function revokeToken(db: Db, token: string): boolean {
  const row = db.prepare('SELECT family FROM auth_tokens WHERE token_hash = ?').get(digest(token)) as { family: string } | undefined;
  if (row === undefined) return false;
  endSignIn(db, row.family);
  return true;
}

export function endSignIn(db: Db, family: string): void {
  db.prepare('DELETE FROM auth_tokens WHERE family = ?').run(family);
}

/** Ends every sign-in of the user except, when given, the one still in use. */
export function endSignInsOf(db: Db, userId: string, except?: string): void {
  if (except === undefined) db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId);
  else db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND family <> ?').run(userId, except);
}
