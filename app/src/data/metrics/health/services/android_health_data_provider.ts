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

/**
 * What one worker gets: a type and its points, packed as two number lists
 * (each point's start and what it adds to its day's sum), since the message
 * is copied to the worker and a year of points as objects is most of the
 * load's time; it answers the type's days.
 */
interface GroupingMessage {
  readonly type: HealthMeasureType;
  readonly starts: Float64Array;
  readonly amounts: Float64Array;
}

/** What a point adds to its day's sum: its numeric value; other values, and texts that are no number, add nothing. */
function amountOf(point: HealthDataPoint): number {
  if (point.value.kind !== 'numeric') return 0;
  const parsed = Number(String(point.value.numericValue));
  return Number.isFinite(parsed) ? parsed : 0;
}

function packed(type: HealthMeasureType, points: readonly HealthDataPoint[]): GroupingMessage {
  const starts = new Float64Array(points.length);
  const amounts = new Float64Array(points.length);
  points.forEach((point, i) => {
    starts[i] = new Date(point.dateFrom).getTime();
    amounts[i] = amountOf(point);
  });
  return { type, starts, amounts };
}

const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The sum of the points' numeric values; other values, and texts that are no number, add nothing. */
export function amountOfData(points: readonly HealthDataPoint[] | undefined): number {
  let sum = 0.0;
  for (const point of points ?? []) sum += amountOf(point);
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
    const message = packed(type, points);
    return groupPackedByDay(message.type, message.starts, message.amounts);
  } catch {
    return [];
  }
}

/** `groupByDay` over packed points: the days in the order first met, each summed in the points' order. */
function groupPackedByDay(type: HealthMeasureType, starts: Float64Array, amounts: Float64Array): HealthData[] {
  try {
    const days = new Map<number, { day: Date; sum: number }>();
    // The day of the point before, and where it ends: points in order fall in it, and need no Date of their own.
    let current: { day: Date; sum: number } | undefined;
    let dayStart = 0;
    let dayEnd = 0;
    for (let i = 0; i < starts.length; i++) {
      const time = starts[i]!;
      if (current === undefined || !(time >= dayStart && time < dayEnd)) {
        const day = startOfDay(new Date(time));
        dayStart = day.getTime();
        dayEnd = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
        current = days.get(dayStart);
        if (current === undefined) {
          current = { day, sum: 0.0 };
          days.set(dayStart, current);
        }
      }
      current.sum += amounts[i]!;
    }
    return [...days.values()].map(({ day, sum }) => recordOfDay(type, day, sum)).reverse();
  } catch {
    return [];
  }
}

// The worker's entry: it groups and answers once.
function groupingBody(message: GroupingMessage, reply: (records: HealthData[]) => void): void {
  reply(groupPackedByDay(message.type, message.starts, message.amounts));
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
        let message: GroupingMessage;
        try {
          message = packed(type, points);
        } catch {
          // Points that cannot be read give no records, as a failed grouping does.
          continue;
        }
        worker = this.workers.spawn<GroupingMessage, HealthData[]>(groupingBody, message);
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
