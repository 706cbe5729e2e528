/*
 * Decides whether a failed request may be sent again, waits, and re-sends it through the client.
 * The attempt count travels in the request's extras, so the interceptor itself keeps no state
 * between requests. A re-send that fails comes back here with a higher count, so the retries nest,
 * and the outermost call hands the final answer or error on.
 */
import type { ErrorHandler, Interceptor } from '../base/http/interceptor';
import type { HttpClient } from '../base/http/http_client';
import { RequestOptions } from '../base/http/request_options';
import { TransportError, TransportErrorKind } from '../base/transport_error';

/**
 * Consulted only for a bad response; failures without an answer are judged by their kind.
 */
export const retriedStatuses: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** Methods whose repetition cannot do a thing twice. */
const idempotentMethods = new Set(['GET', 'HEAD', 'OPTIONS', 'PUT', 'DELETE']);

export interface RetryOptions {
  readonly retries: number;
  /** The wait before each retry, in milliseconds. */
  readonly delaysMs: readonly number[];
}

export const defaultRetryOptions: RetryOptions = { retries: 3, delaysMs: [1000, 2000, 3000] };

const attemptKey = 'retry_attempt';

function isRetryable(error: TransportError): boolean {
  switch (error.kind) {
    case TransportErrorKind.cancel:
      return false;
    case TransportErrorKind.badResponse: {
      const status = error.response?.statusCode;
      // A bad response that carries no status counts as retryable.
      return status === undefined || retriedStatuses.has(status);
    }
    default:
      // A SyntaxError is what JSON.parse throws on malformed text; a failure caused by one is
      // passed on at once.
      return !(error.error instanceof SyntaxError);
  }
}

// A POST or PATCH may have done its work on the server already; it is sent
// again only when it certainly never got there.
function neverReachedServer(error: TransportError): boolean {
  return error.kind === TransportErrorKind.connectionError || error.kind === TransportErrorKind.connectionTimeout;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Re-sends failed requests through the whole chain, a few times, with growing waits. */
export class RetryInterceptor implements Interceptor {
  constructor(
    private readonly client: HttpClient,
    private readonly options: RetryOptions = defaultRetryOptions,
  ) {}

  async onError(error: TransportError, handler: ErrorHandler): Promise<void> {
    const request = error.requestOptions as RequestOptions;
    // The first failure has no count and starts at 0. With 3 retries, counts 0, 1 and 2 lead to a
    // re-send and 3 ends it, so a request goes out four times at most.
    const attempt = typeof request.extra?.[attemptKey] === 'number' ? (request.extra[attemptKey] as number) : 0;
    const safeToRepeat = idempotentMethods.has(request.method) || neverReachedServer(error);
    if (attempt >= this.options.retries || !isRetryable(error) || !safeToRepeat) {
      handler.next(error);
      return;
    }
    if (RequestOptions.hasFileParts(request)) {
      handler.next(
        new TransportError({
          kind: TransportErrorKind.unknown,
          requestOptions: request,
          message: 'A request with file parts cannot be retried',
          error,
        }),
      );
      return;
    }
    // Count 0 waits 1000 ms by default and count 2 waits 3000. Past the end of the list the last
    // delay repeats, and an empty list means no wait.
    const wait = sleep(this.options.delaysMs[attempt] ?? this.options.delaysMs[this.options.delaysMs.length - 1] ?? 0);
    // Cancelling ends the wait early, so the token is checked again before anything is sent.
    await (request.cancelToken === undefined ? wait : Promise.race([wait, request.cancelToken.whenCancelled()]));
    if (request.cancelToken?.isCancelled) {
      handler.next(error);
      return;
    }
    const again = RequestOptions.withExtra(RequestOptions.forResend(request), attemptKey, attempt + 1);
    try {
      handler.resolve(await this.client.fetch(again));
    } catch (last) {
      // The newest transport error replaces the first one; anything else thrown leaves the
      // original error standing.
      handler.next(last instanceof TransportError ? last : error);
    }
  }
}
