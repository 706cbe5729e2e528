/*
 * Turns inbox events into `DialogState`s. Each handler runs inside `guard`, which sends a thrown
 * error to `_onError`. Small edits go through `withModel`, which changes the current loaded model
 * and drops the event in any other state, while `started` and `refreshed` build a new model from
 * the server. Pushed chats come in from the listener as events of their own, so they take the same
 * path. The chosen tab and the search counter live in fields beside the state, and `toJson` and
 * `fromJson` carry the loaded list across restarts.
 */
import { debounce, type Emitter, PersistedBloc, sequential, type Subscription } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { DialogsRepository } from '@/data/messaging/dialogs/repository/dialogs_repository';
import type { MessagesRepository } from '@/data/messaging/messages/repository/messages_repository';
import type { UserActivityListener } from '@/data/messaging/user_activity/user_activity_listener';
import type { AuthState } from '@/presentation/common/auth_bloc/auth_state';
import { Role } from '@/presentation/common/auth_bloc/role';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import {
  dialogImageUrl,
  DialogItemPageModel,
  DialogPageModel,
  DialogResponseExtension,
  DialogsList,
  DialogsResponseExtension,
  DialogTypeUI,
  TypedDialogsListX,
  lastMessagePreview,
} from '../model/dialog_page_models';
import { DialogEvent } from './dialog_event';

export { DialogEvent } from './dialog_event';

/**
 * `initial` and `failure` hold no rows, so events that edit rows have nothing to act on there and
 * are dropped. A load is what leads out of them.
 */
export type DialogState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'loaded';
      readonly model: DialogPageModel;
      /** Set for one state when a deletion failed and the row came back: the page shows the failure banner. */
      readonly actionFailure: AppError | null;
    }
  | { readonly kind: 'failure'; readonly error: AppError };

export type DialogLoadedState = Extract<DialogState, { kind: 'loaded' }>;

/**
 * `actionFailure` is null unless given, so any ordinary emission after a failed deletion also
 * clears the banner.
 */
export const DialogState = {
  initial: (): DialogState => ({ kind: 'initial' }),
  loaded: (model: DialogPageModel, actionFailure: AppError | null = null): DialogState => ({ kind: 'loaded', model, actionFailure }),
  failure: (error: AppError): DialogState => ({ kind: 'failure', error }),
};

/** The part of the authentication machine the hub reads: the signed-in user's role. */
export interface AuthStateSource {
  readonly state: AuthState;
}

type Emit = Emitter<DialogState>;

/**
 * How long after the latest term the search is applied a second time; the first pass does not
 * wait.
 */
const searchSettleMs = 600;

/**
 * An `AppError` passes through unchanged, so its kind survives; anything else is converted.
 */
const toAppError = (error: unknown): AppError => (AppError.is(error) ? error : AppError.getException(error));

/**
 * The signed-in user's chats, one instance for the app: loaded in pages,
 * merged with pushed chats, searched by name, and kept in step with what the
 * conversations report. The loaded list is stored, so the inbox shows it at
 * once after a restart while it reloads.
 */
export class DialogBloc extends PersistedBloc<DialogEvent, DialogState> {
  /**
   * The tab that loads, next pages and restored models go by. It is not read back from storage, so
   * a new hub starts on the private tab whatever filter was stored.
   */
  private selectedTab: DialogTypeUI = DialogTypeUI.private;
  private readonly _dialogsSubscription: Subscription;
  /**
   * Number of the latest search term. A handler waiting with an older number knows that it has
   * been overtaken.
   */
  private searchGeneration = 0;

  constructor(
    listener: UserActivityListener,
    private readonly authBloc: AuthStateSource,
    private readonly dialogsRepository: DialogsRepository,
    private readonly messagesRepository: MessagesRepository,
  ) {
    // The name is also the storage key: under another name, a list stored earlier would not be
    // found.
    super(DialogState.initial(), 'DialogBloc');
    this.on(
      [
        'started',
        'refreshed',
        'dialogMessageReceived',
        'searchTermChanged',
        'searchEnabled',
        'searchDisabled',
        'filterApplied',
        'unreadMessageCleared',
        'messageAdded',
        'dialogAdded',
        'dialogDeleted',
      ],
      (event, emit) => this.dispatch(event, emit),
    );
    // Registered apart from the other events because scrolling asks in bursts: three requests
    // within 600 ms become one. Running them in sequence matters too, since each skip is the
    // number of rows held, and two overlapping runs would ask for the same page.
    this.on(
      'loadNextRequested',
      (_event, emit) => this.guard('_mapLoadNextTabToState', emit, () => this._mapLoadNextTabToState(emit)),
      debounce(600, sequential()),
    );
    // The stream hands a new listener the last chat pushed, which may be
    // older than the list `started` loads (or another user's): only later ones count.
    let subscribing = true;
    // Pushes become events instead of touching the state here, so they share the merging and error
    // handling of the other events.
    this._dialogsSubscription = listener.dialogs.listen((dialog) => {
      if (!subscribing && !this.isClosed) this.add(DialogEvent.dialogMessageReceived(dialog));
    });
    // Cleared only after `listen` has returned. The replayed chat arrives during that call and is
    // the one to be ignored.
    subscribing = false;
  }

  /** Whether the signed-in user is a trainer; there must be one. */
  get isTrainer(): boolean {
    // Read from the authentication state on each use, so a load after a change of user sees the
    // new role. The throw ends in a `failure` state, through `guard` in a handler and through the
    // catch in `fromJson`.
    const state = this.authBloc.state;
    if (state.kind !== 'authenticated') throw new Error('Can not recive user role');
    return state.model.user.roles === Role.trainer;
  }

  /**
   * Only the chats are taken from storage. Role and tab come from the present session and the
   * search starts closed, so a list stored by a trainer comes back without a tab filter when an
   * exerciser is signed in. Unreadable data or a missing user gives `failure`, not null.
   */
  fromJson(json: unknown): DialogState | null {
    try {
      const stored = DialogPageModel.fromJson(json);
      const isTrainer = this.isTrainer;
      return DialogState.loaded(
        DialogPageModel.create({
          isTrainer,
          dialogs: stored.dialogs,
          dialogTypeFilter: isTrainer ? this.selectedTab : null,
          filteredDialogs: DialogsList.empty(),
        }),
      );
    } catch (error) {
      return DialogState.failure(toAppError(error));
    }
  }

  toJson(state: DialogState): unknown | null {
    // The model alone is stored; a pending `actionFailure` is left out, so a restart does not show
    // an old banner.
    return state.kind === 'loaded' ? DialogPageModel.toJson(state.model) : null;
  }

  override close(): Promise<void> {
    // Cancelled before the hub closes, so no push is delivered to it while it shuts down.
    this._dialogsSubscription.cancel();
    return super.close();
  }

  private dispatch(event: DialogEvent, emit: Emit): Promise<void> | void {
    switch (event.kind) {
      case 'started':
        return this.guard('_mapStartedToState', emit, () => this._mapStartedToState(emit));
      case 'refreshed':
        return this.guard('_mapRefreshedToState', emit, () => this._mapRefreshedToState(emit));
      case 'dialogMessageReceived':
        return this.guard('_mapDialogMessageReceivedToState', emit, () =>
          this.withModel(emit, (model) => {
            // The picture is set from the response's medium image through `dialogImageUrl`, so a
            // pushed row gets a full blob address.
            const row = DialogItemPageModel.copyWith(DialogResponseExtension.mapToUiDialogItemModel(event.dialog), {
              imageUrl: dialogImageUrl(event.dialog.images?.medium),
            });
            // `fromList` sorts by date, so a newer message moves its chat up although the row is
            // put in at its old place.
            return { dialogs: DialogsList.fromList(replaceOrAppend(model.dialogs.list, row)) };
          }),
        );
      case 'searchTermChanged':
        return this.guard('_mapSearchTermChangedToState', emit, () => this._mapSearchTermChangedToState(event.searchTerm, emit));
      case 'searchEnabled':
        // The term is empty after a load or a closed search, so opening the search lists all chats
        // at first.
        return this.guard('_mapSearchEnabledToState', emit, () =>
          this.withModel(emit, (model) => ({
            isSearching: true,
            filteredDialogs: DialogsList.fromList(filterDialogs(model.dialogs.list, model.searchTerm)),
          })),
        );
      case 'searchDisabled':
        return this.guard('_mapSearchDisabledToState', emit, () =>
          this.withModel(emit, () => ({ isSearching: false, searchTerm: '', filteredDialogs: DialogsList.empty() })),
        );
      case 'filterApplied':
        return this.guard('_mapFilterAppliedToState', emit, () => {
          // Without this check a choice made before the first list would change `selectedTab`
          // while the state showed nothing of it.
          if (this.state.kind !== 'loaded') return;
          this.selectedTab = event.type;
          this.withModel(emit, () => ({ dialogTypeFilter: event.type }));
        });
      case 'unreadMessageCleared':
        return this.guard('_mapUnreadMessageClearedToState', emit, () =>
          this.withModel(emit, (model) => {
            const row = model.dialogs.list.find((candidate) => candidate.id === event.id);
            // Null means no emission, and returning here also keeps a read mark from being sent
            // for a chat that is not held.
            if (row === undefined) return null;
            // The read mark is best effort: the counter goes here whatever the server says.
            this.messagesRepository.readMessages(event.id).catch(() => undefined);
            // An empty counter is the value for nothing unread, the same as the mappers give for a
            // count of 0.
            return {
              dialogs: DialogsList.fromList(replaceFirst(model.dialogs.list, DialogItemPageModel.copyWith(row, { unreadCounter: '' }))),
            };
          }),
        );
      case 'messageAdded':
        return this.guard('_mapMessageAddedToState', emit, () =>
          this.withModel(emit, (model) => {
            const row = model.dialogs.list.find((candidate) => candidate.id === event.id);
            if (row === undefined) return null;
            // A sent GIF address becomes the media label, and a null message is treated as empty
            // text. The date is left alone, so the chat keeps its place.
            const changed = DialogItemPageModel.copyWith(row, { lastMessage: lastMessagePreview(event.message ?? '') });
            return { dialogs: DialogsList.fromList(replaceFirst(model.dialogs.list, changed)) };
          }),
        );
      case 'dialogAdded':
        return this.guard('_mapDialogAddedToState', emit, () =>
          this.withModel(emit, (model) => ({ dialogs: DialogsList.fromList(replaceOrAppend(model.dialogs.list, event.dialog)) })),
        );
      case 'dialogDeleted':
        return this.guard('_mapDialogDeletedToState', emit, () => this._mapDialogDeletedToState(event.id, emit));
      // Has its own debounced registration and does not arrive here; the case is needed for the
      // `never` check below.
      case 'loadNextRequested':
        return;
      default: {
        // Compiles only while each event kind has a case above, so a new kind without one is a
        // type error.
        const unknown: never = event;
        return unknown;
      }
    }
  }

  /** Emits the loaded model with the changes `change` gives; nothing outside `loaded` or for a null change. */
  private withModel(emit: Emit, change: (model: DialogPageModel) => Partial<DialogPageModel> | null): void {
    // Read when the change is applied, not when the event was made, so edits build on rows that
    // arrived in between.
    const state = this.state;
    if (state.kind !== 'loaded') return;
    const changes = change(state.model);
    if (changes !== null) emit(DialogState.loaded(DialogPageModel.copyWith(state.model, changes)));
  }

  /**
   * Null asks for all kinds at once; a trainer's request names 0 for private and 1 for group, so
   * each kind can be paged by itself. If either request fails the whole load fails, and no half
   * list is emitted.
   */
  private async _loadDialogs(isTrainer: boolean): Promise<DialogItemPageModel[]> {
    if (!isTrainer) return DialogsResponseExtension.mapToUiDialogPageModel(await this.dialogsRepository.getDialogs(null, null));
    const privatePage = await this.dialogsRepository.getDialogs(0, null);
    const groupPage = await this.dialogsRepository.getDialogs(1, null);
    return DialogsResponseExtension.mapToUiDialogPageModel([...privatePage, ...groupPage]);
  }

  private async _mapStartedToState(emit: Emit): Promise<void> {
    // A restored list stays on screen while it reloads.
    if (this.state.kind !== 'loaded') emit(DialogState.initial());
    // Read before any request, so without a signed-in user the load fails without asking the
    // server.
    const isTrainer = this.isTrainer;
    const rows = await this._loadDialogs(isTrainer);
    emit(
      DialogState.loaded(
        DialogPageModel.create({
          isTrainer,
          dialogs: DialogsList.fromList(rows),
          dialogTypeFilter: isTrainer ? this.selectedTab : null,
          isSearching: false,
          searchTerm: '',
          filteredDialogs: DialogsList.empty(),
        }),
      ),
    );
  }

  /**
   * Emits nothing until the rows are there, so the old list stays visible meanwhile and survives a
   * lost connection. The new model also ends a running search.
   */
  private async _mapRefreshedToState(emit: Emit): Promise<void> {
    const isTrainer = this.isTrainer;
    const rows = await this._loadDialogs(isTrainer);
    emit(
      DialogState.loaded(
        DialogPageModel.create({
          isTrainer,
          dialogs: DialogsList.fromList(rows),
          dialogTypeFilter: this.selectedTab,
          isSearching: false,
          searchTerm: '',
          filteredDialogs: DialogsList.empty(),
        }),
      ),
    );
  }

  private async _mapLoadNextTabToState(emit: Emit): Promise<void> {
    const start = this.state;
    if (start.kind !== 'loaded') return;
    // Fixed before the request: if the user changes tabs while waiting, the page and its end mark
    // still belong to the tab that was asked for.
    const tab = this.selectedTab;
    const held = tab === DialogTypeUI.private ? start.model.dialogs.private : start.model.dialogs.group;
    let ended = false;
    let page: DialogItemPageModel[] = [];
    if (!held.hasReachedMax) {
      // The skip counts only rows of this kind. With 20 private and 3 group chats held, the
      // private tab asks from 20, not 23.
      const answer = await this.dialogsRepository.getDialogs(tab === DialogTypeUI.private ? 0 : 1, TypedDialogsListX.length(held));
      // Only an empty answer sets the end. After a short page one more request is made, which then
      // comes back empty.
      if (answer.length === 0) ended = true;
      else page = DialogsResponseExtension.mapToUiDialogPageModel(answer);
    }
    // Appended to the list of this moment, so a chat pushed meanwhile stays.
    const now = this.state.kind === 'loaded' ? this.state : start;
    // Rows added since the request can reappear in the page. The held copy is dropped in favour of
    // the page's, so no id stands twice.
    const ids = new Set(page.map((row) => row.id));
    const rows = [...now.model.dialogs.list.filter((row) => !ids.has(row.id)), ...page];
    const atEnd = ended || held.hasReachedMax;
    // Null leaves the end mark to what `fromList` derives from the rows, so the other tab is not
    // marked by this request. An end already reached is passed on again, because the list is built
    // anew.
    const dialogs = DialogsList.fromList(
      rows,
      null,
      atEnd && tab === DialogTypeUI.private ? true : null,
      atEnd && tab === DialogTypeUI.group ? true : null,
    );
    // Emitted even when the kind had ended and no request was made; the rebuilt list then differs
    // by its `syncDate`.
    emit(DialogState.loaded(DialogPageModel.copyWith(now.model, { dialogs })));
  }

  private async _mapSearchTermChangedToState(searchTerm: string, emit: Emit): Promise<void> {
    const apply = (): void =>
      this.withModel(emit, (model) =>
        model.isSearching ? { searchTerm, filteredDialogs: DialogsList.fromList(filterDialogs(model.dialogs.list, searchTerm)) } : null,
      );
    apply();
    // Once more when typing has settled, so a page or push that came meanwhile is searched too.
    const generation = ++this.searchGeneration;
    await new Promise((resolve) => setTimeout(resolve, searchSettleMs));
    // Typing 'j' and then 'jo' within 600 ms gives numbers 1 and 2: the first wakes, finds 2 and
    // does nothing. `apply` looks at `isSearching` again, so a search closed during the wait is
    // not filled again.
    if (generation === this.searchGeneration) apply();
  }

  /**
   * Removes the row before the server is asked. A failed deletion puts the
   * row back and tells the page, so a chat never looks deleted that is not.
   */
  private async _mapDialogDeletedToState(id: string, emit: Emit): Promise<void> {
    const start = this.state;
    if (start.kind !== 'loaded') return;
    // Kept for putting back. For an unknown id this is empty, and the server is asked all the
    // same.
    const removed = start.model.dialogs.list.filter((row) => row.id === id);
    this.withModel(emit, (model) => ({ dialogs: DialogsList.fromList(model.dialogs.list.filter((row) => row.id !== id)) }));
    try {
      // Caught here and not left to `guard`, where an error other than a lost connection would
      // replace the whole list with `failure`.
      await this.dialogsRepository.deleteDialog(id);
    } catch (error) {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), 'DialogBloc._mapDialogDeletedToState()');
      const now = this.state;
      if (now.kind !== 'loaded') return;
      // The chat may have been pushed again while the request ran; that copy is removed first, so
      // it is not listed twice. Adding at the end is enough, since `fromList` sorts the row into
      // place.
      const back = [...now.model.dialogs.list.filter((row) => row.id !== id), ...removed];
      const model = DialogPageModel.copyWith(now.model, { dialogs: DialogsList.fromList(back) });
      // Two states in a row: the first carries the failure, the second the same list without it,
      // so the banner is raised once.
      emit(DialogState.loaded(model, toAppError(error)));
      emit(DialogState.loaded(model));
    }
  }

  private async guard(name: string, emit: Emit, run: () => void | Promise<void>): Promise<void> {
    try {
      // The await covers both a handler that throws at once and one whose promise rejects.
      await run();
    } catch (error) {
      await this._onError(error, emit, `DialogBloc.${name}()`);
    }
  }

  /**
   * A lost connection with a list on screen changes nothing and is not reported, so the user keeps
   * reading. With no list, or for any other error, it is reported and the state becomes `failure`.
   */
  private _onError(error: unknown, emit: Emit, name: string): Promise<void> {
    const failure = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), name);
      emit(DialogState.failure(toAppError(error)));
    };
    return BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        if (this.state.kind !== 'loaded') failure();
      },
      orElse: failure,
    });
  }
}

/** All rows for an empty term; otherwise those whose name holds it, ignoring case. */
function filterDialogs(rows: readonly DialogItemPageModel[], term: string): DialogItemPageModel[] {
  if (term === '') return [...rows];
  const needle = term.toLowerCase();
  return rows.filter((row) => row.username.toLowerCase().includes(needle));
}

/**
 * Builds a new array and leaves the given one untouched, as it belongs to an emitted state. For an
 * unknown id the result is a plain copy.
 */
function replaceFirst(rows: readonly DialogItemPageModel[], row: DialogItemPageModel): DialogItemPageModel[] {
  const at = rows.findIndex((candidate) => candidate.id === row.id);
  return at < 0 ? [...rows] : [...rows.slice(0, at), row, ...rows.slice(at + 1)];
}

/** A chat already held is replaced where it first stood (a second copy goes); a new one is added. */
function replaceOrAppend(rows: readonly DialogItemPageModel[], row: DialogItemPageModel): DialogItemPageModel[] {
  const at = rows.findIndex((candidate) => candidate.id === row.id);
  if (at < 0) return [...rows, row];
  // For rows a, b, c, b and a new b, `at` is 1 and the rest is a, c, so the result is a, b, c. The
  // index still fits after filtering because no match stands before it.
  const rest = rows.filter((candidate) => candidate.id !== row.id);
  rest.splice(at, 0, row);
  return rest;
}
