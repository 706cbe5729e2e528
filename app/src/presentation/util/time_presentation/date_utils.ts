const dayMs = 86_400_000;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function subtractCalendarMonths(date: Date, months: number): Date {
  const total = date.getFullYear() * 12 + date.getMonth() - months;
  const year = Math.floor(total / 12);
  const month = total - year * 12;
  const day = Math.min(date.getDate(), daysInMonth(year, month));
  const result = new Date(date.getTime());
  // Set the whole date at once so an intermediate month cannot overflow the day.
  result.setFullYear(year, month, day);
  return result;
}

/** Calendar-aware subtraction on local date-times; the time of day is kept. */
export const DateTimeSubtractExtension = {
  /** `years` calendar years back; 29 February becomes 28 February in a common year. */
  subtractYears(date: Date, years: number): Date {
    return subtractCalendarMonths(date, 12 * years);
  },
  /** One calendar month back, clamped to the last day of a shorter month (31 May gives 30 April). */
  subtractMonths(date: Date): Date {
    return subtractCalendarMonths(date, 1);
  },
  /** Exactly `days` × 24 hours back, not calendar days. */
  subtractDays(date: Date, days: number): Date {
    return new Date(date.getTime() - days * dayMs);
  },
};
