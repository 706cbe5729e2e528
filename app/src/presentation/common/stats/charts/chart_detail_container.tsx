import { latoFamily, latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import type { StatsChartDetails } from '@/presentation/common/stats/models/stats_chart_data';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { FirstValueContainer } from '@/presentation/util/time_presentation/first_value_container';

export interface ChartDetailContainerProps {
  readonly firstDetails: StatsChartDetails;
  /** A second value (the diastolic pressure, the body-weight goal); not shown while its value is empty. */
  readonly secondDetails?: StatsChartDetails;
  /** A point is selected: the box becomes a card above it. */
  readonly isSelected: boolean;
  /** The first value is minutes, shown as a duration. */
  readonly isTime?: boolean;
  /** The index of the selected point among the points. */
  readonly leadFlex: number;
  /** The number of points. */
  readonly totalFlex: number;
  readonly firstIcon?: ReactNode;
  readonly secondIcon?: ReactNode;
  /** The chart's kind; the layout does not depend on it. */
  readonly type: StatsType;
  readonly testID?: string;
}

/**
 * The box above a statistics chart: one or two values with their titles and
 * units, and the date or range under them. While a point is selected it is a
 * card that stands above the point: the spaces before and after it share the
 * row as the points before and after the selected one.
 */
export function ChartDetailContainer({
  firstDetails,
  secondDetails,
  isSelected,
  isTime = false,
  leadFlex,
  totalFlex,
  firstIcon,
  secondIcon,
  testID = 'chart-detail',
}: ChartDetailContainerProps): ReactElement {
  const palette = useColorPalette();
  const { width } = useWindowDimensions();
  const showSecond = secondDetails !== undefined && secondDetails.value !== '';
  const share = isSelected ? undefined : styles.share;
  const content = (
    <>
      <View style={[styles.valueRow, isSelected ? styles.valueRowSelected : { width: width - 72 }]}>
        <View style={share}>
          <FirstValueContainer details={firstDetails} icon={firstIcon} isTime={isTime} />
        </View>
        {showSecond ? (
          <View style={share}>
            <SecondValueContainer details={secondDetails} icon={secondIcon} isSelected={isSelected} testID={`${testID}-second`} />
          </View>
        ) : null}
      </View>
      <Text style={latoStyle(12, 400, palette.grey[500], 1.4)} testID={`${testID}-date`}>
        {firstDetails.dateRange}
      </Text>
    </>
  );
  if (!isSelected) {
    return (
      <View style={styles.plain} testID={testID}>
        {content}
      </View>
    );
  }
  const trailFlex = totalFlex - leadFlex;
  return (
    <View style={styles.selectedRow} testID={testID}>
      {leadFlex > 0 ? <View style={{ flex: leadFlex }} testID={`${testID}-lead`} /> : null}
      <View style={[styles.card, { backgroundColor: palette.grey[100] }]} testID={`${testID}-card`}>
        {content}
      </View>
      {trailFlex > 0 ? <View style={{ flex: trailFlex }} testID={`${testID}-trail`} /> : null}
    </View>
  );
}

function SecondValueContainer({
  details,
  icon,
  isSelected,
  testID,
}: {
  readonly details: StatsChartDetails;
  readonly icon?: ReactNode;
  readonly isSelected: boolean;
  readonly testID: string;
}): ReactElement {
  const palette = useColorPalette();
  const title = details.title !== '' ? details.title : tr(isSelected ? 'daily_average' : 'average').toUpperCase();
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.titleRow}>
        {icon}
        <Text style={latoStyle(12, 700, palette.grey[500])}>{title}</Text>
      </View>
      <Text>
        <Text style={[styles.large, { color: palette.grey[900] }]}>{details.value}</Text>
        <Text style={[styles.metric, { color: palette.grey[900] }]}>{` ${details.metric}`}</Text>
      </Text>
    </View>
  );
}

/** The marker of the systolic value: a small square in the primary colour. */
export function SystolicMarker(): ReactElement {
  const palette = useColorPalette();
  return <View style={[styles.marker, { backgroundColor: palette.primary[600] }]} testID="systolic-marker" />;
}

/** The marker of the diastolic value: a small dark square turned to stand as a diamond. */
export function DiastolicMarker(): ReactElement {
  const palette = useColorPalette();
  return <View style={[styles.marker, styles.turned, { backgroundColor: palette.grey[900] }]} testID="diastolic-marker" />;
}

const styles = StyleSheet.create({
  plain: { padding: 8 },
  selectedRow: { flexDirection: 'row' },
  card: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  valueRow: { flexDirection: 'row' },
  valueRowSelected: { gap: 16 },
  share: { flex: 1 },
  column: { alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  large: { fontFamily: latoFamily(700), fontSize: 24 },
  metric: { fontFamily: latoFamily(400), fontSize: 12 },
  marker: { width: 8, height: 8 },
  turned: { transform: [{ rotate: '0.75rad' }] },
});
