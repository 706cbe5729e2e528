import type { CardiosItemResponse } from '@/data/tasks/cardio/models/models';
import type { CardioRepository } from '@/data/tasks/cardio/repository/cardio_repository';
import { CardiosItemsResponseExtension } from '../models/cardio_conversions';
import type { CardioModel } from '../models/cardio_models';

/** The catalogue's page size. */
export const cardioPageSize = 50;
/** Paging ends here at the latest, whatever the server answers: 40 pages are 2,000 activities. */
export const cardioPageCap = 40;

/**
 * The whole cardio catalogue, page by page. It stops at a page of fewer than
 * 50, at a page that brings no activity not seen before (a server that
 * ignores `skip`), and at the page cap.
 */
export async function fetchCardioCatalogue(repository: CardioRepository): Promise<CardioModel[]> {
  const items: CardiosItemResponse[] = [];
  const seen = new Set<string>();
  for (let page = 0; page < cardioPageCap; page += 1) {
    const fetched = await repository.fetchCardios({ skip: page * cardioPageSize });
    const fresh = fetched.filter((item) => item.id === null || !seen.has(item.id));
    if (fetched.length > 0 && fresh.length === 0) break;
    for (const item of fresh) if (item.id !== null) seen.add(item.id);
    items.push(...fresh);
    if (fetched.length < cardioPageSize) break;
  }
  return CardiosItemsResponseExtension.convertToCardioModels(items);
}
