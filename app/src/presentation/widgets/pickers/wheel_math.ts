/** Arithmetic of a wheel of fixed-extent rows; an offset counts rows, the centred row at its integer part. */

export function mod(value: number, by: number): number {
  return ((value % by) + by) % by;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The offset a wheel may take: any, when it loops; else between its first and last row. */
export function clampOffset(offset: number, count: number, looping: boolean): number {
  return looping ? offset : clamp(offset, 0, Math.max(0, count - 1));
}

/** The row at the centre for an offset, or -1 for a wheel without rows. */
export function rowAt(offset: number, count: number, looping: boolean): number {
  if (count <= 0) return -1;
  const row = Math.round(offset);
  return looping ? mod(row, count) : clamp(row, 0, count - 1);
}

/** The offset of `index` nearest to the current one; on a looping wheel the short way round. */
export function offsetFor(index: number, currentOffset: number, count: number, looping: boolean): number {
  if (!looping || count <= 0) return clampOffset(index, count, looping);
  const base = Math.round(currentOffset);
  let delta = mod(index, count) - mod(base, count);
  if (delta > count / 2) delta -= count;
  if (delta < -count / 2) delta += count;
  return base + delta;
}

// How far a released wheel runs on, as a share of one second at its release speed.
const flingSeconds = 0.25;

/**
 * The row a released wheel comes to rest on, given its speed in rows per second.
 * It runs on at most as far again as the drag itself went (`draggedRows`), so a
 * short swipe moves the wheel by about its own length, however quick.
 */
export function flingTarget(offset: number, rowsPerSecond: number, count: number, looping: boolean, draggedRows = Infinity): number {
  const reach = Math.max(1, Math.abs(draggedRows));
  const runOn = clamp(rowsPerSecond * flingSeconds, -reach, reach);
  return clampOffset(Math.round(offset + runOn), count, looping);
}

/** The offsets of the rows in sight, one more at each side for rows half in view. */
export function visibleOffsets(offset: number, extent: number, viewport: number): number[] {
  const half = viewport / 2 / extent + 1;
  const from = Math.floor(offset - half);
  const to = Math.ceil(offset + half);
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
