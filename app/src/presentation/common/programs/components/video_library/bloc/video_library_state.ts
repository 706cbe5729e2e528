/*
 * Describes the library's state as a union told apart by `kind`: the model is readable only once
 * narrowed to 'loaded', the error only under 'failure'.
 */
import type { AppError } from '@/data/base/app_error';
import type { VideoLibraryModel } from '../models/models';

export type VideoLibraryState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: VideoLibraryModel }
  | { readonly kind: 'failure'; readonly e: AppError };

export const VideoLibraryState = {
  initial: (): VideoLibraryState => ({ kind: 'initial' }),
  loaded: (model: VideoLibraryModel): VideoLibraryState => ({ kind: 'loaded', model }),
  failure: (e: AppError): VideoLibraryState => ({ kind: 'failure', e }),
};
