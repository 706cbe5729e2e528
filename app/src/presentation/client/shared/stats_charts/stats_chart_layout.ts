import type { TimeRangeModel } from '@/data/base/models/date_range';
import type { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import { niceStep, roundedValueAxis, type ValueAxis } from '@/presentation/widgets/charts/chart_axes';
import { columnWidthFraction } from '@/presentation/widgets/charts/common_column_chart';

/*
 * The arithmetic of the statistics charts, apart from drawing: which slot a
 * mark stands in, how high and how wide it is, and which mark a tap hits.
 * Slots are the categories of the x axis, left to right; values become
 * heights through the chart's value axis.
 */

/** Where a plot's marks go: `width` is the width at the current zoom, `height` the height of the value range. */
export interface PlotGeometry {
  readonly width: number;
  readonly height: number;
  readonly slotCount: number;
  readonly axis: ValueAxis;
  /** Earlier (smaller) values at the top. */
  readonly inverted: boolean;
}

export const slotWidthOf = (plot: PlotGeometry): number => (plot.slotCount === 0 ? 0 : plot.width / plot.slotCount);
export const slotCentre = (plot: PlotGeometry, slot: number): number => (slot + 0.5) * slotWidthOf(plot);

/** The y of a value, 0 at the top of the value range. */
export function valueY(plot: PlotGeometry, value: number): number {
  const { minimum, maximum } = plot.axis;
  const share = maximum === minimum ? 0 : (value - minimum) / (maximum - minimum);
  return plot.inverted ? share * plot.height : (1 - share) * plot.height;
}

/** A bar from `low` to `high` in a slot; `index` is its place in the list of its series. */
export interface BarMark {
  readonly index: number;
  readonly slot: number;
  readonly low: number;
  readonly high: number;
  /** The share of the slot it is wide. */
  readonly widthFraction: number;
  readonly selected: boolean;
}

/** One reading drawn as a dot; `index` is the chart point it belongs to. */
export interface DotMark {
  readonly index: number;
  readonly slot: number;
  readonly value: number;
  readonly selected: boolean;
}

/** A bar's rectangle on the plot. */
export interface MarkRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// Hair-thin bars of a long range stay visible.
const minBarWidth = 1.5;

export function barRect(plot: PlotGeometry, bar: BarMark): MarkRect {
  const width = Math.max(minBarWidth, slotWidthOf(plot) * bar.widthFraction);
  const a = valueY(plot, bar.low);
  const b = valueY(plot, bar.high);
  return { x: slotCentre(plot, bar.slot) - width / 2, y: Math.min(a, b), width, height: Math.abs(a - b) };
}

// A finger is wider than a thin bar or a dot: a tap this close still counts.
const touchSlop = 12;

/**
 * The bar a tap at `x`, `y` of the plot hits, or null: the one whose centre is
 * nearest among those within a finger's reach across and along it.
 */
export function barAt(plot: PlotGeometry, bars: readonly BarMark[], x: number, y: number): BarMark | null {
  let best: BarMark | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const bar of bars) {
    const rect = barRect(plot, bar);
    const across = Math.abs(x - (rect.x + rect.width / 2));
    if (across > Math.max(rect.width / 2, touchSlop)) continue;
    if (y < rect.y - touchSlop || y > rect.y + rect.height + touchSlop) continue;
    if (across < bestDistance) {
      best = bar;
      bestDistance = across;
    }
  }
  return best;
}

export const dotRadius = 4;

/** The nearest dot within a finger's reach of `x`, `y`, or null. */
export function dotAt(plot: PlotGeometry, dots: readonly DotMark[], x: number, y: number): DotMark | null {
  let best: DotMark | null = null;
  let bestDistance = (touchSlop + dotRadius) ** 2;
  for (const dot of dots) {
    const distance = (x - slotCentre(plot, dot.slot)) ** 2 + (y - valueY(plot, dot.value)) ** 2;
    if (distance <= bestDistance) {
      best = dot;
      bestDistance = distance;
    }
  }
  return best;
}

/** Columns: one per point, from the foot of the axis to the value; none for a value at or below it. */
export function columnBars(points: readonly StatsChartData[], axis: ValueAxis, slotCount?: number): BarMark[] {
  const widthFraction = columnWidthFraction(slotCount ?? points.length);
  const bars: BarMark[] = [];
  points.forEach((point, index) => {
    if (point.value > axis.minimum && point.value > 0) {
      bars.push({ index, slot: index, low: axis.minimum, high: point.value, widthFraction, selected: point.isSelected });
    }
  });
  return bars;
}

/** The value axis of columns: from the given minimum, else from 0, over the largest value. */
export function columnAxis(points: readonly StatsChartData[], minimum?: number): ValueAxis {
  const values = points.map((p) => p.value).filter(Number.isFinite);
  const low = minimum ?? Math.min(0, ...values);
  return roundedValueAxis(low, Math.max(low, ...values), { fixedMinimum: minimum !== undefined });
}

/**
 * The value axis of columns whose values lie far from 0 (body weights): over
 * the values above 0 (a day without one holds 0) in about four intervals of
 * at least `minInterval`, with one interval to spare at both ends, never
 * below 0. Columns then rise from its foot.
 */
export function aroundValuesAxis(points: readonly StatsChartData[], minInterval = 0.5): ValueAxis {
  const values = points.map((p) => p.value).filter((v) => Number.isFinite(v) && v > 0);
  if (values.length === 0) return columnAxis(points);
  const low = Math.min(...values);
  const high = Math.max(...values);
  const interval = Math.max(minInterval, niceStep((high - low) / 4));
  // Rounded first: a weight converted from pounds lies a hair off its tick.
  const steps = (value: number): number => Number((value / interval).toPrecision(12));
  const foot = Math.max(0, (Math.floor(steps(low)) - 1) * interval);
  const top = (Math.ceil(steps(high)) + 1) * interval;
  return roundedValueAxis(foot, top, { sections: Math.round((top - foot) / interval), fixedMinimum: true });
}

/** Each reading of each point as a dot in the point's slot; missing (negative) readings are left out. */
export function heartRateDots(points: readonly StatsChartData[]): DotMark[] {
  return points.flatMap((point, index) =>
    point.multipleValue
      .filter((reading) => reading.value >= 0)
      .map((reading) => ({ index, slot: index, value: reading.value, selected: reading.isSelected })),
  );
}

/** The value axis of readings, rounded outward. */
export function readingsAxis(values: readonly number[]): ValueAxis {
  const present = values.filter((v) => v >= 0 && Number.isFinite(v));
  if (present.length === 0) return roundedValueAxis(0, 1);
  return roundedValueAxis(Math.min(...present), Math.max(...present));
}

export interface BloodPressureSeries {
  readonly systolic: readonly BarMark[];
  readonly diastolic: readonly BarMark[];
  /** The wider, unseen bars that catch taps from the systolic top down over the diastolic bar; empty when no point has a value. */
  readonly tap: readonly BarMark[];
}

const bloodPressureBarWidth = 0.06;
const bloodPressureTapWidth = 0.08;
const bloodPressureTapReach = 60;

/**
 * The systolic and diastolic bars of each point that has readings, from the
 * lowest reading to the highest, indexed by their place in their own list.
 * A list whose first reading is missing draws nothing; other missing
 * readings are skipped.
 */
export function bloodPressureSeries(points: readonly StatsChartData[]): BloodPressureSeries {
  const series = (readingsOf: (p: StatsChartData) => readonly number[], widthFraction: number, reach = 0): BarMark[] => {
    const bars: BarMark[] = [];
    points
      .map((point, slot) => ({ point, slot }))
      .filter(({ point }) => readingsOf(point).length > 0)
      .forEach(({ point, slot }, index) => {
        const readings = readingsOf(point);
        if (readings[0]! < 0) return;
        const present = readings.filter((r) => r >= 0);
        const high = Math.max(...present);
        const low = Math.max(0, Math.min(...present) - reach);
        bars.push({ index, slot, low, high, widthFraction, selected: point.isSelected });
      });
    return bars;
  };
  const systolicPoints = points.filter((p) => p.bloodPressureSis.length > 0);
  const withTaps = systolicPoints.length > 0 && systolicPoints.some((p) => p.value > 0);
  return {
    systolic: series((p) => p.bloodPressureSis, bloodPressureBarWidth),
    diastolic: series((p) => p.bloodPressureDis, bloodPressureBarWidth),
    tap: withTaps ? series((p) => p.bloodPressureSis, bloodPressureTapWidth, bloodPressureTapReach) : [],
  };
}

export function bloodPressureAxis(series: BloodPressureSeries): ValueAxis {
  const bars = [...series.systolic, ...series.diastolic, ...series.tap];
  return bars.length === 0 ? roundedValueAxis(0, 1) : readingsAxis(bars.flatMap((b) => [b.low, b.high]));
}

/** What a tap on the blood-pressure chart hits: the tap series first, then the diastolic bars, then the systolic ones. */
export function bloodPressureAt(plot: PlotGeometry, series: BloodPressureSeries, x: number, y: number): BarMark | null {
  return barAt(plot, series.tap, x, y) ?? barAt(plot, series.diastolic, x, y) ?? barAt(plot, series.systolic, x, y);
}

const dayMs = 86_400_000;

/**
 * A segment as hours from midnight of the day it ends: `to` between 0 and 24,
 * `from` below 0 when it began the evening before. Counted by wall clock and
 * calendar day, so a night with a clock change keeps its hours right.
 */
export function segmentHours(segment: TimeRangeModel): { readonly from: number; readonly to: number } {
  const endDay = new Date(segment.timeTo.getFullYear(), segment.timeTo.getMonth(), segment.timeTo.getDate());
  const startDay = new Date(segment.timeFrom.getFullYear(), segment.timeFrom.getMonth(), segment.timeFrom.getDate());
  const daysBefore = Math.round((endDay.getTime() - startDay.getTime()) / dayMs);
  const minutesOf = (date: Date): number => date.getHours() * 60 + date.getMinutes();
  return { from: (minutesOf(segment.timeFrom) - daysBefore * 1440) / 60, to: minutesOf(segment.timeTo) / 60 };
}

/** A whole hour of the time-in-bed axis as "HH:00"; hours before midnight or past the next one wrap (−2 gives 22:00). */
export function timeInBedHourLabel(hour: number): string {
  const h = ((Math.trunc(hour) % 24) + 24) % 24;
  return `${h <= 9 ? '0' : ''}${h}:00`;
}

export interface TimeInBedLayout {
  /** The labels of the slots, in order of first appearance. */
  readonly categories: readonly string[];
  readonly bars: readonly BarMark[];
  readonly axis: ValueAxis;
}

/**
 * The segments of the first point as floating bars, in the slot of the label
 * of their end; the axis runs in whole hours, one tick per hour.
 */
export function timeInBedLayout(points: readonly StatsChartData[], labelOf: (date: Date) => string): TimeInBedLayout {
  const segments = points[0]?.timeRange ?? [];
  const widthFraction = columnWidthFraction(points.length);
  const categories: string[] = [];
  const bars = segments.map((segment, index): BarMark => {
    const label = labelOf(segment.timeTo);
    let slot = categories.indexOf(label);
    if (slot < 0) slot = categories.push(label) - 1;
    const { from, to } = segmentHours(segment);
    return { index, slot, low: from, high: to, widthFraction, selected: segment.isSelected };
  });
  if (bars.length === 0) return { categories, bars, axis: hourAxis(0, 1) };
  return {
    categories,
    bars,
    axis: hourAxis(Math.floor(Math.min(...bars.map((b) => b.low))), Math.ceil(Math.max(...bars.map((b) => b.high)))),
  };
}

function hourAxis(first: number, last: number): ValueAxis {
  const end = last > first ? last : first + 1;
  const ticks = Array.from({ length: end - first + 1 }, (_, k) => first + k);
  return { minimum: first, maximum: end, interval: 1, ticks };
}
