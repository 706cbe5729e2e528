import { parseIsoDateTime, writeStoredDateTime } from '../iso_date_time';
import { asJsonObject, JsonDecodingError, type JsonObject, readOptionalBool } from '../json_readers';

/** The ranges a chart can cover, in order; their JSON texts are the names. */
export type DateRangeType = 'day' | 'week' | 'month' | 'year';

export const dateRangeTypes: readonly DateRangeType[] = ['day', 'week', 'month', 'year'];

/** A stored range text; absent or null gives `fallback`, any other text fails and names the supported ones. */
export function readDateRangeType(value: unknown, key: string, fallback: DateRangeType): DateRangeType {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string' && (dateRangeTypes as readonly string[]).includes(value)) return value as DateRangeType;
  throw new JsonDecodingError(key, `one of ${dateRangeTypes.join(', ')}`, value);
}

/** A stored date-time that must be there and must parse. */
export function readRequiredDateTime(json: JsonObject, key: string): Date {
  const value = json[key];
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (parsed === null) throw new JsonDecodingError(key, 'an ISO 8601 date-time', value);
  return parsed;
}

/** One span of time inside a day, such as a sleep segment. */
export interface TimeRangeModel {
  readonly isSelected: boolean;
  readonly timeFrom: Date;
  readonly timeTo: Date;
}

export const TimeRangeModel = {
  create(fields: { isSelected?: boolean; timeFrom: Date; timeTo: Date }): TimeRangeModel {
    return Object.freeze({ isSelected: fields.isSelected ?? false, timeFrom: fields.timeFrom, timeTo: fields.timeTo });
  },
  copyWith(model: TimeRangeModel, changes: Partial<TimeRangeModel>): TimeRangeModel {
    return TimeRangeModel.create({ ...model, ...changes });
  },
  fromJson(value: unknown): TimeRangeModel {
    const json = asJsonObject(value, 'timeRange');
    return TimeRangeModel.create({
      isSelected: readOptionalBool(json, 'isSelected') ?? false,
      timeFrom: readRequiredDateTime(json, 'timeFrom'),
      timeTo: readRequiredDateTime(json, 'timeTo'),
    });
  },
  toJson(model: TimeRangeModel): Record<string, unknown> {
    return { isSelected: model.isSelected, timeFrom: writeStoredDateTime(model.timeFrom), timeTo: writeStoredDateTime(model.timeTo) };
  },
};
