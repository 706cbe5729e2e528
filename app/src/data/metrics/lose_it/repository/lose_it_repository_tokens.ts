/*
 * Declares the typed container token under which a LoseItRepository is looked up.
 */
import { token } from '@orvela/application-core';
import type { LoseItRepository } from './lose_it_repository';

export const LoseItRepositoryToken = token<LoseItRepository>('LoseItRepository');
