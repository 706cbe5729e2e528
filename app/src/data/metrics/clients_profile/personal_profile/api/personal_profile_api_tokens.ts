/*
 * Typed token for asking for a ClientPersonalProfileApi without its class.
 */
import { token } from '@orvela/application-core';
import type { ClientPersonalProfileApi } from './personal_profile_api';

export const ClientPersonalProfileApiToken = token<ClientPersonalProfileApi>('ClientPersonalProfileApi');
