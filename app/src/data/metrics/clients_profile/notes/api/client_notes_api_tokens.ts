/*
 * Typed token for asking for a ClientNotesApi without its class.
 */
import { token } from '@orvela/application-core';
import type { ClientNotesApi } from './client_notes_api';

export const ClientNotesApiToken = token<ClientNotesApi>('ClientNotesApi');
