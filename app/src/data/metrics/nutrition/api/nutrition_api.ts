/*
 * Sends the nutrition plan and progress requests and turns their JSON answers into models. Reads
 * of many rows go through fetchList, the single active plan through fetchObject, and the
 * completion, which has no answer to read, through fetchNone. Null answers are passed on as they
 * come, and the repository settles what becomes of them.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, RestClient } from '@/data/base/rest_client';
import {
  ActiveNutritionResponse,
  NutritionProgramResponse,
  NutritionProgressResponse,
  NutritionResultResponse,
} from '../models/nutrition_models';

export interface NutritionApi {
  /**
   * Carries no client id, unlike getLastNutritions, which names the client it reads.
   */
  nutritionProgress(dateFrom: string, dateTo: string): Promise<NutritionProgressResponse[] | null>;
  activeNutrition(): Promise<ActiveNutritionResponse | null>;
  completeNutrition(): Promise<void>;
  getLastNutritions(userId: string, dateFrom: string, dateTo: string): Promise<NutritionResultResponse[] | null>;
  getNutritionPrograms(): Promise<NutritionProgramResponse[] | null>;
}

class _NutritionApi implements NutritionApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  nutritionProgress(dateFrom: string, dateTo: string): Promise<NutritionProgressResponse[] | null> {
    return this.rest.fetchList(
      { method: 'GET', path: 'api/v1/nutrition/progress', query: { dateFrom, dateTo }, contentType: formContentType },
      NutritionProgressResponse.fromJson,
    );
  }

  activeNutrition(): Promise<ActiveNutritionResponse | null> {
    return this.rest.fetchObject(
      { method: 'GET', path: 'api/v1/nutrition/active', contentType: formContentType },
      ActiveNutritionResponse.fromJson,
    );
  }

  completeNutrition(): Promise<void> {
    // Sends neither an id nor a body, so the server alone decides which plan is completed.
    return this.rest.fetchNone({ method: 'PUT', path: 'api/v1/nutrition/complete' });
  }

  getLastNutritions(userId: string, dateFrom: string, dateTo: string): Promise<NutritionResultResponse[] | null> {
    // The client travels in the query as userId, beside both date bounds, which are required.
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/clients/nutritionplan/data', query: { userId, dateFrom, dateTo }, contentType: formContentType },
      NutritionResultResponse.fromJson,
    );
  }

  getNutritionPrograms(): Promise<NutritionProgramResponse[] | null> {
    // No filter or page is sent, so the server decides how many programs come back.
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/nutrition', contentType: formContentType },
      NutritionProgramResponse.fromJson,
    );
  }
}

export const NutritionApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): NutritionApi {
    return new _NutritionApi(http, options.baseUrl);
  },
};
