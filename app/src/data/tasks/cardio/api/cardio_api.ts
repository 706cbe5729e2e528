/*
 * Sends the requests for the cardio catalogue and for the records kept of its activities. Ids that
 * name an existing entry go into the path through segment, optional filters go into the query
 * without their nulls, and bodies are written as JSON by their models. Reads and the creation of
 * an activity give models or null; the other writes give nothing back.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestBody, RestClient, withoutNulls } from '@/data/base/rest_client';
import { CardioBody, CardioItemResponse, CardiosItemResponse, UpdateCardioBody } from '../models/models';

/** The cardio activities of the catalogue and the records kept of them. */
export interface CardioApi {
  fetchCardios(
    search: string | null,
    clientId: string | null,
    isFavorite: boolean | null,
    skip: number | null,
  ): Promise<CardiosItemResponse[] | null>;
  /**
   * Gives back the created activity when the server answers with one, so its new id can be read
   * there; editCardios returns nothing.
   */
  createCardio(body: UpdateCardioBody): Promise<CardiosItemResponse | null>;
  editCardios(cardioId: string, body: UpdateCardioBody): Promise<void>;
  deleteCardio(cardioId: string): Promise<void>;
  /** Dates are local date-times ("2024-03-01 00:00:00.000"); `groupBy` is always sent. */
  fetchCardioRecords(
    cardioId: string,
    skip: number | null,
    dateFrom: string,
    dateTo: string,
    clientId: string | null,
    groupBy: number,
  ): Promise<CardioItemResponse[] | null>;
  postCardioRecords(clientId: string | null, body: CardioBody): Promise<void>;
  editCardioRecords(recordId: string, clientId: string | null, body: CardioBody): Promise<void>;
}

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb", where a bare slash would address a
 * different path.
 */
const segment = (id: string): string => encodeURIComponent(id);

class _CardioApi implements CardioApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  fetchCardios(
    search: string | null,
    clientId: string | null,
    isFavorite: boolean | null,
    skip: number | null,
  ): Promise<CardiosItemResponse[] | null> {
    // Only nulls are dropped. A false isFavorite and a skip of 0 are values and are still sent, so
    // null and false are different requests.
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/cardios', query: withoutNulls({ search, clientId, isFavorite, skip }) },
      CardiosItemResponse.fromJson,
    );
  }

  createCardio(body: UpdateCardioBody): Promise<CardiosItemResponse | null> {
    return this.rest.fetchObject(
      { method: 'POST', path: '/api/v1/cardios', body: RestBody.json(UpdateCardioBody.toJson(body)) },
      CardiosItemResponse.fromJson,
    );
  }

  editCardios(cardioId: string, body: UpdateCardioBody): Promise<void> {
    return this.rest.fetchNone({
      method: 'PUT',
      path: `/api/v1/cardios/${segment(cardioId)}`,
      body: RestBody.json(UpdateCardioBody.toJson(body)),
    });
  }

  deleteCardio(cardioId: string): Promise<void> {
    return this.rest.fetchNone({ method: 'DELETE', path: `/api/v1/cardios/${segment(cardioId)}` });
  }

  fetchCardioRecords(
    cardioId: string,
    skip: number | null,
    dateFrom: string,
    dateTo: string,
    clientId: string | null,
    groupBy: number,
  ): Promise<CardioItemResponse[] | null> {
    // Here the activity is a filter in the query, not part of the path, so it isn't passed through
    // segment; encoding it twice would change the id.
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/cardioRecords', query: withoutNulls({ cardioId, skip, dateFrom, dateTo, clientId, groupBy }) },
      CardioItemResponse.fromJson,
    );
  }

  postCardioRecords(clientId: string | null, body: CardioBody): Promise<void> {
    // No activity id is taken as an argument, so whatever ties the record to its activity has to
    // be in the body.
    return this.rest.fetchNone({
      method: 'POST',
      path: '/api/v1/cardioRecords',
      query: withoutNulls({ clientId }),
      body: RestBody.json(CardioBody.toJson(body)),
    });
  }

  editCardioRecords(recordId: string, clientId: string | null, body: CardioBody): Promise<void> {
    // The path takes the id of the record, not of the activity. The client goes in the query, as
    // it does when a record is added.
    return this.rest.fetchNone({
      method: 'PUT',
      path: `/api/v1/cardioRecords/${segment(recordId)}`,
      query: withoutNulls({ clientId }),
      body: RestBody.json(CardioBody.toJson(body)),
    });
  }
}

export const CardioApi = {
  // Without options the base URL is passed on as undefined, and RestClient settles what that
  // means.
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): CardioApi {
    return new _CardioApi(http, options.baseUrl);
  },
};
