import { ownWallClock } from '@/data/base/iso_date_time';
import { tr } from '@/l10n';
import { CardioActivityMethods } from '@/presentation/common/cardio/methods/cardio_activity_methods';
import type { CardioMeasurementType, CardioValuesModel } from '@/presentation/common/cardio/models/cardio_models';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import type { SplinAreaChartData } from '@/presentation/widgets/charts/splin_area_chart';
import type { UserModel } from '../models/dashboard_models/home_dashboard_models';
import { formatDate } from '@/utils/locale_format';

const methods = new CardioActivityMethods();

/** One record's value of a measurement in the user's units; an empty field (-1) is 0. */
export function cardioPointValue(record: CardioValuesModel, type: CardioMeasurementType, unit: UnitModel): number {
  return methods.chartValue(record, type, unit);
}

/**
 * The card's chart: one point per record labelled "dd.MM" (a day the server
 * sent in UTC by its UTC day, as the feed groups it); a single record
 * gets a copy before it, labelled with a trailing space, so it draws as a
 * flat stretch.
 */
export function cardioChartPoints(
  records: readonly CardioValuesModel[],
  type: CardioMeasurementType,
  unit: UnitModel,
): SplinAreaChartData[] {
  const points = records.map((record) => ({
    label: formatDate(ownWallClock(record.date), 'dd.MM'),
    value: cardioPointValue(record, type, unit),
  }));
  if (points.length === 1) return [{ label: `${points[0]!.label} `, value: points[0]!.value }, points[0]!];
  return points;
}

/** What the card's header shows for the chosen measurement. */
export interface CardioHeaderValues {
  readonly fullName: string;
  /** Whole seconds for time; otherwise the record sheet's text, empty for an empty field. */
  readonly latestValue: string;
  readonly unitLabel: string;
  readonly measurementName: string;
}

export function cardioHeaderValues(
  records: readonly CardioValuesModel[],
  user: UserModel | null,
  type: CardioMeasurementType,
  unit: UnitModel,
): CardioHeaderValues {
  const last = records[records.length - 1];
  const latestValue =
    last === undefined ? '' : type === 'time' ? String(Math.trunc(last.time)) : methods.fetchMeasurementValue(type, last, unit);
  return {
    fullName: user === null ? '' : `${user.firstName} ${user.lastName}`,
    latestValue,
    unitLabel: type === 'reps' ? tr('reps_lowercase') : methods.fetchMeasurementPoint(type, unit.unitType),
    measurementName: methods.fetchMeasurementName(type),
  };
}

/** The value axis's label of a tick. */
export function cardioAxisLabel(type: CardioMeasurementType, value: number): string {
  return methods.getFormatedChartValue(type, value);
}
