/*
 * Typed keys under which the container holds the train machines. The machine imports are types
 * only and vanish at run time, so using a token does not load the machine's code; that stays in
 * the script fetched separately.
 */
import { token } from '@orvela/application-core';
import type { TrainPageBloc } from './bloc/train_page_bloc';
import type { VideoLibraryBloc } from './components/video_library/bloc/video_library_bloc';
import type { SubscribedProgramsBloc } from './subscribed_programs_page/bloc/subscribed_programs_bloc';
import type { PrivateProgramBloc } from './workout/program/private_program_bloc';
import type { WorkoutWeekBloc } from './workout/week/workout_week_bloc';

/**
 * The type argument fixes what a lookup returns, while the string is just the token's name.
 */
export const TrainPageBlocToken = token<TrainPageBloc>('TrainPageBloc');
export const PrivateProgramBlocToken = token<PrivateProgramBloc>('PrivateProgramBloc');
export const WorkoutWeekBlocToken = token<WorkoutWeekBloc>('WorkoutWeekBloc');
export const SubscribedProgramsBlocToken = token<SubscribedProgramsBloc>('SubscribedProgramsBloc');
export const VideoLibraryBlocToken = token<VideoLibraryBloc>('VideoLibraryBloc');
export { SettingsVideoMuteBlocToken } from '@/presentation/common/settings/settings_tokens';
