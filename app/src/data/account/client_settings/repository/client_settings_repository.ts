/*
 * Passes the settings request to the API inside `logged` and hands back its answer. Nothing is
 * cached here, so each call asks the API again.
 */
import { logged } from '@/data/base/rest_client';
import type { ClientSettingsApi } from '../api/client_settings_api';
import type { ClientSettingsResponse } from '../models/client_settings_models';

export interface ClientSettingsRepository {
  getCLientSettings(): Promise<ClientSettingsResponse>;
}

export class ClientSettingsRepositoryImpl implements ClientSettingsRepository {
  constructor(private readonly api: ClientSettingsApi) {}

  getCLientSettings(): Promise<ClientSettingsResponse> {
    return logged(() => this.api.getCLientSettings());
  }
}
