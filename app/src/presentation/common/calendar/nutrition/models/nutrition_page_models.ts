import {
  isJsonObject,
  type JsonObject,
  JsonDecodingError,
  readOptionalBool,
  readOptionalInt,
  readOptionalString,
} from '@/data/base/json_readers';
import { field, valueModel } from '@/presentation/util/value_model';

/** One line of the nutrition page: what was eaten of a nutrient against its daily goal. */
export interface NutritionTypeModel {
  /** The translated label; empty for the calories. */
  readonly name: string;
  readonly results: number;
  readonly goal: number;
  readonly progressPercents: number;
}

const typeModel = valueModel<NutritionTypeModel>('NutritionTypeModel', {
  name: field.value(),
  results: field.value(),
  goal: field.value(),
  progressPercents: field.value(),
});

export const NutritionTypeModel = {
  create: (fields: NutritionTypeModel): NutritionTypeModel => typeModel.create(fields),
  copyWith: (model: NutritionTypeModel, changes: Partial<NutritionTypeModel>): NutritionTypeModel => typeModel.copyWith(model, changes),
  equals: typeModel.equals,
  toText: typeModel.toText,
  toJson: typeModel.toJson,
  /** A missing or null key reads as the empty text or 0. */
  fromJson(json: JsonObject): NutritionTypeModel {
    return typeModel.create({
      name: readOptionalString(json, 'name') ?? '',
      results: readOptionalInt(json, 'results') ?? 0,
      goal: readOptionalInt(json, 'goal') ?? 0,
      progressPercents: readOptionalInt(json, 'progressPercents') ?? 0,
    });
  },
};

/** The nutrients of a day besides the calories, in the model's field order. */
export const nutrientFields = ['carbs', 'fibers', 'sugars', 'protein', 'fat', 'saturatedFat', 'cholesterol', 'sodium'] as const;
export type NutrientField = (typeof nutrientFields)[number];

/** One day's calories and nutrients; a nutrient the day has no line for is null. */
export interface NutritionPageModel extends Readonly<Record<NutrientField, NutritionTypeModel | null>> {
  readonly isLoseItConnected: boolean;
  readonly calories: NutritionTypeModel;
}

const optionalType = field.optional(field.model(typeModel));

const pageModel = valueModel<NutritionPageModel>('NutritionPageModel', {
  isLoseItConnected: field.value(),
  calories: field.model(typeModel),
  carbs: optionalType,
  fibers: optionalType,
  sugars: optionalType,
  protein: optionalType,
  fat: optionalType,
  saturatedFat: optionalType,
  cholesterol: optionalType,
  sodium: optionalType,
});

function optionalLine(json: JsonObject, key: string): NutritionTypeModel | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new JsonDecodingError(key, 'an object', value);
  return NutritionTypeModel.fromJson(value);
}

export const NutritionPageModel = {
  create(fields: Partial<NutritionPageModel> & Pick<NutritionPageModel, 'calories'>): NutritionPageModel {
    return pageModel.create({
      isLoseItConnected: fields.isLoseItConnected ?? false,
      calories: fields.calories,
      carbs: fields.carbs ?? null,
      fibers: fields.fibers ?? null,
      sugars: fields.sugars ?? null,
      protein: fields.protein ?? null,
      fat: fields.fat ?? null,
      saturatedFat: fields.saturatedFat ?? null,
      cholesterol: fields.cholesterol ?? null,
      sodium: fields.sodium ?? null,
    });
  },
  /** A day without figures: zero calories, nothing else, not linked. */
  empty(): NutritionPageModel {
    return NutritionPageModel.create({ calories: NutritionTypeModel.create({ name: '', results: 0, goal: 0, progressPercents: 0 }) });
  },
  copyWith: (model: NutritionPageModel, changes: Partial<NutritionPageModel>): NutritionPageModel => pageModel.copyWith(model, changes),
  equals: pageModel.equals,
  toText: pageModel.toText,
  /** All ten keys, each nutrient as an object or null. */
  toJson: pageModel.toJson,
  /** "calories" is required; the nutrients may be missing or null. */
  fromJson(json: JsonObject): NutritionPageModel {
    const calories = json.calories;
    if (!isJsonObject(calories)) throw new JsonDecodingError('calories', 'an object', calories);
    const lines = Object.fromEntries(nutrientFields.map((key) => [key, optionalLine(json, key)])) as Record<
      NutrientField,
      NutritionTypeModel | null
    >;
    return pageModel.create({
      isLoseItConnected: readOptionalBool(json, 'isLoseItConnected') ?? false,
      calories: NutritionTypeModel.fromJson(calories),
      ...lines,
    });
  },
};
