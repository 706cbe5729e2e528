import { useBlocState } from '@orvela/bloc';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useContainer } from '@/module/container_context';
import type { RecentHistoryBloc } from '@/presentation/client/shared/history/bloc/recent_history_bloc';
import { RecordCombinationExtension } from '@/presentation/client/shared/history/models/recent_history_model';
import { ChoseMeasurementSection } from '@/presentation/client/shared/history/widgets/chose_measurement_section';
import { RecentHystoryTabControl } from '@/presentation/client/shared/history/widgets/recent_history_tab_control';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';

/**
 * The white panel above the chart: the measurement row that chooses the
 * record combination, and the switch between its two quantities when it has
 * two. Before the statistics load the row has no text and there is no switch.
 */
export function ExerciseTopControllPanel({ bloc }: { bloc: RecentHistoryBloc }): ReactElement {
  const state = useBlocState(bloc);
  const container = useContainer();
  const unit = useBlocState(container.get(UnitBlocToken)).model;
  const loaded = state.kind === 'loaded' ? state.model : null;
  const name = loaded === null ? '' : RecordCombinationExtension.fetchCombinationPresentation(loaded.currentCombination, unit.unitType);
  return (
    <View style={styles.panel} testID="exercise-top-panel">
      <ChoseMeasurementSection bloc={bloc} name={name} />
      {loaded !== null && loaded.currentCombination.second !== UiInputType.none && name !== '' ? (
        <RecentHystoryTabControl bloc={bloc} combination={loaded.currentCombination} type={loaded.type} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
});
