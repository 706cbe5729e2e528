/*
 * Fetches the general profile of one client by id and reads the answer with
 * `GeneralUserProfile.fromJson`. An instance comes from the exported `create`, as the class itself
 * stays private to the module.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { pathSegment, RestClient } from '@/data/base/rest_client';
import { GeneralUserProfile } from '../models/general_user_profile_models';

export interface GeneralUserProfileApi {
  getClientProfile(id: string): Promise<GeneralUserProfile | null>;
}

class _GeneralUserProfileApi implements GeneralUserProfileApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  getClientProfile(id: string): Promise<GeneralUserProfile | null> {
    // The id becomes part of the path, so it goes through `pathSegment`; a raw id such as `a/b`
    // would add a path level and address another resource.
    return this.rest.fetchObject({ method: 'GET', path: `/api/v1/clients/${pathSegment(id)}` }, GeneralUserProfile.fromJson);
  }
}

export const GeneralUserProfileApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): GeneralUserProfileApi {
    return new _GeneralUserProfileApi(http, options.baseUrl);
  },
};
