/*
 * Creates the token that stands for `JournalNotesRepository` at run time.
 */
import { token } from '@orvela/application-core';
import type { JournalNotesRepository } from './journal_notes_repository';

export const JournalNotesRepositoryToken = token<JournalNotesRepository>('JournalNotesRepository');
