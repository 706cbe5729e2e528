/*
 * Turns note events into server calls and states for the screen. `started` loads a client's list;
 * add, edit and delete need that loaded list, show it as busy, await the server, then merge the
 * answer into the newest list and emit `updated` followed by `loaded`. Handlers can overlap at
 * their awaits, so these four compare `startGeneration` afterwards and drop a result that a later
 * `started` has overtaken. Errors from all handlers meet in `_onError`.
 */
import { type Emitter, PersistedBloc } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { ClientNotesRepository } from '@/data/metrics/clients_profile/notes/repository/client_notes_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { ClientNotePageModel, ClientsNoteRepo, ClientsNotes } from './client_notes_models';

/**
 * Names the stored entry; a different value would no longer find lists saved under this one.
 */
export const clientNotesStorageKey = 'ClientNotesBloc';

export type ClientNotesEvent =
  | { readonly kind: 'started'; readonly clientId: string | null }
  | { readonly kind: 'addNote'; readonly note: string }
  | {
      readonly kind: 'addNoteMultiClients';
      readonly note: string;
      readonly clientsId: readonly string[];
      readonly tagIds: readonly string[];
      readonly selectedAll: boolean;
    }
  | { readonly kind: 'editNote'; readonly noteId: string | null; readonly date: Date | null; readonly note: string }
  | { readonly kind: 'deleteNote'; readonly noteId: string | null };

/**
 * Shares its name with the type, so one import serves for both building events and typing them.
 */
export const ClientNotesEvent = {
  started: (clientId: string | null): ClientNotesEvent => ({ kind: 'started', clientId }),
  addNote: (note: string): ClientNotesEvent => ({ kind: 'addNote', note }),
  addNoteMultiClients: (note: string, clientsId: readonly string[], tagIds: readonly string[], selectedAll: boolean): ClientNotesEvent => ({
    kind: 'addNoteMultiClients',
    note,
    clientsId,
    tagIds,
    selectedAll,
  }),
  editNote: (noteId: string | null, date: Date | null, note: string): ClientNotesEvent => ({ kind: 'editNote', noteId, date, note }),
  deleteNote: (noteId: string | null): ClientNotesEvent => ({ kind: 'deleteNote', noteId }),
};

/**
 * Only `loaded` carries a list. `updated` signals a saved change: add, edit and delete follow it
 * at once with `loaded`, while a note for several clients ends on it.
 */
export type ClientNotesState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: ClientNotePageModel; readonly isLoading: boolean }
  | { readonly kind: 'updated' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const ClientNotesState = {
  initial: (): ClientNotesState => ({ kind: 'initial' }),
  loaded: (model: ClientNotePageModel, isLoading = false): ClientNotesState => ({ kind: 'loaded', model, isLoading }),
  updated: (): ClientNotesState => ({ kind: 'updated' }),
  failure: (error: AppError): ClientNotesState => ({ kind: 'failure', error }),
};

type Emit = Emitter<ClientNotesState>;
type Loaded = Extract<ClientNotesState, { kind: 'loaded' }>;

/**
 * A trainer's notes on the client whose profile is open, kept on the device
 * under "ClientNotesBloc"; it also sends one note to several clients for the
 * home page. The client id lives in memory only, so the first `started`
 * after a restart shows the loader before the client's own list.
 */
export class ClientNotesBloc extends PersistedBloc<ClientNotesEvent, ClientNotesState> {
  /**
   * Null until the first `started` with an id. Starting with null while this is null counts as the
   * same client, so no loader is emitted.
   */
  private clientId: string | null = null;
  /**
   * Counts every `started`, reloads included. Comparing client ids wouldn't be enough: after
   * opening A, B and A again, the first answer for A would pass as current.
   */
  private startGeneration = 0;

  constructor(
    private readonly repository: ClientNotesRepository,
    private readonly analytics: AnalyticsService,
    private readonly clock: () => Date = () => new Date(),
  ) {
    // The handlers are registered after `super`, as `this` can't be used before it.
    super(ClientNotesState.initial(), clientNotesStorageKey);
    this.on('started', (event, emit) => this._mapInitToState(event.clientId, emit));
    this.on('addNote', (event, emit) => this._mapAddNoteToState(event.note, emit));
    this.on('addNoteMultiClients', (event, emit) => this._mapAddMultiNoteToState(event, emit));
    this.on('editNote', (event, emit) => this._mapEditNoteToState(event, emit));
    this.on('deleteNote', (event, emit) => this._mapDeleteNoteToState(event.noteId, emit));
  }

  /** The client whose notes the machine holds. */
  get currentClientId(): string | null {
    return this.clientId;
  }

  /**
   * A parsing error becomes a failure state instead of reaching the caller. `isLoading` is always
   * false here, because a request doesn't survive a restart.
   */
  fromJson(json: unknown): ClientNotesState | null {
    try {
      return ClientNotesState.loaded(ClientNotePageModel.fromJson(json), false);
    } catch (error) {
      return ClientNotesState.failure(AppError.getException(error));
    }
  }

  /**
   * Drops `isLoading`, so busy and idle states with the same list give the same JSON. Other states
   * give null, having no list to store.
   */
  toJson(state: ClientNotesState): unknown {
    return state.kind === 'loaded' ? ClientNotePageModel.toJson(state.model) : null;
  }

  /**
   * Reads the state at the moment of the call. Handlers use it first to ignore changes without a
   * list, and again after the await to pick up what other handlers emitted meanwhile.
   */
  private loaded(): Loaded | null {
    const state = this.state;
    return state.kind === 'loaded' ? state : null;
  }

  private async _mapInitToState(clientId: string | null, emit: Emit): Promise<void> {
    // Raised before anything else, so every request still under way is outdated from here on.
    const generation = ++this.startGeneration;
    // Reopening the same client skips the loader and leaves the present list on screen until the
    // new one arrives.
    if (clientId !== this.clientId) {
      emit(ClientNotesState.initial());
      this.clientId = clientId;
    }
    const asked = this.clientId;
    try {
      const list = await this.repository.getClientNotes(asked);
      // A later start (another client, or a reload) has the last word.
      if (generation !== this.startGeneration) return;
      emit(ClientNotesState.loaded(ClientsNotes.getUiNotesModel(list, asked), false));
    } catch (error) {
      // A late failure is dropped like a late list; otherwise it would replace the newer client's
      // notes with an error.
      if (generation !== this.startGeneration) return;
      await this._onError(error, emit, 'ClientNotesBloc.mapInitToState');
    }
  }

  private async _mapAddNoteToState(note: string, emit: Emit): Promise<void> {
    const start = this.loaded();
    if (start === null) return;
    // Taken before the await, as `started` may change the field while the request runs.
    const clientId = this.clientId;
    const generation = this.startGeneration;
    try {
      emit(ClientNotesState.loaded(start.model, true));
      const created = await this.repository.addClientNotes({ date: this.clock(), description: note, userId: clientId });
      // An empty answer is thrown so that it takes the same path through `_onError` as a failed
      // request.
      if (created === null) throw AppError.unableToProcess();
      // Comes before the generation check, so a saved note is counted even when its client is no
      // longer open. It isn't awaited and can't delay the list.
      void this.analytics.trainerAddNoteClientProfile();
      // The list on screen belongs to another client by now: that client's next load shows the note.
      if (generation !== this.startGeneration) return;
      // Read again so that overlapping changes add up: with [n1] and two adds under way, the first
      // gives [n10, n1] and the second [n11, n10, n1]. Starting from `start.model` would lose n10;
      // it serves only when the state holds no list.
      const current = this.loaded();
      const notes = [
        { ...ClientsNoteRepo.getUiNoteModel(created), userId: clientId },
        ...ClientNotePageModel.notesOf(current?.model ?? start.model),
      ];
      // No await may come between these two emits: another handler would find `updated`, see no
      // list and ignore its event.
      emit(ClientNotesState.updated());
      emit(ClientNotesState.loaded(ClientNotePageModel.create(notes), false));
    } catch (error) {
      await this._onError(error, emit, 'ClientNotesBloc.mapAddNoteToState');
    }
  }

  private async _mapEditNoteToState(event: Extract<ClientNotesEvent, { kind: 'editNote' }>, emit: Emit): Promise<void> {
    const start = this.loaded();
    if (start === null) return;
    const generation = this.startGeneration;
    // Looked up before the request, while the note is still in the list; an unknown id falls back
    // to the current client.
    const original = ClientNotePageModel.notesOf(start.model).find((note) => note.id === event.noteId);
    // The note stays with its own client, whichever profile is open when the answer comes.
    const owner = original?.userId ?? this.clientId;
    try {
      emit(ClientNotesState.loaded(start.model, true));
      const stored = await this.repository.editClientNotes(event.noteId ?? '', {
        date: event.date,
        description: event.note,
        userId: owner,
      });
      if (stored === null) throw AppError.unableToProcess();
      if (generation !== this.startGeneration) return;
      const current = ClientNotePageModel.notesOf(this.loaded()?.model ?? start.model);
      // Searched in the newest list, since positions may have moved: an add finishing meanwhile
      // shifts a note from index 0 to 1.
      const index = current.findIndex((note) => note.id === event.noteId);
      // The server has saved the edit; a list that no longer holds the note (deleted meanwhile) is kept as it is.
      const notes =
        index < 0 ? current : current.map((note, i) => (i === index ? { ...ClientsNoteRepo.getUiNoteModel(stored), userId: owner } : note));
      emit(ClientNotesState.updated());
      emit(ClientNotesState.loaded(ClientNotePageModel.create(notes), false));
    } catch (error) {
      await this._onError(error, emit, 'ClientNotesBloc.mapEditNoteToState');
    }
  }

  private async _mapDeleteNoteToState(noteId: string | null, emit: Emit): Promise<void> {
    const start = this.loaded();
    if (start === null) return;
    const generation = this.startGeneration;
    try {
      emit(ClientNotesState.loaded(start.model, true));
      await this.repository.deleteClientNotes(noteId ?? '');
      if (generation !== this.startGeneration) return;
      // Filters the newest list, so a note added during the request stays. An id that is already
      // gone changes nothing.
      const notes = ClientNotePageModel.notesOf(this.loaded()?.model ?? start.model).filter((note) => note.id !== noteId);
      emit(ClientNotesState.updated());
      emit(ClientNotesState.loaded(ClientNotePageModel.create(notes), false));
    } catch (error) {
      await this._onError(error, emit, 'ClientNotesBloc.mapDeleteNoteToState');
    }
  }

  /**
   * Needs no loaded list, so it also works before any profile has been opened. It compares no
   * generation, because its result is never merged into a list.
   */
  private async _mapAddMultiNoteToState(event: Extract<ClientNotesEvent, { kind: 'addNoteMultiClients' }>, emit: Emit): Promise<void> {
    try {
      // The busy look keeps the list of the last opened client as it is (it is stored, and shown again on its next opening).
      const start = this.loaded();
      if (start !== null) emit(ClientNotesState.loaded(start.model, true));
      await this.repository.addMultiClientNotes({
        date: this.clock(),
        description: event.note,
        userId: event.clientsId,
        tagIds: event.tagIds,
        includeAll: event.selectedAll,
      });
      void this.analytics.trainerAddMultiClientsNote();
      emit(ClientNotesState.updated());
    } catch (error) {
      await this._onError(error, emit, 'ClientNotesBloc.mapAddNoteToState');
    }
  }

  /**
   * A lost connection is treated as passing: with a list present, the error is shown, the list
   * returns and no crash report is made. Without one, as when opening another client, it is
   * reported and the state stays at failure, like any other error.
   */
  private async _onError(error: unknown, emit: Emit, label: string): Promise<void> {
    // An AppError, such as the one thrown for a null answer, is passed on unchanged; anything else
    // is converted first.
    const appError = AppError.is(error) ? error : AppError.getException(error);
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        // Must be read before the failure is emitted, since after that the state holds no list to
        // restore.
        const loaded = this.loaded();
        if (loaded !== null) {
          emit(ClientNotesState.failure(appError));
          // Follows the failure so that the busy flag is cleared and the next change finds a list
          // to work on.
          emit(ClientNotesState.loaded(loaded.model, false));
          return;
        }
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
        emit(ClientNotesState.failure(appError));
      },
      orElse: () => {
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
        emit(ClientNotesState.failure(appError));
      },
    });
  }
}
