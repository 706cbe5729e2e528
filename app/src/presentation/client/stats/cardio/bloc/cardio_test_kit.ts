/*
 * Gives the cardio tests a repository without a server. Every method first passes through `check`,
 * which logs the call and throws the error set for it; only then are arguments recorded and an
 * answer given. A failed call therefore appears in `calls` but not in the lists of arguments.
 * Tests fill the fields beforehand and read the lists afterwards.
 */
import type { CardioBody, CardioItemResponse, CardiosItemResponse, UpdateCardioBody } from '@/data/tasks/cardio/models/models';
import type { CardioRepository, FetchCardiosOptions } from '@/data/tasks/cardio/repository/cardio_repository';

/** A cardio repository in memory that records each call; `fail` makes the next calls of a kind throw. */
export class FakeCardioRepository implements CardioRepository {
  readonly calls: string[] = [];
  readonly recordRequests: { cardioId: string; clientId: string | null; dateFrom: string; dateTo: string; groupBy: number }[] = [];
  readonly posted: CardioBody[] = [];
  readonly edited: { recordId: string; body: CardioBody }[] = [];
  readonly favourites: { cardioId: string; body: UpdateCardioBody }[] = [];
  /** The options of each catalogue request. */
  readonly pages: FetchCardiosOptions[] = [];
  catalogue: CardiosItemResponse[] = [];
  records: CardioItemResponse[] = [];
  /**
   * When null, `createCardio` builds its answer from the body it receives.
   */
  created: CardiosItemResponse | null = null;
  /**
   * Keyed by method name. An entry stays until it is removed, so later calls of that name throw as
   * well.
   */
  readonly fail = new Map<string, unknown>();
  /** Calls of a kind wait for this before they answer, to set the order in which answers come. */
  readonly held = new Map<string, Promise<void>>();

  private check(call: string): void {
    this.calls.push(call);
    const error = this.fail.get(call);
    // The callers are async, so this reaches the bloc as a rejected promise.
    if (error !== undefined) throw error;
  }

  async fetchCardios(options: FetchCardiosOptions = {}): Promise<CardiosItemResponse[]> {
    this.check('fetchCardios');
    this.pages.push(options);
    // The request is recorded before this wait, so a test can see it while the answer is held.
    // With nothing held, the await continues at once.
    await this.held.get('fetchCardios');
    const skip = options.skip ?? 0;
    // Filtered before paging, so `skip` counts favourites only. Pages hold up to 50: with 60
    // matches, a skip of 50 returns the last 10.
    const list = options.isFavorite === true ? this.catalogue.filter((item) => item.isFavorite === true) : this.catalogue;
    return list.slice(skip, skip + 50);
  }

  async createCardio(body: UpdateCardioBody): Promise<CardiosItemResponse | null> {
    this.check('createCardio');
    return this.created ?? { id: `new-${body.name}`, icon: body.icon, name: body.name, isFavorite: false, lastRecord: null };
  }

  async editCardios(cardioId: string, body: UpdateCardioBody): Promise<void> {
    this.check('editCardios');
    this.favourites.push({ cardioId, body });
  }

  async deleteCardio(cardioId: string): Promise<void> {
    this.check('deleteCardio');
    this.catalogue = this.catalogue.filter((item) => item.id !== cardioId);
  }

  async fetchCardioRecords(cardioId: string, clientId: string | null, dateFrom: string, dateTo: string, groupBy: number) {
    this.check('fetchCardioRecords');
    this.recordRequests.push({ cardioId, clientId, dateFrom, dateTo, groupBy });
    await this.held.get('fetchCardioRecords');
    // The same records answer every request, whatever its activity, dates or grouping.
    return this.records;
  }

  async postCardioRecords(body: CardioBody): Promise<void> {
    this.check('postCardioRecords');
    this.posted.push(body);
  }

  async editCardioRecords(recordId: string, body: CardioBody): Promise<void> {
    this.check('editCardioRecords');
    this.edited.push({ recordId, body });
  }
}

export const catalogueItem = (id: string, name: string, isFavorite = false): CardiosItemResponse => ({
  id,
  icon: '🏃',
  name,
  isFavorite,
  lastRecord: null,
});
