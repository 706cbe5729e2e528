/*
 * Holds the cardio catalogue while the user marks favourites, and sends the changes to the
 * repository only on save. Events pass through `guard`, which catches what a handler throws, to
 * `handle`, which picks the handler. `started` must have loaded the catalogue first: without a
 * loaded model, edits do nothing and a save reports that it was skipped. Each change emits a new
 * frozen model, and a successful save ends in `updated`, which carries no model.
 */
import { Bloc, debounce, type Emitter, sequential } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { UpdateCardioBody } from '@/data/tasks/cardio/models/models';
import type { CardioRepository } from '@/data/tasks/cardio/repository/cardio_repository';
import { CardioModel } from '@/presentation/common/cardio/models/cardio_models';
import { fetchCardioCatalogue } from '@/presentation/common/cardio/picker/cardio_catalogue';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { SaveOutcome, type SaveListener } from '../save_outcome';

/** The customise sheet's working copy of the cardio catalogue and its favourite flags. */
export interface CustomizeCardioModel {
  /**
   * The whole catalogue, favourites included; the views split it by the flag.
   */
  readonly cardios: readonly CardioModel[];
  /**
   * The filtered copy, favourites included as well. It is rebuilt on a search and after a flag
   * change, so it carries the same flags as `cardios`.
   */
  readonly searchedCardios: readonly CardioModel[];
  /** One entry per changed activity, in its latest form, ordered by the time of its last change. */
  readonly editedCardios: readonly CardioModel[];
  readonly isSearching: boolean;
  /** A save is under way. */
  readonly isLoading: boolean;
  /**
   * Kept so that a flag change can filter the new list again by the same key.
   */
  readonly searchKey: string;
  readonly selectedCardio: string;
}

export const CustomizeCardioModel = {
  // The lists are copied before freezing because `Object.freeze` works in place and would lock the
  // caller's array.
  of(cardios: readonly CardioModel[]): CustomizeCardioModel {
    return Object.freeze({
      cardios: Object.freeze([...cardios]),
      searchedCardios: Object.freeze([...cardios]),
      editedCardios: Object.freeze([]),
      isSearching: false,
      isLoading: false,
      searchKey: '',
      selectedCardio: '',
    });
  },
  // The freeze is shallow: lists passed in `changes` are taken as they are, so callers hand over
  // new arrays and leave them alone afterwards.
  copyWith(model: CustomizeCardioModel, changes: Partial<CustomizeCardioModel>): CustomizeCardioModel {
    return Object.freeze({ ...model, ...changes });
  },
};

export type CustomizeCardioEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'addToFavorite'; readonly id: string }
  | { readonly kind: 'removeFromFavorite'; readonly id: string }
  | { readonly kind: 'searchCardio'; readonly searchKey: string }
  | { readonly kind: 'toggleSearching'; readonly isActive: boolean }
  | { readonly kind: 'saveChanges'; readonly onDone?: SaveListener }
  | { readonly kind: 'selectCardio'; readonly id: string };

export const CustomizeCardioEvent = {
  started: (): CustomizeCardioEvent => ({ kind: 'started' }),
  addToFavorite: (id: string): CustomizeCardioEvent => ({ kind: 'addToFavorite', id }),
  removeFromFavorite: (id: string): CustomizeCardioEvent => ({ kind: 'removeFromFavorite', id }),
  searchCardio: (searchKey: string): CustomizeCardioEvent => ({ kind: 'searchCardio', searchKey }),
  toggleSearching: (isActive: boolean): CustomizeCardioEvent => ({ kind: 'toggleSearching', isActive }),
  /** `onDone` hears how the save ended, including a save that was not attempted. */
  saveChanges: (onDone?: SaveListener): CustomizeCardioEvent => ({ kind: 'saveChanges', onDone }),
  selectCardio: (id: string): CustomizeCardioEvent => ({ kind: 'selectCardio', id }),
};

export type CustomizeCardioState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: CustomizeCardioModel }
  | { readonly kind: 'updated' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const CustomizeCardioState = {
  initial: (): CustomizeCardioState => ({ kind: 'initial' }),
  loaded: (model: CustomizeCardioModel): CustomizeCardioState => ({ kind: 'loaded', model }),
  updated: (): CustomizeCardioState => ({ kind: 'updated' }),
  failure: (error: AppError): CustomizeCardioState => ({ kind: 'failure', error }),
};

type Emit = Emitter<CustomizeCardioState>;
/**
 * Narrows the union to one kind, so a handler can read that event's own fields.
 */
type EventOf<K extends CustomizeCardioEvent['kind']> = Extract<CustomizeCardioEvent, { kind: K }>;

/** The entries whose name holds the key, ignoring case, while `isSearching`; a copy of all otherwise. */
export function searchCardios(list: readonly CardioModel[], key: string, isSearching: boolean): CardioModel[] {
  if (!isSearching) return [...list];
  // Lowering both sides makes "CYC" match "Cycling" through "cyc". An empty key matches every
  // name.
  const lower = key.toLowerCase();
  return list.filter((cardio) => cardio.name.toLowerCase().includes(lower));
}

/**
 * Names the handler in the error report. Being a record over all kinds, it fails to compile when a
 * new event has no label.
 */
const labels: Record<CustomizeCardioEvent['kind'], string> = {
  started: 'CustomizeCardioBloc._eventStarted()',
  addToFavorite: 'CustomizeCardioBloc._eventAddToFavorite()',
  removeFromFavorite: 'CustomizeCardioBloc._eventRemoveFromFavorite()',
  searchCardio: 'CustomizeCardioBloc._eventSearchCardio()',
  toggleSearching: 'CustomizeCardioBloc._eventToggleSearching()',
  saveChanges: 'CustomizeCardioBloc._eventSaveChangesg()',
  selectCardio: 'CustomizeCardioBloc._eventSelectCardio()',
};

/**
 * The favourite cardio activities of the customise sheet: the whole
 * catalogue, the changes made in the sheet and their save. One per sheet.
 */
export class CustomizeCardioBloc extends Bloc<CustomizeCardioEvent, CustomizeCardioState> {
  constructor(private readonly repository: CardioRepository) {
    super(CustomizeCardioState.initial());
    this.on(['started', 'addToFavorite', 'removeFromFavorite', 'toggleSearching', 'saveChanges', 'selectCardio'], (event, emit) =>
      this.guard(event, emit),
    );
    // Typing sends a key per stroke; only the last one after 300 ms of quiet is handled. The other
    // events skip this delay.
    this.on('searchCardio', (event, emit) => this.guard(event, emit), debounce(300, sequential()));
  }

  /** The whole catalogue (`fetchCardioCatalogue`). */
  getMaxCardios(): Promise<CardioModel[]> {
    return fetchCardioCatalogue(this.repository);
  }

  private async guard(event: CustomizeCardioEvent, emit: Emit): Promise<void> {
    try {
      // The await is needed: returning the promise unawaited would let a rejected request bypass
      // the catch.
      await this.handle(event, emit);
    } catch (error) {
      // The listener and the failure state get an `AppError`, while the report keeps the error as
      // it was thrown.
      const appError = AppError.is(error) ? error : AppError.getException(error);
      const fail = (): void => {
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), labels[event.kind]);
        emit(CustomizeCardioState.failure(appError));
      };
      await BlocErrorHandling.errorHandlingEmit(error, {
        noInternetConnection: () => {
          const state = this.state;
          // Offline before the catalogue is loaded leaves nothing to go back to, so this becomes a
          // failure like any other error.
          if (state.kind !== 'loaded') return fail();
          // A save cut off by the connection ends its busy state; the sheet says it failed.
          if (event.kind === 'saveChanges')
            emit(CustomizeCardioState.loaded(CustomizeCardioModel.copyWith(state.model, { isLoading: false })));
        },
        orElse: fail,
      });
      // Comes after the state change, so a listener that looks at the bloc finds the save already
      // ended.
      if (event.kind === 'saveChanges') event.onDone?.(SaveOutcome.failed(appError));
    }
  }

  private get model(): CustomizeCardioModel | null {
    const state = this.state;
    return state.kind === 'loaded' ? state.model : null;
  }

  private async handle(event: CustomizeCardioEvent, emit: Emit): Promise<void> {
    switch (event.kind) {
      case 'started':
        return this._eventStarted(emit);
      case 'addToFavorite':
        return this.changeFavorite(event.id, true, emit);
      case 'removeFromFavorite':
        return this.changeFavorite(event.id, false, emit);
      case 'searchCardio':
        return this._eventSearchCardio(event, emit);
      case 'toggleSearching':
        return this.edit(emit, { isSearching: event.isActive });
      case 'selectCardio':
        return this.edit(emit, { selectedCardio: event.id });
      case 'saveChanges':
        return this._eventSaveChanges(event, emit);
    }
  }

  private edit(emit: Emit, changes: Partial<CustomizeCardioModel>): void {
    const model = this.model;
    // Outside `loaded` the change is dropped without an error, since there is no model to apply it
    // to.
    if (model !== null) emit(CustomizeCardioState.loaded(CustomizeCardioModel.copyWith(model, changes)));
  }

  private async _eventStarted(emit: Emit): Promise<void> {
    const cardios = await this.getMaxCardios();
    emit(CustomizeCardioState.loaded(CustomizeCardioModel.of(cardios)));
  }

  private changeFavorite(id: string, isFavorite: boolean, emit: Emit): void {
    const model = this.model;
    // While a save runs the edits it did not take would be lost: they wait for it.
    if (model === null || model.isLoading) return;
    // Only the matching entry is replaced; the others keep their identity.
    const cardios = model.cardios.map((cardio) => (cardio.id === id ? CardioModel.copyWith(cardio, { isFavorite }) : cardio));
    const changed = cardios.find((cardio) => cardio.id === id);
    // An unknown id leaves the state untouched, so nothing that is not in the catalogue can get
    // into the edits.
    if (changed === undefined) return;
    // Removing the old entry before appending keeps one edit per id, placed by its last change.
    // Adding row, removing run, then removing and adding row again gives [row], [row, run], [run,
    // row], [run, row], so run is sent first and row once, as a favourite. An edit that restores
    // the original flag stays listed and is sent too.
    emit(
      CustomizeCardioState.loaded(
        CustomizeCardioModel.copyWith(model, {
          cardios,
          editedCardios: [...model.editedCardios.filter((cardio) => cardio.id !== id), changed],
          searchedCardios: searchCardios(cardios, model.searchKey, model.isSearching),
        }),
      ),
    );
  }

  private _eventSearchCardio(event: EventOf<'searchCardio'>, emit: Emit): void {
    const model = this.model;
    if (model === null) return;
    emit(
      CustomizeCardioState.loaded(
        CustomizeCardioModel.copyWith(model, {
          searchedCardios: searchCardios(model.cardios, event.searchKey, model.isSearching),
          searchKey: event.searchKey,
          isSearching: true,
        }),
      ),
    );
  }

  private async _eventSaveChanges(event: EventOf<'saveChanges'>, emit: Emit): Promise<void> {
    const model = this.model;
    // A second save during a running one is refused here, so the same edits are not sent twice in
    // parallel.
    if (model === null || model.isLoading) {
      event.onDone?.(SaveOutcome.skipped());
      return;
    }
    // Must come before the first await: from here on `changeFavorite` refuses edits, so the list
    // walked below is complete.
    emit(CustomizeCardioState.loaded(CustomizeCardioModel.copyWith(model, { isLoading: true })));
    // One request at a time, in edit order. The first failure leaves the loop through `guard`;
    // updates sent before it are not taken back.
    for (const cardio of model.editedCardios) {
      await this.repository.editCardios(
        cardio.id,
        UpdateCardioBody.create({ icon: cardio.icon, name: cardio.name, isFavorite: cardio.isFavorite }),
      );
    }
    // Emitted before the listener is called. The model is gone from here on, so later edits are
    // ignored and a further save is skipped.
    emit(CustomizeCardioState.updated());
    event.onDone?.(SaveOutcome.saved());
  }
}
