/*
 * Typed keys that tie the workout day's registrations to their lookups; the classes are imported
 * as types only, so holding a key does not load the script that contains the machines.
 */
import { token } from '@orvela/application-core';
import type { WorkoutDayBloc } from './bloc/workout_day_bloc';
import type { ExerciseNoteBloc } from './exercises/note/exercise_note_bloc';
import type { WorkoutDayProgressBloc } from './progress/workout_day_progress_bloc';
import type { ScreenKeepAwake } from './screen_keep_awake';

export const WorkoutDayBlocToken = token<WorkoutDayBloc>('WorkoutDayBloc');
export const WorkoutDayProgressBlocToken = token<WorkoutDayProgressBloc>('WorkoutDayProgressBloc');
export const ExerciseNoteBlocToken = token<ExerciseNoteBloc>('ExerciseNoteBloc');
export const ScreenKeepAwakeToken = token<ScreenKeepAwake>('ScreenKeepAwake');
