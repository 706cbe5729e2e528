/*
 * Keys under which the home feature's machines, the Google sign-in and the settings page are
 * registered in a container and looked up again. A key ties a name to the type it resolves to.
 * Those types come in through type-only imports, so using a token does not load the machine's
 * code.
 */
import { token } from '@orvela/application-core';
import type { GoogleSignIn } from '@orvela/infrastructure';
import type { DailyActivityBloc } from './daily_activity/bloc/daily_activity_bloc';
import type { AppSettings } from './daily_activity/bloc/app_settings';
import type { BodyWeightBloc } from './bodyweight/bloc/bodyweight_bloc';
import type { NutritionBloc } from './nutrition/bloc/nutrition_bloc';
import type { NutritionPlanBloc } from './components/nutrition_plan/bloc/nutrition_plan_bloc';

export const DailyActivityBlocToken = token<DailyActivityBloc>('DailyActivityBloc');
export const BodyWeightBlocToken = token<BodyWeightBloc>('BodyWeightBloc');
export const NutritionBlocToken = token<NutritionBloc>('NutritionBloc');
export const NutritionPlanBlocToken = token<NutritionPlanBloc>('NutritionPlanBloc');
/** The Google sign-in that gives the fitness link its one-time server code. */
export const GoogleSignInToken = token<GoogleSignIn>('GoogleSignIn');
/** This application's page in the system settings. */
export const AppSettingsToken = token<AppSettings>('AppSettings');
