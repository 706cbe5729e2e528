/*
 * Gives the container a typed key for fetching the WorkoutRepository.
 */
import { token } from '@orvela/application-core';
import type { WorkoutRepository } from './workout_repository';

export const WorkoutRepositoryToken = token<WorkoutRepository>('WorkoutRepository');
