/*
 * Puts the day's nutrients read behind logged. A null answer stays null here, so callers must
 * handle a day without one.
 */
import { logged } from '@/data/base/rest_client';
import type { NutrientsApi } from '../api/nutrients_api';
import type { NutientsResponse } from '../models/nutrients_models';

export interface NutrientsRepository {
  /** None when the day has no answer. */
  nutrientsStats(date: string, clientId?: string | null): Promise<NutientsResponse | null>;
}

export class NutrientsRepositoryImpl implements NutrientsRepository {
  constructor(private readonly api: NutrientsApi) {}

  nutrientsStats(date: string, clientId: string | null = null): Promise<NutientsResponse | null> {
    // Given as a function so that the request starts inside logged.
    return logged(() => this.api.nutrientsStats(date, clientId));
  }
}
