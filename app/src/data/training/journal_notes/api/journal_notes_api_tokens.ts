/*
 * Creates the token that stands for `JournalNotesApi` at run time.
 */
import { token } from '@orvela/application-core';
import type { JournalNotesApi } from './journal_notes_api';

export const JournalNotesApiToken = token<JournalNotesApi>('JournalNotesApi');
