import type { FastifyRequest } from 'fastify';
import type { Db } from '../database';
import { ApiError } from '../http/api_error';
import { verifyAccessToken } from './tokens';
import { findUserById, type UserRow } from './users';

/** The signed-in caller of a request. */
export interface Caller {
  readonly user: UserRow;
  /** The sign-in the token belongs to. */
  readonly family: string;
}

const challenge = (error: string) => ({ 'www-authenticate': `Bearer error="${error}"` });

function unauthorized(description: string): ApiError {
  return new ApiError(401, 'invalid_token', description, challenge('invalid_token'));
}

/** The bearer token of the request, or null when it carries none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') return null;
  const match = /^bearer\s+(\S+)\s*$/i.exec(header);
  if (match === null) throw unauthorized('The Authorization header must be "bearer" and a token.');
  return match[1]!;
}

/** The caller of a request that must be signed in; a missing, unknown or expired token is a 401. */
export function requireCaller(db: Db, request: FastifyRequest): Caller {
  const token = bearerToken(request);
  if (token === null) throw unauthorized('Sign in first.');
  const grant = verifyAccessToken(db, token);
  if (grant === null) throw unauthorized('The access token is not valid or has expired.');
  const user = findUserById(db, grant.userId);
  if (user === undefined || user.is_deleted === 1 || user.is_blocked === 1) throw unauthorized('The account is not active.');
  return { user, family: grant.family };
}

/** The caller when the request carries a token (which must then be valid), or null when it carries none. */
export function optionalCaller(db: Db, request: FastifyRequest): Caller | null {
  return bearerToken(request) === null ? null : requireCaller(db, request);
}

export function requireTrainer(caller: Caller): void {
  if (caller.user.role !== 'trainer') throw new ApiError(403, 'forbidden', 'Only trainers may do this.');
}
