/*
 * Checks ClientsBloc through its events, and the mapping of server records to list entries
 * directly. The fake repository records each request and answers from a queue, so a test loads the
 * first page with started, queues the next answers, adds an event and then compares the calls and
 * the final state. Searches run on real timers and have to wait out the debounce, which the
 * searched helper does. The last group needs no bloc and calls the model extensions with fixed
 * input.
 */
import { SocketException } from '@/data/base/transport_error';
import { ClientResponse, ClientStatus, InvoiceStatus } from '@/data/metrics/clients/api/model/clients_api_models';
import { tr } from '@/l10n';
import { ClientRequestType, ClientStatusUi, InvoiceModelExtension, UserModelsExtension } from '../models/clients_models';
import { ClientsBloc, ClientsEvent, type ClientsState } from './clients_bloc';
import { settle } from '../../../../../test/machine_test_kit';

type Call = { search: string | null; status: readonly (number | null)[] | null; skip: number | null };

/**
 * Makes count clients numbered on from `from`, so pages join without repeated ids: people('a', 3,
 * 50) gives a50, a51 and a52.
 */
const people = (prefix: string, count: number, from = 0): ClientResponse[] =>
  Array.from({ length: count }, (_, i) => ClientResponse.create({ id: `${prefix}${from + i}`, fullName: `${prefix} Person ${from + i}` }));

class Repository {
  readonly calls: Call[] = [];
  /** Answers by call, in order; then `rest`. */
  answers: (ClientResponse[] | Error)[] = [];
  rest: ClientResponse[] = [];
  async getClients(search: string | null, status: readonly (number | null)[] | null, skip: number | null): Promise<ClientResponse[]> {
    this.calls.push({ search, status, skip });
    // An empty queue falls back to rest, an empty page unless a test sets it. An Error in the
    // queue is thrown instead, which is how the failures are staged.
    const next = this.answers.shift() ?? this.rest;
    if (next instanceof Error) throw next;
    return next;
  }
}

let blocs: ClientsBloc[] = [];
afterEach(async () => {
  jest.useRealTimers();
  await Promise.all(blocs.map((b) => b.close()));
  blocs = [];
});

/**
 * Queues the first page before the bloc exists and waits until it is loaded. calls[0] is therefore
 * the opening request in each test that uses this, and later requests start at calls[1].
 */
async function started(first: ClientResponse[]): Promise<{ bloc: ClientsBloc; repository: Repository }> {
  const repository = new Repository();
  repository.answers = [first];
  const bloc = new ClientsBloc(repository);
  blocs.push(bloc);
  bloc.add(ClientsEvent.started());
  await settle();
  return { bloc, repository };
}

/**
 * Narrows the state for the compiler and fails with the actual kind, which says more than a
 * missing property would.
 */
const loaded = (state: ClientsState) => {
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state;
};
const names = (list: readonly { fullName: string | null }[] | null) => (list ?? []).map((c) => c.fullName);

async function searched(bloc: ClientsBloc, term: string): Promise<void> {
  bloc.add(ClientsEvent.searcClients(term));
  // 650 ms is just past the 600 ms debounce; settle then lets the request and its emits finish.
  await new Promise((resolve) => setTimeout(resolve, 650));
  await settle();
}

describe('ClientsBloc tabs and pages', () => {
  it.each([
    [ClientRequestType.all, [0, 3]],
    [ClientRequestType.pending, [2]],
    [ClientRequestType.invited, [3]],
  ])('the %s tab asks for statuses %j', async (tab, status) => {
    const { bloc, repository } = await started(people('a', 2));
    // The opening load already asks for the all tab, so for that row the opening request itself is
    // the one compared below.
    if (tab !== ClientRequestType.all) bloc.add(ClientsEvent.switchClientsStatus(tab));
    await settle();
    expect(repository.calls.at(-1)).toEqual({ search: null, status, skip: null });
    expect(loaded(bloc.state).model.clientStatus).toBe(tab);
  });

  // The two sides of the page size of 50: 49 entries mean there is no more to fetch, while a full
  // page leaves the question open.
  it.each([
    [49, true],
    [50, false],
  ])('a first page of %p has reached the end: %p', async (count, reached) => {
    const { bloc } = await started(people('a', count));
    expect(loaded(bloc.state).model.hasReachedMax).toBe(reached);
  });

  it('pages on from the list length until a page comes back empty', async () => {
    const { bloc, repository } = await started(people('a', 50));
    // The second page is short, yet it does not end the paging; just the empty third answer does.
    // The skips follow the list length: 50, then 50 + 3 = 53.
    repository.answers = [people('a', 3, 50), []];
    bloc.add(ClientsEvent.clientsFetch());
    await settle();
    expect(repository.calls[1]).toEqual({ search: null, status: [0, 3], skip: 50 });
    expect(loaded(bloc.state).model.clients).toHaveLength(53);
    expect(loaded(bloc.state).model.hasReachedMax).toBe(false);
    bloc.add(ClientsEvent.clientsFetch());
    await settle();
    expect(repository.calls[2]?.skip).toBe(53);
    expect(loaded(bloc.state).model.hasReachedMax).toBe(true);
  });

  it('a next page that fails offline keeps the list and lets paging resume', async () => {
    const { bloc, repository } = await started(people('a', 50));
    repository.answers = [new SocketException('offline')];
    bloc.add(ClientsEvent.clientsFetch());
    await settle();
    // The flag has to fall again after the failure, or the page would go on showing a fetch that
    // has ended.
    expect(loaded(bloc.state).model.isDataFetching).toBe(false);
    expect(loaded(bloc.state).model.clients).toHaveLength(50);
  });

  it('a tab switch that fails offline keeps the previous tab with its list', async () => {
    const { bloc, repository } = await started(people('a', 2));
    repository.answers = [new SocketException('offline')];
    bloc.add(ClientsEvent.switchClientsStatus(ClientRequestType.invited));
    await settle();
    const state = loaded(bloc.state);
    // The bloc selects the new tab before it asks the server, so this checks that the offline path
    // puts the old selection back.
    expect(state.model.clientStatus).toBe(ClientRequestType.all);
    expect(names(state.model.clients)).toEqual(['a Person 0', 'a Person 1']);
    expect(state.isLoading).toBe(false);
  });
});

describe('ClientsBloc search', () => {
  it('filters locally by the trimmed term without case, then asks the server from skip 0', async () => {
    const { bloc, repository } = await started([
      ClientResponse.create({ id: '1', fullName: 'Amara Okafor' }),
      ClientResponse.create({ id: '2', fullName: ' Jonas Weber ' }),
      ClientResponse.create({ id: '3', fullName: null }),
    ]);
    bloc.add(ClientsEvent.toggleSearching());
    repository.answers = [[]];
    // Three terms within the debounce window, and after 300 ms still no request but the opening
    // one. The term sent next restarts the wait, so four events end in a single search request.
    for (const term of ['J', 'JO', ' JONAS ']) bloc.add(ClientsEvent.searcClients(term));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(repository.calls).toHaveLength(1);
    await searched(bloc, ' JONAS ');
    // The server gets the term with its spaces; trimming and lower case apply to the local filter
    // alone. Its empty answer leaves the local match in place, and the client with a null name
    // matches nothing.
    expect(repository.calls.slice(1)).toEqual([{ search: ' JONAS ', status: [0, 3], skip: 0 }]);
    expect(names(loaded(bloc.state).model.filteredClients)).toEqual([' Jonas Weber ']);
  });

  it('search results page on their own and never join the full list; Cancel drops the term', async () => {
    const { bloc, repository } = await started(people('a', 50));
    bloc.add(ClientsEvent.toggleSearching());
    // No name in the full list contains "found", so these 50 entries can come from the server
    // alone. Being a full page, they allow another fetch, which continues at skip 50 of the
    // results.
    repository.answers = [people('found', 50)];
    await searched(bloc, 'found');
    repository.answers = [people('found', 2, 50)];
    bloc.add(ClientsEvent.clientsFetch());
    await settle();
    expect(repository.calls.at(-1)).toEqual({ search: 'found', status: [0, 3], skip: 50 });
    expect(loaded(bloc.state).model.filteredClients).toHaveLength(52);
    expect(loaded(bloc.state).model.clients).toHaveLength(50);

    // The full list still holds its 50 entries and was not complete when the search began. After
    // leaving, the next fetch must therefore run again, without a term and from skip 50, giving
    // 51.
    bloc.add(ClientsEvent.toggleSearching());
    expect(loaded(bloc.state).model.searchTerm).toBeNull();
    repository.answers = [people('a', 1, 50)];
    bloc.add(ClientsEvent.clientsFetch());
    await settle();
    expect(repository.calls.at(-1)).toEqual({ search: null, status: [0, 3], skip: 50 });
    expect(loaded(bloc.state).model.clients).toHaveLength(51);
  });
});

describe('client entries', () => {
  const now = new Date(2024, 2, 10, 12);
  // 3 × 24 + 23 = 95 hours before now. The expected value is "3", so a started fourth day does not
  // count.
  const created = new Date(now.getTime() - (3 * 24 + 23) * 3_600_000);

  it.each([
    [InvoiceStatus.created, tr('clients_page_invoice_is_waiting'), tr('clients_page_invoice_value', '3')],
    [InvoiceStatus.overdue, tr('clients_page_invoice_is_overdue'), tr('clients_page_invoice_value', '3')],
    [InvoiceStatus.paid, tr('clients_page_invoice_is_paid'), null],
    [InvoiceStatus.failed, null, null],
  ])('an invoice %s reads %p with days %p', (status, label, days) => {
    const invoice = InvoiceModelExtension.invoiceModelToUiModel(
      {
        exerciserFullName: null,
        title: 'March',
        sequenceNumber: 1,
        amount: 1,
        status,
        updateDate: null,
        dateCreated: created,
        type: 1 as never,
        currency: 'EUR',
      },
      now,
    );
    expect([invoice.status, invoice.overdueValue]).toEqual([label, days]);
  });

  it.each([
    [ClientStatus.current, ClientStatusUi.current],
    [ClientStatus.none, ClientStatusUi.current],
    [ClientStatus.pending, ClientStatusUi.pending],
    [ClientStatus.invited, ClientStatusUi.invited],
  ])('wire status %s shows as %s', (status, ui) => {
    // none and current both come out as current, so the mapping cannot be reversed.
    expect(UserModelsExtension.responseToUiUserModel([ClientResponse.create({ status })])[0]?.status).toBe(ui);
  });

  it('writes the compliance with "%" and leaves it out without one', () => {
    const [withCompliance, without] = UserModelsExtension.responseToUiUserModel([
      ClientResponse.create({ progress: { completeDays: 4, totalDays: 10, compliance: 0 } }),
      ClientResponse.create({ progress: { completeDays: 4, totalDays: 10, compliance: null } }),
    ]);
    // A compliance of 0 is a real value and must read "0%"; just null leaves it out. This guards
    // against a truthiness test in the mapping. Day counts come out as text.
    expect([withCompliance?.compliance, without?.compliance, withCompliance?.completeDays]).toEqual(['0%', null, '4']);
  });
});
