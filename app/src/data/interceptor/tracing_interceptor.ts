/*
 * Measures each request with a performance metric that is started on the way out and stopped on
 * the answer or the failure. The metric rides in the request's extras, which is how the later
 * steps find the one that belongs to their request. Each step catches its own tracing errors and
 * calls next outside the try, so the request, answer or error goes on even when tracing throws.
 */
import type { HttpMethod, HttpMetric, PerformanceMonitor } from '@orvela/application-core';
import type { ErrorHandler, HttpResponse, Interceptor, RequestHandler, ResponseHandler } from '../base/http/interceptor';
import { RequestOptions } from '../base/http/request_options';
import type { TransportError, TransportResponse } from '../base/transport_error';

const traceMethods: readonly HttpMethod[] = ['CONNECT', 'DELETE', 'GET', 'HEAD', 'OPTIONS', 'PATCH', 'POST', 'PUT', 'TRACE'];
const metricKey = 'metric';
const attributeLimit = 100;

/**
 * Accepts digits only, with spaces around them allowed: "512" gives 512, while "12a", "-1" or a
 * missing header gives undefined.
 */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text);
}

function describeResponse(metric: HttpMetric, response: TransportResponse): void {
  metric.httpResponseCode = response.statusCode;
  metric.responseContentType = response.headers['content-type'];
  metric.responsePayloadSize = wholeNumber(response.headers['content-length']);
}

/** One performance trace per request, from the request step to its answer or failure. */
export class TracingInterceptor implements Interceptor {
  constructor(private readonly monitor: () => PerformanceMonitor) {}

  async onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    let current = options;
    try {
      // The match is exact, capitals included; a method outside the list goes out untraced.
      const method = traceMethods.find((m) => m === options.method);
      if (method !== undefined) {
        const metric = this.monitor().newHttpMetric(RequestOptions.uri(options), method);
        await metric.start();
        // Attached only after the start succeeded, so a metric found later is a started one.
        current = RequestOptions.withExtra(options, metricKey, metric);
      }
    } catch {
      // A trace that cannot start leaves the request untraced.
    }
    handler.next(current);
  }

  async onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    try {
      const metric = response.requestOptions.extra[metricKey] as HttpMetric | undefined;
      if (metric !== undefined) {
        describeResponse(metric, response);
        // The stop is awaited, so the answer moves on only once it has settled.
        await metric.stop();
      }
    } catch {
      // Tracing never changes an answer.
    }
    handler.next(response);
  }

  async onError(error: TransportError, handler: ErrorHandler): Promise<void> {
    try {
      const metric = (error.requestOptions as RequestOptions).extra?.[metricKey] as HttpMetric | undefined;
      if (metric !== undefined) {
        if (error.response !== undefined) describeResponse(metric, error.response);
        // An empty message becomes "Unknown error". A text of 100 characters is still kept, one of
        // 101 is not.
        const message = error.message || 'Unknown error';
        // The trace service drops longer values, so a long message is simply not kept.
        if (message.length <= attributeLimit) metric.putAttribute('error', message);
        // Stopped last, after the response details and the error text have been set on the metric.
        await metric.stop();
      }
    } catch {
      // Tracing never changes a failure.
    }
    handler.next(error);
  }
}
