export interface HealthMetricsRepository {
  /** Links the client's Google fitness data by the sign-in's one-time code. */
  googleLogin(code: string): Promise<void>;
}
