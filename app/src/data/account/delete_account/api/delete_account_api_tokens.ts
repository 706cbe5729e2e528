/*
 * Gives the type-only `DeleteAccountApi` interface a run-time token of that name.
 */
import { token } from '@orvela/application-core';
import type { DeleteAccountApi } from './delete_account_api';

export const DeleteAccountApiToken = token<DeleteAccountApi>('DeleteAccountApi');
