/*
 * Reads and changes one client's personal profile, with GET and PATCH on the same path. The models
 * do the conversion: PersonalProfileModel reads the answer and PersonalProfileBody decides what is
 * written. An instance comes from create, since the class is not exported.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { pathSegment, RestBody, RestClient } from '@/data/base/rest_client';
import { PersonalProfileBody, PersonalProfileModel } from '../models/personal_profile_models';

export interface ClientPersonalProfileApi {
  getClientProfile(id: string): Promise<PersonalProfileModel | null>;
  /**
   * Resolves with no profile, so a caller that wants to show the changed one has to read it again.
   */
  updateClientProfile(id: string, body: PersonalProfileBody): Promise<void>;
}

/**
 * Built in one place so that the read and the change address the same resource.
 */
const profilePath = (id: string): string => `/api/v1/clients/${pathSegment(id)}/profile`;

class _ClientPersonalProfileApi implements ClientPersonalProfileApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  getClientProfile(id: string): Promise<PersonalProfileModel | null> {
    return this.rest.fetchObject({ method: 'GET', path: profilePath(id) }, PersonalProfileModel.fromJson);
  }

  updateClientProfile(id: string, body: PersonalProfileBody): Promise<void> {
    return this.rest.fetchNone({ method: 'PATCH', path: profilePath(id), body: RestBody.json(PersonalProfileBody.toJson(body)) });
  }
}

export const ClientPersonalProfileApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): ClientPersonalProfileApi {
    return new _ClientPersonalProfileApi(http, options.baseUrl);
  },
};
