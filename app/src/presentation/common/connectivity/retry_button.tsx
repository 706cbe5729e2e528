/*
 * Draws a retry button in the current palette and language, dims it to 0.8 opacity while pressed
 * and hands each press to the caller.
 */
import { useColorPalette, latoFamily } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { tr } from '@/l10n';

/** The retry button of the two placeholder pages: white text on the accent, rounded 16. */
export function RetryButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }): ReactElement {
  const palette = useColorPalette();
  // The caller's style comes last and wins: the no-connection page sets width 97 and replaces the
  // side padding of 12 with 0, while the height stays 48.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID="retry-button"
      style={({ pressed }) => [styles.button, { backgroundColor: palette.primary[600], opacity: pressed ? 0.8 : 1 }, style]}
    >
      <Text style={[styles.label, { color: palette.background }]} numberOfLines={1}>
        {tr('no_internet_connection_page_retry')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  label: { fontFamily: latoFamily(700), fontSize: 16 },
});
