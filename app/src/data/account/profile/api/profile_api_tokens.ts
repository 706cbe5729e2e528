/*
 * Gives the type-only `ProfileApi` interface a run-time token of that name.
 */
import { token } from '@orvela/application-core';
import type { ProfileApi } from './profile_api';

export const ProfileApiToken = token<ProfileApi>('ProfileApi');
