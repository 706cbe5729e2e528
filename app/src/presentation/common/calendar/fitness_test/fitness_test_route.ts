import type { NavigationProp } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { awaitRouteResult } from '@/presentation/util/route_result';
import { type RootStackParamList, RouteNames } from '@/routes';
import type { FitnessTestModel } from '../models/todo_payload_models';

/** The local midnight of a route's "yyyy-MM-dd", or null. */
export function dayOfRoute(date: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  return match === null ? null : new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export const FitnessTestPage = {
  /**
   * Opens the test of a day. Resolves true after a save, false after the
   * back arrow, and undefined when the page was left otherwise (the system
   * back), which the calendar counts as a change.
   */
  route(navigation: NavigationProp<RootStackParamList>, date: Date, test: FitnessTestModel, done: boolean): Promise<boolean | undefined> {
    return awaitRouteResult<boolean>((resultKey) =>
      navigation.navigate(RouteNames.fitnessTestPage, {
        date: format(date, 'yyyy-MM-dd'),
        exerciseId: test.exerciseId,
        clientId: test.clientId,
        test,
        done,
        resultKey,
      }),
    );
  },
};
