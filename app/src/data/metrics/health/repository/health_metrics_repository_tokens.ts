/*
 * Typed token for the health metrics repository, independent of its REST implementation.
 */
import { token } from '@orvela/application-core';
import type { HealthMetricsRepository } from './health_metrics_repository';

export const HealthMetricsRepositoryToken = token<HealthMetricsRepository>('HealthMetricsRepository');
