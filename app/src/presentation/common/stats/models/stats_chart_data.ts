/*
 * Models the points of a statistics chart, the single readings inside a point and the texts shown
 * above the chart. Points and readings are built by create, which fills in defaults and freezes,
 * and both travel to and from JSON. A point's fromJson hands each nested reading to the reading's
 * own fromJson, and toJson mirrors that path. The detail texts go one way only, out to a plain
 * record.
 */
import { writeStoredDateTime } from '@/data/base/iso_date_time';
import {
  asJsonObject,
  JsonDecodingError,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalNumber,
} from '@/data/base/json_readers';
import { readRequiredDateTime, TimeRangeModel } from '@/data/base/models/date_range';

/** One reading inside a day, such as a heart-rate reading. */
export interface StatsDayMultipleValue {
  readonly date: Date;
  readonly value: number;
  readonly isSelected: boolean;
  /** The chart point (day) the reading is drawn on; -1 when not placed. */
  readonly chartPoinIndex: number;
}

export const StatsDayMultipleValue = {
  // The date is the one field without a default, so the parameter type demands it; an omitted
  // chartPoinIndex becomes -1, not 0, because 0 is a real position.
  create(fields: Partial<StatsDayMultipleValue> & { date: Date }): StatsDayMultipleValue {
    return Object.freeze({
      date: fields.date,
      value: fields.value ?? 0,
      isSelected: fields.isSelected ?? false,
      chartPoinIndex: fields.chartPoinIndex ?? -1,
    });
  },
  copyWith(reading: StatsDayMultipleValue, changes: Partial<StatsDayMultipleValue>): StatsDayMultipleValue {
    // Rebuilds through create, so a change given as undefined falls back to the default, not to
    // the reading's old value.
    return StatsDayMultipleValue.create({ ...reading, ...changes });
  },
  fromJson(value: unknown): StatsDayMultipleValue {
    const json = asJsonObject(value, 'multipleValue');
    // Only the date must be present. Any other absent field takes the same default as in create.
    return StatsDayMultipleValue.create({
      date: readRequiredDateTime(json, 'date'),
      value: readOptionalNumber(json, 'value') ?? 0,
      isSelected: readOptionalBool(json, 'isSelected') ?? false,
      chartPoinIndex: readOptionalInt(json, 'chartPoinIndex') ?? -1,
    });
  },
  toJson(reading: StatsDayMultipleValue): Record<string, unknown> {
    return {
      date: writeStoredDateTime(reading.date),
      value: reading.value,
      isSelected: reading.isSelected,
      chartPoinIndex: reading.chartPoinIndex,
    };
  },
};

/** One point of any statistics chart: a day, or a month of a year chart. The one chart-point JSON of the app. */
export interface StatsChartData {
  readonly date: Date;
  readonly multipleValue: readonly StatsDayMultipleValue[];
  readonly timeRange: readonly TimeRangeModel[];
  /**
   * Whole numbers when read from JSON, where readIntList enforces it; create itself does not
   * check.
   */
  readonly bloodPressureDis: readonly number[];
  readonly bloodPressureSis: readonly number[];
  readonly value: number;
  readonly isSelected: boolean;
  /** The goal attached to the point; 0 when there is none. */
  readonly targetValue: number;
}

/**
 * Demands the date and the two lists, even if empty, while the remaining fields may be left out
 * and get create's defaults.
 */
type StatsChartDataFields = Partial<StatsChartData> & Pick<StatsChartData, 'date' | 'multipleValue' | 'timeRange'>;

/**
 * Reads a single element, not a list: readOptionalList calls it for each entry of either blood
 * pressure list. The index only serves the error text, as in `bloodPressure[2]`.
 */
function readIntList(value: unknown, index: number): number {
  // Number.isInteger rejects fractions, NaN and the infinities. So 120 passes, while 120.5 or the
  // text "120" throws and fails the whole point.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonDecodingError(`bloodPressure[${index}]`, 'a whole number', value);
  return value;
}

export const StatsChartData = {
  create(fields: StatsChartDataFields): StatsChartData {
    // The arrays are copied and then frozen, which detaches them from the caller's arrays. The
    // freeze is shallow: the Date is kept by reference, so callers must not alter it afterwards.
    return Object.freeze({
      date: fields.date,
      multipleValue: Object.freeze([...fields.multipleValue]),
      timeRange: Object.freeze([...fields.timeRange]),
      bloodPressureDis: Object.freeze([...(fields.bloodPressureDis ?? [])]),
      bloodPressureSis: Object.freeze([...(fields.bloodPressureSis ?? [])]),
      value: fields.value ?? 0,
      isSelected: fields.isSelected ?? false,
      targetValue: fields.targetValue ?? 0,
    });
  },
  copyWith(point: StatsChartData, changes: Partial<StatsChartData>): StatsChartData {
    // The spread carries over every field the changes leave out; create then copies the lists
    // again, so the old and the new point share no array.
    return StatsChartData.create({ ...point, ...changes });
  },
  fromJson(value: unknown): StatsChartData {
    const json = asJsonObject(value, 'StatsChartData');
    // Absent lists become empty ones and absent numbers 0, so after reading no field needs a null
    // check. A missing date has no such fallback.
    return StatsChartData.create({
      date: readRequiredDateTime(json, 'date'),
      multipleValue: readOptionalList(json, 'multipleValue', StatsDayMultipleValue.fromJson) ?? [],
      timeRange: readOptionalList(json, 'timeRange', TimeRangeModel.fromJson) ?? [],
      bloodPressureDis: readOptionalList(json, 'bloodPressureDis', readIntList) ?? [],
      bloodPressureSis: readOptionalList(json, 'bloodPressureSis', readIntList) ?? [],
      value: readOptionalNumber(json, 'value') ?? 0,
      isSelected: readOptionalBool(json, 'isSelected') ?? false,
      targetValue: readOptionalNumber(json, 'targetValue') ?? 0,
    });
  },
  toJson(point: StatsChartData): Record<string, unknown> {
    // Spreading the blood pressure lists hands out fresh, unfrozen arrays, so editing the result
    // cannot touch the point.
    return {
      date: writeStoredDateTime(point.date),
      multipleValue: point.multipleValue.map(StatsDayMultipleValue.toJson),
      timeRange: point.timeRange.map(TimeRangeModel.toJson),
      bloodPressureDis: [...point.bloodPressureDis],
      bloodPressureSis: [...point.bloodPressureSis],
      value: point.value,
      isSelected: point.isSelected,
      targetValue: point.targetValue,
    };
  },
};

/** The texts of the detail box above a chart; written for logs, never stored. */
export interface StatsChartDetails {
  readonly title: string;
  readonly value: string;
  readonly metric: string;
  readonly dateRange: string;
}

export const StatsChartDetails = {
  create(fields: StatsChartDetails): StatsChartDetails {
    // Picks the four texts by name, so extra properties on the argument are left behind.
    return Object.freeze({ title: fields.title, value: fields.value, metric: fields.metric, dateRange: fields.dateRange });
  },
  toJson(details: StatsChartDetails): Record<string, string> {
    return { title: details.title, value: details.value, metric: details.metric, dateRange: details.dateRange };
  },
};
