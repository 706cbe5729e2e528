// The home's machines, in a script fetched with the client's shell and the pages that use them.
export { DailyActivityBloc } from './daily_activity/bloc/daily_activity_bloc';
export { BodyWeightBloc } from './bodyweight/bloc/bodyweight_bloc';
export { NutritionBloc } from './nutrition/bloc/nutrition_bloc';
