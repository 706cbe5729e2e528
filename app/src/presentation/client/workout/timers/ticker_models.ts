/*
 * Defines the immutable data shared by the tickers and how it is stored as JSON. Each model is
 * declared as a table of wire fields, and a field knows its key, its default, how to read and
 * write its value and how to show it as text. Small helpers build the fields for whole numbers,
 * switches and named values, while the moment, the laps and the nested settings have their own.
 * One default settings object serves as the fallback wherever settings are absent.
 */
import {
  JsonDecodingError,
  type JsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalObject,
} from '@/data/base/json_readers';
import { parseIsoDateTime } from '@/data/base/iso_date_time';
import { enumText } from '@/data/base/rest_client';
import { formatLocalDateTime, type WireField, wireModel } from '@/data/base/wire_model';

export type TimerProcesState = 'initial' | 'active' | 'paused';
export type TimerWorkoutStep = 'initial' | 'prepare' | 'workout' | 'rest';
export type TimerSettingType =
  'startTime' | 'prepare' | 'work' | 'roundRest' | 'rounds' | 'cycles' | 'cyclesRest' | 'sound' | 'vibration' | 'none';
export type TimerPageType = 'stopwatch' | 'timer' | 'tabata';

/** An enumeration's values in declaration order and the text form of each ("TimerPageType.stopwatch"). */
function enumeration<E extends string>(name: string, values: readonly E[]) {
  // The values are copied before freezing, so the caller's array stays its own.
  return Object.freeze({ name, values: Object.freeze([...values]), toText: (value: E): string => `${name}.${value}` });
}

export const TimerProcesState = enumeration<TimerProcesState>('TimerProcesState', ['initial', 'active', 'paused']);
export const TimerWorkoutStep = enumeration<TimerWorkoutStep>('TimerWorkoutStep', ['initial', 'prepare', 'workout', 'rest']);
export const TimerSettingType = enumeration<TimerSettingType>('TimerSettingType', [
  'startTime',
  'prepare',
  'work',
  'roundRest',
  'rounds',
  'cycles',
  'cyclesRest',
  'sound',
  'vibration',
  'none',
]);
export const TimerPageType = enumeration<TimerPageType>('TimerPageType', ['stopwatch', 'timer', 'tabata']);

// The stored form is read tolerantly: an absent or null key takes the field's
// default, a value of the wrong kind fails the whole read.
function whole(key: string, fallback: number): WireField<number> {
  // Only null and undefined take the fallback, so a stored 0 survives: a prepareTime of 0 stays 0
  // and the interval timer skips that phase.
  return { key, empty: fallback, read: (json) => readOptionalInt(json, key) ?? fallback, write: (v) => v, text: (v) => v };
}

function flag(key: string, fallback: boolean): WireField<boolean> {
  return { key, empty: fallback, read: (json) => readOptionalBool(json, key) ?? fallback, write: (v) => v, text: (v) => v };
}

function named<E extends string>(key: string, type: { name: string; values: readonly E[] }, fallback: E): WireField<E> {
  return {
    key,
    empty: fallback,
    read: (json) => {
      const value = json[key];
      if (value === undefined || value === null) return fallback;
      // An unknown name fails instead of taking the fallback: a workoutStep of 'cooldown' throws,
      // whereas a missing one reads as 'initial'.
      if (typeof value !== 'string' || !type.values.includes(value as E)) {
        throw new JsonDecodingError(key, `one of ${type.values.join(', ')}`, value);
      }
      return value as E;
    },
    write: (v) => v,
    text: (v) => enumText(type.name, v),
  };
}

/**
 * Times are whole seconds. The rounds are those of one cycle, so 6 rounds and 4 cycles make 24
 * work steps.
 */
export interface TickerSettingsModel {
  readonly startTime: number;
  readonly prepareTime: number;
  readonly workTime: number;
  readonly roundRestTime: number;
  readonly rounds: number;
  readonly cycles: number;
  readonly cyclesRestTime: number;
  readonly isSoundOn: boolean;
  readonly isVibroOn: boolean;
  readonly selectedSetting: TimerSettingType;
}

export const TickerSettingsModel = wireModel<TickerSettingsModel>('TickerSettingsModel', {
  startTime: whole('startTime', 150),
  prepareTime: whole('prepareTime', 5),
  workTime: whole('workTime', 20),
  roundRestTime: whole('roundRestTime', 20),
  rounds: whole('rounds', 6),
  cycles: whole('cycles', 4),
  cyclesRestTime: whole('cyclesRestTime', 40),
  isSoundOn: flag('isSoundOn', false),
  isVibroOn: flag('isVibroOn', false),
  selectedSetting: named('selectedSetting', TimerSettingType, 'none'),
});

/**
 * One instance is shared by the field default, the reader and TickerSettings.defaults; the fields
 * are read-only, and changes go through copyWith.
 */
const defaultSettings = TickerSettingsModel.create();

export interface TimerModel {
  /**
   * The stopwatch sets this when it starts, and again when it is paused for a later catch-up,
   * where it means the moment of leaving.
   */
  readonly startTickerTime: Date;
  readonly timerProcesState: TimerProcesState;
  readonly workoutStep: TimerWorkoutStep;
  readonly laps: readonly number[];
  /**
   * The seconds now shown: counted up by the stopwatch, down by the interval timer.
   */
  readonly duration: number;
  readonly needSync: boolean;
  readonly roundsLeft: number;
  /**
   * Both counts include the round and the cycle under way.
   */
  readonly cyclesLeft: number;
  readonly timerSettings: TickerSettingsModel;
}

const startTickerTime: WireField<Date> = {
  key: 'startTickerTime',
  // Never used: every model is made with its own moment.
  empty: new Date(0),
  read: (json) => {
    const value = json.startTickerTime;
    // The moment is the one required key: an absent, null or unparsable value ends in the error
    // below, as there is no sensible default for it.
    const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
    if (date === null) throw new JsonDecodingError('startTickerTime', 'an ISO 8601 text', value);
    return date;
  },
  // Local wall-clock time without a zone, as the reader takes it back.
  write: (value) => formatLocalDateTime(value),
  text: (value) => value,
};

const laps: WireField<readonly number[]> = {
  key: 'laps',
  empty: [],
  read: (json) =>
    readOptionalList(json, 'laps', (item, index) => {
      // One bad item fails the whole list, and the error names its place: [3, '4'] is reported at
      // laps[1].
      if (typeof item !== 'number' || !Number.isInteger(item)) throw new JsonDecodingError(`laps[${index}]`, 'a whole number', item);
      return item;
    }) ?? [],
  write: (value) => [...value],
  text: (value) => value,
};

const timerSettings: WireField<TickerSettingsModel> = {
  key: 'timerSettings',
  empty: defaultSettings,
  // Settings that are there but incomplete are filled field by field: with only rounds 3 stored,
  // cycles is still 4. The shared default is used only when the object itself is absent or null.
  read: (json: JsonObject) => readOptionalObject(json, 'timerSettings', (value) => TickerSettingsModel.fromJson(value)) ?? defaultSettings,
  write: (value) => TickerSettingsModel.toJson(value),
  text: (value) => TickerSettingsModel.toText(value),
};

/**
 * The order of the fields is the order of the keys in the written JSON. The defaults of 6 rounds
 * and 4 cycles match those of the settings, so a model made without fields agrees with its own
 * settings.
 */
const timerModel = wireModel<TimerModel>('TimerModel', {
  startTickerTime,
  timerProcesState: named('timerProcesState', TimerProcesState, 'initial'),
  workoutStep: named('workoutStep', TimerWorkoutStep, 'initial'),
  laps,
  duration: whole('duration', 0),
  needSync: flag('needSync', false),
  roundsLeft: whole('roundsLeft', 6),
  cyclesLeft: whole('cyclesLeft', 4),
  timerSettings,
});

export const TimerModel = {
  ...timerModel,
  // This replaces the spread-in create with a stricter type, so that the compiler demands the
  // moment.
  create(fields: Partial<TimerModel> & Pick<TimerModel, 'startTickerTime'>): TimerModel {
    return timerModel.create(fields);
  },
  /** A ticker as it is when (re)initialised: only the moment, and what `fields` names, differ from the defaults. */
  fresh(now: Date, fields: Partial<Omit<TimerModel, 'startTickerTime'>> = {}): TimerModel {
    // The moment comes last, so nothing in `fields` can replace it.
    return timerModel.create({ ...fields, startTickerTime: now });
  },
};

/**
 * Settings with no row selected are returned as the same object; a copy is made only when a
 * selection has to be cleared.
 */
export const TickerSettings = {
  defaults: defaultSettings,
  /** Settings as a ticker stores them: no setting row is being edited. */
  stored: (settings: TickerSettingsModel): TickerSettingsModel =>
    settings.selectedSetting === 'none' ? settings : TickerSettingsModel.copyWith(settings, { selectedSetting: 'none' }),
};
