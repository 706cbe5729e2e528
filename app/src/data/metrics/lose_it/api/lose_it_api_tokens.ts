/*
 * Declares the typed container token that stands for a LoseItApi.
 */
import { token } from '@orvela/application-core';
import type { LoseItApi } from './lose_it_api';

export const LoseItApiToken = token<LoseItApi>('LoseItApi');
