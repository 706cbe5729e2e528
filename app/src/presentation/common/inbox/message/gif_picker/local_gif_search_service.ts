/*
 * Asks the back-end for GIFs through a RestClient and turns the JSON page into picker results,
 * with both picture paths of an item resolved against that client's base address.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { asJsonObject, readInt, readList, readString } from '@/data/base/json_readers';
import { RestClient } from '@/data/base/rest_client';
import type { GifSearchPage, GifSearchQuery, GifSearchService } from './gif_search_service';

/** The back-end's GIF set ("gifs/search"), whose addresses are made whole against its own. */
export class LocalGifSearchService implements GifSearchService {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  async search(query: GifSearchQuery): Promise<GifSearchPage> {
    const page = await this.rest.fetchObject(
      {
        method: 'GET',
        path: 'gifs/search',
        query: { q: query.text, kind: query.kind, rating: query.rating, lang: query.language, skip: query.skip ?? 0 },
      },
      (json) => json,
    );
    // A null answer counts as a page with no matches, so the reads below have an object to work
    // on.
    if (page === null) return { results: [], total: 0 };
    const results = readList(page, 'data', (item) => {
      const json = asJsonObject(item, 'gif');
      return {
        id: readString(json, 'id'),
        title: readString(json, 'title'),
        previewUrl: this.whole(readString(json, 'previewPath')),
        url: this.whole(readString(json, 'path')),
        width: readInt(json, 'width'),
        height: readInt(json, 'height'),
      };
    });
    return { results, total: readInt(asJsonObject(page.pagination, 'pagination'), 'total') };
  }

  private whole(path: string): string {
    // Standard URL resolution: with a base ending in /api/, "a.gif" lands under /api/ but "/a.gif"
    // at the host's root, and an absolute address stays as it is. A path that can't be resolved
    // throws and fails the whole search.
    return new URL(path, this.rest.baseUrl).href;
  }
}
