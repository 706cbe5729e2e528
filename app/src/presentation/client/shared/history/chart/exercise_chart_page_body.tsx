/*
 * Lays out the exercise chart page and chooses its content from the state of the bloc. The
 * component holds no state of its own: the panel, the range button and the chart share the one
 * bloc, so a change made in one of them reaches the others through it.
 */
import { useBlocState } from '@orvela/bloc';
import { Loader } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AssetModel } from '@/presentation/common/programs/components/video_library/models/models';
import { ChartBody } from '@/presentation/client/shared/history/chart/chart_body';
import { ExerciseTopControllPanel } from '@/presentation/client/shared/history/chart/exercise_top_controll_panel';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import type { RecentHistoryBloc } from '../bloc/recent_history_bloc';
import { RecentHistoryEvent } from '../bloc/recent_history_event';
import { SelectChartRangeButton } from './select_chart_range_button';

/** The exercise chart page's body: the control panel, the range button and, by state, the chart, the error page or a loader. */
export function ExerciseChartPageBody({ bloc, asset }: { bloc: RecentHistoryBloc; asset: AssetModel }): ReactElement {
  const state = useBlocState(bloc);
  let body: ReactElement;
  // The initial and updated states both end at the loader. A retry after a failure passes false,
  // because the failure state has no model whose combination could be asked for again.
  if (state.kind === 'loaded') body = <ChartBody model={state.model} bloc={bloc} />;
  else if (state.kind === 'failure')
    body = ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(RecentHistoryEvent.fetchDataByRange(asset, false)));
  else
    body = (
      <View style={styles.centre} testID="exercise-chart-loader">
        <Loader width={50} height={50} />
      </View>
    );
  // The panel and the range button stand outside the switched content, so they stay in place while
  // the chart, the error or the loader replace each other.
  return (
    <View style={styles.fill} testID="exercise-chart-page-body">
      <ExerciseTopControllPanel bloc={bloc} />
      <View style={styles.range}>
        <SelectChartRangeButton bloc={bloc} />
      </View>
      <View style={styles.content}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  range: { paddingHorizontal: 16, paddingTop: 12 },
  content: { flex: 1, paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
});
