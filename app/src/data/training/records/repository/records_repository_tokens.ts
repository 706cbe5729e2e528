/*
 * Declares the typed key for looking up the records repository.
 */
import { token } from '@orvela/application-core';
import type { RecordsRepository } from './records_repository';

export const RecordsRepositoryToken = token<RecordsRepository>('RecordsRepository');
