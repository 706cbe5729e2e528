import { token } from '@orvela/application-core';
import type { HttpClient } from '@/data/base/http/http_client';
import { asJsonObject, readInt, readList, readString } from '@/data/base/json_readers';
import { RestClient } from '@/data/base/rest_client';

/** The picker's tabs. */
export enum GifKind {
  gif = 'gif',
  sticker = 'sticker',
  emoji = 'emoji',
}

export const gifKinds: readonly GifKind[] = [GifKind.gif, GifKind.sticker, GifKind.emoji];

export interface GifSearchQuery {
  readonly text: string;
  readonly kind: GifKind;
  /** The content rating; the chat asks for "g". */
  readonly rating: string;
  /** The language of the text; the chat asks for "en". */
  readonly language: string;
  readonly skip?: number;
}

/** One result: a small rendition for the grid and the full-size one the chat sends. */
export interface GifResult {
  readonly id: string;
  readonly title: string;
  readonly previewUrl: string;
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface GifSearchPage {
  readonly results: readonly GifResult[];
  /** How many match in all, so the picker knows whether to ask for more. */
  readonly total: number;
}

/** A GIF search service: here the local set of the back-end; an adapter to an outside service takes its key from the settings. */
export interface GifSearchService {
  search(query: GifSearchQuery): Promise<GifSearchPage>;
}

export const GifSearchServiceToken = token<GifSearchService>('GifSearchService');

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
    return new URL(path, this.rest.baseUrl).href;
  }
}
