// The train feature's machines, in a script fetched with the pages that use them.
export { TrainPageBloc } from './bloc/train_page_bloc';
export { ClientProgramsBloc } from './components/all_programs_list/bloc/client_programs_bloc';
export { SubscribedProgramsBloc } from './subscribed_programs_page/bloc/subscribed_programs_bloc';
export { PrivateProgramBloc } from './workout/program/private_program_bloc';
export { WorkOutProgramMethods } from './workout/program/workout_program_methods';
export { WorkoutWeekBloc } from './workout/week/workout_week_bloc';
export { VideoLibraryBloc } from './components/video_library/bloc/video_library_bloc';
// The mute setting's machine stays here until the settings feature has machines of its own.
export { SettingsVideoMuteBloc } from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
