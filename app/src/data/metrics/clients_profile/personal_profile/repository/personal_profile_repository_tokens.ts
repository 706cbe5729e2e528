/*
 * Typed token for the personal profile repository, whose interface has no runtime value.
 */
import { token } from '@orvela/application-core';
import type { ClientPersonalProfileRepository } from './personal_profile_repository';

export const ClientPersonalProfileRepositoryToken = token<ClientPersonalProfileRepository>('ClientPersonalProfileRepository');
