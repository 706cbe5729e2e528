import { token } from '@orvela/application-core';

export interface HealthMetricsRepository {
  /** Links the client's Google fitness data by the sign-in's one-time code. */
  googleLogin(code: string): Promise<void>;
}

export const HealthMetricsRepositoryToken = token<HealthMetricsRepository>('HealthMetricsRepository');
