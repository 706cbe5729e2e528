/** Names of the remote parameters the app reads. */
export const RemoteConfigKeys = {
  /** Boolean: ask installed copies to update. Absent means false. */
  updateApp: 'update_app',
  /**
   * Text: the newest released version ("1.4.0"). A copy of that version or a
   * later one is never asked to update; empty means unknown.
   */
  updateAppLatestVersion: 'update_app_latest_version',
} as const;

export type RemoteValue = boolean | string;
export type RemoteValues = ReadonlyMap<string, RemoteValue>;

export interface RemoteConfigSettings {
  /** How long a fetch may take before it fails. */
  readonly fetchTimeoutMs: number;
  /** A fetch within this interval of the last successful one reuses its values. */
  readonly minimumFetchIntervalMs: number;
}

/**
 * Values the product can change for installed copies. Reads see only
 * activated values, so a value never changes while a screen uses it unless
 * the caller fetched and activated again.
 */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the values and makes them the active ones; true when something changed. */
  fetchAndActivate(): Promise<boolean>;
  /** The active boolean, or false when absent or of another type. */
  getBool(key: string): boolean;
  /** The active text, or "" when absent or of another type. */
  getString(key: string): string;
}

export class RemoteConfigFetchTimeout extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The remote configuration did not answer within ${timeoutMs} ms.`);
    this.name = 'RemoteConfigFetchTimeout';
  }
}

const defaultSettings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3_600_000 };

/**
 * The remote configuration over a source of values. The product's service is
 * not reachable from here, so the app's build supplies the source; the
 * time-out, interval and activation behave as the service's client does.
 */
export class SourcedRemoteConfig implements RemoteConfig {
  private settings: RemoteConfigSettings = defaultSettings;
  private active: RemoteValues = new Map();
  private lastFetchAt: number | undefined;
  private fetched: RemoteValues | undefined;

  constructor(
    private readonly source: () => Promise<RemoteValues>,
    private readonly now: () => number = Date.now,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    const fresh = this.lastFetchAt !== undefined && this.now() - this.lastFetchAt < this.settings.minimumFetchIntervalMs;
    if (!fresh || this.fetched === undefined) {
      this.fetched = await withTimeout(this.source(), this.settings.fetchTimeoutMs);
      this.lastFetchAt = this.now();
    }
    const changed = !sameValues(this.active, this.fetched);
    this.active = this.fetched;
    return changed;
  }

  getBool(key: string): boolean {
    const value = this.active.get(key);
    return typeof value === 'boolean' ? value : false;
  }

  getString(key: string): string {
    const value = this.active.get(key);
    return typeof value === 'string' ? value : '';
  }
}

function sameValues(a: RemoteValues, b: RemoteValues): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RemoteConfigFetchTimeout(timeoutMs)), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
