// The train feature's machines, in a script fetched with the pages that use them.
export { PrivateProgramBloc } from './workout/program/private_program_bloc';
export { WorkOutProgramMethods } from './workout/program/workout_program_methods';
export { WorkoutWeekBloc } from './workout/week/workout_week_bloc';
