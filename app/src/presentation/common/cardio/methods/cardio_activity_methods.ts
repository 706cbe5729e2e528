/*
 * Turns cardio records into what the chart and the record sheet show, and typed field text back
 * into stored units. Records hold seconds, metres and km/h, with a negative number for a missing
 * value; the user's unit factor is applied on the way out and divided away on the way in. For the
 * chart, `fetchChartDataFromRange` picks the records of the current range, and both the columns
 * and the detail box work on that list, so a selected index means the same record in each. The
 * class keeps no state besides its environment.
 */
import { format } from 'date-fns/format';
import type { Locale } from 'date-fns';
import { dateLocale, formatNumber, tr } from '@/l10n';
import { formatDate, formatDateSpan, formatDecimal, formatThousands } from '@/utils/locale_format';
import { StatsChartData, StatsChartDetails } from '@/presentation/common/stats/models/stats_chart_data';
import { UiUnit, type UnitModel } from '@/presentation/common/unit/unit_model';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { DoubleExtension } from '@/utils/extensions/number_extensions';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { weekStart } from '../bloc/cardio_ranges';
import type { CardioDataModel, CardioMeasurementType, CardioValuesModel } from '../models/cardio_models';

export interface CardioMethodsEnvironment {
  /**
   * Read anew at each use, so a long-lived instance follows the change of day; a fixed clock makes
   * the ranges repeatable.
   */
  readonly now?: () => Date;
  readonly locale?: () => Locale;
}

/**
 * Pads to two digits; a number of three digits stays whole, so 100 hours are not cut.
 */
const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** A real number as text, with at least one decimal: 30 gives "30.0". */
export function realText(value: number): string {
  // A fraction keeps all its digits, as no rounding happens here.
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The text's commas as points, read as a real number; 0 when it is none. */
function typedNumber(text: string): number {
  const value = Number(StringExtension.replaceCommaByDot(text));
  // `Number` turns blank text into 0 and other non-numbers into NaN; both end as 0 here, so NaN
  // never reaches the unit conversion.
  return text.trim() === '' || Number.isNaN(value) ? 0 : value;
}

/** The cardio measurements' names, units and texts, and the numbers of the cardio chart. */
export class CardioActivityMethods {
  constructor(private readonly env: CardioMethodsEnvironment = {}) {}

  private get today(): Date {
    return this.env.now?.() ?? new Date();
  }

  private format(date: Date, pattern: string): string {
    return format(date, pattern, { locale: this.env.locale?.() ?? dateLocale() });
  }

  fetchMeasurementName(type: CardioMeasurementType): string {
    switch (type) {
      case 'time':
        return StringExtension.capitalize(tr('time_lowercase'));
      case 'calories':
        return tr('total_calories');
      case 'distance':
        return tr('distance');
      case 'speed':
        return tr('max_speed');
      case 'incline':
        return tr('incline');
      case 'reps':
        return StringExtension.capitalize(tr('reps_lowercase'));
      case 'none':
        // Callers can use the empty name to leave `none` out of a list.
        return '';
    }
  }

  /** The unit label at the end of a record field. */
  fetchMeasurementPoint(type: CardioMeasurementType, system: UiUnit): string {
    // Any system other than `im` gets the metric labels.
    const imperial = system === UiUnit.im;
    switch (type) {
      case 'calories':
        return tr('cals');
      case 'distance':
        return tr(imperial ? 'metric_mi' : 'metric_km');
      case 'speed':
        return tr(imperial ? 'mi_per_hour' : 'km_per_hour');
      case 'incline':
        return '%';
      // Time, reps and `none` carry no unit in a field.
      default:
        return '';
    }
  }

  /** The unit under the detail box's value. */
  detailMetric(type: CardioMeasurementType, system: UiUnit): string {
    // Calories and reps have labels of their own here; distance, speed and incline share those of
    // the record fields.
    switch (type) {
      case 'calories':
        return tr('cal');
      case 'reps':
        return tr('reps_lowercase');
      case 'time':
      case 'none':
        return '';
      default:
        return this.fetchMeasurementPoint(type, system);
    }
  }

  /** A record's value of a measurement in the user's units; no value is 0. */
  chartValue(record: CardioValuesModel, type: CardioMeasurementType, unit: UnitModel): number {
    // Kilometres to the user's long unit, for example 0.621371 for miles. Speeds use the same
    // factor, since the hour is the same in both systems.
    const factor = unit.multiplier.distanceHuge;
    const value = (() => {
      switch (type) {
        case 'time':
          return record.time;
        case 'calories':
          return record.totalCalories;
        case 'distance':
          return (record.distance / 1000) * factor;
        case 'speed':
          return record.maxSpeed * factor;
        case 'incline':
          return record.incline;
        case 'reps':
          return record.reps;
        case 'none':
          return 0;
      }
    })();
    // A missing value is stored as a negative number, such as -1 for calories; the chart draws it
    // as an empty column.
    return value < 0 ? 0 : value;
  }

  /** The text of one measurement of a record, as the record sheet's fields show it. */
  fetchMeasurementValue(type: CardioMeasurementType, record: CardioValuesModel, unit: UnitModel): string {
    const factor = unit.multiplier.distanceHuge;
    // The sign is tested on the stored value: a negative one means nothing was entered and leaves
    // the field empty, while a real 0 is still formatted.
    const decimal = (value: number, shown: number): string => (value < 0 ? '' : DoubleExtension.formatDouble(shown));
    switch (type) {
      case 'time': {
        if (record.time === 0) return '00:00:00';
        // 3725 s are 62 whole minutes, which split into 1 h and 2 min; with the 5 s left the text
        // is 01:02:05.
        const minutes = Math.trunc(record.time / 60);
        return [Math.trunc(minutes / 60), minutes % 60, record.time % 60].map(two).join(':');
      }
      case 'calories':
        return record.totalCalories < 0 ? '' : formatThousands(record.totalCalories, ',');
      case 'distance':
        return decimal(record.distance, (record.distance * factor) / 1000);
      case 'speed':
        return decimal(record.maxSpeed, record.maxSpeed * factor);
      case 'incline':
        return decimal(record.incline, record.incline);
      case 'reps':
        return decimal(record.reps, record.reps);
      case 'none':
        return formatDate(record.date, 'dd MMM yyyy');
    }
  }

  /** A typed text in stored units: distances in metres, speeds in km/h, a decimal comma as a point. */
  convertVelueToGeneral(type: CardioMeasurementType, text: string, unit: UnitModel): string {
    // The reverse of `fetchMeasurementValue`, so it divides by the factor where that one
    // multiplies. A blank distance or speed becomes "0.0".
    const factor = unit.multiplier.distanceHuge;
    switch (type) {
      case 'speed':
        return realText(typedNumber(text) / factor);
      case 'distance':
        return realText((typedNumber(text) / factor) * 1000);
      // The text under `none` is a date, which must not go through the number conversion.
      case 'none':
        return text;
      default:
        return StringExtension.replaceCommaByDot(text);
    }
  }

  /** The records of the chart's range: the week is cut from the month. */
  fetchChartDataFromRange(model: CardioDataModel): readonly CardioValuesModel[] {
    const range = model.cardioRangeData;
    switch (range.currentDateRange) {
      case 'week': {
        // The week's first day starts at 00:00 and counts, hence `>=`. On May 15 the limit is May
        // 9, which leaves seven days. The month's records have to reach back that far.
        const first = weekStart(this.today).getTime();
        return range.mounthData.filter((record) => record.date.getTime() >= first);
      }
      case 'month':
        return range.mounthData;
      case 'year':
        return range.yearData;
      case 'day':
        // No chart for a single day: the columns are empty, and so are the detail box's value and
        // date text.
        return [];
    }
  }

  convertToStatsChartData(model: CardioDataModel, unit: UnitModel): StatsChartData[] {
    // The index counts within the current range's list, so index 0 is the first day in a week but
    // the first month in a year. It has a meaning only while `isAnySelected` is true.
    const { selectedIndex, isAnySelected } = model.cardioRangeData;
    return this.fetchChartDataFromRange(model).map((record, index) =>
      StatsChartData.create({
        date: record.date,
        value: this.chartValue(record, model.currentType, unit),
        isSelected: isAnySelected && index === selectedIndex,
        targetValue: 0,
        multipleValue: [],
        timeRange: [],
      }),
    );
  }

  fetchChartDetails(model: CardioDataModel, unit: UnitModel): StatsChartDetails {
    const { selectedIndex, isAnySelected, currentDateRange } = model.cardioRangeData;
    const titleKey = !isAnySelected ? 'average' : currentDateRange === 'week' ? 'daily_value' : 'daily_average';
    const shown = this.fetchChartDataFromRange(model);
    // A slice gives an empty list for an index past the end, which ends in empty texts where a
    // direct read would give undefined.
    const records = isAnySelected ? shown.slice(selectedIndex, selectedIndex + 1) : shown;
    return StatsChartDetails.create({
      title: tr(titleKey).toUpperCase(),
      value: this.fetchAverageValue(records, model.currentType, unit),
      metric: this.detailMetric(model.currentType, unit.unitType),
      dateRange: records.length === 0 ? '' : this.fetchDateRange(currentDateRange, isAnySelected, records[0]!.date),
    });
  }

  private fetchAverageValue(records: readonly CardioValuesModel[], type: CardioMeasurementType, unit: UnitModel): string {
    if (records.length === 0) return '';
    // Values stay in stored units until the average is known; the conversion and rounding come
    // once, at the end.
    const stored = (record: CardioValuesModel): number => {
      switch (type) {
        case 'time':
          return record.time >= 1 ? record.time : 0;
        case 'calories':
          return record.totalCalories;
        case 'distance':
          return record.distance;
        case 'speed':
          return record.maxSpeed;
        case 'incline':
          return record.incline;
        case 'reps':
          return record.reps;
        case 'none':
          return 0;
      }
    };
    // Zero and the negative numbers of missing values drop out, so days without a record don't
    // pull the average down: 700 s and 808 s in a week give 754 s, not a seventh of their sum.
    const kept = records.map(stored).filter((value) => value > 0);
    const sum = kept.reduce((total, value) => total + value, 0);
    // All kept values are positive, so a zero sum means that none was kept; returning here also
    // avoids dividing by zero.
    if (sum === 0) return '';
    const average = sum / kept.length;
    const factor = unit.multiplier.distanceHuge;
    switch (type) {
      case 'time':
        // Seconds become minutes without rounding: 754 s gives 12.566666666666666.
        return realText(average / 60);
      case 'calories':
        return formatNumber(average, { maximumFractionDigits: 0 });
      case 'distance':
        return formatDecimal((average / 1000) * factor);
      case 'speed':
        return formatDecimal(average * factor);
      case 'incline':
        return formatDecimal(average);
      case 'reps':
        // Cut and not rounded, so an average of 7.9 shows as 7 full reps.
        return String(Math.trunc(average));
      case 'none':
        return '';
    }
  }

  private fetchDateRange(range: CardioDataModel['cardioRangeData']['currentDateRange'], isSelected: boolean, date: Date): string {
    const cap = (text: string): string => StringExtension.capitalize(text);
    // A selected column shows its own date, taken from the record; the spans below come from the
    // clock instead.
    if (isSelected) return cap(formatDate(date, range === 'year' ? 'MMM yyyy' : 'MMM  dd, yyyy'));
    const today = this.today;
    const start = (() => {
      switch (range) {
        case 'year':
          // A month index of 12 rolls over, so in December 2024 the year starts in January 2024.
          // In January 2024 it starts in February 2023.
          return new Date(today.getFullYear() - 1, today.getMonth() + 1, 1);
        case 'month':
          return DateTimeExtension.getMonthAgo(today);
        case 'week':
          // A day number of zero or less rolls back into the month before: March 3, 2024 gives
          // February 25.
          return new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
        case 'day':
          return DateTimeExtension.startOfDay(today);
      }
    })();
    const end = DateTimeExtension.endOfDay(today);
    return formatDateSpan(start, end);
  }

  /** The label of a value-axis tick. */
  getFormatedChartValue(type: CardioMeasurementType, value: number): string {
    switch (type) {
      case 'time': {
        // The axis origin gets a bare 0 in place of `00m 00s`.
        if (value === 0) return '0';
        const hours = Math.trunc(value / 60 / 60);
        const minutes = Math.trunc((value / 60) % 60);
        const seconds = Math.trunc(value % 60);
        // Hours and minutes for 3725 s, with its 5 s left out; below an hour the label has minutes
        // and seconds, so 59 s reads `00m 59s`.
        if (hours !== 0) return `${two(hours)}${tr('time_point_hour_short')} ${two(minutes)}${tr('time_point_minute_short')} `;
        return `${two(minutes)}${tr('time_point_minute_short')} ${two(seconds)}${tr('time_point_second_short')}`;
      }
      case 'calories':
      case 'distance':
      case 'speed':
      case 'reps':
        // Small ticks keep a decimal so that neighbours stay apart (9.5); from 10 up they are
        // grouped by thousands, as in 12,345.
        return value >= 10 ? formatThousands(value, ',') : formatDecimal(value);
      // Incline keeps its decimal at any size: 12.06 reads 12.1.
      default:
        return formatDecimal(value);
    }
  }
}
