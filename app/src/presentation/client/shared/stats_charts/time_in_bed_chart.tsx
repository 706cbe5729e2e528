import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Path } from 'react-native-svg';
import { StatsChartMethods } from '@/presentation/client/shared/stats_charts/stats_chart_methods';
import { StatsChartFrame, type StatsPointsChartProps } from './stats_chart_frame';
import { barAt, timeInBedHourLabel, timeInBedLayout } from './stats_chart_layout';
import { barsPath } from './stats_chart_marks';
import { statsChartHeight } from './stats_column_chart';

/** Stretched in full, 35 % of the range fills the width. */
export const maxTimeInBedZoom = 1 / 0.35;

/**
 * The segments of time in bed of the first point as floating bars on a time
 * of day axis, earlier times at the top, one tick per hour. A tap reports the
 * segment's index.
 */
export function TimeInBedChart(props: StatsPointsChartProps): ReactElement {
  const { points, dateRange, onPointTap, onBackgroundTap, height = statsChartHeight, testID = 'time-in-bed-chart' } = props;
  const palette = useColorPalette();
  const [methods] = useState(() => new StatsChartMethods());
  const layout = timeInBedLayout(points, (date) => methods.getChartLable(dateRange, date));
  return (
    <StatsChartFrame
      categories={layout.categories}
      axis={layout.axis}
      tickLabel={timeInBedHourLabel}
      categoryStyle={latoStyle(11, 400, palette.grey[500])}
      tickStyle={latoStyle(12, 400, palette.grey[900])}
      inverted
      maxZoom={maxTimeInBedZoom}
      height={height}
      marks={(plot) => (
        <>
          <Path
            d={barsPath(
              plot,
              layout.bars.filter((b) => !b.selected),
              4,
              false,
            )}
            fill={palette.primary[600]}
            testID={`${testID}-segments`}
          />
          <Path
            d={barsPath(
              plot,
              layout.bars.filter((b) => b.selected),
              4,
              false,
            )}
            fill={palette.primary[400]}
            testID={`${testID}-selected`}
          />
        </>
      )}
      hitTest={(plot, x, y) => barAt(plot, layout.bars, x, y)?.index ?? null}
      onPointTap={onPointTap}
      onBackgroundTap={onBackgroundTap}
      resetKey={props}
      testID={testID}
    />
  );
}
