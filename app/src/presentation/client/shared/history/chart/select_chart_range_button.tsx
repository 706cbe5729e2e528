/*
 * Shows the range of the exercise chart as a small button and lets the user change it. The range
 * is read from the bloc's state, handed to the picker sheet as its starting point, and a choice
 * goes back to the bloc as an event. The button keeps no range of its own, so its label follows
 * the bloc and not the tap.
 */
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { getRangeName, SelectChartRangeBody } from '@/presentation/client/shared/history/chart/select_chart_range_body';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { TimersGraphic, timersGraphics } from '@/presentation/client/shared/graphics/timers_graphics';
import type { RecentHistoryBloc } from '../bloc/recent_history_bloc';
import { RecentHistoryEvent } from '../bloc/recent_history_event';
import { ExersiseChartRangeType } from '../models/recent_history_model';

/** The range shown: week until statistics are loaded. */
export function shownRange(state: RecentHistoryBloc['state']): ExersiseChartRangeType {
  // A loaded state may still lack the statistics model or its range, and then week stands in too.
  return state.kind === 'loaded'
    ? (state.model.exerciseStatsDataModel?.chartRangeType ?? ExersiseChartRangeType.week)
    : ExersiseChartRangeType.week;
}

/** Names the chart's range; a tap opens the picker, and a picked range is sent (also the one shown). */
export function SelectChartRangeButton({ bloc }: { bloc: RecentHistoryBloc }): ReactElement {
  const palette = useColorPalette();
  const range = shownRange(useBlocState(bloc));
  const pick = async (): Promise<void> => {
    const picked = await openModalBottomSheet<ExersiseChartRangeType>(<SelectChartRangeBody current={range} />);
    // A sheet dismissed without saving gives undefined. The comparison is with undefined and not
    // for truth, so a range whose value is falsy would still be sent.
    if (picked !== undefined) bloc.add(RecentHistoryEvent.changeChartRange(picked));
  };
  return (
    <Pressable onPress={() => void pick()} accessibilityRole="button" style={styles.button} testID="select-chart-range-button">
      <Text style={latoStyle(12, 700, palette.grey[900], 1.3)}>{getRangeName(range).toUpperCase()}</Text>
      <TimersGraphic asset={timersGraphics.chevronDown} size={14} height={18} color={palette.grey[900]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end', paddingVertical: 4 },
});
