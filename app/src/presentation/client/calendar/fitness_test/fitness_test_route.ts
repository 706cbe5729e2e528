import type { NavigationProp } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { type RootStackParamList, RouteNames } from '@/routes';
import type { FitnessTestModel } from '../models/todo_payload_models';

// The openers waiting for a test page's result, by the key they handed the page.
const waiting = new Map<number, (result: boolean | undefined) => void>();
let nextKey = 1;

/** Hands an opener its page's result once; a key already settled, or none, does nothing. */
export function settleFitnessTest(key: number | undefined, result: boolean | undefined): void {
  if (key === undefined) return;
  waiting.get(key)?.(result);
  waiting.delete(key);
}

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
    const resultKey = nextKey++;
    return new Promise((resolve) => {
      waiting.set(resultKey, resolve);
      navigation.navigate(RouteNames.fitnessTestPage, {
        date: format(date, 'yyyy-MM-dd'),
        exerciseId: test.exerciseId,
        clientId: test.clientId,
        test,
        done,
        resultKey,
      });
    });
  },
};
