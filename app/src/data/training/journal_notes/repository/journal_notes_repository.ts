import { logged, orEmpty } from '@/data/base/rest_client';
import type { JournalNotesApi } from '../api/journal_notes_api';
import type { Note, Records } from '../models/journal_notes_models';

export interface RecordsOptions {
  readonly dateFrom?: string | null;
  readonly dateTo?: string | null;
  readonly period?: number | null;
  readonly skip?: number | null;
  readonly userId?: string | null;
}

export interface JournalNotesRepository {
  /** The saved notes, in the order sent. */
  updateMany(notes: readonly Note[], clientId?: string | null): Promise<Note[]>;
  /** `first` and `second` are the `InputType` codes of the exercise's two values, -1 for none. */
  records(assetId: string, first: number, second: number, options?: RecordsOptions): Promise<Records[]>;
}

export class JournalNotesRepositoryImpl implements JournalNotesRepository {
  constructor(private readonly api: JournalNotesApi) {}

  updateMany(notes: readonly Note[], clientId: string | null = null): Promise<Note[]> {
    return logged(async () => orEmpty(await this.api.updateMany(notes, clientId)));
  }

  records(assetId: string, first: number, second: number, options: RecordsOptions = {}): Promise<Records[]> {
    // The history never limits the answer.
    return logged(async () => orEmpty(await this.api.records({ ...options, assetId, first, second, limit: null })));
  }
}
