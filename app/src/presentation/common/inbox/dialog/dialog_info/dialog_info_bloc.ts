/*
 * Runs the chat-information sheet as a state machine. Events pass one at a time through handle,
 * and dispatch picks the step by the event and the page now shown. A model travels along inside
 * the page states, from info to members to details, until the update ends in a state without one.
 * The paged steps need a started event first, since that loads the model. Ticks in the model's
 * full client list decide who is sent, while the search results are a second list for display.
 * Paging offsets live in the bloc itself and start over with each chat.
 */
import { Log } from '@orvela/application-core';
import { Bloc, debounce, type Emitter, sequential } from '@orvela/bloc';
import { Mutex } from 'async-mutex';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { AppError } from '@/data/base/app_error';
import { Failure } from '@/data/base/failure';
import { Images } from '@/data/base/models/images';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import { DialogsBody } from '@/data/messaging/dialogs/models/dialogs_models';
import type { DialogsRepository } from '@/data/messaging/dialogs/repository/dialogs_repository';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { tr } from '@/l10n';
import type { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { ChatName } from '@/utils/validation/chat_name_validation';
import { Description } from '@/utils/validation/description_validator';
import { FormInputStatus, Formz } from '@/utils/validation/form_input';
import { DialogEvent, type DialogEventSink } from '../bloc/dialog_event';
import { ClientResponseExtension, DialogInfoPageModel, InfoModel, ParticipantItemPageModel } from './dialog_info_models';

/** The server's page of clients; a shorter one is the last. */
export const dialogInfoClientsPageSize = 50;

/** How long the search field must rest before its term is looked up. */
export const dialogInfoSearchDebounceMs = 350;

/**
 * A new kind has to be added in three more places: the labels table, which the type checker
 * enforces, a registration in the DialogInfoBloc constructor, and a branch in dispatch, without
 * which the event is silently ignored.
 */
export type DialogInfoEvent =
  | { readonly kind: 'started'; readonly dialogId: string }
  | { readonly kind: 'searchTermChanged'; readonly searchTerm: string }
  | { readonly kind: 'clientsFetch' }
  | { readonly kind: 'toggleClient'; readonly clientId: string }
  | { readonly kind: 'toggleSearch'; readonly isSearch: boolean }
  | { readonly kind: 'nextPage' }
  | { readonly kind: 'previousPage' }
  | { readonly kind: 'avatarChange'; readonly avatar: UploadedPhotoModel }
  | { readonly kind: 'avatarRemove' }
  | { readonly kind: 'chatNameChange'; readonly chatName: string }
  | { readonly kind: 'descriptionChange'; readonly description: string }
  | { readonly kind: 'deleteDialog'; readonly id: string }
  | { readonly kind: 'update' };

export const DialogInfoEvent = {
  started: (dialogId: string): DialogInfoEvent => ({ kind: 'started', dialogId }),
  searchTermChanged: (searchTerm: string): DialogInfoEvent => ({ kind: 'searchTermChanged', searchTerm }),
  clientsFetch: (): DialogInfoEvent => ({ kind: 'clientsFetch' }),
  toggleClient: (clientId: string): DialogInfoEvent => ({ kind: 'toggleClient', clientId }),
  toggleSearch: (isSearch: boolean): DialogInfoEvent => ({ kind: 'toggleSearch', isSearch }),
  nextPage: (): DialogInfoEvent => ({ kind: 'nextPage' }),
  previousPage: (): DialogInfoEvent => ({ kind: 'previousPage' }),
  avatarChange: (avatar: UploadedPhotoModel): DialogInfoEvent => ({ kind: 'avatarChange', avatar }),
  avatarRemove: (): DialogInfoEvent => ({ kind: 'avatarRemove' }),
  chatNameChange: (chatName: string): DialogInfoEvent => ({ kind: 'chatNameChange', chatName }),
  descriptionChange: (description: string): DialogInfoEvent => ({ kind: 'descriptionChange', description }),
  deleteDialog: (id: string): DialogInfoEvent => ({ kind: 'deleteDialog', id }),
  update: (): DialogInfoEvent => ({ kind: 'update' }),
  // Prints the fields after the kind in their own order: a search for 'an' gives
  // "DialogInfoEvent.searchTermChanged(searchTerm: an)", and an event without fields ends in "()".
  // Objects such as the avatar go through String, so their text is whatever toString gives.
  toText(event: DialogInfoEvent): string {
    const { kind, ...fields } = event;
    const body = Object.entries(fields)
      .map(([key, value]) => `${key}: ${String(value)}`)
      .join(', ');
    return `DialogInfoEvent.${kind}(${body})`;
  },
};

export interface DialogInfoMembersPage {
  readonly kind: 'loadedMembersPage';
  readonly model: DialogInfoPageModel;
  /** A message to show as a banner. */
  readonly errorText: string | null;
  /** A further page of clients is loading. */
  readonly isLoadingData: boolean;
}

export interface DialogInfoDetailsPage {
  readonly kind: 'loadedDetailsPage';
  readonly model: DialogInfoPageModel;
  /** The update runs; none counts as false. */
  readonly isUpdating: boolean | null;
}

/**
 * The initial, chatUpdated and failure states carry no model. From them nextPage and previousPage
 * lead to initial, page events do nothing, and a new started event is what brings the sheet back
 * to a page.
 */
export type DialogInfoState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loadedInfoPage'; readonly model: DialogInfoPageModel }
  | DialogInfoMembersPage
  | DialogInfoDetailsPage
  | { readonly kind: 'chatUpdated' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const DialogInfoState = {
  initial: (): DialogInfoState => ({ kind: 'initial' }),
  loadedInfoPage: (model: DialogInfoPageModel): DialogInfoState => ({ kind: 'loadedInfoPage', model }),
  // The defaults clear the banner and the loading flag, so a caller that wants to keep either has
  // to pass it on.
  loadedMembersPage: (model: DialogInfoPageModel, errorText: string | null = null, isLoadingData = false): DialogInfoMembersPage => ({
    kind: 'loadedMembersPage',
    model,
    errorText,
    isLoadingData,
  }),
  loadedDetailsPage: (model: DialogInfoPageModel, isUpdating: boolean | null = null): DialogInfoDetailsPage => ({
    kind: 'loadedDetailsPage',
    model,
    isUpdating,
  }),
  chatUpdated: (): DialogInfoState => ({ kind: 'chatUpdated' }),
  failure: (error: AppError): DialogInfoState => ({ kind: 'failure', error }),
  // Leaves the model out, so the text of a page state shows its flags but not its rows or form
  // values.
  toText(state: DialogInfoState): string {
    switch (state.kind) {
      case 'loadedMembersPage':
        return `DialogInfoState.loadedMembersPage(errorText: ${state.errorText}, isLoadingData: ${state.isLoadingData})`;
      case 'loadedDetailsPage':
        return `DialogInfoState.loadedDetailsPage(isUpdating: ${state.isUpdating})`;
      case 'failure':
        return `DialogInfoState.failure(error: ${AppError.toText(state.error)})`;
      default:
        return `DialogInfoState.${state.kind}()`;
    }
  },
};

type Emit = Emitter<DialogInfoState>;

/**
 * Names used in the error log of handle. The Record type makes the compiler demand an entry for
 * each event kind.
 */
const labels: Record<DialogInfoEvent['kind'], string> = {
  started: '_mapStartToState',
  searchTermChanged: '_mapSearchFilterChangedToState',
  clientsFetch: '_mapFetchToState',
  toggleClient: '_mapTogleClientToState',
  toggleSearch: '_mapTogleSearchToState',
  nextPage: '_mapNextPageToState',
  previousPage: '_mapPreviousPageToState',
  avatarChange: '_mapAvatarChangeToState',
  avatarRemove: '_mapAvatarRemoveToState',
  chatNameChange: '_mapChatNameChangeToState',
  descriptionChange: '_mapDescriptionChangeToState',
  deleteDialog: '_mapDeleteToState',
  update: '_mapUpdateToState',
};

const ticked = (rows: readonly ParticipantItemPageModel[]) => rows.filter((row) => row.isChecked);
/**
 * Keeps the order within both groups: Ann, Bob*, Cid, Dan* becomes Bob*, Dan*, Ann, Cid, where a
 * star marks a tick.
 */
const tickedFirst = (rows: readonly ParticipantItemPageModel[]) => [...ticked(rows), ...rows.filter((row) => !row.isChecked)];
/**
 * Compares lower-cased text by character code, not by language or number: 'client 10' comes before
 * 'client 2'. A missing name counts as empty and sorts first.
 */
const byName = (a: ParticipantItemPageModel, b: ParticipantItemPageModel) => {
  const left = (a.username ?? '').toLowerCase();
  const right = (b.username ?? '').toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};
/**
 * Finds the term anywhere in the name, ignoring case: 'AN' matches Ann and Hanne. An empty term
 * would match every row.
 */
const matching = (rows: readonly ParticipantItemPageModel[], term: string) => {
  const lower = term.toLowerCase();
  return rows.filter((row) => (row.username ?? '').toLowerCase().includes(lower));
};

/**
 * The chat-information sheet's machine: loads one chat with its members and,
 * for a group, leads a trainer through the members and the details to the
 * update; a deletion goes through the chat hub. Only the search term waits
 * for the field to rest; every other event is handled, in order, one at a
 * time, so nothing typed or tapped before an update is lost.
 */
export class DialogInfoBloc extends Bloc<DialogInfoEvent, DialogInfoState> {
  /**
   * Needed because there are two registrations, each with its own sequential transformer. Those
   * order the events within one registration but not across both.
   */
  private readonly _queue = new Mutex();
  /** Server rows of the members page's client pages, members among them: the next page's skip. */
  private _clientsSkip = 0;
  /**
   * Kept apart from the model's hasReachedMax, which a search overwrites with its own result;
   * clearing the term restores the flag from here.
   */
  private _clientsReachedMax = false;
  /** The same for the search results of the current term. */
  private _searchSkip = 0;

  constructor(
    private readonly clientsRepository: ClientsRepository,
    private readonly dialogBloc: DialogEventSink,
    private readonly dialogsRepository: DialogsRepository,
    private readonly uploadFileRepository: UploadFileRepository,
  ) {
    super(DialogInfoState.initial());
    this.on(
      [
        'started',
        'clientsFetch',
        'toggleClient',
        'toggleSearch',
        'nextPage',
        'previousPage',
        'avatarChange',
        'avatarRemove',
        'chatNameChange',
        'descriptionChange',
        'deleteDialog',
        'update',
      ],
      (event, emit) => this.handle(event, emit),
      sequential(),
    );
    // A newer term replaces one that is still waiting, so 'a' followed by 'an' within 350 ms looks
    // up 'an' alone. A term can also come due after the sheet has left the members page, and
    // dispatch then drops it.
    this.on('searchTermChanged', (event, emit) => this.handle(event, emit), debounce(dialogInfoSearchDebounceMs, sequential()));
  }

  // Both kinds of events share one queue, so a search never runs beside a toggle or an update.
  private handle(event: DialogInfoEvent, emit: Emit): Promise<void> {
    return this._queue.runExclusive(async () => {
      try {
        await this.dispatch(event, emit);
      } catch (error) {
        // Handlers may simply throw: whatever they do not catch is logged here and turns into the
        // failure state, and the next event in the queue still runs.
        Log.e(`DialogInfoBloc.${labels[event.kind]}()`, { ex: error });
        emit(DialogInfoState.failure(AppError.getException(error)));
      }
    });
  }

  private dispatch(event: DialogInfoEvent, emit: Emit): void | Promise<void> {
    // Read inside the queue, so it is the state the previous event left behind. Reading it when
    // the event was added could give a page that is already gone.
    const state = this.state;
    switch (event.kind) {
      case 'started':
        return this._mapStartToState(event.dialogId, emit);
      case 'deleteDialog':
        // Handled before the page checks, so it works in any state. The sheet's own state does not
        // change; reacting to the deletion is up to the hub.
        return this.dialogBloc.add(DialogEvent.dialogDeleted(event.id));
      case 'nextPage':
        if (state.kind === 'loadedInfoPage') return this._nextPageMembers(state.model, emit);
        if (state.kind === 'loadedMembersPage') return this._membersNext(state, emit);
        return emit(DialogInfoState.initial());
      case 'previousPage':
        // Going back to the info page keeps the model, but the next step forward loads the client
        // list again from the first page and the chat's participants, so ticks changed in between
        // are gone.
        if (state.kind === 'loadedMembersPage') return emit(DialogInfoState.loadedInfoPage(state.model));
        if (state.kind === 'loadedDetailsPage') return emit(DialogInfoState.loadedMembersPage(state.model));
        return emit(DialogInfoState.initial());
      default:
        break;
    }
    if (state.kind === 'loadedMembersPage') {
      switch (event.kind) {
        case 'toggleSearch':
          return emit(this.membersPage(state, { isSearching: event.isSearch }, state.errorText, state.isLoadingData));
        case 'searchTermChanged':
          return this._mapSearchFilterChangedToState(state, event.searchTerm, emit);
        case 'toggleClient':
          return this._mapTogleClientToState(state, event.clientId, emit);
        case 'clientsFetch':
          return this._mapFetchToState(state, emit);
        default:
          return;
      }
    }
    if (state.kind === 'loadedDetailsPage') {
      const { model } = state;
      switch (event.kind) {
        case 'chatNameChange': {
          // Validates the new name together with the description already held, so the status
          // covers the whole form. A field that is still null is left out of the check.
          const chatName = ChatName.dirty(event.chatName);
          const status = Formz.validate(model.chatDescription === null ? [chatName] : [chatName, model.chatDescription]);
          return emit(DialogInfoState.loadedDetailsPage(DialogInfoPageModel.copyWith(model, { chatName, status })));
        }
        case 'descriptionChange': {
          const chatDescription = Description.dirty(event.description);
          const status = Formz.validate(model.chatName === null ? [chatDescription] : [chatDescription, model.chatName]);
          return emit(DialogInfoState.loadedDetailsPage(DialogInfoPageModel.copyWith(model, { chatDescription, status })));
        }
        case 'avatarChange':
          return emit(DialogInfoState.loadedDetailsPage(DialogInfoPageModel.copyWith(model, { avatar: event.avatar })));
        case 'avatarRemove':
          // Both pictures have to go: the newly picked photo and the one the chat already had. If
          // the info model kept its picture, _updateDialog would fall back to it and send it
          // again.
          return emit(
            DialogInfoState.loadedDetailsPage(
              DialogInfoPageModel.copyWith(model, { avatar: null, infoModel: InfoModel.copyWith(model.infoModel, { avatar: null }) }),
            ),
          );
        case 'update':
          return this._mapUpdateToState(state, emit);
        default:
          return;
      }
    }
  }

  /** The members page over the model with `changes`. */
  private membersPage(
    state: DialogInfoMembersPage,
    changes: Partial<DialogInfoPageModel>,
    errorText: string | null = null,
    isLoadingData = false,
  ): DialogInfoMembersPage {
    // Like loadedMembersPage, this drops the banner and the loading flag unless they are passed
    // in.
    return DialogInfoState.loadedMembersPage(DialogInfoPageModel.copyWith(state.model, changes), errorText, isLoadingData);
  }

  /**
   * Treats an empty term as no term, so the repository gets null in both cases. Errors are left to
   * the caller.
   */
  private async _loadClients(searchTerm: string | null, skip: number | null): Promise<ParticipantItemPageModel[]> {
    const page = await this.clientsRepository.getClients(searchTerm === '' ? null : searchTerm, [0], skip);
    return page.length === 0 ? [] : ClientResponseExtension.mapToUiParticipantListPageModel(page);
  }

  private async _mapStartToState(dialogId: string, emit: Emit): Promise<void> {
    // Clears the sheet before the first request, so a previously loaded chat is not shown while
    // the new one is on its way.
    emit(DialogInfoState.initial());
    const dialog = await this.dialogsRepository.getOneDiaog(dialogId);
    const users = (await this.dialogsRepository.getDialogUsers(dialogId)).map(ParticipantItemPageModel.fromDialogUser);
    // A chat the server does not know shows as an empty chat without members.
    const infoModel =
      dialog === null
        ? InfoModel.create({ participants: [] })
        : InfoModel.create({
            id: dialog.id,
            chatName: dialog.name,
            chatDescription: dialog.description,
            avatar: Images.create({
              small: dialog.images?.small ?? null,
              medium: dialog.images?.medium ?? null,
              original: dialog.images?.original ?? null,
            }),
            participants: users,
          });
    // The offsets belong to the chat that was shown before; reset them before the new page
    // appears, so that no fetch starts at an old position.
    this._clientsSkip = 0;
    this._clientsReachedMax = false;
    this._searchSkip = 0;
    emit(DialogInfoState.loadedInfoPage(DialogInfoPageModel.create({ infoModel })));
  }

  private async _nextPageMembers(model: DialogInfoPageModel, emit: Emit): Promise<void> {
    let page: ParticipantItemPageModel[];
    try {
      // Caught here and not in handle, which would replace the info page with the failure state.
      // Nothing is emitted, so another tap on next tries again.
      page = await this._loadClients(null, 0);
    } catch (error) {
      // The info page stays.
      Log.e('DialogInfoBloc._nextPageMembers()', { ex: error });
      return;
    }
    // Counts the rows as the server sent them, before members are filtered out. With members c3
    // and c60 and clients c0 to c49, 51 rows are listed, yet the next request must skip 50.
    this._clientsSkip = page.length;
    this._clientsReachedMax = page.length < dialogInfoClientsPageSize;
    const participants = model.infoModel.participants ?? [];
    // A member's own row wins over the same person's row in the client page, because the member
    // row carries the tick. uniqueById then removes repeats within either source.
    const memberIds = new Set(participants.map((member) => member.id));
    const clients = uniqueById([...participants, ...page.filter((client) => !memberIds.has(client.id))]);
    emit(
      DialogInfoState.loadedMembersPage(
        DialogInfoPageModel.copyWith(model, { clients, hasReachedMax: this._clientsReachedMax, isSearching: false }),
      ),
    );
  }

  private _membersNext(state: DialogInfoMembersPage, emit: Emit): void {
    const { model } = state;
    // Counts ticks in the full list, so people ticked outside the current search results are
    // included.
    if (ticked(model.clients).length < 2) {
      const errorText = tr('dialog_info_error_create_group_chat');
      // The banner shows for every refusal, also when the same text is already set.
      if (state.errorText === errorText) emit(DialogInfoState.loadedMembersPage(model, null, state.isLoadingData));
      emit(DialogInfoState.loadedMembersPage(model, errorText, state.isLoadingData));
      return;
    }
    // Fills the form from the loaded chat on each entry to the details page, so texts edited there
    // before going back are replaced. A missing name or description starts as an empty text.
    emit(
      DialogInfoState.loadedDetailsPage(
        DialogInfoPageModel.copyWith(model, {
          chatName: ChatName.pure(model.infoModel.chatName ?? ''),
          chatDescription: Description.pure(model.infoModel.chatDescription ?? ''),
        }),
      ),
    );
  }

  private async _mapSearchFilterChangedToState(state: DialogInfoMembersPage, searchTerm: string, emit: Emit): Promise<void> {
    const { model } = state;
    if (searchTerm === '') {
      // No request is needed here. The old results may stay in the model because an empty term
      // makes the other handlers use the full list. Whether search mode itself ends is left to
      // toggleSearch.
      emit(this.membersPage(state, { searchSugestion: '', hasReachedMax: this._clientsReachedMax }));
      return;
    }
    const localMatches = tickedFirst(matching(model.clients, searchTerm));
    const searching = this.membersPage(state, { searchSugestion: searchTerm, isSearching: true, filteredClients: localMatches });
    // Shows the matches among the loaded clients at once, before the wait for the server.
    emit(searching);
    const answer = await this._loadClients(searchTerm, null);
    // Starts the offset afresh for this term, so results of an earlier term do not shift its next
    // page.
    this._searchSkip = answer.length;
    const current = this.membersNow(searching);
    // The tick is known locally, so each server row takes it over from the full list. Without this
    // a ticked person would look unticked in the results, and a tap would do the opposite of what
    // was meant.
    const tickedIds = new Set(ticked(current.model.clients).map((row) => row.id));
    // With an empty answer the local matches stay on show, and hasReachedMax becomes true because
    // 0 is less than 50.
    const found =
      answer.length === 0
        ? localMatches
        : tickedFirst(answer.map((row) => (tickedIds.has(row.id) ? ParticipantItemPageModel.copyWith(row, { isChecked: true }) : row)));
    emit(
      this.membersPage(current, {
        searchSugestion: searchTerm,
        isSearching: true,
        filteredClients: found,
        hasReachedMax: answer.length < dialogInfoClientsPageSize,
      }),
    );
  }

  /** The members page of this moment, or `fallback` when another page is shown now. */
  private membersNow(fallback: DialogInfoMembersPage): DialogInfoMembersPage {
    return this.state.kind === 'loadedMembersPage' ? this.state : fallback;
  }

  private _mapTogleClientToState(state: DialogInfoMembersPage, clientId: string, emit: Emit): void {
    const { model } = state;
    // The list the page shows: the results only while a term is searched.
    const searched = model.isSearching && model.searchSugestion !== '';
    const source = searched ? model.filteredClients : model.clients;
    const at = source.findIndex((row) => row.id === clientId);
    // Reached when the id is not in the list now shown; handle turns the error into the failure
    // state.
    if (at < 0) throw new Error(`No member ${clientId} is listed`);
    const found = source[at]!;
    let copy = [...model.clients];
    if (searched) {
      // A search can find people whose client page has not been loaded. They join the full list
      // here so that their ticks survive the search: with Ann and Bob* held and Cid found, a tap
      // on Cid gives Ann, Bob*, Cid*. If Cid's page arrives later, _mapFetchToState skips the row
      // as already listed.
      const held = new Set(copy.map((row) => row.id));
      copy.push(...source.filter((row) => !held.has(row.id)));
      copy = copy.filter((row) => row.id !== clientId);
      copy.push(ParticipantItemPageModel.copyWith(found, { isChecked: !found.isChecked }));
    } else {
      copy[at] = ParticipantItemPageModel.copyWith(found, { isChecked: !found.isChecked });
    }
    // Each toggle sorts again, ticked people first and each group by name, so a row can move when
    // it is tapped: Ann, Bob*, Cid* becomes Bob*, Cid*, Ann.
    const reordered = [...ticked(copy).sort(byName), ...copy.filter((row) => !row.isChecked).sort(byName)];
    emit(
      this.membersPage(
        state,
        { clients: reordered, filteredClients: searched ? matching(reordered, model.searchSugestion) : reordered },
        null,
        state.isLoadingData,
      ),
    );
  }

  private async _mapFetchToState(state: DialogInfoMembersPage, emit: Emit): Promise<void> {
    // The flag describes the list now shown, results or full list, so reaching the end of one does
    // not stop paging in the other.
    if (state.model.hasReachedMax) return;
    const searched = state.model.isSearching && state.model.searchSugestion !== '';
    const loading = DialogInfoState.loadedMembersPage(state.model, state.errorText, true);
    emit(loading);
    const term = searched ? state.model.searchSugestion : null;
    // Each list has its own offset. A request for results with the offset of the full list would
    // skip or repeat rows.
    const page = await this._loadClients(term, searched ? this._searchSkip : this._clientsSkip);
    const reachedMax = page.length < dialogInfoClientsPageSize;
    const current = this.membersNow(loading);
    const { model } = current;
    if (searched) {
      // Advances by the rows received, including those filtered out just below. Counting just the
      // added ones would make the next request overlap this page.
      this._searchSkip += page.length;
      const shown = new Set(model.filteredClients.map((row) => row.id));
      const tickedIds = new Set(ticked(model.clients).map((row) => row.id));
      const more = page
        .filter((row) => !shown.has(row.id))
        .map((row) => (tickedIds.has(row.id) ? ParticipantItemPageModel.copyWith(row, { isChecked: true }) : row));
      emit(
        this.membersPage(
          current,
          { filteredClients: [...model.filteredClients, ...more], hasReachedMax: reachedMax },
          current.errorText,
          false,
        ),
      );
      return;
    }
    // Continuing the example of 51 listed rows: the second page c50 to c99 adds 49, as c60 is
    // already there, while the offset grows by 50 to 100.
    this._clientsSkip += page.length;
    this._clientsReachedMax = reachedMax;
    // Whoever is listed already (a member above all) keeps the row and the tick it has.
    const listed = new Set(model.clients.map((row) => row.id));
    const clients = [...model.clients, ...page.filter((row) => !listed.has(row.id))];
    emit(this.membersPage(current, { clients, hasReachedMax: reachedMax }, current.errorText, false));
  }

  private async _mapUpdateToState(state: DialogInfoDetailsPage, emit: Emit): Promise<void> {
    const { model } = state;
    // A null status means no field was edited since loading, so the loaded values are sent without
    // a check.
    if (model.status === null || model.status === FormInputStatus.valid) {
      emit(DialogInfoState.loadedDetailsPage(model, true));
      // If this throws, chatUpdated is never emitted and handle shows the failure state in place
      // of the details page.
      await this._updateDialog(model);
      emit(DialogInfoState.chatUpdated());
      return;
    }
    // Marks both fields as edited, so that a field the trainer never touched can show its error as
    // well, then stays on the page without sending anything.
    const chatName = ChatName.dirty(model.chatName?.value ?? '');
    const chatDescription = Description.dirty(model.chatDescription?.value ?? '');
    emit(
      DialogInfoState.loadedDetailsPage(
        DialogInfoPageModel.copyWith(model, { chatName, chatDescription, status: Formz.validate([chatName, chatDescription]) }),
      ),
    );
  }

  private async _updateDialog(model: DialogInfoPageModel): Promise<void> {
    const { infoModel } = model;
    // A newly picked photo comes first, then the chat's existing picture, and null remains when
    // there is neither, as after a removal.
    let imagePath: string | null = null;
    if (model.avatar !== null) {
      const uploaded = await this.uploadFileRepository.uploadUserAvatar(LocalFile.create(model.avatar.filePath));
      // An upload without a usable path has to stop the update. Going on with null would look to
      // the server like a removed picture.
      if (uploaded === null || uploaded.resizePathFile === null || uploaded.resizePathFile === '')
        throw new Failure('The group picture upload answered without a stored path');
      imagePath = uploaded.resizePathFile;
    } else if (infoModel.avatar?.original != null && infoModel.avatar.original !== '') {
      imagePath = storedPicturePath(infoModel.avatar.original);
    }
    // Takes the full list and not the search results, so the ids cover everyone ticked. They keep
    // the order of the list.
    const ids = ticked(model.clients).map((row) => {
      if (row.id === null) throw new Error('A ticked member has no id');
      return row.id;
    });
    // The id is null when there is no chat to update, so this fails before any request to
    // updateDialog; a picture may have been uploaded by then.
    if (infoModel.id === null) throw new Error('The chat has no id');
    await this.dialogsRepository.updateDialog(
      infoModel.id,
      DialogsBody.create({ name: model.chatName?.value ?? null, imagePath, description: model.chatDescription?.value ?? null, ids }),
    );
  }
}

/** The picture's path within the blob store: the address less the store's own; a picture of anywhere else fails. */
export function storedPicturePath(address: string): string {
  const base = FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '');
  // Splitting at the store's address leaves an empty piece before it and the path after it: store
  // address plus '/chats/g.png' gives '' and '/chats/g.png'. An address from elsewhere stays in
  // one piece, and an unset store address gives none, so both fail below, as does an address with
  // nothing after the store's own.
  const pieces = base === '' ? [] : StringExtension.verifiImageUrl(address).split(base);
  if (pieces.length < 2 || pieces[1] === '') throw new Failure('The chat picture is not in the blob store');
  return pieces[1]!;
}

/**
 * Keeps the first row of each id and the order of the rest. A null id counts as an id like any
 * other, so of several rows without one just the first stays.
 */
function uniqueById(rows: readonly ParticipantItemPageModel[]): ParticipantItemPageModel[] {
  const seen = new Set<string | null>();
  return rows.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
}
