/*
 * Draws a warning icon and a message side by side in the palette's red 600.
 */
import { AlertTriangleIcon, latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface ErrorFieldProps {
  readonly message: string;
  /**
   * Left out, it is 1, and a longer message then ends in an ellipsis.
   */
  readonly maxLines?: number;
}

/** The warning line under a field in its error state. */
export function ErrorField({ message, maxLines = 1 }: ErrorFieldProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.row} testID="input-error">
      <AlertTriangleIcon size={16} color={palette.red[600]} />
      <View style={styles.gap} />
      <Text style={[latoStyle(14, 500, palette.red[600], 1), styles.message]} numberOfLines={maxLines} ellipsizeMode="tail">
        {message}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives the message the width left by the 16-unit icon and the gap, so it shortens
 * inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 4 },
  message: { flex: 1, textAlign: 'left' },
});
