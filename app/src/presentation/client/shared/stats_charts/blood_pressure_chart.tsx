import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Path } from 'react-native-svg';
import { StatsChartMethods } from '@/presentation/client/shared/stats_charts/stats_chart_methods';
import { DoubleExtension } from '@/utils/extensions/number_extensions';
import { maxColumnZoom } from '@/presentation/widgets/charts/common_column_chart';
import { StatsChartFrame, type StatsPointsChartProps } from './stats_chart_frame';
import { bloodPressureAt, bloodPressureAxis, bloodPressureSeries } from './stats_chart_layout';
import { barEnds, barsPath, diamondsPath, squaresPath } from './stats_chart_marks';
import { statsChartHeight } from './stats_column_chart';

const markerSize = 4;

/**
 * Per day a systolic and a diastolic bar from the lowest reading to the
 * highest, with a marker at each end. A tap reports the bar's index in the
 * list of its own series (the systolic or the diastolic points).
 */
export function BloodPressureChart(props: StatsPointsChartProps): ReactElement {
  const { points, dateRange, onPointTap, onBackgroundTap, height = statsChartHeight, testID = 'blood-pressure-chart' } = props;
  const palette = useColorPalette();
  const [methods] = useState(() => new StatsChartMethods());
  const series = bloodPressureSeries(points);
  const labelStyle = latoStyle(11, 400, palette.grey[500]);
  return (
    <StatsChartFrame
      categories={points.map((p) => methods.getChartLable(dateRange, p.date))}
      axis={bloodPressureAxis(series)}
      tickLabel={DoubleExtension.formatDouble}
      categoryStyle={labelStyle}
      tickStyle={labelStyle}
      maxZoom={maxColumnZoom}
      height={height}
      marks={(plot) => (
        <>
          <Path d={barsPath(plot, series.systolic, 4, false)} fill={palette.primary[100]} testID={`${testID}-systolic`} />
          <Path d={barsPath(plot, series.diastolic, 4, false)} fill={palette.grey[400]} testID={`${testID}-diastolic`} />
          <Path
            d={squaresPath(barEnds(plot, series.systolic), markerSize)}
            fill={palette.primary[600]}
            testID={`${testID}-systolic-markers`}
          />
          <Path
            d={diamondsPath(barEnds(plot, series.diastolic), markerSize)}
            fill={palette.grey[900]}
            testID={`${testID}-diastolic-markers`}
          />
          {/* The tap series is never seen; it only widens where a tap lands. */}
          {series.tap.length > 0 ? <Path d={barsPath(plot, series.tap, 4, false)} fill="transparent" testID={`${testID}-taps`} /> : null}
        </>
      )}
      hitTest={(plot, x, y) => bloodPressureAt(plot, series, x, y)?.index ?? null}
      onPointTap={onPointTap}
      onBackgroundTap={onBackgroundTap}
      resetKey={props}
      testID={testID}
    />
  );
}
