/**
 * @jest-environment node
 */
import { setupFlavorConfig } from '@/config/flavor_settings';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import { DialogsBody, DialogsResponse, DialogUserResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import { DialogType } from '@/data/messaging/dialogs/models/dialog_type';
import type { DialogsRepository } from '@/data/messaging/dialogs/repository/dialogs_repository';
import { ClientResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { tr } from '@/l10n';
import { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import type { DialogEvent } from '../bloc/dialog_event';
import { DialogInfoBloc, DialogInfoEvent, type DialogInfoMembersPage, type DialogInfoState, storedPicturePath } from './dialog_info_bloc';

/**
 * Raw JSON in the shape that both ClientResponse.fromJson and DialogUserResponse.fromJson accept.
 * The same number gives the same id, so person(2) passed as client and as member is one person to
 * the bloc.
 */
const person = (n: number, name = `Client ${n}`) => ({
  id: `c${n}`,
  fullName: name,
  images: { small: null, medium: `/u/c${n}.png`, original: null },
});
/**
 * The end is excluded: range(0, 4) gives 0, 1, 2, 3. An end at or below the start gives an empty
 * list.
 */
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);

/**
 * What the fake server holds. A null picture or description stands for a chat without one, while
 * leaving the field out takes the harness default.
 */
interface Setup {
  readonly clients: ReturnType<typeof person>[];
  readonly members?: ReturnType<typeof person>[];
  readonly picture?: string | null;
  readonly description?: string | null;
}

/**
 * Builds a real bloc over in-memory repositories and returns it with the recorded calls, hub
 * events and emitted states, so a test can check both what was sent and what was shown.
 */
function harness({ clients, members = [], picture = '/chats/g.png', description = 'Sunday runs' }: Setup) {
  const clientCalls: { search: string | null; skip: number | null }[] = [];
  const updates: { id: string; body: DialogsBody }[] = [];
  const uploads: string[] = [];
  const hub: DialogEvent[] = [];
  const all = clients.map((c) => ClientResponse.fromJson(c));
  const clientsRepository = {
    // Answers like a paged server: matching ignores case, a null term matches everyone, a null
    // skip starts at 0, and a page holds at most 50 rows, the size by which the bloc recognises a
    // last page.
    async getClients(search: string | null, _status: unknown, skip: number | null) {
      clientCalls.push({ search, skip });
      const matches = all.filter((c) => search === null || (c.fullName ?? '').toLowerCase().includes(search.toLowerCase()));
      return matches.slice(skip ?? 0, (skip ?? 0) + 50);
    },
  } as unknown as ClientsRepository;
  const dialogs = {
    // Returns a chat for whatever id is asked, so the case of a chat unknown to the server is not
    // exercised here.
    async getOneDiaog(id: string) {
      return DialogsResponse.create({
        id,
        name: 'Runners',
        description,
        type: DialogType.group,
        images: picture === null ? null : { small: picture, medium: picture, original: picture },
      });
    },
    async getDialogUsers() {
      return members.map((m) => DialogUserResponse.fromJson(m));
    },
    async updateDialog(id: string, body: DialogsBody) {
      updates.push({ id, body });
      return null;
    },
  } as unknown as DialogsRepository;
  const uploadFiles = {
    // The stored path differs from the default picture, which lets a test tell an uploaded picture
    // from a kept one.
    async uploadUserAvatar(file: { path: string }) {
      uploads.push(file.path);
      return { resizePathFile: '/chats/new.png', blobFile: null };
    },
  } as unknown as UploadFileRepository;
  const bloc = new DialogInfoBloc(clientsRepository, { add: (event) => hub.push(event), isClosed: false }, dialogs, uploadFiles);
  const states: DialogInfoState[] = [];
  // Listening starts after construction, so the list holds what events caused and stays empty when
  // an event emits nothing.
  bloc.stream.listen((state) => states.push(state));
  return { bloc, clientCalls, updates, uploads, hub, states };
}
type Harness = ReturnType<typeof harness>;

/**
 * 400 ms outlasts the 350 ms search debounce, so one flush also lets a waiting search term
 * through; the async timer call lets pending promises run as well.
 */
async function flush(): Promise<void> {
  await jest.advanceTimersByTimeAsync(400);
}

/**
 * Narrows the state to the members page, and fails with the actual kind instead of a vague
 * undefined when a step went elsewhere.
 */
function members(bloc: DialogInfoBloc): DialogInfoMembersPage {
  if (bloc.state.kind !== 'loadedMembersPage') throw new Error(`not on the members page: ${bloc.state.kind}`);
  return bloc.state;
}
/**
 * Writes rows compactly, a star marking a tick: a ticked Coach and an unticked Client 0 become
 * 'Coach*' and 'Client 0'.
 */
const listed = (rows: readonly { username: string | null; isChecked: boolean }[]) =>
  rows.map((r) => `${r.username}${r.isChecked ? '*' : ''}`);

/**
 * Adds all events back to back and waits once at the end. A search term among them is therefore
 * handled after the others, as it alone is debounced.
 */
async function send(h: Harness, ...events: DialogInfoEvent[]): Promise<void> {
  for (const event of events) h.bloc.add(event);
  await flush();
}

/**
 * Brings the sheet to the members page with its first client page loaded, which leaves exactly one
 * entry in clientCalls.
 */
async function onMembers(h: Harness): Promise<void> {
  await send(h, DialogInfoEvent.started('g1'), DialogInfoEvent.nextPage());
}

// The blob store's address comes from the flavor configuration, so it must be set before a picture
// path is resolved.
beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

const blob = () => FlavorConfig.getValue(flavorKeyBlobUrl, 'string')!;

describe('loading and the members page', () => {
  it('loads the chat and its members, ticked, and lists them before the other clients', async () => {
    const h = harness({ clients: range(0, 4).map((n) => person(n)), members: [person(2), person(9, 'Coach')] });
    await send(h, DialogInfoEvent.started('g1'));
    expect(h.bloc.state).toMatchObject({
      kind: 'loadedInfoPage',
      model: { infoModel: { id: 'g1', chatName: 'Runners', chatDescription: 'Sunday runs', avatar: { medium: '/chats/g.png' } } },
    });
    await send(h, DialogInfoEvent.nextPage());
    // Members keep the server's order and come first. Client 2 is also in the client page but is
    // listed once, with the tick of the member row.
    expect(listed(members(h.bloc).model.clients)).toEqual(['Client 2*', 'Coach*', 'Client 0', 'Client 1', 'Client 3']);
    // Four clients came back, fewer than 50, so the first page is already the last.
    expect(members(h.bloc).model.hasReachedMax).toBe(true);
    expect(h.clientCalls).toEqual([{ search: null, skip: 0 }]);
  });

  // Members c3 and c60 plus the first 50 clients make 51 rows, since c3 is in both. The next skip
  // must still be 50, not 51, or client c50 would be left out.
  it('pages full pages by the clients loaded, not counting the members listed first, and never lists a member twice', async () => {
    const clients = range(0, 120).map((n) => person(n));
    const h = harness({ clients, members: [person(3), person(60)] });
    await onMembers(h);
    expect(members(h.bloc).model.hasReachedMax).toBe(false);
    await send(h, DialogInfoEvent.clientsFetch());
    await send(h, DialogInfoEvent.clientsFetch());
    // The pages bring 50, 50 and 20 rows; the third is short and ends the paging.
    expect(h.clientCalls.map((call) => call.skip)).toEqual([0, 50, 100]);
    const rows = members(h.bloc).model.clients;
    expect(rows).toHaveLength(120);
    expect(new Set(rows.map((row) => row.id)).size).toBe(120);
    expect(rows.filter((row) => row.isChecked).map((row) => row.id)).toEqual(['c3', 'c60']);
    expect(members(h.bloc)).toMatchObject({ isLoadingData: false, model: { hasReachedMax: true } });
    // A fetch after the last page must not reach the repository again.
    await send(h, DialogInfoEvent.clientsFetch());
    expect(h.clientCalls).toHaveLength(3);
  });

  it('refuses next with fewer than two ticked on every try, and goes on with two', async () => {
    const h = harness({ clients: range(0, 3).map((n) => person(n)), members: [person(0)] });
    await onMembers(h);
    // Emptied in place because the harness's listener pushes into this very array; a new array
    // would stay empty.
    h.states.length = 0;
    await send(h, DialogInfoEvent.nextPage());
    await send(h, DialogInfoEvent.nextPage());
    // The second refusal carries the same text as the first, so two matching states show that the
    // message was raised anew each time.
    const refusals = h.states.filter((s) => s.kind === 'loadedMembersPage' && s.errorText === tr('dialog_info_error_create_group_chat'));
    expect(refusals).toHaveLength(2);
    // Client 0 is ticked as a member, so ticking c1 reaches the minimum of two.
    await send(h, DialogInfoEvent.toggleClient('c1'), DialogInfoEvent.nextPage());
    expect(h.bloc.state).toMatchObject({
      kind: 'loadedDetailsPage',
      isUpdating: null,
      model: { chatName: { value: 'Runners', isPure: true }, chatDescription: { value: 'Sunday runs', isPure: true } },
    });
  });

  // The three taps are added without waiting in between. Each toggle has to start from the list
  // the one before it left, or a tick would be lost.
  it('counts every quick tap: nothing is dropped but the search term', async () => {
    const h = harness({ clients: range(0, 4).map((n) => person(n)), members: [] });
    await onMembers(h);
    h.bloc.add(DialogInfoEvent.toggleClient('c1'));
    h.bloc.add(DialogInfoEvent.toggleClient('c2'));
    h.bloc.add(DialogInfoEvent.toggleClient('c3'));
    await flush();
    expect(listed(members(h.bloc).model.clients)).toEqual(['Client 1*', 'Client 2*', 'Client 3*', 'Client 0']);
  });

  it('searches the local matches first, then the server, keeping ticks; the cancel keeps the old term', async () => {
    const h = harness({
      clients: [person(0, 'Ann'), person(1, 'Anna'), person(2, 'Bob'), person(3, 'Hanne')],
      members: [person(1, 'Anna')],
    });
    await onMembers(h);
    // Both terms arrive within the debounce time, so 'a' is replaced by 'AN' and is never looked
    // up.
    h.bloc.add(DialogInfoEvent.toggleSearch(true));
    h.bloc.add(DialogInfoEvent.searchTermChanged('a'));
    h.bloc.add(DialogInfoEvent.searchTermChanged('AN'));
    // One millisecond short of the debounce: the sole call so far is the one that loaded the
    // members page.
    await jest.advanceTimersByTimeAsync(349);
    expect(h.clientCalls).toHaveLength(1);
    await flush();
    // Finds the first state with the new term, the one emitted from the local rows before the
    // server's answer.
    const localFirst = h.states.find((s) => s.kind === 'loadedMembersPage' && s.model.searchSugestion === 'AN');
    expect(localFirst).toMatchObject({ model: { isSearching: true } });
    expect(h.clientCalls.at(-1)).toEqual({ search: 'AN', skip: null });
    // Ann, Anna and Hanne contain 'an' in any case, Bob does not. Anna leads because she is
    // ticked, and the other two keep the server's order.
    expect(listed(members(h.bloc).model.filteredClients)).toEqual(['Anna*', 'Ann', 'Hanne']);
    // Cancel sends the empty term and leaves search mode.
    h.bloc.add(DialogInfoEvent.searchTermChanged(''));
    h.bloc.add(DialogInfoEvent.toggleSearch(false));
    await flush();
    expect(members(h.bloc).model).toMatchObject({ isSearching: false, searchSugestion: '' });
  });

  // Toggling within results must change the full list too: Bob keeps his tick although he does not
  // match 'ci', and the results still show just Cid.
  it('ticks a search result into the full list without losing the others', async () => {
    const h = harness({ clients: [person(0, 'Ann'), person(1, 'Bob'), person(2, 'Cid')], members: [person(1, 'Bob')] });
    await onMembers(h);
    await send(h, DialogInfoEvent.toggleSearch(true), DialogInfoEvent.searchTermChanged('ci'));
    await send(h, DialogInfoEvent.toggleClient('c2'));
    expect(listed(members(h.bloc).model.clients)).toEqual(['Bob*', 'Cid*', 'Ann']);
    expect(listed(members(h.bloc).model.filteredClients)).toEqual(['Cid*']);
  });

  // Search mode alone does not switch lists. Without a term the page still shows the full list, so
  // the toggle has to look there and not in the empty results.
  it('ticks a row of the full list while the field has the focus but no term', async () => {
    const h = harness({ clients: [person(0, 'Ann'), person(1, 'Bob')], members: [] });
    await onMembers(h);
    await send(h, DialogInfoEvent.toggleSearch(true), DialogInfoEvent.toggleClient('c1'));
    expect(listed(members(h.bloc).model.clients)).toEqual(['Bob*', 'Ann']);
  });

  it('pages a search by the results loaded for its term', async () => {
    const h = harness({ clients: [...range(0, 60).map((n) => person(n, `Mia ${n}`)), ...range(60, 70).map((n) => person(n, `Zed ${n}`))] });
    await onMembers(h);
    await send(h, DialogInfoEvent.toggleSearch(true), DialogInfoEvent.searchTermChanged('zed'));
    // Ten people match 'zed', so that search ends at once. The next term must not inherit this
    // flag, or its second page could not be fetched.
    expect(members(h.bloc).model).toMatchObject({ hasReachedMax: true });
    await send(h, DialogInfoEvent.searchTermChanged('mia'));
    expect(members(h.bloc).model.filteredClients).toHaveLength(50);
    await send(h, DialogInfoEvent.clientsFetch());
    // The skip of 50 counts the rows found for 'mia'; the ten 'zed' rows and the earlier client
    // page play no part.
    expect(h.clientCalls.at(-1)).toEqual({ search: 'mia', skip: 50 });
    expect(members(h.bloc).model.filteredClients).toHaveLength(60);
  });
});

describe('the update', () => {
  // Starts with two members, so next passes the minimum of two without a toggle. The given setup
  // is spread last and overrides these defaults.
  async function onDetails(setup: Partial<Setup> = {}): Promise<Harness> {
    const h = harness({ clients: range(0, 3).map((n) => person(n)), members: [person(0), person(1)], ...setup });
    await onMembers(h);
    await send(h, DialogInfoEvent.nextPage());
    return h;
  }

  it('sends the loaded name, description, stored picture path and ticked ids when nothing was edited', async () => {
    // The picture is a full address within the blob store, and the body must carry the path
    // without the store's address.
    const h = await onDetails({ picture: `${blob()}/chats/g.png` });
    await send(h, DialogInfoEvent.update());
    expect(h.updates.map((u) => [u.id, DialogsBody.toJson(u.body)])).toEqual([
      ['g1', { name: 'Runners', imagePath: '/chats/g.png', description: 'Sunday runs', ids: ['c0', 'c1'] }],
    ]);
    expect(h.bloc.state).toEqual({ kind: 'chatUpdated' });
    // A second update finds the update done and sends nothing.
    await send(h, DialogInfoEvent.update());
    expect(h.updates).toHaveLength(1);
  });

  it('takes a server path as a picture of the blob store', () => {
    expect(storedPicturePath('/chats/g.png')).toBe('/chats/g.png');
    expect(() => storedPicturePath('https://elsewhere.example/g.png')).toThrow();
  });

  it('sends a name typed just before the update whole', async () => {
    const h = await onDetails();
    // Name changes are not debounced, so all three are handled before the update that follows them
    // and the last one wins.
    for (const text of ['R', 'Ro', 'Rowers']) h.bloc.add(DialogInfoEvent.chatNameChange(text));
    h.bloc.add(DialogInfoEvent.update());
    await flush();
    expect(h.updates.map((u) => u.body.name)).toEqual(['Rowers']);
  });

  it('sends a null picture after a removal, and uploads a picked one', async () => {
    const removed = await onDetails();
    await send(removed, DialogInfoEvent.avatarRemove(), DialogInfoEvent.update());
    expect(removed.updates[0]?.body.imagePath).toBeNull();
    // The key has to be present with null in the JSON; an absent key would be a different message
    // to the server.
    expect(DialogsBody.toJson(removed.updates[0]!.body)).toHaveProperty('imagePath', null);

    const picked = await onDetails();
    await send(picked, DialogInfoEvent.avatarChange(UploadedPhotoModel.create({ filePath: 'file:///p.jpg' })), DialogInfoEvent.update());
    expect(picked.uploads).toEqual(['file:///p.jpg']);
    expect(picked.updates[0]?.body.imagePath).toBe('/chats/new.png');
  });

  it('shows the errors of an invalid name and sends nothing', async () => {
    const h = await onDetails();
    // A name of 61 characters fails validation, and the update must then stop before it shows any
    // progress.
    await send(h, DialogInfoEvent.chatNameChange('a'.repeat(61)));
    h.states.length = 0;
    await send(h, DialogInfoEvent.update());
    expect(h.updates).toEqual([]);
    expect(h.states.some((s) => s.kind === 'loadedDetailsPage' && s.isUpdating === true)).toBe(false);
    expect(h.bloc.state).toMatchObject({ kind: 'loadedDetailsPage', model: { chatName: { isPure: false } } });
    expect(h.bloc.state.kind === 'loadedDetailsPage' && h.bloc.state.model.chatName?.errorMessage).toBe(
      tr('new_chat_chat_name_error_text'),
    );
  });

  it('fails an update whose kept picture is not in the blob store', async () => {
    const h = await onDetails({ picture: 'https://elsewhere.example/g.png' });
    await send(h, DialogInfoEvent.update());
    expect(h.updates).toEqual([]);
    expect(h.bloc.state.kind).toBe('failure');
  });
});

describe('steps outside their page', () => {
  // The first row walks the whole way: members page, refusal with one tick, second tick, details
  // page, then one next too many. The second row goes back from the first page. Both end in the
  // initial state.
  it.each([
    [
      'next on the details page',
      [
        DialogInfoEvent.nextPage(),
        DialogInfoEvent.nextPage(),
        DialogInfoEvent.toggleClient('c1'),
        DialogInfoEvent.nextPage(),
        DialogInfoEvent.nextPage(),
      ],
    ],
    ['back on the info page', [DialogInfoEvent.previousPage()]],
  ])('%s leaves an empty sheet', async (_name, events) => {
    const h = harness({ clients: range(0, 3).map((n) => person(n)), members: [person(0)] });
    await send(h, DialogInfoEvent.started('g1'));
    for (const event of events) h.bloc.add(event);
    await flush();
    expect(h.bloc.state).toEqual({ kind: 'initial' });
  });

  it('hands a deletion to the hub in any state and emits nothing', async () => {
    // No chat was started, so the bloc is still in its initial state when the deletion arrives.
    const h = harness({ clients: [] });
    await send(h, DialogInfoEvent.deleteDialog('g1'));
    expect(h.hub).toEqual([{ kind: 'dialogDeleted', id: 'g1' }]);
    expect(h.states).toEqual([]);
  });

  it('names the case and fields in the text of an event', () => {
    expect(DialogInfoEvent.toText(DialogInfoEvent.toggleClient('c1'))).toBe('DialogInfoEvent.toggleClient(clientId: c1)');
  });
});
