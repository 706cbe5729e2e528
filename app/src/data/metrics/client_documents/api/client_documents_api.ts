import type { HttpClient } from '@/data/base/http/http_client';
import { RestClient, withoutNulls } from '@/data/base/rest_client';
import { ClientDocumentResponse } from '../models/client_documents_models';

/**
 * The resource's first letter is U+0441, a Cyrillic "с", as the service
 * names it; on the wire it is "%D1%81". A Latin "c" addresses nothing.
 */
export const clientDocumentsPath = '/api/v1/\u0441lientDocuments';

export interface ClientDocumentsApi {
  /** A page of documents from `skip` on; "skip" always goes out. */
  getUserDocuments(skip: number, userId: string | null): Promise<ClientDocumentResponse[] | null>;
}

class _ClientDocumentsApi implements ClientDocumentsApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  getUserDocuments(skip: number, userId: string | null): Promise<ClientDocumentResponse[] | null> {
    return this.rest.fetchList(
      { method: 'GET', path: clientDocumentsPath, query: withoutNulls({ skip, userId }) },
      ClientDocumentResponse.fromJson,
    );
  }
}

export const ClientDocumentsApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): ClientDocumentsApi {
    return new _ClientDocumentsApi(http, options.baseUrl);
  },
};
