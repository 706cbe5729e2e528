import type { FastifyRequest } from 'fastify';
import { badRequest } from '../http/api_error';

/** The query of a request as texts; a repeated key keeps its first value, a bare key is "". */
export function queryOf(request: FastifyRequest): Readonly<Record<string, string | undefined>> {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value;
    out[key] = typeof first === 'string' ? first : undefined;
  }
  return out;
}

/** A count of items to pass over: absent is 0. */
export function optionalSkip(query: Readonly<Record<string, string | undefined>>, key = 'skip'): number {
  const text = query[key];
  if (text === undefined || text === '') return 0;
  if (!/^\d{1,9}$/.test(text)) throw badRequest('invalid_request', `"${key}" must be a whole number of at least 0.`);
  return Number(text);
}

/** "true" or "false"; absent or bare is null. */
export function optionalFlag(query: Readonly<Record<string, string | undefined>>, key: string): boolean | null {
  const text = query[key];
  if (text === undefined || text === '') return null;
  if (text === 'true' || text === 'True') return true;
  if (text === 'false' || text === 'False') return false;
  throw badRequest('invalid_request', `"${key}" must be true or false.`);
}
