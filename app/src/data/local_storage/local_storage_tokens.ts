/*
 * Declares typed tokens for the JSON and preference stores; the stores' types are imported only as
 * types.
 */
import { token } from '@orvela/application-core';
import type { JsonStorageRepository } from './json_storage_repository';
import type { LocalStorage } from './local_storage';

export const JsonStorageRepositoryToken = token<JsonStorageRepository>('JsonStorageRepository');
export const LocalStorageToken = token<LocalStorage>('LocalStorage');
