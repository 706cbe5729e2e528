/*
 * Keeps the state of one day's progress photos and turns the page's events into repository calls.
 * `started` loads the day; the other events are let through only while it is loaded, and each ends
 * by emitting a new model through `emitLoaded`. That method also keeps the model in `lastModel`,
 * from which `shownModel` recovers the photos when the current state has none. An upload is
 * followed by its cancel token, which changes between the picture and the record. Errors meet in
 * `onFailure`, which either keeps the page or replaces it.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import { format } from 'date-fns/format';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import type { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import { CancelToken } from '@/data/base/http/cancel_token';
import type { ClientPhotoRepository } from '@/data/metrics/client_photos/repository/client_photo_repository';
import { uploadProgressPhoto } from '@/data/metrics/client_photos/repository/progress_photo_upload';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { type UiPhotoType, UiPhotoTypeX } from '@/presentation/common/calendar/models/todo_payload_models';
import {
  LastClientPhotos,
  LastClientPhotosResponseExtension,
  photoAddress,
  storedPhotoPath,
  UiProgressImage,
  UploadPhotoSuccessExstension,
} from '@/presentation/common/calendar/progress_photo/models/progress_photo_models';
import { TodoChanges } from '@/presentation/common/calendar/bloc/changed_todos';

// Every handler reports under this one label.
const crashLabel = 'CalendarDayProgressPhotoBloc._mapStartedEventToState()';

export type CalendarPhotoProgressEvent =
  | { readonly kind: 'started'; readonly selectedDate: Date; readonly clientId: string | null }
  | { readonly kind: 'uploadPhoto'; readonly file: LocalFile; readonly type: UiPhotoType }
  | { readonly kind: 'removePhoto'; readonly photoId: string }
  | { readonly kind: 'cancelUploadPhoto'; readonly cancelToken: CancelToken | null; readonly index: number }
  | { readonly kind: 'editPhotoType'; readonly photoIndex: number; readonly type: UiPhotoType };

export const CalendarPhotoProgressEvent = {
  started: (selectedDate: Date, clientId: string | null = null): CalendarPhotoProgressEvent => ({
    kind: 'started',
    selectedDate,
    clientId,
  }),
  uploadPhoto: (file: LocalFile, type: UiPhotoType): CalendarPhotoProgressEvent => ({ kind: 'uploadPhoto', file, type }),
  removePhoto: (photoId: string): CalendarPhotoProgressEvent => ({ kind: 'removePhoto', photoId }),
  cancelUploadPhoto: (cancelToken: CancelToken | null, index: number): CalendarPhotoProgressEvent => ({
    kind: 'cancelUploadPhoto',
    cancelToken,
    index,
  }),
  editPhotoType: (photoIndex: number, type: UiPhotoType): CalendarPhotoProgressEvent => ({ kind: 'editPhotoType', photoIndex, type }),
};

/**
 * Only `loaded` carries photos, so while another kind is current the model has to come from
 * `lastModel`. `edited` and `requestFailed` give way to `loaded` at once.
 */
export type CalendarPhotoProgressState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: LastClientPhotos; readonly isEditing: boolean; readonly isUploading: boolean }
  | { readonly kind: 'edited' }
  /** A change could not reach the server while photos are shown; the next state is the loaded page again. */
  | { readonly kind: 'requestFailed'; readonly error: AppError }
  | { readonly kind: 'failure'; readonly error: AppError };

type Loaded = Extract<CalendarPhotoProgressState, { kind: 'loaded' }>;

export const CalendarPhotoProgressState = {
  initial: (): CalendarPhotoProgressState => ({ kind: 'initial' }),
  loaded: (model: LastClientPhotos, isEditing = false, isUploading = false): CalendarPhotoProgressState => ({
    kind: 'loaded',
    model,
    isEditing,
    isUploading,
  }),
  edited: (): CalendarPhotoProgressState => ({ kind: 'edited' }),
  requestFailed: (error: AppError): CalendarPhotoProgressState => ({ kind: 'requestFailed', error }),
  failure: (error: AppError): CalendarPhotoProgressState => ({ kind: 'failure', error }),
  toText(state: CalendarPhotoProgressState): string {
    switch (state.kind) {
      case 'initial':
      case 'edited':
        return `CalendarPhotoProgressState.${state.kind}()`;
      case 'loaded':
        return `CalendarPhotoProgressState.loaded(model: ${LastClientPhotos.toText(state.model)}, isEditing: ${state.isEditing}, isUploading: ${state.isUploading})`;
      case 'requestFailed':
      case 'failure':
        return `CalendarPhotoProgressState.${state.kind}(error: ${AppError.toText(state.error)})`;
    }
  },
};

type Emit = Emitter<CalendarPhotoProgressState>;

/**
 * The progress photos of one day: loads them, uploads a photo in two steps
 * (the picture, then the record), cancels an upload, changes a pose and
 * deletes a photo. `isUpdated` tells the calendar that the day changed: an
 * upload, a cancel, a deletion and a pose change set it, and only a new load
 * clears it. Handlers that wait apply their result to the photos of the
 * moment, so an upload that ends after a deletion does not bring the deleted
 * photo back.
 */
export class CalendarPhotoProgressBloc extends Bloc<CalendarPhotoProgressEvent, CalendarPhotoProgressState> {
  /** The model last shown, also while a pose change passes through `edited`. */
  private lastModel: LastClientPhotos | null = null;

  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly clientPhotoRepository: ClientPhotoRepository,
    private readonly uploadFileRepository: UploadFileRepository,
  ) {
    super(CalendarPhotoProgressState.initial());
    this.on('started', (event, emit) => this._eventStarted(event, emit));
    this.on('uploadPhoto', (event, emit) => this.whenLoaded(emit, (loaded) => this._eventUploadPhoto(event, loaded, emit)));
    this.on('removePhoto', (event, emit) => this.whenLoaded(emit, (loaded) => this._eventRemovePhoto(event, loaded, emit)));
    this.on('cancelUploadPhoto', (event, emit) => this.whenLoaded(emit, (loaded) => this._eventCancelUploadPhoto(event, loaded, emit)));
    this.on('editPhotoType', (event, emit) => this.whenLoaded(emit, (loaded) => this._eventEditPhotoType(event, loaded, emit)));
  }

  /**
   * Drops a change that comes before the first load or after a `failure`, with no error and no new
   * state. The handler gets the loaded state as it was at the start; after an `await` it has to
   * read `shownModel` instead.
   */
  private whenLoaded(emit: Emit, handler: (loaded: Loaded) => Promise<void> | void): Promise<void> | void {
    if (this.state.kind !== 'loaded') return;
    return handler(this.state);
  }

  /**
   * Sets `lastModel` before the emit, so it is not behind the state that listeners see. Both flags
   * fall back to false, so a call that leaves them out also ends the busy display.
   */
  private emitLoaded(emit: Emit, model: LastClientPhotos, isEditing = false, isUploading = false): void {
    this.lastModel = model;
    emit(CalendarPhotoProgressState.loaded(model, isEditing, isUploading));
  }

  /** The photos on screen now. */
  private shownModel(): LastClientPhotos {
    // The fallback serves a handler that finishes after another one has put the machine in
    // `failure`. It is set by then, because the handlers that come here start from a loaded page.
    return this.state.kind === 'loaded' ? this.state.model : this.lastModel!;
  }

  private async _eventStarted(event: Extract<CalendarPhotoProgressEvent, { kind: 'started' }>, emit: Emit): Promise<void> {
    try {
      // Any time of day becomes the whole day: 5 March 2024 at 15:30 asks from 2024-03-05T00:00:00
      // to 2024-03-05T23:59:59.
      const day = format(event.selectedDate, 'yyyy-MM-dd');
      const groups = await this.clientPhotoRepository.clientPhotos(`${day}T00:00:00`, `${day}T23:59:59`, event.clientId);
      const model =
        groups.length === 0
          ? LastClientPhotos.create({ clientId: null, date: event.selectedDate, isUpdated: false, images: [] })
          : LastClientPhotosResponseExtension.getLastClientPhotos(groups[0]!);
      // The client id is set here for an empty and a filled day alike, since later uploads, edits
      // and deletes read it from the model.
      this.emitLoaded(emit, LastClientPhotos.copyWith(model, { clientId: event.clientId }));
    } catch (error) {
      await this.onFailure(error, emit);
    }
  }

  private async _eventUploadPhoto(
    event: Extract<CalendarPhotoProgressEvent, { kind: 'uploadPhoto' }>,
    loaded: Loaded,
    emit: Emit,
  ): Promise<void> {
    const model = loaded.model;
    const first = new CancelToken();
    // `active` is the token the tile carries at the moment and serves as its identity: the tile
    // has no id until the record exists, and its index can shift while the upload runs.
    let active = first;
    const uploading = UiProgressImage.create({
      id: '',
      type: event.type,
      image: '',
      imageFile: event.file,
      cancelToken: first,
      isUploading: true,
    });
    this.emitLoaded(emit, LastClientPhotos.copyWith(model, { images: [...model.images, uploading] }), false, true);
    const outcome = await uploadProgressPhoto(
      { uploadFiles: this.uploadFileRepository, photos: this.clientPhotoRepository },
      { file: event.file, date: model.date, type: UiPhotoTypeX.toPhotoType(event.type), clientId: model.clientId, cancelToken: first },
      {
        onStored: () => {
          // From here the tile's cross cancels the record request.
          const second = new CancelToken();
          const now = this.shownModel();
          // Matches the old token, so `active` moves on only after this pass; the other way round
          // no tile would match and the shown one would keep the first token.
          const images = now.images.map((image) =>
            image.cancelToken === active ? UiProgressImage.copyWith(image, { cancelToken: second }) : image,
          );
          active = second;
          // The page's upload flag goes off here, as the picture is stored; the tile itself keeps
          // spinning until the record is in.
          this.emitLoaded(emit, LastClientPhotos.copyWith(now, { images }));
          return second;
        },
      },
    );
    switch (outcome.kind) {
      case 'cancelled':
        // The cancel took the tile away already.
        return;
      case 'uploaded': {
        const created = UploadPhotoSuccessExstension.getUiProgressImage(outcome.photo);
        // The record may come without a path; then the path from the picture upload is used. The
        // address built here is turned back by `storedPhotoPath` when the pose is edited.
        const photo = UiProgressImage.copyWith(created, { image: photoAddress(outcome.photo.imagePath ?? outcome.storedPath) });
        const now = this.shownModel();
        // The finished photo replaces its tile and goes to the end. With two uploads running, the
        // other tile has another token and stays.
        const images = [...now.images.filter((image) => image.cancelToken !== active), photo];
        this.emitLoaded(emit, LastClientPhotos.copyWith(now, { images, isUpdated: true }));
        // A page reloaded from its address has no opener to reload the day: the calendar and the home hear it here.
        TodoChanges.publish({ kind: 'day', date: now.date, clientId: now.clientId });
        // Not awaited, and a rejection is swallowed, so analytics can neither delay nor fail a
        // finished upload.
        void this.analyticsService.calendarAddedProgressPhoto().catch(() => undefined);
        return;
      }
      case 'failed':
        await this.onFailure(outcome.error, emit, () => {
          // Offline the upload did not happen: its tile goes and the page says so.
          const now = this.shownModel();
          this.emitRequestFailed(
            emit,
            outcome.error,
            LastClientPhotos.copyWith(now, { images: now.images.filter((image) => image.cancelToken !== active) }),
          );
        });
        return;
    }
  }

  private _eventCancelUploadPhoto(
    event: Extract<CalendarPhotoProgressEvent, { kind: 'cancelUploadPhoto' }>,
    loaded: Loaded,
    emit: Emit,
  ): void {
    // Cancelling makes the waiting upload end as `cancelled`, so it adds nothing after the tile is
    // gone. With a null token only the tile is taken away.
    event.cancelToken?.cancel();
    const images = [...loaded.model.images];
    // `splice` counts a negative index from the end, so without this check -1 would take away the
    // last photo.
    if (event.index < 0 || event.index >= images.length) return;
    images.splice(event.index, 1);
    this.emitLoaded(emit, LastClientPhotos.copyWith(loaded.model, { images, isUpdated: true }));
  }

  private async _eventRemovePhoto(
    event: Extract<CalendarPhotoProgressEvent, { kind: 'removePhoto' }>,
    loaded: Loaded,
    emit: Emit,
  ): Promise<void> {
    try {
      await this.clientPhotoRepository.deletePhoto(event.photoId, { clientId: loaded.model.clientId });
      const now = this.shownModel();
      // Matched by id against the present list, which may have changed during the request; an id
      // that is no longer there removes nothing.
      const images = now.images.filter((image) => image.id !== event.photoId);
      this.emitLoaded(emit, LastClientPhotos.copyWith(now, { images, isUpdated: true }));
    } catch (error) {
      await this.onFailure(error, emit, () => this.emitRequestFailed(emit, error, this.shownModel()));
    }
  }

  private async _eventEditPhotoType(
    event: Extract<CalendarPhotoProgressEvent, { kind: 'editPhotoType' }>,
    loaded: Loaded,
    emit: Emit,
  ): Promise<void> {
    try {
      const photo = loaded.model.images[event.photoIndex];
      if (photo === undefined) throw new RangeError(`No photo at ${event.photoIndex}`);
      if (photo.type === event.type) {
        // Nothing changes on the server, nor on the page.
        emit(CalendarPhotoProgressState.edited());
        this.emitLoaded(emit, loaded.model);
        return;
      }
      // Still the old pose, now marked busy; a running upload keeps its flag.
      this.emitLoaded(emit, loaded.model, true, loaded.isUploading);
      // The server takes the stored path and not the full address the tile shows. An address that
      // yields no path stops the edit before anything is sent.
      const path = storedPhotoPath(photo.image);
      if (path === null) throw new TypeError(`The photo's address is not one of the blob store: ${photo.image}`);
      await this.clientPhotoRepository.editPhoto(loaded.model.date, UiPhotoTypeX.toPhotoType(event.type), path, photo.id, {
        clientId: loaded.model.clientId,
      });
      const now = this.shownModel();
      const images = now.images.map((image) => (image.id === photo.id ? UiProgressImage.copyWith(image, { type: event.type }) : image));
      // `edited` carries no photos and would make `whenLoaded` drop events, so `loaded` has to
      // follow with no wait in between.
      emit(CalendarPhotoProgressState.edited());
      // A new pose is a change the calendar must see too.
      this.emitLoaded(emit, LastClientPhotos.copyWith(now, { images, isUpdated: true }));
    } catch (error) {
      await this.onFailure(error, emit, () => this.emitRequestFailed(emit, error, this.shownModel()));
    }
  }

  /**
   * Shows the error for one state and goes back to the page, so a failed change does not block the
   * next ones. Errors that are not yet an `AppError` are converted first.
   */
  private emitRequestFailed(emit: Emit, error: unknown, model: LastClientPhotos): void {
    emit(CalendarPhotoProgressState.requestFailed(AppError.is(error) ? error : AppError.getException(error)));
    this.emitLoaded(emit, model);
  }

  /**
   * Offline with photos on screen, `whileShown` keeps the page (by default as
   * it is); any other failure is reported and shown in place of the page.
   */
  private async onFailure(error: unknown, emit: Emit, whileShown?: () => void): Promise<void> {
    const failure = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), crashLabel);
      emit(CalendarPhotoProgressState.failure(AppError.is(error) ? error : AppError.getException(error)));
    };
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        // Nothing is on screen to keep, as when the first load finds no connection, so being
        // offline counts as a full failure.
        if (this.state.kind !== 'loaded' && this.state.kind !== 'edited') return failure();
        whileShown?.();
      },
      orElse: failure,
    });
  }
}
