/*
 * Turns the three workout calls into HTTP requests on one shared `RestClient` and decodes the
 * answers with the models' `fromJson`. Identifiers and positions go into the query, where
 * `withoutNulls` drops a null client, and only a finished day sends a body.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, RestBody, RestClient, withoutNulls } from '@/data/base/rest_client';
import { FinishDayRequestBody, FinishDayResponse, WorkoutResponse } from '../models/workout_api_models';

/** One program's weeks, and starting and finishing one of its days. Week comes before day here. */
export interface WorkoutApi {
  workout(id: string): Promise<WorkoutResponse | null>;
  /**
   * Both positions are plain numbers, so the compiler cannot catch a swap; callers have to keep to
   * the order week, day.
   */
  startDay(programId: string, weekPositionalNumber: number, dayPositionalNumber: number, clientId: string | null): Promise<void>;
  finishDay(
    programId: string,
    weekPositionalNumber: number,
    dayPositionalNumber: number,
    clientId: string | null,
    body: FinishDayRequestBody,
  ): Promise<FinishDayResponse[] | null>;
}

class _WorkoutApi implements WorkoutApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  workout(id: string): Promise<WorkoutResponse | null> {
    return this.rest.fetchObject(
      { method: 'GET', path: 'api/v2/workouts/get', query: withoutNulls({ id }), contentType: formContentType },
      WorkoutResponse.fromJson,
    );
  }

  startDay(programId: string, weekPositionalNumber: number, dayPositionalNumber: number, clientId: string | null): Promise<void> {
    // The form content type is declared although nothing is sent.
    return this.rest.fetchNone({
      method: 'POST',
      path: '/api/v1/workouts/startday',
      query: withoutNulls({ programId, weekPositionalNumber, dayPositionalNumber, clientId }),
      contentType: formContentType,
    });
  }

  finishDay(
    programId: string,
    weekPositionalNumber: number,
    dayPositionalNumber: number,
    clientId: string | null,
    body: FinishDayRequestBody,
  ): Promise<FinishDayResponse[] | null> {
    // `withoutNulls` applies to the query only. The form keeps its nulls, so a day finished
    // without rating or note still sends `level&note&workoutDuration=0`.
    return this.rest.fetchList(
      {
        method: 'POST',
        path: '/api/v1/workouts/finishday',
        query: withoutNulls({ programId, weekPositionalNumber, dayPositionalNumber, clientId }),
        contentType: formContentType,
        body: RestBody.form(FinishDayRequestBody.toJson(body)),
      },
      FinishDayResponse.fromJson,
    );
  }
}

export const WorkoutApi = {
  // The interface and this factory share a name, and the implementing class stays private to the
  // module. Without a `baseUrl` the value is passed on as undefined.
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): WorkoutApi {
    return new _WorkoutApi(http, options.baseUrl);
  },
};
