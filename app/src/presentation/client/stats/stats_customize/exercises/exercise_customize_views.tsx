import { useBlocState } from '@orvela/bloc';
import { latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { type StatsBloc, StatsEvent } from '../../stats_bloc';
import { HandGripGraphic, PlusGraphic } from '../customize_graphics';
import { CustomizeHeader, ExpandableStatCard, FavoriteRow } from '../customize_rows';
import { type CustomizeExercisesBloc, CustomizeExercisesEvent } from './customize_exercises_bloc';

/** The exercise statistic in the chosen list of the customise sheet; open, it lists the favourites. */
export function ExerciseCustomizeCard({
  title,
  isOpen,
  bloc,
  statsBloc,
  handle,
  disabled = false,
}: {
  title: string;
  isOpen: boolean;
  bloc: CustomizeExercisesBloc;
  statsBloc: StatsBloc;
  handle: ReactNode;
  disabled?: boolean;
}): ReactElement {
  const state = useBlocState(bloc);
  // A closed card leaves no favourite selected.
  useEffect(() => {
    if (!isOpen) bloc.add(CustomizeExercisesEvent.selectExercise(''));
  });
  let rows: ReactNode = null;
  if (state.kind === 'initial') rows = <Loader width={50} height={50} />;
  else if (state.kind === 'loaded')
    rows = state.model.favoriteExercises.map((asset) => (
      <FavoriteRow
        key={asset.id}
        name={asset.name}
        isSelected={asset.id === state.model.selectedExercise}
        onSelect={() => bloc.add(CustomizeExercisesEvent.selectExercise(asset.id))}
        onRemove={() => bloc.add(CustomizeExercisesEvent.removeFromFavorite(asset.id))}
        disabled={disabled}
        testID={`favorite-exercise-${asset.name}`}
      />
    ));
  return (
    <ExpandableStatCard
      title={title}
      isOpen={isOpen}
      onToggle={() => statsBloc.add(StatsEvent.showStatsOption('exercise'))}
      handle={handle}
      testID="customize-card-exercise"
    >
      {rows}
    </ExpandableStatCard>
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
  if (state.kind === 'initial') return <Loader width={50} height={50} />;
  if (state.kind !== 'loaded') return null;
  const list = state.model.isSearching ? state.model.searchedUnFavoriteExercises : state.model.unFavoriteExercises;
  if (list.length === 0) return null;
  return (
    <View testID="customize-exercise-list">
      <CustomizeHeader text={tr('exercises')} />
      {list.map((asset) => (
        <AddRow
          key={asset.id}
          name={asset.name}
          icon={<HandGripGraphic size={36} />}
          onAdd={() => bloc.add(CustomizeExercisesEvent.addToFavorite(asset.id))}
          disabled={disabled}
          testID={`add-exercise-${asset.name}`}
        />
      ))}
    </View>
  );
}

/** A row that can be added to the favourites: its icon, its name and a plus. */
export function AddRow({
  name,
  icon,
  onAdd,
  disabled,
  testID,
}: {
  name: string;
  icon: ReactNode;
  onAdd: () => void;
  disabled: boolean;
  testID: string;
}): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.addRow, { backgroundColor: palette.grey[100] }]}>
      {icon}
      <Text style={[latoStyle(14, 400, palette.grey[900], 1.3), styles.grow]} numberOfLines={1}>
        {name}
      </Text>
      <Pressable
        onPress={onAdd}
        disabled={disabled}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`${tr('add')} ${name}`}
        testID={testID}
      >
        <PlusGraphic size={24} color={palette.primary[600]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 8, marginBottom: 8 },
  grow: { flex: 1 },
});
