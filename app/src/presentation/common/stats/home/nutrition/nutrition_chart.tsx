import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';
import { tr } from '@/l10n';
import type { Calories, ChartData } from './model/home_page_nutrition_models';
import { formatThousands } from '@/utils/locale_format';

/** A bar closes its ring at this value. */
export const nutritionChartMaximum = 100;
/** How long the bars take to grow when the chart appears. */
export const nutritionChartAppearMs = 1000;

/** One ring of the chart: its radius and thickness, from the innermost (the first bar) outwards. */
export interface RadialRing {
  readonly radius: number;
  readonly thickness: number;
}

/**
 * The rings of `count` bars between half the chart's radius and all of it,
 * with a gap of a tenth of a bar's thickness between two bars.
 */
export function radialRings(count: number, outerRadius: number): RadialRing[] {
  if (count === 0) return [];
  const inner = outerRadius * 0.5;
  const thickness = (outerRadius - inner) / (count + 0.1 * (count - 1));
  return Array.from({ length: count }, (_, i) => ({ radius: inner + i * thickness * 1.1 + thickness / 2, thickness }));
}

/** The share of a full ring a bar draws: its value over the maximum, kept between 0 and 1. */
export function barShare(value: number | null): number {
  if (value === null || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / nutritionChartMaximum));
}

/** The amounts under the percentage: "12,345 / 2,000" in English, "12 345 / 2000" in Polish. */
export function caloriesAmount(calories: Calories): string {
  return `${formatThousands(calories.result, ' ')} / ${formatThousands(calories.goal, ' ')}`;
}

/**
 * The ring chart of a day's nutrients: one radial bar per entry over a grey
 * track, in list order from the inside out, growing in over a second, with
 * the calories' percentage and amounts in the centre.
 */
export function NutritionChart({ data, calories }: { data: readonly ChartData[]; calories: Calories }): ReactElement {
  const palette = useColorPalette();
  const [size, setSize] = useState(0);
  const growth = useRef(new Animated.Value(0)).current;
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    const id = growth.addListener(({ value }) => setProgress(value));
    const appear = Animated.timing(growth, {
      toValue: 1,
      duration: nutritionChartAppearMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    appear.start();
    return () => {
      appear.stop();
      growth.removeListener(id);
    };
  }, [growth]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setSize(Math.min(width, height));
  };
  const rings = radialRings(data.length, size / 2);
  const centre = size / 2;

  return (
    <View style={styles.frame} onLayout={onLayout} testID="nutrition-chart">
      {size > 0 ? (
        <Svg width={size} height={size} style={styles.svg}>
          <G rotation={-90} origin={`${centre}, ${centre}`}>
            {data.map((bar, i) => {
              const ring = rings[i]!;
              const circumference = 2 * Math.PI * ring.radius;
              const drawn = circumference * barShare(bar.y) * progress;
              return (
                <G key={`${bar.x ?? ''}-${i}`}>
                  <Circle
                    cx={centre}
                    cy={centre}
                    r={ring.radius}
                    stroke={palette.grey[200]}
                    strokeWidth={ring.thickness}
                    fill="none"
                    testID={`nutrition-chart-track-${i}`}
                  />
                  {drawn > 0 ? (
                    <Circle
                      cx={centre}
                      cy={centre}
                      r={ring.radius}
                      stroke={bar.pointColor}
                      strokeWidth={ring.thickness}
                      strokeLinecap="round"
                      strokeDasharray={`${drawn} ${circumference}`}
                      fill="none"
                      testID={`nutrition-chart-bar-${i}`}
                    />
                  ) : null}
                </G>
              );
            })}
          </G>
        </Svg>
      ) : null}
      <View style={styles.annotation} pointerEvents="none" testID="nutrition-chart-centre">
        <Text accessibilityRole="text" testID="nutrition-chart-percent">
          <Text style={latoStyle(40, 800, palette.grey[900])}>{String(Math.trunc(calories.percentComplete))}</Text>
          <Text style={latoStyle(14, 800, palette.grey[900])} testID="nutrition-chart-percent-sign">
            {' %'}
          </Text>
        </Text>
        <Text style={latoStyle(11, 400, '#000000')} testID="nutrition-chart-amount">
          {caloriesAmount(calories)}
        </Text>
        <Text style={latoStyle(10, 400, '#9BA2A4')}>{tr('cals')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  svg: { position: 'absolute' },
  annotation: { width: '80%', height: '80%', alignItems: 'center', justifyContent: 'center' },
});
