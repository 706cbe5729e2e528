// The home feature's public face: all that other features, di/ and the root import from it. It holds light things
// only, since the start-up script reaches it; pages come through loaders (see README.md).
export type { BodyWeightBloc } from './bodyweight/bloc/bodyweight_bloc';
export type { DailyActivityBloc } from './daily_activity/bloc/daily_activity_bloc';
export { homeMachines } from './home_machine_script';
export { homeModule } from './home_module';
export { BodyWeightBlocToken, DailyActivityBlocToken, NutritionBlocToken } from './home_tokens';
export type { NutritionBloc } from './nutrition/bloc/nutrition_bloc';
export const loadHomePage = () => import('./home_page');
