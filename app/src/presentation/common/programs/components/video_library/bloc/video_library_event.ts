/** What the library's pages send. */
export type VideoLibraryEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'changeViewType' }
  | { readonly kind: 'fetchVideos' }
  | { readonly kind: 'toggleSearching'; readonly isSearching: boolean }
  | { readonly kind: 'searchVideos'; readonly searchKey: string }
  | { readonly kind: 'checkAcceess' };

/**
 * Merges with the type of the same name, so one import gives both the union and its constructors.
 * Each call returns a new plain object; only `toggleSearching` and `searchVideos` carry a value
 * beside `kind`.
 */
export const VideoLibraryEvent = {
  started: (): VideoLibraryEvent => ({ kind: 'started' }),
  changeViewType: (): VideoLibraryEvent => ({ kind: 'changeViewType' }),
  fetchVideos: (): VideoLibraryEvent => ({ kind: 'fetchVideos' }),
  toggleSearching: (isSearching: boolean): VideoLibraryEvent => ({ kind: 'toggleSearching', isSearching }),
  searchVideos: (searchKey: string): VideoLibraryEvent => ({ kind: 'searchVideos', searchKey }),
  checkAcceess: (): VideoLibraryEvent => ({ kind: 'checkAcceess' }),
};
