/**
 * @jest-environment node
 */
import { Log, MemoryTree } from '@orvela/application-core';
import type { SeenRequest } from '../../../../../test/http_test_server';
import { setUpApiOverRecordingServer } from '../../../../../test/recording_server';
import { ClientResponse, ClientTagResponse, ColorResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import { type ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { SelectClientsBloc, SelectClientsEvent, type SelectClientsState } from './select_clients_bloc';
import { AddClientType, type ClientsList, shownSelection } from './select_clients_models';

/**
 * Builds a client as the server sends it, with a medium picture only. Ids follow the number, so an
 * expected list can be written as a range.
 */
const clientJson = (n: number) => ({
  id: `c${n}`,
  fullName: `Client ${n}`,
  images: { small: null, medium: `u/c${n}.png`, original: null },
});
const tagJson = (n: number) => ({ id: `t${n}`, name: `Tag ${n}`, color: { name: 'green', hex: '#2E7D32' } });
/**
 * Counts from the first number up to but not including the second: range(50, 51) is [50]. Equal
 * ends give an empty list, which is how an empty page is made.
 */
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);

/**
 * The request holds just a path and query, so a throwaway host is added to let URL parse it. A
 * request without a skip would read as 0.
 */
function skipOf(request: SeenRequest): number {
  return Number(new URL(request.url, 'http://x').searchParams.get('skip'));
}

/**
 * Looks at the present state first, because the stream might bring no further one. For the same
 * reason it returns at once when the bloc is already in the wanted state, so it cannot be used
 * alone to wait for a reload. If the state never comes, the promise stays open until Jest's own
 * time limit.
 */
async function settled(bloc: SelectClientsBloc, kind: SelectClientsState['kind']): Promise<SelectClientsState> {
  if (bloc.state.kind === kind) return bloc.state;
  return new Promise((resolve) => {
    const subscription = bloc.stream.listen((state) => {
      if (state.kind !== kind) return;
      subscription.cancel();
      resolve(state);
    });
  });
}

/**
 * Throws with the state's kind, so a test that reads too early says which state it found.
 */
const modelOf = (bloc: SelectClientsBloc): ClientsList => {
  const state = bloc.state;
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model;
};

describe('loading every page through the real client', () => {
  const api = setUpApiOverRecordingServer();
  const logs = new MemoryTree();
  // Every bloc made by newBloc is noted here so that it is closed even when its test fails
  // halfway.
  const blocs: SelectClientsBloc[] = [];
  beforeAll(() => Log.plantTree(logs));
  afterAll(() => Log.unplantTree(logs));
  afterEach(async () => {
    // The log tree is planted once for the whole group, so its entries are emptied after each
    // test; otherwise an error logged by one would count against the next.
    logs.entries.length = 0;
    // splice(0) hands over the whole list and empties it in the same step, so no bloc is closed
    // twice.
    await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  });

  function newBloc(): SelectClientsBloc {
    const bloc = new SelectClientsBloc(api.container.get(ClientsRepositoryToken));
    blocs.push(bloc);
    return bloc;
  }

  /** A server holding this many clients and tags, paging by `skip` in pages of 50. */
  function serve(clientCount: number, tagCount: number, fails?: (request: SeenRequest) => boolean): void {
    // The failure check comes first and sees every request, which lets a test fail one chosen page
    // and have the others answered normally.
    api.server.answer((request, response) => {
      if (fails?.(request)) {
        response.writeHead(500, { 'content-type': 'application/json' });
        response.end('{}');
        return;
      }
      const skip = skipOf(request);
      // Cuts the page out of the numbered rows: with 120 clients, skip 100 gives 100 to 119, a
      // page of 20. Any path that does not start with the clients path is answered with tags.
      const rows = request.url.startsWith('/api/v1/clients')
        ? range(skip, Math.min(clientCount, skip + 50)).map(clientJson)
        : range(skip, Math.min(tagCount, skip + 50)).map(tagJson);
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(rows));
    });
  }

  // Reduces each request to its path and skip, such as "/api/v1/clients 50", in the order the
  // server saw them.
  const requests = () => api.server.seen.map((r) => `${new URL(r.url, 'http://x').pathname} ${skipOf(r)}`);

  // The counts sit around the page size of 50. A page with fewer rows is the last, so 2 tags take
  // one request; a full page says nothing about the end, so exactly 50 clients take a second
  // request that comes back empty. With 120 clients the pages hold 50, 50 and 20.
  it.each([
    { clients: 0, tags: 0, clientSkips: [0], tagSkips: [0] },
    { clients: 50, tags: 2, clientSkips: [0, 50], tagSkips: [0] },
    { clients: 51, tags: 50, clientSkips: [0, 50], tagSkips: [0, 50] },
    { clients: 120, tags: 51, clientSkips: [0, 50, 100], tagSkips: [0, 50] },
  ])('$clients clients and $tags tags: client pages at $clientSkips, then tag pages at $tagSkips', async (c) => {
    serve(c.clients, c.tags);
    const bloc = newBloc();
    bloc.add(SelectClientsEvent.started());
    await settled(bloc, 'loaded');

    // Compares the full sequence, so it also fails if a tag page is asked for before the last
    // client page has been.
    expect(requests()).toEqual([...c.clientSkips.map((s) => `/api/v1/clients ${s}`), ...c.tagSkips.map((s) => `/api/v1/userTags ${s}`)]);
    // The status filter of one empty entry goes out as the bare key.
    expect(api.server.seen[0]!.url).toBe('/api/v1/clients?status&skip=0');
    // The ids are compared in order, which shows that no row is lost, doubled or moved where two
    // pages meet.
    const model = modelOf(bloc);
    expect(model.clients.map((row) => row.clientId)).toEqual(range(0, c.clients).map((n) => `c${n}`));
    expect(model.tags.map((row) => row.tagId)).toEqual(range(0, c.tags).map((n) => `t${n}`));
    expect(model).toMatchObject({ addClientType: AddClientType.clients, isSearching: false, selectedIds: [], searchTerm: '' });
  });

  // Each answer here is a full page of 50, so the length of a page would never end the loading. It
  // has to end because the second page brings no id that the first did not.
  it('stops when a server that ignores the skip sends the same page again', async () => {
    api.server.answer((request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(request.url.startsWith('/api/v1/clients') ? range(0, 50).map(clientJson) : range(0, 50).map(tagJson)));
    });
    const bloc = newBloc();
    bloc.add(SelectClientsEvent.started());
    await settled(bloc, 'loaded');
    expect(requests()).toEqual(['/api/v1/clients 0', '/api/v1/clients 50', '/api/v1/userTags 0', '/api/v1/userTags 50']);
    // The repeated rows are dropped as well: 50 remain, not 100.
    expect(modelOf(bloc).clients).toHaveLength(50);
    expect(modelOf(bloc).tags).toHaveLength(50);
  });

  it('fails as a whole when the second page fails, reports it, and loads again on retry', async () => {
    // Read by the server's callback at each request, so changing it later mends the same server
    // without setting up a new one.
    let failing = true;
    // 60 clients make a first page of 50 that succeeds and a second of 10 that fails, so the
    // failure strikes when part of the data is already there.
    serve(60, 1, (request) => failing && request.url.startsWith('/api/v1/clients') && skipOf(request) === 50);
    const bloc = newBloc();
    bloc.add(SelectClientsEvent.started());
    expect(await settled(bloc, 'failure')).toEqual({ kind: 'failure', error: { kind: 'internalServerError' } });
    expect(logs.messages('E')).toContain('SelectClientsBloc._eventStarted');
    // Nothing of the first page is kept: events other than Started change nothing now.
    bloc.add(SelectClientsEvent.selectAllClients());
    expect(bloc.state.kind).toBe('failure');

    failing = false;
    // The retry starts again from the first page, and the total of 60 shows that nothing of the
    // failed attempt is counted in.
    bloc.add(SelectClientsEvent.started());
    await settled(bloc, 'loaded');
    expect(modelOf(bloc).clients).toHaveLength(60);
  });

  it('keeps the lists, and reports nothing, when a reload finds no connection', async () => {
    serve(3, 1);
    const bloc = newBloc();
    bloc.add(SelectClientsEvent.started());
    await settled(bloc, 'loaded');
    // Makes the state differ from a freshly loaded one, so a reload that quietly replaced the
    // lists would be noticed by the lost selection.
    bloc.add(SelectClientsEvent.selectClient('c1'));
    const shown = bloc.state;

    // Closing the socket without an answer makes the client see a broken connection, not an error
    // status as in the failing-page case.
    api.server.answer((_request, response) => {
      response.socket?.destroy();
    });
    const states: SelectClientsState[] = [];
    bloc.stream.listen((state) => states.push(state));
    bloc.add(SelectClientsEvent.started());
    // The expected outcome is that no state arrives, so there is nothing to wait for but a fixed
    // time.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The first load took two requests, one page of clients and one of tags. More than two proves
    // that the reload did reach the server and was not simply skipped.
    expect(api.server.seen.length).toBeGreaterThan(2);
    expect(states).toEqual([]);
    // Compares identity, not content: the bloc must still hold the very same state object.
    expect(bloc.state).toBe(shown);
    expect(logs.messages('E')).toEqual([]);
  });
});

// A repository with fixed lists, for the selection and search rules.
function fixedRepository(names: readonly string[], tags: readonly (readonly [string, string | null])[]): ClientsRepository {
  // Provides just the two methods that loading calls, hence the cast from a partial type. Rows
  // come at skip 0 alone and any later page is empty. Ids are made from positions, so the third
  // name is always c2 and the second tag t1.
  return {
    getClients: async (_search, _status, skip) =>
      skip === 0 ? names.map((name, i) => ClientResponse.create({ id: `c${i}`, fullName: name })) : [],
    getClientTags: async (skip) =>
      skip === 0
        ? tags.map(([name, hex], i) =>
            ClientTagResponse.create({ tagId: `t${i}`, tagName: name, tagColor: hex === null ? null : ColorResponse.create({ hex }) }),
          )
        : [],
  } as Partial<ClientsRepository> as ClientsRepository;
}

/**
 * Gives a bloc that has finished loading, without a server. The caller owns it and has to close
 * it.
 */
async function loaded(names: readonly string[], tags: readonly (readonly [string, string | null])[] = []): Promise<SelectClientsBloc> {
  const bloc = new SelectClientsBloc(fixedRepository(names, tags));
  bloc.add(SelectClientsEvent.started());
  await settled(bloc, 'loaded');
  return bloc;
}

/**
 * Gathers the row flags and the stored ids side by side, so a case fails when the two disagree
 * even if one of them is right.
 */
const selected = (model: ClientsList) => ({
  clients: model.clients.filter((c) => c.isSelected).map((c) => c.clientId),
  tags: model.tags.filter((t) => t.isSelected).map((t) => t.tagId),
  ids: model.selectedIds,
  allClients: model.allClientsSelected,
  allTags: model.allTagsSelected,
});

describe('selecting clients or tags', () => {
  const names = ['Ann Smith', 'Joanna Bell', 'Tom Reed'];
  const tags = [
    ['Strength', '#2E7D32'],
    ['Runners', null],
  ] as const;

  // Clients and tags are never selected together: choosing one kind clears the other. Ids come out
  // in list order, not in the order of tapping, so t1 followed by t0 gives t0, t1. The two flags
  // are true only while every row of their kind is selected, whether that was reached one by one
  // or at once.
  it.each<{ name: string; events: SelectClientsEvent[]; expected: ReturnType<typeof selected> }>([
    {
      name: 'a client unselects every tag',
      events: [SelectClientsEvent.selectTag('t0'), SelectClientsEvent.selectTag('t1'), SelectClientsEvent.selectClient('c2')],
      expected: { clients: ['c2'], tags: [], ids: ['c2'], allClients: false, allTags: false },
    },
    {
      name: 'a tag unselects every client',
      events: [SelectClientsEvent.selectAllClients(), SelectClientsEvent.selectTag('t1')],
      expected: { clients: [], tags: ['t1'], ids: ['t1'], allClients: false, allTags: false },
    },
    {
      name: 'every tag selected one by one sets the tags flag',
      events: [SelectClientsEvent.selectTag('t1'), SelectClientsEvent.selectTag('t0')],
      expected: { clients: [], tags: ['t0', 't1'], ids: ['t0', 't1'], allClients: false, allTags: true },
    },
    {
      name: 'select all with one client left selects every client, in list order',
      events: [SelectClientsEvent.selectClient('c1'), SelectClientsEvent.selectAllClients()],
      expected: { clients: ['c0', 'c1', 'c2'], tags: [], ids: ['c0', 'c1', 'c2'], allClients: true, allTags: false },
    },
    {
      name: 'select all with every client selected unselects them all',
      events: [SelectClientsEvent.selectAllClients(), SelectClientsEvent.selectAllClients()],
      expected: { clients: [], tags: [], ids: [], allClients: false, allTags: false },
    },
    {
      name: 'unselecting a client of an all-selected list clears the flag',
      events: [SelectClientsEvent.selectAllClients(), SelectClientsEvent.selectClient('c0')],
      expected: { clients: ['c1', 'c2'], tags: [], ids: ['c1', 'c2'], allClients: false, allTags: false },
    },
    {
      name: 'select all tags clears the clients',
      events: [SelectClientsEvent.selectClient('c0'), SelectClientsEvent.selectAllTags()],
      expected: { clients: [], tags: ['t0', 't1'], ids: ['t0', 't1'], allClients: false, allTags: true },
    },
  ])('$name', async ({ events, expected }) => {
    const bloc = await loaded(names, tags);
    // The state is read straight after the last event with no waiting, so these events have to be
    // fully handled before add returns.
    for (const event of events) bloc.add(event);
    expect(selected(modelOf(bloc))).toEqual(expected);
    await bloc.close();
  });

  // With a single client one tap already selects everyone, so the flag must be worked out from the
  // rows and not set by the select-all event alone.
  it('selecting the only client sets the flag, and unselecting it clears it', async () => {
    const bloc = await loaded(['Ann Smith']);
    bloc.add(SelectClientsEvent.selectClient('c0'));
    expect(selected(modelOf(bloc))).toMatchObject({ ids: ['c0'], allClients: true });
    bloc.add(SelectClientsEvent.selectClient('c0'));
    expect(selected(modelOf(bloc))).toMatchObject({ ids: [], allClients: false });
    await bloc.close();
  });

  // In JavaScript every() is true for an empty array, so a flag worked out that way also needs a
  // check that the list has rows.
  it.each([
    { kind: 'clients', event: SelectClientsEvent.selectAllClients() },
    { kind: 'tags', event: SelectClientsEvent.selectAllTags() },
  ])('select all on an empty list of $kind selects nothing and leaves the flag false', async ({ event }) => {
    const bloc = await loaded([]);
    bloc.add(event);
    expect(selected(modelOf(bloc))).toEqual({ clients: [], tags: [], ids: [], allClients: false, allTags: false });
    await bloc.close();
  });

  // Clearing the other kind does not depend on having something to select: the client is
  // unselected although no tag takes its place.
  it('select all tags without tags clears the selected clients', async () => {
    const bloc = await loaded(names);
    bloc.add(SelectClientsEvent.selectClient('c0'));
    bloc.add(SelectClientsEvent.selectAllTags());
    expect(selected(modelOf(bloc))).toEqual({ clients: [], tags: [], ids: [], allClients: false, allTags: false });
    await bloc.close();
  });

  // Rows are matched by id alone, and these two share the same one, so a single event reaches
  // both. An implementation that stopped at the first match would give true and false.
  it('two clients without an id are flipped together', async () => {
    const repository = {
      getClients: async (_s: unknown, _st: unknown, skip: number | null) =>
        skip === 0 ? [ClientResponse.create({ fullName: 'No Id One' }), ClientResponse.create({ fullName: 'No Id Two' })] : [],
      getClientTags: async () => [],
    } as Partial<ClientsRepository> as ClientsRepository;
    const bloc = new SelectClientsBloc(repository);
    bloc.add(SelectClientsEvent.started());
    await settled(bloc, 'loaded');
    bloc.add(SelectClientsEvent.selectClient(''));
    expect(modelOf(bloc).clients.map((c) => c.isSelected)).toEqual([true, true]);
    await bloc.close();
  });

  it('a tab switch keeps every selection; only the shown kind is handed on, as that kind', async () => {
    const bloc = await loaded(names, tags);
    bloc.add(SelectClientsEvent.selectClient('c0'));
    bloc.add(SelectClientsEvent.selectClient('c2'));
    // Both kinds are always present in the result, with an empty list for the tab that is not
    // shown.
    expect(shownSelection(modelOf(bloc))).toEqual({ clientIds: ['c0', 'c2'], tagIds: [] });

    bloc.add(SelectClientsEvent.switchAddClientType(AddClientType.tags));
    // The stored ids are still those of the two clients, but they must not be handed on as tags
    // while the tags tab is open.
    expect(modelOf(bloc)).toMatchObject({ addClientType: AddClientType.tags, selectedIds: ['c0', 'c2'] });
    expect(shownSelection(modelOf(bloc))).toEqual({ clientIds: [], tagIds: [] });

    bloc.add(SelectClientsEvent.switchAddClientType(AddClientType.clients));
    expect(shownSelection(modelOf(bloc))).toEqual({ clientIds: ['c0', 'c2'], tagIds: [] });

    bloc.add(SelectClientsEvent.switchAddClientType(AddClientType.tags));
    // Selecting a tag is what finally drops the clients; the tab switches before it did not.
    bloc.add(SelectClientsEvent.selectTag('t1'));
    expect(shownSelection(modelOf(bloc))).toEqual({ clientIds: [], tagIds: ['t1'] });
    bloc.add(SelectClientsEvent.switchAddClientType(AddClientType.clients));
    // The tag is still selected, but it belongs to the hidden tab, and the clients were cleared by
    // it, so both lists are empty.
    expect(shownSelection(modelOf(bloc))).toEqual({ clientIds: [], tagIds: [] });
    await bloc.close();
  });

  it('a Started while loaded reloads and clears the selection, the search and the tab', async () => {
    const bloc = await loaded(names, tags);
    bloc.add(SelectClientsEvent.selectTag('t0'));
    bloc.add(SelectClientsEvent.searchToggle(true));
    bloc.add(SelectClientsEvent.searchClient('ann'));
    bloc.add(SelectClientsEvent.switchAddClientType(AddClientType.tags));
    const before = bloc.state;
    bloc.add(SelectClientsEvent.started());
    // Returns at once, since the bloc still shows the old loaded state while the reload is under
    // way.
    await settled(bloc, 'loaded');
    // The fixed repository answers through promises alone, and those are worked off before a timer
    // fires, so the reload has ended after this line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A different state object proves that the reload emitted something; the fields are checked
    // next.
    expect(bloc.state).not.toBe(before);
    expect(modelOf(bloc)).toMatchObject({
      addClientType: AddClientType.clients,
      isSearching: false,
      searchTerm: '',
      selectedIds: [],
      searchedClients: [],
    });
    await bloc.close();
  });
});

describe('searching both lists', () => {
  // Chosen for the text "ann": at the start of a name, inside Joanna, and in capitals with spaces
  // around the name in HANNAH. Tom Reed is the one that must not match.
  const names = ['Ann Smith', 'Tom Reed', 'Joanna Bell', '  HANNAH Fox  '];
  const tags = [
    ['Annual plan', '#1565C0'],
    ['Runners', null],
  ] as const;

  it('matches every name holding the trimmed text in any case, in both lists, keeping order and selections', async () => {
    const bloc = await loaded(names, tags);
    // Selected before the search begins, to show that the searched rows take over the selection
    // and do not start out unselected.
    bloc.add(SelectClientsEvent.selectClient('c2'));
    bloc.add(SelectClientsEvent.searchToggle(true));
    bloc.add(SelectClientsEvent.searchClient('  ANN  '));
    const model = modelOf(bloc);
    expect(model.searchedClients.map((c) => [c.fullName, c.isSelected])).toEqual([
      ['Ann Smith', false],
      ['Joanna Bell', true],
      ['  HANNAH Fox  ', false],
    ]);
    expect(model.searchedTags.map((t) => t.tagName)).toEqual(['Annual plan']);
    // The text is kept exactly as typed, spaces and capitals included; trimming and ignoring case
    // apply to the comparison alone.
    expect(model.searchTerm).toBe('  ANN  ');
    await bloc.close();
  });

  it('spaces only match every row; an emptied field while searching shows the whole lists', async () => {
    const bloc = await loaded(names, tags);
    bloc.add(SelectClientsEvent.searchToggle(true));
    // Trimmed, this text has no characters left, and every name contains an empty text, so all 4
    // clients and both tags match.
    bloc.add(SelectClientsEvent.searchClient('   '));
    expect(modelOf(bloc).searchedClients).toHaveLength(4);
    expect(modelOf(bloc).searchedTags).toHaveLength(2);
    bloc.add(SelectClientsEvent.searchClient('zzz'));
    expect(modelOf(bloc).searchedClients).toEqual([]);
    // Comes after a search without results, so whole lists here show that they are taken from the
    // full lists and not from the last searched ones.
    bloc.add(SelectClientsEvent.searchClient(''));
    expect(modelOf(bloc).searchedClients).toEqual(modelOf(bloc).clients);
    expect(modelOf(bloc).searchedTags).toEqual(modelOf(bloc).tags);
    await bloc.close();
  });

  it('an empty text with search mode off emits nothing; a text fills the searched lists but keeps search mode off', async () => {
    const bloc = await loaded(names, tags);
    const states: SelectClientsState[] = [];
    bloc.stream.listen((state) => states.push(state));
    bloc.add(SelectClientsEvent.searchClient(''));
    // Checked without waiting: an empty text outside search mode must not even repeat the present
    // state.
    expect(states).toEqual([]);
    bloc.add(SelectClientsEvent.searchClient('tom'));
    // A text does not turn search mode on by itself; that takes the toggle event. The searched
    // lists are filled all the same.
    expect(modelOf(bloc)).toMatchObject({ isSearching: false, searchTerm: 'tom' });
    expect(modelOf(bloc).searchedClients.map((c) => c.fullName)).toEqual(['Tom Reed']);
    await bloc.close();
  });

  it('a row selected while searching is flipped in both lists; the mode toggle clears only the text', async () => {
    const bloc = await loaded(names, tags);
    bloc.add(SelectClientsEvent.searchToggle(true));
    bloc.add(SelectClientsEvent.searchClient('bell'));
    bloc.add(SelectClientsEvent.selectClient('c2'));
    // The searched list holds a row of its own for c2, so the selection has to be changed in both
    // lists or the mark on screen would not follow the tap.
    expect(modelOf(bloc).searchedClients.map((c) => c.isSelected)).toEqual([true]);
    bloc.add(SelectClientsEvent.searchToggle(false));
    expect(modelOf(bloc)).toMatchObject({ isSearching: false, searchTerm: '', selectedIds: ['c2'] });
    // Leaving search mode does not empty the searched list: it still holds the row found for
    // "bell", so its content says nothing about whether a search is on.
    expect(modelOf(bloc).searchedClients.map((c) => c.fullName)).toEqual(['Joanna Bell']);
    await bloc.close();
  });

  it('a tab switch ends search mode and clears the text', async () => {
    const bloc = await loaded(names, tags);
    bloc.add(SelectClientsEvent.searchToggle(true));
    bloc.add(SelectClientsEvent.searchClient('ann'));
    bloc.add(SelectClientsEvent.switchAddClientType(AddClientType.tags));
    expect(modelOf(bloc)).toMatchObject({ isSearching: false, searchTerm: '', addClientType: AddClientType.tags });
    await bloc.close();
  });
});

describe("waiting for the caller's next step", () => {
  it('NextStepAwaiting flips the flag, and any other handled event sets it back to false', async () => {
    const bloc = await loaded(['Ann Smith', 'Tom Reed']);
    // Gives null when the bloc is not loaded, so a wrong state fails both the true and the false
    // checks.
    const flag = () => (bloc.state.kind === 'loaded' ? bloc.state.isLoading : null);
    bloc.add(SelectClientsEvent.nextStepAwaiting());
    expect(flag()).toBe(true);
    bloc.add(SelectClientsEvent.nextStepAwaiting());
    expect(flag()).toBe(false);
    // Each round starts with the flag at false, raises it and then adds one event, so an event
    // that left it alone would fail in its own round.
    for (const event of [
      SelectClientsEvent.selectClient('c0'),
      SelectClientsEvent.selectAllClients(),
      SelectClientsEvent.searchToggle(true),
      SelectClientsEvent.switchAddClientType(AddClientType.tags),
    ]) {
      bloc.add(SelectClientsEvent.nextStepAwaiting());
      expect(flag()).toBe(true);
      bloc.add(event);
      expect(flag()).toBe(false);
    }
    await bloc.close();
  });

  it('drops every event but Started before the lists have loaded', async () => {
    // Never started, so it stays in its initial state, where there are no lists for these events
    // to work on.
    const bloc = new SelectClientsBloc(fixedRepository(['Ann Smith'], []));
    const states: SelectClientsState[] = [];
    bloc.stream.listen((state) => states.push(state));
    for (const event of [
      SelectClientsEvent.selectClient('c0'),
      SelectClientsEvent.selectAllTags(),
      SelectClientsEvent.searchClient('a'),
      SelectClientsEvent.searchToggle(true),
      SelectClientsEvent.nextStepAwaiting(),
      SelectClientsEvent.switchAddClientType(AddClientType.tags),
    ]) {
      bloc.add(event);
    }
    // Checks the stream as well as the final state, so an event that emitted something and then
    // went back would be caught too.
    expect(states).toEqual([]);
    expect(bloc.state.kind).toBe('initial');
    await bloc.close();
  });
});
