import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import type { DateRangeType, TimeRangeModel } from '@/data/base/models/date_range';
import { dateLocale, tr } from '@/l10n';
import { formatDate, formatDateSpan, formatDecimal, formatFixed, formatThousands } from '@/utils/locale_format';
import { type Multiplier, UiUnit, UnitModel } from '@/presentation/common/unit/unit_model';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { type StatsChartData, StatsChartDetails } from '@/presentation/common/stats/models/stats_chart_data';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';

const { startOfDay, endOfDay, getMonthAgo } = DateTimeExtension;
const { capitalize } = StringExtension;

const minuteMs = 60_000;

/** Where the methods read the user's unit system, the present moment and the language's date names. */
export interface StatsChartEnvironment {
  /** The unit system of the page; the app's default (imperial) when none is given. */
  readonly unit?: () => UnitModel;
  readonly now?: () => Date;
  readonly locale?: () => Locale;
}

const groupedLabelTypes: ReadonlySet<StatsType> = new Set<StatsType>([
  'eatenCalories',
  'activeEnergy',
  'steps',
  'water',
  'swimmingDistance',
  'wheelchairDistance',
]);

const thousandsValueTypes: ReadonlySet<StatsType> = new Set<StatsType>([
  'eatenCalories',
  'activeEnergy',
  'workouts',
  'steps',
  'water',
  'swimmingDistance',
  'cardioActivity',
  'exercise',
  'none',
]);

const two = (n: number): string => (n <= 9 ? `0${n}` : String(n));

/** Whole minutes between two instants. */
const wholeMinutes = (from: Date, to: Date): number => Math.trunc((to.getTime() - from.getTime()) / minuteMs);

/** The segments in order of their start, overlapping ones joined. */
export function mergeTimeRanges(segments: readonly TimeRangeModel[]): TimeRangeModel[] {
  const sorted = [...segments].sort((a, b) => a.timeFrom.getTime() - b.timeFrom.getTime());
  const merged: TimeRangeModel[] = [];
  for (const segment of sorted) {
    const last = merged.at(-1);
    if (last === undefined || segment.timeFrom.getTime() > last.timeTo.getTime()) {
      merged.push(segment);
    } else if (segment.timeTo.getTime() > last.timeTo.getTime()) {
      merged[merged.length - 1] = { isSelected: false, timeFrom: last.timeFrom, timeTo: segment.timeTo };
    }
  }
  return merged;
}

/**
 * The nights the segments cover, each calendar day once: the day each segment
 * ends, and one day more for each further whole day it lasts. Two pieces of
 * one interrupted night are one night, not two.
 */
export function uniqueSleepDays(segments: readonly TimeRangeModel[]): Date[] {
  const days = new Map<number, Date>();
  for (const segment of segments) {
    const extraDays = Math.max(0, Math.floor((segment.timeTo.getTime() - segment.timeFrom.getTime()) / 86_400_000));
    const end = startOfDay(segment.timeTo);
    for (let k = 0; k <= extraDays; k++) {
      const day = new Date(end.getFullYear(), end.getMonth(), end.getDate() - k);
      days.set(day.getTime(), day);
    }
  }
  return [...days.values()].sort((a, b) => a.getTime() - b.getTime());
}

/**
 * The texts and numbers of the statistics charts: axis labels, units, the
 * conversion into the user's units and the detail box above a chart. A chart
 * or body makes one and keeps it; every call reads the unit system, the
 * present moment and the language afresh, so one instance follows changes.
 */
export class StatsChartMethods {
  private readonly unit: () => UnitModel;
  private readonly now: () => Date;
  private readonly locale: () => Locale;

  constructor(environment: StatsChartEnvironment = {}) {
    this.unit = environment.unit ?? (() => UnitModel.imperial());
    this.now = environment.now ?? (() => new Date());
    this.locale = environment.locale ?? dateLocale;
  }

  private format(date: Date, pattern: string): string {
    return format(date, pattern, { locale: this.locale() });
  }

  /** The x-axis label of a point: a short weekday, a day number or a short month. */
  getChartLable(range: DateRangeType, date: Date): string {
    switch (range) {
      case 'week':
        // By code point, and shorter names stay whole.
        return capitalize(Array.from(this.format(date, 'E')).slice(0, 2).join(''));
      case 'month':
        return String(date.getDate());
      case 'year':
        return capitalize(Array.from(this.format(date, 'MMM')).slice(0, 3).join(''));
      case 'day':
        return '';
    }
  }

  /** A y-axis label: minutes as "hh:mm" for workouts, thousands grouped for counts, else one decimal at most. */
  getFormatedChartValue(type: StatsType, value: number): string {
    if (type === 'workouts') return `${two(Math.trunc(value / 60))}:${two(Math.trunc(value % 60))}`;
    if (groupedLabelTypes.has(type) && value >= 10) return formatThousands(value, ',');
    return formatDecimal(value);
  }

  /** A stored value in the user's units: weights from pounds, distances from metres. */
  convertChartValue(type: StatsType, value: number, multiplier: Multiplier): number {
    switch (type) {
      case 'bodyweight':
        return value * multiplier.weight;
      case 'swimmingDistance':
        return value * multiplier.distanceMedium;
      case 'cyclingDistance':
      case 'wheelchairDistance':
      case 'walkingDistance':
        return (value * multiplier.distanceHuge) / 1000;
      default:
        return value;
    }
  }

  /** The translated unit of a kind, or an empty text. */
  getChartMetric(type: StatsType): string {
    const unit = this.unit();
    const imperial = unit.unitType === UiUnit.im;
    switch (type) {
      case 'bodyweight':
        return tr(unit.weightPoint);
      case 'eatenCalories':
      case 'activeEnergy':
        return tr('cals');
      case 'heartRate':
        return tr('heartrate_unit').toUpperCase();
      case 'steps':
        return tr('my_stats_steps').toLowerCase();
      case 'cyclingDistance':
      case 'wheelchairDistance':
      case 'walkingDistance':
        return tr(imperial ? 'metric_mi' : 'metric_km');
      case 'water':
        return tr('mililiters').toLowerCase();
      case 'bloodPressure':
        return tr('abr_blood_pressure');
      case 'swimmingDistance':
        return tr(imperial ? 'distance_yard' : 'metric_meters');
      case 'workouts':
      case 'sleep':
      case 'cardioActivity':
      case 'exercise':
      case 'none':
        return '';
    }
  }

  /**
   * The texts of the detail box: the selected point (or time-in-bed segment)
   * when `isSelected`, else the range's average. `isSecond` asks for the
   * diastolic box of blood pressure.
   */
  getChartDetailsData(
    points: readonly StatsChartData[],
    isSelected: boolean,
    type: StatsType,
    range: DateRangeType,
    { isSecond = false }: { isSecond?: boolean } = {},
  ): StatsChartDetails {
    const rangeText = this.fetchDateRange(range, false);
    const metric = this.getChartMetric(type);
    if (points.length === 0) {
      return StatsChartDetails.create({
        title: this.getChartDetailTitle(type, true, isSecond).toUpperCase(),
        value: tr('no_data'),
        metric: '',
        dateRange: rangeText,
      });
    }
    if (isSelected) {
      const readings = this.getChartDetailMultyValue(points, type, isSecond, true);
      let value = 0;
      let dateRange = rangeText;
      if (type === 'sleep') {
        const segment = points[0]!.timeRange.find((s) => s.isSelected);
        if (segment !== undefined) {
          value = wholeMinutes(segment.timeFrom, segment.timeTo);
          dateRange = capitalize(formatDate(segment.timeTo, 'MMM  dd, yyyy'));
        }
      } else {
        const point = points.find((p) => p.isSelected);
        if (point !== undefined) {
          value = point.value;
          dateRange = this.fetchDateRange(range, true, point.date);
        }
      }
      return StatsChartDetails.create({
        title: this.getChartDetailTitle(type, true, isSecond).toUpperCase(),
        value: this.getDetailValuePresentation(type, value, readings),
        metric,
        dateRange,
      });
    }
    const readings = this.getChartDetailMultyValue(points, type, isSecond, false);
    const first = points[0]!;
    const last = points.at(-1)!;
    let dateRange = rangeText;
    if (type !== 'sleep' && (points.length === 1 || startOfDay(first.date).getTime() === startOfDay(last.date).getTime())) {
      dateRange = capitalize(formatDate(first.date, range === 'week' ? 'MMM  dd, yyyy' : 'MMM yyyy'));
    }
    return StatsChartDetails.create({
      title: this.getChartDetailTitle(type, false, isSecond).toUpperCase(),
      value: this.getDetailValuePresentation(type, this.getChartDetailAverageValue(points, type), readings),
      metric,
      dateRange,
    });
  }

  /**
   * The average of a range. Points of value 0 are slots without data and do
   * not count in the divisor. Sleep: the minutes in bed of the merged
   * segments over the nights they cover.
   */
  private getChartDetailAverageValue(points: readonly StatsChartData[], type: StatsType): number {
    if (type === 'sleep') {
      const merged = mergeTimeRanges(points[0]?.timeRange ?? []);
      const total = merged.reduce((sum, s) => sum + wholeMinutes(s.timeFrom, s.timeTo), 0);
      return total === 0 ? 0 : total / uniqueSleepDays(merged).length;
    }
    const sum = points.reduce((acc, p) => acc + p.value, 0);
    const counted = points.filter((p) => p.value !== 0).length;
    return sum / (counted === 0 ? 1 : counted);
  }

  /** The readings behind the box, in point order; negative ones (missing readings) are still there. */
  private getChartDetailMultyValue(points: readonly StatsChartData[], type: StatsType, isSecond: boolean, isSelected: boolean): number[] {
    const used = isSelected ? points.filter((p) => p.isSelected) : points;
    if (type === 'bloodPressure') return used.flatMap((p) => (isSecond ? p.bloodPressureDis : p.bloodPressureSis));
    return used.flatMap((p) => p.multipleValue.map((reading) => Math.trunc(reading.value)));
  }

  /** The value text of the box; empty (shown as "no data") for nothing at all. */
  private getDetailValuePresentation(type: StatsType, value: number, readings: readonly number[]): string {
    if (value === 0 && readings.length === 0) return '';
    const present = readings.filter((r) => r >= 0);
    if (thousandsValueTypes.has(type)) return formatThousands(value, ',');
    switch (type) {
      case 'heartRate':
        return present.length === 0 ? '' : `${Math.min(...present)} - ${Math.max(...present)}`;
      case 'sleep':
        return String(Math.trunc(value));
      case 'bloodPressure':
        if (present.length === 0) return '0';
        if (present.length === 1) return String(present[0]);
        return `${Math.min(...present)} - ${Math.max(...present)}`;
      default:
        return value > 1000 ? formatFixed(value / 1000, 3) : formatDecimal(value);
    }
  }

  /** The untranslated title key of the box. */
  private getChartDetailTitleKey(type: StatsType, isDaily: boolean, isSecond: boolean): string {
    switch (type) {
      case 'sleep':
        return 'average_time_in_bed';
      case 'heartRate':
        return 'range';
      case 'bloodPressure':
        return isSecond ? 'pressure_diastolic' : 'pressure_systolic';
      default:
        return isDaily ? 'daily_average' : 'average';
    }
  }

  private getChartDetailTitle(type: StatsType, isDaily: boolean, isSecond: boolean): string {
    return tr(this.getChartDetailTitleKey(type, isDaily, isSecond));
  }

  /** The date of a selected point, or the span of the range that ends today. */
  fetchDateRange(range: DateRangeType, isSelected: boolean, selectedDate?: Date): string {
    if (isSelected && selectedDate !== undefined) {
      return capitalize(formatDate(selectedDate, range === 'year' ? 'MMM yyyy' : 'MMM  dd, yyyy'));
    }
    const end = endOfDay(this.now());
    let start: Date;
    switch (range) {
      case 'week':
        // The first of the week chart's seven days, which end today.
        start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 6);
        break;
      case 'month':
        start = getMonthAgo(end);
        break;
      case 'year':
        // Month indices past December carry into January.
        start = new Date(end.getFullYear() - 1, end.getMonth() + 1, 1);
        break;
      case 'day':
        start = end;
        break;
    }
    return formatDateSpan(start, end);
  }
}
