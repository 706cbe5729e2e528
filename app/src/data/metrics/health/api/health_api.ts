import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, RestClient } from '@/data/base/rest_client';

/** Hands the Google sign-in's server code to the back-end. */
export interface HealthApi {
  googleLogin(code: string): Promise<void>;
}

class _HealthApi implements HealthApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  googleLogin(code: string): Promise<void> {
    // A GET with the form content type and no body; the code travels in the query.
    return this.rest.fetchNone({ method: 'GET', path: '/api/v1/oauth/google', query: { code }, contentType: formContentType });
  }
}

export const HealthApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): HealthApi {
    return new _HealthApi(http, options.baseUrl);
  },
};
