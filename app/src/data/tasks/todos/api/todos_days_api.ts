import { Log } from '@orvela/application-core';
import type { HttpClient } from '@/data/base/http/http_client';
import { asJsonList, asJsonObject, JsonDecodingError } from '@/data/base/json_readers';
import { formContentType, RestBody, RestClient, withoutNulls } from '@/data/base/rest_client';
import { FitnessTestBody, SkipedTaskBody } from './model/fitness_test_model/fitness_test_model';
import { HabitsBody } from './model/habits_model/habits_model';
import { SurveyAnswersBody } from './model/survey_model/survei_model';
import {
  TasksProgressResponse,
  TodoResponsModel,
  TodosDateRangeResponse,
} from './model/todos_by_date_range_models/todos_by_date_range_models';
import { TodosItemResponseModel } from './model/todos_response_models';

/**
 * A client's to-dos. `date` is a day ("2024-03-01"); `dateFrom` and `dateTo`
 * are local date-times ("2024-03-01 00:00:00.000"); a client id names the
 * client a trainer looks at and is none for the client's own to-dos.
 */
export interface TodosDaysApi {
  todos(date: string, clientId: string | null): Promise<TodosItemResponseModel[] | null>;
  getTodosByDateRange(dateFrom: string, dateTo: string, clientId: string | null): Promise<TodosDateRangeResponse[] | null>;
  /** `type` holds the to-do kind codes, sent as one "type" entry each. */
  uncompletedTasks(dateFrom: string, dateTo: string, type: readonly number[]): Promise<TodoResponsModel[] | null>;
  tasksProgress(dateFrom: string, dateTo: string, type: readonly number[]): Promise<TasksProgressResponse | null>;
  skipTask(body: SkipedTaskBody): Promise<void>;
  completeDayMessage(date: string, clientId: string | null): Promise<void>;
  completeHabits(habitId: string, body: HabitsBody, clientId: string | null): Promise<void>;
  completeSurvey(surveyId: string, body: SurveyAnswersBody, clientId: string | null): Promise<void>;
  /** `isFitnessTest` false records an exercise value from the statistics instead. */
  completeFitnessTest(body: FitnessTestBody, isFitnessTest: boolean, clientId: string | null): Promise<void>;
}

const segment = (id: string): string => encodeURIComponent(id);

class _TodosDaysApi implements TodosDaysApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  async todos(date: string, clientId: string | null): Promise<TodosItemResponseModel[] | null> {
    // The form content type is declared although a GET carries no body.
    const body = await this.rest.fetchValue({
      method: 'GET',
      path: 'api/v1/todos',
      query: withoutNulls({ date, clientId }),
      contentType: formContentType,
    });
    if (body === null) return null;
    // Each to-do is read on its own: one the wire form breaks is dropped and logged, and the rest of the day still shows.
    return asJsonList(body).flatMap((item, index) => {
      try {
        return [TodosItemResponseModel.fromJson(asJsonObject(item, `body[${index}]`))];
      } catch (error) {
        if (!(error instanceof JsonDecodingError)) throw error;
        Log.e(`A to-do of ${date} cannot be read and is left out`, { ex: error });
        return [];
      }
    });
  }

  getTodosByDateRange(dateFrom: string, dateTo: string, clientId: string | null): Promise<TodosDateRangeResponse[] | null> {
    return this.rest.fetchList(
      { method: 'GET', path: 'api/v2/todos', query: withoutNulls({ dateFrom, dateTo, clientId }) },
      TodosDateRangeResponse.fromJson,
    );
  }

  uncompletedTasks(dateFrom: string, dateTo: string, type: readonly number[]): Promise<TodoResponsModel[] | null> {
    // All three values are required, so nothing is dropped.
    return this.rest.fetchList(
      { method: 'GET', path: 'api/v1/todos/uncompleted', query: { dateFrom, dateTo, type } },
      TodoResponsModel.fromJson,
    );
  }

  tasksProgress(dateFrom: string, dateTo: string, type: readonly number[]): Promise<TasksProgressResponse | null> {
    return this.rest.fetchObject(
      { method: 'GET', path: 'api/v1/todos/uncompleted/progress', query: { dateFrom, dateTo, type } },
      TasksProgressResponse.fromJson,
    );
  }

  skipTask(body: SkipedTaskBody): Promise<void> {
    return this.rest.fetchNone({ method: 'PUT', path: '/api/v1/todos/skip', body: RestBody.json(SkipedTaskBody.toJson(body)) });
  }

  completeDayMessage(date: string, clientId: string | null): Promise<void> {
    return this.rest.fetchNone({ method: 'PUT', path: '/api/v1/todos/automessage', query: withoutNulls({ date, clientId }) });
  }

  completeHabits(habitId: string, body: HabitsBody, clientId: string | null): Promise<void> {
    return this.rest.fetchNone({
      method: 'POST',
      path: `api/v1/habits/${segment(habitId)}/completed`,
      query: withoutNulls({ clientId }),
      body: RestBody.json(HabitsBody.toJson(body)),
    });
  }

  completeSurvey(surveyId: string, body: SurveyAnswersBody, clientId: string | null): Promise<void> {
    return this.rest.fetchNone({
      method: 'POST',
      path: `api/v1/surveys/${segment(surveyId)}/completed`,
      query: withoutNulls({ clientId }),
      body: RestBody.json(SurveyAnswersBody.toJson(body)),
    });
  }

  completeFitnessTest(body: FitnessTestBody, isFitnessTest: boolean, clientId: string | null): Promise<void> {
    // The flag is always sent, false included.
    return this.rest.fetchNone({
      method: 'POST',
      path: '/api/v1/journalnotes/create',
      query: withoutNulls({ isFitnessTest, clientId }),
      body: RestBody.json(FitnessTestBody.toJson(body)),
    });
  }
}

export const TodosDaysApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): TodosDaysApi {
    return new _TodosDaysApi(http, options.baseUrl);
  },
};
