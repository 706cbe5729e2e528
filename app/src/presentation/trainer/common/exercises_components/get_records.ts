import type { ExerciseRecordModel } from '../models/dashboard_models/home_dashboard_models';
import { formatDecimal } from '@/utils/locale_format';

/** The planned load of an exercise: its repetitions, and " x " with the weight in the user's unit when it has one. */
export function getRecords(exercise: ExerciseRecordModel, weightMultiplier: number): string {
  if (exercise.expectedWeight === 0) return exercise.expectedReps;
  return `${exercise.expectedReps} x ${formatDecimal(exercise.expectedWeight * weightMultiplier)}`;
}
