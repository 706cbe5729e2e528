/*
 * Gives callers the subscription programs as a list that is never null, logging through the
 * wrapper shared with the programs repository.
 */
import { orEmpty } from '@/data/base/rest_client';
import { loggedWithStack } from '@/data/training/programs/repository/programs_repository';
import type { ProgramSubscriptionsApi } from '../api/program_subscriptions_api';
import type { ProgramSubscriptionResponse } from '../models/program_subscription_models';

export interface ProgramSubscriptionRepository {
  /** `userId` names the client a trainer works on; none for the signed-in client. */
  fetchSubscriptionPrograms(userId?: string | null): Promise<ProgramSubscriptionResponse[]>;
}

export class ProgramSubscriptionRepositoryImpl implements ProgramSubscriptionRepository {
  constructor(private readonly api: ProgramSubscriptionsApi) {}

  /**
   * The answer is awaited inside the callback because `orEmpty` needs the list itself, not its
   * promise; a null answer then becomes an empty list.
   */
  fetchSubscriptionPrograms(userId: string | null = null): Promise<ProgramSubscriptionResponse[]> {
    // Neither searched nor paged.
    return loggedWithStack(async () => orEmpty(await this.api.fetchSubscriptionPrograms(userId, null, null)));
  }
}
