/** The personal profile's machines, fetched by the trainer's shell and the pages and sheets that use them. */
export { PersonalProfileBloc } from './bloc/personal_profile_bloc';
export { WorkoutProgramsBloc } from './fitness_plan/workout_programs_bloc';
export { TimeZoneBloc } from './time_zone/time_zone_bloc';
export { NutritionProgramsBloc } from './nutrition_plan/nutrition_programs_bloc';
