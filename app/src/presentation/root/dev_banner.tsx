import { useColorPalette, latoFamily } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The corner ribbon that marks a development build: "DEV" at the top start
 * corner, above everything, never catching touches. It is kept within the
 * corner's first 27 points (along each edge) so that a page's back arrow and
 * the first letters of its title stay clear of it.
 */
export function DevBanner({ children }: { children: ReactNode }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.fill}>
      {children}
      <View pointerEvents="none" style={styles.corner} testID="dev-banner">
        <View style={[styles.ribbon, { backgroundColor: palette.red[900] }]}>
          <Text style={[styles.label, { color: palette.background }]}>DEV</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  corner: { position: 'absolute', top: 0, left: 0, width: 30, height: 30, overflow: 'hidden' },
  // A band 60 wide and 12.2 high, turned about its centre, which lies 13 points from the corner along the diagonal.
  ribbon: {
    position: 'absolute',
    top: 3,
    left: -21,
    width: 60,
    paddingVertical: 1,
    transform: [{ rotate: '-45deg' }],
    alignItems: 'center',
  },
  label: { fontFamily: latoFamily(900), fontSize: 10.2, lineHeight: 10.2 },
});
