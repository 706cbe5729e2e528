/*
 * Stands between the nutrition client and its callers, running each request inside logged. The
 * three list reads turn a missing answer into an empty list, so callers can loop without a null
 * check. The active plan keeps its null, because there it means that no plan is active.
 */
import { logged, orEmpty } from '@/data/base/rest_client';
import type { NutritionApi } from '../api/nutrition_api';
import type {
  ActiveNutritionResponse,
  NutritionProgramResponse,
  NutritionProgressResponse,
  NutritionResultResponse,
} from '../models/nutrition_models';

export interface NutritionRepository {
  /** Local "yyyy-MM-dd HH:mm:ss.SSS" texts. */
  nutritionProgress(dateFrom: string, dateTo: string): Promise<NutritionProgressResponse[]>;
  /** None when no plan is active. */
  activeNutrition(): Promise<ActiveNutritionResponse | null>;
  /** Marks the active plan completed. */
  completeNutrition(): Promise<void>;
  getLastNutritions(userId: string, dateFrom: string, dateTo: string): Promise<NutritionResultResponse[]>;
  getNutritionPrograms(): Promise<NutritionProgramResponse[]>;
}

export class NutritionRepositoryImpl implements NutritionRepository {
  constructor(private readonly api: NutritionApi) {}

  nutritionProgress(dateFrom: string, dateTo: string): Promise<NutritionProgressResponse[]> {
    // The await comes before orEmpty, which needs the list itself and not its promise; a null
    // answer then becomes [].
    return logged(async () => orEmpty(await this.api.nutritionProgress(dateFrom, dateTo)));
  }

  activeNutrition(): Promise<ActiveNutritionResponse | null> {
    return logged(() => this.api.activeNutrition());
  }

  completeNutrition(): Promise<void> {
    // Resolves with no value, so a caller holding the active plan must read it again to see the
    // change.
    return logged(() => this.api.completeNutrition());
  }

  getLastNutritions(userId: string, dateFrom: string, dateTo: string): Promise<NutritionResultResponse[]> {
    return logged(async () => orEmpty(await this.api.getLastNutritions(userId, dateFrom, dateTo)));
  }

  getNutritionPrograms(): Promise<NutritionProgramResponse[]> {
    return logged(async () => orEmpty(await this.api.getNutritionPrograms()));
  }
}
