import type { FastifyReply } from 'fastify';
import { requireTrainer, type Caller } from '../account/auth_guard';
import type { UserRow } from '../account/users';
import type { Db } from '../database';
import { badRequest, forbidden, notFound } from '../http/api_error';
import { activeUser } from '../messaging/people';
import { subjectOf } from '../training/access';

export { openInvitationOf } from '../training/access';

/**
 * The client a call is about, named by a query value or a body field: the
 * caller's own data when none is named (or the caller is), else a client
 * of the calling trainer. Anyone else is refused, whether the account
 * exists or not.
 */
export function clientSubject(db: Db, caller: UserRow, clientId: string | null | undefined): UserRow {
  const subject = subjectOf(db, caller, clientId);
  if (subject.role !== 'exerciser') throw forbidden('Only a client has these data.');
  return subject;
}

/** A client named in the path: the client themself or their trainer. */
export function pathClient(db: Db, caller: UserRow, id: string): UserRow {
  const client = activeUser(db, id);
  if (client === undefined || client.role !== 'exerciser') {
    if (caller.role === 'trainer') throw forbidden('You may only see and change your own clients.');
    throw notFound('No such client.');
  }
  if (client.id !== caller.id && !(caller.role === 'trainer' && client.trainer_id === caller.id)) {
    throw forbidden('You may only see and change your own clients.');
  }
  return client;
}

export function trainerOnly(caller: Caller): UserRow {
  requireTrainer(caller);
  return caller.user;
}

/** "Nothing" as the app reads it: a JSON content type over an empty body. */
export function emptyJson(reply: FastifyReply): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send('');
}

/** A day the app sends for a nutrition plan: "yyyy-M-d" (a client) or "yyyy-MM-dd 00:00:00.000" (a trainer). */
export function planDay(text: string | undefined, key = 'date'): string {
  const match = text === undefined ? null : /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]00:00:00(?:\.0{1,6})?)?$/.exec(text.trim());
  const [year, month, day] = match === null ? [0, 0, 0] : [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (match === null || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw badRequest('invalid_request', `"${key}" must be a day, as in 2024-3-5 or 2024-03-05 00:00:00.000.`);
  }
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
