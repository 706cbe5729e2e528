// The train feature's machines, in a script fetched with the pages that use them.
export { TrainPageBloc } from './bloc/train_page_bloc';
export { ClientProgramsBloc } from './components/all_programs_list/bloc/client_programs_bloc';
export { SubscribedProgramsBloc } from './subscribed_programs_page/bloc/subscribed_programs_bloc';
export { PrivateProgramBloc } from './workout/program/private_program_bloc';
export { WorkOutProgramMethods } from './workout/program/workout_program_methods';
export { WorkoutWeekBloc } from './workout/week/workout_week_bloc';
