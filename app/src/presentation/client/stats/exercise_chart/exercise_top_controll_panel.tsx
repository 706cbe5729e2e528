/*
 * Draws the top of the exercise chart page from the state of the history bloc it is handed. The
 * loaded model gives the current combination, which is turned into a display name with the unit
 * type held by the unit bloc. Both children get the same bloc, so this component keeps no state of
 * its own and sends no events itself.
 */
import { useBlocState } from '@orvela/bloc';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { UiInputType } from '@/presentation/client/workout/models/exercise_value_kinds';
import type { RecentHistoryBloc } from '@/presentation/client/workout/history/bloc/recent_history_bloc';
import { RecordCombinationExtension } from '@/presentation/client/workout/history/models/recent_history_model';
import { ChoseMeasurementSection } from '@/presentation/client/workout/history/widgets/chose_measurement_section';
import { RecentHystoryTabControl } from '@/presentation/client/workout/history/widgets/recent_history_tab_control';
import { useValueMethods } from '@/presentation/client/workout/history/widgets/use_value_methods';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { useContainer } from '@/module/container_context';

/** The chart page's measurement row and member tabs, for the combination the statistics were loaded for. */
export function ExerciseTopControllPanel({ bloc }: { bloc: RecentHistoryBloc }): ReactElement | null {
  const state = useBlocState(bloc);
  const container = useContainer();
  // Renamed whenever the unit system changes.
  useValueMethods();
  // This exit stands below the hooks because React needs the same hooks in the same order on each
  // render.
  if (state.kind !== 'loaded') return null;
  const { currentCombination, type } = state.model;
  const name = RecordCombinationExtension.fetchCombinationPresentation(
    currentCombination,
    container.get(UnitBlocToken).state.model.unitType,
  );
  // A combination without a second value gets no tabs, while the measurement row stays.
  return (
    <View style={styles.panel} testID="exercise-top-panel">
      <ChoseMeasurementSection bloc={bloc} name={name} />
      {currentCombination.second !== UiInputType.none && name !== '' && (
        <RecentHystoryTabControl bloc={bloc} combination={currentCombination} type={type} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
});
