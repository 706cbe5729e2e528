/*
 * Container key under which the nutrition body looks up its bloc.
 */
import { token } from '@orvela/application-core';
import type { CalendarNutritionBloc } from './bloc/calendar_nutrition_bloc';

export const CalendarNutritionBlocToken = token<CalendarNutritionBloc>('CalendarNutritionBloc');
