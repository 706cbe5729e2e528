import { addDays, daysBetween } from '../training/dates';

/** How a reminder setting repeats; all absent means it fires on its start day only. */
export interface Repetition {
  /** Weekdays counted from Sunday (0) to Saturday (6). */
  readonly weekly: { readonly every: number; readonly daysOfWeek: readonly number[]; readonly repeatForWeeks: number } | null;
  readonly monthlyDate: { readonly monthDay: number; readonly repeatForMonth: number } | null;
  /** The weekday here is counted from Monday (0) to Sunday (6). */
  readonly monthlyWeek: { readonly dayOfWeek: number; readonly firstOrLast: number; readonly repeatForMonth: number } | null;
}

function parts(day: string): [number, number, number] {
  return day.split('-').map(Number) as [number, number, number];
}

/** Sunday 0 … Saturday 6. */
export function weekdayOf(day: string): number {
  const [y, m, d] = parts(day);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Months from the start day's month to the day's month. */
function monthsBetween(from: string, to: string): number {
  const [fy, fm] = parts(from);
  const [ty, tm] = parts(to);
  return (ty - fy) * 12 + (tm - fm);
}

/**
 * Whether a setting that starts on `startDay` fires on `day`.
 * - weekly: the weeks run Sunday to Saturday from the start day's week; it
 *   fires on the ticked weekdays of every `every`-th week within the first
 *   `repeatForWeeks` weeks, never before the start day;
 * - monthly by date: on that date of the start day's month and the months
 *   after it, `repeatForMonth` months in all; a month too short for the date
 *   fires on its last day;
 * - monthly by weekday: on the first or last such weekday of those months.
 */
export function firesOn(startDay: string, repetition: Repetition, day: string): boolean {
  if (day < startDay) return false;
  const { weekly, monthlyDate, monthlyWeek } = repetition;
  if (weekly !== null) {
    const week = Math.floor(daysBetween(addDays(startDay, -weekdayOf(startDay)), day) / 7);
    return week < weekly.repeatForWeeks && week % weekly.every === 0 && weekly.daysOfWeek.includes(weekdayOf(day));
  }
  if (monthlyDate !== null) {
    if (monthsBetween(startDay, day) >= monthlyDate.repeatForMonth) return false;
    const [y, m, d] = parts(day);
    return d === Math.min(monthlyDate.monthDay, daysInMonth(y, m));
  }
  if (monthlyWeek !== null) {
    if (monthsBetween(startDay, day) >= monthlyWeek.repeatForMonth) return false;
    const [y, m, d] = parts(day);
    if ((weekdayOf(day) + 6) % 7 !== monthlyWeek.dayOfWeek) return false;
    return monthlyWeek.firstOrLast === 0 ? d <= 7 : d > daysInMonth(y, m) - 7;
  }
  return day === startDay;
}
