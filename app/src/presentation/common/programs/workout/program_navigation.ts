import type { Container } from '@orvela/application-core';
import { type NavigationProp, StackActions } from '@react-navigation/native';
import { format } from 'date-fns/format';
import type { RootStackParamList } from '@/routes';
import { PrivateProgramBlocToken } from '../train_tokens';
import type { ProgramPageModel } from './program/workout_page_models';
import type { WorkoutWeekBloc } from './week/workout_week_bloc';

/**
 * Back to the route named `name`; "/" is the first route. A page that is
 * not in the stack (the stack a web reload rebuilt from the address alone)
 * leads back to the first route instead.
 */
export function popUntilRoute(navigation: NavigationProp<RootStackParamList>, name: string): void {
  const inStack = name !== '/' && (navigation.getState()?.routes ?? []).some((route) => route.name === name);
  // Merged, so the page keeps the params it was opened with (a client's id): without them it would open for nobody.
  if (inStack) navigation.dispatch(StackActions.popTo(name, undefined, { merge: true }));
  else if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
}

/** A day's date as the addresses carry it. */
export function dayText(date: Date | null): string {
  return date === null ? '' : format(date, 'yyyy-MM-dd');
}

/** Local midnight of a "yyyy-MM-dd" text; null for anything else. */
export function dateOfDayText(text: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The program among the active programs the device holds, for a page opened again from its address. */
export function storedProgram(container: Container, programId: string, clientId: string | null): ProgramPageModel | null {
  const state = container.get(PrivateProgramBlocToken).state;
  if (state.kind !== 'loadingSuccess') return null;
  return state.model.activePrograms.find((model) => model.program?.id === programId && (model.clientId ?? null) === clientId) ?? null;
}

// Week machines handed from one page to the next; a machine is not a value the address can carry.
const handedOver = new Map<number, WorkoutWeekBloc>();
let nextKey = 1;

export const WeekMachineHandOver = {
  give(bloc: WorkoutWeekBloc): number {
    const key = nextKey++;
    handedOver.set(key, bloc);
    return key;
  },
  /** The machine handed over under the key, once. */
  take(key: number | undefined): WorkoutWeekBloc | null {
    if (key === undefined) return null;
    const bloc = handedOver.get(key) ?? null;
    handedOver.delete(key);
    return bloc;
  },
};
