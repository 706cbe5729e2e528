/*
 * Renders the button that adds a round to an exercise. A press goes through `takeTyped`, hides the
 * keyboard, queues `addCard` on the day bloc, then reports the insertion if `insertIntoList` is
 * set.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { memo, type ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { tr } from '@/l10n';
import { WorkoutDayEvent } from '../../bloc/workout_day_event';
import { useDayBloc } from '../widgets/exercise_page_memory';
import { useTakeTyped } from './pending_edits';
import { ExerciseGraphic, exerciseGraphics } from '../widgets/exercise_graphics';
import { useAppLanguage } from '@/utils/language';

/** Adds an empty round to an exercise; `onInserted` grows the enclosing animated list by one. */
export const AddSet = memo(function AddSet({
  exerciseIndex,
  insertIntoList,
  onInserted,
}: {
  exerciseIndex: number;
  insertIntoList: boolean;
  onInserted?: () => void;
}): ReactElement {
  useAppLanguage();
  const palette = useColorPalette();
  const bloc = useDayBloc();
  const takeTyped = useTakeTyped();
  const press = (): void => {
    // Must come first: hiding the keyboard blurs the focused field, and a card saves on blur from
    // a timer, so that save would land after `addCard`.
    takeTyped();
    Keyboard.dismiss();
    bloc.add(WorkoutDayEvent.addCard(exerciseIndex));
    // Without `onInserted` nothing more happens.
    if (insertIntoList) onInserted?.();
  };
  return (
    <Pressable onPress={press} style={styles.button} accessibilityRole="button" testID="add-set">
      <ExerciseGraphic asset={exerciseGraphics.addExercise} size={40} height={40} />
      <Text style={[latoStyle(14, 700, palette.primary[600], 1.3), styles.label]}>{tr('exercise_add_set_button')}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', paddingVertical: 16 },
  label: { marginTop: 8 },
});
