/*
 * Offers the calendar's nutrition page to the app as a lazily loaded route, with a factory that
 * builds its bloc from two repositories. The route names the machine script under `machines`, and
 * the factory takes the bloc class from that same script through `get()`.
 */
import { LoseItRepositoryToken } from '@/data/metrics/lose_it/repository/lose_it_repository_tokens';
import { NutrientsRepositoryToken } from '@/data/metrics/nutrients/repository/nutrients_repository_tokens';
import { blocRow, type FeatureModule } from '@/module';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { CalendarNutritionBlocToken } from '@/presentation/common/calendar/nutrition/calendar_nutrition_tokens';
import { calendarNutritionMachines } from './calendar_nutrition_machine_script';

const CalendarNutritionRoute = lazyPage(
  'CalendarNutritionPage',
  () => import('@/presentation/common/calendar/nutrition/calendar_nutrition_page'),
  (m) => m.CalendarNutritionRoute,
  { machines: [calendarNutritionMachines] },
);

/** A day's nutrition against the plan's goals: its machine (one per body) and the calendar's page. */
export const calendarNutritionModule: FeatureModule = {
  name: 'calendar nutrition',
  // The repositories reach the factory in the order of the token list, nutrients first, while the
  // constructor takes them the other way round.
  blocs: () => [
    blocRow(
      'factory',
      CalendarNutritionBlocToken,
      [NutrientsRepositoryToken, LoseItRepositoryToken],
      (nutrients, loseIt) => new (calendarNutritionMachines.get().CalendarNutritionBloc)(loseIt, nutrients),
    ),
  ],
  routes: [{ name: RouteNames.calendarNutrition, component: CalendarNutritionRoute, hiddenParams: ['resultKey'] }],
};
