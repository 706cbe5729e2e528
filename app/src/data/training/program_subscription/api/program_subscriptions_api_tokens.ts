/*
 * Creates the token that stands for `ProgramSubscriptionsApi` at run time.
 */
import { token } from '@orvela/application-core';
import type { ProgramSubscriptionsApi } from './program_subscriptions_api';

export const ProgramSubscriptionsApiToken = token<ProgramSubscriptionsApi>('ProgramSubscriptionsApi');
