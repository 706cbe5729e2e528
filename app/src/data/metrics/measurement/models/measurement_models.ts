import { enumText } from '@/data/base/rest_client';
import { codedFromJson, flag, text, type WireEnum, type WireField, type WireModel, wireEnum, wireModel } from '@/data/base/wire_model';

/**
 * The unit a measurement is taken in. A member's code is its position, and
 * the pages map a unit to their display unit of the same position, so the
 * order is part of the wire.
 */
export enum MeasurementUnit {
  number = 'number',
  percentage = 'percentage',
  weight = 'weight',
  smallDistance = 'smallDistance',
  hugeDistance = 'hugeDistance',
  meters = 'meters',
  kilometers = 'kilometers',
  time = 'time',
  calories = 'calories',
  none = 'none',
}

export const measurementUnitCodes = wireEnum(
  'MeasurementUnit',
  [
    [MeasurementUnit.number, 0],
    [MeasurementUnit.percentage, 1],
    [MeasurementUnit.weight, 2],
    [MeasurementUnit.smallDistance, 3],
    [MeasurementUnit.hugeDistance, 4],
    [MeasurementUnit.meters, 5],
    [MeasurementUnit.kilometers, 6],
    [MeasurementUnit.time, 7],
    [MeasurementUnit.calories, 8],
  ],
  MeasurementUnit.none,
);

/** How a measurement's value is shown; `smallDistanceInchesOnly` shows a small distance in inches alone. */
export enum MeasurementUnitViewType {
  defaultValue = 'defaultValue',
  smallDistanceInchesOnly = 'smallDistanceInchesOnly',
  none = 'none',
}

export const measurementUnitViewTypeCodes = wireEnum(
  'MeasurementUnitViewType',
  [
    [MeasurementUnitViewType.defaultValue, 0],
    [MeasurementUnitViewType.smallDistanceInchesOnly, 1],
  ],
  MeasurementUnitViewType.none,
);

// `none` has no code of its own: it is written as null, not as the first code.
function codeOrNull<E extends string>(wire: WireEnum<E>, member: E): number | null {
  return (wire.values.find(([known]) => known === member)?.[1] as number | undefined) ?? null;
}

/** The code of a unit; `none` is null. */
export function measurementUnitToJson(unit: MeasurementUnit): number | null {
  return codeOrNull(measurementUnitCodes, unit);
}

export function measurementUnitViewTypeToJson(type: MeasurementUnitViewType): number | null {
  return codeOrNull(measurementUnitViewTypeCodes, type);
}

/** Unknown codes read as `none`, and `none` goes back as null rather than as a code. */
function nullableCoded<E extends string>(key: string, wire: WireEnum<E>): WireField<E> {
  return {
    key,
    empty: wire.fallback,
    read: (json) => codedFromJson(wire, json[key], key),
    write: (value) => codeOrNull(wire, value),
    text: (value) => enumText(wire.name, value),
  };
}

function flagOrFalse(key: string): WireField<boolean> {
  const field = flag(key);
  return { ...field, empty: false, read: (json) => field.read(json) ?? false, write: (value) => value };
}

/** The measurement a measurement to-do asks for. */
export interface MeasurementTodoResponse {
  readonly id: string | null;
  readonly name: string | null;
  readonly unit: MeasurementUnit;
  readonly isFavorite: boolean;
  readonly viewType: MeasurementUnitViewType;
}

export const MeasurementTodoResponse: WireModel<MeasurementTodoResponse> = wireModel<MeasurementTodoResponse>('MeasurementTodoResponse', {
  id: text('id'),
  name: text('name'),
  unit: nullableCoded('unit', measurementUnitCodes),
  isFavorite: flagOrFalse('isFavorite'),
  viewType: nullableCoded('viewType', measurementUnitViewTypeCodes),
});

/** A measurement of the pick list, in the shape of the other reminder choices; "date" is kept as the server's text. */
export interface MeasurementReminderResponse {
  readonly id: string | null;
  readonly date: string | null;
  readonly icon: string | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly enabledAskClients: boolean | null;
}

export const MeasurementReminderResponse: WireModel<MeasurementReminderResponse> = wireModel<MeasurementReminderResponse>(
  'MeasurementReminderResponse',
  {
    id: text('id'),
    date: text('date'),
    icon: text('icon'),
    name: text('name'),
    description: text('description'),
    enabledAskClients: flag('enabledAskClients'),
  },
);
