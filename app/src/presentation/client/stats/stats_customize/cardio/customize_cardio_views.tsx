import { useBlocState } from '@orvela/bloc';
import { Loader } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { View } from 'react-native';
import { tr } from '@/l10n';
import { TextIcon } from '@/presentation/client/stats/cardio/components/text_icon';
import { type StatsBloc, StatsEvent } from '../../stats_bloc';
import { CustomizeHeader, ExpandableStatCard, FavoriteRow } from '../customize_rows';
import { AddRow } from '../exercises/exercise_customize_views';
import { type CustomizeCardioBloc, CustomizeCardioEvent } from './customize_cardio_bloc';

/** The cardio statistic in the chosen list of the customise sheet; open, it lists the favourite activities. */
export function CardioCustomizeCard({
  title,
  isOpen,
  bloc,
  statsBloc,
  handle,
  disabled = false,
}: {
  title: string;
  isOpen: boolean;
  bloc: CustomizeCardioBloc;
  statsBloc: StatsBloc;
  handle: ReactNode;
  disabled?: boolean;
}): ReactElement {
  const state = useBlocState(bloc);
  // A closed card hides any revealed delete button.
  useEffect(() => {
    if (!isOpen) bloc.add(CustomizeCardioEvent.selectCardio(''));
  });
  let rows: ReactNode = null;
  if (state.kind === 'initial') rows = <Loader width={50} height={50} />;
  else if (state.kind === 'loaded')
    rows = state.model.cardios
      .filter((cardio) => cardio.isFavorite)
      .map((cardio) => (
        <FavoriteRow
          key={cardio.id}
          name={cardio.name}
          isSelected={cardio.id === state.model.selectedCardio}
          onSelect={() => bloc.add(CustomizeCardioEvent.selectCardio(cardio.id))}
          onRemove={() => bloc.add(CustomizeCardioEvent.removeFromFavorite(cardio.id))}
          disabled={disabled || state.model.isLoading}
          testID={`favorite-cardio-${cardio.name}`}
        />
      ));
  return (
    <ExpandableStatCard
      title={title}
      isOpen={isOpen}
      onToggle={() => statsBloc.add(StatsEvent.showStatsOption('cardioActivity'))}
      handle={handle}
      testID="customize-card-cardioActivity"
    >
      {rows}
    </ExpandableStatCard>
  );
}

/** The activities that are not favourites, filtered while searching, each with a plus. */
export function CustomizeCardioList({ bloc, disabled = false }: { bloc: CustomizeCardioBloc; disabled?: boolean }): ReactElement | null {
  const state = useBlocState(bloc);
  if (state.kind === 'initial') return <Loader width={50} height={50} />;
  if (state.kind !== 'loaded') return null;
  const source = state.model.isSearching ? state.model.searchedCardios : state.model.cardios;
  const list = source.filter((cardio) => !cardio.isFavorite);
  if (list.length === 0) return null;
  return (
    <View testID="customize-cardio-list">
      <CustomizeHeader text={tr('cardio_activities')} />
      {list.map((cardio) => (
        <AddRow
          key={cardio.id}
          name={cardio.name}
          icon={<TextIcon text={cardio.icon} width={36} height={36} />}
          onAdd={() => bloc.add(CustomizeCardioEvent.addToFavorite(cardio.id))}
          disabled={disabled || state.model.isLoading}
          testID={`add-cardio-${cardio.name}`}
        />
      ))}
    </View>
  );
}
