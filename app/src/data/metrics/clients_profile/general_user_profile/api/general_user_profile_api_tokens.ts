/*
 * Defines the typed token that stands for a GeneralUserProfileApi.
 */
import { token } from '@orvela/application-core';
import type { GeneralUserProfileApi } from './general_user_profile_api';

export const GeneralUserProfileApiToken = token<GeneralUserProfileApi>('GeneralUserProfileApi');
