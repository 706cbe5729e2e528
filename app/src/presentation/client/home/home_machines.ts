// The home's machines (with the nutrition plan's), in a script fetched with the client's shell and the pages that use them.
export { DailyActivityBloc } from './daily_activity/bloc/daily_activity_bloc';
export { BodyWeightBloc } from './bodyweight/bloc/bodyweight_bloc';
export { NutritionBloc } from './nutrition/bloc/nutrition_bloc';
export { NutritionPlanBloc } from './components/nutrition_plan/bloc/nutrition_plan_bloc';
