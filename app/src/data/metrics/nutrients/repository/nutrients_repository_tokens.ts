/*
 * The key by which the container finds the nutrients repository.
 */
import { token } from '@orvela/application-core';
import type { NutrientsRepository } from './nutrients_repository';

export const NutrientsRepositoryToken = token<NutrientsRepository>('NutrientsRepository');
