import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

// Pushed pages report what they closed with through a key their opener hands
// them in the route's params (kept out of the address), since a route of the
// stack returns nothing itself.
const waiting = new Map<number, (result: unknown) => void>();
let nextKey = 1;

/**
 * Pushes a page through `push`, which puts the key into the route's params,
 * and resolves with what the page closes with: its value, or undefined when
 * it was left otherwise (the system back, a gesture, a reload).
 */
export function awaitRouteResult<T>(push: (resultKey: number) => void): Promise<T | undefined> {
  const key = nextKey++;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(key, resolve as (result: unknown) => void);
    push(key);
  });
}

/** Hands the opener waiting on `key` its result; only the first one counts. */
export function settleRouteResult(key: number | undefined, result: unknown): void {
  if (key === undefined) return;
  waiting.get(key)?.(result);
  waiting.delete(key);
}

/**
 * The page side: `close(value)` reports the value and goes back; a page
 * that goes away without it reports undefined.
 */
export function useRouteResult<T>(resultKey: number | undefined): (result: T) => void {
  const navigation = useNavigation();
  useEffect(() => () => settleRouteResult(resultKey, undefined), [resultKey]);
  return useCallback(
    (result: T) => {
      settleRouteResult(resultKey, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, resultKey],
  );
}
