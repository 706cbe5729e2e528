/*
 * Saves a batch of journal notes in one request and reads the past records of one exercise asset.
 * Both calls go through one REST client per instance and return decoded models, or null in place
 * of a list, which the caller has to handle.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestBody, RestClient, withoutNulls } from '@/data/base/rest_client';
import { Note, Records } from '../models/journal_notes_models';

export interface RecordsQuery {
  readonly assetId: string;
  /** Local date-time texts as the caller formats them. */
  readonly dateFrom?: string | null;
  readonly dateTo?: string | null;
  readonly period?: number | null;
  readonly limit?: number | null;
  readonly skip?: number | null;
  /**
   * Names the client for `records`; `updateMany` sends the same kind of id as "clientId".
   */
  readonly userId?: string | null;
  /** The `InputType` codes of the two values, -1 for none; always sent. */
  readonly first: number;
  readonly second: number;
}

/** The exercise journal: saving a day's notes and reading an exercise's history. */
export interface JournalNotesApi {
  updateMany(notes: readonly Note[], clientId: string | null): Promise<Note[] | null>;
  records(query: RecordsQuery): Promise<Records[] | null>;
}

class _JournalNotesApi implements JournalNotesApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  updateMany(notes: readonly Note[], clientId: string | null): Promise<Note[] | null> {
    // `Note.toJson` and `Note.fromJson` are passed as bare functions, so they must work without
    // `this`.
    return this.rest.fetchList(
      {
        method: 'PUT',
        path: '/api/v1/journalnotes/update/many',
        query: withoutNulls({ clientId }),
        body: RestBody.json(notes.map(Note.toJson)),
      },
      Note.fromJson,
    );
  }

  /**
   * The defaults turn omitted filters into null, and `withoutNulls` then drops them. With only an
   * asset id, `first` 0 and `second` -1 given, exactly those three values are sent.
   */
  records({
    assetId,
    dateFrom = null,
    dateTo = null,
    period = null,
    limit = null,
    skip = null,
    userId = null,
    first,
    second,
  }: RecordsQuery): Promise<Records[] | null> {
    return this.rest.fetchList(
      {
        method: 'GET',
        path: 'api/v1/journalnotes/records',
        query: withoutNulls({ assetId, dateFrom, dateTo, period, limit, skip, userId, first, second }),
      },
      Records.fromJson,
    );
  }
}

export const JournalNotesApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): JournalNotesApi {
    return new _JournalNotesApi(http, options.baseUrl);
  },
};
