// The day's nutrition machine, in a script fetched with the pages that show it.
export { CalendarNutritionBloc } from '@/presentation/common/calendar/nutrition/bloc/calendar_nutrition_bloc';
