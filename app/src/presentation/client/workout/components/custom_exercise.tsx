/*
 * Draws one exercise of a day as a small card with two separate tap targets: the text goes to the
 * workout day through TrainDayMethods, and the icon beside it opens the exercise's info sheet. The
 * component keeps no state of its own. On each render it works out where the exercise stands in
 * its day, and that one index serves both the test id and the navigation call.
 */
import { equals } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import type {
  ProgramPageDay,
  ProgramPageExercise,
  ProgramPageWeek,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import { InfoGraphic } from '@/presentation/client/shared/day/day_graphics';
import { showExersiseInfoBottomSheet } from '@/presentation/client/shared/day/exersise_info/exersise_info_bottomsheet';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { TrainDayMethods } from '../methods/train_day_methods';

export interface CustomExerciseProps {
  readonly exercise: ProgramPageExercise;
  readonly week: ProgramPageWeek;
  readonly day: ProgramPageDay;
  readonly weeks: readonly ProgramPageWeek[];
  readonly clientId: string | null;
  readonly isPreview: boolean;
}

/** An exercise of the trainer's own, without a catalogue entry: its title and notes; a tap opens the workout day there. */
export function CustomExercise({ exercise, week, day, weeks, clientId, isPreview }: CustomExerciseProps): ReactElement {
  const palette = useColorPalette();
  const context = usePageContext();
  // The search goes by `equals`, and the first match wins, so the exercise should come from this
  // `day`: findIndex gives -1 for one that isn't in it.
  const index = day.exercises.findIndex((other) => equals(other, exercise));
  const open = (): void => {
    // `??` steps in for null or undefined alone, so a weekPosition of 0, the first week, is kept
    // and does not fall through to day.weekIndex. The promise is not awaited; the press handler
    // returns at once.
    void new TrainDayMethods(context).goToExercise(
      clientId,
      day,
      isPreview,
      week.programId ?? '',
      index,
      week.weekPosition ?? day.weekIndex,
      weeks,
    );
  };
  return (
    <View style={styles.block} testID={`custom-exercise-${index}`}>
      <Text style={latoStyle(12, 700, palette.grey[600], 1.3)} numberOfLines={1}>
        {exercise.title.toUpperCase()}
      </Text>
      <View style={styles.card}>
        <Pressable onPress={open} accessibilityRole="button" style={styles.main} testID="custom-exercise-open">
          <Text style={latoStyle(14, 500, palette.grey[800], 1.5)} numberOfLines={2} ellipsizeMode="tail">
            {exercise.expandedinfo}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => void showExersiseInfoBottomSheet(exercise)}
          accessibilityRole="button"
          accessibilityLabel={tr('client_profile_type_notes')}
          hitSlop={8}
          style={styles.info}
          testID="custom-exercise-info"
        >
          <InfoGraphic size={24} color={palette.grey[500]} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  card: { marginTop: 8, backgroundColor: '#FFFFFF', borderRadius: 16, flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, padding: 16 },
  info: { padding: 16 },
});
