/*
 * Reads the survey pick list with one GET, parsing each entry with the model shared with the
 * reminder settings. Search and offset share one query object, which goes through withoutNulls
 * before it is sent.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestClient, withoutNulls } from '@/data/base/rest_client';
import { SurveyReminderResponse } from '@/data/tasks/client_reminders/api/model/client_reminders_models';

/** The surveys a reminder can name. */
export interface SurveyApi {
  /**
   * Null stands for no filter or no offset; SurveyRepositoryImpl passes null for skip. The result
   * can be null too, which that repository turns into a list.
   */
  getSurveyReminder(search: string | null, skip: number | null): Promise<SurveyReminderResponse[] | null>;
}

class _SurveyApi implements SurveyApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  getSurveyReminder(search: string | null, skip: number | null): Promise<SurveyReminderResponse[] | null> {
    // The capital in "Surveys" is part of the address.
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/Surveys', query: withoutNulls({ search, skip }) },
      SurveyReminderResponse.fromJson,
    );
  }
}

export const SurveyApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): SurveyApi {
    return new _SurveyApi(http, options.baseUrl);
  },
};
