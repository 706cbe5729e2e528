import type { UserDataNutritientsProgressModel } from '../models/dashboard_models/home_dashboard_models';

/** One ring of the nutrition chart: the share of the goal reached, full at 100. */
export interface NutritionRing {
  readonly label: string;
  readonly color: number | null;
  readonly value: number;
}

/** One ring per entry in data order; no goal (or a goal of 0) gives an empty ring, a missing result counts 0. */
export function nutritionRings(entries: readonly UserDataNutritientsProgressModel[]): NutritionRing[] {
  return entries.map((entry) => ({
    label: entry.name ?? '',
    color: entry.color,
    value: entry.goal === null || entry.goal === 0 ? 0 : ((entry.result ?? 0) / entry.goal) * 100,
  }));
}

/**
 * The arc of a ring from twelve o'clock, clockwise, for a value of which 100
 * is the full circle; an overfull ring is drawn full.
 */
export function ringArcPath(cx: number, cy: number, radius: number, value: number): string {
  const share = Math.max(0, Math.min(1, value / 100));
  if (share === 0) return '';
  // A full circle is two half arcs, since one arc cannot end where it starts.
  if (share >= 0.9999) {
    return `M ${cx} ${cy - radius} A ${radius} ${radius} 0 1 1 ${cx} ${cy + radius} A ${radius} ${radius} 0 1 1 ${cx} ${cy - radius}`;
  }
  const angle = share * 2 * Math.PI;
  const x = cx + radius * Math.sin(angle);
  const y = cy - radius * Math.cos(angle);
  return `M ${cx} ${cy - radius} A ${radius} ${radius} 0 ${share > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}
