import { enumText } from '@/data/base/rest_client';
import {
  codedFromJson,
  codedToJson,
  int,
  list,
  object,
  text,
  type WireField,
  type WireModel,
  wireEnum,
  wireModel,
} from '@/data/base/wire_model';

/** The nutrient groups of a day's rows (not the plan's or the dashboard's kinds of that name). */
export enum NutritionType {
  carbs = 'carbs',
  protein = 'protein',
  fat = 'fat',
  none = 'none',
}

export const nutrientGroupCodes = wireEnum(
  'NutritionType',
  [
    [NutritionType.carbs, 0],
    [NutritionType.protein, 1],
    [NutritionType.fat, 2],
  ],
  NutritionType.none,
);

// Absent stays absent; any other whole number reads as none, written as 0.
function nutrientGroup(key: string): WireField<NutritionType | null> {
  return {
    key,
    empty: null,
    read: (json) => (json[key] === undefined || json[key] === null ? null : codedFromJson(nutrientGroupCodes, json[key], key)),
    write: (value) => (value === null ? null : codedToJson(nutrientGroupCodes, value)),
    text: (value) => enumText('NutritionType', value),
  };
}

export interface NutientsCalories {
  readonly result: number | null;
  readonly goal: number | null;
}

export const NutientsCalories: WireModel<NutientsCalories> = wireModel<NutientsCalories>('NutientsCalories', {
  result: int('result'),
  goal: int('goal'),
});

export interface NutrientsItem {
  readonly name: string | null;
  readonly result: number | null;
  readonly goal: number | null;
  readonly type: NutritionType | null;
}

export const NutrientsItem: WireModel<NutrientsItem> = wireModel<NutrientsItem>('NutrientsItem', {
  name: text('name'),
  result: int('result'),
  goal: int('goal'),
  type: nutrientGroup('type'),
});

/** The calories and nutrient rows of one day. */
export interface NutientsResponse {
  readonly calories: NutientsCalories | null;
  readonly nutrients: readonly NutrientsItem[] | null;
}

export const NutientsResponse: WireModel<NutientsResponse> = wireModel<NutientsResponse>('NutientsResponse', {
  calories: object('calories', () => NutientsCalories),
  nutrients: list('nutrients', () => NutrientsItem),
});

/** True when the day has no rows or no calories. */
export function nutientsIsEmpty(response: NutientsResponse): boolean {
  return response.nutrients === null || response.nutrients.length === 0 || response.calories === null;
}
