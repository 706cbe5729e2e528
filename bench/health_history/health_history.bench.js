// The year load of steps as a client waits on it, against one plain pass over
// the same points. Run it with `npm run bench:health-history`.
//
// Where the time went (profiled): the copy of the points for the grouping
// worker, a year of point objects with their dates, was most of the load; the
// worker now gets each point's start and amount as two number lists.
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { InlineWorkerRunner, LocalActivityPermission, RecordedHealthStore } from '@orvela/infrastructure';
import { performance } from 'node:perf_hooks';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { RecordingFirebaseAnalytics, RecordingSegmentClient } from '@/data/analytics/analytics_clients';
import { AnalyticsService } from '@/data/analytics/analytics_service';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { AndroidHealthDataProvider } from '@/data/metrics/health/services/android_health_data_provider';
import { DailyActivityBloc } from '@/presentation/client/home/daily_activity/bloc/daily_activity_bloc';
import { DailyActivityEvent } from '@/presentation/client/home/daily_activity/bloc/daily_activity_event';
import { MemoryPreferences } from '@/presentation/client/home/daily_activity/bloc/daily_activity_test_kit';
import { DailyHealthMetrics, HealthMetricsModel } from '@/presentation/client/home/daily_activity/model/health_metrics';
import { StatsBloc } from '@/presentation/common/stats/stats_bloc';

/**
 * With an odd count the median is a true middle run: 7 sorted times give index 3.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);
const slotMs = 5 * 60_000;
/**
 * Fixed once at load, so the store, the machine's clock and every window share one instant and a
 * run that passes midnight keeps its ranges.
 */
const now = new Date();

/**
 * The recorded steps at one point per 5 minutes round the clock: each
 * recorded point spread over the 5-minute slots it covers, and a 0 in every
 * other slot, read by range from a sorted list.
 */
class FiveMinuteStore {
  /**
   * The list must be in ascending order of dateFrom, because index() bisects it; build() pushes
   * the points in that order.
   */
  constructor(points) {
    this.points = points;
  }

  static async build() {
    // Starts 13 months back, one month earlier than the oldest window read below (n = 12).
    const from = new Date(now.getFullYear(), now.getMonth() - 13, 1);
    const recorded = await new RecordedHealthStore({ now: () => now }).readPoints(from, now, ['steps']);
    const bySlot = new Map();
    for (const point of recorded) {
      // A 15-minute point of 300 steps becomes 3 slots of 100; a point shorter than half a slot
      // rounds to 0 and is raised to one slot, which also keeps the division from being by zero.
      const slots = Math.max(1, Math.round((point.dateTo.getTime() - point.dateFrom.getTime()) / slotMs));
      for (let i = 0; i < slots; i++) bySlot.set(point.dateFrom.getTime() + i * slotMs, point.value.numericValue / slots);
    }
    const points = [];
    // Steps by calendar day instead of adding 24 hours, so each day starts at local midnight even
    // when the clocks change.
    for (let day = new Date(from); day < now; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
      for (let slot = 0; slot < 288; slot++) {
        // The minutes run past 59 and Date carries them into hours: slot 287 is minute 1435, or
        // 23:55.
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, slot * 5, 0);
        if (at > now) break;
        const recordedAt = new Date(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes() + 5);
        const value = bySlot.get(recordedAt.getTime()) ?? bySlot.get(at.getTime()) ?? 0;
        points.push({
          type: 'steps',
          value: { kind: 'numeric', numericValue: value },
          dateFrom: at,
          dateTo: new Date(at.getTime() + slotMs),
        });
      }
    }
    return new FiveMinuteStore(points);
  }

  async requestAuthorization() {
    return true;
  }

  /**
   * Lower bound by bisection: the first point that starts at or after the time, or the list's
   * length when there is none. With points at 0, 5 and 10 minutes, 5 minutes gives 1 and one
   * millisecond later gives 2.
   */
  index(time) {
    let low = 0;
    let high = this.points.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.points[mid].dateFrom.getTime() < time) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  async readPoints(from, to) {
    // The extra millisecond makes the end inclusive, as slice leaves out its end index: a point
    // that starts exactly at `to` is returned.
    return this.points.slice(this.index(from.getTime()), this.index(to.getTime() + 1));
  }
}

function median(values) {
  // Sorts a copy, so the caller's list keeps its order, and compares as numbers because the
  // default sort compares as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One year load from an empty history to the week chart, as the machine runs it. */
async function yearLoad(store, analytics) {
  // Replaced before each load, so the new machine starts from a state holding only today's result
  // and not from the history the previous load stored.
  PersistedState.storage = new MemoryPersistedStateStore({
    DailyActivityBloc: HealthMetricsModel.toJson(HealthMetricsModel.create({ todayResult: DailyHealthMetrics.create({ date: now }) })),
  });
  const stats = new StatsBloc(analytics);
  const provider = new AndroidHealthDataProvider(store, new LocalActivityPermission(), new InlineWorkerRunner());
  const bloc = new DailyActivityBloc(
    new LocalStorageImpl(new MemoryPreferences()),
    provider,
    analytics,
    stats,
    { googleLogin: async () => undefined },
    { googleSignIn: { signIn: async () => null }, appSettings: { open: async () => undefined }, now: () => now },
  );
  // Listening starts before the event is added, so no state is missed. The first connected state
  // that is done loading and has step rows settles the promise; later ones change nothing.
  const done = new Promise((resolve) => {
    bloc.stream.listen((state) => {
      if (state.kind === 'connected' && !state.dataIsLoading && state.model.step.length > 0) resolve(state.model);
    });
  });
  const started = performance.now();
  bloc.add(DailyActivityEvent.loadByRangeRequested('week', 'steps'));
  const model = await done;
  // Taken before the two closes, so neither setup nor shutdown counts as load time.
  const elapsed = performance.now() - started;
  await bloc.close();
  await stats.close();
  return { elapsed, days: model.step.length };
}

/** The provider's part of it: the thirteen windows read and grouped, without the machine. */
async function providerReads(store) {
  const provider = new AndroidHealthDataProvider(store, new LocalActivityPermission(), new InlineWorkerRunner());
  const started = performance.now();
  // Twelve whole months, then the current one up to a second past today's midnight. In mid-March,
  // n = 1 runs from 1 February to 1 March and n = 0 from 1 March to today.
  for (let n = 12; n >= 0; n--) {
    const from = new Date(now.getFullYear(), now.getMonth() - n, 1);
    const to =
      n === 0
        ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 1)
        : new Date(now.getFullYear(), now.getMonth() - n + 1, 1);
    // Awaited one at a time, so the result is the sum of the windows and not the time of the
    // slowest.
    await provider.byDateRange(from, to, ['steps']);
  }
  return performance.now() - started;
}

/** The same points summed by day in one pass. */
function onePass(points) {
  const started = performance.now();
  const days = new Map();
  for (const point of points) {
    const at = point.dateFrom;
    const day = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
    // The trip through text gives the same number back, and its cost is part of the pass's time.
    days.set(day, (days.get(day) ?? 0) + Number(String(point.value.numericValue)));
  }
  return { elapsed: performance.now() - started, days: days.size };
}

/**
 * Skipped unless run.mjs sets the variable, so an ordinary test run does not pay for the
 * benchmark.
 */
const benchmark = process.env.BENCH_HEALTH_HISTORY === '1' ? it : it.skip;

benchmark('the year load of steps against one pass by day', async () => {
  // Constructed for its effect alone, the instance being dropped; the reset at the end undoes it.
  void new FlavorConfig(FlavorEnvironment.dev, new Map());
  const analytics = new AnalyticsService({
    firebase: new RecordingFirebaseAnalytics(),
    segment: new RecordingSegmentClient(),
    roleReader: { currentRole: () => null },
  });
  const store = await FiveMinuteStore.build();
  // From the start of the oldest window to the end of the newest, so the single pass sums the same
  // span as the provider reads.
  const year = new Date(now.getFullYear(), now.getMonth() - 12, 1);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 1);
  const read = await store.readPoints(year, today);
  // One unrecorded round of load and pass first, so one-time compilation does not weigh on the
  // measured rounds.
  await yearLoad(store, analytics);
  onePass(read);
  const loads = [];
  const passes = [];
  const reads = [];
  let days = 0;
  // Load, pass and provider reads alternate within each round, so a drift in the machine's speed
  // touches all three alike.
  for (let i = 0; i < runs; i++) {
    const load = await yearLoad(store, analytics);
    loads.push(load.elapsed);
    days = load.days;
    passes.push(onePass(read).elapsed);
    reads.push(await providerReads(store));
  }
  const load = median(loads);
  const pass = median(passes);
  const provider = median(reads);
  // A missed target is only printed; it does not fail the test.
  process.stdout.write(
    `Year load of steps: ${read.length} points (one per 5 minutes) over ${days} days, median of ${runs}: ` +
      `${load.toFixed(1)} ms, of which the provider's reads and grouping ${provider.toFixed(1)} ms; ` +
      `one pass summing them by day ${pass.toFixed(2)} ms; ratio ${(load / pass).toFixed(1)}\n` +
      `\nTargets\n  year load <= 3x one pass:  ${(load / pass).toFixed(1)}x  ${load / pass <= 3 ? 'holds' : 'MISSED'}\n`,
  );
  FlavorConfig.resetForTests();
});
