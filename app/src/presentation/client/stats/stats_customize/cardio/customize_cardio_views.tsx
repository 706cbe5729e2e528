/*
 * Connects the customise sheet's shared row components to the cardio bloc. One component shows the
 * favourites inside a card, the other the activities that can still be added, and both split the
 * same catalogue by its favourite flag. Taps go back as events, so an activity moves from one list
 * to the other once the bloc emits its new model.
 */
import { useBlocState } from '@orvela/bloc';
import type { ReactElement } from 'react';
import { tr } from '@/l10n';
import { TextIcon } from '@/presentation/common/cardio/components/text_icon';
import { StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { AddableList, FavoritesStatCard, type StatCardProps } from '../customize_rows';
import { type CustomizeCardioBloc, CustomizeCardioEvent } from './customize_cardio_bloc';

/** The cardio statistic in the chosen list of the customise sheet; open, it lists the favourite activities. */
export function CardioCustomizeCard({ bloc, statsBloc, disabled = false, ...card }: StatCardProps<CustomizeCardioBloc>): ReactElement {
  const state = useBlocState(bloc);
  // Null in each state but `loaded`. The initial state is drawn as a loader below, while after a
  // save or a failure no rows are drawn.
  const model = state.kind === 'loaded' ? state.model : null;
  // Opening and closing goes to the stats bloc, selecting and removing to the cardio bloc. Removal
  // is blocked while a save runs, since the bloc would ignore it.
  return (
    <FavoritesStatCard
      {...card}
      onToggle={() => statsBloc.add(StatsEvent.showStatsOption('cardioActivity'))}
      favorites={state.kind === 'initial' ? 'loading' : (model?.cardios.filter((cardio) => cardio.isFavorite) ?? null)}
      selectedId={model?.selectedCardio ?? null}
      onSelect={(id) => bloc.add(CustomizeCardioEvent.selectCardio(id))}
      onRemove={(id) => bloc.add(CustomizeCardioEvent.removeFromFavorite(id))}
      disabled={disabled || model?.isLoading === true}
      testID="customize-card-cardioActivity"
      rowTestID={(cardio) => `favorite-cardio-${cardio.name}`}
    />
  );
}

/** The activities that are not favourites, filtered while searching, each with a plus. */
export function CustomizeCardioList({ bloc, disabled = false }: { bloc: CustomizeCardioBloc; disabled?: boolean }): ReactElement | null {
  const state = useBlocState(bloc);
  const model = state.kind === 'loaded' ? state.model : null;
  // Either source still holds favourites, which are filtered out below. Searching "cyc" with
  // Running as favourite leaves Cycling; without a search Rowing and Cycling remain.
  const source = model === null ? null : model.isSearching ? model.searchedCardios : model.cardios;
  return (
    <AddableList
      header={tr('cardio_activities')}
      entries={state.kind === 'initial' ? 'loading' : (source?.filter((cardio) => !cardio.isFavorite) ?? null)}
      icon={(cardio) => <TextIcon text={cardio.icon} width={36} height={36} />}
      onAdd={(id) => bloc.add(CustomizeCardioEvent.addToFavorite(id))}
      disabled={disabled || model?.isLoading === true}
      testID="customize-cardio-list"
      rowTestID={(cardio) => `add-cardio-${cardio.name}`}
    />
  );
}
