import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { DotLine } from './dot_line';

export interface DashLineProps {
  /** The space above and below the line; the cards pass 16 above and below, or 16 below only. */
  readonly top?: number;
  readonly bottom?: number;
  readonly testID?: string;
}

/** The dashed separator between the parts of a card: a centred dotted line as wide as the screen less 64. */
export function DashLine({ top = 0, bottom = 0, testID = 'dash-line' }: DashLineProps): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.centred, { paddingTop: top, paddingBottom: bottom }]} testID={testID}>
      <DotLine length={width - 64} thickness={0.1} color="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
