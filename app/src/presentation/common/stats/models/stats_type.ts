import { JsonDecodingError } from '@/data/base/json_readers';

/** The kinds of statistic, in declaration order; the persisted text of each is its name. */
export type StatsType =
  | 'bodyweight'
  | 'eatenCalories'
  | 'activeEnergy'
  | 'workouts'
  | 'heartRate'
  | 'sleep'
  | 'steps'
  | 'cyclingDistance'
  | 'water'
  | 'bloodPressure'
  | 'swimmingDistance'
  | 'wheelchairDistance'
  | 'walkingDistance'
  | 'cardioActivity'
  | 'exercise'
  | 'none';

/** Each kind with the localization key of its title, in declaration order. */
const nameKeys: Readonly<Record<StatsType, string>> = {
  bodyweight: 'bodyweight',
  eatenCalories: 'calendar_eaten_calories',
  activeEnergy: 'my_stats_active_energy',
  workouts: 'my_stats_workouts',
  heartRate: 'my_stats_heart_rate',
  sleep: 'my_stats_sleep',
  steps: 'my_stats_steps',
  cyclingDistance: 'my_stats_cycling_distance',
  water: 'my_stats_water',
  bloodPressure: 'my_stats_blood_pressure',
  swimmingDistance: 'my_stats_swimming_distance',
  wheelchairDistance: 'my_stats_wheelchair_distance',
  walkingDistance: 'distance',
  cardioActivity: 'cardio',
  exercise: 'exercises',
  none: '',
};

export const statsTypes: readonly StatsType[] = Object.keys(nameKeys) as StatsType[];

export const StatsTypeX = {
  /** The localization key of the kind's title; empty for `none`. */
  nameKey(type: StatsType): string {
    return nameKeys[type];
  },
  /** A stored kind text; absent or null gives `none`, an unknown text fails and lists the supported ones. */
  fromJson(value: unknown, key = 'statsType'): StatsType {
    if (value === undefined || value === null) return 'none';
    if (typeof value === 'string' && Object.prototype.hasOwnProperty.call(nameKeys, value)) return value as StatsType;
    throw new JsonDecodingError(key, `one of ${statsTypes.join(', ')}`, value);
  },
};

/** The kinds a new client sees, in this order. */
export const defaultStats: readonly StatsType[] = Object.freeze([
  'bodyweight',
  'eatenCalories',
  'activeEnergy',
  'steps',
  'water',
  'cardioActivity',
  'exercise',
] as const);

/** The kinds every platform offers; a stored list missing one of them gets it back. */
export const allPlatformStats: readonly StatsType[] = defaultStats;
