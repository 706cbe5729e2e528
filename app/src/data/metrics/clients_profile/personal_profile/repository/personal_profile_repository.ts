import { logged } from '@/data/base/rest_client';
import type { ClientPersonalProfileApi } from '../api/personal_profile_api';
import type { PersonalProfileBody, PersonalProfileModel } from '../models/personal_profile_models';

export interface ClientPersonalProfileRepository {
  /** None when the answer had no body. */
  getClientProfile(clientId: string): Promise<PersonalProfileModel | null>;
  /** Sends only what the body sets; the keys left null keep their values. */
  updateClientProfile(clientId: string, body: PersonalProfileBody): Promise<void>;
}

export class ClientPersonalProfileRepositoryImpl implements ClientPersonalProfileRepository {
  constructor(private readonly api: ClientPersonalProfileApi) {}

  getClientProfile(clientId: string): Promise<PersonalProfileModel | null> {
    return logged(() => this.api.getClientProfile(clientId));
  }

  updateClientProfile(clientId: string, body: PersonalProfileBody): Promise<void> {
    return logged(() => this.api.updateClientProfile(clientId, body));
  }
}
