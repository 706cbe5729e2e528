/*
 * Holds the favourite and other exercises, moves items between them locally, and sends the changed
 * flags on a save. Events pass through `guard` to `handle`, which either derives a new frozen
 * model from the current one or calls the repository; errors thrown on the way end in `onFailure`.
 * `started` must succeed first, since edits, searches and toggles are ignored until a model is
 * loaded. A search emits twice, first from the local lists and then from the server, and is
 * afterwards passed on to the statistics.
 */
import { Bloc, debounce, type Emitter, sequential } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { AssetsRepository } from '@/data/messaging/assets/repository/assets_repository';
import { AssetsResponseExtension } from '@/presentation/common/programs/components/video_library/models/extensions';
import { AssetModel } from '@/presentation/common/programs/components/video_library/models/models';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { SaveOutcome, type SaveListener } from '../save_outcome';

/** The favourite exercises and the others, with the changes the client made since the last start. */
export interface CustomizeExercisesModel {
  readonly favoriteExercises: readonly AssetModel[];
  readonly unFavoriteExercises: readonly AssetModel[];
  /** Every exercise whose flag changed since the last start, once each, with the flag to send. */
  readonly editedExercises: readonly AssetModel[];
  /**
   * Filled by the local filter of a search; the server's answer does not touch it.
   */
  readonly searchedfavoriteExercises: readonly AssetModel[];
  /**
   * Holds the local matches first and then the server's, which may include exercises that
   * `unFavoriteExercises` lacks.
   */
  readonly searchedUnFavoriteExercises: readonly AssetModel[];
  /**
   * Decides which list an added exercise is looked up in, so it must agree with the list on
   * screen.
   */
  readonly isSearching: boolean;
  /** False in every state the machine emits. */
  readonly isLoading: boolean;
  readonly searchKey: string;
  /** The favourite that shows its delete button; empty when none. */
  readonly selectedExercise: string;
}

export const CustomizeExercisesModel = {
  // Copies both arrays before freezing them, so the caller's arrays stay mutable and later changes
  // to them do not reach the model. Edits, search and selection start empty, so a reload drops
  // unsaved changes.
  of(favoriteExercises: readonly AssetModel[], unFavoriteExercises: readonly AssetModel[]): CustomizeExercisesModel {
    return Object.freeze({
      favoriteExercises: Object.freeze([...favoriteExercises]),
      unFavoriteExercises: Object.freeze([...unFavoriteExercises]),
      editedExercises: Object.freeze([]),
      searchedfavoriteExercises: Object.freeze([]),
      searchedUnFavoriteExercises: Object.freeze([]),
      isSearching: false,
      isLoading: false,
      searchKey: '',
      selectedExercise: '',
    });
  },
  // Shallow: lists not named in `changes` are shared with the previous model, which is why code
  // here builds new arrays instead of changing them in place. `isLoading` comes last and overrides
  // any value passed in.
  copyWith(model: CustomizeExercisesModel, changes: Partial<CustomizeExercisesModel>): CustomizeExercisesModel {
    return Object.freeze({ ...model, ...changes, isLoading: false });
  },
};

export type CustomizeExercisesEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'addToFavorite'; readonly id: string }
  | { readonly kind: 'removeFromFavorite'; readonly id: string }
  | { readonly kind: 'searchExercise'; readonly searchKey: string }
  | { readonly kind: 'toggleSearching'; readonly isActive: boolean }
  | { readonly kind: 'saveChanges'; readonly onDone?: SaveListener }
  | { readonly kind: 'selectExercise'; readonly id: string };

export const CustomizeExercisesEvent = {
  started: (): CustomizeExercisesEvent => ({ kind: 'started' }),
  addToFavorite: (id: string): CustomizeExercisesEvent => ({ kind: 'addToFavorite', id }),
  removeFromFavorite: (id: string): CustomizeExercisesEvent => ({ kind: 'removeFromFavorite', id }),
  searchExercise: (searchKey: string): CustomizeExercisesEvent => ({ kind: 'searchExercise', searchKey }),
  toggleSearching: (isActive: boolean): CustomizeExercisesEvent => ({ kind: 'toggleSearching', isActive }),
  /** `onDone` hears how the save ended, including a save that was not attempted. */
  saveChanges: (onDone?: SaveListener): CustomizeExercisesEvent => ({ kind: 'saveChanges', onDone }),
  selectExercise: (id: string): CustomizeExercisesEvent => ({ kind: 'selectExercise', id }),
};

/**
 * Only `loaded` carries a model, so the lists cannot be read without checking the kind first.
 */
export type CustomizeExercisesState =
  { readonly kind: 'initial' } | { readonly kind: 'loaded'; readonly model: CustomizeExercisesModel } | { readonly kind: 'failure' };

export const CustomizeExercisesState = {
  initial: (): CustomizeExercisesState => ({ kind: 'initial' }),
  loaded: (model: CustomizeExercisesModel): CustomizeExercisesState => ({ kind: 'loaded', model }),
  failure: (): CustomizeExercisesState => ({ kind: 'failure' }),
};

type Emit = Emitter<CustomizeExercisesState>;

/** Where the machine repeats each search it has finished. */
export interface SearchStatTarget {
  add(event: StatsEvent): void;
}

/** The exercises of the list whose name holds the key, ignoring case, while searching; the whole list otherwise. */
export function searchExercises(list: readonly AssetModel[], key: string, isSearching: boolean): AssetModel[] {
  if (!isSearching) return [...list];
  const lower = key.toLowerCase();
  // An empty key is contained in any name, so it keeps the whole list. With 'SQUAT', 'Front Squat'
  // stays and 'Plank' goes.
  return list.filter((asset) => asset.name.toLowerCase().includes(lower));
}

/**
 * Names used when a failure is reported. The `Record` type makes a new event kind a compile error
 * until it has a label.
 */
const labels: Record<CustomizeExercisesEvent['kind'], string> = {
  started: 'CustomizeExercisesBloc._eventStarted()',
  addToFavorite: 'CustomizeExercisesBloc.addToFavorite()',
  removeFromFavorite: 'CustomizeExercisesBloc.removeFromFavorite()',
  searchExercise: 'CustomizeExercisesBloc._eventSearchExercises()',
  toggleSearching: 'CustomizeExercisesBloc._eventToggleSearching()',
  saveChanges: 'CustomizeExercisesBloc._eventSaveChanges()',
  selectExercise: 'CustomizeExercisesBloc._eventSelectExercise()',
};

/**
 * The client's favourite exercises: shown on the home page and changed in
 * the customise sheet, which share this one machine. Changes stay on the
 * phone until the sheet saves them.
 */
export class CustomizeExercisesBloc extends Bloc<CustomizeExercisesEvent, CustomizeExercisesState> {
  constructor(
    private readonly repository: AssetsRepository,
    private readonly stats: SearchStatTarget,
  ) {
    super(CustomizeExercisesState.initial());
    this.on(['started', 'addToFavorite', 'removeFromFavorite', 'toggleSearching', 'selectExercise', 'saveChanges'], (event, emit) =>
      this.guard(event, emit),
    );
    // Registered apart from the other events so that the debounce delays typing alone: a search
    // runs once 300 ms pass without another key. Edits can therefore arrive while a search request
    // is out, which `_eventSearchExercises` allows for.
    this.on('searchExercise', (event, emit) => this.guard(event, emit), debounce(300, sequential()));
  }

  private get model(): CustomizeExercisesModel | null {
    const state = this.state;
    return state.kind === 'loaded' ? state.model : null;
  }

  private async _getAssets(isFavorite: boolean, searchKey?: string): Promise<AssetModel[]> {
    // Last records are requested for favourites only, and a missing key is sent as null, which
    // means no search. An empty string is passed on as it is.
    const list = await this.repository.getAssets({ isFavorite, includeLastRecords: isFavorite, search: searchKey ?? null });
    return list.map((item) => AssetsResponseExtension.toAssetModel(item));
  }

  /** The failure reaction: without a connection a loaded machine stays as it is. */
  private async onFailure(error: unknown, label: string, emit: Emit): Promise<void> {
    // Reports the error before emitting, then replaces the state; the failure state has no model,
    // so unsaved edits are lost with it.
    const fail = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
      emit(CustomizeExercisesState.failure());
    };
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        // Offline while loaded, nothing is emitted, so lists and pending edits survive and the
        // save can be tried again. Offline during the first load there is nothing to keep, so it
        // becomes a failure.
        if (this.state.kind !== 'loaded') fail();
      },
      orElse: fail,
    });
  }

  private async guard(event: CustomizeExercisesEvent, emit: Emit): Promise<void> {
    try {
      // The await is needed: without it a rejected promise would escape the catch.
      await this.handle(event, emit);
    } catch (error) {
      await this.onFailure(error, labels[event.kind], emit);
      // Runs after the failure reaction, so the listener already finds the bloc in its final
      // state. Errors of other types are converted, because the outcome carries an `AppError`.
      if (event.kind === 'saveChanges') event.onDone?.(SaveOutcome.failed(AppError.is(error) ? error : AppError.getException(error)));
    }
  }

  private async handle(event: CustomizeExercisesEvent, emit: Emit): Promise<void> {
    switch (event.kind) {
      case 'started': {
        // Both loads must succeed before anything is emitted, so a failure in the second never
        // leaves a model with one list filled.
        const unFavorite = await this._getAssets(false);
        const favorite = await this._getAssets(true);
        emit(CustomizeExercisesState.loaded(CustomizeExercisesModel.of(favorite, unFavorite)));
        return;
      }
      case 'searchExercise':
        return this._eventSearchExercises(event.searchKey, emit);
      case 'toggleSearching':
        // Changes the flag alone; the searched lists and key keep their values until a search
        // replaces them.
        return this.emitChanged(emit, () => ({ isSearching: event.isActive }));
      case 'selectExercise':
        return this.emitChanged(emit, () => ({ selectedExercise: event.id }));
      case 'addToFavorite':
        return this.emitChanged(emit, (model) => added(model, event.id));
      case 'removeFromFavorite':
        return this.emitChanged(emit, (model) => removed(model, event.id));
      case 'saveChanges':
        return this._eventSaveChanges(event.onDone);
    }
  }

  /** Emits the loaded model with the changes; `null` changes, or a machine that is not loaded, emit nothing. */
  private emitChanged(emit: Emit, changes: (model: CustomizeExercisesModel) => Partial<CustomizeExercisesModel> | null): void {
    const model = this.model;
    if (model === null) return;
    const next = changes(model);
    if (next !== null) emit(CustomizeExercisesState.loaded(CustomizeExercisesModel.copyWith(model, next)));
  }

  private async _eventSearchExercises(searchKey: string, emit: Emit): Promise<void> {
    const model = this.model;
    if (model === null) return;
    // Emitted before the request so that the list reacts at once and still holds the local matches
    // if the request fails. The filter uses the flag from before this event: if it was off, the
    // lists are copied whole, and the flag is then switched on.
    emit(
      CustomizeExercisesState.loaded(
        CustomizeExercisesModel.copyWith(model, {
          searchedfavoriteExercises: searchExercises(model.favoriteExercises, searchKey, model.isSearching),
          searchedUnFavoriteExercises: searchExercises(model.unFavoriteExercises, searchKey, model.isSearching),
          isSearching: true,
          searchKey,
        }),
      ),
    );
    const found = await this._getAssets(false, searchKey);
    // Favourites added while the request was out stay out of the list to add.
    const latest = this.model;
    // The state may have changed during the request, so it is read again. Building on the earlier
    // `model` would undo edits made meanwhile, and a bloc that has since failed must not return to
    // loaded.
    if (latest === null) return;
    const favourites = new Set(latest.favoriteExercises.map((asset) => asset.id));
    emit(
      CustomizeExercisesState.loaded(
        CustomizeExercisesModel.copyWith(latest, {
          searchedUnFavoriteExercises: found.filter((asset) => !favourites.has(asset.id)),
          isSearching: true,
          searchKey,
        }),
      ),
    );
    // Reached only after the server has answered, so a search that fails is not forwarded.
    this.stats.add(StatsEvent.searchStat(searchKey));
  }

  private async _eventSaveChanges(onDone: SaveListener | undefined): Promise<void> {
    const model = this.model;
    if (model === null) {
      onDone?.(SaveOutcome.skipped());
      return;
    }
    // One request at a time, in the order of the edits. The first rejection stops the loop: with
    // edits A, B and C and a failure on B, A has been sent and C has not. The model is left as it
    // is, so another save sends the whole list again.
    for (const asset of model.editedExercises) await this.repository.editAssets(asset.id, asset.isFavorite);
    onDone?.(SaveOutcome.saved());
  }
}

const withFlag = (asset: AssetModel, isFavorite: boolean): AssetModel => AssetModel.copyWith(asset, { isFavorite });

/** An id that is no longer in the list to add (a second tap) changes nothing. */
function added(model: CustomizeExercisesModel, id: string): Partial<CustomizeExercisesModel> | null {
  // While searching, the id is looked up among the results, since the server can return an
  // exercise that the loaded list lacks.
  const source = model.isSearching ? model.searchedUnFavoriteExercises : model.unFavoriteExercises;
  const asset = source.find((item) => item.id === id);
  if (asset === undefined) return null;
  // The old edit for this id is dropped before the new one is appended, so an id occurs once, with
  // its latest flag. The new flag is set on the edited copy; the entry put into the favourites is
  // the unchanged item.
  return {
    unFavoriteExercises: model.unFavoriteExercises.filter((item) => item.id !== id),
    searchedUnFavoriteExercises: model.isSearching
      ? model.searchedUnFavoriteExercises.filter((item) => item.id !== id)
      : model.searchedUnFavoriteExercises,
    editedExercises: [...model.editedExercises.filter((item) => item.id !== id), withFlag(asset, true)],
    favoriteExercises: [...model.favoriteExercises, asset],
  };
}

/** An id that is no longer a favourite (a second tap) changes nothing. */
function removed(model: CustomizeExercisesModel, id: string): Partial<CustomizeExercisesModel> | null {
  const asset = model.favoriteExercises.find((item) => item.id === id);
  if (asset === undefined) return null;
  // Undoing an addition still leaves an edit: adding 'deadlift' records true, removing it replaces
  // that with false, and the save sends false. The exercise returns at the end of the other list,
  // not at its former place.
  return {
    favoriteExercises: model.favoriteExercises.filter((item) => item.id !== id),
    editedExercises: [...model.editedExercises.filter((item) => item.id !== id), withFlag(asset, false)],
    unFavoriteExercises: [...model.unFavoriteExercises, asset],
  };
}
