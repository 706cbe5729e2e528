/*
 * Times HTTP requests and keeps the results in an in-memory list. The monitor hands out a metric
 * per request; the caller starts it, fills in response details and attributes, then stops it, and
 * stopping passes a finished record back to the monitor. The on/off switch lives in the monitor
 * and is off until someone enables it.
 */
import type { HttpMethod, HttpMetric, PerformanceMonitor } from '@orvela/application-core';

export interface HttpMetricRecord {
  readonly url: string;
  readonly method: HttpMethod;
  readonly durationMs: number;
  readonly httpResponseCode?: number;
  readonly responseContentType?: string;
  readonly responsePayloadSize?: number;
  readonly requestPayloadSize?: number;
  readonly attributes: Readonly<Record<string, string>>;
}

class LocalHttpMetric implements HttpMetric {
  httpResponseCode?: number;
  responseContentType?: string;
  responsePayloadSize?: number;
  requestPayloadSize?: number;
  private readonly attributes: Record<string, string> = {};
  private startedAt: number | undefined;

  constructor(
    private readonly monitor: LocalPerformanceMonitor,
    private readonly url: string,
    private readonly method: HttpMethod,
  ) {}

  async start(): Promise<void> {
    this.startedAt = Date.now();
  }

  async stop(): Promise<void> {
    // The switch is read here and not in start, so a request begun while collection was off is
    // still recorded if it is on by the time it stops.
    if (this.startedAt === undefined || !this.monitor.isPerformanceCollectionEnabled()) return;
    // The attributes are copied, so a later putAttribute on this metric cannot change a record
    // already stored.
    this.monitor.record({
      url: this.url,
      method: this.method,
      durationMs: Date.now() - this.startedAt,
      httpResponseCode: this.httpResponseCode,
      responseContentType: this.responseContentType,
      responsePayloadSize: this.responsePayloadSize,
      requestPayloadSize: this.requestPayloadSize,
      attributes: { ...this.attributes },
    });
    // Clearing the start time makes a second stop do nothing until start is called again, so one
    // request is not recorded twice.
    this.startedAt = undefined;
  }

  putAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }
}

/** Measures HTTP requests in memory (the last `capacity` of them) while collection is on. */
export class LocalPerformanceMonitor implements PerformanceMonitor {
  readonly records: HttpMetricRecord[] = [];
  private enabled = false;

  constructor(private readonly capacity = 500) {}

  async setPerformanceCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  isPerformanceCollectionEnabled(): boolean {
    return this.enabled;
  }

  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    return new LocalHttpMetric(this, url, method);
  }

  record(record: HttpMetricRecord): void {
    this.records.push(record);
    if (this.records.length > this.capacity) this.records.splice(0, this.records.length - this.capacity);
  }
}
