/*
 * Passes a reminder setting on to the API and gives callers a list even where the API answers
 * null.
 */
import { logged, orEmpty } from '@/data/base/rest_client';
import type { ClientRemindersApi } from '../api/client_reminders_api';
import type { ClientRemindersBody, ClientRemindersResponse } from '../api/model/client_reminders_models';

export interface ClientRemindersRepository {
  /** For all clients pass no ids and set `includeAll` in the body. */
  setReminders(clientIds: readonly string[], body: ClientRemindersBody): Promise<ClientRemindersResponse[]>;
}

export class ClientRemindersRepositoryImpl implements ClientRemindersRepository {
  constructor(private readonly api: ClientRemindersApi) {}

  setReminders(clientIds: readonly string[], body: ClientRemindersBody): Promise<ClientRemindersResponse[]> {
    // The await sits inside the callback: orEmpty needs the resolved list, and a failed call
    // rejects within logged.
    return logged(async () => orEmpty(await this.api.setReminders(clientIds, body)));
  }
}
