/*
 * Fetches the programs a client can subscribe to with one GET request and reads each entry through
 * `ProgramSubscriptionResponse`.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestClient, withoutNulls } from '@/data/base/rest_client';
import { ProgramSubscriptionResponse } from '../models/program_subscription_models';

/** The programs a client can subscribe to. */
export interface ProgramSubscriptionsApi {
  fetchSubscriptionPrograms(
    userId: string | null,
    search: string | null,
    skip: number | null,
  ): Promise<ProgramSubscriptionResponse[] | null>;
}

/**
 * Not exported: callers get an instance from `ProgramSubscriptionsApi.create`, typed as the
 * interface.
 */
class _ProgramSubscriptionsApi implements ProgramSubscriptionsApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  fetchSubscriptionPrograms(
    userId: string | null,
    search: string | null,
    skip: number | null,
  ): Promise<ProgramSubscriptionResponse[] | null> {
    // `fromJson` is passed detached from its model, so it has to work without `this`. The list may
    // be null; the repository deals with that.
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/programSubscriptions', query: withoutNulls({ userId, search, skip }) },
      ProgramSubscriptionResponse.fromJson,
    );
  }
}

export const ProgramSubscriptionsApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): ProgramSubscriptionsApi {
    return new _ProgramSubscriptionsApi(http, options.baseUrl);
  },
};
