/*
 * Typed container key that yields the habit repository to its users.
 */
import { token } from '@orvela/application-core';
import type { HabitRepository } from './habit_repository';

export const HabitRepositoryToken = token<HabitRepository>('HabitRepository');
