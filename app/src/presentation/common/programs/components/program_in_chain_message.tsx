/*
 * Shows a short note with an icon inside a dashed, rounded outline. The box is laid out first and
 * reports its size, which is kept in state; the next render draws the outline to fit, so the first
 * one has none.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { tr } from '@/l10n';
import { LightbulbIcon } from './train_graphics';

/**
 * A stroke is centred on its path, so the rectangle is inset by half this width. In a box 300 wide
 * it starts at 1 and is 298 wide, and the stroke fills exactly 0 to 300.
 */
const lineWidth = 2;
/**
 * Shared by the box and the drawn outline so that their corners match.
 */
const radius = 12;

/** The note that a program is one of a chain, in a box with a dashed outline. */
export function ProgramInChainMessage(): ReactElement {
  const palette = useColorPalette();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const measure = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the current object when nothing changed lets React skip a needless render.
    setSize((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };
  return (
    <View style={styles.box} onLayout={measure} testID="program-in-chain-message">
      {size === null ? null : (
        // The outline is drawn: a border style cannot set the dash lengths.
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none" testID="program-in-chain-outline">
          <Rect
            x={lineWidth / 2}
            y={lineWidth / 2}
            width={Math.max(0, size.width - lineWidth)}
            height={Math.max(0, size.height - lineWidth)}
            rx={radius}
            fill="none"
            stroke={palette.grey[400]}
            strokeWidth={lineWidth}
            strokeDasharray="12 10"
          />
        </Svg>
      )}
      <LightbulbIcon color={palette.grey[700]} />
      <Text style={[latoStyle(14, 500, palette.grey[800], 1.4), styles.text]}>{tr('program_is_part_of_chain_description')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: radius },
  text: { flex: 1, marginLeft: 12 },
});
