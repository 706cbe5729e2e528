import type { ReactElement, Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

/**
 * How a list of whole days draws: a block holds a day of messages or cards,
 * so three blocks first, then one a batch as the reader nears them, and only
 * those within five screens around what shows (two above, two below) stay
 * drawn. The first three stay too, so a jump to the top finds them.
 */
export const dayBlockWindow = { initialNumToRender: 3, maxToRenderPerBatch: 1, windowSize: 5 } as const;

export type DayBlockListProps<T> = Omit<FlatListProps<T>, keyof typeof dayBlockWindow> & { readonly ref?: Ref<FlatList<T>> };

/** A list of day blocks drawn a block at a time, as they near the screen. */
export function DayBlockList<T>({ ref, ...props }: DayBlockListProps<T>): ReactElement {
  return <FlatList ref={ref} {...props} {...dayBlockWindow} />;
}
