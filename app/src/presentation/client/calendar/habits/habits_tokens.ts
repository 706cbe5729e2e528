/*
 * Declares the typed key for HabitsBloc; its type import vanishes at runtime.
 */
import { token } from '@orvela/application-core';
import type { HabitsBloc } from '@/presentation/common/calendar/habits/bloc/habits_bloc';

export const HabitsBlocToken = token<HabitsBloc>('HabitsBloc');
