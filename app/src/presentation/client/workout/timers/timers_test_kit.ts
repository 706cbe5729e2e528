// What the timers' tests share: the real analytics service over a recording
// client, a recording of the signals, and a timeline of a machine's states
// on Jest's fake clock.
import { Container, Log, MemoryTree } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { RecordingFirebaseAnalytics } from '@/data/analytics/analytics_clients';
import { AnalyticsService } from '@/data/analytics/analytics_service';
import { RecordingSegmentClient } from '@/data/analytics/analytics_clients';
import { registerAnalytics } from '@/data/analytics/analytics_registrations';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { registerBlocRows } from '@/module';
import { timersModule } from './timers_module';
import type { TickerSignals, TickerSound } from './ticker_platform';
import type { TickerState } from './ticker_states';
import type { TimerModel } from './ticker_models';

export function recordingAnalytics(): { service: AnalyticsService; events: () => string[] } {
  const firebase = new RecordingFirebaseAnalytics();
  const service = new AnalyticsService({ firebase, segment: new RecordingSegmentClient(), roleReader: { currentRole: () => null } });
  return { service, events: () => firebase.events.map((event) => String(event.parameters.log_name)) };
}

/** The signals as "short"/"long" beeps and "200"/"500" ms vibrations, with the second of the clock they came at. */
export class RecordingSignals implements TickerSignals {
  readonly calls: { readonly at: number; readonly signal: string }[] = [];
  constructor(private readonly clock: () => number) {}
  beep(sound: TickerSound): void {
    this.calls.push({ at: this.clock(), signal: `beep ${sound}` });
  }
  vibrate(milliseconds: number): void {
    this.calls.push({ at: this.clock(), signal: `vibrate ${milliseconds}` });
  }
  signals(): string[] {
    return this.calls.map((call) => call.signal);
  }
}

/** Seconds on the fake clock since the test began. */
export function fakeClock(): { seconds: () => number; run: (seconds: number) => void } {
  const start = Date.now();
  return {
    seconds: () => (Date.now() - start) / 1000,
    run: (seconds: number) => jest.advanceTimersByTime(Math.round(seconds * 1000)),
  };
}

export interface Moment {
  readonly at: number;
  readonly state: TickerState;
}

/** Every state a machine publishes from now on, with the second it came at. */
export function timeline(machine: { stream: { listen(onData: (state: TickerState) => void): unknown } }, seconds: () => number) {
  const moments: Moment[] = [];
  machine.stream.listen((state) => moments.push({ at: seconds(), state }));
  const models = (): TimerModel[] => moments.flatMap((m) => (m.state.kind === 'loaded' ? [m.state.model] : []));
  return { moments, models, durations: () => models().map((model) => model.duration) };
}

/**
 * A ticker machine as its page opens it, over the fake clock and the recording
 * analytics and signals: `open` makes it and sends its first events, and the
 * states it publishes after those are recorded.
 */
export function openTicker<B extends { readonly state: TickerState; stream: { listen(onData: (state: TickerState) => void): unknown } }>(
  open: (analytics: AnalyticsService, signals: RecordingSignals) => B,
) {
  const clock = fakeClock();
  const analytics = recordingAnalytics();
  const signals = new RecordingSignals(clock.seconds);
  const bloc = open(analytics.service, signals);
  const seen = timeline(bloc, clock.seconds);
  return { bloc, clock, analytics, signals, seen, model: () => modelOf(bloc.state) };
}

/** The model of a loaded state; fails the test otherwise. */
export function modelOf(state: TickerState): TimerModel {
  if (state.kind !== 'loaded') throw new Error(`expected a loaded state, got ${state.kind}`);
  return state.model;
}

/** Fake timers, an empty persisted-state store, the dev environment (crash reports on) and a log to read. */
export function tickerTestEnvironment(): { log: MemoryTree; store: () => MemoryPersistedStateStore } {
  const log = new MemoryTree();
  let store = new MemoryPersistedStateStore();
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2024, 3, 15, 10, 0, 0) });
    setupFlavorConfig(FlavorEnvironment.dev);
    store = new MemoryPersistedStateStore();
    PersistedState.storage = store;
    log.entries.length = 0;
    Log.plantTree(log);
  });
  afterEach(() => {
    Log.unplantTree(log);
    PersistedState.storage = null;
    FlavorConfig.resetForTests();
    jest.useRealTimers();
  });
  return { log, store: () => store };
}

/** A container with what start-up registers for the timers. */
export function timersContainer(): Container {
  const container = new Container();
  registerAnalytics(container);
  container.registerSingleton(UploadFileRepositoryToken, {} as never);
  timersModule.registerServices?.(container, {});
  registerBlocRows(container, timersModule.blocs?.({}) ?? []);
  return container;
}
