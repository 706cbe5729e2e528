import { latoStyle } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface TextIconProps {
  /** An activity's icon text, an emoji for a custom one. */
  readonly text: string;
  readonly width: number;
  readonly height: number;
  /** The inner margin around the text. */
  readonly margin?: number;
  readonly testID?: string;
}

/** An activity's icon: its text in bold 24, centred in a box of the given size. */
export function TextIcon({ text, width, height, margin = 0, testID }: TextIconProps): ReactElement {
  return (
    <View style={[styles.box, { width, height, padding: margin }]} testID={testID}>
      <Text style={[latoStyle(24, 700, '#000000', 1), styles.text]} numberOfLines={1} allowFontScaling={false}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
