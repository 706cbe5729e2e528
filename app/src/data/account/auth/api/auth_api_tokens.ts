/*
 * Creates the typed token that stands for an AuthApi.
 */
import { token } from '@orvela/application-core';
import type { AuthApi } from './auth_api';

export const AuthApiToken = token<AuthApi>('AuthApi');
