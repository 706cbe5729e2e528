/*
 * Small themed pieces for wheels: a frame marking the centre row and a single-line row text, both
 * coloured from the current palette.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Two hairlines around the centre row of a vertical wheel. */
export function CentreLines({ extent }: { extent: number }): ReactElement {
  const palette = useColorPalette();
  // The outer view must fill the wheel for the band to sit on the centre row: with a height of 320
  // and an extent of 40, the lines fall at 140 and 180.
  return (
    <View style={styles.fill}>
      <View style={[styles.band, { height: extent, borderColor: palette.grey[300] }]} />
    </View>
  );
}

/** A row's text, centred. */
export function WheelText({ text, size = 20 }: { text: string; size?: number }): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={[latoStyle(size, 500, palette.grey[900], 1.2), styles.centred]} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  band: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  centred: { textAlign: 'center' },
});
