/*
 * Declares the typed key for looking up the records client.
 */
import { token } from '@orvela/application-core';
import type { RecordsApi } from './records_api';

export const RecordsApiToken = token<RecordsApi>('RecordsApi');
