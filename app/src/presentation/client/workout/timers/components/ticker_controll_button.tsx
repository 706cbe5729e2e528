/*
 * Draws one rounded button with an icon and a one-line label inside a slot that fills its share of
 * the row. The caller picks fill or outline, size and the side the pill leans to; the component
 * keeps no state and hands the tap straight to `onPress`.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type TimersGraphicAsset, TimersGraphic } from '@/presentation/client/shared/graphics/timers_graphics';

export type ControllAlignment = 'left' | 'right' | 'center';

export interface TickerControllButtonProps {
  readonly isOutlined: boolean;
  readonly label: string;
  readonly icon: TimersGraphicAsset;
  /** Where the pill sits in the room it is given. */
  readonly alignment: ControllAlignment;
  readonly onPress: () => void;
  /**
   * Compact is 40 high with a 16 icon, otherwise 56 high with a 20 icon.
   */
  readonly isCompact: boolean;
  readonly testID?: string;
}

/**
 * The slot lays out as a column, so these values go to `alignItems`, which there sets the
 * horizontal position.
 */
const justify = { left: 'flex-start', right: 'flex-end', center: 'center' } as const;

/** One pill of a ticker's controls: the main one filled, the other outlined; the whole pill takes the tap. */
export function TickerControllButton({
  isOutlined,
  label,
  icon,
  alignment,
  onPress,
  isCompact,
  testID,
}: TickerControllButtonProps): ReactElement {
  const palette = useColorPalette();
  // One colour for icon and label, so both stay readable on the filled or the empty pill.
  const content = isOutlined ? palette.grey[900] : '#FFFFFF';
  return (
    <View style={[styles.slot, { alignItems: justify[alignment] }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={[
          styles.pill,
          isCompact ? styles.compact : styles.large,
          isOutlined ? { borderColor: palette.grey[300] } : { backgroundColor: palette.primary[600], borderColor: palette.primary[600] },
        ]}
      >
        <TimersGraphic asset={icon} size={isCompact ? 16 : 20} color={content} />
        <Text style={latoStyle(16, 700, content, 1.2)} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives two pills in a row equal halves; `maxWidth` keeps a long label inside its half.
 */
const styles = StyleSheet.create({
  slot: { flex: 1 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 40, borderWidth: 2, maxWidth: '100%' },
  compact: { height: 40, paddingHorizontal: 16 },
  large: { height: 56, paddingHorizontal: 24 },
});
