/*
 * Draws a card with a body-weight chart, an optional header and a legend. The exported chart first
 * converts the stored pounds into the user's unit, then the inner body turns the converted entries
 * into an actual and a planned series. That order matters, because the series carry plain numbers
 * with no unit attached.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import { SplinAreaChart, targetLineColor } from '@/presentation/widgets/charts/splin_area_chart';
import type { UserDataWeightProgressModel } from './model/model';
import { convertWeights, weightSeries } from './weight_chart_values';

export interface ActivityBodyWeightChartProps {
  readonly entries: readonly UserDataWeightProgressModel[];
  /** The item view's header; its value line shows the last weight in the user's unit. */
  readonly header?: ReactNode;
  readonly unit: UnitModel;
  /**
   * Also the stem of the inner ids: the default gives "weight-activity-card-chart" for the chart.
   */
  readonly testID?: string;
}

/** A client's recent weigh-ins, actual and planned, in the trainer's unit system; the item view rebuilds it on a unit change. */
export function ActivityBodyWeightChart({
  entries,
  header,
  unit,
  testID = 'weight-activity-card',
}: ActivityBodyWeightChartProps): ReactElement {
  // Conversion makes new entries and leaves the given ones untouched. With a weight factor of 0.5,
  // 180 becomes 90, and a missing weight stays null.
  return <Body entries={convertWeights(entries, unit)} header={header} testID={testID} />;
}

function Body({ entries, header, testID }: { entries: UserDataWeightProgressModel[]; header?: ReactNode; testID: string }): ReactElement {
  const palette = useColorPalette();
  // A single weigh-in of 90 without a goal gives two actual points at 90, an empty planned series
  // and no planned legend.
  const series = weightSeries(entries);
  return (
    <View style={styles.card} testID={testID}>
      {header ?? null}
      <View style={styles.chart}>
        <SplinAreaChart points={series.actual} targets={series.planned} testID={`${testID}-chart`} />
      </View>
      <View style={styles.legends}>
        <WeightLegend color={palette.primary[600]} label={tr('trainer_app_home_actual_weight')} testID={`${testID}-actual-legend`} />
        {series.showsPlanned ? (
          <WeightLegend color={targetLineColor} label={tr('trainer_app_home_planned_weight')} testID={`${testID}-planned-legend`} />
        ) : null}
      </View>
    </View>
  );
}

/** One entry of the legend: a rounded square of the series' colour and its label. */
export function WeightLegend({ color, label, testID }: { color: string; label: string; testID?: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.legend} testID={testID}>
      <View style={[styles.mark, { backgroundColor: color }]} />
      <Text style={latoStyle(12, 500, palette.grey[900], 1.4)}>{label}</Text>
    </View>
  );
}

/**
 * Each legend entry has flex 1, so two entries split the row evenly and a lone one takes the full
 * width.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginVertical: 8 },
  chart: { marginTop: 8, marginBottom: 12 },
  legends: { flexDirection: 'row', marginBottom: 16 },
  legend: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 12, height: 12, borderRadius: 6, marginLeft: 16, marginRight: 8 },
});
