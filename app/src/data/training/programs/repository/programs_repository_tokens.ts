import { token } from '@orvela/application-core';
import type { ProgramsRepository } from './programs_repository';

export const ProgramsRepositoryToken = token<ProgramsRepository>('ProgramsRepository');

/** The instance name of the repository that talks to the REST client. */
export const remoteProgramsRepositoryName = 'RemoteProgramsRepository';
