/*
 * Draws a scale's rows as ruler marks inside a wheel and translates between the caller's values
 * and the wheel's row indices. The value goes in through `scale.indexOf` as the selected row, and
 * a row reaching the centre comes back through `scale.valueOf` to `onChanged`. Ticks scroll with
 * the rows, while the reading bar is an overlay that stays put.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RulerScale } from './ruler_scales';
import { type WheelAxis, WheelPicker } from './wheel_picker';

export interface RulerPickerProps {
  readonly scale: RulerScale;
  readonly axis: WheelAxis;
  /**
   * Held by the caller: a wheel at rest turns back to this value if `onChanged` did not lead to a
   * new one. Out of range it shows the nearest end row, so 300 on the kilogram scale rests at
   * 249.9.
   */
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * Also sets how soon a drag starts: the wheel takes a third of it, here 4 points, instead of its
 * usual 10.
 */
const rowExtent = 12;
const majorTick = 36;
const minorTick = 18;

/** A looping ruler: long ticks with labels on major rows, short ones between, and a reading bar at the centre. */
export function RulerPicker({
  scale,
  axis,
  value,
  onChanged,
  accessibilityLabel,
  testID = 'ruler-picker',
}: RulerPickerProps): ReactElement {
  const palette = useColorPalette();
  const horizontal = axis === 'horizontal';
  const renderRow = useCallback(
    (index: number) => {
      const major = scale.isMajor(index);
      const label = scale.label(index);
      const tick = { backgroundColor: major ? palette.primary[600] : palette.primary[200] };
      if (horizontal) {
        return (
          <View style={styles.column}>
            <View style={[styles.verticalTick, tick, { height: major ? majorTick : minorTick }]} />
            {label === null ? null : (
              <Text style={[latoStyle(14, 700, palette.grey[900], 1.3), styles.belowLabel]} numberOfLines={1}>
                {label}
              </Text>
            )}
          </View>
        );
      }
      return (
        <View style={styles.line}>
          <View style={[styles.horizontalTick, tick, { width: major ? majorTick : minorTick }]} />
          {label === null ? null : (
            <Text style={[latoStyle(14, 700, palette.grey[900], 1.3), styles.besideLabel]} numberOfLines={1}>
              {label}
            </Text>
          )}
        </View>
      );
    },
    [scale, horizontal, palette],
  );

  const indicator = horizontal ? (
    <View style={styles.centreColumn}>
      <View style={[styles.verticalBar, { backgroundColor: palette.primary[600] }]} />
    </View>
  ) : (
    <View style={styles.centreLine}>
      <View style={[styles.horizontalBar, { backgroundColor: palette.primary[600] }]} />
    </View>
  );

  // Without a size the horizontal wheel measures its width from layout; the vertical one is fixed
  // at 300, which is 25 rows of 12.
  return (
    <WheelPicker
      count={scale.count}
      selectedIndex={scale.indexOf(value)}
      onSelectedIndexChanged={(index) => onChanged(scale.valueOf(index))}
      renderRow={renderRow}
      itemExtent={rowExtent}
      axis={axis}
      looping
      size={horizontal ? undefined : 300}
      crossSize={horizontal ? 96 : 140}
      overlay={indicator}
      accessibilityLabel={accessibilityLabel}
      valueText={(index) => String(scale.valueOf(index))}
      testID={testID}
    />
  );
}

/**
 * Labels need more room than a 12-point row, so each mark's box overhangs its row evenly: a
 * 48-wide column starts at -18, which puts its middle at 6, the row's own middle under the bar.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', top: 8, alignItems: 'center', width: 48, left: (rowExtent - 48) / 2 },
  verticalTick: { width: 2, borderRadius: 1 },
  belowLabel: { marginTop: 6, textAlign: 'center' },
  line: { position: 'absolute', left: 16, flexDirection: 'row', alignItems: 'center', height: 24, top: (rowExtent - 24) / 2 },
  horizontalTick: { height: 2, borderRadius: 1 },
  besideLabel: { marginLeft: 16 },
  centreColumn: { flex: 1, alignItems: 'center' },
  verticalBar: { width: 4, height: 56, borderRadius: 2, marginTop: 0 },
  centreLine: { flex: 1, justifyContent: 'center' },
  horizontalBar: { height: 4, width: 52, borderRadius: 2, marginLeft: 8 },
});
