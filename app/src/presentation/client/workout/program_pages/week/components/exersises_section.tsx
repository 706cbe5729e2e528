import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  ProgramPageExercise,
  type ProgramPageDay,
  type ProgramPageWeek,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import { ExersiseCard } from './exersise_card';

export interface ExersisesSectionProps {
  readonly exercise: ProgramPageExercise;
  readonly week: ProgramPageWeek;
  readonly day: ProgramPageDay;
  readonly position: number;
  readonly weeks: readonly ProgramPageWeek[];
  readonly clientId: string | null;
  readonly isPreview: boolean;
}

/**
 * A block of a day under its title: the exercise itself, or each member of a
 * super set or circuit with the block's notes, rest, timing and rounds.
 */
export function ExersisesSection({ exercise, week, day, position, weeks, clientId, isPreview }: ExersisesSectionProps): ReactElement {
  const palette = useColorPalette();
  const cards =
    exercise.exercises.length === 0
      ? [exercise]
      : exercise.exercises.map((member) =>
          ProgramPageExercise.copyWith(member, {
            expandedinfo: exercise.expandedinfo,
            restTime: exercise.restTime,
            type: exercise.type,
            // A member is done in the block's rounds; the server gives it neither rounds nor sets of its own.
            rounds: member.rounds ?? exercise.rounds,
            sets: member.sets > 0 ? member.sets : exercise.sets > 0 ? exercise.sets : (exercise.rounds ?? 0),
          }),
        );
  return (
    <View style={styles.block} testID={`exercise-section-${position}`}>
      <Text style={latoStyle(12, 700, palette.grey[600], 1.3)} numberOfLines={1} testID="exercise-section-title">
        {exercise.title.toUpperCase()}
      </Text>
      {cards.map((card, index) => (
        <ExersiseCard
          key={`${card.id}-${index}`}
          exercise={card}
          week={week}
          day={day}
          position={position}
          weeks={weeks}
          clientId={clientId}
          isPreview={isPreview}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
});
