import type { ReactElement } from 'react';
import type { ProgramPageExercise } from '@/presentation/client/train/workout/program/workout_page_models';

export interface HistoryButtonProps {
  readonly exercise: ProgramPageExercise;
  readonly clientId: string | null;
}

/**
 * The app bar's way into an exercise's past records. The records sheets are
 * not part of the app yet, so the button takes its place in the bar and
 * shows nothing.
 */
export function HistoryButton(_props: HistoryButtonProps): ReactElement | null {
  return null;
}
