/*
 * Turns the nullable answers of the to-dos API into a simpler contract: a missing list becomes an
 * empty one, while missing progress stays null. A call enters through the forwarding repository,
 * goes on to the remote one, which wraps the API call in `logged`, and from there to the REST
 * client. Both classes share one interface, and neither keeps state beyond the object it delegates
 * to, so a completed task shows up only after the to-dos are fetched again.
 */
import { logged, orEmpty } from '@/data/base/rest_client';
import type { TodosDaysApi } from '../api/todos_days_api';
import type { FitnessTestBody, SkipedTaskBody } from '../api/model/fitness_test_model/fitness_test_model';
import type { HabitsBody } from '../api/model/habits_model/habits_model';
import type { SurveyAnswersBody } from '../api/model/survey_model/survei_model';
import type {
  TasksProgressResponse,
  TodoResponsModel,
  TodosDateRangeResponse,
} from '../api/model/todos_by_date_range_models/todos_by_date_range_models';
import type { TodosItemResponseModel } from '../api/model/todos_response_models';

/** A client's to-dos. No client id for the client's own; a trainer passes the client's. */
export interface TodosRepository {
  /** `date` is the day formatted "yyyy-MM-dd". */
  todos(date: string, clientId?: string | null): Promise<TodosItemResponseModel[]>;
  getTodosByDateRange(dateFrom: string, dateTo: string, clientId?: string | null): Promise<TodosDateRangeResponse[]>;
  /** `type` holds the to-do kind codes asked for, in the order sent. */
  uncompletedTasks(dateFrom: string, dateTo: string, type: readonly number[]): Promise<TodoResponsModel[]>;
  /** None when the server sent no progress. */
  tasksProgress(dateFrom: string, dateTo: string, type: readonly number[]): Promise<TasksProgressResponse | null>;
  skipTask(body: SkipedTaskBody): Promise<void>;
  completeDayMessage(date: string, clientId?: string | null): Promise<void>;
  /**
   * Pass the habit id raw: the API percent-encodes it into the request path, so an id encoded
   * beforehand would be encoded twice. The same holds for the survey id below.
   */
  completeHabits(habitId: string, body: HabitsBody, clientId?: string | null): Promise<void>;
  completeSurvey(surveyId: string, body: SurveyAnswersBody, clientId?: string | null): Promise<void>;
  /** `isFitnesTest` false stores an exercise record of the statistics through the same call. */
  completeFitnessTest(body: FitnessTestBody, clientId?: string | null, options?: { readonly isFitnesTest?: boolean }): Promise<void>;
}

/** Talks to the REST client; logs each failure once and rethrows it. */
export class TodosRemoteRepositoryImpl implements TodosRepository {
  constructor(private readonly api: TodosDaysApi) {}

  /**
   * An omitted client id becomes null here, which the API then leaves out of the query.
   */
  todos(date: string, clientId: string | null = null): Promise<TodosItemResponseModel[]> {
    // The await sits inside the callback, so a rejected request fails within `logged`. After
    // `orEmpty`, callers can no longer tell an empty answer from a day without to-dos.
    return logged(async () => orEmpty(await this.api.todos(date, clientId)));
  }

  getTodosByDateRange(dateFrom: string, dateTo: string, clientId: string | null = null): Promise<TodosDateRangeResponse[]> {
    return logged(async () => orEmpty(await this.api.getTodosByDateRange(dateFrom, dateTo, clientId)));
  }

  uncompletedTasks(dateFrom: string, dateTo: string, type: readonly number[]): Promise<TodoResponsModel[]> {
    return logged(async () => orEmpty(await this.api.uncompletedTasks(dateFrom, dateTo, type)));
  }

  tasksProgress(dateFrom: string, dateTo: string, type: readonly number[]): Promise<TasksProgressResponse | null> {
    // There is no `orEmpty` here because the answer is a single object; the null reaches the
    // caller, who has to handle it.
    return logged(() => this.api.tasksProgress(dateFrom, dateTo, type));
  }

  skipTask(body: SkipedTaskBody): Promise<void> {
    // A function is handed over rather than a started promise, so `logged` makes the call itself.
    return logged(() => this.api.skipTask(body));
  }

  completeDayMessage(date: string, clientId: string | null = null): Promise<void> {
    return logged(() => this.api.completeDayMessage(date, clientId));
  }

  completeHabits(habitId: string, body: HabitsBody, clientId: string | null = null): Promise<void> {
    return logged(() => this.api.completeHabits(habitId, body, clientId));
  }

  completeSurvey(surveyId: string, body: SurveyAnswersBody, clientId: string | null = null): Promise<void> {
    return logged(() => this.api.completeSurvey(surveyId, body, clientId));
  }

  completeFitnessTest(
    body: FitnessTestBody,
    clientId: string | null = null,
    { isFitnesTest = true }: { readonly isFitnesTest?: boolean } = {},
  ): Promise<void> {
    // The argument order changes here: the API takes the flag before the client id. Without
    // options the flag is true, so a statistics record needs an explicit false.
    return logged(() => this.api.completeFitnessTest(body, isFitnesTest, clientId));
  }
}

/**
 * The repository the state machines receive: forwards every call to the
 * remote one unchanged, without a guard of its own, so a failure is logged once.
 */
export class TodosRepositoryImpl implements TodosRepository {
  /**
   * Typed as the interface, so this class depends on no particular implementation. Passing a
   * repository that is already wrapped in `logged` is what gets failures logged at all on this
   * path.
   */
  constructor(readonly remote: TodosRepository) {}

  todos(date: string, clientId: string | null = null): Promise<TodosItemResponseModel[]> {
    return this.remote.todos(date, clientId);
  }

  getTodosByDateRange(dateFrom: string, dateTo: string, clientId: string | null = null): Promise<TodosDateRangeResponse[]> {
    return this.remote.getTodosByDateRange(dateFrom, dateTo, clientId);
  }

  uncompletedTasks(dateFrom: string, dateTo: string, type: readonly number[]): Promise<TodoResponsModel[]> {
    return this.remote.uncompletedTasks(dateFrom, dateTo, type);
  }

  tasksProgress(dateFrom: string, dateTo: string, type: readonly number[]): Promise<TasksProgressResponse | null> {
    return this.remote.tasksProgress(dateFrom, dateTo, type);
  }

  skipTask(body: SkipedTaskBody): Promise<void> {
    return this.remote.skipTask(body);
  }

  completeDayMessage(date: string, clientId: string | null = null): Promise<void> {
    return this.remote.completeDayMessage(date, clientId);
  }

  completeHabits(habitId: string, body: HabitsBody, clientId: string | null = null): Promise<void> {
    return this.remote.completeHabits(habitId, body, clientId);
  }

  completeSurvey(surveyId: string, body: SurveyAnswersBody, clientId: string | null = null): Promise<void> {
    return this.remote.completeSurvey(surveyId, body, clientId);
  }

  /**
   * Both defaults are filled in here and then passed on explicitly, so the defaults of the remote
   * repository never apply on this path. Keep the two sets equal, or the same call would behave
   * differently depending on which repository the caller holds.
   */
  completeFitnessTest(
    body: FitnessTestBody,
    clientId: string | null = null,
    { isFitnesTest = true }: { readonly isFitnesTest?: boolean } = {},
  ): Promise<void> {
    // The flag is wrapped again because the interface takes it as an option. A false survives both
    // steps, since a destructuring default replaces only undefined.
    return this.remote.completeFitnessTest(body, clientId, { isFitnesTest });
  }
}
