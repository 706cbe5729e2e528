/*
 * Runs the trainer's client list: it loads a tab's first page, extends it on demand, searches and
 * reacts to assigned programs. Handlers take the current state, emit an interim one where the page
 * should react at once, wait for the repository and then emit the result. The model keeps the full
 * list and the search results apart but has a single hasReachedMax, so the bloc saves the full
 * list's value in listReachedMax while a search uses the flag. Other events can change the state
 * during a wait, which is why several handlers read this.state again afterwards. Failures pass
 * through _onError, except those of the reload after an assignment.
 */
import { Bloc, debounce, type Emitter, sequential, type Subscription } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { ProgramsAssigned } from '../programs_assigned';
import {
  ClientRequestType,
  type ClientsModel,
  GetClientRequestTypes,
  type TrainerClientsPageModel,
  UserModelsExtension,
} from '../models/clients_models';

/** The server's page of clients; a first page shorter than this is the whole list. */
export const clientsPageSize = 50;
/**
 * Counted from the last term added. The local filter runs in the same debounced handler as the
 * request, so it waits these 600 ms too.
 */
export const clientsSearchDebounceMs = 600;

export type ClientsEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'clientsFetch' }
  | { readonly kind: 'searcClients'; readonly searchTerm: string | null }
  | { readonly kind: 'toggleSearching' }
  | { readonly kind: 'switchClientsStatus'; readonly status: ClientRequestType }
  | { readonly kind: 'programsAssigned' };

/**
 * There is no factory for programsAssigned: the bloc adds that event itself when its subscription
 * fires.
 */
export const ClientsEvent = {
  started: (): ClientsEvent => ({ kind: 'started' }),
  clientsFetch: (): ClientsEvent => ({ kind: 'clientsFetch' }),
  searcClients: (searchTerm: string | null): ClientsEvent => ({ kind: 'searcClients', searchTerm }),
  toggleSearching: (): ClientsEvent => ({ kind: 'toggleSearching' }),
  switchClientsStatus: (status: ClientRequestType): ClientsEvent => ({ kind: 'switchClientsStatus', status }),
};

export type ClientsState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'loaded';
      readonly model: TrainerClientsPageModel;
      /** A tab switch is loading: only the loader shows. */
      readonly isLoading: boolean | null;
      /** The app bar shows the search field. */
      readonly isSearching: boolean | null;
    }
  | { readonly kind: 'failure'; readonly error: AppError };

type Loaded = Extract<ClientsState, { kind: 'loaded' }>;

export const ClientsState = {
  initial: (): ClientsState => ({ kind: 'initial' }),
  loaded: (model: TrainerClientsPageModel, isLoading: boolean | null = null, isSearching: boolean | null = null): ClientsState => ({
    kind: 'loaded',
    model,
    isLoading,
    isSearching,
  }),
  failure: (error: AppError): ClientsState => ({ kind: 'failure', error }),
};

type Emit = Emitter<ClientsState>;
/**
 * Copies a loaded state with some fields replaced, merging the model one level deep. A field left
 * out keeps its value, whereas an explicit null overwrites it. Pass just the model fields that
 * change, as the others come from the state given, which should be the latest one after a wait.
 */
const change = (state: Loaded, fields: Partial<Omit<Loaded, 'kind' | 'model'>> & { model?: Partial<TrainerClientsPageModel> }): Loaded => ({
  ...state,
  ...fields,
  model: { ...state.model, ...fields.model },
});

/** Whether the search results are what the list shows (and what a next page extends). */
const showsSearch = (state: Loaded): boolean => state.isSearching === true && (state.model.searchTerm ?? '') !== '';

/** The entries whose trimmed name holds the trimmed term, without regard to case, in list order. */
export function getFilteredClients(clients: readonly ClientsModel[], term: string): ClientsModel[] {
  // A term of spaces becomes '' here, which every name contains, so it matches each client with a
  // non-null name. " JONAS " becomes "jonas" and finds " Jonas Weber ".
  const needle = term.trim().toLowerCase();
  return clients.filter((client) => client.fullName !== null && client.fullName.trim().toLowerCase().includes(needle));
}

/**
 * The clients page: the tabs' lists in pages of 50, the search (local at
 * once, then on the server), and the search mode. A search's results page
 * on their own and never join the full list; leaving search drops the term.
 */
export class ClientsBloc extends Bloc<ClientsEvent, ClientsState> {
  /** Whether the full list was complete when a search took over the paging flag. */
  private listReachedMax: boolean | null = null;
  private readonly assigned: Subscription;

  /**
   * Asking for getClients alone lets a test pass a small fake, and the stream can be replaced for
   * the same reason.
   */
  constructor(
    private readonly clientsRepository: Pick<ClientsRepository, 'getClients'>,
    programsAssigned = ProgramsAssigned.stream,
  ) {
    super(ClientsState.initial());
    this.on('started', (_e, emit) => this.mapInitToState(emit));
    this.on('clientsFetch', (_e, emit) => this._mapFetchToState(emit));
    this.on('toggleSearching', (_e, emit) => this.mapToggleSearchingToState(emit));
    this.on('switchClientsStatus', (event, emit) => this.mapSwitchClientsStatusToState(event.status, emit));
    this.on(
      'searcClients',
      (event, emit) => this.mapSearcClientsToState(event.searchTerm, emit),
      debounce(clientsSearchDebounceMs, sequential()),
    );
    // A pending client given a program is a current one now: the shown tab is read again.
    this.on('programsAssigned', (_e, emit) => this.mapProgramsAssignedToState(emit));
    // The stream can outlive this bloc, so the subscription is kept for close to cancel, and the
    // check stops an event from being added to a closed bloc.
    this.assigned = programsAssigned.listen(() => {
      if (!this.isClosed) this.add({ kind: 'programsAssigned' });
    });
  }

  override async close(): Promise<void> {
    // Cancelled ahead of super.close, so no new event arrives while the bloc shuts down.
    this.assigned.cancel();
    await super.close();
  }

  /**
   * The single way to the repository. skip is null for a tab's first page, 0 for a search and the
   * length of the shown list for a following page.
   */
  private async _loadClients(tab: ClientRequestType, search: string | null, skip: number | null): Promise<ClientsModel[]> {
    const records = await this.clientsRepository.getClients(search, GetClientRequestTypes.getClientRequestType(tab), skip);
    return UserModelsExtension.responseToUiUserModel(records);
  }

  private async mapInitToState(emit: Emit): Promise<void> {
    try {
      // Going back to initial drops the previous list, the tab and the search, so a restart opens
      // on the all tab. It also means that an offline failure here finds no loaded state and ends
      // as a failure.
      emit(ClientsState.initial());
      const clients = await this._loadClients(ClientRequestType.all, null, null);
      this.listReachedMax = null;
      emit(
        ClientsState.loaded(
          {
            clients,
            filteredClients: clients,
            searchTerm: null,
            hasReachedMax: clients.length < clientsPageSize,
            isDataFetching: false,
            clientStatus: ClientRequestType.all,
          },
          null,
          false,
        ),
      );
    } catch (error) {
      await this._onError(error, emit, 'ClientsBloc._mapInitEventToState');
    }
  }

  private async _mapFetchToState(emit: Emit): Promise<void> {
    const state = this.state;
    // Nothing is left to fetch once the end is reached; null counts as not reached. During a
    // search the flag speaks for the results, not for the full list.
    if (state.kind !== 'loaded' || state.model.hasReachedMax === true) return;
    const tab = state.model.clientStatus ?? ClientRequestType.all;
    const search = showsSearch(state);
    try {
      emit(change(state, { model: { isDataFetching: true } }));
      // The list on view decides both the skip and what gets extended: with 52 search results the
      // request carries the term and skip 52, and the full list is not touched.
      const shown = (search ? state.model.filteredClients : state.model.clients) ?? [];
      const page = await this._loadClients(tab, search ? state.model.searchTerm : null, shown.length);
      if (page.length === 0) {
        emit(change(state, { model: { hasReachedMax: true, isDataFetching: false } }));
      } else {
        // A short page does not end the paging here, unlike a first page: after 50 + 3 entries one
        // more request goes out, and its empty answer sets the flag.
        const list = [...shown, ...page];
        emit(
          change(state, {
            model: { ...(search ? { filteredClients: list } : { clients: list }), hasReachedMax: false, isDataFetching: false },
          }),
        );
      }
    } catch (error) {
      await this._onError(error, emit, 'ClientsBloc._mapFetchToState', () => {
        // Offline the list stays, and paging can start again.
        const now = this.state;
        emit(now.kind === 'loaded' ? change(now, { isLoading: false, model: { isDataFetching: false } }) : state);
      });
    }
  }

  private async mapSearcClientsToState(term: string | null, emit: Emit): Promise<void> {
    if (this.state.kind !== 'loaded') return;
    try {
      const state = this.state as Loaded;
      const tab = state.model.clientStatus ?? ClientRequestType.all;
      // Clearing the field reloads the tab's first page without a term. The search term becomes ''
      // and not null, and isSearching stays as it is, so the field remains open over the full
      // list.
      if (term === null || term === '') {
        const clients = await this._loadClients(tab, null, null);
        const now = this.state.kind === 'loaded' ? this.state : state;
        emit(change(now, { model: { clients, filteredClients: [], searchTerm: '' } }));
        return;
      }
      await this._search(state, state.model.clients ?? [], term, tab, emit);
    } catch (error) {
      await this._onError(error, emit, 'ClientsBloc.mapSearcClientsToState');
    }
  }

  /** The local result at once, then the server's for the tab, when it has any. */
  private async _search(state: Loaded, clients: readonly ClientsModel[], term: string, tab: ClientRequestType, emit: Emit): Promise<void> {
    // Saved on entry to a search alone. For a second term the flag already describes the first
    // term's results, say true after 2 hits, and saving that would stop the full list from paging
    // once the search is left.
    if (!showsSearch(state)) this.listReachedMax = state.model.hasReachedMax;
    const local = getFilteredClients(clients, term);
    const filtered = change(state, { model: { clients: [...clients], filteredClients: local, searchTerm: term } });
    // Emitted before the request, so matches among the loaded clients show while the server works,
    // and they remain if the request fails offline.
    emit(filtered);
    const remote = await this._loadClients(tab, term, 0);
    const now = this.state.kind === 'loaded' ? this.state : filtered;
    // The server's answer replaces the local matches, it is not merged with them; an empty answer
    // keeps the local ones.
    const shown = remote.length === 0 ? local : remote;
    // The results page on their own, so their own count tells whether another page may follow.
    emit(
      change(now, { isSearching: true, isLoading: null, model: { filteredClients: shown, hasReachedMax: shown.length < clientsPageSize } }),
    );
  }

  private async mapToggleSearchingToState(emit: Emit): Promise<void> {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    try {
      if (state.isSearching === true) {
        // Leaving search drops the term and its results, and the full list pages as before.
        const reached = showsSearch(state) ? this.listReachedMax : state.model.hasReachedMax;
        emit(change(state, { isSearching: false, model: { searchTerm: null, filteredClients: [], hasReachedMax: reached } }));
      } else {
        emit(change(state, { isSearching: true }));
      }
    } catch (error) {
      await this._onError(error, emit, 'ClientsBloc.mapToggleSearchingToState');
    }
  }

  private async mapSwitchClientsStatusToState(status: ClientRequestType, emit: Emit): Promise<void> {
    const before = this.state;
    if (before.kind !== 'loaded') return;
    try {
      // Selects the new tab and shows the loader at once. before stays untouched, which lets the
      // offline path return to the old tab and its list.
      const loading = change(before, { isLoading: true, model: { clientStatus: status } });
      emit(loading);
      const clients = await this._loadClients(status, null, null);
      const term = before.model.searchTerm ?? '';
      if (before.isSearching === true && term !== '') {
        // Set here because _search sees a running search and will not save the flag itself. The
        // value has to describe the new tab's list, not the one being left.
        this.listReachedMax = clients.length < clientsPageSize;
        const now = this.state.kind === 'loaded' ? this.state : loading;
        // The search is repeated within the new tab, so a switch during a search costs two
        // requests: the tab's first page, then the term.
        await this._search(change(now, { isLoading: false }), clients, term, status, emit);
      } else {
        const now = this.state.kind === 'loaded' ? this.state : loading;
        emit(change(now, { isLoading: false, model: { clients, hasReachedMax: clients.length < clientsPageSize } }));
      }
    } catch (error) {
      // Offline the previous tab stays selected with its list.
      await this._onError(error, emit, 'ClientsBloc.mapSwitchClientsStatusToState', () => emit(change(before, { isLoading: false })));
    }
  }

  private async mapProgramsAssignedToState(emit: Emit): Promise<void> {
    const before = this.state;
    if (before.kind !== 'loaded') return;
    const tab = before.model.clientStatus ?? ClientRequestType.all;
    try {
      // Runs without a loading state, so the list stays in view. The result is the first page
      // again: a list paged on to 53 entries goes back to at most 50, and the flag is worked out
      // anew.
      const clients = await this._loadClients(tab, null, null);
      const now = this.state;
      // A tab switched meanwhile has loaded its own list.
      if (now.kind !== 'loaded' || (now.model.clientStatus ?? ClientRequestType.all) !== tab) return;
      const term = now.model.searchTerm ?? '';
      if (now.isSearching === true && term !== '') {
        this.listReachedMax = clients.length < clientsPageSize;
        await this._search(now, clients, term, tab, emit);
      } else {
        emit(change(now, { model: { clients, hasReachedMax: clients.length < clientsPageSize } }));
      }
    } catch (error) {
      // The list shown stays; the next opening or refresh reads it again.
      const appError = AppError.is(error) ? error : AppError.getException(error);
      // No failure state is emitted for any error here, because the trainer did not ask for this
      // reload. Being offline is not reported either; other errors are.
      if (appError.kind !== 'noInternetConnection') {
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), 'ClientsBloc.mapProgramsAssignedToState');
      }
    }
  }

  /**
   * Shared ending for the handlers' errors. offline lets a caller say how to recover when there is
   * no connection but a list is loaded; without it the list stays and the loading mark is cleared.
   */
  private async _onError(error: unknown, emit: Emit, label: string, offline?: () => void): Promise<void> {
    const appError = AppError.is(error) ? error : AppError.getException(error);
    const fail = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
      emit(ClientsState.failure(appError));
    };
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        const state = this.state;
        // Offline with nothing loaded is treated like other errors, since there is no list to
        // keep. This check comes before the offline callback, so the callback can count on a
        // loaded state.
        if (state.kind !== 'loaded') return fail();
        if (offline !== undefined) return offline();
        emit(change(state, { isLoading: false }));
      },
      orElse: fail,
    });
  }
}
