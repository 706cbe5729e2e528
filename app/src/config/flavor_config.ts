/**
 * The environment the app is built for and its settings. `setupFlavorConfig`
 * runs once at start-up, after the container is filled; everything else reads
 * single settings by key when it needs them.
 */
export enum FlavorEnvironment {
  prod = 'prod',
  dev = 'dev',
  uat = 'uat',
}

/** Declaration order of the environments (their indices 0, 1, 2). */
export const flavorEnvironments: readonly FlavorEnvironment[] = [FlavorEnvironment.prod, FlavorEnvironment.dev, FlavorEnvironment.uat];

export const FlavorEnvironmentX = {
  /** The text form of a value, as "FlavorEnvironment.prod". */
  toText(env: FlavorEnvironment): string {
    return `FlavorEnvironment.${env}`;
  },
  /** The part after the last ".": "prod", "dev" or "uat". */
  toShortString(env: FlavorEnvironment): string {
    const text = FlavorEnvironmentX.toText(env);
    return text.slice(text.lastIndexOf('.') + 1);
  },
  index(env: FlavorEnvironment): number {
    return flavorEnvironments.indexOf(env);
  },
};

// Setting keys, in the order every environment's map lists them.
export const authApiBaseUrl = 'authApiBaseUrl';
export const programsApiBaseUrl = 'programsApiBaseUrl';
export const flavorKeyDashboardWebUrl = 'flavorKeyDashboardWebUrl';
export const flavorKeyBlobUrl = 'flavorKeyBlobUrl';
export const flavorKeySignalRUrl = 'flavorKeySignalRUrl';
export const flavorKeyLoseItApi = 'flavorKeyLoseItApi';
export const flavorKeyFAQsUrlWebUrl = 'flavorKeyFAQsUrlWebUrl';
export const flavorKeySendMail = 'flavorKeySendMail';
export const flavorKeyFileDownload = 'flavorKeyFileDownload';
export const flavorKeyAppStorePath = 'flavorKeyAppStorePath';
export const flavorKeyGooglePlayPath = 'flavorKeyGooglePlayPath';
export const flavorKeyUseRemoteConfig = 'flavorKeyUseRemoteConfig';
export const flavorKeyUseFirebaseCrashlytics = 'flavorKeyUseFirebaseCrashlytics';
export const flavorKeyUseFirebasePerformance = 'flavorKeyUseFirebasePerformance';
export const flavorKeyUseFirebaseAnalytics = 'flavorKeyUseFirebaseAnalytics';
/** The trainers' tutorial video of the onboarding's last page. */
export const flavorKeyTrainerTutorialVideoUrl = 'flavorKeyTrainerTutorialVideoUrl';
/** The product's name as texts name it. */
export const flavorKeyProductName = 'flavorKeyProductName';
/** The app's OAuth client id at Google, for the fitness link's server code. */
export const flavorKeyGoogleServerClientId = 'flavorKeyGoogleServerClientId';
/** Google's authorisation page for the fitness link. */
export const flavorKeyGoogleAuthorizeUrl = 'flavorKeyGoogleAuthorizeUrl';
/** The GIF search service's key, for an adapter to that service; the local search needs none. */
export const flavorKeyGifSearchApiKey = 'flavorKeyGifSearchApiKey';

export const flavorKeys = [
  authApiBaseUrl,
  programsApiBaseUrl,
  flavorKeyDashboardWebUrl,
  flavorKeyBlobUrl,
  flavorKeySignalRUrl,
  flavorKeyLoseItApi,
  flavorKeyFAQsUrlWebUrl,
  flavorKeySendMail,
  flavorKeyFileDownload,
  flavorKeyAppStorePath,
  flavorKeyGooglePlayPath,
  flavorKeyUseRemoteConfig,
  flavorKeyUseFirebaseCrashlytics,
  flavorKeyUseFirebasePerformance,
  flavorKeyUseFirebaseAnalytics,
  flavorKeyTrainerTutorialVideoUrl,
  flavorKeyProductName,
  flavorKeyGoogleServerClientId,
  flavorKeyGoogleAuthorizeUrl,
  flavorKeyGifSearchApiKey,
] as const;

export type FlavorKey = (typeof flavorKeys)[number];

/** The value types a setting can be read as. */
export type FlavorValueType = 'string' | 'boolean';
type ValueOf<T extends FlavorValueType> = T extends 'string' ? string : boolean;

export type FlavorValues = ReadonlyMap<string, unknown>;

export class FlavorConfig {
  private static _instance: FlavorConfig | undefined;

  /** Creating a config makes it the current one. */
  constructor(
    readonly environment: FlavorEnvironment,
    readonly values: FlavorValues,
  ) {
    FlavorConfig._instance = this;
  }

  static get instance(): FlavorConfig {
    const current = FlavorConfig._instance;
    if (current === undefined) {
      throw new Error('FlavorConfig is not set up yet: setupFlavorConfig must run first.');
    }
    return current;
  }

  static get isSetUp(): boolean {
    return FlavorConfig._instance !== undefined;
  }

  /** The value under `key` as `type`, or null when the key is absent. */
  static getValue<T extends FlavorValueType>(key: string, type: T): ValueOf<T> | null {
    const values = FlavorConfig.instance.values;
    if (!values.has(key)) return null;
    const value = values.get(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== type) {
      throw new TypeError(`The setting "${key}" is a ${typeof value}, not a ${type}.`);
    }
    return value as ValueOf<T>;
  }

  /** The value under `key` as `type`, or `fallback` when the key is absent or null. */
  static getValueOrDefault<T extends FlavorValueType>(key: string, type: T, fallback: ValueOf<T>): ValueOf<T> {
    return FlavorConfig.getValue(key, type) ?? fallback;
  }

  /** Forgets the current config; for tests only. */
  static resetForTests(): void {
    FlavorConfig._instance = undefined;
  }
}

export const FlavorConfigX = {
  get isFirebaseAnalyticsEnabled(): boolean {
    return FlavorConfig.getValueOrDefault(flavorKeyUseFirebaseAnalytics, 'boolean', false);
  },
  get isFirebaseCrashlyticsEnabled(): boolean {
    return FlavorConfig.getValueOrDefault(flavorKeyUseFirebaseCrashlytics, 'boolean', false);
  },
  get isFirebasePerformanceEnabled(): boolean {
    return FlavorConfig.getValueOrDefault(flavorKeyUseFirebasePerformance, 'boolean', false);
  },
};
