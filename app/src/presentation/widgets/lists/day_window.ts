/**
 * How a list of whole days draws: a block holds a day of messages or cards,
 * so three blocks first, then one a batch as the reader nears the end, and
 * only those within five screens around what shows (two above, two below)
 * stay drawn. The first three stay too, so a jump to the top finds them.
 * The chat conversation hands these to its list.
 */
export const dayBlockWindow = { initialNumToRender: 3, maxToRenderPerBatch: 1, windowSize: 5 } as const;
