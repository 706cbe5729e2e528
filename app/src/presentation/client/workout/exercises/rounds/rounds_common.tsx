/*
 * Gives the rounds editors their common ground: reading an exercise's rounds and entries,
 * following the unit system, finding an entry's name and drawing the header row of a round. The
 * readers turn a missing list or name into an empty one, so callers can map, count and draw the
 * result without a check of their own. The header keeps no state; the caller decides which icons
 * appear, and since the taps pass no index, it must bind the round into the callbacks beforehand.
 */
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type {
  ProgramPageExercise,
  ProgramPageRoundCard,
  ProgramPageRoundCardExercise,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { ExerciseGraphic, exerciseGraphics } from '../widgets/exercise_graphics';

/** The user's unit system; the editors rebuild their cards whenever it changes. */
export function useUnitModel(): UnitModel {
  const container = useContainer();
  // Subscribes the calling component to the unit bloc, so a change of units draws it again with
  // the new model.
  return useBlocState(container.get(UnitBlocToken)).model;
}

/** An exercise without a list of rounds shows none. */
export function roundCardsOf(exercise: ProgramPageExercise): readonly ProgramPageRoundCard[] {
  return exercise.roundCards ?? [];
}

/**
 * A card without entries gives an empty list, so it draws no sub-exercise instead of throwing.
 */
export function entriesOf(card: ProgramPageRoundCard): readonly ProgramPageRoundCardExercise[] {
  return card.roundCardExercises ?? [];
}

/** The name of an entry's sub-exercise; empty when the block has no such member or it has no name. */
export function _exerciseItemTitle(exercise: ProgramPageExercise, entry: ProgramPageRoundCardExercise): string {
  return exercise.exercises.find((member) => member.id === entry.exerciseId)?.asset?.name ?? '';
}

/** A block round's header: its name in capitals, and copy and trash unless they do not apply. */
export function RoundHeader({
  label,
  roundIndex,
  showCopy,
  showTrash,
  onCopy,
  onTrash,
}: {
  label: string;
  roundIndex: number;
  showCopy: boolean;
  showTrash: boolean;
  onCopy: () => void;
  onTrash: () => void;
}): ReactElement {
  const palette = useColorPalette();
  // With a hitSlop of 8 on every side, a 20-wide icon reacts to taps over a width of 36.
  return (
    <View style={styles.header} testID={`round-header-${roundIndex}`}>
      <Text style={[latoStyle(12, 700, palette.grey[600], 1.3), styles.label]} numberOfLines={1}>
        {label.toUpperCase()}
      </Text>
      {showCopy ? (
        <Pressable
          onPress={onCopy}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={tr('exercise_copy_set')}
          testID={`round-${roundIndex}-copy`}
        >
          <ExerciseGraphic asset={exerciseGraphics.copy} size={20} height={20} color={palette.grey[600]} />
        </Pressable>
      ) : null}
      {showTrash ? (
        <Pressable
          onPress={onTrash}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={tr('exercise_remove_set')}
          style={styles.trash}
          testID={`round-${roundIndex}-trash`}
        >
          <ExerciseGraphic asset={exerciseGraphics.trash} size={20} height={20} color={palette.grey[600]} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The label takes all the free width, which pushes the icons to the right edge and cuts a long
 * name to one line. The trash margin of 16 equals the two hitSlops of 8 that meet there, so the
 * tap areas of copy and trash do not overlap.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { flex: 1 },
  trash: { marginLeft: 16 },
});
