/*
 * Drives ClientNotesBloc with a fake server, a fixed clock and an in-memory store. A test adds
 * events, lets pending promises settle through `flush`, then checks the states gathered in `seen`,
 * the requests in `server.sent` and the list read by `notes()`. The fake's add, edit and delete
 * leave its own map untouched, so the list expected after a change comes from the bloc's merging
 * and not from a reload.
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import type {
  CClientNotesBody,
  ClientNotesModel,
  MultiClientNotesBody,
} from '@/data/metrics/clients_profile/notes/models/client_notes_models';
import type { ClientNotesRepository } from '@/data/metrics/clients_profile/notes/repository/client_notes_repository';
import { ClientNotesBloc, ClientNotesEvent, type ClientNotesState } from './client_notes_bloc';
import { ClientNotePageModel } from './client_notes_models';

/**
 * Differs from `now`, so an assertion can tell a note's own date from the clock's. Month index 2
 * is March.
 */
const written = new Date(2024, 2, 1, 8, 0);
const now = new Date(2024, 2, 5, 9, 0);
/**
 * Carries no userId, so the client ids that `notes()` prints were put there by the bloc. The
 * default date applies to undefined only; a null date stays null.
 */
const serverNote = (id: string, description: string, date: Date | null = written): ClientNotesModel => ({ id, description, date });

/** A notes server in memory that records what it was sent; `hold` keeps a client's answer back until released. */
class NotesServer implements ClientNotesRepository {
  readonly notes = new Map<string, ClientNotesModel[]>([
    ['amara', [serverNote('n1', 'Knee')]],
    ['jonas', [serverNote('n2', 'Runs on Sundays')]],
  ]);
  readonly sent: { call: string; id?: string; body?: CClientNotesBody | MultiClientNotesBody }[] = [];
  /**
   * Release functions by client id, filled once a held request is waiting; `holding` names the
   * clients to hold and must be set before the request starts.
   */
  readonly held = new Map<string, () => void>();
  /**
   * Null means success; any other value is thrown by add, edit, delete and multi, after the call
   * is recorded in `sent`. Loading a list ignores it.
   */
  fail: unknown = null;
  private nextId = 10;

  async getClientNotes(clientId: string | null = null): Promise<ClientNotesModel[]> {
    // Copied before the wait, so a held answer delivers the list as it stood when asked for, like
    // a slow response.
    const list = [...(this.notes.get(clientId ?? '') ?? [])];
    if (clientId !== null && this.holding.has(clientId)) await new Promise<void>((resolve) => this.held.set(clientId, resolve));
    return list;
  }
  readonly holding = new Set<string>();
  private check(): void {
    if (this.fail !== null) throw this.fail;
  }
  async addClientNotes(body: CClientNotesBody): Promise<ClientNotesModel | null> {
    this.sent.push({ call: 'add', body });
    this.check();
    return serverNote(`n${this.nextId++}`, body.description ?? '', body.date);
  }
  async editClientNotes(id: string, body: CClientNotesBody): Promise<ClientNotesModel | null> {
    this.sent.push({ call: 'edit', id, body });
    this.check();
    return serverNote(id, body.description ?? '', body.date);
  }
  async deleteClientNotes(id: string): Promise<void> {
    this.sent.push({ call: 'delete', id });
    this.check();
  }
  async addMultiClientNotes(body: MultiClientNotesBody): Promise<void> {
    this.sent.push({ call: 'multi', body });
    this.check();
  }
}

/**
 * Has just the two methods the bloc calls, hence the cast where the bloc is built; a further
 * analytics call needs a mock here.
 */
const analytics = {
  trainerAddNoteClientProfile: jest.fn(async () => undefined),
  trainerAddMultiClientsNote: jest.fn(async () => undefined),
};
let server: NotesServer;
let bloc: ClientNotesBloc;
let seen: ClientNotesState[];

beforeEach(() => {
  // The store is a static field that outlives a test, so a new one keeps a stored list from
  // reaching the next test.
  PersistedState.storage = new MemoryPersistedStateStore();
  server = new NotesServer();
  bloc = new ClientNotesBloc(server, analytics as unknown as AnalyticsService, () => now);
  seen = [];
  bloc.stream.listen((state) => seen.push(state));
});
afterEach(() => bloc.close());

/**
 * Runs ten rounds of microtasks, enough for the promise chains here. It doesn't advance timers, so
 * a handler that waited on one would still be pending.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Gives an empty list for any state but `loaded`, so `[]` can mean a failure as well as no notes.
 */
const notes = (): string[] =>
  bloc.state.kind === 'loaded' ? ClientNotePageModel.notesOf(bloc.state.model).map((n) => `${n.id}:${n.description}:${n.userId}`) : [];
async function open(clientId: string): Promise<void> {
  bloc.add(ClientNotesEvent.started(clientId));
  await flush();
}

describe('opening a profile', () => {
  it('shows the loader for another client, and the earlier notes at once for the same one', async () => {
    await open('jonas');
    seen.length = 0;
    await open('amara');
    expect(seen.map((s) => s.kind)).toEqual(['initial', 'loaded']);
    seen.length = 0;
    // Changes the server between two openings, so n3 proves that the second one asked again
    // instead of reusing the old list.
    server.notes.get('amara')!.push(serverNote('n3', 'New'));
    await open('amara');
    expect(seen.map((s) => s.kind)).toEqual(['loaded']);
    expect(notes()).toEqual(['n1:Knee:amara', 'n3:New:amara']);
  });

  // Amara's start is generation 1 and Jonas's is 2; when Amara's answer is released, 1 no longer
  // matches 2 and the list is discarded.
  it('drops a late list of an earlier client, so it never shows under the current one', async () => {
    server.holding.add('amara');
    bloc.add(ClientNotesEvent.started('amara'));
    await open('jonas');
    server.held.get('amara')!();
    await flush();
    expect(notes()).toEqual(['n2:Runs on Sundays:jonas']);
  });
});

describe('changes', () => {
  it('puts a new note first, for the current client', async () => {
    await open('amara');
    bloc.add(ClientNotesEvent.addNote('Deload'));
    // Checked before any flush: the busy state has to be out by the time `add` returns.
    expect(bloc.state).toMatchObject({ kind: 'loaded', isLoading: true });
    await flush();
    expect(server.sent[0]).toEqual({ call: 'add', body: { date: now, description: 'Deload', userId: 'amara' } });
    expect(seen.slice(-2).map((s) => s.kind)).toEqual(['updated', 'loaded']);
    expect(notes()).toEqual(['n10:Deload:amara', 'n1:Knee:amara']);
    expect(bloc.state).toMatchObject({ isLoading: false });
  });

  it("sends an edit with the note's own date and client", async () => {
    await open('amara');
    bloc.add(ClientNotesEvent.editNote('n1', written, 'Knee is fine'));
    await flush();
    expect(server.sent[0]).toEqual({ call: 'edit', id: 'n1', body: { date: written, description: 'Knee is fine', userId: 'amara' } });
    expect(notes()).toEqual(['n1:Knee is fine:amara']);
  });

  // Both events go in without a flush between them, so the requests overlap. Whichever finishes
  // first, each emits one `updated` and n1 ends up gone.
  it('reports an edit the server saved as saved, even when the note left the list meanwhile', async () => {
    await open('amara');
    bloc.add(ClientNotesEvent.editNote('n1', written, 'Edited'));
    bloc.add(ClientNotesEvent.deleteNote('n1'));
    await flush();
    expect(seen.some((s) => s.kind === 'failure')).toBe(false);
    expect(seen.filter((s) => s.kind === 'updated')).toHaveLength(2);
    expect(notes()).toEqual([]);
  });

  it.each([
    ['addNote', ClientNotesEvent.addNote('x')],
    ['editNote', ClientNotesEvent.editNote('n1', written, 'x')],
    ['deleteNote', ClientNotesEvent.deleteNote('n1')],
  ])('ignores %s before a list has loaded', async (_name, event) => {
    bloc.add(event);
    await flush();
    expect(server.sent).toEqual([]);
    expect(bloc.state.kind).toBe('initial');
  });

  // Losing the connection emits busy, failure, then the old list again. Another error stops at
  // failure, where `notes()` has no list to read and gives `[]`.
  it.each([
    ['no connection', AppError.noInternetConnection(), ['loaded', 'failure', 'loaded'], ['n1:Knee:amara']],
    ['a server error', new Error('boom'), ['loaded', 'failure'], []],
  ])('after %s while adding, the list shows what it held before, no longer busy', async (_name, error, kinds, after) => {
    await open('amara');
    seen.length = 0;
    server.fail = error;
    bloc.add(ClientNotesEvent.addNote('x'));
    await flush();
    expect(seen.map((s) => s.kind)).toEqual(kinds);
    expect(notes()).toEqual(after);
    if (bloc.state.kind === 'loaded') expect(bloc.state.isLoading).toBe(false);
  });
});

describe('one note for several clients', () => {
  it('sends tags with an empty client list, and leaves the stored list of the last client as it was', async () => {
    await open('amara');
    const stored = JSON.stringify(bloc.toJson(bloc.state));
    seen.length = 0;
    bloc.add(ClientNotesEvent.addNoteMultiClients('Deload week', [], ['t1', 't2'], false));
    expect(bloc.state).toMatchObject({ kind: 'loaded', isLoading: true });
    // The busy state must serialize exactly like the idle one, since `isLoading` is left out of
    // the JSON.
    expect(JSON.stringify(bloc.toJson(bloc.state))).toBe(stored);
    await flush();
    expect(server.sent).toEqual([
      { call: 'multi', body: { date: now, description: 'Deload week', userId: [], tagIds: ['t1', 't2'], includeAll: false } },
    ]);
    // Ends on `updated` with no `loaded` after it, unlike a change to a single client's list.
    expect(seen.map((s) => s.kind)).toEqual(['loaded', 'updated']);
    expect(analytics.trainerAddMultiClientsNote).toHaveBeenCalled();
  });
});

// The stored date is local time without a zone suffix, so the expected text holds wherever the
// test runs. Unreadable JSON must give a failure state instead of throwing, and a state without a
// list gives null.
it('stores a loaded list as {"notes":[{date, description, id, userId}]} and reads it back', async () => {
  await open('amara');
  const json = bloc.toJson(bloc.state) as { notes: Record<string, unknown>[] };
  expect(json).toEqual({ notes: [{ date: '2024-03-01T08:00:00.000', description: 'Knee', id: 'n1', userId: 'amara' }] });
  expect(bloc.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(bloc.state);
  expect(bloc.fromJson({ notes: 'nope' })).toMatchObject({ kind: 'failure' });
  expect(bloc.toJson({ kind: 'updated' })).toBeNull();
});
