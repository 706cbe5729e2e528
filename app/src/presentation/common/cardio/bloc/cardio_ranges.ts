import { formatStandardDateTime } from '@/data/base/iso_date_time';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { CardioValuesModel } from '../models/cardio_models';

// The days and months a cardio chart shows, built one by one so that the
// week always has its seven days and the month never runs past today.

/** The days of the month chart: those after the same day a month ago, up to today, each at 00:00. */
export function monthDays(today: Date): Date[] {
  const start = DateTimeExtension.getMonthAgo(today);
  const last = DateTimeExtension.startOfDay(today);
  const days: Date[] = [];
  for (let i = 1; ; i += 1) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    if (day.getTime() > last.getTime()) return days;
    days.push(day);
  }
}

/** The first days of the months of the year chart that have no record yet: the eleven months after this month a year ago. */
export function yearMonths(today: Date): Date[] {
  const y = today.getFullYear();
  const m = today.getMonth();
  const after = new Date(y - 1, m, 1).getTime();
  return Array.from({ length: 12 }, (_, i) => new Date(y - 1, m + i, 1)).filter((date) => date.getTime() > after);
}

/** The first day of the week chart: six days before today, at 00:00. */
export function weekStart(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
}

export interface RecordRequest {
  readonly dateFrom: string;
  readonly dateTo: string;
  /** 1 by day, 2 by month. */
  readonly groupBy: number;
}

/** The month request (first) and the year request of a chart, as local date-time texts. */
export function recordRequests(today: Date): { readonly month: RecordRequest; readonly year: RecordRequest } {
  const now = DateTimeExtension.endOfDay(today);
  const dateTo = formatStandardDateTime(now);
  const firstDay = monthDays(today)[0] ?? DateTimeExtension.startOfDay(today);
  // The year runs from the last day of this month a year ago.
  const yearFrom = new Date(today.getFullYear() - 1, today.getMonth() + 1, 0);
  return {
    month: { dateFrom: formatStandardDateTime(firstDay), dateTo, groupBy: 1 },
    year: { dateFrom: formatStandardDateTime(yearFrom), dateTo, groupBy: 2 },
  };
}

/** Blank records for the days of the month chart. */
export function monthPlaceholders(today: Date): CardioValuesModel[] {
  return monthDays(today).map((day) => CardioValuesModel.blank('', day));
}

/** Blank records for the months of the year chart. */
export function yearPlaceholders(today: Date): CardioValuesModel[] {
  return yearMonths(today).map((day) => CardioValuesModel.blank('', day));
}
