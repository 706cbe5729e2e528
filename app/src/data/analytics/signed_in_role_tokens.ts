/*
 * Gives the dependency container a typed key for a `SignedInRoleReader` implementation.
 */
import { token } from '@orvela/application-core';
import type { SignedInRoleReader } from './signed_in_role';

export const SignedInRoleReaderToken = token<SignedInRoleReader>('SignedInRoleReader');
