// The statistics machines, in a script fetched with the pages and sheets that use them.
export { StatsBloc } from '@/presentation/common/stats/stats_bloc';
export { CustomizeExercisesBloc, CustomizeExercisesEvent } from './stats_customize/exercises/customize_exercises_bloc';
export { CustomizeCardioBloc, CustomizeCardioEvent } from './stats_customize/cardio/customize_cardio_bloc';
export { AddExerciseRecordBloc } from './exercise_chart/add_record/add_exercise_record_bloc';
