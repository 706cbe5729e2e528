// The workout day's machines, in a script fetched with the pages that use them.
import { PlatformScreenKeepAwake, type ScreenKeepAwake } from './screen_keep_awake';
export { WorkoutDayBloc } from './bloc/workout_day_bloc';
export { WorkoutDayProgressBloc } from './progress/workout_day_progress_bloc';
export { WorkoutDayProgressEvent } from './progress/workout_day_progress_bloc';
export { ExerciseNoteBloc } from './exercises/note/exercise_note_bloc';

export function newScreenKeepAwake(): ScreenKeepAwake {
  return new PlatformScreenKeepAwake();
}
