/*
 * Navigates to the page with the result key that awaitRouteResult supplies and drops the boolean
 * it resolves to, so callers learn nothing about the outcome.
 */
import type { NavigationProp } from '@react-navigation/native';
import { awaitRouteResult } from '@/presentation/util/route_result';
import { type RootStackParamList, RouteNames } from '@/routes';

export const UncompletedTasksPage = {
  /** Opens "/uncompleted_tasks_page"; resolves when it has closed. */
  async route(navigation: NavigationProp<RootStackParamList>): Promise<void> {
    await awaitRouteResult<boolean>((resultKey) => navigation.navigate(RouteNames.uncompletedTasksPage, { resultKey }));
  },
};
