import type { NavigationProp } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { awaitRouteResult } from '@/presentation/util/route_result';
import { type RootStackParamList, RouteNames } from '@/routes';
import type { UiHabits } from '../models/todo_payload_models';

export const DailyHabitPage = {
  /**
   * Opens "/daily_habit_page" for a habit of a day. Resolves true after the
   * completion, false after the back arrow, undefined when left otherwise.
   */
  route(navigation: NavigationProp<RootStackParamList>, date: Date, habit: UiHabits): Promise<boolean | undefined> {
    return awaitRouteResult<boolean>((resultKey) =>
      navigation.navigate(RouteNames.dailyHabitPage, { date: format(date, 'yyyy-MM-dd'), habit, resultKey }),
    );
  },
};
