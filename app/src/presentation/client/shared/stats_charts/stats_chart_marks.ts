import { type BarMark, barRect, type DotMark, dotRadius, type MarkRect, type PlotGeometry, slotCentre, valueY } from './stats_chart_layout';

/*
 * SVG path data of the statistics charts' marks. Each kind and colour of mark
 * is one path, so a year of columns or a month of readings is a handful of
 * elements for the page, not thousands.
 */

const n = (value: number): number => Math.round(value * 100) / 100;

/** A rectangle with rounded corners: the top two only (`topOnly`), or all four. */
export function roundedRectPath(rect: MarkRect, radius: number, topOnly: boolean): string {
  const { x, y, width: w, height: h } = rect;
  if (!(w > 0) || !(h > 0)) return '';
  const r = n(Math.min(radius, w / 2, topOnly ? h : h / 2));
  const arc = (toX: number, toY: number): string => `A${r} ${r} 0 0 1 ${n(toX)} ${n(toY)}`;
  if (topOnly) {
    return `M${n(x)} ${n(y + h)}V${n(y + r)}${arc(x + r, y)}H${n(x + w - r)}${arc(x + w, y + r)}V${n(y + h)}Z`;
  }
  return (
    `M${n(x)} ${n(y + r)}${arc(x + r, y)}H${n(x + w - r)}${arc(x + w, y + r)}` +
    `V${n(y + h - r)}${arc(x + w - r, y + h)}H${n(x + r)}${arc(x, y + h - r)}Z`
  );
}

export function barsPath(plot: PlotGeometry, bars: readonly BarMark[], radius: number, topOnly: boolean): string {
  return bars.map((bar) => roundedRectPath(barRect(plot, bar), radius, topOnly)).join('');
}

/** Dots; those that would fall on the same pixel of the same slot are drawn once. */
export function dotsPath(plot: PlotGeometry, dots: readonly DotMark[]): string {
  const drawn = new Set<string>();
  const parts: string[] = [];
  for (const dot of dots) {
    const x = n(slotCentre(plot, dot.slot));
    const y = valueY(plot, dot.value);
    const key = `${dot.slot}:${Math.round(y)}`;
    if (drawn.has(key)) continue;
    drawn.add(key);
    parts.push(
      `M${n(x - dotRadius)} ${n(y)}a${dotRadius} ${dotRadius} 0 1 0 ${2 * dotRadius} 0a${dotRadius} ${dotRadius} 0 1 0 ${-2 * dotRadius} 0Z`,
    );
  }
  return parts.join('');
}

/** The ends of each bar: its highest and its lowest value, at its centre. */
export function barEnds(plot: PlotGeometry, bars: readonly BarMark[]): { x: number; y: number }[] {
  return bars.flatMap((bar) => {
    const x = slotCentre(plot, bar.slot);
    return [
      { x, y: valueY(plot, bar.high) },
      { x, y: valueY(plot, bar.low) },
    ];
  });
}

/** Squares of `size` centred on the points. */
export function squaresPath(points: readonly { x: number; y: number }[], size: number): string {
  const half = size / 2;
  return points.map(({ x, y }) => `M${n(x - half)} ${n(y - half)}h${size}v${size}h${-size}Z`).join('');
}

/** Diamonds (squares standing on a corner) `size` wide and high, centred on the points. */
export function diamondsPath(points: readonly { x: number; y: number }[], size: number): string {
  const half = size / 2;
  return points.map(({ x, y }) => `M${n(x)} ${n(y - half)}l${half} ${half}l${-half} ${half}l${-half} ${-half}Z`).join('');
}
