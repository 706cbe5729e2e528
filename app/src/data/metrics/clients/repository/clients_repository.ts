import { logged, orEmpty } from '@/data/base/rest_client';
import type { ClientsApi } from '../api/clients_api';
import type {
  AddClientRequestBody,
  ClientInvitationStatusResponse,
  ClientResponse,
  ClientTagResponse,
  NutritionPlanResponse,
  TrainerResponse,
} from '../api/model/clients_api_models';

export interface ClientsRepository {
  /** `status` holds `ClientStatus` codes; a null element asks for every client. An empty list when the answer had no body. */
  getClients(search: string | null, status: readonly (number | null)[] | null, skip: number | null): Promise<ClientResponse[]>;
  getClientTags(skip: number | null): Promise<ClientTagResponse[]>;
  addClient(body: AddClientRequestBody): Promise<ClientResponse[]>;
  checkClientInvitation(email: string): Promise<ClientInvitationStatusResponse>;
  /** `date` as the caller formats it; an empty list when the answer had no body. */
  nutritionPlan(date: string, userId: string): Promise<NutritionPlanResponse[]>;
  /** None when the client has no trainer. */
  myTrainer(): Promise<TrainerResponse | null>;
}

export class ClientsRepositoryImpl implements ClientsRepository {
  constructor(private readonly api: ClientsApi) {}

  getClients(search: string | null, status: readonly (number | null)[] | null, skip: number | null): Promise<ClientResponse[]> {
    return logged(async () => orEmpty(await this.api.getClients(search, status, skip)));
  }

  getClientTags(skip: number | null): Promise<ClientTagResponse[]> {
    return logged(() => this.api.getClientTags(skip));
  }

  addClient(body: AddClientRequestBody): Promise<ClientResponse[]> {
    return logged(() => this.api.addClient(body));
  }

  checkClientInvitation(email: string): Promise<ClientInvitationStatusResponse> {
    return logged(() => this.api.checkClientInvitation(email));
  }

  nutritionPlan(date: string, userId: string): Promise<NutritionPlanResponse[]> {
    return logged(async () => orEmpty(await this.api.nutritionPlan(date, userId)));
  }

  myTrainer(): Promise<TrainerResponse | null> {
    return logged(() => this.api.myTrainer());
  }
}
