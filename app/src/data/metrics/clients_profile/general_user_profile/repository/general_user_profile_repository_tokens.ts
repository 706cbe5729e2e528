/*
 * Typed token for the general profile repository, whose interface leaves no runtime value.
 */
import { token } from '@orvela/application-core';
import type { GeneralUserProfileRepository } from './general_user_profile_repository';

export const GeneralUserProfileRepositoryToken = token<GeneralUserProfileRepository>('GeneralUserProfileRepository');
