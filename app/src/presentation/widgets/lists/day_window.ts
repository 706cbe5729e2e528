/**
 * How a list of whole days draws: a block holds a day of messages or cards,
 * so three blocks first, then one a batch as the reader nears the end, and
 * only those within five screens around what shows (two above, two below)
 * stay drawn. The first three stay too, so a jump to the top finds them.
 * The chat conversation hands these to its list; the trainer feed's days
 * follow them through `dayWindow`.
 */
export const dayBlockWindow = { initialNumToRender: 3, maxToRenderPerBatch: 1, windowSize: 5 } as const;

export interface DayWindowInput {
  /** Each day's height in the order of the list, while it has none yet undefined. */
  readonly heights: readonly (number | undefined)[];
  /** How many days from the top are in the list so far, drawn or standing in by their height. */
  readonly reached: number;
  /** The scroll offset, counted from the first day's top. */
  readonly offset: number;
  /** The height of the visible part; 0 while not laid out. */
  readonly viewport: number;
}

export interface DayWindow {
  /** How many days from the top are in the list now. */
  readonly reached: number;
  /** For each of those, whether it is drawn; one that is not stands in by its height. */
  readonly drawn: readonly boolean[];
}

/**
 * Which days to draw. A day in the list is drawn while it is among the first
 * blocks, has no height yet, or lies within the window around the screen;
 * the list takes in more days when everything in it has its height and its
 * end is within the window: as many as the mean height of those so far says
 * reach the window's end (one while the reader scrolls on, more after a
 * jump), so no day is taken in before the ones above it have been laid out.
 */
export function dayWindow({ heights, reached, offset, viewport }: DayWindowInput): DayWindow {
  const { initialNumToRender, maxToRenderPerBatch, windowSize } = dayBlockWindow;
  const count = heights.length;
  let end = Math.min(count, Math.max(reached, initialNumToRender));
  const around = ((windowSize - 1) / 2) * viewport;
  const from = offset - around;
  const to = offset + viewport + around;
  const drawn: boolean[] = [];
  let y = 0;
  let measured = true;
  for (let i = 0; i < end; i++) {
    const height = heights[i];
    if (height === undefined) measured = false;
    drawn.push(viewport <= 0 || height === undefined || i < initialNumToRender || (y < to && y + height > from));
    y += height ?? 0;
  }
  if (viewport > 0 && measured && y < to && end < count) {
    // One block while the reader scrolls on; after a jump past the end, as many as the days so far say fill the window.
    const mean = end > 0 ? y / end : 0;
    const wanted = mean > 0 ? Math.ceil((to - y) / mean) : maxToRenderPerBatch;
    const next = Math.min(count, end + Math.max(maxToRenderPerBatch, wanted));
    for (; end < next; end++) drawn.push(true);
  }
  return { reached: end, drawn };
}
