/*
 * Gives the type-only `DeleteAccountRepository` interface a run-time token of that name.
 */
import { token } from '@orvela/application-core';
import type { DeleteAccountRepository } from './delete_account_repository';

export const DeleteAccountRepositoryToken = token<DeleteAccountRepository>('DeleteAccountRepository');
