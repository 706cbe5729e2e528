/** One column of `CommonColumnChart`. */
export interface CommonChartData {
  /** Filled points carry 0. */
  readonly value: number;
  /** Local date-time as "yyyy-MM-dd HH:mm:ss.SSS"; parsed back when sorting and comparing. */
  readonly date: string;
  readonly isSelected: boolean;
}

export enum CommonChartDateRangeType {
  week = 'week',
  month = 'month',
  year = 'year',
}

export const CommonChartDateRangeTypeX = {
  index(type: CommonChartDateRangeType): number {
    return [CommonChartDateRangeType.week, CommonChartDateRangeType.month, CommonChartDateRangeType.year].indexOf(type);
  },
  toText(type: CommonChartDateRangeType): string {
    return `CommonChartDateRangeType.${type}`;
  },
};

const two = (n: number): string => String(n).padStart(2, '0');

/** The point's date text of a local date-time: "2026-03-05 14:07:09.120". */
export function chartDateText(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

// "T" or a blank between date and time; a text without an offset is local wall-clock time.
const dateTextPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The date of a point's text; throws on a text that is not a date, so a bad series fails loudly rather than sorting at random. */
export function parseChartDate(text: string): Date {
  const m = dateTextPattern.exec(text.trim());
  if (m === null) throw new RangeError(`Not a chart date: "${text}"`);
  if (m[8] !== undefined) {
    const parsed = new Date(text.trim().replace(' ', 'T'));
    if (Number.isNaN(parsed.getTime())) throw new RangeError(`Not a chart date: "${text}"`);
    return parsed;
  }
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), ms);
}

const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const sameDay = (a: Date, b: Date): boolean => startOfDay(a).getTime() === startOfDay(b).getTime();
const sameMonth = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** `days` calendar days before `now`, at the same wall-clock time (a daylight-saving change does not move it to another day). */
function daysBefore(now: Date, days: number): Date {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() - days);
  return d;
}

function candidatesOf(rangeType: CommonChartDateRangeType, now: Date): { dates: Date[]; taken: (candidate: Date, point: Date) => boolean } {
  switch (rangeType) {
    case CommonChartDateRangeType.week:
      return { dates: [6, 5, 4, 3, 2, 1, 0].map((k) => daysBefore(now, k)), taken: sameDay };
    case CommonChartDateRangeType.month:
      // Only the same calendar day fills a slot: a point on the 5th of this
      // month must not leave the 5th of last month empty.
      return { dates: Array.from({ length: 30 }, (_, i) => daysBefore(now, 30 - i)), taken: sameDay };
    case CommonChartDateRangeType.year:
      // Month indices past December carry into the next year.
      return {
        dates: Array.from({ length: 12 }, (_, k) => new Date(now.getFullYear() - 1, now.getMonth() + 1 + k, 1)),
        taken: sameMonth,
      };
    default: {
      const unknown: never = rangeType;
      throw new Error(`Unknown range: ${String(unknown)}`);
    }
  }
}

export const CommonChartDatasExtension = {
  /**
   * The points with a zero point for every day (week, month) or month (year)
   * of the range that has none, oldest first. The point at `selectedIndex`
   * of the result is marked selected; a negative index, or one past the
   * result, marks nothing.
   */
  generateEmptyData(
    points: readonly CommonChartData[],
    rangeType: CommonChartDateRangeType,
    selectedIndex: number,
    now: Date = new Date(),
  ): CommonChartData[] {
    const parsed = points.map((point) => ({ point, at: parseChartDate(point.date) }));
    const { dates, taken } = candidatesOf(rangeType, now);
    const filled = dates
      .filter((candidate) => !parsed.some(({ at }) => taken(candidate, at)))
      .map((candidate) => ({ point: { value: 0, date: chartDateText(candidate), isSelected: false }, at: candidate }));
    // Array.prototype.sort is stable: points of equal dates keep their order.
    const result = [...parsed, ...filled].sort((a, b) => a.at.getTime() - b.at.getTime()).map(({ point }) => point);
    if (selectedIndex >= 0 && selectedIndex < result.length) {
      result[selectedIndex] = { ...result[selectedIndex]!, isSelected: true };
    }
    return result;
  },
};
