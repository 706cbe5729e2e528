import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/**
 * A refusal with the OAuth-style body the app reads: "error" names the case,
 * "error_description" is the text the user may see.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly error: string,
    readonly description: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(description);
    this.name = 'ApiError';
  }
}

export const badRequest = (error: string, description: string): ApiError => new ApiError(400, error, description);
export const forbidden = (description = 'You may not read or change this.'): ApiError => new ApiError(403, 'forbidden', description);
export const notFound = (description = 'Not found.'): ApiError => new ApiError(404, 'not_found', description);
export const conflict = (error: string, description: string): ApiError => new ApiError(409, error, description);
/** A 429; "Retry-After" says in whole seconds when to try again. */
export const tooManyRequests = (retryAfterMs: number): ApiError =>
  new ApiError(429, 'too_many_requests', 'Too many attempts; try again later.', {
    'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))),
  });

export function sendApiError(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply.code(error.statusCode).headers(error.headers).send({ error: error.error, error_description: error.description });
}

// A full disk, as the file system and the database report it.
const storageFull = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

/** The refusal of a write that found the server's disk full; nothing of it was kept. */
export const storageFullError = (): ApiError =>
  new ApiError(507, 'insufficient_storage', "The server's storage is full, so nothing was saved. Try again later.");

/** Answers every failure of the routes in `app` with that body; other failures say nothing of their cause. */
export function useApiErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return sendApiError(reply, error);
    if (storageFull.has((error as { code?: unknown }).code as string)) {
      request.log.error({ err: { type: error.name, message: error.message } }, 'storage full');
      return sendApiError(reply, storageFullError());
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: { type: error.name, message: error.message } }, 'request failed');
      return sendApiError(reply, new ApiError(500, 'server_error', 'The server could not answer.'));
    }
    const code = status === 413 ? 'too_large' : status === 415 ? 'unsupported_media_type' : 'invalid_request';
    return sendApiError(reply, new ApiError(status, code, error.message));
  });
}
