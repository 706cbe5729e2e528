/*
 * Draws a weight or a height as one large figure with its unit in smaller, lighter type. Neither
 * component converts anything: the value must already be in the unit that is shown. The weight
 * takes its label from the caller, while the height picks its own labels and layout from the unit
 * system.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { formatDecimal } from '@/utils/locale_format';

export interface WeightPresentationProps {
  readonly value: number;
  /** Already translated. */
  readonly unitLabel: string;
}

/** The large read-out of a weight: its value with one decimal at most, and the unit. */
export function WeightPresentation({ value, unitLabel }: WeightPresentationProps): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={latoStyle(40, 700, palette.grey[900])} testID="weight-presentation">
      {formatDecimal(value)}
      <Text style={latoStyle(16, 400, palette.grey[500])}> {unitLabel}</Text>
    </Text>
  );
}

export interface HeightPresentationProps {
  /** Centimetres for metric, inches for imperial. */
  readonly value: number;
  /**
   * Decides how the value is read: 180 shows as 180 cm for metric, but as 15 feet for any other
   * unit.
   */
  readonly unit: UiUnit;
}

/** The large read-out of a height: whole centimetres, or feet and inches. */
export function HeightPresentation({ value, unit }: HeightPresentationProps): ReactElement {
  // Hooks must run in the same order on each render, so the palette is read before the metric
  // branch returns.
  const palette = useColorPalette();
  const big = latoStyle(40, 700, palette.grey[900]);
  const small = latoStyle(16, 400, palette.grey[500]);
  if (unit === UiUnit.eu) {
    return (
      <Text style={big} testID="height-presentation">
        {Math.trunc(value)}
        <Text style={small}> {tr('metric_cm')}</Text>
      </Text>
    );
  }
  // Both parts are cut off, not rounded: 70.866 inches gives 5 feet, then 10.866 left over, shown
  // as 10. Rounding the rest could produce 12 inches beside an uncounted foot. Exactly 72 gives 6
  // feet and no inches, and the inches part is then left out.
  const feet = Math.trunc(value / 12);
  const inches = Math.trunc(value - feet * 12);
  return (
    <View style={styles.row} testID="height-presentation">
      <Text style={big}>
        {feet}
        <Text style={small}> {tr('metric_ft')}</Text>
      </Text>
      {inches === 0 ? null : (
        <Text style={big}>
          {' '}
          {inches}
          <Text style={small}> {tr('metric_in')}</Text>
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
});
