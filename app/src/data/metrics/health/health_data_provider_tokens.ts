/*
 * Typed token for the health store's reader, independent of its implementation.
 */
import { token } from '@orvela/application-core';
import type { HealthDataProvider } from './health_data_provider';

export const HealthDataProviderToken = token<HealthDataProvider>('HealthDataProvider');
