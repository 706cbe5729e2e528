import { machineScript } from '@/module';

/** The day's nutrition machine, fetched with the pages that show a day's nutrition. */
export const calendarNutritionMachines = machineScript<typeof import('./calendar_nutrition_machines')>(
  'calendar_nutrition',
  () => import('./calendar_nutrition_machines'),
);
