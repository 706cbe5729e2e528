import { type GifItem, type GifKind, gifKinds } from './gif_set';

export const gifPageSize = 24;

export interface GifQuery {
  readonly q: string;
  readonly kind: GifKind;
  readonly rating: string;
  readonly skip: number;
}

// Ratings from the mildest up; a rating admits itself and everything milder.
const ratings = ['y', 'g', 'pg', 'pg-13', 'r'];

function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/**
 * The items of one kind that match every word of the query by the start of
 * a word of their title or tags; an empty query gives the whole kind.
 */
export function searchGifs(set: readonly GifItem[], query: GifQuery): { items: GifItem[]; total: number } {
  const allowed = ratings.indexOf(query.rating);
  const wanted = words(query.q);
  const matching = set.filter((item) => {
    if (item.kind !== query.kind) return false;
    if (allowed < 0 || ratings.indexOf(item.rating) > allowed) return false;
    const own = [...words(item.title), ...item.tags.flatMap(words)];
    return wanted.every((word) => own.some((candidate) => candidate.startsWith(word)));
  });
  return { items: matching.slice(query.skip, query.skip + gifPageSize), total: matching.length };
}

export function isGifKind(value: unknown): value is GifKind {
  return typeof value === 'string' && (gifKinds as readonly string[]).includes(value);
}
