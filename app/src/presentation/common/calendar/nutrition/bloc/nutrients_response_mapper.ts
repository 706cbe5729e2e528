import { type NutientsResponse, type NutrientsItem, NutritionType } from '@/data/metrics/nutrients/models/nutrients_models';
import { tr } from '@/l10n';
import { type NutrientField, NutritionPageModel, NutritionTypeModel } from '../models/nutrition_page_models';

/** Rounds to the nearest whole number, halves away from zero (0.5 gives 1, -0.5 gives -1). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The share of the goal, in whole percent. Nothing recorded, or no goal,
 * is 0 %: a missing figure must never read as a goal reached.
 */
export function progressPercents(result: number | null, goal: number | null): number {
  if (result === null || goal === null || goal === 0) return 0;
  return roundHalfAwayFromZero((result * 100) / goal);
}

/** One line from a goal, a label and a result; missing numbers are 0. */
export function mapNutritionsItem(goal: number | null, label: string | null, result: number | null): NutritionTypeModel {
  return NutritionTypeModel.create({
    name: label ?? '',
    results: result ?? 0,
    goal: goal ?? 0,
    progressPercents: progressPercents(result, goal),
  });
}

/** Which server row each nutrient is: its kind, its exact name and its label key. */
const rowsByField: Readonly<Record<NutrientField, { type: NutritionType; name: string; label: string }>> = {
  carbs: { type: NutritionType.carbs, name: 'Carbs', label: 'nutrition_type_carbs' },
  fibers: { type: NutritionType.carbs, name: 'Fibers', label: 'nutrition_type_fibers' },
  sugars: { type: NutritionType.carbs, name: 'Sugars', label: 'nutrition_type_sugars' },
  protein: { type: NutritionType.protein, name: 'Protein', label: 'nutrition_type_protein' },
  fat: { type: NutritionType.fat, name: 'Fat', label: 'nutrition_type_fats' },
  saturatedFat: { type: NutritionType.fat, name: 'Saturated Fat', label: 'nutrition_type_saturated_fat' },
  cholesterol: { type: NutritionType.fat, name: 'Cholesterol', label: 'nutrition_type_saturated_cholesterol' },
  sodium: { type: NutritionType.fat, name: 'Sodium', label: 'nutrition_type_saturated_sodium' },
};

/** Maps one day's answer; the labels are translated as the mapping runs. */
export class NutrientsResponseMapper {
  constructor(private readonly response: NutientsResponse) {}

  mapCalories(): NutritionTypeModel {
    const calories = this.response.calories;
    return mapNutritionsItem(calories?.goal ?? null, null, calories?.result ?? null);
  }

  mapCarbs = (): NutritionTypeModel | null => this.mapNutrient('carbs');
  mapFibers = (): NutritionTypeModel | null => this.mapNutrient('fibers');
  mapSugars = (): NutritionTypeModel | null => this.mapNutrient('sugars');
  mapProtein = (): NutritionTypeModel | null => this.mapNutrient('protein');
  mapFat = (): NutritionTypeModel | null => this.mapNutrient('fat');
  mapSaturatedFat = (): NutritionTypeModel | null => this.mapNutrient('saturatedFat');
  mapCholesterol = (): NutritionTypeModel | null => this.mapNutrient('cholesterol');
  mapSodium = (): NutritionTypeModel | null => this.mapNutrient('sodium');

  /**
   * The first row of the nutrient's kind and exact (case-sensitive) name. A
   * row the server left out is an unset nutrient, not a failed day.
   */
  mapNutrient(nutrient: NutrientField): NutritionTypeModel | null {
    const wanted = rowsByField[nutrient];
    const row: NutrientsItem | undefined = (this.response.nutrients ?? []).find(
      (item) => item.type === wanted.type && item.name === wanted.name,
    );
    return row === undefined ? null : mapNutritionsItem(row.goal, tr(wanted.label), row.result);
  }
}

/** The page model of a non-empty answer, not linked; the caller sets the link. */
export function mapResponseModel(response: NutientsResponse): NutritionPageModel {
  const mapper = new NutrientsResponseMapper(response);
  return NutritionPageModel.create({
    isLoseItConnected: false,
    calories: mapper.mapCalories(),
    carbs: mapper.mapCarbs(),
    fibers: mapper.mapFibers(),
    sugars: mapper.mapSugars(),
    protein: mapper.mapProtein(),
    fat: mapper.mapFat(),
    saturatedFat: mapper.mapSaturatedFat(),
    cholesterol: mapper.mapCholesterol(),
    sodium: mapper.mapSodium(),
  });
}
