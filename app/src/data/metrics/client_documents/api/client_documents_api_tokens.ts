/*
 * Defines the token that stands for `ClientDocumentsApi`, typed to that interface.
 */
import { token } from '@orvela/application-core';
import type { ClientDocumentsApi } from './client_documents_api';

export const ClientDocumentsApiToken = token<ClientDocumentsApi>('ClientDocumentsApi');
