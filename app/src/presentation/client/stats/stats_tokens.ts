/*
 * Typed keys under which the statistics blocs are registered and looked up in the container. The
 * blocs are imported as types only, which leaves no import at run time, so using a token does not
 * load the bloc's code.
 */
import { token } from '@orvela/application-core';
import type { AddExerciseRecordBloc } from './exercise_chart/add_record/add_exercise_record_bloc';
import type { CustomizeCardioBloc } from './stats_customize/cardio/customize_cardio_bloc';
import type { CustomizeExercisesBloc } from './stats_customize/exercises/customize_exercises_bloc';
import type { StatsBloc } from '@/presentation/common/stats/stats_bloc';

export const StatsBlocToken = token<StatsBloc>('StatsBloc');
export const CustomizeExercisesBlocToken = token<CustomizeExercisesBloc>('CustomizeExercisesBloc');
export const CustomizeCardioBlocToken = token<CustomizeCardioBloc>('CustomizeCardioBloc');
export const AddExerciseRecordBlocToken = token<AddExerciseRecordBloc>('AddExerciseRecordBloc');
