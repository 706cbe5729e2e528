import { TimeRangeModel } from '@/data/base/models/date_range';
import { StatsChartDataExtension } from '@/presentation/common/stats/chart/stats_chart_data_extension';
import { StatsChartData, StatsDayMultipleValue } from '@/presentation/common/stats/models/stats_chart_data';

// Made-up statistics for the development gallery and the chart benchmark: the
// same every time for the same day, from the day's number alone.

export const daysOfData = 365;

/** A smooth wave with some noise, from the day's number alone. */
const wave = (day: number, period: number, seed: number): number =>
  Math.sin(day / period + seed) + (((day * 7919 + seed * 104729) % 97) / 97 - 0.5);

/** A year of days up to yesterday: steps, heart-rate readings, blood pressure, and the night that ended that morning. */
export function sampleStatsYear(now: Date, readingsPerDay = 8): StatsChartData[] {
  return Array.from({ length: daysOfData }, (_, k) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysOfData + k);
    const day = Math.round(date.getTime() / 86_400_000);
    const readings = Array.from({ length: readingsPerDay }, (_, r) =>
      StatsDayMultipleValue.create({
        date: new Date(date.getFullYear(), date.getMonth(), date.getDate(), Math.floor((24 * r) / readingsPerDay), (r * 17) % 60),
        value: Math.round(72 + 14 * wave(day * readingsPerDay + r, 9, 1) + (r % 4 === 2 ? 30 : 0)),
      }),
    );
    // A day without a measurement holds -1, as the health data gives it.
    const measured = day % 5 !== 0;
    const systolic = measured ? [Math.round(124 + 6 * wave(day, 11, 2)), Math.round(129 + 6 * wave(day, 13, 3))] : [-1];
    const diastolic = measured ? [Math.round(78 + 4 * wave(day, 7, 4)), Math.round(84 + 3 * wave(day, 5, 5))] : [-1];
    const bedtime = 22 * 60 + 30 + Math.round(40 * wave(day, 6, 6));
    const wakeUp = 6 * 60 + 50 + Math.round(35 * wave(day, 8, 7));
    const evening = new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1, 0, bedtime);
    const morning = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, wakeUp);
    // Every ninth night is broken by an hour awake.
    const nights =
      day % 9 === 0
        ? [
            TimeRangeModel.create({ timeFrom: evening, timeTo: new Date(date.getFullYear(), date.getMonth(), date.getDate(), 2, 10) }),
            TimeRangeModel.create({ timeFrom: new Date(date.getFullYear(), date.getMonth(), date.getDate(), 3, 20), timeTo: morning }),
          ]
        : [TimeRangeModel.create({ timeFrom: evening, timeTo: morning })];
    return StatsChartData.create({
      date,
      multipleValue: readings,
      timeRange: nights,
      bloodPressureSis: systolic,
      bloodPressureDis: diastolic,
      value: Math.max(0, Math.round(7200 + 2600 * wave(day, 15, 0))),
    });
  });
}

/** The year's days of one month as one point with all their readings, as a year chart shows readings. */
export function monthsWithReadings(days: readonly StatsChartData[], now: Date): StatsChartData[] {
  const months = new Map<string, StatsChartData[]>();
  for (const day of days) {
    const key = `${day.date.getFullYear()}-${day.date.getMonth()}`;
    months.set(key, [...(months.get(key) ?? []), day]);
  }
  const thisMonth = `${now.getFullYear()}-${now.getMonth()}`;
  const lastYearsMonth = `${now.getFullYear() - 1}-${now.getMonth()}`;
  const points = [...months.entries()]
    .filter(([key]) => key !== thisMonth && key !== lastYearsMonth)
    .map(([, members]) =>
      StatsChartData.create({
        date: new Date(members[0]!.date.getFullYear(), members[0]!.date.getMonth(), 1),
        multipleValue: members.flatMap((m) => m.multipleValue),
        timeRange: members.flatMap((m) => m.timeRange),
        bloodPressureSis: members.flatMap((m) => m.bloodPressureSis.filter((r) => r >= 0)),
        bloodPressureDis: members.flatMap((m) => m.bloodPressureDis.filter((r) => r >= 0)),
        value: Math.max(0, ...members.flatMap((m) => m.bloodPressureSis)),
      }),
    );
  return StatsChartDataExtension.generateEmptyData(points, 'year', now);
}
