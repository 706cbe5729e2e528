/*
 * Describes the measurement attached to a to-do and how it passes between JSON and the app. Each
 * enum has a table of codes that `nullableCoded` uses in both directions, and the model joins
 * those fields with plain text and flag fields. Unit, view type and favourite hold a value even
 * when the JSON gives none, while id and name may be null.
 */
import { codedFromJson, flag, text, type WireEnum, type WireField, type WireModel, wireEnum, wireModel } from '@/data/base/wire_model';
import { enumText } from '@/data/base/rest_client';

/** The unit a measurement is taken in. */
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

/**
 * `none` is absent from the pairs and handed over as the fallback, so writing it finds no code.
 */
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

/** How a measurement's value is shown. */
export enum MeasurementViewType {
  defaultValue = 'defaultValue',
  smallDistanceInchesOnly = 'smallDistanceInchesOnly',
  none = 'none',
}

export const measurementViewTypeCodes = wireEnum(
  'MeasurementViewType',
  [
    [MeasurementViewType.defaultValue, 0],
    [MeasurementViewType.smallDistanceInchesOnly, 1],
  ],
  MeasurementViewType.none,
);

/** Unknown codes read as `none`, and `none` goes back as null rather than as a code. */
function nullableCoded<E extends string>(key: string, wire: WireEnum<E>): WireField<E> {
  return {
    key,
    empty: wire.fallback,
    read: (json) => codedFromJson(wire, json[key], key),
    // `??` matters here because 0 is a real code: `number` sends 0, while `none` matches no pair
    // and sends null. With `||` both would go out as null.
    write: (value) => wire.values.find(([member]) => member === value)?.[1] ?? null,
    text: (value) => enumText(wire.name, value),
  };
}

function flagOrFalse(key: string): WireField<boolean> {
  const field = flag(key);
  // The overrides must follow the spread, or the plain flag's own handling of null would win.
  return { ...field, empty: false, read: (json) => field.read(json) ?? false, write: (value) => value };
}

/** The measurement a measurement to-do asks for. */
export interface MeasurementTodoResponse {
  readonly id: string | null;
  readonly name: string | null;
  readonly unit: MeasurementUnit;
  readonly isFavorite: boolean;
  readonly viewType: MeasurementViewType;
}

export const MeasurementTodoResponse: WireModel<MeasurementTodoResponse> = wireModel<MeasurementTodoResponse>('MeasurementTodoResponse', {
  id: text('id'),
  name: text('name'),
  unit: nullableCoded('unit', measurementUnitCodes),
  isFavorite: flagOrFalse('isFavorite'),
  viewType: nullableCoded('viewType', measurementViewTypeCodes),
});
