import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

/** How the views of the day close the workout day page; the page provides it. */
export const CloseWorkoutDayContext = createContext<(() => void) | null>(null);

/** Closes the workout day page: the page's own way when it gives one, else the navigator's back step. */
export function useCloseWorkoutDay(): () => void {
  const close = useContext(CloseWorkoutDayContext);
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    if (close !== null) close();
    else if (navigation?.canGoBack() === true) navigation.goBack();
  }, [close, navigation]);
}
