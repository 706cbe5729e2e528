import { Log } from '@orvela/application-core';

export type AnalyticsValue = string | number | boolean;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/**
 * The event-analytics service that receives every event (Firebase Analytics
 * on the phones). Calls resolve once the service has taken them.
 */
export interface FirebaseAnalyticsClient {
  /** Parameters added to every later event; null removes them. */
  setDefaultEventParameters(parameters: AnalyticsParameters | null): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** The service's standard app-open event. */
  logAppOpen(): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  /** A null value clears the property. */
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/** The customer-data service (Segment): account events and screens for all, product events for trainers. */
export interface SegmentClient {
  track(event: string, properties?: AnalyticsParameters): Promise<void>;
  screen(name: string, properties?: AnalyticsParameters): Promise<void>;
  identify(userId: string, traits?: AnalyticsParameters): Promise<void>;
}

export interface RecordedFirebaseEvent {
  readonly name: string;
  /** With the default parameters, as the service would store the event. */
  readonly parameters: AnalyticsParameters;
}

/**
 * Keeps what would reach Firebase Analytics, since the service is not
 * reachable here; with `print` each event is also logged at debug level.
 * Events are dropped while collection is off, as the service does.
 */
export class RecordingFirebaseAnalytics implements FirebaseAnalyticsClient {
  readonly events: RecordedFirebaseEvent[] = [];
  readonly userProperties = new Map<string, string | null>();
  userId: string | null = null;
  collectionEnabled = true;
  private defaults: AnalyticsParameters = {};

  constructor(private readonly print = false) {}

  async setDefaultEventParameters(parameters: AnalyticsParameters | null): Promise<void> {
    this.defaults = { ...(parameters ?? {}) };
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    if (!this.collectionEnabled) return;
    const event = { name, parameters: { ...this.defaults, ...parameters } };
    this.events.push(event);
    if (this.print) Log.d(`[FirebaseAnalytics] ${name} ${JSON.stringify(event.parameters)}`);
  }

  logAppOpen(): Promise<void> {
    return this.logEvent('app_open');
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent('screen_view', { screen_name: screenName, screen_class: screenName });
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties.set(name, value);
  }
}

export interface RecordedSegmentCall {
  readonly type: 'track' | 'screen' | 'identify';
  /** The event, the screen or the user id. */
  readonly name: string;
  readonly properties?: AnalyticsParameters;
}

/** Keeps what would reach Segment; with `print` each call is also logged at debug level. */
export class RecordingSegmentClient implements SegmentClient {
  readonly calls: RecordedSegmentCall[] = [];

  constructor(private readonly print = false) {}

  async track(event: string, properties?: AnalyticsParameters): Promise<void> {
    this.record({ type: 'track', name: event, properties });
  }

  async screen(name: string, properties?: AnalyticsParameters): Promise<void> {
    this.record({ type: 'screen', name, properties });
  }

  async identify(userId: string, traits?: AnalyticsParameters): Promise<void> {
    this.record({ type: 'identify', name: userId, properties: traits });
  }

  private record(call: RecordedSegmentCall): void {
    this.calls.push(call.properties === undefined ? { type: call.type, name: call.name } : call);
    if (this.print) Log.d(`[Segment] ${call.type} ${call.name} ${JSON.stringify(call.properties ?? {})}`);
  }
}
