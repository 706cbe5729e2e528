/*
 * Draws one small dot per page and gives the selected one a different grey; it holds no state and
 * takes no taps.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** The page dots under the dock's tickers; `selected` counts from 1. */
export function TickerPageSelector({ count, selected }: { count: number; selected: number }): ReactElement {
  const palette = useColorPalette();
  // The index counts from 0 and `selected` from 1: with count 3 and selected 2, index 1 matches,
  // and the testIDs end in 1, selected and 3. A `selected` outside 1 to `count` marks no dot.
  return (
    <View style={styles.row} testID="ticker-page-selector" accessible={false}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, { backgroundColor: i + 1 === selected ? palette.grey[400] : palette.grey[300] }]}
          testID={i + 1 === selected ? 'ticker-page-dot-selected' : `ticker-page-dot-${i + 1}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 2 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 2 },
});
