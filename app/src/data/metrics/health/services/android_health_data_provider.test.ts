/*
 * Checks AndroidHealthDataProvider without a phone: its range reads, its figures for one day and
 * its two permission paths. Points go into a FixtureStore, provider() joins that to a permission
 * and a worker runner, and the tests look at the returned records or at what the fakes recorded.
 * Failing stores and hand-driven workers are written inside the tests that need them. The last
 * group runs the same provider over RecordedHealthStore with a fixed clock. Dates are built in
 * local time, because the provider cuts days at local midnight.
 */
import {
  type ActivityPermissionStatus,
  type HealthDataPoint,
  type HealthStore,
  type HealthStoreType,
  InlineWorkerRunner,
  LocalActivityPermission,
  RecordedHealthStore,
  type WorkerHandle,
  type WorkerRunner,
} from '@orvela/infrastructure';
import { HealthMeasureType, HealthPermissionStatus } from '../health_data_provider';
import { AndroidHealthDataProvider } from './android_health_data_provider';

// The health provider over a small fixture store and the local workers.

const point = (type: HealthStoreType, at: Date, value: number | 'workout'): HealthDataPoint => ({
  type,
  value:
    value === 'workout'
      ? { kind: 'workout', activity: 'running', totalEnergyBurned: 300, totalDistance: 0 }
      : { kind: 'numeric', numericValue: value },
  dateFrom: at,
  dateTo: at,
});

/**
 * Months count from 0, so these are times on 4 and 5 March 2024.
 */
const day1 = (h: number, m = 0) => new Date(2024, 2, 4, h, m);
const day2 = (h: number, m = 0) => new Date(2024, 2, 5, h, m);

/** A store holding the given points, read by type and range, and recording its calls. */
class FixtureStore implements HealthStore {
  /**
   * Keeps the very Date objects passed in, so a test can check identity as well as time.
   */
  readonly reads: { from: Date; to: Date; types: readonly HealthStoreType[] }[] = [];
  /**
   * Stays empty until authorization is requested, which is how the permission tests tell whether
   * the store was reached.
   */
  authorizedTypes: readonly HealthStoreType[] = [];
  constructor(
    private readonly points: readonly HealthDataPoint[],
    private readonly authorizes = true,
  ) {}
  async requestAuthorization(types: readonly HealthStoreType[]): Promise<boolean> {
    this.authorizedTypes = types;
    return this.authorizes;
  }
  async readPoints(from: Date, to: Date, types: readonly HealthStoreType[]): Promise<HealthDataPoint[]> {
    this.reads.push({ from, to, types });
    // Both ends of the range count, and a point is picked by its start alone.
    return this.points.filter((p) => types.includes(p.type) && p.dateFrom >= from && p.dateFrom <= to);
  }
}

/**
 * The expected sums come from here: day1 has 1000 + 234.5 = 1234.5 steps and 1.1 + 1.5 = 2.6
 * litres of water, day2 has 800.4 + 400 = 1200.4 metres. Each type's points stand oldest first,
 * and that is why the provider's reversed days come out newest first.
 */
const fixture = [
  point('steps', day1(9), 1000),
  point('steps', day1(18), 234.5),
  point('steps', day2(8), 500),
  point('water', day1(10), 1.1),
  point('water', day1(15), 1.5),
  point('activeEnergyBurned', day2(9), 312.7),
  point('distanceDelta', day2(9), 800.4),
  point('distanceDelta', day2(11), 400),
  point('heartRate', day2(12), 71),
  point('workout', day2(18), 'workout'),
];

/**
 * The defaults are made anew on each call, so nothing recorded passes from one test to the next;
 * the shared fixture is only filtered.
 */
const provider = (
  store: HealthStore = new FixtureStore(fixture),
  permission = new LocalActivityPermission(),
  workers: WorkerRunner = new InlineWorkerRunner(),
) => new AndroidHealthDataProvider(store, permission, workers);

/**
 * Ends at the midnight that opens 31 March, so later points of that day would fall outside. "as
 * const" keeps it a pair, which can be spread into the first two parameters.
 */
const range = [new Date(2024, 2, 1), new Date(2024, 2, 31)] as const;

describe('reading a range', () => {
  it('gives each type its days newest first, types in the order asked', async () => {
    const days = await provider().byDateRange(...range, [HealthMeasureType.steps, HealthMeasureType.water]);
    // Day 4 appears twice because types are not merged into one record: 1234.5 steps are cut to
    // 1234, and 2.6 litres become 2600 millilitres.
    expect(days.map((d) => [d.date.getDate(), d.steps, d.water])).toEqual([
      [5, 500, 0],
      [4, 1234, 0],
      [4, 0, 2600],
    ]);
  });

  // Each row holds a title, the type to read, the field to look at and its value. The heart rate
  // point of 71 still makes a day, but no field is filled from it; the workout's 300 kcal are not
  // a numeric value and add nothing.
  it.each<[string, HealthMeasureType, (d: { activeEnergy: number; distance: number; steps: number }) => number, number]>([
    ['312.7 kcal as 312', HealthMeasureType.activeEnergyBurned, (d) => d.activeEnergy, 312],
    ['a distance as whole metres', HealthMeasureType.distanceDelta, (d) => d.distance, 1200],
    ['heart rate as an all-zero day', HealthMeasureType.heartRate, (d) => d.steps + d.activeEnergy + d.distance, 0],
    ['a day of workouts, which are no number, as 0', HealthMeasureType.workout, (d) => d.activeEnergy, 0],
  ])('reads %s', async (_what, type, field, expected) => {
    // One record is enough, as these four types have points on day2 only.
    const [day] = await provider().byDateRange(...range, [type]);
    expect(field(day!)).toBe(expected);
  });

  it('sums a day whose points come apart, between those of another day, once, in the order the days were first met', async () => {
    // Day 5 is met first and day 4 second, so the reversed result starts with 4. Coming back to a
    // day must find its running sum: 500 + 20 and 1000 + 4.
    const store = new FixtureStore([
      point('steps', day2(8), 500),
      point('steps', day1(9), 1000),
      point('steps', day2(23, 59), 20),
      point('steps', day1(0), 4),
    ]);
    const days = await provider(store).byDateRange(...range, [HealthMeasureType.steps]);
    // The day met last comes first.
    expect(days.map((d) => [d.date.getDate(), d.steps])).toEqual([
      [4, 1004],
      [5, 520],
    ]);
  });

  it('gives nothing for types without points, and starts no worker for no types', async () => {
    const spawned: unknown[] = [];
    const counting: WorkerRunner = {
      spawn: (entry, message) => {
        spawned.push(message);
        // Still hands the work to a real runner, so counting does not change the results.
        return new InlineWorkerRunner().spawn(entry, message);
      },
    };
    const p = provider(new FixtureStore(fixture), new LocalActivityPermission(), counting);
    expect(await p.byDateRange(...range, [])).toEqual([]);
    expect(spawned).toHaveLength(0);
    // A worker does start here, with empty lists that group into no days, so the count is checked
    // before this call.
    expect(await p.byDateRange(new Date(2023, 0, 1), new Date(2023, 0, 2), [HealthMeasureType.steps])).toEqual([]);
  });

  it('lets a store failure through and ends its worker', async () => {
    const handles: WorkerHandle<unknown>[] = [];
    const runner = new InlineWorkerRunner();
    const recording: WorkerRunner = {
      spawn: (entry, message) => {
        const h = runner.spawn(entry, message);
        handles.push(h as WorkerHandle<unknown>);
        return h;
      },
    };
    // The first read succeeds so that a worker exists when the second one throws; otherwise there
    // would be nothing to end.
    let reads = 0;
    const failing: HealthStore = {
      requestAuthorization: async () => true,
      readPoints: async () => {
        reads += 1;
        if (reads === 2) throw new Error('store unavailable');
        return [point('steps', day1(9), 1)];
      },
    };
    await expect(
      provider(failing, new LocalActivityPermission(), recording).byDateRange(...range, [HealthMeasureType.steps, HealthMeasureType.water]),
    ).rejects.toThrow('store unavailable');
    // There is one handle, because the failing read comes before the second type's worker would
    // start.
    expect(handles.map((h) => h.isKilled)).toEqual([true]);
  });

  it('ends only its own worker when an abandoned call runs on beside a newer one', async () => {
    // Workers that answer when the test says, recording which were ended.
    const workers: { message: unknown; answer: () => void; killed: boolean }[] = [];
    const manual: WorkerRunner = {
      spawn<M, R>(entry: (message: M, reply: (result: R) => void) => void, message: M): WorkerHandle<R> {
        const worker = { message: message as unknown, answer: () => undefined as void, killed: false };
        // A promise runs its callback at once, so the placeholder is replaced before the handle is
        // returned. The grouping itself waits until the test calls answer.
        const reply = new Promise<R>((resolve) => (worker.answer = () => entry(message, resolve)));
        workers.push(worker);
        return {
          reply,
          // Only notes the end and stops nothing, so the abandoned call can still get its reply
          // later.
          kill: () => void (worker.killed = true),
          get isKilled() {
            return worker.killed;
          },
        };
      },
    };
    const p = provider(new FixtureStore(fixture), new LocalActivityPermission(), manual);
    // A timer fires after the pending promise steps, so by then the call has read its points and
    // started its worker.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const abandoned = p.byDateRange(...range, [HealthMeasureType.steps]);
    await settle();
    const newer = p.byDateRange(...range, [HealthMeasureType.water]);
    await settle();
    workers[1]!.answer();
    await newer;
    // The older call is still waiting for worker 0, which must survive the end of the newer call.
    expect(workers.map((w) => w.killed)).toEqual([false, true]);
    workers[0]!.answer();
    await abandoned;
    expect(workers.map((w) => w.killed)).toEqual([true, true]);
  });
});

describe("today's figures", () => {
  it('read from midnight to the time, dated at the time, with the distance', async () => {
    const store = new FixtureStore(fixture);
    const at = day2(10, 30);
    const today = await provider(store).perDay(at);
    // The end is compared by identity: the provider has to pass on the caller's own Date.
    expect(store.reads.every((read) => read.from.getTime() === new Date(2024, 2, 5).getTime() && read.to === at)).toBe(true);
    // The 400 metres at 11:00 come after 10:30 and are left out. Distance keeps its fraction here,
    // unlike in a range, while 312.7 kcal are still cut to 312.
    expect(today).toMatchObject({ date: at, steps: 500, activeEnergy: 312, distance: 800.4, water: 0 });
  });

  it('round steps to the nearest, where a range truncates them', async () => {
    const store = new FixtureStore([point('steps', day1(9), 1000), point('steps', day1(18), 234.5)]);
    // The sum is 1234.5, which rounds to 1235; a range read gives 1234 for the same points.
    expect((await provider(store).perDay(day1(23))).steps).toBe(1235);
  });

  it('give a measure whose read fails 0', async () => {
    const failing: HealthStore = {
      requestAuthorization: async () => true,
      readPoints: async (_from, _to, types) => {
        // One type is read per call, so types[0] is the whole request. A plain Error matters here:
        // the provider rethrows TypeError and RangeError instead of counting 0.
        if (types[0] === 'water') throw new Error('no water access');
        return [point(types[0]!, day1(9), 7)];
      },
    };
    expect(await provider(failing).perDay(day1(12))).toMatchObject({ steps: 7, water: 0, distance: 7 });
  });
});

describe('permissions', () => {
  // After the title come the first status, the user's answer, the store's answer, the expected
  // result and whether the store is asked. In the third row the status is already granted, so the
  // user is not asked and the refusal is the store's.
  it.each<[string, ActivityPermissionStatus, ActivityPermissionStatus, boolean, HealthPermissionStatus, boolean]>([
    ['refused by the user', 'denied', 'denied', true, HealthPermissionStatus.denied, false],
    ['refused for good', 'denied', 'permanentlyDenied', true, HealthPermissionStatus.permanentlyDenied, false],
    ['granted, but refused by the store', 'granted', 'granted', false, HealthPermissionStatus.denied, true],
    ['granted by both', 'denied', 'granted', true, HealthPermissionStatus.granted, true],
  ])('asked for and %s', async (_what, initial, answer, authorizes, expected, storeAsked) => {
    const store = new FixtureStore([], authorizes);
    const result = await provider(store, new LocalActivityPermission(initial, answer)).requestPermissions();
    expect(result).toBe(expected);
    expect(store.authorizedTypes.length > 0).toBe(storeAsked);
  });

  it('checks without asking the user, and asks the store for every type it reads', async () => {
    const store = new FixtureStore([]);
    const permission = new LocalActivityPermission('permanentlyDenied');
    expect(await provider(store, permission).checkPermissions()).toBe(HealthPermissionStatus.permanentlyDenied);
    expect(permission.asked).toEqual([]);
    expect(await provider(store).checkPermissions()).toBe(HealthPermissionStatus.granted);
    // Order does not matter and further types may be present, but each one listed must be there.
    expect(store.authorizedTypes).toEqual(
      expect.arrayContaining(['steps', 'activeEnergyBurned', 'water', 'distanceDelta', 'heartRate', 'sleepInBed', 'workout']),
    );
  });
});

describe('the recorded store', () => {
  it('holds the same points for a day on every read, thirteen months back and none in the future', async () => {
    const now = new Date(2024, 5, 15, 12);
    // A fixed clock keeps the ends of the stored history from moving with the day the tests run.
    const store = new RecordedHealthStore({ now: () => now });
    const p = provider(store);
    const yearAgo = await p.byDateRange(new Date(2023, 4, 20), new Date(2023, 4, 21, 23, 59), [
      HealthMeasureType.steps,
      HealthMeasureType.water,
    ]);
    // Two types with two days each, newest first within each type.
    expect(yearAgo.map((d) => d.date.getDate())).toEqual([21, 20, 21, 20]);
    expect(
      await p.byDateRange(new Date(2023, 4, 20), new Date(2023, 4, 21, 23, 59), [HealthMeasureType.steps, HealthMeasureType.water]),
    ).toEqual(yearAgo);
    expect(await p.byDateRange(new Date(2022, 0, 1), new Date(2022, 0, 9), [HealthMeasureType.steps])).toEqual([]);
    expect(await p.byDateRange(new Date(2024, 5, 16), new Date(2024, 5, 20), [HealthMeasureType.steps])).toEqual([]);
    const today = await p.perDay(now);
    expect(today.steps).toBeGreaterThan(0);
    expect(today.distance).toBeGreaterThan(0);
  });
});
