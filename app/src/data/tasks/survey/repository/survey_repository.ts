/*
 * Offers the survey pick list as a plain list, hiding the API's offset and its null answer.
 */
import { logged, orEmpty } from '@/data/base/rest_client';
import type { SurveyReminderResponse } from '@/data/tasks/client_reminders/api/model/client_reminders_models';
import type { SurveyApi } from '../api/survey_api';

export interface SurveyRepository {
  /** The whole pick list in one request, filtered by `search` when one is given. */
  getSurveyReminders(options?: { readonly search?: string | null }): Promise<SurveyReminderResponse[]>;
}

export class SurveyRepositoryImpl implements SurveyRepository {
  constructor(private readonly api: SurveyApi) {}

  getSurveyReminders({ search = null }: { readonly search?: string | null } = {}): Promise<SurveyReminderResponse[]> {
    // Awaited inside the callback, so that orEmpty gets the list and not the promise, and a
    // rejection passes through logged.
    return logged(async () => orEmpty(await this.api.getSurveyReminder(search, null)));
  }
}
