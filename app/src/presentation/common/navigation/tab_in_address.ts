import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * The tab a page's address names (its "tab" param), read once when the page
 * is made, if it is one of `tabs`; a reload comes back on it.
 */
export function useTabFromAddress<T extends string>(tabs: readonly T[]): T | null {
  const route = useContext(NavigationRouteContext);
  const [tab] = useState(() => {
    const named = (route?.params as { tab?: unknown } | undefined)?.tab;
    return tabs.find((candidate) => candidate === named) ?? null;
  });
  return tab;
}

/**
 * Keeps the open tab in the page's address, the first tab as none, so a
 * reload comes back on it. With `clearWhenGone`, a page that goes while its
 * route stays (a shell at a sign-out) takes the tab out of the address, so
 * the next one starts on its first.
 */
export function useTabInAddress(tab: string, first: string, { clearWhenGone = false } = {}): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;
  const named = (route?.params as { tab?: unknown } | undefined)?.tab;
  useEffect(() => {
    if (navigation === undefined || routeKey === undefined) return;
    const wanted = tab === first ? undefined : tab;
    if (named !== wanted) navigation.setParams({ tab: wanted });
  }, [navigation, routeKey, named, tab, first]);
  useEffect(() => {
    if (!clearWhenGone || navigation === undefined || routeKey === undefined) return undefined;
    return () => {
      if (navigation.getState()?.routes.some((kept) => kept.key === routeKey) === true) navigation.setParams({ tab: undefined });
    };
  }, [clearWhenGone, navigation, routeKey]);
}
