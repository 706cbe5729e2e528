/*
 * Turns typed calls into HTTP requests on one RestClient and reads the answers with the `fromJson`
 * of the matching model. The methods differ in how they treat an answer without content: some
 * resolve to null and leave the choice to the caller, while the tag list and the add-client call
 * go through `required` and reject. The implementing class is not exported, so an instance comes
 * from `ClientsApi.create`.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestBody, RestClient, withoutNulls } from '@/data/base/rest_client';
import {
  AddClientRequestBody,
  ClientInvitationStatusResponse,
  ClientResponse,
  ClientTagResponse,
  NutritionPlanResponse,
  TrainerResponse,
} from './model/clients_api_models';

/** A trainer's clients, tags and invitations, a client's nutrient goals, and a client's own trainer. */
export interface ClientsApi {
  getClients(search: string | null, status: readonly (number | null)[] | null, skip: number | null): Promise<ClientResponse[] | null>;
  getClientTags(skip: number | null): Promise<ClientTagResponse[]>;
  addClient(body: AddClientRequestBody): Promise<ClientResponse[]>;
  checkClientInvitation(email: string | null): Promise<ClientInvitationStatusResponse>;
  nutritionPlan(date: string | null, userId: string | null): Promise<NutritionPlanResponse[] | null>;
  myTrainer(): Promise<TrainerResponse | null>;
}

/**
 * Takes the pending fetch itself, so a failed request rejects through the `await` unchanged. Only
 * null is refused; an empty list is a valid answer and passes.
 */
async function required<T>(list: Promise<T[] | null>): Promise<T[]> {
  const value = await list;
  if (value === null) throw new TypeError('Null check operator used on a null value');
  return value;
}

class _ClientsApi implements ClientsApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  getClients(search: string | null, status: readonly (number | null)[] | null, skip: number | null): Promise<ClientResponse[] | null> {
    // Null parameters are left out of the query: a search of null, a status of null and a skip of
    // 20 send `skip` alone.
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/clients', query: withoutNulls({ search, status, skip }) },
      ClientResponse.fromJson,
    );
  }

  getClientTags(skip: number | null): Promise<ClientTagResponse[]> {
    return required(
      this.rest.fetchList({ method: 'GET', path: '/api/v1/userTags', query: withoutNulls({ skip }) }, ClientTagResponse.fromJson),
    );
  }

  addClient(body: AddClientRequestBody): Promise<ClientResponse[]> {
    // The body names one client, yet the answer is read as a list of clients.
    return required(
      this.rest.fetchList(
        { method: 'PUT', path: '/api/v1/clients/addClient', body: RestBody.json(AddClientRequestBody.toJson(body)) },
        ClientResponse.fromJson,
      ),
    );
  }

  checkClientInvitation(email: string | null): Promise<ClientInvitationStatusResponse> {
    return this.rest.fetchRequiredObject(
      { method: 'GET', path: '/api/v1/clients/hasTrainer', query: withoutNulls({ email }) },
      ClientInvitationStatusResponse.fromJson,
    );
  }

  nutritionPlan(date: string | null, userId: string | null): Promise<NutritionPlanResponse[] | null> {
    // Both are always sent, a null as the bare name.
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/clients/nutritionplan', query: { date, userId } },
      NutritionPlanResponse.fromJson,
    );
  }

  myTrainer(): Promise<TrainerResponse | null> {
    return this.rest.fetchObject({ method: 'GET', path: '/api/v1/clients/mytrainer' }, TrainerResponse.fromJson);
  }
}

/**
 * Shares its name with the interface. TypeScript keeps types and values apart, so one import gives
 * both the type and the factory.
 */
export const ClientsApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): ClientsApi {
    return new _ClientsApi(http, options.baseUrl);
  },
};
