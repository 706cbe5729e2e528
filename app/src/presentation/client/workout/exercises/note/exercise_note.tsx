/*
 * Shows the sheet in which the note of an exercise is written, changed or deleted. Typed text goes
 * two ways: into local state for the counter, and into the note machine, which decides whether
 * save is enabled. Nothing reaches the workout day until save or delete, and each of them sends
 * one event to the day machine and then closes the sheet with a result for the opener. The note
 * machine is shared between openings, so each mount has to start it again with the exercise's
 * current note.
 */
import { useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, type TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import type { ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import type { WorkoutDayBloc } from '../../bloc/workout_day_bloc';
import { WorkoutDayEvent } from '../../bloc/workout_day_event';
import { characterCount, characterLimiter } from '../../feedback/grapheme_text';
import type { ExerciseNoteBloc } from './exercise_note_bloc';
import { ExerciseNoteEvent } from './exercise_note_bloc';

/** The most characters a note may have, as a reader counts them. */
export const noteMaxLength = 200;

export interface ExerciseNoteProps {
  readonly exercise: ProgramPageExercise;
  /** The exercise has a note already: the title says edit and the delete action shows. */
  readonly isEdit: boolean;
  /** The app's one note machine; the sheet does not close it. */
  readonly noteBloc: ExerciseNoteBloc;
  /**
   * Receives the finished note; it hears nothing of the typing before that.
   */
  readonly workoutDayBloc: WorkoutDayBloc;
}

/**
 * The note of an exercise being done. It closes with the field's text after
 * a save, the empty text after a delete, and nothing when dismissed.
 */
export function ExerciseNote({ exercise, isEdit, noteBloc, workoutDayBloc }: ExerciseNoteProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<string>();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The band under the field pads its bottom by this. With a keyboard of 300 it gets 300 + 16 =
  // 316 and the safe area is left out, since the keyboard covers it; with no keyboard and a bottom
  // inset of 34 it gets 16 + 34 = 50.
  const keyboard = useKeyboardInset();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState(exercise.resultNote);
  // Holds the same text as the state, but can be read at any moment, so `save` closes with the
  // latest text whichever render its function came from.
  const textRef = useRef(text);
  // Each opening starts the shared machine afresh, before the first frame reads it.
  const [started] = useState(() => {
    // The initialiser of useState runs once per mount. In the plain body of the component this
    // would run again with each typed letter and set the machine back to the old note.
    noteBloc.add(ExerciseNoteEvent.started(exercise.resultNote));
    return true;
  });
  const state = useBlocState(noteBloc);
  // Takes the focus from the field when the sheet goes away, also when it is dismissed without a
  // button.
  useEffect(() => () => input.current?.blur(), []);
  // Called with the text typed so far. The ref is set first, so it is never behind the state or
  // the machine.
  const change = (next: string): void => {
    textRef.current = next;
    setText(next);
    noteBloc.add(ExerciseNoteEvent.changed(next));
  };
  const save = (): void => {
    // Until the machine is loaded there is no note to send, so the sheet stays open and nothing
    // happens.
    if (state.kind !== 'loaded') return;
    // The exercise's positionNumber serves as its index in the day, so the two have to agree for
    // the note to land on the right exercise.
    workoutDayBloc.add(WorkoutDayEvent.resultNoteChange(exercise.positionNumber, state.note));
    sheet.close(textRef.current);
  };
  const remove = (): void => {
    // Goes past the note machine and straight to the day, whatever stands in the field. The empty
    // text is both the stored value for "no note" and the result that tells the opener to offer
    // adding one.
    workoutDayBloc.add(WorkoutDayEvent.resultNoteChange(exercise.positionNumber, ''));
    sheet.close('');
  };
  // The loader and the form share one panel of 80 % of the window height, so the sheet keeps its
  // size when the form appears.
  return (
    <View style={styles.frame} testID="exercise-note-sheet">
      <View style={styles.grip}>
        <BottomSheetGrip />
      </View>
      <KeyboardDismissArea style={[styles.panel, { backgroundColor: palette.background, height: height * 0.8 }]}>
        {started && state.kind === 'loaded' ? (
          <>
            <View style={styles.content}>
              <View style={styles.header}>
                <View style={styles.side} />
                <Text
                  style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]}
                  accessibilityRole="header"
                  testID="exercise-note-title"
                >
                  {tr(isEdit ? 'exercise_edit_note' : 'exercise_add_note')}
                </Text>
                {isEdit ? (
                  <Pressable onPress={remove} style={styles.side} accessibilityRole="button" hitSlop={8} testID="exercise-note-delete">
                    <Text style={latoStyle(16, 700, palette.red[600], 1.3)}>{tr('delete')}</Text>
                  </Pressable>
                ) : (
                  <View style={styles.side} />
                )}
              </View>
              <View style={styles.gap44} />
              <CommonInputFields
                plainField
                initialValue={exercise.resultNote}
                labelText={tr('note')}
                hintText={tr('exercise_note_hint')}
                minLines={5}
                maxLines={5}
                keyboardType="default"
                enabled
                inputRef={input}
                inputFormatters={[characterLimiter(noteMaxLength)]}
                onRawChanged={change}
                testID="exercise-note-field"
              />
              <Text style={[latoStyle(12, 500, palette.grey[500], 1.3), styles.counter]} testID="exercise-note-counter">
                {`${characterCount(text)}/${noteMaxLength}`}
              </Text>
            </View>
            <View
              style={[
                styles.band,
                { backgroundColor: palette.background, paddingBottom: keyboard + 16 + (keyboard > 0 ? 0 : insets.bottom) },
              ]}
            >
              <BottomButton
                enabled={state.isButtonEnable}
                label={tr('label_save')}
                onPress={() => {
                  // The keyboard is sent away before saving, because saving closes the sheet that
                  // holds the focused field.
                  Keyboard.dismiss();
                  save();
                }}
                testID="exercise-note-save"
              />
            </View>
          </>
        ) : (
          <View style={styles.centre} testID="exercise-note-loading">
            <Loader width={50} height={50} />
          </View>
        )}
      </KeyboardDismissArea>
    </View>
  );
}

/**
 * `side` has the same fixed width on the left and the right of the title, and an empty one is
 * drawn where there is no delete action; this keeps the title in the middle in both modes.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  grip: { alignItems: 'center', paddingVertical: 8 },
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 20 },
  header: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 47, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  gap44: { height: 44 },
  counter: { alignSelf: 'flex-end' },
  band: { paddingHorizontal: 16, paddingTop: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
