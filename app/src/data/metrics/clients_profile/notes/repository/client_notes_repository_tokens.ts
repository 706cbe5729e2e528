/*
 * Typed token for the notes repository, whose interface has no runtime value.
 */
import { token } from '@orvela/application-core';
import type { ClientNotesRepository } from './client_notes_repository';

export const ClientNotesRepositoryToken = token<ClientNotesRepository>('ClientNotesRepository');
