/**
 * Interfaces of the platform services the app relies on but does not own.
 * Each one has an implementation in @orvela/infrastructure that works on web
 * and in tests; a native adapter can take its place without touching callers.
 */

/** Crash reporting: errors of the UI and of logs at level I, W and E. */
export interface CrashReporter {
  /** Records an error the UI toolkit reported (a render or handler error). */
  recordUiError(error: unknown, stack?: string): Promise<void>;
  recordError(error: unknown, stack: string | undefined, options?: { reason?: string; fatal?: boolean }): Promise<void>;
  /** Adds a breadcrumb line to the next report. */
  log(message: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}

/** One HTTP request measured by the performance service. */
export interface HttpMetric {
  start(): Promise<void>;
  stop(): Promise<void>;
  httpResponseCode?: number;
  responseContentType?: string;
  responsePayloadSize?: number;
  requestPayloadSize?: number;
  putAttribute(name: string, value: string): void;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS' | 'CONNECT' | 'TRACE';

export interface PerformanceMonitor {
  setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
  isPerformanceCollectionEnabled(): boolean;
  newHttpMetric(url: string, method: HttpMethod): HttpMetric;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemOverlayStyle {
  /** 'light' means light icons on a dark background. */
  readonly statusBarIconBrightness: 'light' | 'dark';
  readonly navigationBarIconBrightness: 'light' | 'dark';
  /** A CSS colour text; 'transparent' lets the page draw under the bar. */
  readonly statusBarColor: string;
}

/** Status bar, navigation bar and orientation of the whole app. */
export interface SystemChrome {
  setSystemUIOverlayStyle(style: SystemOverlayStyle): void;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export type NetworkType = 'any' | 'unmetered' | 'none' | 'notRoaming' | 'cellular';

export interface BackgroundFetchConfig {
  readonly minimumFetchIntervalMinutes: number;
  readonly stopOnTerminate: boolean;
  readonly startOnBoot: boolean;
  readonly enableHeadless: boolean;
  readonly requiredNetworkType: NetworkType;
}

/** Periodic work scheduled by the operating system while the app is away. */
export interface BackgroundFetch {
  /** Resolves once the scheduler accepted the configuration. */
  configure(config: BackgroundFetchConfig, onTask: (taskId: string) => void | Promise<void>): Promise<void>;
  /** Tells the scheduler that the task with this id is done. */
  finish(taskId: string): void;
}

/** The outside services' common platform; nothing of it is used before `initialize`. */
export interface ServicePlatform {
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
}
