// The day's nutrition machine, in a script fetched with the pages that show it.
export { CalendarNutritionBloc } from './bloc/calendar_nutrition_bloc';
