import { token } from '@orvela/application-core';
import type { HabitsBloc } from './bloc/habits_bloc';

export const HabitsBlocToken = token<HabitsBloc>('HabitsBloc');
