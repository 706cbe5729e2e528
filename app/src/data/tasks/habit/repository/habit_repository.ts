import { logged, orEmpty } from '@/data/base/rest_client';
import type { HabitReminderResponse } from '@/data/tasks/client_reminders/api/model/client_reminders_models';
import type { HabitApi } from '../api/habit_api';

export interface HabitRepository {
  /** The whole pick list in one request, filtered by `search` when one is given. */
  getHabitReminders(options?: { readonly search?: string | null }): Promise<HabitReminderResponse[]>;
}

export class HabitRepositoryImpl implements HabitRepository {
  constructor(private readonly api: HabitApi) {}

  getHabitReminders({ search = null }: { readonly search?: string | null } = {}): Promise<HabitReminderResponse[]> {
    return logged(async () => orEmpty(await this.api.getHabitReminder(search, null)));
  }
}
