/*
 * Passes the Google sign-in code on to HealthApi inside logged; the call resolves with no value.
 */
import { logged } from '@/data/base/rest_client';
import type { HealthApi } from '../api/health_api';
import type { HealthMetricsRepository } from './health_metrics_repository';

export class HealthMetricsRestRepository implements HealthMetricsRepository {
  constructor(private readonly api: HealthApi) {}

  googleLogin(code: string): Promise<void> {
    return logged(() => this.api.googleLogin(code));
  }
}
