/*
 * Typed token for asking for a HealthApi without its class.
 */
import { token } from '@orvela/application-core';
import type { HealthApi } from './health_api';

export const HealthApiToken = token<HealthApi>('HealthApi');
