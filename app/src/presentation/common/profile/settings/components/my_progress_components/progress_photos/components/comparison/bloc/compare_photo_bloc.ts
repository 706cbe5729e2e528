/*
 * Holds the state of a photo comparison screen: the client's progress photos grouped by day, the
 * saved comparisons, and the two photos picked for the left and right sides. Events pass through
 * one dispatcher, which lets only `started` run before the data is loaded and hands the other
 * handlers the loaded state as it was when the event came in. Handlers emit changed copies of that
 * model, and those that wait on the server read the state again where changes made in the meantime
 * matter. Failures meet in one error routine, which chooses between keeping the loaded page,
 * undoing a change and showing a failure. Notices such as `updated` replace the loaded state for a
 * moment, so a loaded state has to follow each of them, or later events would be dropped.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { AppError } from '@/data/base/app_error';
import { CancelToken } from '@/data/base/http/cancel_token';
import { formatStandardDateTime } from '@/data/base/iso_date_time';
import { PhotoType } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import type { ClientPhotoRepository } from '@/data/metrics/client_photos/repository/client_photo_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import {
  BlocUpdateType,
  ClientPhotosModel,
  ClientPhotosResponseExtension,
  ClientPhotoType,
  clientPhotoTypeIndex,
  ComparePhotoSide,
  ComparePhotosModel,
  CompareType,
  SourcePhotosByDate,
} from '../models/comparison_models';
import { type ComparisonImagePorts, galleryFileName } from './comparison_image_ports';

/**
 * The `kind` field tells the members apart, which lets the dispatcher narrow each event to its own
 * payload. The constant below shares this name, so one import gives both the type and its
 * constructors.
 */
export type ComparePhotoEvent =
  | { readonly kind: 'started'; readonly clientId: string | null }
  | { readonly kind: 'selectPhoto'; readonly photo: ClientPhotosModel }
  | { readonly kind: 'swapComparePhoto' }
  | { readonly kind: 'addNewComparison'; readonly type: CompareType; readonly photo: ClientPhotosModel | null }
  | { readonly kind: 'confirmComparing'; readonly type: CompareType; readonly id: string | null }
  | { readonly kind: 'selectSide'; readonly side: ComparePhotoSide }
  | { readonly kind: 'deletePhoto'; readonly id: string }
  | { readonly kind: 'fetchPhoto'; readonly type: ClientPhotoType }
  | { readonly kind: 'downloadPhoto'; readonly url: string; readonly name: string };

export const ComparePhotoEvent = {
  started: (clientId: string | null = null): ComparePhotoEvent => ({ kind: 'started', clientId }),
  selectPhoto: (photo: ClientPhotosModel): ComparePhotoEvent => ({ kind: 'selectPhoto', photo }),
  swapComparePhoto: (): ComparePhotoEvent => ({ kind: 'swapComparePhoto' }),
  // `photo` matters only when `type` is edit; an edit without a photo starts a blank comparison
  // like any other type.
  addNewComparison: (type: CompareType, photo: ClientPhotosModel | null = null): ComparePhotoEvent => ({
    kind: 'addNewComparison',
    type,
    photo,
  }),
  // `id` is read only for an edit, where it has to match a comparison already in the loaded list;
  // otherwise the change fails before the server is asked to save anything.
  confirmComparing: (type: CompareType, id: string | null = null): ComparePhotoEvent => ({ kind: 'confirmComparing', type, id }),
  selectSide: (side: ComparePhotoSide): ComparePhotoEvent => ({ kind: 'selectSide', side }),
  deletePhoto: (id: string): ComparePhotoEvent => ({ kind: 'deletePhoto', id }),
  fetchPhoto: (type: ClientPhotoType): ComparePhotoEvent => ({ kind: 'fetchPhoto', type }),
  downloadPhoto: (url: string, name: string): ComparePhotoEvent => ({ kind: 'downloadPhoto', url, name }),
};

/**
 * `updated` and `actionFailed` are one-shot notices, each followed at once by
 * a loaded state. `actionFailed` tells of a create, edit or delete the server
 * refused; the loaded state after it is the model from before that change.
 */
export type ComparePhotoState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: ComparePhotosModel }
  | { readonly kind: 'updated'; readonly type: BlocUpdateType; readonly model: ClientPhotosModel | null; readonly isSuccess: boolean }
  | { readonly kind: 'actionFailed'; readonly type: BlocUpdateType; readonly e: AppError }
  | { readonly kind: 'failure'; readonly e: AppError };

export const ComparePhotoState = {
  initial: (): ComparePhotoState => ({ kind: 'initial' }),
  loaded: (model: ComparePhotosModel): ComparePhotoState => ({ kind: 'loaded', model }),
  // `isSuccess` carries the gallery's answer to a download. Merge, edit and delete notices leave
  // it false even though they are emitted after the server call succeeded, so listeners should go
  // by `type` for those.
  updated: (type: BlocUpdateType, model: ClientPhotosModel | null = null, isSuccess = false): ComparePhotoState => ({
    kind: 'updated',
    type,
    model,
    isSuccess,
  }),
  actionFailed: (type: BlocUpdateType, e: AppError): ComparePhotoState => ({ kind: 'actionFailed', type, e }),
  failure: (e: AppError): ComparePhotoState => ({ kind: 'failure', e }),
};

/**
 * Handlers take this narrowed type, so the check that the data is loaded is made once, in the
 * dispatcher.
 */
type Loaded = Extract<ComparePhotoState, { kind: 'loaded' }>;

/**
 * Comparison pictures are left out on purpose: they are requested on their own and paged with
 * their own offset, so mixing them in here would upset both counts.
 */
const defaultTypes = [ClientPhotoType.front, ClientPhotoType.side, ClientPhotoType.back, ClientPhotoType.legs] as const;
/**
 * 103,680,000 seconds / 86,400 seconds per day = 1,200 days, which is how far back photos are
 * requested.
 */
const windowSeconds = 103_680_000;
const label = (handler: string) => `ComparePhotoBloc.${handler}()`;

/** The photo days, each at local midnight of the photo's own calendar day, newest first; photos keep their order. */
export function groupAndSortPhotos(photos: readonly ClientPhotosModel[]): SourcePhotosByDate[] {
  const groups = new Map<number, ClientPhotosModel[]>();
  for (const photo of photos) {
    // Dropping the time of day gives photos of one local day the same key: 09:30 and 22:10 on 14
    // March both become midnight of 14 March. A number is used because a Map compares Date objects
    // by identity, which would put each photo in a group of its own.
    const key = new Date(photo.date.getFullYear(), photo.date.getMonth(), photo.date.getDate()).getTime();
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [photo]);
    else group.push(photo);
  }
  // Keys are unique, so the ascending sort followed by the reverse gives a strict newest-first
  // order of days. An empty input gives an empty list.
  return [...groups]
    .sort(([a], [b]) => a - b)
    .reverse()
    .map(([key, sourcePhotos]) => SourcePhotosByDate.create({ date: new Date(key), sourcePhotos }));
}

/**
 * Counts photos rather than days, because the result serves as the paging offset: two days with 3
 * and 2 photos give 5, so the next page skips 5 photos, not 2.
 */
export function getTotalClientPhotosCount(groups: readonly SourcePhotosByDate[]): number {
  return groups.reduce((sum, group) => sum + group.sourcePhotos.length, 0);
}

/** The saved comparisons of a client and the progress photos they are made from. A page owns one. */
export class ComparePhotoBloc extends Bloc<ComparePhotoEvent, ComparePhotoState> {
  /**
   * True while a further page is being requested. It lives outside the state, so changing it emits
   * nothing, and it is shared by both lists: a request for more comparisons is dropped while
   * source photos are still loading.
   */
  isFetching = false;

  constructor(
    private readonly repository: ClientPhotoRepository,
    private readonly images: ComparisonImagePorts,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(ComparePhotoState.initial());
    // One handler takes every event, so the rule about which events need loaded data sits in a
    // single place.
    this.on('*', (event, emit) => this.dispatch(event, emit));
  }

  private dispatch(event: ComparePhotoEvent, emit: Emitter<ComparePhotoState>): Promise<void> | void {
    // Accepted in any state, which is what makes a retry after `failure` possible.
    if (event.kind === 'started') return this._eventStarted(event.clientId, emit);
    const state = this.state;
    // Events that arrive during the first load or after a failure are dropped silently, not
    // queued.
    if (state.kind !== 'loaded') return;
    switch (event.kind) {
      case 'selectPhoto':
        return this._eventSelectPhoto(event.photo, state, emit);
      case 'swapComparePhoto':
        return this._eventSwapComparePhoto(state, emit);
      case 'addNewComparison':
        return this._eventAddNewComparison(event.type, event.photo, state, emit);
      case 'confirmComparing':
        return this._eventConfirmComparing(event.type, event.id, state, emit);
      case 'selectSide':
        return this._eventSelectSide(event.side, state, emit);
      case 'deletePhoto':
        return this._eventDeletePhoto(event.id, state, emit);
      case 'fetchPhoto':
        return this._eventFetchPhoto(event.type, state, emit);
      case 'downloadPhoto':
        return this._eventDownloadPhoto(event.url, event.name, state, emit);
    }
  }

  /**
   * Requests the photos of the given types inside the time window that ends now, passing `skip` as
   * the number of photos the caller already holds. The window is worked out afresh on each call,
   * so its two ends move forward between pages.
   */
  private async _fetchSourcePhotos(
    skip: number,
    clientId: string | null,
    { types = defaultTypes }: { readonly types?: readonly ClientPhotoType[] } = {},
  ): Promise<ClientPhotosModel[]> {
    const now = this.now();
    // Date arithmetic is in milliseconds, hence the factor of 1000.
    const start = new Date(now.getTime() - windowSeconds * 1000);
    const answer = await this.repository.clientPhotosByCount(
      clientId,
      formatStandardDateTime(start),
      formatStandardDateTime(now),
      skip,
      types.map(clientPhotoTypeIndex),
    );
    return answer.map((response) => ClientPhotosResponseExtension.getClientPhotosModel(response, this.now));
  }

  /** Creates the comparison of the two photos, or gives the edited one these two; the server composes the picture. */
  async mergePhotos(
    first: ClientPhotosModel,
    second: ClientPhotosModel,
    clientId: string | null,
    edited: ClientPhotosModel | null,
    type: CompareType,
  ): Promise<ClientPhotosModel> {
    // Read once before the request, so an upload and the model returned for it carry the same
    // moment.
    const now = this.now();
    // Order matters: the left photo goes first and the right one second, matching `sourcePhoto1`
    // and `sourcePhoto2` when the comparison is opened again for editing.
    const sources = { originalPhotoId1: first.id, originalPhotoId2: second.id };
    const answer =
      type !== CompareType.edit || edited === null
        ? await this.repository.uploadPhoto(now, PhotoType.comparison, '', new CancelToken(), clientId, sources)
        : await this.repository.editPhoto(edited.date, PhotoType.comparison, '', edited.id, { clientId, ...sources });
    const blobUrl = FlavorConfig.isSetUp ? FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '') : '';
    return ClientPhotosModel.create({
      id: answer?.data.id ?? '',
      type: ClientPhotoType.comparison,
      date: now,
      imagePath: blobUrl + (answer?.data.imagePath ?? ''),
      sourcePhoto1: ClientPhotosModel.toSource(first),
      sourcePhoto2: ClientPhotosModel.toSource(second),
    });
  }

  private async _eventStarted(clientId: string | null, emit: Emitter<ComparePhotoState>) {
    try {
      // Going back to `initial` first also steers the error routine: with a loaded state still in
      // place, a failed reload would leave the old page standing instead of becoming `failure`.
      emit(ComparePhotoState.initial());
      const comparisonPhotos = await this._fetchSourcePhotos(0, clientId, { types: [ClientPhotoType.comparison] });
      // Both requests have to succeed before anything is shown; if either one throws, no partly
      // filled model is emitted.
      const photos = await this._fetchSourcePhotos(0, clientId);
      emit(
        ComparePhotoState.loaded(
          ComparePhotosModel.create({
            clientId,
            selectedSide: photos.length > 0 ? ComparePhotoSide.left : ComparePhotoSide.none,
            sourcePhotos: groupAndSortPhotos(photos),
            comparisonPhotos,
          }),
        ),
      );
    } catch (error) {
      await this._onError(error, emit, label('_eventStarted'));
    }
  }

  private async _eventFetchPhoto(type: ClientPhotoType, state: Loaded, emit: Emitter<ComparePhotoState>) {
    // Scrolling can ask for the same page several times. Without this guard two requests would use
    // the same offset and append the same photos twice.
    if (this.isFetching) return;
    this.isFetching = true;
    const { model } = state;
    try {
      if (type === ClientPhotoType.comparison) {
        // The number of comparisons held is the offset: with 20 loaded, the request skips 20 and
        // the answer is appended after them.
        const page = await this._fetchSourcePhotos(model.comparisonPhotos.length, model.clientId, {
          types: [ClientPhotoType.comparison],
        });
        emit(
          ComparePhotoState.loaded(
            ComparePhotosModel.copyWith(this.loadedModel(), { comparisonPhotos: [...model.comparisonPhotos, ...page] }),
          ),
        );
      } else {
        const page = await this._fetchSourcePhotos(getTotalClientPhotosCount(model.sourcePhotos), model.clientId);
        emit(
          ComparePhotoState.loaded(
            ComparePhotosModel.copyWith(this.loadedModel(), { sourcePhotos: [...model.sourcePhotos, ...groupAndSortPhotos(page)] }),
          ),
        );
      }
    } catch (error) {
      await this._onError(error, emit, label('_eventFetchPhoto'));
    } finally {
      // A failed page must not stop every later scroll from asking again.
      this.isFetching = false;
    }
  }

  /**
   * Used after a wait, so that a side or photo chosen while the page was loading is kept. It
   * throws when the state is no longer loaded, which sends the caller to its error handling
   * instead of reviving an old page.
   */
  private loadedModel(): ComparePhotosModel {
    const state = this.state;
    if (state.kind !== 'loaded') throw new Error('The comparisons are no longer loaded');
    return state.model;
  }

  private _eventSelectSide(side: ComparePhotoSide, state: Loaded, emit: Emitter<ComparePhotoState>) {
    emit(ComparePhotoState.loaded(ComparePhotosModel.copyWith(state.model, { selectedSide: side })));
  }

  /**
   * Puts the photo on the selected side and leaves the other as it is. With side `none` nothing is
   * emitted. The selected side does not move on, so a second pick replaces the first.
   */
  private _eventSelectPhoto(photo: ClientPhotosModel, state: Loaded, emit: Emitter<ComparePhotoState>) {
    const { model } = state;
    if (model.selectedSide === ComparePhotoSide.left)
      emit(ComparePhotoState.loaded(ComparePhotosModel.copyWith(model, { sourcePhoto1: photo })));
    else if (model.selectedSide === ComparePhotoSide.right) {
      emit(ComparePhotoState.loaded(ComparePhotosModel.copyWith(model, { sourcePhoto2: photo })));
    }
  }

  /**
   * Both values are read from the old model and set in one copy, so neither overwrites the other:
   * A on the left and nothing on the right becomes nothing on the left and A on the right.
   */
  private _eventSwapComparePhoto(state: Loaded, emit: Emitter<ComparePhotoState>) {
    const { model } = state;
    // null clears a side in copyWith, so an empty side is swapped too.
    emit(
      ComparePhotoState.loaded(ComparePhotosModel.copyWith(model, { sourcePhoto1: model.sourcePhoto2, sourcePhoto2: model.sourcePhoto1 })),
    );
  }

  private async _eventAddNewComparison(
    type: CompareType,
    photo: ClientPhotosModel | null,
    state: Loaded,
    emit: Emitter<ComparePhotoState>,
  ) {
    const { model } = state;
    try {
      if (type === CompareType.edit && photo !== null) {
        // Both sides are needed to fill the editor. The throw is caught below, where the loaded
        // page stays as it is.
        if (photo.sourcePhoto1 === null || photo.sourcePhoto2 === null) throw new TypeError('The comparison lacks a source photo');
        emit(
          ComparePhotoState.loaded(
            ComparePhotosModel.copyWith(model, {
              selectedSide: ComparePhotoSide.left,
              sourcePhoto1: ClientPhotosModel.fromSource(photo.sourcePhoto1),
              sourcePhoto2: ClientPhotosModel.fromSource(photo.sourcePhoto2),
            }),
          ),
        );
        return;
      }
      // A new comparison starts with both sides cleared. Without any source photos the side is
      // `none`, which makes photo selection do nothing.
      emit(
        ComparePhotoState.loaded(
          ComparePhotosModel.copyWith(model, {
            selectedSide: model.sourcePhotos.length === 0 ? ComparePhotoSide.none : ComparePhotoSide.left,
            sourcePhoto1: null,
            sourcePhoto2: null,
            mergedPhoto: null,
          }),
        ),
      );
    } catch (error) {
      await this._onError(error, emit, label('_eventAddNewComparison'));
    }
  }

  private async _eventConfirmComparing(type: CompareType, id: string | null, state: Loaded, emit: Emitter<ComparePhotoState>) {
    const { model } = state;
    const { sourcePhoto1, sourcePhoto2 } = model;
    // Confirming with a side still empty is ignored, with no notice and no loading state.
    if (sourcePhoto1 === null || sourcePhoto2 === null) return;
    const notice = type === CompareType.edit ? BlocUpdateType.edited : BlocUpdateType.merged;
    try {
      // `model` itself stays unchanged by this copy, so the later emits built from it also return
      // the loading flag to its earlier value.
      emit(ComparePhotoState.loaded(ComparePhotosModel.copyWith(model, { isLoading: true })));
      let edited: ClientPhotosModel | null = null;
      if (type === CompareType.edit) {
        edited = model.comparisonPhotos.find((photo) => photo.id === id) ?? null;
        // Thrown before `mergePhotos` runs, because that method would upload a new comparison if
        // it were given an edit without its target.
        if (edited === null) throw new TypeError(`No comparison ${String(id)} is loaded`);
      }
      const merged = await this.mergePhotos(sourcePhoto1, sourcePhoto2, model.clientId, edited, type);
      // The list is read again from offset 0 and replaces the old one, so its length still fits as
      // the offset for the next page, even if several pages had been loaded before.
      const comparisonPhotos = await this._fetchSourcePhotos(0, model.clientId, { types: [ClientPhotoType.comparison] });
      emit(ComparePhotoState.updated(notice, merged, false));
      emit(ComparePhotoState.loaded(ComparePhotosModel.copyWith(model, { comparisonPhotos, mergedPhoto: merged })));
    } catch (error) {
      // The editor shows its buttons again, with the photos as they were.
      await this._onError(error, emit, label('_eventConfirmComparing'), { type: notice, restore: ComparePhotoState.loaded(model) });
    }
  }

  /**
   * Removes the comparison from the list before the server answers and puts it back if the call
   * fails.
   */
  private async _eventDeletePhoto(id: string, state: Loaded, emit: Emitter<ComparePhotoState>) {
    const { model } = state;
    const removed = ComparePhotoState.loaded(
      ComparePhotosModel.copyWith(model, { comparisonPhotos: model.comparisonPhotos.filter((photo) => photo.id !== id) }),
    );
    try {
      emit(removed);
      await this.repository.deletePhoto(id, { clientId: model.clientId });
      emit(ComparePhotoState.updated(BlocUpdateType.deleted));
      // Emitted a second time because the `updated` notice has just replaced the loaded state.
      emit(removed);
    } catch (error) {
      // The comparison comes back where it was.
      const current = this.loadedModelOr(model);
      // Only the list comes from before the deletion; the sides and the selection stay as they are
      // at this moment.
      const back = ComparePhotoState.loaded(ComparePhotosModel.copyWith(current, { comparisonPhotos: model.comparisonPhotos }));
      await this._onError(error, emit, label('_eventDeletePhoto'), { type: BlocUpdateType.deleted, restore: back });
    }
  }

  /**
   * Like `loadedModel`, but falls back to the caller's snapshot instead of throwing, for places
   * that must end in a loaded state.
   */
  private loadedModelOr(fallback: ComparePhotosModel): ComparePhotosModel {
    const state = this.state;
    return state.kind === 'loaded' ? state.model : fallback;
  }

  private async _eventDownloadPhoto(url: string, name: string, state: Loaded, emit: Emitter<ComparePhotoState>) {
    try {
      const bytes = await this.images.download(url);
      const answer = await this.images.gallery.saveImage(bytes, { quality: 60, name: galleryFileName(name) });
      // The gallery's answer has no known shape, so only an object whose `isSuccess` is exactly
      // true counts. Null, a bare `true` or `{ isSuccess: 1 }` all give false.
      const isSuccess = typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>).isSuccess === true;
      emit(ComparePhotoState.updated(BlocUpdateType.downloaded, null, isSuccess));
      emit(ComparePhotoState.loaded(this.loadedModelOr(state.model)));
    } catch (error) {
      // No `restore` is passed, since nothing in the model was changed; with a loaded state in
      // place the error is reported at most.
      await this._onError(error, emit, label('_eventDownloadPhoto'));
    }
  }

  /**
   * No connection: a loaded tab stays (or goes back to `restore`), anything
   * else becomes `failure`. Other errors are reported; a refused change shows
   * `actionFailed` and goes back to `restore`, a failed first load becomes
   * `failure`, which offers a retry.
   */
  private async _onError(
    error: unknown,
    emit: Emitter<ComparePhotoState>,
    handler: string,
    refused?: { readonly type: BlocUpdateType; readonly restore: ComparePhotoState },
  ): Promise<void> {
    // States carry the `AppError`, while the reports below get the original error, so its own
    // stack trace is kept.
    const appError = AppError.is(error) ? error : AppError.getException(error);
    await BlocErrorHandling.errorHandlingEmit(appError, {
      noInternetConnection: () => {
        // For a change that was undone, the restored state is the only sign: neither
        // `actionFailed` nor a report is sent when the connection is missing.
        if (this.state.kind === 'loaded' || refused !== undefined) {
          if (refused !== undefined) emit(refused.restore);
          return;
        }
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), handler);
        emit(ComparePhotoState.failure(appError));
      },
      orElse: () => {
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), handler);
        // The notice has to come before `restore`, so that the last state is a loaded one. A
        // failed page or download on a loaded screen matches neither branch and is only reported.
        if (refused !== undefined) {
          emit(ComparePhotoState.actionFailed(refused.type, appError));
          emit(refused.restore);
        } else if (this.state.kind === 'initial') {
          emit(ComparePhotoState.failure(appError));
        }
      },
    });
  }
}
