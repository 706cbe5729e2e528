/*
 * Reads the habit pick list with one GET and parses each entry with the model shared with the
 * reminder settings. The query goes through withoutNulls, so a caller without a filter or an
 * offset passes null for it.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestClient, withoutNulls } from '@/data/base/rest_client';
import { HabitReminderResponse } from '@/data/tasks/client_reminders/api/model/client_reminders_models';

/** The habits a reminder can name. */
export interface HabitApi {
  /**
   * Both arguments must be given; HabitRepositoryImpl passes null for skip. A null result is left
   * to the caller.
   */
  getHabitReminder(search: string | null, skip: number | null): Promise<HabitReminderResponse[] | null>;
}

class _HabitApi implements HabitApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  getHabitReminder(search: string | null, skip: number | null): Promise<HabitReminderResponse[] | null> {
    // The capital in "Habits" is part of the address.
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/Habits', query: withoutNulls({ search, skip }) },
      HabitReminderResponse.fromJson,
    );
  }
}

export const HabitApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): HabitApi {
    return new _HabitApi(http, options.baseUrl);
  },
};
