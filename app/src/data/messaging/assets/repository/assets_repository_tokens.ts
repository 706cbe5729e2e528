/*
 * Declares the token under which the assets repository is registered and requested.
 */
import { token } from '@orvela/application-core';
import type { AssetsRepository } from './assets_repository';

export const AssetsRepositoryToken = token<AssetsRepository>('AssetsRepository');
