/*
 * Wraps the app's content and paints a small rotated "DEV" ribbon over its top left corner.
 */
import { useColorPalette, latoFamily } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The corner ribbon that marks a development build: "DEV" at the top start
 * corner, above everything, never catching touches.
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

/**
 * The corner box clips the ribbon, so its ends run off the edges. At left -26 and width 100 the
 * ribbon's centre lies at x = 24, and it turns by 45 degrees about that centre; changing the width
 * alone would move it off the corner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  corner: { position: 'absolute', top: 0, left: 0, width: 64, height: 64, overflow: 'hidden' },
  ribbon: {
    position: 'absolute',
    top: 12,
    left: -26,
    width: 100,
    paddingVertical: 2,
    transform: [{ rotate: '-45deg' }],
    alignItems: 'center',
  },
  label: { fontFamily: latoFamily(900), fontSize: 10.2, lineHeight: 10.2 },
});
