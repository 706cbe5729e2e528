import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import type { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { AppError } from '@/data/base/app_error';
import type { CancelToken } from '@/data/base/http/cancel_token';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import type { PhotoType, UploadPhotoSuccess } from '../api/model/client_photo_api_models';
import type { ClientPhotoRepository } from './client_photo_repository';

/** What one progress-photo upload needs: the picture, the day and pose it is for, and whose photo it is. */
export interface ProgressPhotoUpload {
  readonly file: LocalFile;
  readonly date: Date;
  readonly type: PhotoType;
  /** The client a trainer uploads for; null for the signed-in client. */
  readonly clientId: string | null;
  /** Cancels whichever of the two requests is running; the record step takes it too unless `onStored` hands another. */
  readonly cancelToken: CancelToken;
}

export interface ProgressPhotoUploadSteps {
  /**
   * Called once the picture is in the blob store, before the photo record is
   * asked for. A token it returns cancels the record request instead of the
   * upload's own.
   */
  readonly onStored?: (storedPath: string) => CancelToken | void;
}

/** How an upload ended. A cancel is its own outcome, never a failure. */
export type ProgressPhotoUploadOutcome =
  | { readonly kind: 'uploaded'; readonly photo: UploadPhotoSuccess; readonly storedPath: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The answer of the blob store named no stored picture. */
export class MissingStoredPathError extends Error {
  constructor() {
    super('The upload answer has no resizePathFile');
    this.name = 'MissingStoredPathError';
  }
}

function isCancel(error: unknown): boolean {
  if (error instanceof TransportError) return error.kind === TransportErrorKind.cancel;
  return AppError.is(error) && error.kind === 'requestCancelled';
}

/**
 * A progress photo in two requests: the picture goes to the blob store, then
 * the photo record is created with the stored path. The blob answer must name
 * the stored picture, or no record is made. Never throws.
 */
export async function uploadProgressPhoto(
  repositories: { readonly uploadFiles: UploadFileRepository; readonly photos: ClientPhotoRepository },
  upload: ProgressPhotoUpload,
  steps: ProgressPhotoUploadSteps = {},
): Promise<ProgressPhotoUploadOutcome> {
  let token = upload.cancelToken;
  try {
    const stored = await repositories.uploadFiles.uploadUserAvatar(upload.file, { cancelToken: token });
    if (token.isCancelled) return { kind: 'cancelled' };
    const storedPath = stored?.resizePathFile ?? '';
    if (storedPath === '') throw new MissingStoredPathError();
    token = steps.onStored?.(storedPath) ?? token;
    // A cancel between the two steps sends no record.
    if (token.isCancelled) return { kind: 'cancelled' };
    const response = await repositories.photos.uploadPhoto(upload.date, upload.type, storedPath, token, upload.clientId);
    // A record the server made is reported, even when a cancel came too late to stop it.
    return { kind: 'uploaded', photo: response.data, storedPath };
  } catch (error) {
    if (isCancel(error) || token.isCancelled) return { kind: 'cancelled' };
    return { kind: 'failed', error };
  }
}
