/*
 * Connects the exercises bloc to two parts of the customise sheet: the card listing favourites and
 * the list of exercises to add. Both subscribe to the same bloc, so adding in one list shows up in
 * the other without further wiring. Taps become bloc events and no state is kept here; opening the
 * card goes to the statistics bloc instead.
 */
import { useBlocState } from '@orvela/bloc';
import type { ReactElement } from 'react';
import { tr } from '@/l10n';
import { StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { HandGripGraphic } from '@/presentation/client/shared/stats_cards/customize_graphics';
import { AddableList, FavoritesStatCard, type StatCardProps } from '../customize_rows';
import { type CustomizeExercisesBloc, CustomizeExercisesEvent } from './customize_exercises_bloc';

/** The exercise statistic in the chosen list of the customise sheet; open, it lists the favourites. */
export function ExerciseCustomizeCard({ bloc, statsBloc, disabled = false, ...card }: StatCardProps<CustomizeExercisesBloc>): ReactElement {
  const state = useBlocState(bloc);
  const model = state.kind === 'loaded' ? state.model : null;
  // `favorites` has three forms: 'loading' before the first load, null after a failure, and
  // otherwise the list, which may be empty.
  return (
    <FavoritesStatCard
      {...card}
      onToggle={() => statsBloc.add(StatsEvent.showStatsOption('exercise'))}
      favorites={state.kind === 'initial' ? 'loading' : (model?.favoriteExercises ?? null)}
      selectedId={model?.selectedExercise ?? null}
      onSelect={(id) => bloc.add(CustomizeExercisesEvent.selectExercise(id))}
      onRemove={(id) => bloc.add(CustomizeExercisesEvent.removeFromFavorite(id))}
      disabled={disabled}
      testID="customize-card-exercise"
      rowTestID={(asset) => `favorite-exercise-${asset.name}`}
    />
  );
}

/** The exercises that can be added: the search's while searching. */
export function CustomizeExerciseList({
  bloc,
  disabled = false,
}: {
  bloc: CustomizeExercisesBloc;
  disabled?: boolean;
}): ReactElement | null {
  const state = useBlocState(bloc);
  const model = state.kind === 'loaded' ? state.model : null;
  // The list chosen here must match the one `added` searches for the tapped id, or a tap on a
  // visible row would do nothing.
  return (
    <AddableList
      header={tr('exercises')}
      entries={
        state.kind === 'initial'
          ? 'loading'
          : model === null
            ? null
            : model.isSearching
              ? model.searchedUnFavoriteExercises
              : model.unFavoriteExercises
      }
      icon={() => <HandGripGraphic size={36} />}
      onAdd={(id) => bloc.add(CustomizeExercisesEvent.addToFavorite(id))}
      disabled={disabled}
      testID="customize-exercise-list"
      rowTestID={(asset) => `add-exercise-${asset.name}`}
    />
  );
}
