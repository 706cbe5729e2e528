/*
 * Draws a card for each favourite exercise held by the customize-exercises machine. On mount the
 * machine is taken from the page's container and told to start; until it is loaded nothing is
 * drawn. After that the cards follow its state, and a tap leads to the chart page.
 */
import { useBlocState } from '@orvela/bloc';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useValueMethods } from '@/presentation/client/shared/history/widgets/use_value_methods';
import type { AssetModel } from '@/presentation/common/programs/components/video_library/models/models';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { RouteNames } from '@/routes';
import { StatsCard } from '@/presentation/client/shared/stats_cards/stats_card';
import { CustomizeExercisesBlocToken } from '@/presentation/client/stats';
import { HandGripGraphic } from '@/presentation/client/shared/stats_cards/customize_graphics';
import { statsMachines } from '@/presentation/client/stats';
import { favoriteExerciseValue, FavoriteExerciseValueText } from '@/presentation/client/shared/stats_cards/favorite_exercise_value';

/** The favourite exercises on the home page, each with its last record; a tap opens the exercise's chart. */
export function FavoriteExercises(): ReactElement | null {
  const context = usePageContext();
  // The initialiser runs on the first render only, so redraws keep one machine and the effect
  // below does not start it again.
  const [bloc] = useState(() => context.container.get(CustomizeExercisesBlocToken));
  const state = useBlocState(bloc);
  const methods = useValueMethods();
  useEffect(() => bloc.add(statsMachines.get().CustomizeExercisesEvent.started()), [bloc]);
  // Stands after the hooks, so that they run in the same order in every state.
  if (state.kind !== 'loaded') return null;
  const open = (asset: AssetModel): void => {
    // Delayed to a later turn, so the press handler ends before the navigation begins. The asset
    // travels along with its ID.
    setTimeout(() => context.navigation.navigate(RouteNames.exerciseChartPage, { id: asset.id, asset }), 0);
  };
  // An exercise without a record gets the present date, and its value reads "No data".
  return (
    <View style={styles.list} testID="favorite-exercises">
      {state.model.favoriteExercises.map((asset) => (
        <StatsCard
          key={asset.id}
          title={asset.name}
          icon={<HandGripGraphic size={28} />}
          value={<FavoriteExerciseValueText parts={favoriteExerciseValue(asset.lastJournalRecord, methods)} />}
          date={asset.lastJournalRecord?.date ?? new Date()}
          onTap={() => open(asset)}
          testID={`my-stats-exercise-${asset.name}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
});
