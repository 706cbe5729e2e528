import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useColorPalette } from '../../theming/color_palette';
import { latoStyle } from '../../theming/typography';

export interface CommonPlaceholderBodyProps {
  /** The picture above the texts. */
  readonly image: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** The share of the screen height the body takes (callers use 0.6 or 1). */
  readonly heightFraction: number;
}

/** An empty-state body: picture, title and subtitle, centred in a share of the screen height. */
export function CommonPlaceholderBody({ image, title, subtitle, heightFraction }: CommonPlaceholderBodyProps): ReactElement {
  const palette = useColorPalette();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { height: height * heightFraction }]} testID="common-placeholder-body">
      {image}
      <View style={styles.gap24} />
      <Text style={latoStyle(18, 700, palette.grey[900], 1.5)}>{title}</Text>
      <View style={styles.gap4} />
      <Text style={[latoStyle(16, 500, palette.grey[500], 1.5), styles.centred]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  centred: { textAlign: 'center' },
  gap24: { height: 24 },
  gap4: { height: 4 },
});
