/*
 * Fetches one client's general profile through the API, inside logged. The call is handed over as
 * a function, so the request is not started before logged runs it; a null answer goes through
 * unchanged.
 */
import { logged } from '@/data/base/rest_client';
import type { GeneralUserProfileApi } from '../api/general_user_profile_api';
import type { GeneralUserProfile } from '../models/general_user_profile_models';

export interface GeneralUserProfileRepository {
  /** None when the answer had no body. */
  getClientProfile(clientId: string): Promise<GeneralUserProfile | null>;
}

export class GeneralUserProfileRepositoryImpl implements GeneralUserProfileRepository {
  constructor(private readonly api: GeneralUserProfileApi) {}

  getClientProfile(clientId: string): Promise<GeneralUserProfile | null> {
    return logged(() => this.api.getClientProfile(clientId));
  }
}
