/*
 * Defines the typed key under which a container can hold the sign-up repository.
 */
import { token } from '@orvela/application-core';
import type { SignUpRepository } from './sign_up_repository';

export const SignUpRepositoryToken = token<SignUpRepository>('SignUpRepository');
