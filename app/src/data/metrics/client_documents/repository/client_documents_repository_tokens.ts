/*
 * Defines the token that stands for `ClientDocumentsRepository`, typed to that interface.
 */
import { token } from '@orvela/application-core';
import type { ClientDocumentsRepository } from './client_documents_repository';

export const ClientDocumentsRepositoryToken = token<ClientDocumentsRepository>('ClientDocumentsRepository');
