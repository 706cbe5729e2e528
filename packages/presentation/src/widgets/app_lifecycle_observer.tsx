import { type ReactElement, type ReactNode, useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** The application lifecycle states, named as the rest of the program knows them. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** Where the observer publishes the state: the container's lifecycle value holder. */
export interface LifecycleValueHolder {
  value: LifecycleState;
}

/** The platform's app state as a lifecycle state; unknown states are left out. */
export function lifecycleStateOf(status: AppStateStatus): LifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

export interface AppLifecycleObserverProps {
  readonly lifecycle: LifecycleValueHolder;
  readonly children?: ReactNode;
}

/** Wraps the app's root and keeps `lifecycle` at the last state the platform reported. */
export function AppLifecycleObserver({ lifecycle, children }: AppLifecycleObserverProps): ReactElement {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state !== null) lifecycle.value = state;
    });
    return () => subscription.remove();
  }, [lifecycle]);
  return <>{children}</>;
}
