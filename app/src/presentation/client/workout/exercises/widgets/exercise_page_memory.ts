import { createContext, useContext, useRef } from 'react';
import type { WorkoutDayBloc } from '../../bloc/workout_day_bloc';

/** The day machine of the exercise page a view is drawn in. */
export const DayBlocContext = createContext<WorkoutDayBloc | null>(null);

export function useDayBloc(): WorkoutDayBloc {
  const bloc = useContext(DayBlocContext);
  if (bloc === null) throw new Error('useDayBloc is used outside an exercise page of the workout day.');
  return bloc;
}

// The scroll offsets of a day's exercise pages, by the exercise's position.
// They belong to the day machine, which lives as long as the workout page.
const offsets = new WeakMap<WorkoutDayBloc, Map<number, number>>();

export function useScrollPositions(bloc: WorkoutDayBloc): Map<number, number> {
  let map = offsets.get(bloc);
  if (map === undefined) {
    map = new Map();
    offsets.set(bloc, map);
  }
  return map;
}

/**
 * A number that changes whenever `value` is a new object: the key that gives
 * a view a new identity on each build from a new day, so that it starts
 * again from the day's current values.
 */
export function useBuildKey(value: object): number {
  const seen = useRef<{ value: object; key: number }>({ value, key: 0 });
  if (seen.current.value !== value) seen.current = { value, key: seen.current.key + 1 };
  return seen.current.key;
}
