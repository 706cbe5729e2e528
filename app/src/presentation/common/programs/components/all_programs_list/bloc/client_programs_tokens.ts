/*
 * Holds the key under which the program card gets the bloc from its container.
 */
import { token } from '@orvela/application-core';
import type { ClientProgramsBloc } from './client_programs_bloc';

export const ClientProgramsBlocToken = token<ClientProgramsBloc>('ClientProgramsBloc');
