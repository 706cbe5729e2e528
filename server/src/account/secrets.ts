import { createHash, randomBytes, randomUUID, scrypt, type ScryptOptions } from 'node:crypto';

const scryptParams = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
const keyLength = 64;

/** One scrypt derivation: a thread of libuv's pool for tens of milliseconds. Requests derive through `PasswordHashing`. */
export function derivePasswordKey(password: string, salt: Buffer, params: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, params, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * "scrypt$N$r$p$salt$hash", with a fresh random salt per password. Called
 * directly only for data seeded before the server answers requests; a
 * request's hash takes its turn through `PasswordHashing`.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derivePasswordKey(password, salt, scryptParams);
  return ['scrypt', scryptParams.N, scryptParams.r, scryptParams.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/**
 * What an unknown user's password is checked against, so a wrong address
 * takes as long as a wrong password. Its key is random: nothing derives to it.
 */
export const decoyPasswordHash = [
  'scrypt',
  scryptParams.N,
  scryptParams.r,
  scryptParams.p,
  randomBytes(16).toString('base64'),
  randomBytes(keyLength).toString('base64'),
].join('$');

/** A stored hash's parts, or null for one of no scheme this server knows. */
export function parsePasswordHash(hash: string): { params: ScryptOptions; salt: Buffer; key: Buffer } | null {
  const [scheme, n, r, p, salt, key] = hash.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return null;
  return {
    params: { N: Number(n), r: Number(r), p: Number(p), maxmem: scryptParams.maxmem },
    salt: Buffer.from(salt, 'base64'),
    key: Buffer.from(key, 'base64'),
  };
}

/** A random secret for a token or code: 256 bits, URL-safe. */
export function randomSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Secrets are stored as their digest only; they are random enough that no salt is needed. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

export function newId(): string {
  return randomUUID();
}
