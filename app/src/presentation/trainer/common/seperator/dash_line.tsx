import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { DotLine } from './dot_line';

/** The dashed separator between the parts of a card: a centred dotted line as wide as the screen less 64. */
export function DashLine({ testID = 'dash-line' }: { testID?: string }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.centred} testID={testID}>
      <DotLine length={width - 64} thickness={0.1} color="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
