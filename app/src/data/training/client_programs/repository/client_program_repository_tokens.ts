/*
 * Defines the typed token that stands for the client programs repository.
 */
import { token } from '@orvela/application-core';
import type { ClientProgramsRepository } from './client_program_repository';

export const ClientProgramsRepositoryToken = token<ClientProgramsRepository>('ClientProgramsRepository');
