import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Platform, Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';
import { tr } from '@/l10n';

/** The refresh action that stands in for pulling a list down, which the browser cannot do; nothing on a phone. */
export function WebRefreshButton({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}): ReactElement | null {
  const palette = useColorPalette();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={tr('refresh')} hitSlop={8} style={style} testID={testID}>
      <Text style={latoStyle(20, 700, palette.primary[600])}>↻</Text>
    </Pressable>
  );
}
