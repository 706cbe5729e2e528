/*
 * Saves a reminder setting with a single POST and reads the answer as a list of saved settings.
 * The chosen client ids travel in the query and the setting itself as the JSON body, written by
 * its own model. Callers get the client from the factory as the interface; the class stays private
 * to the module.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestBody, RestClient } from '@/data/base/rest_client';
import { ClientRemindersBody, ClientRemindersResponse } from './model/client_reminders_models';

/** Saves a trainer's reminder setting for chosen clients. */
export interface ClientRemindersApi {
  /** One "clientId" entry per id, in order; an empty list sends none. */
  setReminders(clientIds: readonly string[], body: ClientRemindersBody): Promise<ClientRemindersResponse[] | null>;
}

class _ClientRemindersApi implements ClientRemindersApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  setReminders(clientIds: readonly string[], body: ClientRemindersBody): Promise<ClientRemindersResponse[] | null> {
    return this.rest.fetchList(
      {
        method: 'POST',
        path: '/api/v1/clientReminders',
        query: { clientId: clientIds },
        body: RestBody.json(ClientRemindersBody.toJson(body)),
      },
      ClientRemindersResponse.fromJson,
    );
  }
}

/**
 * Shares its name with the interface, so one import serves both as the type and as the factory.
 */
export const ClientRemindersApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): ClientRemindersApi {
    return new _ClientRemindersApi(http, options.baseUrl);
  },
};
