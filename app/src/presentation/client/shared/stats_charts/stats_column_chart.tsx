import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Path } from 'react-native-svg';
import type { DateRangeType } from '@/data/base/models/date_range';
import { StatsChartMethods } from '@/presentation/client/shared/stats_charts/stats_chart_methods';
import type { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import { columnAt, columnLayout, maxColumnZoom } from '@/presentation/widgets/charts/common_column_chart';
import { StatsChartFrame } from './stats_chart_frame';
import { aroundValuesAxis, columnAxis, columnBars } from './stats_chart_layout';
import { barsPath } from './stats_chart_marks';

export const statsChartHeight = 234;

export interface StatsColumnChartProps {
  readonly points: readonly StatsChartData[];
  readonly dateRange: DateRangeType;
  /** The index of the tapped column in `points`. */
  readonly onPointTap: (index: number) => void;
  readonly formatValueLabel: (value: number) => string;
  /** Where the value axis starts; from 0 (or below, for negative values) when absent. */
  readonly minimum?: number;
  /** The axis spans the values with a margin instead of starting at 0 (values far from 0, as weights). */
  readonly aroundValues?: boolean;
  /** The number of slots the column width follows; the number of points when absent. */
  readonly slotCount?: number;
  /** A tap that hits no column. */
  readonly onBackgroundTap?: () => void;
  readonly height?: number;
  readonly testID?: string;
}

/** One column per day (or month), the selected one lighter, with rounded tops. */
export function StatsColumnChart(props: StatsColumnChartProps): ReactElement {
  const { points, dateRange, onPointTap, formatValueLabel, minimum, aroundValues = false, slotCount, onBackgroundTap } = props;
  const { height = statsChartHeight, testID = 'stats-column-chart' } = props;
  const palette = useColorPalette();
  const [methods] = useState(() => new StatsChartMethods());
  const axis = aroundValues ? aroundValuesAxis(points) : columnAxis(points, minimum);
  const bars = columnBars(points, axis, slotCount);
  const labelStyle = latoStyle(12, 400, palette.grey[500]);
  return (
    <StatsChartFrame
      categories={points.map((p) => methods.getChartLable(dateRange, p.date))}
      axis={axis}
      tickLabel={formatValueLabel}
      categoryStyle={labelStyle}
      tickStyle={labelStyle}
      maxZoom={maxColumnZoom}
      height={height}
      marks={(plot) => (
        <>
          <Path
            d={barsPath(
              plot,
              bars.filter((b) => !b.selected),
              4,
              true,
            )}
            fill={palette.primary[600]}
            testID={`${testID}-columns`}
          />
          <Path
            d={barsPath(
              plot,
              bars.filter((b) => b.selected),
              4,
              true,
            )}
            fill={palette.primary[400]}
            testID={`${testID}-selected`}
          />
        </>
      )}
      hitTest={(plot, x) => columnAt(x, columnLayout(points.length, plot.width, 1, slotCount ?? points.length), points.length)}
      onPointTap={onPointTap}
      onBackgroundTap={onBackgroundTap}
      resetKey={props}
      testID={testID}
    />
  );
}
