/*
 * Creates the token that stands for `ProgramsApi` at run time.
 */
import { token } from '@orvela/application-core';
import type { ProgramsApi } from './programs_api';

export const ProgramsApiToken = token<ProgramsApi>('ProgramsApi');
