/** A span of time, as the sleep charts select it. */
export interface TimeRangeData {
  readonly selected: boolean;
  readonly start: Date;
  readonly end: Date;
}

/** Four workout totals; the provider fills none of them. */
export interface WorkoutData {
  readonly first: number;
  readonly second: number;
  readonly third: number;
  readonly fourth: number;
}

export const emptyWorkoutData: WorkoutData = Object.freeze({ first: 0, second: 0, third: 0, fourth: 0 });

/**
 * The health values of one day. Distances in metres, energy in
 * kilocalories, water in millilitres. The fields after `water` are per-day
 * values the provider never fills; they hold zeros and empty lists.
 */
export interface HealthData {
  readonly date: Date;
  readonly steps: number;
  readonly distance: number;
  readonly activeEnergy: number;
  readonly water: number;
  readonly heartRate: number;
  readonly heartRates: readonly unknown[];
  readonly bloodPressures: readonly unknown[];
  readonly sleepMinutes: number;
  readonly workout: WorkoutData;
  readonly sleepRanges: readonly TimeRangeData[];
  readonly workouts: readonly unknown[];
}

export function healthData(fields: Pick<HealthData, 'date'> & Partial<HealthData>): HealthData {
  return {
    steps: 0,
    distance: 0,
    activeEnergy: 0,
    water: 0,
    heartRate: 0,
    heartRates: [],
    bloodPressures: [],
    sleepMinutes: 0,
    workout: emptyWorkoutData,
    sleepRanges: [],
    workouts: [],
    ...fields,
  };
}
