/**
 * Which parts of a list of days to draw: the days and, within a day, the
 * items that lie within five screens around what shows (two above, two
 * below). Every day has its place from the start: an item not laid out yet
 * counts by an estimate (the mean height of its kind so far), so a jump to
 * any offset finds its items at once, and what lies between is never drawn.
 */
export const feedWindowScreens = 5;

export interface FeedWindowDay {
  /** The header's height, laid out or estimated. */
  readonly header: number;
  /** Each item's height, laid out or estimated. */
  readonly items: readonly number[];
}

/** A drawn stretch of a day's items, `from` up to `to` (excluded), with the heights standing in above and below it. */
export interface DrawnItems {
  readonly from: number;
  readonly to: number;
  readonly above: number;
  readonly below: number;
}

export interface DayPlace {
  /** From the first day's top. */
  readonly y: number;
  readonly height: number;
  /** Null: the day stands in by its height. */
  readonly drawn: DrawnItems | null;
}

export function feedWindow(days: readonly FeedWindowDay[], offset: number, viewport: number): DayPlace[] {
  const around = ((feedWindowScreens - 1) / 2) * viewport;
  const from = offset - around;
  const to = offset + viewport + around;
  const places: DayPlace[] = [];
  let y = 0;
  for (const day of days) {
    let height = day.header;
    for (const item of day.items) height += item;
    if (y + height <= from || y >= to) {
      places.push({ y, height, drawn: null });
      y += height;
      continue;
    }
    let first = -1;
    let last = -1;
    let above = 0;
    let below = 0;
    let at = y + day.header;
    day.items.forEach((item, index) => {
      if (at + item <= from) above += item;
      else if (at >= to) below += item;
      else {
        if (first < 0) first = index;
        last = index;
      }
      at += item;
    });
    // Only the header within the window: its items stand in below it.
    const drawn = first < 0 ? { from: 0, to: 0, above: 0, below: above + below } : { from: first, to: last + 1, above, below };
    places.push({ y, height, drawn });
    y += height;
  }
  return places;
}

/** The mean laid-out height of each kind of item, and of all, for the items not laid out yet. */
export class HeightEstimates {
  private readonly byItem = new WeakMap<object, { readonly kind: string; readonly height: number }>();
  private readonly sums = new Map<string, { sum: number; count: number }>();
  private all = { sum: 0, count: 0 };

  constructor(private readonly fallback: number) {}

  /** The item's own height once laid out, otherwise the estimate for its kind. */
  heightOf(item: object, kind: string): number {
    const own = this.byItem.get(item);
    if (own !== undefined) return own.height;
    const mean = this.sums.get(kind);
    if (mean !== undefined && mean.count > 0) return mean.sum / mean.count;
    return this.all.count > 0 ? this.all.sum / this.all.count : this.fallback;
  }

  /** Whether the height is new for the item. */
  laidOut(item: object, kind: string, height: number): boolean {
    const before = this.byItem.get(item);
    if (before !== undefined && before.height === height) return false;
    const sum = this.sums.get(before?.kind ?? kind) ?? { sum: 0, count: 0 };
    if (before !== undefined) {
      sum.sum -= before.height;
      sum.count -= 1;
      this.all = { sum: this.all.sum - before.height, count: this.all.count - 1 };
      this.sums.set(before.kind, sum);
    }
    const into = this.sums.get(kind) ?? { sum: 0, count: 0 };
    into.sum += height;
    into.count += 1;
    this.sums.set(kind, into);
    this.all = { sum: this.all.sum + height, count: this.all.count + 1 };
    this.byItem.set(item, { kind, height });
    return true;
  }
}
