/*
 * Writes each request, answer and failure of the HTTP chain to the debug log and passes it on
 * unchanged. Each step logs first and then calls the handler's next, without which the chain would
 * stop there. Addresses and headers go through two shared helpers, so what is left out of a log
 * line is decided in one place for all three steps.
 */
import { Log } from '@orvela/application-core';
import type { ErrorHandler, HttpResponse, Interceptor, RequestHandler, ResponseHandler } from '../base/http/interceptor';
import { RequestOptions } from '../base/http/request_options';
import { withQueryNames } from '../base/rest_client';
import type { TransportError } from '../base/transport_error';

/** Headers whose values never reach a log line. */
const hiddenHeaders = new Set(['authorization', 'cookie', 'set-cookie']);

/**
 * Names are compared in lower case, so "Authorization" and "authorization" both drop out, name and
 * value together. With Authorization and "Accept: text/html" set, the result is "Accept:
 * text/html".
 */
export function loggableHeaders(headers: Readonly<Record<string, string>>): string {
  return Object.entries(headers)
    .filter(([name]) => !hiddenHeaders.has(name.toLowerCase()))
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ');
}

/**
 * An address already set on the options wins; otherwise it is built from them.
 */
function loggableUri(options: RequestOptions): string {
  return withQueryNames(options.uri ?? RequestOptions.uri(options));
}

/**
 * Logs request lines, options and headers, response status and headers, and
 * errors, at debug level. Never a body, never a credential.
 */
export class LoggingInterceptor implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): void {
    Log.d(`[HTTP] --> ${options.method} ${loggableUri(options)}`);
    Log.d(
      `[HTTP] options: responseType=${options.responseType} contentType=${options.contentType ?? 'default'} ` +
        `connectTimeout=${options.connectTimeoutMs}ms receiveTimeout=${options.receiveTimeoutMs}ms`,
    );
    Log.d(`[HTTP] headers: ${loggableHeaders(options.headers)}`);
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    Log.d(`[HTTP] <-- ${response.statusCode} ${response.requestOptions.method} ${loggableUri(response.requestOptions)}`);
    Log.d(`[HTTP] response headers: ${loggableHeaders(response.headers)}`);
    handler.next(response);
  }

  onError(error: TransportError, handler: ErrorHandler): void {
    const options = error.requestOptions as RequestOptions;
    // Without a response the status is left out; with one it brings its own leading space, as in "
    // 503".
    const status = error.response === undefined ? '' : ` ${error.response.statusCode}`;
    Log.d(`[HTTP] <-- ${error.kind}${status} ${options.method} ${loggableUri(options)}: ${error.message}`);
    if (error.response !== undefined) Log.d(`[HTTP] response headers: ${loggableHeaders(error.response.headers)}`);
    handler.next(error);
  }
}
