/*
 * Typed container keys for two program machines; the type-only imports load neither machine's
 * module at run time.
 */
import { token } from '@orvela/application-core';
import type { PrivateProgramBloc } from './workout/program/private_program_bloc';
import type { WorkoutWeekBloc } from './workout/week/workout_week_bloc';

export const PrivateProgramBlocToken = token<PrivateProgramBloc>('PrivateProgramBloc');
export const WorkoutWeekBlocToken = token<WorkoutWeekBloc>('WorkoutWeekBloc');
