import { type Change, debounce, type Emitter, type EventTransformer, PersistedBloc, sequential } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { ClientSettingsRepository } from '@/data/account/client_settings/repository/client_settings_repository';
import type { AssetsRepository } from '@/data/messaging/assets/repository/assets_repository';
import { crashlyticsMessage, errorHandlingEmit, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { AssetsResponseExtension } from '../models/extensions';
import { type AssetModel, LibraryViewType, VideoLibraryModel } from '../models/models';
import type { VideoLibraryEvent } from './video_library_event';
import { VideoLibraryState } from './video_library_state';

type Emit = Emitter<VideoLibraryState>;
type EventOf<K extends VideoLibraryEvent['kind']> = Extract<VideoLibraryEvent, { kind: K }>;

/** How long a search waits for the text to settle. */
const searchQuietMs = 300;

/**
 * The exercise videos a client may browse, with the client's permission to
 * do so, kept across restarts. Searches answer at once from the assets
 * loaded so far, then from the server; pages load one at a time.
 *
 * Every handler but the access check works on a loaded model, read once
 * when it starts, and emits copies of that model. A first load (`started`)
 * also runs from `initial` and `failure`, so the failure page's retry
 * recovers; any failed load outside `loaded` shows as `failure`.
 */
export class VideoLibraryBloc extends PersistedBloc<VideoLibraryEvent, VideoLibraryState> {
  /** One search at a time, the last of a burst, after the text has been quiet. */
  static debounceSequential<E>(): EventTransformer<E> {
    return debounce(searchQuietMs, sequential());
  }

  /** Set while a `fetchVideos` page load runs. */
  private isPageLoading = false;
  /** The model a first load outside `loaded` starts from: the last one shown. */
  private lastModel: VideoLibraryModel | null = null;

  constructor(
    private readonly assetsRepository: AssetsRepository,
    private readonly clientSettingsRepository: ClientSettingsRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(VideoLibraryState.initial(), 'VideoLibraryBloc');
    this.on(['started', 'changeViewType', 'fetchVideos', 'toggleSearching', 'checkAcceess'], (event, emit) => this.dispatch(event, emit));
    this.on(
      'searchVideos',
      (event, emit) => this.guarded('_eventSearchVideos', emit, () => this._eventSearchVideos(event, emit)),
      VideoLibraryBloc.debounceSequential(),
    );
  }

  /** A stored model that cannot be read (an asset without its creation time, say) is not restored. */
  fromJson(json: unknown): VideoLibraryState | null {
    try {
      const model = VideoLibraryModel.fromJson(json);
      this.lastModel = model;
      return VideoLibraryState.loaded(model);
    } catch {
      return null;
    }
  }

  toJson(state: VideoLibraryState): unknown {
    return state.kind === 'loaded' ? VideoLibraryModel.toJson(state.model) : null;
  }

  protected override onChange(change: Change<VideoLibraryState>): void {
    super.onChange(change);
    if (change.nextState.kind === 'loaded') this.lastModel = change.nextState.model;
  }

  private dispatch(event: VideoLibraryEvent, emit: Emit): Promise<void> {
    switch (event.kind) {
      case 'started':
        return this.guarded('_eventStarted', emit, () => this._eventStarted(emit));
      case 'changeViewType':
        return this.guarded('_eventChangeViewType', emit, () => this._eventChangeViewType(emit));
      case 'fetchVideos':
        return this.guarded('_eventFetchVideos', emit, () => this._eventFetchVideos(emit));
      case 'toggleSearching':
        return this.guarded('_eventToggleSearching', emit, () => this._eventToggleSearching(event, emit));
      case 'checkAcceess':
        return this.guarded('_eventCheckAcceess', emit, () => this._eventCheckAcceess(emit));
      case 'searchVideos':
        // Handled behind its own transformer.
        return Promise.resolve();
      default: {
        const unknown: never = event;
        return unknown;
      }
    }
  }

  private loadedModel(): VideoLibraryModel | null {
    const state = this.state;
    return state.kind === 'loaded' ? state.model : null;
  }

  private async guarded(handler: string, emit: Emit, body: () => void | Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      await this._onError(error, emit, `VideoLibraryBloc.${handler}()`);
    }
  }

  private async _fetchAssets(searchKey: string | null, skip = 0): Promise<AssetModel[]> {
    const responses = await this.assetsRepository.fetchAssets(searchKey, skip);
    return responses.map((response) => AssetsResponseExtension.toAssetModel(response, this.now));
  }

  private _filterAssets(assets: readonly AssetModel[], text: string): AssetModel[] {
    const term = text.toLowerCase();
    return assets.filter((asset) => asset.name.toLowerCase().includes(term));
  }

  private async _eventCheckAcceess(emit: Emit): Promise<void> {
    const settings = await this.clientSettingsRepository.getCLientSettings();
    const enabledAccessToAssets = settings?.enabledAccessToAssets ?? false;
    const model = this.loadedModel();
    emit(
      VideoLibraryState.loaded(
        model === null
          ? VideoLibraryModel.create({ viewType: LibraryViewType.list, enabledAccessToAssets })
          : VideoLibraryModel.copyWith(model, { enabledAccessToAssets }),
      ),
    );
  }

  private async _eventStarted(emit: Emit): Promise<void> {
    const model = this.loadedModel() ?? this.lastModel ?? VideoLibraryModel.create();
    emit(VideoLibraryState.initial());
    const page = await this._fetchAssets(null, 0);
    emit(
      VideoLibraryState.loaded(
        VideoLibraryModel.copyWith(model, { isSearching: false, searchTerm: '', assets: page, filteredAssets: page }),
      ),
    );
  }

  private _eventChangeViewType(emit: Emit): void {
    const model = this.loadedModel();
    if (model === null) return;
    const viewType = model.viewType === LibraryViewType.list ? LibraryViewType.grid : LibraryViewType.list;
    emit(VideoLibraryState.loaded(VideoLibraryModel.copyWith(model, { viewType })));
  }

  private _eventToggleSearching(event: EventOf<'toggleSearching'>, emit: Emit): void {
    const model = this.loadedModel();
    if (model === null) return;
    emit(VideoLibraryState.loaded(VideoLibraryModel.copyWith(model, { isSearching: event.isSearching, searchTerm: '' })));
  }

  private async _eventSearchVideos(event: EventOf<'searchVideos'>, emit: Emit): Promise<void> {
    const model = this.loadedModel();
    if (model === null) return;
    const { searchKey } = event;
    emit(
      VideoLibraryState.loaded(
        VideoLibraryModel.copyWith(model, { searchTerm: searchKey, filteredAssets: this._filterAssets(model.assets, searchKey) }),
      ),
    );
    const found = await this._fetchAssets(searchKey, 0);
    emit(VideoLibraryState.loaded(VideoLibraryModel.copyWith(model, { searchTerm: searchKey, filteredAssets: found })));
  }

  private async _eventFetchVideos(emit: Emit): Promise<void> {
    const model = this.loadedModel();
    if (model === null || this.isPageLoading) return;
    this.isPageLoading = true;
    try {
      if (model.isSearching) {
        const page = await this._fetchAssets(model.searchTerm, model.filteredAssets.length);
        emit(VideoLibraryState.loaded(VideoLibraryModel.copyWith(model, { filteredAssets: [...model.filteredAssets, ...page] })));
      } else {
        const page = await this._fetchAssets(null, model.assets.length);
        emit(VideoLibraryState.loaded(VideoLibraryModel.copyWith(model, { assets: [...model.assets, ...page] })));
      }
    } finally {
      this.isPageLoading = false;
    }
  }

  /**
   * Over a loaded library a failure changes nothing on screen (without a
   * connection it is not even reported); anywhere else it is the failure
   * page, so a first load never leaves the loader up.
   */
  private async _onError(error: unknown, emit: Emit, label: string): Promise<void> {
    const fail = (): void => {
      crashlyticsMessage(error, stackTraceOf(error), label);
      if (this.state.kind !== 'loaded') emit(VideoLibraryState.failure(AppError.is(error) ? error : AppError.getException(error)));
    };
    await errorHandlingEmit(error, {
      noInternetConnection: () => (this.state.kind === 'loaded' ? undefined : fail()),
      orElse: fail,
    });
  }
}
