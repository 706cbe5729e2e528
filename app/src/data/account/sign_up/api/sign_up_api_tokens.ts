/*
 * Declares the typed token that stands for the sign-up API.
 */
import { token } from '@orvela/application-core';
import type { SignUpApi } from './sign_up_api';

export const SignUpApiToken = token<SignUpApi>('SignUpApi');
