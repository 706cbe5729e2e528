/*
 * Runs the pose sheet for adding a photo and for changing a pose, and turns each confirmed choice
 * into an event for the bloc. Neither flow touches the photos itself: the states the bloc emits
 * afterwards decide, through the watch both flows share, when the sheet is busy and when it
 * closes.
 */
import { Log } from '@orvela/application-core';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import {
  type CalendarPhotoProgressBloc,
  CalendarPhotoProgressEvent,
  type CalendarPhotoProgressState,
} from './bloc/calendar_photo_progress_bloc';
import { photoTypeAtPosition } from '@/presentation/client/shared/progress_photo/components/photo_type_label';
import { showPhotoTypeSheet } from '@/presentation/client/shared/progress_photo/components/select_photo_type_sheet';

/**
 * A plain loaded state does not close the sheet, only one with an upload under way does. So a pick
 * that sends no event leaves the sheet open.
 */
const closesSheet = (state: CalendarPhotoProgressState): boolean =>
  state.kind === 'edited' || state.kind === 'failure' || state.kind === 'requestFailed' || (state.kind === 'loaded' && state.isUploading);

const sheetWatch = (bloc: CalendarPhotoProgressBloc) => ({
  bloc,
  isBusy: (state: CalendarPhotoProgressState) => state.kind === 'loaded' && state.isEditing,
  closesOn: closesSheet,
});

/** The add and edit flows of the page. */
export const CalendarProgressPhotoMethods = {
  /** Pose first, then one picture; nothing picked keeps the sheet open. */
  async onUploadPhotoClick(
    bloc: CalendarPhotoProgressBloc,
    uploader: Pick<ImageUploader, 'uploadImages'> = new ImageUploader(),
  ): Promise<void> {
    try {
      await showPhotoTypeSheet(async (position) => {
        await uploader.uploadImages((photos) => {
          // The limit of 1 makes the first entry the whole pick; an empty pick returns before any
          // event is sent.
          const photo = photos[0];
          if (photo === undefined) return;
          bloc.add(CalendarPhotoProgressEvent.uploadPhoto(LocalFile.create(photo.filePath), photoTypeAtPosition(position)));
        }, 1);
      }, sheetWatch(bloc));
    } catch (error) {
      // Only these three built-in error types are logged and swallowed here; anything else goes on
      // to the caller.
      if (!(error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError)) throw error;
      Log.d('Failed to fetch image', { ex: error });
      Log.e('CalendarProgressPhotoPage._onUploadPhotoClick()', { ex: error });
    }
  },

  /** A new pose for the photo at `index`. */
  async onEditPhotoClick(index: number, bloc: CalendarPhotoProgressBloc): Promise<void> {
    await showPhotoTypeSheet((position) => {
      bloc.add(CalendarPhotoProgressEvent.editPhotoType(index, photoTypeAtPosition(position)));
    }, sheetWatch(bloc));
  },
};
