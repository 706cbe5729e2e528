import { Bloc } from '@orvela/bloc';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';

export type UploadFeedbackVideoState = { readonly kind: 'initial' };

const initial: UploadFeedbackVideoState = Object.freeze({ kind: 'initial' });

export const UploadFeedbackVideoState = {
  initial: (): UploadFeedbackVideoState => initial,
  toText: (_state: UploadFeedbackVideoState): string => 'UploadFeedbackVideoState.initial()',
};

export type UploadFeedbackVideoEvent = { readonly kind: 'cancelUploading' };

export const UploadFeedbackVideoEvent = {
  cancelUploading: (): UploadFeedbackVideoEvent => Object.freeze({ kind: 'cancelUploading' }),
};

/** The video of an exercise to upload as feedback; it has no fields yet. */
export type UploadVideoFileModel = Readonly<Record<string, never>>;

/**
 * Held in reserve for uploading a client's feedback video: registered, but
 * no page uses it and nothing it handles changes its state.
 */
export class UploadFeedbackVideoBloc extends Bloc<UploadFeedbackVideoEvent, UploadFeedbackVideoState> {
  constructor(readonly repository: UploadFileRepository) {
    super(UploadFeedbackVideoState.initial());
    // Only a state other than `initial` could be cancelled, and there is none.
    this.on('cancelUploading', () => undefined);
  }
}
