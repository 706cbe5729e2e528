import { tr } from '@/l10n';
import { ExersisesValueMethods } from '@/presentation/common/workout/methods/exersises_value_methods';
import { UiUnit, type UnitModel } from '@/presentation/common/unit/unit_model';
import { FeetAndInches } from '@/utils/extensions/feet_and_inches';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { UIMeasurementUnit, UIMeasurementUnitViewType } from '../models/measurement_models';
import { formatThousands, formatDecimal } from '@/utils/locale_format';

// Between a measurement's kept value and what the user sees and types, in the
// user's unit system. Kept values: pounds, centimetres, metres, seconds.

/** Inches per centimetre, for the inches-only view whatever the system's factor. */
const inchesPerCentimetre = 0.393701;

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The text with commas as points read as a number; 0 when it is not one. */
function parsed(text: string): number {
  const dotted = StringExtension.replaceCommaByDot(text).trim();
  return decimalPattern.test(dotted) ? Number(dotted) : 0;
}

const imperial = (unitModel: UnitModel): boolean => unitModel.unitType === UiUnit.im;

const feetAndInchesShown = (unitModel: UnitModel, viewType: UIMeasurementUnitViewType): boolean =>
  imperial(unitModel) && viewType !== UIMeasurementUnitViewType.smallDistanceInchesOnly;

export const UIMeasurementUnitExtensions = {
  /** The unit's label as shown after a value. */
  fetchMeasurementPoit(unit: UIMeasurementUnit, unitModel: UnitModel, viewType: UIMeasurementUnitViewType): string {
    switch (unit) {
      case UIMeasurementUnit.number:
      case UIMeasurementUnit.time:
      case UIMeasurementUnit.none:
        return '';
      case UIMeasurementUnit.percentage:
        return '%';
      case UIMeasurementUnit.weight:
        return tr(unitModel.weightPoint);
      case UIMeasurementUnit.smallDistance:
        if (!imperial(unitModel)) return tr('metric_cm');
        if (viewType === UIMeasurementUnitViewType.smallDistanceInchesOnly) return tr('metric_inch');
        return `${tr('metric_ft')}/${tr('metric_in')}`;
      case UIMeasurementUnit.hugeDistance:
        return tr(imperial(unitModel) ? 'metric_mi' : 'metric_km');
      case UIMeasurementUnit.meters:
        return tr('metric_meters');
      case UIMeasurementUnit.kilometers:
        return tr('metric_km');
      case UIMeasurementUnit.calories:
        return tr('cals');
    }
  },

  /** A kept value, as text, in the form the user sees; an empty text stays empty. */
  getValueConvertToUi(unit: UIMeasurementUnit, text: string, unitModel: UnitModel, viewType: UIMeasurementUnitViewType): string {
    if (text === '') return text;
    const value = parsed(text);
    const { multiplier } = unitModel;
    let shown: number;
    switch (unit) {
      case UIMeasurementUnit.hugeDistance:
        shown = (value / 1000) * multiplier.distanceHuge;
        break;
      case UIMeasurementUnit.smallDistance:
        if (feetAndInchesShown(unitModel, viewType)) return new ExersisesValueMethods(unitModel).convertInchToUi(text);
        shown = value * (imperial(unitModel) ? inchesPerCentimetre : multiplier.distanceSmall);
        break;
      case UIMeasurementUnit.weight:
        shown = value * multiplier.weight;
        break;
      case UIMeasurementUnit.time:
        return new ExersisesValueMethods(unitModel).getTimeData(text);
      case UIMeasurementUnit.calories:
        // Grouped by threes all the way, so a million keeps both of its commas.
        return formatThousands(value, ',');
      default:
        shown = value;
    }
    return formatDecimal(shown);
  },

  /** What the user typed as the kept value; nothing is rounded. Text that is not a number counts as 0. */
  convertValueByUnit(unit: UIMeasurementUnit, unitModel: UnitModel, viewType: UIMeasurementUnitViewType, text: string): number {
    const value = parsed(text);
    const { multiplier } = unitModel;
    switch (unit) {
      case UIMeasurementUnit.smallDistance:
        if (!feetAndInchesShown(unitModel, viewType)) return value / multiplier.distanceSmall;
        return FeetAndInches.parse(text) / multiplier.distanceSmall;
      case UIMeasurementUnit.weight:
        return value / multiplier.weight;
      case UIMeasurementUnit.hugeDistance:
        return (value / multiplier.distanceHuge) * 1000;
      default:
        return value;
    }
  },
};
