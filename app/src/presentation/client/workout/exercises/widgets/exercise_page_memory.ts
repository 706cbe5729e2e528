import { createContext, useCallback, useContext, useRef } from 'react';
import type { ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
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

/**
 * `exercise` as first seen for as long as only its round cards change: a set
 * edit replaces the exercise, and what does not show the rounds (the top
 * bar, the pictures, the description) keeps equal props and is not drawn again.
 */
export function useSameBesidesRounds(exercise: ProgramPageExercise): ProgramPageExercise {
  const kept = useRef(exercise);
  if (kept.current !== exercise && !sameBesidesRounds(kept.current, exercise)) kept.current = exercise;
  return kept.current;
}

function sameBesidesRounds(a: ProgramPageExercise, b: ProgramPageExercise): boolean {
  const before = a as unknown as Record<string, unknown>;
  const after = b as unknown as Record<string, unknown>;
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) if (key !== 'roundCards' && !sameValue(before[key], after[key])) return false;
  return true;
}

/** The same value, or lists of the same items: a model's copy copies its lists. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => item === b[i]);
}

// Each round entry's identity: an edit makes a new entry for the set it changes and keeps the others.
const entryIds = new WeakMap<object, number>();
let nextEntryId = 0;

/** A key that stays while the entry is the same object, so an unchanged set keeps its card. */
export function entryKey(entry: object): number {
  let id = entryIds.get(entry);
  if (id === undefined) {
    id = nextEntryId++;
    entryIds.set(entry, id);
  }
  return id;
}

/**
 * One function per round index that calls the latest `act` with it: a card
 * that is not drawn again still acts on the rounds as they are now.
 */
export function useRoundActions(act: (round: number) => void): (round: number) => () => void {
  const latest = useRef(act);
  latest.current = act;
  const made = useRef(new Map<number, () => void>());
  return useCallback((round: number) => {
    let action = made.current.get(round);
    if (action === undefined) {
      action = () => latest.current(round);
      made.current.set(round, action);
    }
    return action;
  }, []);
}
