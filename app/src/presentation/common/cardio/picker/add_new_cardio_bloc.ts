/*
 * Runs the sheet in which a cardio activity is picked, searched, created or deleted. Events arrive
 * at one handler, which passes each to a method that reads the model from the loaded state, copies
 * it with changes and emits the copy. Until the start event has loaded the catalogue there is no
 * model, and the other events do nothing. The full list and the search results are kept side by
 * side, so selection, creation and removal have to update both. Most failures end in a shared
 * reaction, but a name conflict and a failed delete have answers of their own.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { TransportError } from '@/data/base/transport_error';
import { UpdateCardioBody } from '@/data/tasks/cardio/models/models';
import type { CardioRepository } from '@/data/tasks/cardio/repository/cardio_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { CardioModel } from '../models/cardio_models';
import { AllCardiosModel, NewCardioModel } from './add_new_cardio_models';
import { fetchCardioCatalogue } from './cardio_catalogue';

/**
 * An index counts in the list on screen, which is the search results while a search is active and
 * the full catalogue otherwise. Removal goes by id instead, so it does not depend on which list is
 * shown.
 */
export type AddNewCardioEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'toggleCardio'; readonly index: number }
  | { readonly kind: 'selectToDelete'; readonly index: number; readonly isToDelete: boolean }
  | { readonly kind: 'searchCardio'; readonly searchKey: string }
  | { readonly kind: 'searchToggle'; readonly isActive: boolean }
  | { readonly kind: 'addNewCardio'; readonly cardio: CardioModel }
  | { readonly kind: 'removeCardio'; readonly cardioId: string }
  | { readonly kind: 'refreshNameValidation' };

/**
 * The freeze is shallow: it fixes the event or state object itself, not the model it refers to.
 */
const frozen = <T extends object>(value: T): T => Object.freeze(value);

export const AddNewCardioEvent = {
  started: (): AddNewCardioEvent => frozen({ kind: 'started' }),
  toggleCardio: (index: number): AddNewCardioEvent => frozen({ kind: 'toggleCardio', index }),
  selectToDelete: (index: number, isToDelete: boolean): AddNewCardioEvent => frozen({ kind: 'selectToDelete', index, isToDelete }),
  searchCardio: (searchKey: string): AddNewCardioEvent => frozen({ kind: 'searchCardio', searchKey }),
  searchToggle: (isActive: boolean): AddNewCardioEvent => frozen({ kind: 'searchToggle', isActive }),
  addNewCardio: (cardio: CardioModel): AddNewCardioEvent => frozen({ kind: 'addNewCardio', cardio }),
  removeCardio: (cardioId: string): AddNewCardioEvent => frozen({ kind: 'removeCardio', cardioId }),
  refreshNameValidation: (): AddNewCardioEvent => frozen({ kind: 'refreshNameValidation' }),
  // The kind becomes the name and the other fields the arguments, so toggling entry 2 gives
  // "AddNewCardioEvent.toggleCardio(index: 2)". The cardio needs its own text form, because
  // String() on a plain object would show none of its fields.
  toText(event: AddNewCardioEvent): string {
    const { kind, ...fields } = event;
    const parts = Object.entries(fields).map(
      ([key, value]) => `${key}: ${key === 'cardio' ? CardioModel.toText(value as CardioModel) : String(value)}`,
    );
    return `AddNewCardioEvent.${kind}(${parts.join(', ')})`;
  },
};

/**
 * Only the loaded state carries a model. The added and not-removed states are passing signals,
 * each followed at once by a loaded state, so a listener should react to them without dropping the
 * list it shows.
 */
export type AddNewCardioState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: AllCardiosModel }
  | { readonly kind: 'newCardioAdded' }
  /** A delete the server refused; the entry is back in the list that follows at once. */
  | { readonly kind: 'cardioNotRemoved'; readonly e: AppError }
  | { readonly kind: 'failure'; readonly e: AppError };

export const AddNewCardioState = {
  initial: (): AddNewCardioState => frozen({ kind: 'initial' }),
  loaded: (model: AllCardiosModel): AddNewCardioState => frozen({ kind: 'loaded', model }),
  newCardioAdded: (): AddNewCardioState => frozen({ kind: 'newCardioAdded' }),
  cardioNotRemoved: (e: AppError): AddNewCardioState => frozen({ kind: 'cardioNotRemoved', e }),
  failure: (e: AppError): AddNewCardioState => frozen({ kind: 'failure', e }),
};

type Emit = Emitter<AddNewCardioState>;
type EventOf<K extends AddNewCardioEvent['kind']> = Extract<AddNewCardioEvent, { kind: K }>;

/** Entries whose name holds the key, as typed (untrimmed), ignoring case; an empty key keeps all. */
export function searchCardios(cardios: readonly NewCardioModel[], searchKey: string): NewCardioModel[] {
  // Nothing is trimmed, so "run " finds "Run fast" but not "Run".
  const key = searchKey.toLowerCase();
  return cardios.filter((entry) => entry.cardio.name.toLowerCase().includes(key));
}

/**
 * Exactly the entry at the index ends up selected, and all delete marks are cleared. An index that
 * matches nothing, such as -1, leaves no entry selected.
 */
const withSelection = (list: readonly NewCardioModel[], index: number): NewCardioModel[] =>
  list.map((entry, i) => NewCardioModel.copyWith(entry, { isSelected: i === index, isToDelete: false }));

/**
 * At most one entry shows its delete button, since marking one unmarks the rest. The selection is
 * left alone.
 */
const withDeleteMark = (list: readonly NewCardioModel[], index: number, isToDelete: boolean): NewCardioModel[] =>
  list.map((entry, i) => NewCardioModel.copyWith(entry, { isToDelete: i === index ? isToDelete : false }));

/**
 * HTTP status 409 is how the server reports a conflict; any other error, or one without a
 * response, is not treated as one.
 */
function isConflict(error: unknown): boolean {
  return error instanceof TransportError && error.response?.statusCode === 409;
}

/**
 * The add-cardio sheet's machine: the whole catalogue, which entry is
 * selected and which shows its delete button, the name search, and the
 * creation and removal of activities. One per sheet.
 */
export class AddNewCardioBloc extends Bloc<AddNewCardioEvent, AddNewCardioState> {
  constructor(private readonly repository: CardioRepository) {
    super(AddNewCardioState.initial());
    this.on('*', async (event, emit) => {
      switch (event.kind) {
        case 'started':
          return this.guard('_eventStarted', emit, () => this._eventStarted(emit));
        case 'toggleCardio':
          return this.guard('_eventToggleCardio', emit, () => this._eventToggleCardio(event, emit));
        case 'selectToDelete':
          return this.guard('_eventSelectToDelete', emit, () => this._eventSelectToDelete(event, emit));
        case 'searchCardio':
          return this.guard('_eventSearchCardio', emit, () => this._eventSearchCardio(event, emit));
        case 'searchToggle':
          return this.guard('_eventSearchToggle', emit, () => this._eventSearchToggle(event, emit));
        // Creation and removal skip the common guard because they catch their own errors: each has
        // to put the list right in its own way before or instead of the general reaction.
        case 'addNewCardio':
          return this._eventAddNewCardio(event, emit);
        case 'removeCardio':
          return this._eventRemoveCardio(event, emit);
        case 'refreshNameValidation':
          return this._eventRefreshNameValidation(emit);
      }
    });
  }

  /** The whole catalogue (`fetchCardioCatalogue`), none of it new, selected or marked for deletion. */
  async getMaxCardios(): Promise<NewCardioModel[]> {
    return (await fetchCardioCatalogue(this.repository)).map((cardio) =>
      NewCardioModel.create({ cardio, isNewItem: false, isSelected: false, isToDelete: false }),
    );
  }

  /** Creates the cardio on the server; the result is the cardio with the server's id. */
  async addNewCardio(cardio: CardioModel): Promise<CardioModel> {
    // A new activity is sent as no favourite, whatever the given model says.
    const created = await this.repository.createCardio(
      UpdateCardioBody.create({ icon: cardio.icon, name: cardio.name, isFavorite: false }),
    );
    // An empty answer counts as a failure; the caller catches it and, as it is no conflict, passes
    // it to the general reaction.
    if (created === null) throw new Error('response is null');
    return CardioModel.copyWith(cardio, { id: created.id ?? '' });
  }

  /** The failure reaction of the handlers: without a connection a loaded sheet stays as it is. */
  async onFailure(error: unknown, stackTrace: string | undefined, label: string, emit: Emit): Promise<void> {
    // The original error is reported with its label first; the state then carries it as an
    // AppError, converted only if it is not one already.
    const fail = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTrace, label);
      emit(AddNewCardioState.failure(AppError.is(error) ? error : AppError.getException(error)));
    };
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        // If the catalogue itself could not be fetched there is no list to keep, so a missing
        // connection is then shown as a failure like any other.
        if (this.state.kind === 'loaded') emit(this.state);
        else fail();
      },
      orElse: fail,
    });
  }

  private async guard(handler: string, emit: Emit, act: () => void | Promise<void>): Promise<void> {
    try {
      // The await is needed for asynchronous handlers: without it a rejected promise would leave
      // this block before the catch could see it. Synchronous handlers throw straight into the
      // same catch.
      await act();
    } catch (error) {
      await this.onFailure(error, stackTraceOf(error), `AddNewCardioBloc.${handler}()`, emit);
    }
  }

  /**
   * Reads the state at the moment of the call, so a handler that asks again after an await sees
   * what other events have changed meanwhile.
   */
  private get model(): AllCardiosModel | null {
    const state = this.state;
    return state.kind === 'loaded' ? state.model : null;
  }

  private async _eventStarted(emit: Emit): Promise<void> {
    const list = await this.getMaxCardios();
    // The first entry starts out selected; an empty catalogue simply loads with no selection.
    const cardios = list.map((entry, i) => (i === 0 ? NewCardioModel.copyWith(entry, { isSelected: true }) : entry));
    emit(AddNewCardioState.loaded(AllCardiosModel.of(cardios)));
  }

  private _eventToggleCardio(event: EventOf<'toggleCardio'>, emit: Emit): void {
    this.mapLists(event.index, emit, (list, index) => withSelection(list, index));
  }

  private _eventSelectToDelete(event: EventOf<'selectToDelete'>, emit: Emit): void {
    this.mapLists(event.index, emit, (list, index) => withDeleteMark(list, index, event.isToDelete));
  }

  /** Maps the list on screen at `index`; while searching, `cardios` follows the tapped entry by id. */
  private mapLists(index: number, emit: Emit, map: (list: readonly NewCardioModel[], index: number) => NewCardioModel[]): void {
    const model = this.model;
    if (model === null) return;
    if (!model.isSearching) {
      emit(AddNewCardioState.loaded(AllCardiosModel.copyWith(model, { cardios: map(model.cardios, index) })));
      return;
    }
    // The index belongs to the search results here, so it cannot be used on the full list. If the
    // results show catalogue entries 4 and 7, a tap on index 1 must change entry 7, which is found
    // by its id.
    const searched = map(model.searchedCardios, index);
    emit(AddNewCardioState.loaded(AllCardiosModel.copyWith(model, { searchedCardios: searched })));
    const id = model.searchedCardios[index]?.cardio.id;
    // With no matching entry the position is -1, and the mapping below then clears the flag on the
    // whole catalogue, so no older selection or mark survives there.
    const position = id === undefined ? -1 : model.cardios.findIndex((entry) => entry.cardio.id === id);
    // Starts from the model read at the top, so the mapped results must be passed again or this
    // state would undo the previous one.
    emit(AddNewCardioState.loaded(AllCardiosModel.copyWith(model, { searchedCardios: searched, cardios: map(model.cardios, position) })));
  }

  private _eventSearchCardio(event: EventOf<'searchCardio'>, emit: Emit): void {
    const model = this.model;
    if (model === null) return;
    emit(
      AddNewCardioState.loaded(
        AllCardiosModel.copyWith(model, {
          searchedCardios: searchCardios(model.cardios, event.searchKey),
          isSearching: event.searchKey.length > 0,
          searchKey: event.searchKey,
        }),
      ),
    );
  }

  private _eventSearchToggle(event: EventOf<'searchToggle'>, emit: Emit): void {
    const model = this.model;
    // Only the flag changes; the key and the earlier results stay in the model.
    if (model !== null) emit(AddNewCardioState.loaded(AllCardiosModel.copyWith(model, { isSearching: event.isActive })));
  }

  private async _eventAddNewCardio(event: EventOf<'addNewCardio'>, emit: Emit): Promise<void> {
    const model = this.model;
    if (model === null) return;
    // The loading flag is set on a copy. Later states are built from the model read before it, so
    // they drop the flag without resetting it.
    emit(AddNewCardioState.loaded(AllCardiosModel.copyWith(model, { isLoading: true })));
    let created: CardioModel;
    try {
      created = await this.addNewCardio(event.cardio);
    } catch (error) {
      // A conflict keeps the sheet open with its list and marks the name as taken, until the name
      // validation is refreshed. It is neither reported nor shown as a failure.
      if (isConflict(error)) {
        emit(AddNewCardioState.loaded(AllCardiosModel.copyWith(model, { isExisted: true })));
        return;
      }
      await this.onFailure(error, stackTraceOf(error), 'AddNewCardioBloc._eventAddNewCardio()', emit);
      return;
    }
    emit(AddNewCardioState.newCardioAdded());
    // The signal before this carries no model, so the list has to be restored at once.
    emit(AddNewCardioState.loaded(model));
    // The created entry goes to the front as the selected one, and the others lose their selection
    // so that two are never chosen together.
    const cardios = [
      NewCardioModel.create({ cardio: created, isNewItem: true, isSelected: true, isToDelete: false }),
      ...model.cardios.map((entry) => NewCardioModel.copyWith(entry, { isSelected: false })),
    ];
    // During a search the new entry appears on screen only if its name matches the current key.
    const searchedCardios = model.isSearching ? searchCardios(cardios, model.searchKey) : model.searchedCardios;
    emit(AddNewCardioState.loaded(AllCardiosModel.copyWith(model, { cardios, searchedCardios })));
  }

  /**
   * Takes the entry out at once and waits for the server. A refused delete
   * (a shared activity, which only its owner may remove) puts the entry back
   * where it was and says so.
   */
  private async _eventRemoveCardio(event: EventOf<'removeCardio'>, emit: Emit): Promise<void> {
    const model = this.model;
    if (model === null) return;
    // Position and entry are noted before the list shrinks, because a failed delete needs both to
    // undo it.
    const position = model.cardios.findIndex((entry) => entry.cardio.id === event.cardioId);
    const removed = model.cardios.filter((entry) => entry.cardio.id === event.cardioId);
    try {
      emit(
        AddNewCardioState.loaded(
          this.withCardios(
            model,
            model.cardios.filter((entry) => entry.cardio.id !== event.cardioId),
          ),
        ),
      );
    } catch (error) {
      emit(AddNewCardioState.loaded(model));
      await this.onFailure(error, stackTraceOf(error), 'AddNewCardioBloc._eventRemoveNewCardio()', emit);
      return;
    }
    try {
      // Success emits nothing more, as the entry has already left the list.
      await this.repository.deleteCardio(event.cardioId);
    } catch (error) {
      // The state is read again because the list may have changed during the request; restoring
      // the earlier model would lose those changes. Every error of the request lands here, a lost
      // connection included.
      const current = this.model;
      // With no sheet loaded, or no entry taken out, there is nothing to put back. This also keeps
      // a position of -1 from reaching the splice.
      if (current === null || removed.length === 0) return;
      // The entry returns unselected, since the selection may have moved to another entry when it
      // left.
      const back = removed.map((entry) => NewCardioModel.copyWith(entry, { isSelected: false, isToDelete: false }));
      const cardios = [...current.cardios];
      // The old position is capped at the present length: an entry from position 5 goes to the end
      // of a list that now holds 3.
      cardios.splice(Math.min(position, cardios.length), 0, ...back);
      emit(AddNewCardioState.cardioNotRemoved(AppError.is(error) ? error : AppError.getException(error)));
      emit(AddNewCardioState.loaded(this.withCardios(current, cardios)));
    }
  }

  /** The model with a new catalogue list: something stays selected, and the search follows. */
  private withCardios(model: AllCardiosModel, list: readonly NewCardioModel[]): AllCardiosModel {
    // Removing the selected A from A, B, C selects B, the new first entry. An empty list stays
    // empty, and an existing selection is not touched.
    const cardios =
      list.length > 0 && !list.some((entry) => entry.isSelected)
        ? list.map((entry, i) => (i === 0 ? NewCardioModel.copyWith(entry, { isSelected: true }) : entry))
        : list;
    const searchedCardios = model.isSearching ? searchCardios(cardios, model.searchKey) : model.searchedCardios;
    return AllCardiosModel.copyWith(model, { cardios, searchedCardios });
  }

  private _eventRefreshNameValidation(emit: Emit): void {
    const model = this.model;
    // Clears the taken-name mark alone, so the list, selection and search are kept.
    if (model !== null) emit(AddNewCardioState.loaded(AllCardiosModel.copyWith(model, { isExisted: false })));
  }
}
