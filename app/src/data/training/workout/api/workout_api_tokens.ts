/*
 * Names the container key under which the workout API is registered.
 */
import { token } from '@orvela/application-core';
import type { WorkoutApi } from './workout_api';

export const WorkoutApiToken = token<WorkoutApi>('WorkoutApi');
