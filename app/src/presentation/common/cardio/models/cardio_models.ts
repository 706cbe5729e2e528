import { writeZonedDateTime } from '@/data/base/iso_date_time';
import {
  asJsonObject,
  JsonDecodingError,
  type JsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalNumber,
  readOptionalObject,
  readOptionalString,
} from '@/data/base/json_readers';
import { type DateRangeType, readDateRangeType, readRequiredDateTime } from '@/data/base/models/date_range';
import { type FieldKind, field, valueModel } from '@/presentation/util/value_model';

// The cardio activities as the pages hold them. Their JSON is what the device
// stores (the cardio machine, the calendar's to-dos), never what a server speaks.

/** The measurements of a record, in the order of the record sheet's fields. `none` stands for the date. */
export type CardioMeasurementType = 'time' | 'calories' | 'distance' | 'speed' | 'incline' | 'reps' | 'none';

export const cardioMeasurementTypes: readonly CardioMeasurementType[] = [
  'time',
  'calories',
  'distance',
  'speed',
  'incline',
  'reps',
  'none',
];

export const CardioMeasurementTypeX = {
  /** A stored member name; absent gives `fallback`, an unknown name fails the read. */
  fromJson(value: unknown, key: string, fallback: CardioMeasurementType): CardioMeasurementType {
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'string' && (cardioMeasurementTypes as readonly string[]).includes(value)) return value as CardioMeasurementType;
    throw new JsonDecodingError(key, `one of ${cardioMeasurementTypes.join(', ')}`, value);
  },
};

// Local dates are stored as local wall-clock text, so they read back as the
// same local time; a date the server sent in UTC keeps its "Z".
const storedTime: FieldKind<Date> = { text: writeZonedDateTime, json: writeZonedDateTime };

/** One record of an activity, or the blank form of one being entered. A negative real (and a time of 0) holds no value. */
export interface CardioValuesModel {
  /** Empty for a record the server does not know yet. */
  readonly recordId: string;
  readonly cardioId: string;
  readonly reps: number;
  /** Whole seconds. */
  readonly time: number;
  readonly totalCalories: number;
  /** Metres. */
  readonly distance: number;
  /** Kilometres per hour. */
  readonly maxSpeed: number;
  /** Percent. */
  readonly incline: number;
  readonly date: Date;
}

const valuesModel = valueModel<CardioValuesModel>('CardioValuesModel', {
  recordId: field.value(),
  cardioId: field.value(),
  reps: field.value(),
  time: field.value(),
  totalCalories: field.value(),
  distance: field.value(),
  maxSpeed: field.value(),
  incline: field.value(),
  date: storedTime,
});

export const CardioValuesModel = {
  ...valuesModel,
  /** A record with no measurements. */
  blank(cardioId: string, date: Date): CardioValuesModel {
    return valuesModel.create({
      recordId: '',
      cardioId,
      reps: -1,
      time: 0,
      totalCalories: -1,
      distance: -1,
      maxSpeed: -1,
      incline: -1,
      date,
    });
  },
  fromJson(value: unknown): CardioValuesModel {
    const json = asJsonObject(value, 'CardioValuesModel');
    return valuesModel.create({
      recordId: readOptionalString(json, 'recordId') ?? '',
      cardioId: readOptionalString(json, 'cardioId') ?? '',
      reps: readOptionalNumber(json, 'reps') ?? -1,
      time: readOptionalInt(json, 'time') ?? 0,
      totalCalories: readOptionalNumber(json, 'totalCalories') ?? -1,
      distance: readOptionalNumber(json, 'distance') ?? -1,
      maxSpeed: readOptionalNumber(json, 'maxSpeed') ?? -1,
      incline: readOptionalNumber(json, 'incline') ?? -1,
      date: readRequiredDateTime(json, 'date'),
    });
  },
};

/** A cardio activity as the pages show it. */
export interface CardioModel {
  readonly id: string;
  /** The activity's icon text; an emoji for a custom one. */
  readonly icon: string;
  readonly name: string;
  /** The trainer's note of an assigned activity. */
  readonly note: string;
  /** Set when the activity is shown for a given client (a trainer's view); absent for the client's own. */
  readonly clientId: string | null;
  readonly isFavorite: boolean;
  /** The last record, or a blank record. */
  readonly lastValue: CardioValuesModel;
  /** The day for which the activity is shown and recorded. */
  readonly date: Date;
}

const cardioModel = valueModel<CardioModel>('CardioModel', {
  id: field.value(),
  icon: field.value(),
  name: field.value(),
  note: field.value(),
  clientId: field.optional(field.value<string>()),
  isFavorite: field.value(),
  lastValue: field.model(CardioValuesModel),
  date: storedTime,
});

const requiredObject = <T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T => {
  const value = readOptionalObject(json, key, read);
  if (value === null) throw new JsonDecodingError(key, 'an object', json[key]);
  return value;
};

export const CardioModel = {
  ...cardioModel,
  fromJson(value: unknown): CardioModel {
    const json = asJsonObject(value, 'CardioModel');
    return cardioModel.create({
      id: readOptionalString(json, 'id') ?? '',
      icon: readOptionalString(json, 'icon') ?? '',
      name: readOptionalString(json, 'name') ?? '',
      note: readOptionalString(json, 'note') ?? '',
      clientId: readOptionalString(json, 'clientId'),
      isFavorite: readOptionalBool(json, 'isFavorite') ?? false,
      lastValue: requiredObject(json, 'lastValue', CardioValuesModel.fromJson),
      date: readRequiredDateTime(json, 'date'),
    });
  },
  /** The activity of nothing: empty texts and a blank record, both dated `now`. */
  empty(now: Date): CardioModel {
    return cardioModel.create({
      id: '',
      icon: '',
      name: '',
      note: '',
      clientId: null,
      isFavorite: false,
      lastValue: CardioValuesModel.blank('', now),
      date: now,
    });
  },
};

/** The chart data of one activity: the last month by day and the last year by month. */
export interface CardioRangeData {
  /** The selected column in the list of the current range; counts only while `isAnySelected`. */
  readonly selectedIndex: number;
  readonly isAnySelected: boolean;
  readonly currentDateRange: DateRangeType;
  /** The spelling is the stored key's. */
  readonly mounthData: readonly CardioValuesModel[];
  readonly yearData: readonly CardioValuesModel[];
}

const rangeModel = valueModel<CardioRangeData>('CardioRangeData', {
  selectedIndex: field.value(),
  isAnySelected: field.value(),
  currentDateRange: field.member('DateRangeType'),
  mounthData: field.list(field.model(CardioValuesModel)),
  yearData: field.list(field.model(CardioValuesModel)),
});

export const CardioRangeData = {
  ...rangeModel,
  empty(): CardioRangeData {
    return rangeModel.create({ selectedIndex: 0, isAnySelected: false, currentDateRange: 'week', mounthData: [], yearData: [] });
  },
  fromJson(value: unknown): CardioRangeData {
    const json = asJsonObject(value, 'CardioRangeData');
    return rangeModel.create({
      selectedIndex: readOptionalInt(json, 'selectedIndex') ?? 0,
      isAnySelected: readOptionalBool(json, 'isAnySelected') ?? false,
      currentDateRange: readDateRangeType(json.currentDateRange, 'currentDateRange', 'week'),
      mounthData: readOptionalList(json, 'mounthData', CardioValuesModel.fromJson) ?? [],
      yearData: readOptionalList(json, 'yearData', CardioValuesModel.fromJson) ?? [],
    });
  },
};

/** Everything the cardio machine holds: the charted activity, the record being entered, the chart data and the favourites. */
export interface CardioDataModel {
  readonly cardio: CardioModel;
  readonly cardioValues: CardioValuesModel;
  readonly cardioRangeData: CardioRangeData;
  readonly favoriteCardios: readonly CardioModel[];
  readonly currentType: CardioMeasurementType;
}

const dataModel = valueModel<CardioDataModel>('CardioDataModel', {
  cardio: field.model(CardioModel),
  cardioValues: field.model(CardioValuesModel),
  cardioRangeData: field.model(CardioRangeData),
  favoriteCardios: field.list(field.model(CardioModel)),
  currentType: field.member('CardioMeasurementType'),
});

export const CardioDataModel = {
  ...dataModel,
  fromJson(value: unknown): CardioDataModel {
    const json = asJsonObject(value, 'CardioDataModel');
    return dataModel.create({
      cardio: requiredObject(json, 'cardio', CardioModel.fromJson),
      cardioValues: requiredObject(json, 'cardioValues', CardioValuesModel.fromJson),
      cardioRangeData: requiredObject(json, 'cardioRangeData', CardioRangeData.fromJson),
      favoriteCardios: readOptionalList(json, 'favoriteCardios', CardioModel.fromJson) ?? [],
      currentType: CardioMeasurementTypeX.fromJson(json.currentType, 'currentType', 'time'),
    });
  },
};

/**
 * Whether the record sheet edits the activity's last record instead of adding
 * one: only when it opens with the flag for the chart page and that record is
 * of the sheet's own day. A record of another day stays as it is, so a to-do
 * never moves an earlier session to its day.
 */
export function editsLastRecord(cardio: CardioModel, opensChartPage: boolean): boolean {
  const last = cardio.lastValue;
  if (!opensChartPage || last.recordId.trim() === '') return false;
  return (
    last.date.getFullYear() === cardio.date.getFullYear() &&
    last.date.getMonth() === cardio.date.getMonth() &&
    last.date.getDate() === cardio.date.getDate()
  );
}
