import type { DateRangeType } from '@/data/base/models/date_range';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { StatsChartData, StatsDayMultipleValue } from '../models/stats_chart_data';

const { startOfDay, endOfDay, getMonthAgo } = DateTimeExtension;

// Calendar steps, not 24-hour ones, so a daylight-saving day stays one slot.
const dayOffset = (day: Date, days: number): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
const sameDay = (a: Date, b: Date): boolean => startOfDay(a).getTime() === startOfDay(b).getTime();

/** A slot without data: drawn as nothing, its -1 readings skipped by every consumer. */
export function emptyStatsPoint(date: Date): StatsChartData {
  const day = startOfDay(date);
  return StatsChartData.create({
    date: day,
    multipleValue: [StatsDayMultipleValue.create({ date: day, value: -1 })],
    timeRange: [],
    bloodPressureDis: [-1],
    bloodPressureSis: [-1],
  });
}

function slots(range: DateRangeType, now: Date): Date[] {
  const today = startOfDay(now);
  const end = endOfDay(now);
  switch (range) {
    case 'week':
      // The seven days ending today, as the label and every other week chart show them.
      return [6, 5, 4, 3, 2, 1, 0].map((k) => dayOffset(today, -k));
    case 'month': {
      const monthAgo = getMonthAgo(end).getTime();
      // Day numbers past the month's end carry into the next month.
      return Array.from({ length: 31 }, (_, i) => new Date(today.getFullYear(), today.getMonth() - 1, today.getDate() + i)).filter(
        (d) => d.getTime() > monthAgo && d.getTime() <= end.getTime(),
      );
    }
    case 'year':
      return Array.from({ length: 12 }, (_, k) => new Date(today.getFullYear() - 1, today.getMonth() + k, 1)).slice(1);
    case 'day':
      return [];
  }
}

/** One point per month number, dated the first of that month in the year of its first point. */
export function groupByMonth(points: readonly StatsChartData[]): StatsChartData[] {
  const groups = new Map<number, StatsChartData[]>();
  for (const point of points) {
    const month = point.date.getMonth();
    groups.set(month, [...(groups.get(month) ?? []), point]);
  }
  return [...groups.entries()].map(([month, members]) =>
    StatsChartData.create({
      date: new Date(members[0]!.date.getFullYear(), month, 1),
      multipleValue: [],
      timeRange: [],
      value: Math.trunc(members.reduce((sum, p) => sum + p.value, 0) / members.length),
    }),
  );
}

export const StatsChartDataExtension = {
  /** The points plus an empty point for every slot of the range without data, oldest first. */
  generateEmptyData(points: readonly StatsChartData[], range: DateRangeType, now: Date = new Date()): StatsChartData[] {
    const empty = slots(range, now)
      .filter((slot) => !points.some((point) => sameDay(point.date, slot)))
      .map(emptyStatsPoint);
    // A stable sort keeps points of the same date in their order.
    return [...empty, ...points].sort((a, b) => a.date.getTime() - b.date.getTime());
  },

  /** A year of points cut to one range and filled; today is in the week and the month, this month not in the year. */
  getStatsChartDataByRange(points: readonly StatsChartData[], range: DateRangeType, now: Date = new Date()): StatsChartData[] {
    if (points.length === 0) return [];
    const today = startOfDay(now);
    let cut: StatsChartData[];
    switch (range) {
      case 'week': {
        // By calendar day, so a reading late on the eighth day back is not an eighth column.
        const first = dayOffset(today, -6).getTime();
        cut = points.filter((p) => startOfDay(p.date).getTime() >= first && startOfDay(p.date).getTime() <= today.getTime());
        break;
      }
      case 'month': {
        const monthAgo = getMonthAgo(today).getTime();
        cut = points.filter((p) => startOfDay(p.date).getTime() > monthAgo && startOfDay(p.date).getTime() <= today.getTime());
        break;
      }
      case 'year':
        cut = groupByMonth(points).filter((p) => p.date.getMonth() !== today.getMonth());
        break;
      case 'day':
        cut = [];
        break;
    }
    return StatsChartDataExtension.generateEmptyData(cut, range, now);
  },
};
