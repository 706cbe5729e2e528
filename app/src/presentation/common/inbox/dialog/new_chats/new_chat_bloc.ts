/*
 * Runs the choosing of clients and the creation of a private or group chat as a chain of states.
 * An event passes through `guarded`, which turns a thrown error into a failure state, and
 * `dispatch`, which picks a handler by the page now showing; search terms take a debounced route
 * of their own. `started` has to come first, since the other events do nothing until a first page
 * is loaded. Loading, searching and ticking share `_clientsList`, and the pages shown are built
 * from it with `ClientsList.fromList`. A group goes through a second page for its details, while a
 * private chat is made straight from the tapped row.
 */
import { Log } from '@orvela/application-core';
import { Bloc, debounce, type Emitter, sequential } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { Failure } from '@/data/base/failure';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import { DialogsBody } from '@/data/messaging/dialogs/models/dialogs_models';
import type { DialogsRepository } from '@/data/messaging/dialogs/repository/dialogs_repository';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { tr } from '@/l10n';
import type { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { ChatName } from '@/utils/validation/chat_name_validation';
import { Description } from '@/utils/validation/description_validator';
import { FormInputStatus, Formz } from '@/utils/validation/form_input';
import { DialogEvent, type DialogEventSink } from '../bloc/dialog_event';
import { DialogItemPageModel, DialogResponseExtension, DialogTypeUI, dialogImageUrl } from '../model/dialog_page_models';
import { ClientItemPageModel, ClientResponseExtension, ClientsList, newChatPageSize, placeholderAvatarPath } from './new_chat_models';

/**
 * `started` is taken in any state. The list, search, `nextPage` and `createPrivateChat` events
 * count only on the first page, and `previousPage`, `createGroupChat` and the avatar, name and
 * description events only on the second. An event that arrives on the wrong page is dropped
 * without an error.
 */
export type NewChatEvent =
  | { readonly kind: 'started'; readonly isGroup: boolean }
  | { readonly kind: 'clientsFetch' }
  | { readonly kind: 'toggleClient'; readonly id: string }
  | { readonly kind: 'searchEnabled' }
  | { readonly kind: 'searchDisabled' }
  | { readonly kind: 'searchTermChanged'; readonly searchTerm: string }
  | { readonly kind: 'nextPage' }
  | { readonly kind: 'previousPage' }
  | { readonly kind: 'createGroupChat' }
  | { readonly kind: 'createPrivateChat'; readonly model: ClientItemPageModel }
  | { readonly kind: 'avatarChange'; readonly avatar: UploadedPhotoModel }
  | { readonly kind: 'avatarRemove' }
  | { readonly kind: 'chatNameChange'; readonly chatName: string }
  | { readonly kind: 'descriptionChange'; readonly description: string };

export const NewChatEvent = {
  started: (isGroup: boolean): NewChatEvent => ({ kind: 'started', isGroup }),
  clientsFetch: (): NewChatEvent => ({ kind: 'clientsFetch' }),
  toggleClient: (id: string): NewChatEvent => ({ kind: 'toggleClient', id }),
  searchEnabled: (): NewChatEvent => ({ kind: 'searchEnabled' }),
  searchDisabled: (): NewChatEvent => ({ kind: 'searchDisabled' }),
  searchTermChanged: (searchTerm: string): NewChatEvent => ({ kind: 'searchTermChanged', searchTerm }),
  nextPage: (): NewChatEvent => ({ kind: 'nextPage' }),
  previousPage: (): NewChatEvent => ({ kind: 'previousPage' }),
  createGroupChat: (): NewChatEvent => ({ kind: 'createGroupChat' }),
  createPrivateChat: (model: ClientItemPageModel): NewChatEvent => ({ kind: 'createPrivateChat', model }),
  avatarChange: (avatar: UploadedPhotoModel): NewChatEvent => ({ kind: 'avatarChange', avatar }),
  avatarRemove: (): NewChatEvent => ({ kind: 'avatarRemove' }),
  chatNameChange: (chatName: string): NewChatEvent => ({ kind: 'chatNameChange', chatName }),
  descriptionChange: (description: string): NewChatEvent => ({ kind: 'descriptionChange', description }),
};

/**
 * The name, description and picture are not edited on this page. They are carried so that going
 * back from the details page and forward again keeps what was entered.
 */
export interface NewChatFirstPage {
  readonly kind: 'loadedFirstPage';
  readonly clients: ClientsList;
  readonly isGroup: boolean;
  readonly chatName: ChatName;
  readonly chatDescription: Description;
  readonly status: FormInputStatus;
  readonly avatar: UploadedPhotoModel | null;
  /**
   * Separate from `searchTerm`: the search field can be open while the term is still empty.
   */
  readonly isSearching: boolean;
  /**
   * True only while a further page is being fetched. The first load shows as `initial` instead,
   * and a search leaves this flag alone.
   */
  readonly isLoadingData: boolean;
  readonly searchTerm: string;
  /** A message to show once as a banner; "" when none. */
  readonly errorText: string;
}

/**
 * Holds no search fields and no group flag, so the way back to the first page fills them in from
 * `_isGroup` and from blank values.
 */
export interface NewChatSecondPage {
  readonly kind: 'loadedSecondPage';
  readonly clients: ClientsList;
  readonly chatName: ChatName;
  readonly chatDescription: Description;
  readonly status: FormInputStatus;
  readonly avatar: UploadedPhotoModel | null;
  readonly isLoading: boolean;
}

/**
 * `chatCreated` is a passing signal for a group, as a blank second page follows it at once; for a
 * private chat it is the last state emitted. `failure` carries `isGroup` so that a retry can start
 * the same kind of sheet.
 */
export type NewChatState =
  | { readonly kind: 'initial' }
  | NewChatFirstPage
  | NewChatSecondPage
  | { readonly kind: 'chatCreated'; readonly dialog: DialogItemPageModel }
  | { readonly kind: 'failure'; readonly error: AppError; readonly isGroup: boolean };

export const NewChatState = {
  initial: (): NewChatState => ({ kind: 'initial' }),
  loadedFirstPage: (fields: Omit<NewChatFirstPage, 'kind'>): NewChatFirstPage => ({ kind: 'loadedFirstPage', ...fields }),
  loadedSecondPage: (fields: Omit<NewChatSecondPage, 'kind'>): NewChatSecondPage => ({ kind: 'loadedSecondPage', ...fields }),
  chatCreated: (dialog: DialogItemPageModel): NewChatState => ({ kind: 'chatCreated', dialog }),
  failure: (error: AppError, isGroup: boolean): NewChatState => ({ kind: 'failure', error, isGroup }),
};

type Emit = Emitter<NewChatState>;

// The crash-report labels; two differ from the handlers' names.
const labels: Record<NewChatEvent['kind'], string> = {
  started: '_mapStartToState',
  clientsFetch: '_mapFetchToState',
  toggleClient: '_mapTogleClientToState',
  searchEnabled: '_mapSearchEnabledToState',
  searchDisabled: '_mapSearchDisabledToState',
  searchTermChanged: '_mapSearchTermChangedToState',
  nextPage: '_mapNextPageToState',
  previousPage: '_mapPreviousPageToState',
  createGroupChat: '_mapCreateChatToState',
  createPrivateChat: '_mapCreatePrivateChatToState',
  avatarChange: '_mapAvatarChangeToState',
  avatarRemove: '_mapAvatarRemoveToState',
  chatNameChange: '_mapChatNameChangeToState',
  descriptionChange: '_mapDescriptionChangeToState',
};

/**
 * Matches a part of the name in any letter case, so "AN" finds "Joanna", and an empty term matches
 * all rows. Unlike `ClientsList.fromList` it makes no exception for ticked rows, which matters
 * when rows are counted for paging.
 */
const searchPredicate = (term: string) => {
  const lower = term.toLowerCase();
  return (row: ClientItemPageModel): boolean => lower === '' || row.username.toLowerCase().includes(lower);
};

/**
 * The trainer's new-chat sheet: pages and searches the current clients,
 * starts a private chat without a request (it is addressed by the client's
 * user id) or creates a group with its picture, name and description.
 */
export class NewChatBloc extends Bloc<NewChatEvent, NewChatState> {
  /** Every client row loaded so far, in display order. */
  private _clientsList: ClientItemPageModel[] = [];
  /**
   * Kept outside the state because `initial` and the second page do not hold it, yet a failure or
   * a step back may need it from there.
   */
  private _isGroup = false;

  constructor(
    private readonly clientsRepository: ClientsRepository,
    private readonly dialogBloc: DialogEventSink,
    private readonly dialogsRepository: DialogsRepository,
    private readonly uploadFileRepository: UploadFileRepository,
  ) {
    super(NewChatState.initial());
    // `searchTermChanged` is left out of this list because it is registered below with a debounce;
    // naming it in both places would handle it twice.
    this.on(
      [
        'started',
        'clientsFetch',
        'toggleClient',
        'searchEnabled',
        'searchDisabled',
        'nextPage',
        'previousPage',
        'createGroupChat',
        'createPrivateChat',
        'avatarChange',
        'avatarRemove',
        'chatNameChange',
        'descriptionChange',
      ],
      (event, emit) => this.guarded(event, emit, () => this.dispatch(event, emit)),
    );
    // Typing sends a term per change, so the debounce of 600 lets a burst settle before the last
    // term is searched. This route skips `dispatch`, which is why the handler checks the page
    // itself.
    this.on(
      'searchTermChanged',
      (event, emit) =>
        this.guarded(event, emit, () =>
          event.kind === 'searchTermChanged' ? this._mapSearchTermChangedToState(event.searchTerm, emit) : undefined,
        ),
      debounce(600, sequential()),
    );
  }

  private async guarded(event: NewChatEvent, emit: Emit, handler: () => void | Promise<void>): Promise<void> {
    try {
      // The await is needed: without it a rejected request would escape this catch, and only
      // errors thrown synchronously would be turned into a state.
      await handler();
    } catch (error) {
      Log.e(`NewChatBloc.${labels[event.kind]}()`, { ex: error });
      // After this state only `started` has an effect, so the sheet stays on the failure until it
      // is started again.
      emit(NewChatState.failure(AppError.getException(error), this._isGroup));
    }
  }

  private dispatch(event: NewChatEvent, emit: Emit): void | Promise<void> {
    // Answered before the state is looked at, so a start works from `initial` and from `failure`
    // too.
    if (event.kind === 'started') return this._mapStartToState(event.isGroup, emit);
    const state = this.state;
    if (state.kind === 'loadedFirstPage') {
      switch (event.kind) {
        case 'clientsFetch':
          return this._mapFetchToState(state, emit);
        case 'toggleClient':
          return this._mapToggleClientToState(state, event.id, emit);
        case 'searchEnabled':
          // Opening the field keeps the current term. With no `hasReachedMax` given, `fromList`
          // decides by count: 19 rows shown end the list, 20 leave it open.
          return emit({
            ...state,
            isSearching: true,
            errorText: '',
            clients: ClientsList.fromList(this._clientsList, undefined, state.searchTerm),
          });
        case 'searchDisabled':
          // Dropping the term brings back all rows held so far, ticks included, without a request.
          return emit({ ...state, isSearching: false, searchTerm: '', errorText: '', clients: ClientsList.fromList(this._clientsList) });
        case 'nextPage':
          return this._mapNextPageToState(state, emit);
        case 'createPrivateChat':
          return this._mapCreatePrivateChatToState(event.model, emit);
        default:
          return;
      }
    }
    if (state.kind === 'loadedSecondPage') {
      switch (event.kind) {
        case 'previousPage':
          // The details and their status travel back with the page, while the search starts closed
          // and empty.
          return emit(
            NewChatState.loadedFirstPage({
              clients: state.clients,
              isGroup: this._isGroup,
              chatName: state.chatName,
              chatDescription: state.chatDescription,
              status: state.status,
              avatar: state.avatar,
              isSearching: false,
              isLoadingData: false,
              searchTerm: '',
              errorText: '',
            }),
          );
        case 'createGroupChat':
          return this._mapCreateGroupChatToState(state, emit);
        case 'avatarChange':
          return emit({ ...state, avatar: event.avatar });
        case 'avatarRemove':
          return emit({ ...state, avatar: null });
        case 'chatNameChange': {
          const chatName = ChatName.dirty(event.chatName);
          // The status covers the whole form, so the other input is checked again along with the
          // changed one.
          return emit({ ...state, chatName, status: Formz.validate([chatName, state.chatDescription]) });
        }
        case 'descriptionChange': {
          const chatDescription = Description.dirty(event.description);
          return emit({ ...state, chatDescription, status: Formz.validate([chatDescription, state.chatName]) });
        }
        default:
          return;
      }
    }
  }

  /** A page of clients for the term; a reply without clients gives no rows. */
  private async _loadClients(searchTerm = '', skip: number | null = null): Promise<ClientItemPageModel[]> {
    // An empty term is sent as null, meaning no filter, and a null `skip` asks for the first page.
    const page = await this.clientsRepository.getClients(searchTerm === '' ? null : searchTerm, [0], skip);
    return ClientResponseExtension.mapToUiClientsListPageModel(page);
  }

  /** New rows go at the end; a row held already is replaced and keeps its tick. */
  private _mergeClients(page: readonly ClientItemPageModel[]): void {
    for (const row of page) {
      // Rows are matched by id, so pages that overlap add no duplicates. Fresh rows arrive
      // unticked, and copying the held tick keeps a chosen client chosen: a ticked `a` and `b`
      // merged with a page of `a` and `c` give a ticked `a`, then `b` and `c`.
      const at = this._clientsList.findIndex((held) => held.id === row.id);
      if (at < 0) this._clientsList.push(row);
      else this._clientsList[at] = ClientItemPageModel.copyWith(row, { isChecked: this._clientsList[at]!.isChecked });
    }
  }

  private async _mapStartToState(isGroup: boolean, emit: Emit): Promise<void> {
    emit(NewChatState.initial());
    // Set before the request, so a failed load reports the kind of sheet that was asked for.
    this._isGroup = isGroup;
    // Emptied before the request as well, so rows and ticks of an earlier start do not survive a
    // load that fails.
    this._clientsList = [];
    this._clientsList = await this._loadClients();
    emit(
      NewChatState.loadedFirstPage({
        clients: ClientsList.fromList(this._clientsList),
        isGroup,
        chatName: ChatName.pure(''),
        chatDescription: Description.pure(''),
        status: FormInputStatus.pure,
        avatar: null,
        isSearching: false,
        isLoadingData: false,
        searchTerm: '',
        errorText: '',
      }),
    );
  }

  private async _mapFetchToState(state: NewChatFirstPage, emit: Emit): Promise<void> {
    // The scroll handler does not look at this flag, so the end of the list is enforced here.
    if (state.clients.hasReachedMax) return;
    emit({ ...state, isLoadingData: true });
    // Counts held rows that match the term, not the rows shown, because ticked clients stay
    // visible without matching. With 20 matches and 3 ticked others, 23 rows show but the next
    // request skips 20.
    const skip = this._clientsList.filter(searchPredicate(state.searchTerm)).length;
    const page = await this._loadClients(state.searchTerm, skip);
    this._mergeClients(page);
    // The end is judged by the size of the reply, not by how many rows were new. A reply of
    // exactly 20 keeps the list open, and an empty one after it closes it.
    emit({
      ...state,
      isLoadingData: false,
      clients: ClientsList.fromList(this._clientsList, page.length < newChatPageSize, state.searchTerm),
    });
  }

  private async _mapSearchTermChangedToState(searchTerm: string, emit: Emit): Promise<void> {
    const state = this.state;
    // The sheet may have left the first page while the term waited, and there is then no list to
    // search.
    if (state.kind !== 'loadedFirstPage') return;
    // Rows already held are filtered at once, before the request. `hasReachedMax` is forced to
    // false so that a short local match does not look like the end of the list.
    const searching: NewChatFirstPage = { ...state, searchTerm, clients: ClientsList.fromList(this._clientsList, false, searchTerm) };
    emit(searching);
    const page = await this._loadClients(searchTerm);
    this._mergeClients(page);
    // Reply rows join the shared list first and are then filtered by name, so a row returned for
    // some other reason is kept but not shown under this term.
    emit({ ...searching, clients: ClientsList.fromList(this._clientsList, page.length < newChatPageSize, searchTerm) });
  }

  private _mapToggleClientToState(state: NewChatFirstPage, id: string, emit: Emit): void {
    const at = this._clientsList.findIndex((row) => row.id === id);
    // An id that is not in the list changes nothing and emits nothing.
    if (at < 0) return;
    const row = this._clientsList[at]!;
    // Rows are frozen, so a tick replaces the row with a copy instead of changing it.
    this._clientsList[at] = ClientItemPageModel.copyWith(row, { isChecked: !row.isChecked });
    // `fromList` also moves ticked rows to the front of `_clientsList`: ticking `c` in `a, b, c`
    // gives `c, a, b`. Unticking it later leaves that order as it is.
    emit({ ...state, errorText: '', clients: ClientsList.fromList(this._clientsList, undefined, state.searchTerm) });
  }

  private _mapNextPageToState(state: NewChatFirstPage, emit: Emit): void {
    const cleared: NewChatFirstPage = { ...state, errorText: '' };
    emit(cleared);
    const chosen = state.clients.list.filter((row) => row.isChecked).length;
    // A group needs at least two chosen clients. Counting the shown list is enough, as ticked rows
    // stay in it whatever the term.
    if (chosen < 2) {
      // The message goes out in one state and is cleared in the next, so a listener sees it once
      // and later states do not repeat it.
      emit({ ...cleared, errorText: tr('new_chat_error_create_group_chat') });
      emit(cleared);
      return;
    }
    emit(
      NewChatState.loadedSecondPage({
        clients: state.clients,
        chatName: state.chatName,
        chatDescription: state.chatDescription,
        avatar: state.avatar,
        status: FormInputStatus.pure,
        isLoading: false,
      }),
    );
  }

  private _mapCreatePrivateChatToState(model: ClientItemPageModel, emit: Emit): void {
    // Made entirely from the tapped row, with blank message fields and the present time, because
    // no dialog has been requested. Its id is the client's id.
    const dialog = DialogItemPageModel.create({
      id: model.id,
      // The hub's rows hold addresses; the placeholder is drawn for none.
      imageUrl: model.imageUrl === placeholderAvatarPath ? '' : dialogImageUrl(model.imageUrl),
      username: model.username,
      lastMessage: '',
      unreadCounter: '',
      dialogType: DialogTypeUI.private,
      lastMessageDate: new Date(),
      attachment: null,
      isMuted: false,
      isUserDeleted: false,
    });
    // The dialog list is told before the state changes, since the sheet reacts to `chatCreated` by
    // opening the chat.
    this.dialogBloc.add(DialogEvent.dialogAdded(dialog));
    emit(NewChatState.chatCreated(dialog));
  }

  private async _mapCreateGroupChatToState(state: NewChatSecondPage, emit: Emit): Promise<void> {
    emit({ ...state, isLoading: true });
    // Covers a form that was never touched as well as an invalid one. Both inputs are made dirty
    // because the sheet hides the error of a pure input, and nothing is uploaded or created on
    // this path.
    if (state.status !== FormInputStatus.valid) {
      const chatName = ChatName.dirty(state.chatName.value ?? '');
      const chatDescription = Description.dirty(state.chatDescription.value ?? '');
      emit({ ...state, chatName, chatDescription, status: Formz.validate([chatName, chatDescription]), isLoading: false });
      return;
    }
    // An error thrown here reaches `guarded`, so the sheet shows the failure state and not this
    // form.
    const created = await this._createChat(state);
    emit(NewChatState.chatCreated(DialogResponseExtension.mapToUiDialogItemModel(created)));
    // Leaves a blank form that is no longer loading, with the same clients ticked. The list is
    // copied because `fromList` reorders its argument in place, and splicing the frozen list of
    // the state would throw.
    emit(
      NewChatState.loadedSecondPage({
        clients: ClientsList.fromList([...state.clients.list]),
        chatName: ChatName.pure(''),
        chatDescription: Description.pure(''),
        status: FormInputStatus.pure,
        avatar: null,
        isLoading: false,
      }),
    );
  }

  private async _createChat(state: NewChatSecondPage) {
    let imagePath: string | null = null;
    if (state.avatar !== null) {
      // The upload has to finish first, because the stored path it returns is part of the request
      // that creates the group. Without a picture the path stays null.
      const uploaded = await this.uploadFileRepository.uploadUserAvatar(LocalFile.create(state.avatar.filePath));
      // Without a stored path the group would be made without the picture the trainer chose.
      if (uploaded === null || uploaded.resizePathFile === null || uploaded.resizePathFile === '')
        throw new Failure('The group picture upload answered without a stored path');
      imagePath = uploaded.resizePathFile;
    }
    // The list may hold unticked clients too, so the ids are limited to the ticked ones.
    const created = await this.dialogsRepository.createDialog(
      DialogsBody.create({
        name: state.chatName.value ?? '',
        imagePath,
        description: state.chatDescription.value ?? '',
        ids: state.clients.list.filter((row) => row.isChecked).map((row) => row.id),
      }),
    );
    if (created === null) throw new Failure('Cant create chat');
    return created;
  }
}
