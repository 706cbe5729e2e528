/*
 * Plots heart-rate readings by flattening the days into dots and handing the shared frame an axis,
 * a drawing function and a hit test. The frame owns zoom, scrolling and gestures, and calls back
 * with the current plot geometry, so the dots are placed and tested against the same layout.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Path } from 'react-native-svg';
import { StatsChartMethods } from '@/presentation/client/shared/stats_charts/stats_chart_methods';
import { DoubleExtension } from '@/utils/extensions/number_extensions';
import { maxColumnZoom } from '@/presentation/widgets/charts/common_column_chart';
import { StatsChartFrame, type StatsPointsChartProps } from './stats_chart_frame';
import { dotAt, heartRateDots, readingsAxis } from './stats_chart_layout';
import { dotsPath } from './stats_chart_marks';
import { statsChartHeight } from './stats_column_chart';

/** Each reading of each day as a dot over that day; a tap reports the day's index. */
export function HeartRateChart(props: StatsPointsChartProps): ReactElement {
  const { points, dateRange, onPointTap, onBackgroundTap, height = statsChartHeight, testID = 'heart-rate-chart' } = props;
  const palette = useColorPalette();
  // The initialiser function runs once per mounted chart, so later renders reuse the same helper.
  const [methods] = useState(() => new StatsChartMethods());
  const dots = heartRateDots(points);
  const labelStyle = latoStyle(11, 400, palette.grey[500]);
  // The axis covers selected and other dots alike, so a selection alone does not rescale it.
  // Selected dots are painted last, on top. A miss must reach the frame as null to count as a
  // background tap, and ?? keeps index 0 valid. Passing props as resetKey returns the zoom to 1
  // whenever the parent renders the chart again.
  return (
    <StatsChartFrame
      categories={points.map((p) => methods.getChartLable(dateRange, p.date))}
      axis={readingsAxis(dots.map((d) => d.value))}
      tickLabel={DoubleExtension.formatDouble}
      categoryStyle={labelStyle}
      tickStyle={labelStyle}
      maxZoom={maxColumnZoom}
      height={height}
      marks={(plot) => (
        <>
          <Path
            d={dotsPath(
              plot,
              dots.filter((d) => !d.selected),
            )}
            fill={palette.primary[600]}
            testID={`${testID}-dots`}
          />
          <Path
            d={dotsPath(
              plot,
              dots.filter((d) => d.selected),
            )}
            fill={palette.primary[400]}
            testID={`${testID}-selected`}
          />
        </>
      )}
      hitTest={(plot, x, y) => dotAt(plot, dots, x, y)?.index ?? null}
      onPointTap={onPointTap}
      onBackgroundTap={onBackgroundTap}
      resetKey={props}
      testID={testID}
    />
  );
}
