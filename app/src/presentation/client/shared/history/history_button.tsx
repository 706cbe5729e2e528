import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';
import { tr } from '@/l10n';
import { ExType, type ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
import { HistoryGraphic, historyGraphics } from './history_graphics';

/** The kinds of exercise that have a history to show. */
export function hasHistoryButton(exercise: ProgramPageExercise): boolean {
  return exercise.exerciseType === ExType.exercise || exercise.exerciseType === ExType.circuit || exercise.exerciseType === ExType.superSet;
}

/** Opens an exercise's history, or for a circuit or super set the list of its members. */
export async function openExerciseHistory(exercise: ProgramPageExercise, clientId: string | null): Promise<void> {
  // The sheets and their chart load with the first tap, not with the day.
  if (exercise.exerciseType === ExType.exercise) {
    const { exerciseHistoryBottomSheet } = await import('./exercise_recent_history');
    await exerciseHistoryBottomSheet(exercise, clientId);
  } else if (exercise.exerciseType === ExType.circuit || exercise.exerciseType === ExType.superSet) {
    const { showRecentRecordsListBottomSheet } = await import('./recent_records_page');
    await showRecentRecordsListBottomSheet(exercise, clientId);
  }
}

export interface HistoryButtonProps {
  readonly exercise: ProgramPageExercise;
  readonly clientId: string | null;
}

/** The day app bar's history button; nothing for warm-ups, cool-downs, custom exercises and the like. */
export function HistoryButton({ exercise, clientId }: HistoryButtonProps): ReactElement | null {
  const palette = useColorPalette();
  if (!hasHistoryButton(exercise)) return null;
  return (
    <Pressable
      onPress={() => void openExerciseHistory(exercise, clientId)}
      accessibilityRole="button"
      accessibilityLabel={tr('recent_history_button_label')}
      hitSlop={8}
      testID="day-history-button"
    >
      <HistoryGraphic asset={historyGraphics.history} size={24} color={palette.grey[900]} />
    </Pressable>
  );
}
