/*
 * The key by which the container finds the nutrition repository.
 */
import { token } from '@orvela/application-core';
import type { NutritionRepository } from './nutrition_repository';

export const NutritionRepositoryToken = token<NutritionRepository>('NutritionRepository');
