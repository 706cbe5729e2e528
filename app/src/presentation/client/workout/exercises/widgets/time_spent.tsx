/*
 * Shows a card with the time spent on an exercise and opens a wheel picker when its field is
 * pressed. A saved duration goes two ways: as an event to the day's bloc, and as formatted text
 * into local state, from which the card draws. In preview the field is disabled and the picker
 * cannot be opened.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import type { ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
import { showTimePickerBottomSheet } from '@/presentation/widgets/pickers/time_picker';
import { DurationExtension } from '@/utils/extensions/duration_extensions';
import { WorkoutDayEvent } from '../../bloc/workout_day_event';
import { useDayBloc } from './exercise_page_memory';

/** The time an exercise of the kind total time took, picked on a wheel rather than typed. */
export function TimeSpent({ exercise, isPreview }: { exercise: ProgramPageExercise; isPreview: boolean }): ReactElement {
  const palette = useColorPalette();
  const bloc = useDayBloc();
  // The initializer runs on mount only, so after that the text changes through onSave. Null is
  // tested explicitly: a stored 0 goes through the formatter like any other duration.
  const [text, setText] = useState(() =>
    exercise.timeSpent === null ? '' : DurationExtension.getVerboseDurationRepresentation(exercise.timeSpent),
  );
  const open = (): void => {
    void showTimePickerBottomSheet({
      title: tr('workout_time_spent_title'),
      initialDuration: exercise.timeSpent ?? 0,
      // Turning the wheel changes nothing outside the picker; the value counts once it is saved.
      onChanged: () => undefined,
      onSave: (durationMs) => {
        // The event addresses the exercise by its positionNumber, not by its id.
        bloc.add(WorkoutDayEvent.timeSpentChange(exercise.positionNumber, durationMs));
        setText(DurationExtension.getVerboseDurationRepresentation(durationMs));
      },
    });
  };
  // Used for both the visible text and the spoken label, which keeps the two equal.
  const shown = text === '' ? tr('workout_time_spent_placeholder') : text;
  return (
    <View style={[styles.card, { backgroundColor: palette.background }]} testID="time-spent">
      <Text style={latoStyle(16, 700, palette.grey[900], 1.3)}>{tr('workout_time_spent_title')}</Text>
      <Pressable
        onPress={isPreview ? undefined : open}
        disabled={isPreview}
        accessibilityRole="button"
        // Named by the title and the text it shows, so a spoken name matches what is seen.
        accessibilityLabel={`${tr('workout_time_spent_title')} ${shown}`}
        accessibilityState={{ disabled: isPreview }}
        style={[styles.field, { borderColor: palette.grey[200] }]}
        testID="time-spent-field"
      >
        <Text
          style={latoStyle(16, 500, text === '' ? palette.grey[400] : isPreview ? palette.grey[500] : palette.grey[900], 1.5)}
          testID="time-spent-text"
        >
          {shown}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16 },
  field: { marginTop: 8, borderWidth: 2, borderRadius: 16, paddingHorizontal: 20, paddingVertical: 12 },
});
