/*
 * Lays out a feed card for one day's nutrition: the caller's header, a chart area sized from the
 * window, and a line for each entry. The chart and the lines read the same list in opposite
 * orders, so the entry of the outermost ring stands on the bottom line. An entry without a colour
 * gets a grey dot here.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { argbToCss } from '../models/dashboard_models/stored_feed_fields';
import type { DashboardModel } from '../models/dashboard_models/home_dashboard_models';
import { ActivityNutritionChart } from './activity_nutrition_chart';

export interface ActivityNutritionCardProps {
  readonly item: DashboardModel;
  readonly header?: ReactNode;
  readonly testID?: string;
}

/** A client's nutrition of a day: the rings and, under them, one line per macronutrient (the last one first). */
export function ActivityNutritionCard({ item, header, testID = 'nutrition-activity-card' }: ActivityNutritionCardProps): ReactElement {
  const palette = useColorPalette();
  // The chart area is 64 points lower than the window is wide, so a window of 390 gives 326; below
  // 64 the height stops at 0 instead of going negative.
  const { width } = useWindowDimensions();
  // An item without nutrition data still draws the card, with no rings, no lines and 0 % in the
  // centre.
  const model = item.nutritientsProgressData ?? { nutritionData: null, calories: null };
  // The copy matters: reverse works in place and would otherwise turn round the model's own list,
  // which the chart below reads in data order.
  const lines = [...(model.nutritionData ?? [])].reverse();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>{header ?? null}</View>
      <View style={{ height: Math.max(0, width - 64) }}>
        <ActivityNutritionChart model={model} testID={`${testID}-chart`} />
      </View>
      <View style={styles.gap10} />
      {lines.map((entry, index) => (
        <View key={index} style={styles.line} testID={`${testID}-line-${index}`}>
          <View style={[styles.dot, { backgroundColor: entry.color === null ? palette.grey[300] : argbToCss(entry.color) }]} />
          <Text style={[latoStyle(15, 700, palette.grey[900], 1.4), styles.name]} numberOfLines={1}>
            {entry.name ?? ''}
          </Text>
          <Text
            style={[latoStyle(14, 400, entry.isOverGoal ? palette.red[600] : palette.grey[900], 1.4), styles.amount]}
            testID={`${testID}-line-${index}-amount`}
          >
            {entry.amount}
          </Text>
          <Text style={[latoStyle(14, 400, palette.grey[900], 1.4), styles.percent]}>{tr('progress_percents', entry.completed)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, marginVertical: 8, paddingHorizontal: 16, paddingBottom: 8, width: '100%' },
  header: { marginTop: 16 },
  gap10: { height: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  dot: { width: 15, height: 15, borderRadius: 7.5, marginRight: 20 },
  name: { flex: 5 },
  amount: { flex: 4 },
  percent: { flex: 2, textAlign: 'right' },
});
