import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

/**
 * A category label of a fixed width, shifted by `offset` from the place the
 * chart gives it. The box is a view: a text alone would be squeezed into the
 * chart's own label slot, which is only as wide as one category.
 */
export function CategoryLabel({
  text,
  width,
  offset,
  style,
}: {
  text: string;
  width: number;
  offset: number;
  style: TextStyle;
}): ReactElement {
  return (
    <View style={[styles.box, { width, marginLeft: offset }]}>
      <Text style={[style, styles.text]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  text: { textAlign: 'center' },
});
