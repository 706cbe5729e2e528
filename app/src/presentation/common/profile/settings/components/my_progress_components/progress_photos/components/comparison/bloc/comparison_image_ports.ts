import { token } from '@orvela/application-core';

/** Stores image bytes in the phone's gallery (a browser download on the web); answers `{ isSuccess }`. */
export interface GallerySaver {
  saveImage(bytes: Uint8Array, options: { readonly quality: number; readonly name: string }): Promise<unknown>;
}

/** A plain GET of bytes, without the app's interceptors or base address. */
export type ImageBytesDownloader = (url: string) => Promise<Uint8Array>;

export interface ComparisonImagePorts {
  readonly gallery: GallerySaver;
  readonly download: ImageBytesDownloader;
}

export const ComparisonImagePortsToken = token<ComparisonImagePorts>('ComparisonImagePorts');

export const fetchImageBytes: ImageBytesDownloader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The picture could not be downloaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

/**
 * A name the gallery can take: the base name of the page's name or of an
 * address (its last path segment, without query or fragment), with anything
 * but letters, digits, dots, dashes and underscores replaced.
 */
export function galleryFileName(name: string): string {
  const withoutQuery = name.split(/[?#]/)[0] ?? '';
  const base =
    withoutQuery
      .split(/[\\/]/)
      .filter((part) => part !== '')
      .pop() ?? '';
  const safe = base.replace(/[^\p{L}\p{N}._-]+/gu, '_').replace(/^\.+/, '');
  return safe === '' ? 'comparison' : safe;
}
