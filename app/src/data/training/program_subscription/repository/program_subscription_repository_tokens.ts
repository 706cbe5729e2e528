/*
 * Creates the token that stands for `ProgramSubscriptionRepository`, the interface, at run time.
 */
import { token } from '@orvela/application-core';
import type { ProgramSubscriptionRepository } from './program_subscription_repository';

export const ProgramSubscriptionRepositoryToken = token<ProgramSubscriptionRepository>('ProgramSubscriptionRepository');
