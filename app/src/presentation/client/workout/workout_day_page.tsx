import { BlocProvider } from '@orvela/bloc';
import { createContext, type ReactElement, useContext, useEffect, useRef, useState } from 'react';
import { useContainer } from '@/module/container_context';
import { RoutePlaceholder } from '@/presentation/common/root/route_placeholder';
import { RouteNames } from '@/routes';
import type { WorkoutDayProgressBloc } from './progress/workout_day_progress_bloc';
import { WorkoutDayBlocToken, WorkoutDayProgressBlocToken } from './workout_tokens';

const ProgressSource = createContext<(() => WorkoutDayProgressBloc) | null>(null);

/** The route's progress machine, made on the first call. */
export function useWorkoutDayProgress(): () => WorkoutDayProgressBloc {
  const source = useContext(ProgressSource);
  if (source === null) throw new Error('useWorkoutDayProgress is used outside the workout day route.');
  return source;
}

/**
 * The route "/workout_day_page": a new day machine from the container for
 * the page, and a progress machine made when the page first asks for it and
 * closed with the route. The page itself is not built yet: it says so.
 */
export function WorkoutDayRoute(): ReactElement {
  const container = useContainer();
  const [dayBloc] = useState(() => container.get(WorkoutDayBlocToken));
  const progress = useRef<WorkoutDayProgressBloc | null>(null);
  const [source] = useState(() => () => (progress.current ??= container.get(WorkoutDayProgressBlocToken)));
  useEffect(
    () => () => {
      void progress.current?.close();
    },
    [],
  );
  return (
    <BlocProvider value={dayBloc}>
      <ProgressSource.Provider value={source}>
        <RoutePlaceholder route={RouteNames.workoutDayPage} />
      </ProgressSource.Provider>
    </BlocProvider>
  );
}
