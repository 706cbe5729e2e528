import { latoStyle, useColorPalette } from '@orvela/presentation';
import { Image } from 'expo-image';
import { useBlocState } from '@orvela/bloc';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { tr, trPlural } from '@/l10n';
import { ExersisesValueMethods } from '@/presentation/common/workout/methods/exersises_value_methods';
import { TrainDayMethods } from '@/presentation/client/workout/methods/train_day_methods';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import {
  ExType,
  type ProgramPageDay,
  type ProgramPageExercise,
  type ProgramPageWeek,
  Type,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import { showExersiseInfoBottomSheet } from '@/presentation/client/shared/day/exersise_info/exersise_info_bottomsheet';
import { InfoGraphic, PlaceholderAvatarGraphic } from '@/presentation/client/shared/day/day_graphics';

export interface ExersiseCardProps {
  readonly exercise: ProgramPageExercise;
  readonly week: ProgramPageWeek;
  readonly day: ProgramPageDay;
  /** The block's place in the day's list; the workout day opens there. */
  readonly position: number;
  readonly weeks: readonly ProgramPageWeek[];
  readonly clientId: string | null;
  readonly isPreview: boolean;
}

// A count of repetitions takes its plural form; a range such as "8-10" is written as typed, in the form for many.
function repsText(value: string): string {
  const count = Number(value);
  return value.trim() !== '' && Number.isFinite(count)
    ? trPlural('train_count_reps', count, value)
    : trPlural('train_count_reps', 5, value);
}

/**
 * What a card says under the exercise's name: the first rule that holds. A
 * warm-up or cool-down shows its value in its own kind, as the workout does
 * ("1 min", "400 m"), repetitions as "10 reps".
 */
export function exersiseSubtitle(exercise: ProgramPageExercise, values?: ExersisesValueMethods): string {
  if (exercise.exerciseType === ExType.warmUp || exercise.exerciseType === ExType.cooldown) {
    if (exercise.firstInputType === UiInputType.reps || values === undefined) return repsText(exercise.firstInputValue);
    return values
      .getInputValue(exercise.firstInputValue, exercise.firstInputType, exercise.firstViewType)
      .map((piece) => piece.text)
      .join('')
      .replace(/\s+/g, ' ')
      .trim();
  }
  if (exercise.type === Type.amrap) return `${tr('workout_time_title')} ${exercise.exerciseDuration}`;
  if (exercise.exerciseType === ExType.circuit) return `${tr('rounds')} ${exercise.rounds ?? ''}`;
  return `${tr('sets')} ${exercise.sets}`;
}

/** The medium picture of the exercise behind the blob store's address; "" without one. */
function pictureOf(exercise: ProgramPageExercise): string {
  const medium = exercise.asset?.images?.medium ?? '';
  return medium === '' ? '' : FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '') + medium;
}

/** One exercise of a day: picture, name and sets; a tap opens the workout day at its block. */
export function ExersiseCard({ exercise, week, day, position, weeks, clientId, isPreview }: ExersiseCardProps): ReactElement {
  const palette = useColorPalette();
  const context = usePageContext();
  const [failed, setFailed] = useState(false);
  const unit = useBlocState(context.container.get(UnitBlocToken));
  const values = new ExersisesValueMethods(unit.model);
  const picture = pictureOf(exercise);
  const name = exercise.asset?.name ?? '';
  const open = (): void => {
    void new TrainDayMethods(context).goToExercise(
      clientId,
      day,
      isPreview,
      week.programId ?? '',
      position,
      week.weekPosition ?? day.weekIndex,
      weeks,
    );
  };
  return (
    <View style={styles.card} testID="exercise-card">
      <Pressable onPress={open} accessibilityRole="button" style={styles.main} testID="exercise-card-open">
        <View style={styles.picture}>
          <PlaceholderAvatarGraphic size={64} background={palette.grey[100]} figure={palette.grey[400]} />
          {picture === '' || failed ? null : (
            <Image
              source={{ uri: picture }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              onError={() => setFailed(true)}
              accessibilityIgnoresInvertColors
              // The name stands beside it.
              accessibilityLabel=""
            />
          )}
        </View>
        <View style={styles.texts}>
          {/* A long name wraps rather than losing its end ("One-Arm Dumbbell Row"). */}
          <Text style={latoStyle(16, 700, palette.grey[900], 1.4)} testID="exercise-card-name">
            {name}
          </Text>
          <Text style={latoStyle(14, 500, palette.grey[600], 1.4)} numberOfLines={1} testID="exercise-card-subtitle">
            {exersiseSubtitle(exercise, values)}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={() => void showExersiseInfoBottomSheet(exercise)}
        accessibilityRole="button"
        accessibilityLabel={`${name}: ${tr('client_profile_type_notes')}`}
        hitSlop={8}
        style={styles.info}
        testID="exercise-card-info"
      >
        <InfoGraphic size={24} color={palette.grey[500]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 16, marginTop: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, minWidth: 0 },
  picture: { width: 64, height: 64, borderRadius: 12, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12, minWidth: 0, gap: 2 },
  info: { padding: 16 },
});
