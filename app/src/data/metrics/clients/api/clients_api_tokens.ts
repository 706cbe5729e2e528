/*
 * Defines the typed token that stands for a ClientsApi.
 */
import { token } from '@orvela/application-core';
import type { ClientsApi } from './clients_api';

export const ClientsApiToken = token<ClientsApi>('ClientsApi');
