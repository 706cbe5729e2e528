import { logged, orEmpty } from '@/data/base/rest_client';
import type { ClientDocumentsApi } from '../api/client_documents_api';
import type { ClientDocumentResponse } from '../models/client_documents_models';

export interface ClientDocumentsRepository {
  /** The signed-in client's documents from `skip` on, in the server's order (pages of 50); never absent. */
  getClientDocuments(skip: number): Promise<ClientDocumentResponse[]>;
}

export class ClientDocumentsRepositoryImpl implements ClientDocumentsRepository {
  constructor(private readonly api: ClientDocumentsApi) {}

  getClientDocuments(skip: number): Promise<ClientDocumentResponse[]> {
    return logged(async () => orEmpty(await this.api.getUserDocuments(skip, null)));
  }
}
