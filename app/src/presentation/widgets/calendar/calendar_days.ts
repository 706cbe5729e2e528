import type { ColorPalette } from '@orvela/presentation';
import { addDays } from 'date-fns/addDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { weekStartsOn } from '@/utils/locale_format';
import { MarkedDayModel } from './models/marked_day_model';

export type CalendarFormat = 'week' | 'month';

/** The first and last day a calendar can show: 1 January ten years back and ten years ahead, from the clock at each read. */
export class CalendarDatesProvider {
  constructor(private readonly clock: () => Date = () => new Date()) {}

  get startDate(): Date {
    return new Date(this.clock().getFullYear() - 10, 0, 1);
  }

  get endDate(): Date {
    return new Date(this.clock().getFullYear() + 10, 0, 1);
  }
}

export interface DayRange {
  readonly first: Date;
  readonly last: Date;
}

// Weeks start on the language's first day: Sunday in English, Monday elsewhere.
const weekOptions = (): { weekStartsOn: 0 | 1 } => ({ weekStartsOn: weekStartsOn() });

export const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
export const isSameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The days of the page holding `focused`: its week, or the whole weeks covering its month, as rows of seven. */
export function pageWeeks(format: CalendarFormat, focused: Date): Date[][] {
  const first = startOfWeek(format === 'week' ? focused : startOfMonth(focused), weekOptions());
  const last = endOfWeek(format === 'week' ? focused : endOfMonth(focused), weekOptions());
  const weeks: Date[][] = [];
  for (let day = first; day <= last; day = addDays(day, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addDays(day, i)));
  }
  return weeks;
}

export function isInRange(day: Date, range: DayRange): boolean {
  const t = startOfDay(day).getTime();
  return t >= startOfDay(range.first).getTime() && t <= startOfDay(range.last).getTime();
}

/**
 * The focused day after paging by `step` pages: the same weekday a week on,
 * or the first of the next month; clamped into the range. Null when the page
 * would hold no day of the range.
 */
export function pagedFocus(format: CalendarFormat, focused: Date, step: number, range: DayRange): Date | null {
  const target = format === 'week' ? addDays(startOfDay(focused), 7 * step) : new Date(focused.getFullYear(), focused.getMonth() + step, 1);
  // A month page is the month itself: the December page before the first
  // January is out of reach, though its last row shows 1 January.
  const monthIndex = (d: Date): number => d.getFullYear() * 12 + d.getMonth();
  const reachable =
    format === 'week'
      ? pageWeeks('week', target)[0]!.some((day) => isInRange(day, range))
      : monthIndex(target) >= monthIndex(range.first) && monthIndex(target) <= monthIndex(range.last);
  if (!reachable) return null;
  if (startOfDay(target) < startOfDay(range.first)) return startOfDay(range.first);
  if (startOfDay(target) > startOfDay(range.last)) return startOfDay(range.last);
  return target;
}

/** The marks of a day: the first model on that calendar day, or an unmarked day. */
export function markedDayFor(day: Date, markedDays: readonly MarkedDayModel[]): MarkedDayModel {
  const start = startOfDay(day).getTime();
  return (
    markedDays.find((m) => startOfDay(m.daydate).getTime() === start) ??
    MarkedDayModel.create({ daydate: day, dayCompleted: false, waitCmplete: false, hasMark: false })
  );
}

/** The colour of a day's dot: the first rule that applies, from selected down to an open past day. */
export function markColor(palette: ColorPalette, mark: MarkedDayModel, selected: boolean, now: Date = new Date()): string {
  if (selected) return '#FFFFFF';
  if (mark.waitCmplete) return palette.orange[600];
  const todayOrLater = startOfDay(mark.daydate).getTime() >= startOfDay(now).getTime();
  if (todayOrLater && !mark.dayCompleted) return palette.green[600];
  if (mark.dayCompleted) return palette.grey[400];
  return palette.red[600];
}
