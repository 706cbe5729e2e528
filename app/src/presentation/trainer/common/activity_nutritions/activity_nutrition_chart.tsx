/*
 * Draws nutrition entries as concentric SVG arcs with a calorie text laid over their centre. The
 * layout event gives the side, from which the radii and stroke widths follow, while nutritionRings
 * turns the entries into percentages and ringArcPath turns those into paths. Grey tracks are drawn
 * before the coloured arcs, so the arcs lie on top.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { tr } from '@/l10n';
import { argbToCss } from '../models/dashboard_models/stored_feed_fields';
import type { NutritientsProgressModel } from '../models/dashboard_models/home_dashboard_models';
import { nutritionRings, ringArcPath } from './nutrition_rings';
import { formatThousands } from '@/utils/locale_format';

const trackColor = '#EAECEF';

/**
 * The macronutrients as rings against their goals (the first entry the
 * outermost ring), with the calories' percentage and amount in the centre.
 */
export function ActivityNutritionChart({
  model,
  testID = 'nutrition-chart',
}: {
  model: NutritientsProgressModel;
  testID?: string;
}): ReactElement {
  const palette = useColorPalette();
  // Zero until the first layout, which keeps the SVG back; later the shorter edge of the area, so
  // the circle fits both ways.
  const [side, setSide] = useState(0);
  const rings = nutritionRings(model.nutritionData ?? []);
  // Without calories the centre shows 0 % and no amount. The percentage is cut, not rounded, so
  // 99.9 shows as 99.
  const calories = model.calories;
  const over = calories?.isOverGoal === true;
  const percentColor = over ? palette.red[600] : palette.grey[900];

  // Rings share the band between 50 % and 100 % of the radius, with a gap of 10 % of each ring's width between them.
  const outer = side / 2;
  const inner = outer / 2;
  // With a side of 300 the band runs from 150 to 75, so three rings get slots of 25 and strokes of
  // 22.5. The check for no rings avoids a division by zero.
  const slot = rings.length === 0 ? 0 : (outer - inner) / rings.length;
  const stroke = slot * 0.9;
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // A side of 0 is a chart not shown (a tab kept aside): what it drew stays for its return.
    if (width > 0 && height > 0) setSide(Math.min(width, height));
  };

  return (
    <View style={styles.area} onLayout={onLayout} testID={testID}>
      {side > 0 ? (
        <Svg width={side} height={side} testID={`${testID}-rings`}>
          {rings.map((_ring, index) => (
            <Path
              key={`track-${index}`}
              d={ringArcPath(outer, outer, outer - slot * index - stroke / 2, 100)}
              stroke={trackColor}
              strokeWidth={stroke}
              fill="none"
            />
          ))}
          {rings.map((ring, index) => {
            // A stroke spreads to both sides of its path, so half of it comes off: at a side of
            // 300 with three rings the radii are 138.75, 113.75 and 88.75. The tracks above use
            // the same formula, and the two must change together.
            const radius = outer - slot * index - stroke / 2;
            const color = ring.color === null ? palette.primary[600] : argbToCss(ring.color);
            const d = ringArcPath(outer, outer, radius, ring.value);
            // A value of 0 has an empty path, so only the grey track shows for that entry.
            return d === '' ? null : (
              <Path
                key={`ring-${index}`}
                d={d}
                stroke={color}
                strokeWidth={stroke}
                strokeLinecap="round"
                fill="none"
                testID={`${testID}-ring-${index}`}
              />
            );
          })}
        </Svg>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <View style={[styles.annotation, { width: side * 0.8 }]}>
          <Text testID={`${testID}-percent`}>
            <Text style={latoStyle(37, 900, percentColor)}>{Math.trunc(calories?.completed ?? 0)}</Text>
            <Text style={latoStyle(16, 700, percentColor)}> %</Text>
          </Text>
          {calories === null ? null : (
            <>
              <Text style={latoStyle(14, 700, palette.grey[900], 1.4)} testID={`${testID}-calories`}>
                {`${formatThousands(calories.result ?? 0, ' ')} / ${formatThousands(calories.goal ?? 0, ' ')}`}
              </Text>
              <Text style={latoStyle(12, 500, palette.grey[500], 1.4)}>{tr('cals')}</Text>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  annotation: { alignItems: 'center' },
});
