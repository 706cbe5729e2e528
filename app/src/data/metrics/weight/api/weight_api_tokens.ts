/*
 * The key by which the container finds the weight client.
 */
import { token } from '@orvela/application-core';
import type { WeightApi } from './weight_api';

export const WeightApiToken = token<WeightApi>('WeightApi');
