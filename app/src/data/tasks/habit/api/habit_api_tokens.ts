/*
 * Typed container key for HabitApi, free of any runtime import of it.
 */
import { token } from '@orvela/application-core';
import type { HabitApi } from './habit_api';

export const HabitApiToken = token<HabitApi>('HabitApi');
