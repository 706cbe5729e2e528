/*
 * Runs the chat hub against an in-memory server, a real activity listener and a memory store, then
 * checks the mapping from responses to rows. A hub test queues pages on `server`, adds events and
 * reads `bloc.state` or the recorded calls. `server`, `listener` and `store` are rebuilt before
 * each test, and the hubs collected in `blocs` are closed after it. The storage has to be in place
 * before a hub is built, because the hub restores its state from there. Next-page tests wait in
 * real time, since those requests are debounced.
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { Attachment } from '@/data/base/models/attachment';
import { AttachmentType } from '@/data/base/models/attachment_type';
import { Images } from '@/data/base/models/images';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { DialogsResponse, DialogType, LastMessageResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import type { DialogsRepository } from '@/data/messaging/dialogs/repository/dialogs_repository';
import type { MessagesRepository } from '@/data/messaging/messages/repository/messages_repository';
import { FirebaseUserActivityListener } from '@/data/messaging/user_activity/user_activity_listener';
import { L10n, tr } from '@/l10n';
import type { AuthState } from '@/presentation/common/auth_bloc/auth_state';
import { Role } from '@/presentation/common/auth_bloc/role';
import {
  DialogItemPageModel,
  DialogPageModel,
  DialogResponseExtension,
  DialogsList,
  DialogsResponseExtension,
  DialogTypeUI,
} from '../model/dialog_page_models';
import { DialogBloc, DialogEvent, type DialogLoadedState, type DialogState } from './dialog_bloc';

const minute = 60_000;
/**
 * Month index 2 is March. Rows are dated relative to this instant, so their order does not depend
 * on when the tests run.
 */
const base = new Date(2026, 2, 10, 12).getTime();

/**
 * `minutesAgo: 5` dates the last message five minutes before `base`, and a negative value dates it
 * after. `fields` is spread last, so a `lastMessage` given there replaces the dated one and
 * `minutesAgo` then has no effect on it.
 */
const chat = (id: string, fields: Partial<DialogsResponse> & { minutesAgo?: number } = {}) =>
  DialogsResponse.create({
    id,
    name: `Chat ${id}`,
    images: Images.create({ medium: null }),
    unreadedMessagesCount: 0,
    type: DialogType.private,
    lastMessage: LastMessageResponse.create({ text: `last of ${id}`, dateCreated: new Date(base - (fields.minutesAgo ?? 0) * minute) }),
    ...fields,
  });

/** The server's chats by kind; each call is recorded. */
class Server implements Pick<DialogsRepository, 'getDialogs' | 'deleteDialog'>, Pick<MessagesRepository, 'readMessages'> {
  /**
   * Pairs of type and skip in call order. A trainer's start fills the first two places, which is
   * why later checks slice from 2.
   */
  calls: [number | null, number | null][] = [];
  /**
   * Keyed by the type as text: '0', '1' or 'null'. Each value is a queue of pages, one taken per
   * call.
   */
  pages = new Map<string, DialogsResponse[][]>();
  reads: string[] = [];
  /**
   * While this is null a deletion succeeds; anything else is thrown as it stands.
   */
  deleteFailure: unknown = null;
  async getDialogs(type: number | null, skip: number | null): Promise<DialogsResponse[]> {
    this.calls.push([type, skip]);
    // A kind without a queue, or with a used-up one, answers with an empty page, which the hub
    // takes as the end of that kind.
    return this.pages.get(String(type))?.shift() ?? [];
  }
  async deleteDialog(): Promise<void> {
    if (this.deleteFailure !== null) throw this.deleteFailure;
  }
  async readMessages(id: string): Promise<void> {
    this.reads.push(id);
  }
}

/**
 * Just the fields the hub reads are filled in, hence the cast through `unknown`. A null role gives
 * the unauthenticated state, for which the hub's `isTrainer` throws.
 */
const signedIn = (role: Role | null) => ({
  state: (role === null
    ? { kind: 'unauthenticated', isDeletedAccount: false, isClearState: false }
    : { kind: 'authenticated', model: { user: { roles: role } } }) as unknown as AuthState,
});

let server: Server;
let listener: FirebaseUserActivityListener;
let store: MemoryPersistedStateStore;
const blocs: DialogBloc[] = [];

/**
 * Anything the hub should restore must be written to `store` before this call. One object plays
 * both repositories, so a test sees page requests and read marks in the same place.
 */
function hub(role: Role | null = Role.trainer): DialogBloc {
  const bloc = new DialogBloc(listener, signedIn(role), server as unknown as DialogsRepository, server as unknown as MessagesRepository);
  blocs.push(bloc);
  return bloc;
}
/**
 * Eight timer turns let chained promises finish, such as a trainer's two page requests in a row.
 * It does not outlast the 600 ms debounce, so next-page tests wait by themselves.
 */
const settle = async () => {
  for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Throws with the actual kind, so a test that ended in `failure` says so instead of failing on a
 * missing model.
 */
const loaded = (bloc: DialogBloc): DialogLoadedState => {
  if (bloc.state.kind !== 'loaded') throw new Error(`not loaded: ${bloc.state.kind}`);
  return bloc.state;
};
const ids = (bloc: DialogBloc) => loaded(bloc).model.dialogs.list.map((row) => row.id);

/**
 * Overwrites the queues with a single page each, so a hub can be started again with other rows.
 * The 'null' queue holds both pages joined, because a user who is not a trainer asks once for all
 * kinds.
 */
async function started(bloc: DialogBloc, privatePage: DialogsResponse[], groupPage: DialogsResponse[] = []): Promise<DialogBloc> {
  server.pages.set('0', [privatePage]);
  server.pages.set('1', [groupPage]);
  server.pages.set('null', [[...privatePage, ...groupPage]]);
  bloc.add(DialogEvent.started());
  await settle();
  return bloc;
}

// Picture addresses are built from the flavor's blob URL, which has to be configured before a row
// is mapped.
beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));
// A new listener matters as much as a new server: it replays its last pushed chat, which would
// otherwise carry over from the test before.
beforeEach(() => {
  server = new Server();
  listener = new FirebaseUserActivityListener();
  store = new MemoryPersistedStateStore();
  PersistedState.storage = store;
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its hubs, so none is closed twice.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  PersistedState.storage = null;
});

describe('loading', () => {
  // A trainer's chats come from two requests, private then group, and start on the private tab. An
  // exerciser makes one request without a type and has no tab filter.
  it.each([
    [
      Role.trainer,
      [
        [0, null],
        [1, null],
      ],
      DialogTypeUI.private,
    ],
    [Role.exerciser, [[null, null]], null],
  ])('as %s asks for %j', async (role, calls, filter) => {
    const bloc = await started(hub(role), [chat('a')], [chat('g', { type: DialogType.group })]);
    expect(server.calls).toEqual(calls);
    expect(loaded(bloc).model.dialogTypeFilter).toBe(filter);
    expect(loaded(bloc).model.isTrainer).toBe(role === Role.trainer);
  });

  // The first hub leaves its loaded list in the store and the second is built from it, so rows are
  // there before `started` is added. A single `loaded` on the stream proves that the restored list
  // was not cleared during the reload.
  it('shows the stored list at once and reloads it without passing through initial', async () => {
    await started(hub(), [chat('a'), chat('b', { minutesAgo: 5 })]);
    const restored = hub();
    const states: DialogState[] = [];
    restored.stream.listen((state) => states.push(state));
    expect(ids(restored)).toEqual(['a', 'b']);
    await started(restored, [chat('c')]);
    expect(states.map((state) => state.kind)).toEqual(['loaded']);
    expect(ids(restored)).toEqual(['c']);
  });

  it.each([
    ['a stored list that does not decode', { isTrainer: true }, Role.trainer],
    ['no signed-in user', null, null],
  ])('restores %s as a failure', async (_what, stored, role) => {
    // A valid model, used for the row whose `stored` is null. There the failure can come only from
    // the missing user, while the other row has a user and fails on the stored data.
    const model = DialogPageModel.toJson(DialogPageModel.create({ isTrainer: true, dialogs: DialogsList.fromList([]) }));
    await store.write('DialogBloc', stored ?? model);
    expect(hub(role).state.kind).toBe('failure');
  });

  it('keeps the list through a lost connection', async () => {
    const bloc = await started(hub(), [chat('a')]);
    // Replaced after the start, so a list is already held when the connection fails. With nothing
    // loaded, the same error would end in `failure`.
    server.getDialogs = async () => {
      throw new TransportError({ kind: TransportErrorKind.connectionError, requestOptions: { method: 'GET', baseUrl: '', path: '' } });
    };
    bloc.add(DialogEvent.refreshed());
    await settle();
    expect(ids(bloc)).toEqual(['a']);
  });

  // Twenty rows keep the private side open, since a shorter first page would already count as its
  // end. The skip follows the rows held: 20 at first, then 21 once 'older' has been added.
  it('collapses next-page requests within 600 ms and ends a kind at its first empty page', async () => {
    const bloc = await started(
      hub(),
      Array.from({ length: 20 }, (_, i) => chat(`p${i}`, { minutesAgo: i })),
    );
    // One more chat, then an empty page. The single-row page does not end the kind; the empty one
    // does.
    server.pages.set('0', [[chat('older', { minutesAgo: 99 })], []]);
    for (let i = 0; i < 3; i += 1) bloc.add(DialogEvent.loadNextRequested(DialogTypeUI.private));
    // Longer than the 600 ms debounce, so the one request left from the burst has run and been
    // answered.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(server.calls.slice(2)).toEqual([[0, 20]]);
    expect(ids(bloc).at(-1)).toBe('older');
    bloc.add(DialogEvent.loadNextRequested(DialogTypeUI.private));
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(server.calls.slice(3)).toEqual([[0, 21]]);
    expect(loaded(bloc).model.dialogs.private.hasReachedMax).toBe(true);
    const before = loaded(bloc).model.dialogs.syncDate;
    // The third request makes no server call but still rebuilds the list. The pause keeps the new
    // `syncDate` from falling in the same millisecond as the old one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    bloc.add(DialogEvent.loadNextRequested(DialogTypeUI.private));
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(server.calls).toHaveLength(4);
    expect(loaded(bloc).model.dialogs.syncDate).not.toEqual(before);
  });
});

describe('keeping the list current', () => {
  it('replaces a pushed chat it holds and re-sorts, appends a new one, and ignores the replayed one', async () => {
    // Pushed before the hub exists, so the listener replays it on subscription. Dated ten minutes
    // after `base`, it would stand first in the list if the hub let it in.
    listener.processMessage({ event: 'newMessageDialogs', data: DialogsResponse.toJson(chat('stale', { minutesAgo: -10 })) });
    const bloc = await started(hub(), [chat('a'), chat('b', { minutesAgo: 5 })]);
    const push = (dialog: DialogsResponse) => listener.processMessage({ event: 'newMessageDialogs', data: DialogsResponse.toJson(dialog) });
    // One minute after `base` puts 'b' ahead of 'a' at 0, while 'c', nine minutes back, goes last.
    // The doubled slash in the picture path comes out as one in the address.
    push(chat('b', { minutesAgo: -1, unreadedMessagesCount: 3, images: Images.create({ medium: '//files/b.png' }) }));
    push(chat('c', { minutesAgo: 9 }));
    await settle();
    expect(ids(bloc)).toEqual(['b', 'a', 'c']);
    const b = loaded(bloc).model.dialogs.list[0]!;
    expect([b.unreadCounter, b.imageUrl]).toEqual(['3', `${FlavorConfig.getValue(flavorKeyBlobUrl, 'string')}/files/b.png`]);
  });

  it('clears a known counter with a read mark, and does nothing for an unknown chat', async () => {
    const bloc = await started(hub(), [chat('a', { unreadedMessagesCount: 2 })]);
    // An unknown id ends the handler before the read mark is sent, so `reads` holds 'a' alone.
    bloc.add(DialogEvent.unreadMessageCleared('nope'));
    bloc.add(DialogEvent.unreadMessageCleared('a'));
    await settle();
    expect(server.reads).toEqual(['a']);
    expect(loaded(bloc).model.dialogs.list[0]!.unreadCounter).toBe('');
  });

  // Only the preview changes for 'b'; its date stays five minutes behind, so 'a' remains on top.
  // The added 'a' replaces the whole row, which is why its last message becomes empty.
  it('puts a sent text under the chat without moving it, and replaces an added chat of the same id', async () => {
    const bloc = await started(hub(), [chat('a'), chat('b', { minutesAgo: 5 })]);
    bloc.add(DialogEvent.messageAdded('b', 'just sent'));
    bloc.add(DialogEvent.dialogAdded(DialogItemPageModel.create({ id: 'a', username: 'Again', lastMessageDate: new Date(base) })));
    await settle();
    expect(ids(bloc)).toEqual(['a', 'b']);
    expect(loaded(bloc).model.dialogs.list.map((row) => [row.username, row.lastMessage])).toEqual([
      ['Again', ''],
      ['Chat b', 'just sent'],
    ]);
    // A GIF just sent reads as one.
    bloc.add(DialogEvent.messageAdded('b', 'http://127.0.0.1:8081/gifs/gif-dumbbell-green-2.gif'));
    await settle();
    expect(loaded(bloc).model.dialogs.list[1]!.lastMessage).toBe(tr('message_content_type_media'));
  });

  // The checks follow `add` without waiting, so they also require these handlers to emit before
  // their first await. The delayed second pass of a search plays no part here.
  it('searches the held names ignoring case, only while searching', async () => {
    const bloc = await started(hub(), [chat('a', { name: 'Jonas Weber' }), chat('b', { name: 'Amara Okafor' })]);
    // Dropped, because the model is not searching yet: the term stays empty.
    bloc.add(DialogEvent.searchTermChanged('jo'));
    expect(loaded(bloc).model.searchTerm).toBe('');
    bloc.add(DialogEvent.searchEnabled());
    bloc.add(DialogEvent.searchTermChanged('OKA'));
    expect(loaded(bloc).model.filteredDialogs.list.map((row) => row.id)).toEqual(['b']);
    // An empty term matches each held row, so both chats come back instead of none.
    bloc.add(DialogEvent.searchTermChanged(''));
    expect(loaded(bloc).model.filteredDialogs.list).toHaveLength(2);
    bloc.add(DialogEvent.searchDisabled());
    expect([loaded(bloc).model.isSearching, loaded(bloc).model.filteredDialogs.list]).toEqual([false, []]);
  });

  // The row has to be gone at once, before the server answers. After the failure it returns to its
  // place by date, not to the end of the list.
  it('puts a chat back, with the failure, when its deletion fails', async () => {
    const bloc = await started(hub(), [chat('a'), chat('b', { minutesAgo: 5 })]);
    server.deleteFailure = new TransportError({
      kind: TransportErrorKind.connectionError,
      requestOptions: { method: 'DELETE', baseUrl: '', path: '' },
    });
    const states: DialogState[] = [];
    bloc.stream.listen((state) => states.push(state));
    bloc.add(DialogEvent.dialogDeleted('a'));
    expect(ids(bloc)).toEqual(['b']);
    await settle();
    expect(ids(bloc)).toEqual(['a', 'b']);
    // The failure travels in one state on the stream and is cleared by the next, so it is looked
    // for among the collected states; the final state has none.
    expect(states.some((state) => state.kind === 'loaded' && state.actionFailure?.kind === 'noInternetConnection')).toBe(true);
    expect(loaded(bloc).actionFailure).toBeNull();
  });

  // Both events need a loaded model. Without one they leave the state alone instead of being kept
  // for later.
  it('drops what comes before the first list', async () => {
    const bloc = hub();
    bloc.add(DialogEvent.searchEnabled());
    bloc.add(DialogEvent.filterApplied(DialogTypeUI.group));
    await settle();
    expect(bloc.state.kind).toBe('initial');
  });
});

describe('models', () => {
  // Twenty rows make a full page: 19 mean there is nothing more, 20 leave the question open. Rows
  // made without a type count as private here, so the group side is empty and at its end in both
  // cases.
  it.each([
    [19, true],
    [20, false],
  ])('%d rows built without flags: reached its end %s', (count, reached) => {
    const rows = Array.from({ length: count }, (_, i) => DialogItemPageModel.create({ id: `${i}`, username: 'x' }));
    const list = DialogsList.fromList(rows);
    expect([list.hasReachedMax, list.private.hasReachedMax, list.group.hasReachedMax]).toEqual([reached, reached, true]);
  });

  // 99 is the last count shown exactly. From 100 on the two mappers differ: the page one uses the
  // translated text, the one for a single chat a fixed '99+'.
  it.each([
    [0, '', ''],
    [7, '7', '7'],
    [99, '99', '99'],
    [100, tr('messages_dialog_max_unread_count'), '99+'],
  ])('an unread count of %d reads "%s" in a page and "%s" for one chat', (count, page, single) => {
    const response = chat('a', { unreadedMessagesCount: count });
    expect(DialogsResponseExtension.mapToUiDialogPageModel([response])[0]!.unreadCounter).toBe(page);
    expect(DialogResponseExtension.mapToUiDialogItemModel(response).unreadCounter).toBe(single);
  });

  // A text counts as a GIF when all of it is one address or path ending in `.gif`, in either case.
  // Words in front, a query behind or a further extension keep it as plain text.
  it.each<[string, LastMessageResponse | null, string]>([
    ['a text', LastMessageResponse.create({ text: 'hi', dateCreated: new Date(base) }), 'hi'],
    [
      'only a file',
      LastMessageResponse.create({ attachment: Attachment.create({ name: 'report.pdf' }), dateCreated: new Date(base) }),
      'report.pdf',
    ],
    [
      'a file without a name',
      LastMessageResponse.create({ attachment: Attachment.create({ name: '' }), dateCreated: new Date(base) }),
      tr('message_content_type_file'),
    ],
    ['no message', null, tr('messages_no_message')],
    ...['/gifs/gif-dumbbell-green-2.gif', 'http://127.0.0.1:8081/gifs/gif-dumbbell-green-2.gif', 'https://media.example/a/b.GIF'].map(
      (text): [string, LastMessageResponse, string] => [
        `the GIF ${text}`,
        LastMessageResponse.create({ text, dateCreated: new Date(base) }),
        tr('message_content_type_media'),
      ],
    ),
    ...['see https://example.org/x.gif', 'https://example.org/x.gif?size=2', 'notes.gif.txt'].map(
      (text): [string, LastMessageResponse, string] => [
        `the text ${text}`,
        LastMessageResponse.create({ text, dateCreated: new Date(base) }),
        text,
      ],
    ),
  ])('shows %s as the last message', (_what, lastMessage, text) => {
    const [row] = DialogsResponseExtension.mapToUiDialogPageModel([chat('a', { lastMessage })]);
    expect(row!.lastMessage).toBe(text);
    // A chat without messages still needs a date to be sorted by; the start of 1970 places it
    // below chats with recent messages.
    if (lastMessage === null) expect(row!.lastMessageDate).toEqual(new Date(1970, 0, 1));
  });

  it("shows a voice message in the reader's language, whatever its sender named it", async () => {
    const lastMessage = LastMessageResponse.create({
      attachment: Attachment.create({ name: 'Voice message', type: AttachmentType.audio }),
      dateCreated: new Date(base),
    });
    // The locale is shared by the whole module. The `finally` sets English again even when the
    // expectation fails, so later tests do not read French texts.
    await L10n.setLocale('fr');
    try {
      expect(DialogsResponseExtension.mapToUiDialogPageModel([chat('a', { lastMessage })])[0]!.lastMessage).toBe('Message vocal');
    } finally {
      await L10n.setLocale('en');
    }
  });

  // Full addresses pass unchanged, and paths join the blob URL with exactly one slash whether or
  // not they start with one. Empty and null both give an empty address, not the bare blob URL.
  it.each([
    ['https://cdn/x.png', 'https://cdn/x.png'],
    ['/files/x.png', '/files/x.png'],
    ['files/x.png', '/files/x.png'],
    ['', ''],
    [null, ''],
  ])('a page picture %j becomes the blob address %j', (medium, suffix) => {
    const [row] = DialogsResponseExtension.mapToUiDialogPageModel([chat('a', { images: Images.create({ medium }) })]);
    const blob = FlavorConfig.getValue(flavorKeyBlobUrl, 'string')!;
    // Put together inside the test because the table is built while tests are collected, before
    // `beforeAll` has configured the flavor.
    expect(row!.imageUrl).toBe(suffix === '' || suffix.startsWith('http') ? suffix : `${blob}${suffix}`);
  });

  it('stores the page model as JSON that reads back the same, and refuses an unknown tab', () => {
    const rows = DialogsResponseExtension.mapToUiDialogPageModel([
      chat('a', { unreadedMessagesCount: 1 }),
      chat('g', { type: DialogType.group }),
    ]);
    const model = DialogPageModel.create({ isTrainer: true, dialogs: DialogsList.fromList(rows), dialogTypeFilter: DialogTypeUI.group });
    // Going through real JSON text turns dates into strings, so `fromJson` has to rebuild them for
    // the models to be equal.
    const json = JSON.parse(JSON.stringify(DialogPageModel.toJson(model)));
    expect(DialogPageModel.fromJson(json)).toEqual(model);
    // Null is a valid tab, the one stored for users who are not trainers. An unknown name throws,
    // which the hub turns into a `failure` state when it restores.
    expect(DialogPageModel.fromJson({ ...json, dialogTypeFilter: null }).dialogTypeFilter).toBeNull();
    expect(() => DialogPageModel.fromJson({ ...json, dialogTypeFilter: 'archive' })).toThrow();
    expect(DialogResponseExtension.mapToUiDialogItemModel(chat('a', { isDeleted: true })).isUserDeleted).toBe(false);
  });
});
