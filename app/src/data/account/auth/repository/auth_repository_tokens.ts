/*
 * Gives the type-only `AuthRepository` interface a run-time token of that name.
 */
import { token } from '@orvela/application-core';
import type { AuthRepository } from './auth_repository';

export const AuthRepositoryToken = token<AuthRepository>('AuthRepository');
