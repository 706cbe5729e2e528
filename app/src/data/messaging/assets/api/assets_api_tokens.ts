/*
 * Declares the typed token for the exercise catalogue API.
 */
import { token } from '@orvela/application-core';
import type { AssetsApi } from './assets_api';

export const AssetsApiToken = token<AssetsApi>('AssetsApi');
