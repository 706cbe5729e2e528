import { token } from '@orvela/application-core';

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
