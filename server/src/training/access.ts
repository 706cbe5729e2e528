import type { FastifyRequest } from 'fastify';
import { badRequest, forbidden } from '../http/api_error';
import type { UserRow } from '../account/users';
import type { Db } from '../database';
import { activeUser } from '../messaging/people';
import { statement } from './statements';

/** The query of a request: each key's values in order; a bare key has the one value "". */
export type QueryLists = Readonly<Record<string, readonly string[]>>;

export function queryLists(request: FastifyRequest): QueryLists {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value];
    out[key] = values.filter((item): item is string => typeof item === 'string');
  }
  return out;
}

/** A key's first value; absent, and a bare key, are undefined. */
export function queryText(query: QueryLists, key: string): string | undefined {
  const value = query[key]?.[0];
  return value === undefined || value === '' ? undefined : value;
}

export function requiredQueryText(query: QueryLists, key: string): string {
  const value = queryText(query, key);
  if (value === undefined) throw badRequest('invalid_request', `"${key}" is required.`);
  return value;
}

/** A whole number in the query, within bounds; absent is null. */
export function queryWhole(query: QueryLists, key: string, { min = 0, max = 1_000_000 } = {}): number | null {
  const text = queryText(query, key);
  if (text === undefined) return null;
  if (!/^-?\d{1,9}$/.test(text) || Number(text) < min || Number(text) > max) {
    throw badRequest('invalid_request', `"${key}" must be a whole number from ${min} to ${max}.`);
  }
  return Number(text);
}

export function requiredQueryWhole(query: QueryLists, key: string, bounds?: { min?: number; max?: number }): number {
  const value = queryWhole(query, key, bounds);
  if (value === null) throw badRequest('invalid_request', `"${key}" is required.`);
  return value;
}

/**
 * Whose training data a call reads or changes: the caller's own when no
 * client is named (or the caller is named), else a client of the calling
 * trainer. Anyone else is refused, whether the account exists or not.
 */
export function subjectOf(db: Db, caller: UserRow, clientId: string | null | undefined): UserRow {
  if (clientId === undefined || clientId === null || clientId === '' || clientId === caller.id) return caller;
  const client = activeUser(db, clientId);
  if (client === undefined || client.trainer_id !== caller.id || caller.role !== 'trainer') {
    throw forbidden('You may only see and change the training of your own clients.');
  }
  return client;
}

/** Whether `viewer` may see and change the training of `owner`: the owner and the owner's trainer. */
export function maySeeTrainingOf(viewer: UserRow, owner: Pick<UserRow, 'id' | 'trainer_id'>): boolean {
  return viewer.id === owner.id || (viewer.role === 'trainer' && owner.trainer_id === viewer.id);
}

export interface OpenInvitation {
  readonly id: string;
  readonly trainer_id: string;
  readonly email: string;
  readonly created_at: number;
  readonly accepted_by: null;
}

/**
 * Whether an id names an open invitation of the calling trainer: the clients
 * list gives an invited person under the invitation's id (the invitations
 * are the clients context's), and what the trainer reads about them answers
 * as a client with nothing recorded yet.
 */
export function openInvitationOf(db: Db, caller: UserRow, id: string | null | undefined): OpenInvitation | undefined {
  if (caller.role !== 'trainer' || id === null || id === undefined || id === '') return undefined;
  return statement(db, 'SELECT * FROM client_invitations WHERE id = ? AND trainer_id = ? AND accepted_by IS NULL').get(id, caller.id) as
    OpenInvitation | undefined;
}
