import { logged, orEmpty } from '@/data/base/rest_client';
import type { CardioApi } from '../api/cardio_api';
import type { CardioBody, CardioItemResponse, CardiosItemResponse, UpdateCardioBody } from '../models/models';

export interface FetchCardiosOptions {
  readonly isFavorite?: boolean | null;
  readonly search?: string | null;
  /** The number of activities already held; pages hold 50. */
  readonly skip?: number | null;
}

/** Cardio activities and records. A client id names the client a trainer works on. */
export interface CardioRepository {
  fetchCardios(options?: FetchCardiosOptions): Promise<CardiosItemResponse[]>;
  /** The created activity, or none when the server sent none. */
  createCardio(body: UpdateCardioBody): Promise<CardiosItemResponse | null>;
  editCardios(cardioId: string, body: UpdateCardioBody): Promise<void>;
  deleteCardio(cardioId: string): Promise<void>;
  /** `groupBy` 1 groups a month's range, 2 a year's. */
  fetchCardioRecords(
    cardioId: string,
    clientId: string | null,
    dateFrom: string,
    dateTo: string,
    groupBy: number,
  ): Promise<CardioItemResponse[]>;
  postCardioRecords(body: CardioBody, clientId?: string | null): Promise<void>;
  editCardioRecords(recordId: string, body: CardioBody, clientId?: string | null): Promise<void>;
}

export class CardioRepositoryImpl implements CardioRepository {
  constructor(private readonly api: CardioApi) {}

  fetchCardios({ isFavorite = null, search = null, skip = null }: FetchCardiosOptions = {}): Promise<CardiosItemResponse[]> {
    // The catalogue is the signed-in user's own: no client id.
    return logged(async () => orEmpty(await this.api.fetchCardios(search, null, isFavorite, skip)));
  }

  createCardio(body: UpdateCardioBody): Promise<CardiosItemResponse | null> {
    return logged(() => this.api.createCardio(body));
  }

  editCardios(cardioId: string, body: UpdateCardioBody): Promise<void> {
    return logged(() => this.api.editCardios(cardioId, body));
  }

  deleteCardio(cardioId: string): Promise<void> {
    return logged(() => this.api.deleteCardio(cardioId));
  }

  fetchCardioRecords(
    cardioId: string,
    clientId: string | null,
    dateFrom: string,
    dateTo: string,
    groupBy: number,
  ): Promise<CardioItemResponse[]> {
    // The chart reads a whole range at once: no skip.
    return logged(async () => orEmpty(await this.api.fetchCardioRecords(cardioId, null, dateFrom, dateTo, clientId, groupBy)));
  }

  postCardioRecords(body: CardioBody, clientId: string | null = null): Promise<void> {
    return logged(() => this.api.postCardioRecords(clientId, body));
  }

  editCardioRecords(recordId: string, body: CardioBody, clientId: string | null = null): Promise<void> {
    return logged(() => this.api.editCardioRecords(recordId, clientId, body));
  }
}
