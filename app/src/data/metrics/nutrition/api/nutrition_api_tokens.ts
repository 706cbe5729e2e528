/*
 * The key by which the container finds the nutrition client.
 */
import { token } from '@orvela/application-core';
import type { NutritionApi } from './nutrition_api';

export const NutritionApiToken = token<NutritionApi>('NutritionApi');
