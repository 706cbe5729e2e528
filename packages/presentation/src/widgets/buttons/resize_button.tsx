/*
 * Renders a pressable label that is announced as a button, leaving its text style and inner
 * spacing to the caller.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

export interface ResizeButtonProps {
  readonly onPress: () => void;
  readonly label: string;
  readonly textStyle: TextStyle;
  /** Inner spacing around the label. */
  readonly padding?: Pick<ViewStyle, 'padding' | 'paddingHorizontal' | 'paddingVertical'>;
}

/** A compact text button exactly as large as its label. */
export function ResizeButton({ onPress, label, textStyle, padding }: ResizeButtonProps): ReactElement {
  return (
    <Pressable onPress={onPress} style={[styles.button, padding]} accessibilityRole="button">
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps a column parent that stretches its children from widening the button beyond
 * its label and padding.
 */
const styles = StyleSheet.create({
  button: { backgroundColor: 'transparent', borderRadius: 16, alignSelf: 'flex-start', minWidth: 1 },
});
