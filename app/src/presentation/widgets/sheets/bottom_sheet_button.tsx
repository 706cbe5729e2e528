import { latoStyle } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

export interface BottomSheetButtonProps {
  /** A vector graphic when `isVector` is on, else a raster image source. */
  readonly icon: ReactElement | ImageSourcePropType;
  readonly isVector: boolean;
  readonly label: string;
  readonly labelColor: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** One row of a sheet's actions, at least 56 high: an icon and its label in bold. */
export function BottomSheetButton({ icon, isVector, label, labelColor, onPress, testID }: BottomSheetButtonProps): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        {isVector ? (icon as ReactElement) : <Image source={icon as ImageSourcePropType} style={styles.icon} resizeMode="cover" />}
      </View>
      <Text style={[latoStyle(16, 700, labelColor, 1.5), styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 20, paddingVertical: 8 },
  label: { flexShrink: 1 },
  pressed: { opacity: 0.6 },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
