import { Log } from '@orvela/application-core';

/** The part of a React Navigation state the observers read (full or partial). */
export interface NavigationStateLike {
  readonly index?: number;
  readonly routes: readonly { readonly key?: string; readonly name: string; readonly state?: NavigationStateLike }[];
}

/** Receives the navigator's state after each change; install it with `navigationObserverProps`. */
export interface NavigationStateObserver {
  onStateChange(state: NavigationStateLike | undefined): void;
}

/** The route shown to the user: the focused route of the innermost navigator. */
export function focusedRoute(state: NavigationStateLike | undefined): { key: string; name: string } | undefined {
  let current = state;
  const path: string[] = [];
  let found: { key: string; name: string } | undefined;
  while (current !== undefined && current.routes.length > 0) {
    const at = Math.min(current.index ?? current.routes.length - 1, current.routes.length - 1);
    const route = current.routes[at]!;
    path.push(`${route.name}#${at}`);
    // A partial state (restored or linked) has no keys yet; its path stands in.
    found = { key: route.key ?? path.join('/'), name: route.name };
    current = route.state;
  }
  return found;
}

/**
 * Reports a screen each time another route comes into focus: a push, a pop,
 * a tab change. A change of the same route's parameters is no new screen.
 */
export class ScreenViewObserver implements NavigationStateObserver {
  private lastKey: string | undefined;

  constructor(
    private readonly report: (screenName: string) => Promise<void>,
    private readonly serviceName: string,
  ) {}

  onStateChange(state: NavigationStateLike | undefined): void {
    const route = focusedRoute(state);
    if (route === undefined || route.key === this.lastKey) return;
    this.lastKey = route.key;
    this.report(route.name).catch((error: unknown) =>
      Log.w(`[${this.serviceName}] Failed to report the screen ${route.name}`, { ex: error }),
    );
  }
}

/**
 * The props that install observers on a `NavigationContainer`, in order:
 * `onReady` reports the first screen, `onStateChange` every later one.
 */
export function navigationObserverProps(
  observers: readonly NavigationStateObserver[],
  rootState: () => NavigationStateLike | undefined,
): { onReady: () => void; onStateChange: (state: NavigationStateLike | undefined) => void } {
  const notify = (state: NavigationStateLike | undefined): void => {
    for (const observer of observers) observer.onStateChange(state);
  };
  return { onReady: () => notify(rootState()), onStateChange: notify };
}
