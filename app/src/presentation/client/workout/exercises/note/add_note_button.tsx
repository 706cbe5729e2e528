/*
 * Shows a button that opens the note sheet and keeps one flag, whether there is a note, which
 * picks the icon, the label and the sheet's edit mode. The note's text is not kept here: the sheet
 * sends it to the day machine itself and hands the text back only so that the flag can be updated.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { ExerciseNoteBlocToken } from '../../workout_tokens';
import { useDayBloc } from '../widgets/exercise_page_memory';
import { ExerciseGraphic, exerciseGraphics } from '../widgets/exercise_graphics';
import { ExerciseNote } from './exercise_note';

/** Opens the note sheet of an exercise; its label follows whether the exercise has a note. */
export function AddNoteButton({ exercise }: { exercise: ProgramPageExercise }): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  const workoutDayBloc = useDayBloc();
  // Read from the exercise on mount only; after that the sheet's result alone moves it.
  const [hasNote, setHasNote] = useState(() => exercise.resultNote !== '');
  const open = async (): Promise<void> => {
    const result = await openModalBottomSheet<string>(
      <ExerciseNote exercise={exercise} isEdit={hasNote} noteBloc={container.get(ExerciseNoteBlocToken)} workoutDayBloc={workoutDayBloc} />,
      { frame: 'own' },
    );
    // Three outcomes: undefined means dismissed and leaves the flag alone, '' means the note is
    // gone, and any other text means there is one.
    if (result !== undefined) setHasNote(result !== '');
  };
  const label = tr(hasNote ? 'exercise_edit_note' : 'exercise_add_note');
  return (
    <Pressable onPress={() => void open()} style={styles.row} accessibilityRole="button" testID="add-note-button">
      <ExerciseGraphic
        asset={hasNote ? exerciseGraphics.editNote : exerciseGraphics.addNote}
        size={20}
        height={20}
        color={palette.primary[600]}
      />
      <Text style={latoStyle(14, 700, palette.primary[600], 1.3)}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
});
