/** The unit systems the interface shows, in picker order. */
export enum UiUnit {
  im = 'im',
  eu = 'eu',
}

export const UiUnitX = {
  values: [UiUnit.im, UiUnit.eu] as readonly UiUnit[],
  toText(unit: UiUnit): string {
    return `UiUnit.${unit}`;
  },
  /** Guards values that arrive untyped (server texts, navigation params). */
  isUiUnit(value: unknown): value is UiUnit {
    return value === UiUnit.im || value === UiUnit.eu;
  },
};

/** The texts stored under "keyUnit"; only the exact metric text selects metric. */
export const europeanUnitText = 'European';
export const imperialUnitText = 'Imperial';

// Reals are written with a decimal point, as the diagnostics of the other
// platforms print them ("1.0", not "1").
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Factors from the kept unit to the displayed one: display = kept × factor,
 * a typed value ÷ factor gives the kept value back.
 */
export interface Multiplier {
  /** From pounds. */
  readonly weight: number;
  /** From centimetres. */
  readonly height: number;
  /** From kilometres. */
  readonly distanceHuge: number;
  /** From metres. */
  readonly distanceMedium: number;
  /** From centimetres. */
  readonly distanceSmall: number;
}

const multiplierFields = ['weight', 'height', 'distanceHuge', 'distanceMedium', 'distanceSmall'] as const;

/** A kind of measure that has its own factor. */
export type UnitMeasure = (typeof multiplierFields)[number];

export const Multiplier = {
  create(fields: Multiplier): Multiplier {
    return Object.freeze({
      weight: fields.weight,
      height: fields.height,
      distanceHuge: fields.distanceHuge,
      distanceMedium: fields.distanceMedium,
      distanceSmall: fields.distanceSmall,
    });
  },
  toJson(m: Multiplier): Record<string, number> {
    return Object.fromEntries(multiplierFields.map((field) => [field, m[field]]));
  },
  toText(m: Multiplier): string {
    return `Multiplier(${multiplierFields.map((field) => `${field}: ${realText(m[field])}`).join(', ')})`;
  },
};

/** Fixed factors, identical in every instance and both systems. */
export interface UnitConstants {
  readonly baseMultiplier: number;
  readonly heightImperialMultiplier: number;
  readonly weightEuropeanMultiplier: number;
  readonly distanceCmToInch: number;
  readonly distanceMetrToYd: number;
  readonly distanceKmToMi: number;
}

const constantFields = [
  'baseMultiplier',
  'heightImperialMultiplier',
  'weightEuropeanMultiplier',
  'distanceCmToInch',
  'distanceMetrToYd',
  'distanceKmToMi',
] as const;

const unitConstants: UnitConstants = Object.freeze({
  baseMultiplier: 1.0,
  heightImperialMultiplier: 0.3937,
  weightEuropeanMultiplier: 0.4535,
  distanceCmToInch: 0.3937,
  distanceMetrToYd: 1.09361,
  distanceKmToMi: 0.621371,
});

export const UnitConstants = {
  create(): UnitConstants {
    return unitConstants;
  },
  toJson(c: UnitConstants): Record<string, number> {
    return Object.fromEntries(constantFields.map((field) => [field, c[field]]));
  },
  toText(c: UnitConstants): string {
    return `UnitConstants(${constantFields.map((field) => `${field}: ${realText(c[field])}`).join(', ')})`;
  },
};

/** One unit system with its labels and factors. */
export interface UnitModel {
  readonly unitType: UiUnit;
  /** The text stored under "keyUnit": "Imperial" or "European". */
  readonly unit: string;
  /** Localization key of the weight label. */
  readonly weightPoint: 'metric_lbs' | 'metric_kg';
  readonly multiplier: Multiplier;
  readonly constants: UnitConstants;
}

export const UnitModel = {
  imperial(): UnitModel {
    return Object.freeze({
      unitType: UiUnit.im,
      unit: imperialUnitText,
      weightPoint: 'metric_lbs',
      // The small-distance factor is 0.393701 while height uses 0.3937: both are kept as they are.
      multiplier: Multiplier.create({
        weight: 1,
        height: 0.3937,
        distanceHuge: 0.621371,
        distanceMedium: 1.09361,
        distanceSmall: 0.393701,
      }),
      constants: UnitConstants.create(),
    });
  },
  european(): UnitModel {
    return Object.freeze({
      unitType: UiUnit.eu,
      unit: europeanUnitText,
      weightPoint: 'metric_kg',
      // Weights are kept in pounds in both systems, so only the weight converts.
      multiplier: Multiplier.create({ weight: 0.4535, height: 1, distanceHuge: 1, distanceMedium: 1, distanceSmall: 1 }),
      constants: UnitConstants.create(),
    });
  },
  /** A kept value (pounds, centimetres, kilometres, metres) as this system shows it. */
  toDisplay(model: UnitModel, measure: UnitMeasure, kept: number): number {
    return kept * model.multiplier[measure];
  },
  /** A value typed in this system's unit, back in the kept unit. */
  fromDisplay(model: UnitModel, measure: UnitMeasure, displayed: number): number {
    return displayed / model.multiplier[measure];
  },
  toJson(model: UnitModel): Record<string, unknown> {
    return {
      unitType: model.unitType,
      unit: model.unit,
      weightPoint: model.weightPoint,
      multiplier: Multiplier.toJson(model.multiplier),
      constants: UnitConstants.toJson(model.constants),
    };
  },
  toText(model: UnitModel): string {
    return (
      `UnitModel(unitType: ${UiUnitX.toText(model.unitType)}, unit: ${model.unit}, weightPoint: ${model.weightPoint}, ` +
      `multiplier: ${Multiplier.toText(model.multiplier)}, constants: ${UnitConstants.toText(model.constants)})`
    );
  },
};
