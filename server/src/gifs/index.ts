import type { FastifyPluginAsync } from 'fastify';
import { badRequest, notFound, useApiErrors } from '../http/api_error';
import { isGifKind, searchGifs } from './gif_search';
import { buildGifSet, type GifItem } from './gif_set';

export { buildGifSet } from './gif_set';
export type { GifItem, GifKind } from './gif_set';

const gifPathPattern = /^\/gifs\/(?:gif|sticker|emoji)-[a-z0-9-]+\.gif$/;

/**
 * Whether a chat text is the address (or the path on this server) of a picture of the set: then the
 * message is a GIF (media), as the picker sends the chosen address as text.
 */
export function isGifAddress(text: string | null): boolean {
  if (text === null) return false;
  // The demo's own messages name the picture by its path on this server.
  if (gifPathPattern.test(text)) return true;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.search === '' && gifPathPattern.test(url.pathname);
}

function view(item: GifItem) {
  return {
    id: item.id,
    title: item.title,
    kind: item.kind,
    rating: item.rating,
    width: item.width,
    height: item.height,
    previewPath: `/gifs/${item.id}_preview.gif`,
    path: `/gifs/${item.id}.gif`,
  };
}

/**
 * Stands in for the GIF search service: a local set of our own, searched by
 * name and tag, outside the product's API paths and open to anyone, as the
 * service is to anyone with its key.
 */
export const gifRoutes: FastifyPluginAsync = async (app) => {
  useApiErrors(app);
  // Drawn on the first request, so a start that never shows the picker pays nothing.
  let drawn: { set: readonly GifItem[]; byId: ReadonlyMap<string, GifItem> } | null = null;
  const gifs = () => {
    if (drawn === null) {
      const set = buildGifSet();
      drawn = { set, byId: new Map(set.map((item) => [item.id, item])) };
    }
    return drawn;
  };

  app.get('/gifs/search', async (request) => {
    const query = request.query as Record<string, unknown>;
    const kind = query.kind ?? 'gif';
    if (!isGifKind(kind)) throw badRequest('invalid_request', '"kind" must be gif, sticker or emoji.');
    const q = typeof query.q === 'string' ? query.q.slice(0, 100) : '';
    const rating = typeof query.rating === 'string' ? query.rating : 'g';
    const skipText = typeof query.skip === 'string' && query.skip !== '' ? query.skip : '0';
    if (!/^\d{1,6}$/.test(skipText)) throw badRequest('invalid_request', '"skip" must be a whole number.');
    const skip = Number(skipText);
    const { items, total } = searchGifs(gifs().set, { q, kind, rating, skip });
    return { data: items.map(view), pagination: { skip, count: items.length, total } };
  });

  app.get('/gifs/:file', async (request, reply) => {
    const match = /^([a-z0-9-]+?)(_preview)?\.gif$/.exec((request.params as { file: string }).file);
    const item = match === null ? undefined : gifs().byId.get(match[1]!);
    if (match === null || item === undefined) throw notFound();
    return reply
      .type('image/gif')
      .header('cache-control', 'public, max-age=86400')
      .send(match[2] === undefined ? item.image : item.preview);
  });
};
