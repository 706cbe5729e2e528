import { tr } from '@/l10n';
import { formatDate } from '@/utils/locale_format';

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const justNowWindowMs = 60_000;

// Weekday keys run Monday (1) to Sunday (7); getDay() counts Sunday as 0.
const dayOfWeekKeys = [
  'calendar_day_week_7',
  'calendar_day_week_1',
  'calendar_day_week_2',
  'calendar_day_week_3',
  'calendar_day_week_4',
  'calendar_day_week_5',
  'calendar_day_week_6',
] as const;

/** Calendar helpers on local date-times. Every result is a new `Date`. */
export const DateTimeExtension = {
  /** The same local day at 00:00:00.000. */
  startOfDay(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  },

  /** The same local day at 23:59:59.999. */
  endOfDay(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
  },

  /**
   * The same day of the previous month at midnight, or that month's last day
   * when it is shorter (31 March gives 28 or 29 February).
   */
  getMonthAgo(date: Date): Date {
    const candidate = new Date(date.getFullYear(), date.getMonth() - 1, date.getDate());
    if (candidate.getMonth() !== date.getMonth()) return candidate;
    // The day ran on into the receiver's month: day 0 is the last day of the month before.
    return new Date(date.getFullYear(), date.getMonth(), 0);
  },

  /** The translated short weekday name, Monday "calendar_day_week_1" to Sunday "calendar_day_week_7". */
  getDayOfWeekTitleShort(date: Date): string {
    return tr(dayOfWeekKeys[date.getDay()]!);
  },

  /**
   * "Just now" for the last minute (and for times ahead, as clocks drift),
   * then "today", "yesterday", else a short weekday and date such as "Tue, Mar 5".
   */
  getVerboseDateTimeRepresentation(date: Date, now: Date = new Date()): string {
    if (date.getTime() >= now.getTime() - justNowWindowMs) return tr('notification_just_now');
    if (sameDay(date, now)) return tr('home_today');
    // The calendar day before, not 24 hours back: on the night after a
    // daylight-saving change, 24 hours back is two calendar days away.
    const dayBefore = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
    if (sameDay(date, dayBefore)) return tr('home_yesterday');
    return formatDate(date, 'EEE, MMM d');
  },
};
