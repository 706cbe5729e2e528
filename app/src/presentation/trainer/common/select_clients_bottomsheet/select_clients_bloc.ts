/*
 * Turns events into states for a sheet where clients or tags are picked. The start event gathers
 * both lists page by page and emits one loaded state; the other events do nothing until that state
 * exists. Each of them then works from the model in the current state and emits a successor, so
 * the state is the one place where selection and search live. Errors thrown while an event is
 * handled reach a single handler, which chooses between a failure state and keeping the lists on
 * show.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { ClientResponse, type ClientTagResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { SelectClientsEvent } from './select_clients_event';
import {
  AddClientType,
  ClientResponseExtension,
  ClientShortModel,
  ClientsList,
  ClientTagModel,
  ClientTagResponseExtension,
} from './select_clients_models';
import { type SelectClientsLoaded, SelectClientsState } from './select_clients_state';

export { SelectClientsEvent } from './select_clients_event';
export { SelectClientsState } from './select_clients_state';

/** A full page: another one may follow. */
export const clientsPageSize = 50;

type Emit = Emitter<SelectClientsState>;

const handlerNames: Record<SelectClientsEvent['kind'], string> = {
  started: '_eventStarted',
  selectClient: '_eventSelectClient',
  selectTag: '_eventSelectTag',
  selectAllClients: '_eventSelectAllClients',
  selectAllTags: '_eventSelectAllTags',
  searchClient: '_eventSearchClient',
  searchToggle: '_eventSearchToggle',
  nextStepAwaiting: '_eventNextStepAwaiting',
  switchAddClientType: '_eventSwitchAddClientType',
};

/**
 * Every page of a list, asking with `skip` set to the rows gathered so far
 * while the last page was full. A page that brings nothing new ends the
 * loop too, so a server that ignores `skip` cannot make it run for ever.
 */
async function allPages<T>(fetch: (skip: number) => Promise<readonly T[]>, keyOf: (row: T) => string): Promise<T[]> {
  // With 120 rows the skips are 0, 50 and 100, and the last page of 20 ends the loop. With exactly
  // 100 rows the third request brings an empty page, which ends it too.
  const gathered: T[] = [];
  const seen = new Set<string>();
  for (;;) {
    const page = await fetch(gathered.length);
    const keys = page.map(keyOf);
    // The length test matters because `every` is true for an empty array. The check runs before
    // the push, so a repeated page adds no duplicates; a page with at least one new key is pushed
    // whole, known rows included.
    if (page.length > 0 && keys.every((key) => seen.has(key))) return gathered;
    gathered.push(...page);
    for (const key of keys) seen.add(key);
    // Any length other than 50 ends the loop, a longer page included, so the constant has to agree
    // with the page size the repository asks for.
    if (page.length !== clientsPageSize) return gathered;
  }
}

// A row without an id is told apart by its whole text form.
const clientKey = (client: ClientResponse): string => client.id ?? ClientResponse.toText(client);
const tagKey = (tag: ClientTagResponse): string => tag.tagId ?? `${tag.tagName}|${tag.tagColor?.hex}`;

/**
 * The ids come out in list order, not in the order in which the rows were pressed.
 */
const selectedClientIds = (clients: readonly ClientShortModel[]): string[] => clients.filter((c) => c.isSelected).map((c) => c.clientId);
const selectedTagIds = (tags: readonly ClientTagModel[]): string[] => tags.filter((t) => t.isSelected).map((t) => t.tagId);

/**
 * A row whose flag already fits is returned as the same object, so just the rows that really
 * change are copied.
 */
const clientSelected = (client: ClientShortModel, isSelected: boolean) =>
  client.isSelected === isSelected ? client : ClientShortModel.copyWith(client, { isSelected });
const tagSelected = (tag: ClientTagModel, isSelected: boolean) =>
  tag.isSelected === isSelected ? tag : ClientTagModel.copyWith(tag, { isSelected });
const flipClient = (clientId: string) => (client: ClientShortModel) =>
  client.clientId === clientId ? clientSelected(client, !client.isSelected) : client;
const flipTag = (tagId: string) => (tag: ClientTagModel) => (tag.tagId === tagId ? tagSelected(tag, !tag.isSelected) : tag);
const unselectedClients = (clients: readonly ClientShortModel[]) => clients.map((c) => clientSelected(c, false));
const unselectedTags = (tags: readonly ClientTagModel[]) => tags.map((t) => tagSelected(t, false));

/**
 * A substring test without regard to case or outer white space: " ANN " finds "Joanna Bell" as
 * well as "Ann Smith".
 */
function matches(name: string, term: string): boolean {
  return name.trim().toLowerCase().includes(term.trim().toLowerCase());
}

/**
 * The selection sheet's machine: loads every client and tag of the trainer,
 * keeps the selected rows of one kind at a time, searches both lists and
 * shows the caller's next step as waiting.
 */
export class SelectClientsBloc extends Bloc<SelectClientsEvent, SelectClientsState> {
  constructor(private readonly clientsRepository: ClientsRepository) {
    super(SelectClientsState.initial());
    // One handler takes every kind of event, so the try block covers them all. The await is
    // needed: without it a rejected load would slip past the catch.
    this.on('*', async (event, emit) => {
      try {
        await this.dispatch(event, emit);
      } catch (error) {
        await this.handleError(error, stackTraceOf(error), emit, `SelectClientsBloc.${handlerNames[event.kind]}`);
      }
    });
  }

  /**
   * Start is handled before the state is looked at, so it also works from the initial or a failure
   * state, which makes a retry possible. For the rest, the state read here is passed on as a
   * loaded one.
   */
  private dispatch(event: SelectClientsEvent, emit: Emit): void | Promise<void> {
    if (event.kind === 'started') return this.eventStarted(emit);
    const state = this.state;
    if (state.kind !== 'loaded') return;
    switch (event.kind) {
      case 'selectClient':
        return this.selectClient(state, event.clientId, emit);
      case 'selectTag':
        return this.selectTag(state, event.tagId, emit);
      case 'selectAllClients':
        return this.selectAllClients(state, emit);
      case 'selectAllTags':
        return this.selectAllTags(state, emit);
      case 'searchClient':
        return this.searchClient(state, event.searchTerm, emit);
      case 'searchToggle':
        return this.changed(state, { isSearching: event.isFocus, searchTerm: '' }, emit);
      case 'nextStepAwaiting':
        // This flips the waiting flag and keeps the model, so a second such event takes the
        // waiting away again.
        return emit(SelectClientsState.loaded(state.model, !state.isLoading));
      case 'switchAddClientType':
        return this.changed(state, { addClientType: event.type, isSearching: false, searchTerm: '' }, emit);
      default: {
        // Compile-time check: a new event kind without a case above makes this assignment fail to
        // type-check.
        const never: never = event;
        return never;
      }
    }
  }

  private async eventStarted(emit: Emit): Promise<void> {
    // The tags are requested after the last client page, and nothing is emitted until both lists
    // are complete. A failure in either one therefore leaves no half-filled model behind.
    const clients = await allPages((skip) => this.clientsRepository.getClients(null, [null], skip), clientKey);
    const tags = await allPages((skip) => this.clientsRepository.getClientTags(skip), tagKey);
    emit(
      SelectClientsState.loaded(
        ClientsList.create({
          clients: ClientResponseExtension.getClientsList(clients),
          tags: ClientTagResponseExtension.getTagsList(tags),
          addClientType: AddClientType.clients,
        }),
      ),
    );
  }

  /**
   * The loading argument is left out here, so a selection, search or tab change made during the
   * caller's next step also ends the waiting display.
   */
  private changed(state: SelectClientsLoaded, changes: Partial<ClientsList>, emit: Emit): void {
    emit(SelectClientsState.loaded(ClientsList.copyWith(state.model, changes)));
  }

  /**
   * Flips one client and drops any tag selection. The flags and ids are computed from the new full
   * list, not the search result, so rows hidden by a search still count.
   */
  private selectClient(state: SelectClientsLoaded, clientId: string, emit: Emit): void {
    const { model } = state;
    const clients = model.clients.map(flipClient(clientId));
    this.changed(
      state,
      {
        clients,
        searchedClients: model.isSearching ? model.searchedClients.map(flipClient(clientId)) : model.searchedClients,
        tags: unselectedTags(model.tags),
        allClientsSelected: clients.every((c) => c.isSelected),
        allTagsSelected: false,
        selectedIds: selectedClientIds(clients),
      },
      emit,
    );
  }

  private selectTag(state: SelectClientsLoaded, tagId: string, emit: Emit): void {
    const { model } = state;
    const tags = model.tags.map(flipTag(tagId));
    this.changed(
      state,
      {
        tags,
        searchedTags: model.isSearching ? model.searchedTags.map(flipTag(tagId)) : model.searchedTags,
        clients: unselectedClients(model.clients),
        allTagsSelected: tags.every((t) => t.isSelected),
        allClientsSelected: false,
        selectedIds: selectedTagIds(tags),
      },
      emit,
    );
  }

  private selectAllClients(state: SelectClientsLoaded, emit: Emit): void {
    const { model } = state;
    // One unselected row is enough to select everything; when all are selected, the press clears
    // them. With one of three selected the first press gives three, the next none.
    const target = model.clients.some((c) => !c.isSelected);
    const clients = model.clients.map((c) => clientSelected(c, target));
    this.changed(
      state,
      {
        clients,
        tags: unselectedTags(model.tags),
        allClientsSelected: target,
        allTagsSelected: false,
        selectedIds: selectedClientIds(clients),
      },
      emit,
    );
  }

  private selectAllTags(state: SelectClientsLoaded, emit: Emit): void {
    const { model } = state;
    // For an empty list `some` is false, so the target is false: no tag counts as selected, yet
    // the clients are still cleared.
    const target = model.tags.some((t) => !t.isSelected);
    const tags = model.tags.map((t) => tagSelected(t, target));
    this.changed(
      state,
      {
        tags,
        clients: unselectedClients(model.clients),
        allTagsSelected: target,
        allClientsSelected: false,
        selectedIds: selectedTagIds(tags),
      },
      emit,
    );
  }

  private searchClient(state: SelectClientsLoaded, searchTerm: string, emit: Emit): void {
    const { model } = state;
    // An empty text outside a search changes nothing, so no state is emitted for it. During a
    // search it brings back the full lists.
    if (!model.isSearching && searchTerm === '') return;
    // White space alone is a text: trimmed, it matches every row.
    const searched =
      searchTerm === ''
        ? { searchedClients: model.clients, searchedTags: model.tags }
        : {
            searchedClients: model.clients.filter((c) => matches(c.fullName, searchTerm)),
            searchedTags: model.tags.filter((t) => matches(t.tagName, searchTerm)),
          };
    this.changed(state, { ...searched, searchTerm }, emit);
  }

  /**
   * Errors other than a lost connection are reported and replace the state with a failure. A lost
   * connection does the same unless lists are already loaded.
   */
  private async handleError(error: unknown, stackTrace: string | undefined, emit: Emit, label: string): Promise<void> {
    const failed = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTrace, label);
      emit(SelectClientsState.failure(AppError.is(error) ? error : AppError.getException(error)));
    };
    await BlocErrorHandling.errorHandlingEmit(error, {
      // Offline while the lists are shown: they stay, and nothing is reported.
      noInternetConnection: () => (this.state.kind === 'loaded' ? emit(this.state) : failed()),
      orElse: failed,
    });
  }
}
