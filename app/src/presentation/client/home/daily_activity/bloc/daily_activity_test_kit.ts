import { Log, MemoryTree } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import type { GoogleSignIn, GoogleSignInRequest } from '@orvela/infrastructure';
import {
  FlavorConfig,
  FlavorEnvironment,
  flavorKeyGoogleServerClientId,
  flavorKeyUseFirebaseAnalytics,
  flavorKeyUseFirebaseCrashlytics,
} from '@/config/flavor_config';
import { RecordingFirebaseAnalytics, RecordingSegmentClient } from '@/data/analytics/analytics_clients';
import { AnalyticsService } from '@/data/analytics/analytics_service';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { type HealthData, healthData } from '@/data/metrics/health/health_data';
import { type HealthDataProvider, type HealthMeasureType, HealthPermissionStatus } from '@/data/metrics/health/health_data_provider';
import type { HealthMetricsRepository } from '@/data/metrics/health/repository/health_metrics_repository';
import { StatsBloc } from '@/presentation/common/stats/stats_bloc';
import type { AppSettings } from './app_settings';
import { DailyActivityBloc, dailyActivityStorageKey } from './daily_activity_bloc';
import type { DailyActivityState } from './daily_activity_state';
import { MemoryPreferences } from '../../../../../../test/machine_test_kit';

// The daily-activity machine with the real runtime and statistics machine
// over a provider whose answers a test sets, a recording analytics client
// and a clock the test moves.

export const serverClientId = 'test-server-client.apps.googleusercontent.com';

/** One read of the history as the provider was asked for it. */
export interface RangeRead {
  readonly from: Date;
  readonly to: Date;
  readonly types: readonly HealthMeasureType[];
}

interface Pending {
  readonly read: RangeRead;
  resolve(records: HealthData[]): void;
  reject(error: unknown): void;
}

/**
 * A health provider over a table of day records per store type. Day reads
 * answer at once, or, with `holdReads`, only when the test releases them.
 */
export class FixtureHealthProvider implements HealthDataProvider {
  checkAnswer: HealthPermissionStatus | Error = HealthPermissionStatus.granted;
  requestAnswer: HealthPermissionStatus = HealthPermissionStatus.granted;
  checks = 0;
  requests = 0;
  /** What `perDay` answers; the time asked is kept in `date`. */
  today: Partial<HealthData> = { steps: 6543, distance: 4321.5, activeEnergy: 321, water: 1750 };
  perDayFailure: Error | null = null;
  /** Day records by store type, in any order; a read answers those whose points start in its window, newest first. */
  days = new Map<HealthMeasureType, HealthData[]>();
  readFailure: Error | null = null;
  holdReads = false;
  readonly reads: RangeRead[] = [];
  private readonly pending: Pending[] = [];

  async checkPermissions(): Promise<HealthPermissionStatus> {
    this.checks += 1;
    if (this.checkAnswer instanceof Error) throw this.checkAnswer;
    return this.checkAnswer;
  }

  async requestPermissions(): Promise<HealthPermissionStatus> {
    this.requests += 1;
    return this.requestAnswer;
  }

  async perDay(time: Date): Promise<HealthData> {
    if (this.perDayFailure !== null) throw this.perDayFailure;
    return healthData({ ...this.today, date: time });
  }

  byDateRange(from: Date, to: Date, types: readonly HealthMeasureType[]): Promise<HealthData[]> {
    const read = { from, to, types: [...types] };
    this.reads.push(read);
    if (this.readFailure !== null) return Promise.reject(this.readFailure);
    if (!this.holdReads) return Promise.resolve(this.answer(read));
    return new Promise((resolve, reject) => this.pending.push({ read, resolve, reject }));
  }

  /** Answers the oldest held read; false when none is held. */
  release(): boolean {
    const next = this.pending.shift();
    if (next === undefined) return false;
    next.resolve(this.answer(next.read));
    return true;
  }

  get heldReads(): number {
    return this.pending.length;
  }

  /** Records of the type on each day from `from` for `count` days. */
  record(type: HealthMeasureType, from: Date, count: number, fields: (day: Date, i: number) => Partial<HealthData>): void {
    const list = this.days.get(type) ?? [];
    for (let i = 0; i < count; i++) {
      const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i);
      list.push(healthData({ ...fields(date, i), date }));
    }
    this.days.set(type, list);
  }

  // A day's record stands for points from five past midnight on: a read gives the days whose points start inside it.
  private answer(read: RangeRead): HealthData[] {
    const firstPoint = (day: HealthData): number => day.date.getTime() + 5 * 60_000;
    return read.types.flatMap((type) =>
      (this.days.get(type) ?? [])
        .filter((day) => firstPoint(day) >= read.from.getTime() && firstPoint(day) < read.to.getTime())
        .sort((a, b) => b.date.getTime() - a.date.getTime()),
    );
  }
}

export class RecordingGoogleSignIn implements GoogleSignIn {
  readonly requests: GoogleSignInRequest[] = [];
  /** The code the sign-in gives; null is a cancel. */
  code: string | null = 'one-time-code';
  /** Held until the test resolves it, so a test can see that nobody waits for it. */
  hold = false;
  private waiting: (() => void)[] = [];

  signIn(request: GoogleSignInRequest): Promise<string | null> {
    this.requests.push(request);
    if (!this.hold) return Promise.resolve(this.code);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.code)));
  }

  finish(): void {
    for (const go of this.waiting.splice(0)) go();
  }
}

export class RecordingHealthRepository implements HealthMetricsRepository {
  readonly codes: string[] = [];
  failure: Error | null = null;
  async googleLogin(code: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.codes.push(code);
  }
}

export class RecordingAppSettings implements AppSettings {
  opened = 0;
  async open(): Promise<void> {
    this.opened += 1;
  }
}

export interface DailyActivityWorld {
  readonly bloc: DailyActivityBloc;
  readonly stats: StatsBloc;
  readonly provider: FixtureHealthProvider;
  readonly google: RecordingGoogleSignIn;
  readonly repository: RecordingHealthRepository;
  readonly settings: RecordingAppSettings;
  readonly preferences: MemoryPreferences;
  readonly store: MemoryPersistedStateStore;
  readonly firebase: RecordingFirebaseAnalytics;
  readonly log: MemoryTree;
  /** Every state the machine emitted, in order. */
  readonly states: DailyActivityState[];
  /** The clock every read of the machine takes. */
  clock: Date;
  /** The custom analytics events logged so far. */
  events(): string[];
  /** The stored connection flag, or null when none is stored. */
  connectedFlag(): boolean | null;
  setConnectedFlag(value: boolean): void;
  close(): Promise<void>;
}

export interface WorldOptions {
  readonly now?: Date;
  /** The stored object of "DailyActivityBloc". */
  readonly stored?: unknown;
  /** The stored object of "StatsBloc". */
  readonly storedStats?: unknown;
  readonly connected?: boolean;
  readonly crashReporting?: boolean;
}

export function dailyActivityWorld(options: WorldOptions = {}): DailyActivityWorld {
  void new FlavorConfig(
    FlavorEnvironment.dev,
    new Map<string, unknown>([
      [flavorKeyGoogleServerClientId, serverClientId],
      [flavorKeyUseFirebaseCrashlytics, options.crashReporting ?? false],
      [flavorKeyUseFirebaseAnalytics, true],
    ]),
  );
  const store = new MemoryPersistedStateStore({
    ...(options.stored === undefined ? {} : { [dailyActivityStorageKey]: options.stored }),
    ...(options.storedStats === undefined ? {} : { StatsBloc: options.storedStats }),
  });
  PersistedState.storage = store;
  const log = new MemoryTree();
  Log.plantTree(log);
  const firebase = new RecordingFirebaseAnalytics();
  const analytics = new AnalyticsService({ firebase, segment: new RecordingSegmentClient(), roleReader: { currentRole: () => null } });
  const preferences = new MemoryPreferences();
  if (options.connected !== undefined) preferences.items.set(PreferenceKeys.keyIsFitnessConnected, JSON.stringify(options.connected));
  const provider = new FixtureHealthProvider();
  const google = new RecordingGoogleSignIn();
  const repository = new RecordingHealthRepository();
  const settings = new RecordingAppSettings();
  const stats = new StatsBloc(analytics);
  const world: DailyActivityWorld = {
    clock: options.now ?? new Date(2024, 2, 15, 10, 30),
    bloc: undefined as unknown as DailyActivityBloc,
    stats,
    provider,
    google,
    repository,
    settings,
    preferences,
    store,
    firebase,
    log,
    states: [],
    events: () => firebase.events.filter((e) => e.name === 'log_custom').map((e) => String(e.parameters.log_name)),
    connectedFlag: () => {
      const text = preferences.items.get(PreferenceKeys.keyIsFitnessConnected);
      return text === undefined ? null : (JSON.parse(text) as boolean);
    },
    setConnectedFlag: (value) => preferences.items.set(PreferenceKeys.keyIsFitnessConnected, JSON.stringify(value)),
    close: async () => {
      Log.unplantTree(log);
      await world.bloc.close();
      await stats.close();
      FlavorConfig.resetForTests();
    },
  };
  const bloc = new DailyActivityBloc(new LocalStorageImpl(preferences), provider, analytics, stats, repository, {
    googleSignIn: google,
    appSettings: settings,
    now: () => world.clock,
  });
  (world as { bloc: DailyActivityBloc }).bloc = bloc;
  bloc.stream.listen((state) => world.states.push(state));
  return world;
}
