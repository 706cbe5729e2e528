/*
 * The key by which the container finds the nutrients client.
 */
import { token } from '@orvela/application-core';
import type { NutrientsApi } from './nutrients_api';

export const NutrientsApiToken = token<NutrientsApi>('NutrientsApi');
