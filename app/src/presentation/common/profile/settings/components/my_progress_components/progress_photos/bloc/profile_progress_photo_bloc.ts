/*
 * Holds a client's progress photos for a date range, grouped by day, and applies the page's
 * changes to them. `started` loads the range and the last update; the other events work on the
 * loaded model and are dropped in any other state. The model keeps the full list and a second one
 * filtered by pose, and both must change together. Handlers take the model as it was when their
 * event arrived, so that a refused change can go back to it. Uploads and pose edits show their
 * result before the server answers, while a deletion waits for it.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import { format } from 'date-fns/format';
import { AppError } from '@/data/base/app_error';
import { CancelToken } from '@/data/base/http/cancel_token';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import type { ClientPhotoRepository } from '@/data/metrics/client_photos/repository/client_photo_repository';
import { uploadProgressPhoto } from '@/data/metrics/client_photos/repository/progress_photo_upload';
import { storedPhotoPath } from '@/presentation/common/calendar/progress_photo/models/progress_photo_models';
import { UiPhotoType, UiPhotoTypeX } from '@/presentation/common/calendar/models/todo_payload_models';
import type { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { DateTimeSubtractExtension } from '@/presentation/util/time_presentation/date_utils';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import type { RemoteProgressPhotosMapper } from '../models/remote_progress_photos_mapper';
import { ProfileImageModel, ProfilePhotosModel, ProfileProgressPhotosModel, ProgressPhotoTabType } from '../models/progress_photos_models';
import { formatDate } from '@/utils/locale_format';

/**
 * `started` with a null client id means the signed-in client's own photos. `cancelUploading`
 * carries the token found on the placeholder photo, since an upload in progress has no server id
 * to name it by.
 */
export type ProfileProgressPhotoEvent =
  | { readonly kind: 'started'; readonly clientId: string | null }
  | { readonly kind: 'onChangeStartDate'; readonly startDate: Date }
  | { readonly kind: 'onChangeEndDate'; readonly endDate: Date }
  | { readonly kind: 'onChangePhotoType'; readonly photoType: UiPhotoType }
  | { readonly kind: 'deletePhoto'; readonly photoId: string }
  | { readonly kind: 'editPhoto'; readonly date: Date; readonly photoType: UiPhotoType; readonly photo: ProfileImageModel }
  | { readonly kind: 'uploadPhoto'; readonly photo: UploadedPhotoModel; readonly type: UiPhotoType; readonly date: Date }
  | { readonly kind: 'cancelUploading'; readonly cancelToken: CancelToken }
  | { readonly kind: 'changeTab'; readonly tabType: ProgressPhotoTabType };

export const ProfileProgressPhotoEvent = {
  started: (clientId: string | null = null): ProfileProgressPhotoEvent => ({ kind: 'started', clientId }),
  onChangeStartDate: (startDate: Date): ProfileProgressPhotoEvent => ({ kind: 'onChangeStartDate', startDate }),
  onChangeEndDate: (endDate: Date): ProfileProgressPhotoEvent => ({ kind: 'onChangeEndDate', endDate }),
  onChangePhotoType: (photoType: UiPhotoType): ProfileProgressPhotoEvent => ({ kind: 'onChangePhotoType', photoType }),
  deletePhoto: (photoId: string): ProfileProgressPhotoEvent => ({ kind: 'deletePhoto', photoId }),
  editPhoto: (date: Date, photoType: UiPhotoType, photo: ProfileImageModel): ProfileProgressPhotoEvent => ({
    kind: 'editPhoto',
    date,
    photoType,
    photo,
  }),
  uploadPhoto: (photo: UploadedPhotoModel, type: UiPhotoType, date: Date): ProfileProgressPhotoEvent => ({
    kind: 'uploadPhoto',
    photo,
    type,
    date,
  }),
  cancelUploading: (cancelToken: CancelToken): ProfileProgressPhotoEvent => ({ kind: 'cancelUploading', cancelToken }),
  changeTab: (tabType: ProgressPhotoTabType): ProfileProgressPhotoEvent => ({ kind: 'changeTab', tabType }),
};

/**
 * `actionFailed` is a one-shot notice of a change the server refused (an
 * upload, a pose change, a deletion); the loaded state as it was before the
 * change follows at once.
 */
export type ProfileProgressPhotoState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly model: ProfileProgressPhotosModel; readonly isLoading: boolean }
  | { readonly kind: 'loadingFail'; readonly e: AppError }
  | { readonly kind: 'actionFailed'; readonly e: AppError };

export const ProfileProgressPhotoState = {
  initial: (): ProfileProgressPhotoState => ({ kind: 'initial' }),
  loading: (): ProfileProgressPhotoState => ({ kind: 'loading' }),
  // With `isLoading` true the old model stays in the state while new lists are fetched, so the
  // page need not go blank.
  loaded: (model: ProfileProgressPhotosModel, isLoading = false): ProfileProgressPhotoState => ({ kind: 'loaded', model, isLoading }),
  loadingFail: (e: AppError): ProfileProgressPhotoState => ({ kind: 'loadingFail', e }),
  actionFailed: (e: AppError): ProfileProgressPhotoState => ({ kind: 'actionFailed', e }),
  // Gives the error's kind alone, without its message or details.
  toText(state: ProfileProgressPhotoState): string {
    switch (state.kind) {
      case 'loaded':
        return `ProfileProgressPhotoState.loaded(model: ${ProfileProgressPhotosModel.toText(state.model)}, isLoading: ${state.isLoading})`;
      case 'loadingFail':
      case 'actionFailed':
        return `ProfileProgressPhotoState.${state.kind}(e: ${state.e.kind})`;
      default:
        return `ProfileProgressPhotoState.${state.kind}()`;
    }
  },
};

/**
 * Handlers that take this type can read the model without checking the state again; `dispatch` has
 * done so.
 */
type Loaded = Extract<ProfileProgressPhotoState, { kind: 'loaded' }>;

/** The pose filter: `none` gives the list itself; otherwise days left without photos go. */
export function filterPhotoByType(groups: readonly ProfilePhotosModel[], type: UiPhotoType): readonly ProfilePhotosModel[] {
  // The same array comes back for `none`, not a copy. For a pose, a day with photos of two poses
  // keeps the matching ones, and a day with no match disappears. The groups passed in are not
  // changed.
  if (type === UiPhotoType.none) return groups;
  return groups
    .map((group) => ProfilePhotosModel.create({ date: group.date, images: group.images.filter((photo) => photo.type === type) }))
    .filter((group) => group.images.length > 0);
}

/** Each group without the photos `drop` picks, and without the groups that leaves empty. */
function withoutPhotos(groups: readonly ProfilePhotosModel[], drop: (photo: ProfileImageModel) => boolean): ProfilePhotosModel[] {
  // New groups are built and the old ones left alone, because the earlier model may still be
  // needed to restore the page.
  return groups
    .map((group) => ProfilePhotosModel.create({ date: group.date, images: group.images.filter((photo) => !drop(photo)) }))
    .filter((group) => group.images.length > 0);
}

/**
 * Names the handler in error reports.
 */
const label = (handler: string) => `ProfileProgressPhotoBloc.${handler}()`;

/**
 * The client's progress photos by day, for the client (no client id) or for
 * a trainer looking at one client. One instance serves the profile card, the
 * progress-photos page and the trainer's view; the last `started` wins.
 */
export class ProfileProgressPhotoBloc extends Bloc<ProfileProgressPhotoEvent, ProfileProgressPhotoState> {
  /**
   * Kept beside the state because handlers wait on the server with an older model in hand.
   * `loaded()` writes this value over the model's own, so a tab changed during the wait is not
   * undone by the answer.
   */
  private currentTab = ProgressPhotoTabType.photos;

  constructor(
    private readonly repository: ClientPhotoRepository,
    private readonly mapper: RemoteProgressPhotosMapper,
    private readonly uploads: UploadFileRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(ProfileProgressPhotoState.initial());
    // One handler takes all kinds of event, so the check for a loaded state stands in a single
    // place.
    this.on('*', (event, emit) => this.dispatch(event, emit));
  }

  private dispatch(event: ProfileProgressPhotoEvent, emit: Emitter<ProfileProgressPhotoState>): Promise<void> | void {
    // Comes before the state check, as it must work from `initial` and after a failure, and it is
    // how a retry or a change of client begins.
    if (event.kind === 'started') return this._mapProgressPhotoStartedEventToState(event.clientId, emit);
    const state = this.state;
    // Without a loaded model there is no range, client or list to work on, so the event is dropped
    // silently.
    if (state.kind !== 'loaded') return;
    switch (event.kind) {
      case 'onChangeStartDate':
        return this._mapChangeStartDateEventToState(event.startDate, state, emit);
      case 'onChangeEndDate':
        return this._mapChangeEndDateEventToState(event.endDate, state, emit);
      case 'onChangePhotoType':
        return this._mapChangePhotoTypeEventToState(event.photoType, state, emit);
      case 'deletePhoto':
        return this._mapDeletePhotoToState(event.photoId, state, emit);
      case 'editPhoto':
        return this._eventEditPhoto(event, state, emit);
      case 'uploadPhoto':
        return this._eventUploadPhotos(event, state, emit);
      case 'cancelUploading':
        return this._eventCancelUploading(event.cancelToken, state, emit);
      case 'changeTab':
        return this._eventChangeTab(event.tabType, state, emit);
    }
  }

  /**
   * `currentTab` is spread in last, so it wins over both the model and `changes`.
   */
  private loaded(model: ProfileProgressPhotosModel, changes: Partial<ProfileProgressPhotosModel> = {}, isLoading = false) {
    return ProfileProgressPhotoState.loaded(
      ProfileProgressPhotosModel.copyWith(model, { ...changes, currentTab: this.currentTab }),
      isLoading,
    );
  }

  /** The model with a new full list, and the shown list filtered from it. */
  private withPhotos(model: ProfileProgressPhotosModel, all: readonly ProfilePhotosModel[]) {
    // Use this whenever the full list changes: replacing `allClientsPhotos` alone would leave
    // `selectedPhotos` showing the old photos.
    return this.loaded(model, { allClientsPhotos: all, selectedPhotos: filterPhotoByType(all, model.progressPhotoType) });
  }

  private async _loadClientPhotos(start: Date, end: Date, type: UiPhotoType, clientId: string | null) {
    // The range goes out as local calendar days; the time of day is cut off. 5 March at 23:10 is
    // sent as 2024-03-05 in that year.
    const groups = await this.repository.clientPhotos(format(start, 'yyyy-MM-dd'), format(end, 'yyyy-MM-dd'), clientId);
    const allClientsPhotos = this.mapper.mapTodoItems(groups);
    return { allClientsPhotos, selectedPhotos: filterPhotoByType(allClientsPhotos, type) };
  }

  /**
   * No photos yet gives an empty text, which is a normal case. An answer without a date is an
   * error and, as the start awaits this text, makes the whole start fail.
   */
  private async _loadClientLastUpdate(clientId: string | null): Promise<string> {
    const last = await this.repository.lastPhotos(clientId);
    if (last === null) return '';
    if (last.date === null) throw new TypeError('The last update has no date');
    return formatDate(last.date, 'MMM dd, yyyy');
  }

  private async _mapProgressPhotoStartedEventToState(clientId: string | null, emit: Emitter<ProfileProgressPhotoState>) {
    try {
      this.currentTab = ProgressPhotoTabType.photos;
      // Clears the page before the first request, so that one client's photos are not left on view
      // while another's load. It also means that a start failing offline finds no loaded state to
      // keep and ends in `loadingFail`.
      emit(ProfileProgressPhotoState.initial());
      const endDate = this.now();
      const startDate = DateTimeSubtractExtension.subtractMonths(endDate);
      const lists = await this._loadClientPhotos(startDate, endDate, UiPhotoType.none, clientId);
      const lastUpdate = await this._loadClientLastUpdate(clientId);
      // One emit after both requests: the lists and the last update appear together or not at all.
      emit(
        ProfileProgressPhotoState.loaded(
          ProfileProgressPhotosModel.create({ clientId, startDate, endDate, lastUpdate, currentTab: this.currentTab, ...lists }),
        ),
      );
    } catch (error) {
      await this._onError(error, emit, label('_mapProgressPhotoStartedEventToState'));
    }
  }

  private async _mapChangeStartDateEventToState(startDate: Date, state: Loaded, emit: Emitter<ProfileProgressPhotoState>) {
    const { model } = state;
    try {
      // Shows the old photos with the loading flag on until the new range is there.
      emit(ProfileProgressPhotoState.loaded(model, true));
      const end = model.endDate < startDate ? startDate : model.endDate;
      const lists = await this._loadClientPhotos(startDate, end, model.progressPhotoType, model.clientId);
      emit(this.loaded(model, { startDate, ...lists }));
    } catch (error) {
      // The restore state is built with `isLoading` left at false, so a failed request also takes
      // the loading flag away and leaves the old range in place.
      await this._onError(error, emit, label('_mapChangeStartDateEventToState'), ProfileProgressPhotoState.loaded(model));
    }
  }

  private async _mapChangeEndDateEventToState(endDate: Date, state: Loaded, emit: Emitter<ProfileProgressPhotoState>) {
    const { model } = state;
    try {
      emit(ProfileProgressPhotoState.loaded(model, true));
      const start = model.startDate > endDate ? endDate : model.startDate;
      const lists = await this._loadClientPhotos(start, endDate, model.progressPhotoType, model.clientId);
      emit(this.loaded(model, { endDate, ...lists }));
    } catch (error) {
      // As with the start date: back to the former model, no longer loading.
      await this._onError(error, emit, label('_mapChangeEndDateEventToState'), ProfileProgressPhotoState.loaded(model));
    }
  }

  private _mapChangePhotoTypeEventToState(photoType: UiPhotoType, state: Loaded, emit: Emitter<ProfileProgressPhotoState>) {
    // No request is needed, because the full list is kept next to the filtered one. Going from one
    // pose to another filters the full list again, not the list already narrowed down.
    emit(
      this.loaded(state.model, {
        progressPhotoType: photoType,
        selectedPhotos: filterPhotoByType(state.model.allClientsPhotos, photoType),
      }),
    );
  }

  private _eventChangeTab(tabType: ProgressPhotoTabType, state: Loaded, emit: Emitter<ProfileProgressPhotoState>) {
    // Has to be set before `loaded()`, which reads the field.
    this.currentTab = tabType;
    emit(this.loaded(state.model));
  }

  private async _eventUploadPhotos(
    event: Extract<ProfileProgressPhotoEvent, { kind: 'uploadPhoto' }>,
    state: Loaded,
    emit: Emitter<ProfileProgressPhotoState>,
  ) {
    const { model } = state;
    // One token per upload, with two uses: it stops the request, and it identifies the
    // placeholder, which has no id yet. It is therefore compared by reference and must not be
    // shared between uploads.
    const cancelToken = new CancelToken();
    const file = LocalFile.create(event.photo.filePath);
    try {
      // Points at the file on the device, so the picture can be shown before any of it has been
      // sent.
      const placeholder = ProfileImageModel.create({
        path: event.photo.filePath,
        imageFile: file,
        cancelToken,
        isUploading: true,
      });
      const day = DateTimeExtension.startOfDay(event.date).getTime();
      // Both dates are cut to the start of their day, so a photo taken at 08:00 and one at 21:00
      // fall into the same group.
      const sameDay = (group: ProfilePhotosModel) => DateTimeExtension.startOfDay(group.date).getTime() === day;
      const existing = model.allClientsPhotos.find(sameDay);
      const images = existing === undefined ? [placeholder] : [placeholder, ...existing.images];
      // The photo's day moves to the front with the placeholder first. With days 5 and 3 March
      // loaded and a photo for 3 March, the order becomes 3 March, with one photo more, then 5
      // March. A day not in the list yet gets a group of its own. The order lasts until the lists
      // are loaded again.
      const all = [ProfilePhotosModel.create({ date: event.date, images }), ...model.allClientsPhotos.filter((group) => !sameDay(group))];
      emit(this.withPhotos(model, all));
      const outcome = await uploadProgressPhoto(
        { uploadFiles: this.uploads, photos: this.repository },
        { file, date: event.date, type: UiPhotoTypeX.toPhotoType(event.type), clientId: model.clientId, cancelToken },
      );
      // A cancel already took the placeholder away.
      if (outcome.kind === 'cancelled') return;
      // Thrown so that a failed upload takes the same way out as a failed reload below.
      if (outcome.kind === 'failed') throw outcome.error;
      // The server's list replaces the placeholder: the stored photo brings its own id and path.
      const lists = await this._loadClientPhotos(model.startDate, model.endDate, model.progressPhotoType, model.clientId);
      emit(this.loaded(model, lists));
    } catch (error) {
      // A cancelled request may also end in an exception. The cancel handler has already updated
      // the page, so there is nothing to report or restore.
      if (cancelToken.isCancelled) return;
      // The state is read afresh because other events may have been handled during the upload.
      // Only the placeholder with this token is taken out of it, so a second upload still under
      // way keeps its own. If the state is not `loaded` now, the model from before the upload
      // serves instead.
      const current = this.state;
      const after = current.kind === 'loaded' ? current.model : model;
      const restored = this.withPhotos(
        after,
        withoutPhotos(after.allClientsPhotos, (photo) => photo.cancelToken === cancelToken),
      );
      await this._onError(error, emit, label('_eventUploadPhotos'), restored);
    }
  }

  private _eventCancelUploading(cancelToken: CancelToken, state: Loaded, emit: Emitter<ProfileProgressPhotoState>) {
    // Cancelling comes first, so that the waiting upload handler finds `isCancelled` set and ends
    // quietly instead of showing an error.
    cancelToken.cancel();
    emit(
      this.withPhotos(
        state.model,
        withoutPhotos(state.model.allClientsPhotos, (photo) => photo.cancelToken === cancelToken),
      ),
    );
  }

  private async _eventEditPhoto(
    event: Extract<ProfileProgressPhotoEvent, { kind: 'editPhoto' }>,
    state: Loaded,
    emit: Emitter<ProfileProgressPhotoState>,
  ) {
    const { model } = state;
    const { photo, photoType, date } = event;
    // The same pose again ends here, with no request and no new state.
    if (photoType === photo.type) return;
    try {
      // A copy, since `model` must stay as it was for the restore in the catch block.
      const all = [...model.allClientsPhotos];
      const index = all.findIndex((group) => group.images.some((image) => image.id === photo.id));
      // A photo that is not in the loaded list leaves the list as it is; the request to the server
      // is still made.
      if (index >= 0) {
        const images = [...all[index]!.images];
        const at = images.findIndex((image) => image.id === photo.id);
        images[at] = ProfileImageModel.copyWith(images[at]!, { type: photoType });
        all[index] = ProfilePhotosModel.create({ date, images });
      }
      // The new pose shows before the server has agreed. Under a pose filter the photo leaves the
      // shown list at once if it no longer matches.
      emit(this.withPhotos(model, all));
      // Checked after the emit but inside the `try`, so a photo without a stored path is put back
      // the same way as one the server refuses.
      const stored = storedPhotoPath(photo.path);
      // A picture that is not in our blob store has no path the server could keep.
      if (stored === null) throw new TypeError(`The photo ${photo.id} has no stored picture`);
      await this.repository.editPhoto(date, UiPhotoTypeX.toPhotoType(photoType), stored, photo.id, {
        clientId: model.clientId,
      });
    } catch (error) {
      // Emitting the untouched model undoes the early change, offline as well as after a refusal.
      await this._onError(error, emit, label('_eventEditPhoto'), this.loaded(model));
    }
  }

  private async _mapDeletePhotoToState(photoId: string, state: Loaded, emit: Emitter<ProfileProgressPhotoState>) {
    const { model } = state;
    try {
      // The server goes first and the list changes after it agrees, so a refused deletion never
      // takes the photo off the page. For an empty id no request is made and the photo is only
      // dropped from the list.
      if (photoId !== '') await this.repository.deletePhoto(photoId, { clientId: model.clientId });
      const all = withoutPhotos(model.allClientsPhotos, (photo) => photo.id === photoId);
      emit(ProfileProgressPhotoState.loading());
      // `lastUpdate` is not asked for again: it stays while photos are left in the loaded list and
      // is emptied with the last of them.
      emit(
        this.loaded(model, {
          allClientsPhotos: all,
          selectedPhotos: filterPhotoByType(all, model.progressPhotoType),
          lastUpdate: all.length > 0 ? model.lastUpdate : '',
        }),
      );
    } catch (error) {
      await this._onError(error, emit, label('_mapDeletePhotoToState'), this.loaded(model));
    }
  }

  /**
   * No connection keeps a loaded page as it is (the app's banner says why);
   * a refused change shows `actionFailed` and then `restore`, its page from
   * before; a failed start ends in `loadingFail`, which offers a retry.
   */
  private async _onError(
    error: unknown,
    emit: Emitter<ProfileProgressPhotoState>,
    handler: string,
    restore?: ProfileProgressPhotoState,
  ): Promise<void> {
    // Errors thrown in the handlers, such as a `TypeError`, are wrapped, because both error states
    // carry an `AppError`.
    const appError = AppError.is(error) ? error : AppError.getException(error);
    await BlocErrorHandling.errorHandlingEmit(appError, {
      noInternetConnection: () => {
        // Offline, a change is put back without `actionFailed` and without a report.
        if (restore !== undefined) {
          emit(restore);
          return;
        }
        // Reached when no restore state was given, as after a failed `started`. A page that is
        // loaded by then is left alone.
        if (this.state.kind === 'loaded') return;
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), handler);
        emit(ProfileProgressPhotoState.loadingFail(appError));
      },
      orElse: () => {
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), handler);
        // No restore state means that the first load failed, so there is no page to return to.
        if (restore === undefined) {
          emit(ProfileProgressPhotoState.loadingFail(appError));
          return;
        }
        // The order matters: `restore` must come last, because `dispatch` drops changes in any
        // state but `loaded`. Ending on `actionFailed` would leave a page that no longer reacts
        // until the next `started`.
        emit(ProfileProgressPhotoState.actionFailed(appError));
        emit(restore);
      },
    });
  }
}
