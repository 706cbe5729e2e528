/*
 * Declares the typed token that stands for the profile repository.
 */
import { token } from '@orvela/application-core';
import type { ProfileRepository } from './profile_repository';

export const ProfileRepositoryToken = token<ProfileRepository>('ProfileRepository');
