import type { HealthDataPoint, HealthStore, HealthStoreType } from './health_platform';

/** How far back the recording reaches: thirteen months and a day. */
const monthsBack = 13;

// A small deterministic generator: the same day always gives the same points.
function noise(seed: number): number {
  let t = (seed + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

const typeSeeds: Record<HealthStoreType, number> = {
  steps: 1,
  activeEnergyBurned: 2,
  water: 3,
  distanceDelta: 4,
  heartRate: 5,
  sleepInBed: 6,
  workout: 7,
  bloodPressureDiastolic: 8,
  bloodPressureSystolic: 9,
};

const activeHours = [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21];
const waterHours = [8, 10, 12, 14, 17, 20];
const heartHours = [6, 9, 12, 15, 18, 21];

function dayNumber(day: Date): number {
  return Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 86_400_000);
}

function at(day: Date, hour: number, minute = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

const numeric = (type: HealthStoreType, dateFrom: Date, minutes: number, value: number): HealthDataPoint => ({
  type,
  value: { kind: 'numeric', numericValue: value },
  dateFrom,
  dateTo: new Date(dateFrom.getTime() + minutes * 60_000),
});

/**
 * How active a day is, the same for every measure of it: some days are
 * lazier than others; summer days are longer than winter ones; Saturday
 * has the long walk and Sunday is for resting; a summer holiday walks the
 * hills and a winter cold keeps to the sofa.
 */
function effortOf(day: Date): number {
  const n = dayNumber(day);
  const dayOfYear = Math.round(
    (Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) - Date.UTC(day.getFullYear(), 0, 1)) / 86_400_000,
  );
  const season = 1 + 0.2 * Math.cos((2 * Math.PI * (dayOfYear - 196)) / 365);
  const weekday = day.getDay() === 6 ? 1.3 : day.getDay() === 0 ? 0.75 : 1;
  const month = day.getMonth();
  const holiday = month === 7 && day.getDate() >= 5 && day.getDate() <= 16 ? 1.45 : 1;
  const cold = month === 0 && day.getDate() >= 15 && day.getDate() <= 20 ? 0.35 : 1;
  return (0.55 + noise(n * 131) * 0.9) * season * weekday * holiday * cold;
}

/** The points one type records on one day, in time order. */
function pointsOfDay(type: HealthStoreType, day: Date): HealthDataPoint[] {
  const n = dayNumber(day);
  const r = (slot: number) => noise(n * 131 + typeSeeds[type] * 17 + slot);
  const effort = effortOf(day);
  switch (type) {
    case 'steps':
      return activeHours.map((hour, i) => numeric(type, at(day, hour, 5), 55, Math.round(effort * (250 + r(i) * 700))));
    case 'distanceDelta':
      return activeHours.map((hour, i) => numeric(type, at(day, hour, 5), 55, Math.round(effort * (250 + r(i) * 700) * 0.76 * 10) / 10));
    case 'activeEnergyBurned':
      return activeHours.map((hour, i) => numeric(type, at(day, hour, 5), 55, Math.round(effort * (12 + r(i) * 30) * 10) / 10));
    case 'water':
      return waterHours.map((hour, i) =>
        numeric(type, at(day, hour, 15), 1, Math.round((0.2 + r(i) * 0.3) * (0.8 + 0.2 * effort) * 100) / 100),
      );
    case 'heartRate':
      return heartHours.map((hour, i) => numeric(type, at(day, hour, 30), 1, Math.round(58 + r(i) * 40 + (hour === 18 ? 30 : 0))));
    case 'sleepInBed':
      return [numeric(type, at(day, 22, 40), 0, Math.round(400 + r(0) * 110))];
    case 'workout':
      if (n % 3 !== 0) return [];
      return [
        {
          type,
          value: {
            kind: 'workout',
            activity: r(0) < 0.5 ? 'running' : 'strengthTraining',
            totalEnergyBurned: Math.round(250 + r(1) * 300),
            totalDistance: 0,
          },
          dateFrom: at(day, 18, 0),
          dateTo: at(day, 18, 50),
        },
      ];
    default:
      return [];
  }
}

/**
 * A health store over a recorded data set: deterministic points through
 * each day for thirteen months back, for steps, active energy, water and
 * distance, with some heart-rate, in-bed and workout points, following the
 * seasons, the week, a summer holiday and a winter cold. Nothing after the
 * clock's now is recorded.
 */
export class RecordedHealthStore implements HealthStore {
  readonly authorizationRequests: (readonly HealthStoreType[])[] = [];

  constructor(
    private readonly options: {
      readonly authorizes?: boolean;
      readonly now?: () => Date;
      /** How long each read takes, as a phone's store takes its time; none by default. */
      readonly readDelayMs?: number;
    } = {},
  ) {}

  async requestAuthorization(types: readonly HealthStoreType[]): Promise<boolean> {
    this.authorizationRequests.push([...types]);
    return this.options.authorizes ?? true;
  }

  async readPoints(from: Date, to: Date, types: readonly HealthStoreType[]): Promise<HealthDataPoint[]> {
    const delay = this.options.readDelayMs ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const now = (this.options.now ?? (() => new Date()))();
    const first = new Date(now.getFullYear(), now.getMonth() - monthsBack, now.getDate() - 1);
    const start = from > first ? from : first;
    const end = to < now ? to : now;
    const out: HealthDataPoint[] = [];
    for (const type of types) {
      for (
        let day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
        day <= end;
        day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
      ) {
        for (const point of pointsOfDay(type, day)) if (point.dateFrom >= start && point.dateFrom <= end) out.push(point);
      }
    }
    return out;
  }
}
