import {
  type ActivityRecognitionPermission,
  type HealthDataPoint,
  type HealthStore,
  type HealthStoreType,
  type WorkerHandle,
  type WorkerRunner,
} from '@orvela/infrastructure';
import { type HealthData, healthData } from '../health_data';
import { type HealthDataProvider, HealthMeasureType, HealthPermissionStatus } from '../health_data_provider';

/** What one worker gets: a type and its points; it answers the type's days. */
interface GroupingMessage {
  readonly type: HealthMeasureType;
  readonly points: readonly HealthDataPoint[];
}

const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The sum of the points' numeric values; other values, and texts that are no number, add nothing. */
export function amountOfData(points: readonly HealthDataPoint[] | undefined): number {
  let sum = 0.0;
  for (const point of points ?? []) {
    if (point.value.kind !== 'numeric') continue;
    const parsed = Number(String(point.value.numericValue));
    sum += Number.isFinite(parsed) ? parsed : 0;
  }
  return sum;
}

function recordOfDay(type: HealthMeasureType, day: Date, sum: number): HealthData {
  switch (type) {
    case HealthMeasureType.activeEnergyBurned:
      return healthData({ date: day, activeEnergy: Math.trunc(sum) });
    case HealthMeasureType.steps:
      return healthData({ date: day, steps: Math.trunc(sum) });
    case HealthMeasureType.distanceDelta:
      return healthData({ date: day, distance: Math.trunc(sum) });
    case HealthMeasureType.water:
      // Litres in the store, millilitres here; rounded first so 2.6 L is 2600, not 2599.
      return healthData({ date: day, water: Math.trunc(Math.round(sum * 1000 * 1e6) / 1e6) });
    default:
      return healthData({ date: day });
  }
}

/** One record per day with points, the day met last first; any failure gives no records. */
export function groupByDay(type: HealthMeasureType, points: readonly HealthDataPoint[]): HealthData[] {
  try {
    // One pass: the days in the order first met, each with its points in their order.
    const days = new Map<number, { day: Date; points: HealthDataPoint[] }>();
    for (const point of points) {
      const day = startOfDay(new Date(point.dateFrom));
      const known = days.get(day.getTime());
      if (known === undefined) days.set(day.getTime(), { day, points: [point] });
      else known.points.push(point);
    }
    return [...days.values()].map(({ day, points: ofDay }) => recordOfDay(type, day, amountOfData(ofDay))).reverse();
  } catch {
    return [];
  }
}

// The worker's entry: it groups and answers once.
function groupingBody(message: GroupingMessage, reply: (records: HealthData[]) => void): void {
  reply(groupByDay(message.type, message.points));
}

/**
 * The health store's reader, on every platform. Today's figures include the
 * distance, and the store is asked for every type that is read, not only
 * the three of today's figures.
 */
export class AndroidHealthDataProvider implements HealthDataProvider {
  /** Today's figures. */
  readonly types: readonly HealthMeasureType[] = [HealthMeasureType.steps, HealthMeasureType.activeEnergyBurned, HealthMeasureType.water];
  /** Every type the app reads, today's figures and the history's; the store is asked for all of them. */
  readonly readTypes: readonly HealthMeasureType[] = [
    ...this.types,
    HealthMeasureType.distanceDelta,
    HealthMeasureType.heartRate,
    HealthMeasureType.sleepInBed,
    HealthMeasureType.workout,
    HealthMeasureType.bloodPressureDiastolic,
    HealthMeasureType.bloodPressureSystolic,
  ];

  constructor(
    private readonly store: HealthStore,
    private readonly permission: ActivityRecognitionPermission,
    private readonly workers: WorkerRunner,
  ) {}

  private async authorize(): Promise<HealthPermissionStatus> {
    const granted = await this.store.requestAuthorization(this.readTypes as readonly HealthStoreType[]);
    return granted ? HealthPermissionStatus.granted : HealthPermissionStatus.denied;
  }

  async checkPermissions(): Promise<HealthPermissionStatus> {
    const status = await this.permission.status();
    if (status === 'denied') return HealthPermissionStatus.denied;
    if (status === 'permanentlyDenied') return HealthPermissionStatus.permanentlyDenied;
    return this.authorize();
  }

  async requestPermissions(): Promise<HealthPermissionStatus> {
    if ((await this.permission.status()) !== 'granted') {
      const answer = await this.permission.request();
      if (answer === 'denied') return HealthPermissionStatus.denied;
      if (answer === 'permanentlyDenied') return HealthPermissionStatus.permanentlyDenied;
    }
    return this.authorize();
  }

  async byDateRange(from: Date, to: Date, types: readonly HealthMeasureType[]): Promise<HealthData[]> {
    const result: HealthData[] = [];
    // The call's own worker: an abandoned call ends only the one it started.
    let worker: WorkerHandle<HealthData[]> | undefined;
    try {
      for (const type of types) {
        const points = await this.store.readPoints(from, to, [type as HealthStoreType]);
        worker = this.workers.spawn<GroupingMessage, HealthData[]>(groupingBody, { type, points });
        result.push(...(await worker.reply));
      }
    } finally {
      worker?.kill();
    }
    return result;
  }

  private async read(from: Date, to: Date, types: readonly HealthMeasureType[]): Promise<Map<HealthMeasureType, HealthDataPoint[]>> {
    const read = new Map<HealthMeasureType, HealthDataPoint[]>();
    for (const type of types) {
      try {
        read.set(type, await this.store.readPoints(from, to, [type as HealthStoreType]));
      } catch (error) {
        // A store failure leaves the measure at 0; a fault of ours goes on to the caller.
        if (!(error instanceof Error) || error instanceof TypeError || error instanceof RangeError) throw error;
        read.set(type, []);
      }
    }
    return read;
  }

  async perDay(time: Date): Promise<HealthData> {
    const read = await this.read(startOfDay(time), time, [...this.types, HealthMeasureType.distanceDelta]);
    const amount = (type: HealthMeasureType) => amountOfData(read.get(type));
    return healthData({
      date: time,
      steps: Math.round(amount(HealthMeasureType.steps)),
      distance: amount(HealthMeasureType.distanceDelta),
      activeEnergy: Math.trunc(amount(HealthMeasureType.activeEnergyBurned)),
      water: Math.trunc(Math.round(amount(HealthMeasureType.water) * 1000 * 1e6) / 1e6),
    });
  }
}
