/*
 * Wraps a REST client for promo codes behind a factory, so callers receive the interface and not
 * the class.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestClient } from '@/data/base/rest_client';

/** The promo codes' REST client: it declares no request yet. */
export interface PromoCodeApi {}

/**
 * The rest client is not part of the interface, so it cannot be reached through what create
 * returns.
 */
class _PromoCodeApi implements PromoCodeApi {
  readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }
}

export const PromoCodeApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): PromoCodeApi {
    return new _PromoCodeApi(http, options.baseUrl);
  },
};
