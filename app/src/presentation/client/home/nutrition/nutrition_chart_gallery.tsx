/*
 * Shows the nutrition ring with fixed data, so that its look and its entry animation can be
 * checked by hand. Two buttons drive it: one mounts the ring afresh, the other swaps between a
 * usual day and one far over the goal. The percentages are typed in by hand and not computed here,
 * so they must be changed along with `result` and `goal`: 1420 of 2000 is 71.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Calories, ChartData } from '@/presentation/common/stats/home/nutrition/model/home_page_nutrition_models';
import { NutritionChart } from '@/presentation/common/stats/home/nutrition/nutrition_chart';

// The day's nutrient ring as the calendar's nutrition page will show it:
// fat, protein and carbs, with the calories in the centre.
const sample = {
  bars: [
    ChartData.create({ x: 'Fat', y: 64, pointColor: '#FFA94D' }),
    ChartData.create({ x: 'Protein', y: 82, pointColor: '#B197FC' }),
    ChartData.create({ x: 'Carbs', y: 47, pointColor: '#3BCFC0' }),
  ],
  calories: Calories.create({ percentComplete: 71, result: 1420, goal: 2000 }),
};

/**
 * The extremes in one set: a bar at 0, one at 100, one beyond it at 130, and a five-digit result.
 * 12345 of 2000 is 617.25 percent, entered as 617.
 */
const large = {
  bars: [
    ChartData.create({ x: 'Fat', y: 100, pointColor: '#FFA94D' }),
    ChartData.create({ x: 'Protein', y: 130, pointColor: '#B197FC' }),
    ChartData.create({ x: 'Carbs', y: 0, pointColor: '#3BCFC0' }),
  ],
  calories: Calories.create({ percentComplete: 617, result: 12345, goal: 2000 }),
};

/** The nutrition ring in the development gallery, with a button that draws it again (and so animates it in). */
export function NutritionChartGallery(): ReactElement {
  const palette = useColorPalette();
  // Used as the ring's `key`: a new number makes React discard the old ring and mount another,
  // which plays the entry animation again. Switching the data leaves the key alone, so the mounted
  // ring just receives new props.
  const [run, setRun] = useState(0);
  const [useLarge, setLarge] = useState(false);
  const shown = useLarge ? large : sample;
  return (
    <View style={styles.panel} testID="gallery-nutrition-ring">
      <View style={styles.ring}>
        <NutritionChart key={run} data={shown.bars} calories={shown.calories} />
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => setRun((n) => n + 1)} testID="gallery-nutrition-ring-replay">
          <Text style={latoStyle(14, 700, palette.primary[600])}>Draw again</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setLarge((v) => !v)} testID="gallery-nutrition-ring-switch">
          <Text style={latoStyle(14, 700, palette.primary[600])}>{useLarge ? 'A usual day' : 'Over the goal'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: 12 },
  ring: { width: 220, height: 220 },
  buttons: { flexDirection: 'row', gap: 24 },
});
