/*
 * Defines the typed token that stands for the client programs API.
 */
import { token } from '@orvela/application-core';
import type { ClientProgramsApi } from './client_program_api';

export const ClientProgramsApiToken = token<ClientProgramsApi>('ClientProgramsApi');
