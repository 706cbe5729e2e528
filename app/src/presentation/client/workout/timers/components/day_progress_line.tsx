import { useBlocSelector } from '@orvela/bloc';
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import type { WorkoutDayProgressBloc } from '@/presentation/client/workout/progress/workout_day_progress_bloc';

/**
 * How much of the progress line the current exercise fills, from 0 to 1. A
 * day without exercises fills none of it.
 */
export function progressFraction(current: number, exerciseCount: number): number {
  if (exerciseCount <= 0) return 0;
  return Math.min(Math.max(current / exerciseCount, 0), 1);
}

/** The 4-point line over the dock and the full page's buttons: the part of the day's exercises reached so far. */
export function DayProgressLine({
  progressBloc,
  exerciseCount,
}: {
  progressBloc: WorkoutDayProgressBloc;
  exerciseCount: number;
}): ReactElement {
  const palette = useColorPalette();
  const current = useBlocSelector(progressBloc, (state) => state.carrentExersise);
  const fraction = progressFraction(current, exerciseCount);
  return (
    <View
      style={[styles.line, { backgroundColor: palette.grey[200] }]}
      testID="day-progress-line"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr('workout_day_progress', Math.min(current, exerciseCount), exerciseCount)}
      aria-valuemin={0}
      aria-valuemax={exerciseCount}
      aria-valuenow={Math.min(current, exerciseCount)}
    >
      <View style={[styles.bar, { width: `${fraction * 100}%`, backgroundColor: palette.primary[600] }]} testID="day-progress-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 4, flexDirection: 'row', alignSelf: 'stretch' },
  bar: { height: 4 },
});
