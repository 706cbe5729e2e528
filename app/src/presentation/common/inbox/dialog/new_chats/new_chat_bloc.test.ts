/**
 * @jest-environment node
 */
import { setupFlavorConfig } from '@/config/flavor_settings';
import { FlavorEnvironment } from '@/config/flavor_config';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import { DialogsBody, DialogsResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import { DialogType } from '@/data/messaging/dialogs/models/dialog_type';
import type { DialogsRepository } from '@/data/messaging/dialogs/repository/dialogs_repository';
import { ClientResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { tr } from '@/l10n';
import { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { FormInputStatus } from '@/utils/validation/form_input';
import type { DialogEvent } from '../bloc/dialog_event';
import { DialogTypeUI } from '../model/dialog_page_models';
import { NewChatBloc, NewChatEvent, type NewChatFirstPage, type NewChatSecondPage, type NewChatState } from './new_chat_bloc';
import { ClientsList, placeholderAvatarPath } from './new_chat_models';

/**
 * The arguments of one `getClients` call, recorded so that tests can check the search, the status
 * filter and the skip that were asked for.
 */
interface ClientsCall {
  readonly search: string | null;
  readonly status: readonly (number | null)[] | null;
  readonly skip: number | null;
}

/**
 * The number fixes the id and the picture path, so client 3 is "c3" with "/avatars/c3.png"
 * whatever name is passed.
 */
const client = (n: number, name = `Client ${n}`) =>
  ClientResponse.fromJson({ id: `c${n}`, fullName: name, images: { small: null, medium: `/avatars/c${n}.png`, original: null } });
/**
 * Half-open, like `slice`: `range(3, 30)` gives the 27 numbers from 3 to 29.
 */
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);

/** A trainer's clients, served in pages of 20 by name search and skip, as the server does. */
function fakeClients(all: ClientResponse[]) {
  const calls: ClientsCall[] = [];
  // A one-shot failure: the next call throws it and clears it, so the call after that succeeds.
  // Tests of a retry depend on this.
  let failNext: Error | null = null;
  const repository = {
    async getClients(search: string | null, status: readonly (number | null)[] | null, skip: number | null) {
      // Recorded before the failure check, so a call that throws still counts.
      calls.push({ search, status, skip });
      if (failNext !== null) {
        const error = failNext;
        failNext = null;
        throw error;
      }
      // The search ignores letter case, and null matches everyone. `status` is recorded but does
      // not filter, so tests check it through `calls`.
      const matches = all.filter((c) => search === null || (c.fullName ?? '').toLowerCase().includes(search.toLowerCase()));
      // A null skip means the first page. Past the end `slice` gives an empty page instead of an
      // error.
      return matches.slice(skip ?? 0, (skip ?? 0) + 20);
    },
  } as unknown as ClientsRepository;
  return { repository, calls, fail: (error: Error) => (failNext = error) };
}

/**
 * Builds a bloc over in-memory fakes and returns what those fakes recorded. In `options`, leaving
 * a key out gives a successful default, while an explicit null makes the server answer with
 * nothing; the two must stay distinct.
 */
function harness(clients: ClientResponse[], options: { created?: DialogsResponse | null; uploaded?: string | null } = {}) {
  const fake = fakeClients(clients);
  const hub: DialogEvent[] = [];
  const created: DialogsBody[] = [];
  const uploads: string[] = [];
  const dialogs = {
    async createDialog(body: DialogsBody) {
      created.push(body);
      // Compared with undefined and not by `??`, because null is itself a case under test: a
      // creation that comes back without a body.
      return options.created === undefined
        ? DialogsResponse.create({ id: 'g1', name: body.name, type: DialogType.group, unreadedMessagesCount: 0 })
        : options.created;
    },
  } as unknown as DialogsRepository;
  const uploadFiles = {
    async uploadUserAvatar(file: { path: string }) {
      uploads.push(file.path);
      // The same rule as for `created`: undefined gives the default stored path, null makes the
      // upload return null.
      const path = options.uploaded === undefined ? '/avatars/group.png' : options.uploaded;
      return path === null ? null : { resizePathFile: path, blobFile: path };
    },
  } as unknown as UploadFileRepository;
  // The chat hub is reduced to an `add` that records events, so a test can see what would reach
  // it.
  const bloc = new NewChatBloc(fake.repository, { add: (event) => hub.push(event), isClosed: false }, dialogs, uploadFiles);
  const states: NewChatState[] = [];
  // Collects emitted states in order, which also shows states that are replaced at once. Tests
  // clear the array with `length = 0` and do not reassign it, as this listener keeps writing to
  // the same array.
  bloc.stream.listen((state) => states.push(state));
  return { bloc, calls: fake.calls, fail: fake.fail, hub, created, uploads, states };
}

/**
 * Lets pending async work finish: ten microtask turns for chained promises, then one
 * `setImmediate` to pass through the event loop. It moves no timers, so a debounce has to be
 * advanced separately.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Narrows the state to the first page for the compiler and, when the bloc is elsewhere, fails with
 * the actual kind in the message.
 */
function first(bloc: NewChatBloc): NewChatFirstPage {
  if (bloc.state.kind !== 'loadedFirstPage') throw new Error(`not on the first page: ${bloc.state.kind}`);
  return bloc.state;
}
function second(bloc: NewChatBloc): NewChatSecondPage {
  if (bloc.state.kind !== 'loadedSecondPage') throw new Error(`not on the second page: ${bloc.state.kind}`);
  return bloc.state;
}
/**
 * Shows the first page's rows as names with "*" after the ticked ones, so order and choice are
 * compared in one array.
 */
const names = (bloc: NewChatBloc) => first(bloc).clients.list.map((row) => `${row.username}${row.isChecked ? '*' : ''}`);

/**
 * Starts the bloc and waits for the first page of clients. Group mode is the default; pass false
 * for a private chat.
 */
async function started(h: ReturnType<typeof harness>, isGroup = true): Promise<void> {
  h.bloc.add(NewChatEvent.started(isGroup));
  await settle();
}

// The flavor is global state, set once here and not changed by the tests below.
beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));

describe('the client rows', () => {
  it('map a page in order, with empty names and the placeholder for a missing picture', () => {
    const rows = ClientsList.fromList([], true).list;
    expect(rows).toEqual([]);
    // Three cases in one page: nothing but an id, a picture set without its medium size, and a
    // complete client. The second shows that the small and original sizes do not stand in for a
    // missing medium one.
    const h = harness([
      ClientResponse.fromJson({ id: 'a', fullName: null, images: null }),
      ClientResponse.fromJson({ id: 'b', fullName: 'Bea', images: { small: 's', medium: null, original: 'o' } }),
      client(3),
    ]);
    // The promise has to be returned, or Jest would end the test before the expectations inside
    // run.
    return started(h).then(() => {
      expect(first(h.bloc).clients.list.map((row) => [row.id, row.username, row.imageUrl, row.isChecked])).toEqual([
        ['a', '', placeholderAvatarPath, false],
        ['b', 'Bea', placeholderAvatarPath, false],
        ['c3', 'Client 3', '/avatars/c3.png', false],
      ]);
    });
  });

  it('puts ticked rows first in the held list itself, keeps them while searching, and ends short lists', () => {
    // Only Cid, at index 2, is ticked.
    const rows = ['Ann', 'Bob', 'Cid', 'Dee'].map((username, i) => ({ id: `${i}`, username, imageUrl: '', isChecked: i === 2 }));
    const list = ClientsList.fromList(rows, undefined, 'an');
    // Checks the array that was passed in, not the result: `fromList` reorders it in place and
    // leaves the unticked rows in their old order.
    expect(rows.map((row) => row.username)).toEqual(['Cid', 'Ann', 'Bob', 'Dee']);
    // "an" matches only Ann; Cid is shown because it is ticked.
    expect(list.list.map((row) => row.username)).toEqual(['Cid', 'Ann']);
    // No flag was given, so the end is worked out from the short list; the next line shows that an
    // explicit false wins over that.
    expect(list.hasReachedMax).toBe(true);
    expect(ClientsList.fromList(rows, false).hasReachedMax).toBe(false);
    // Built apart, two lists of the same rows are two states.
    expect(ClientsList.fromList(rows)).not.toEqual(ClientsList.fromList(rows));
  });

  // The failure keeps `isGroup`, here false, the value the load was started with.
  it('fail the load for a client without an id', async () => {
    const h = harness([ClientResponse.fromJson({ fullName: 'Nobody' })]);
    await started(h, false);
    expect(h.bloc.state).toMatchObject({ kind: 'failure', isGroup: false });
  });
});

describe('paging and searching', () => {
  // Fake timers let the tests step through the search delay by hand. `setImmediate` and `nextTick`
  // stay real because `settle` waits on `setImmediate` and would hang on a faked one.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('asks for current clients only and pages past a full first page by the rows held', async () => {
    // 25 clients make one full page of 20 and a rest of 5.
    const h = harness(range(0, 25).map((n) => client(n)));
    await started(h);
    expect(h.calls).toEqual([{ search: null, status: [0], skip: null }]);
    expect(first(h.bloc).clients.hasReachedMax).toBe(false);
    h.bloc.add(NewChatEvent.clientsFetch());
    // Read before `settle`, so it proves that loading shows as soon as the event is added, ahead
    // of the answer.
    expect(first(h.bloc).isLoadingData).toBe(true);
    await settle();
    expect(h.calls[1]).toEqual({ search: null, status: [0], skip: 20 });
    expect(first(h.bloc).clients.list).toHaveLength(25);
    expect(first(h.bloc)).toMatchObject({ isLoadingData: false, clients: { hasReachedMax: true } });
    // At the end a further fetch asks nothing and does not show loading.
    h.bloc.add(NewChatEvent.clientsFetch());
    await settle();
    expect(h.calls).toHaveLength(2);
    expect(first(h.bloc).isLoadingData).toBe(false);
  });

  // A full page cannot tell whether more follows, so the end is known only after a second request,
  // with skip 20, returns no rows.
  it('ends a list of exactly 20 with an empty next page', async () => {
    const h = harness(range(0, 20).map((n) => client(n)));
    await started(h);
    expect(first(h.bloc).clients.hasReachedMax).toBe(false);
    h.bloc.add(NewChatEvent.clientsFetch());
    await settle();
    expect(h.calls.map((call) => call.skip)).toEqual([null, 20]);
    expect(first(h.bloc).clients).toMatchObject({ hasReachedMax: true });
    expect(first(h.bloc).clients.list).toHaveLength(20);
  });

  it('debounces the term, keeps ticked rows visible, and pages the matches by their own count', async () => {
    // Three Anns and 27 Mias. The first page of 20 holds all three Anns and Mia 3 to 19, which is
    // 17 Mias.
    const people = [...range(0, 3).map((n) => client(n, `Ann ${n}`)), ...range(3, 30).map((n) => client(n, `Mia ${n}`))];
    const h = harness(people);
    await started(h);
    h.bloc.add(NewChatEvent.toggleClient('c0'));
    h.bloc.add(NewChatEvent.searchEnabled());
    // Three terms within one delay must lead to a single request, for the last of them.
    for (const term of ['m', 'mi', 'MIA']) h.bloc.add(NewChatEvent.searchTermChanged(term));
    // Pins the delay at 600 ms: at 599 the only call is still the one from the start, and one more
    // millisecond sends the search.
    await jest.advanceTimersByTimeAsync(599);
    expect(h.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(h.calls[1]).toEqual({ search: 'MIA', status: [0], skip: null });
    const shown = first(h.bloc);
    expect(shown).toMatchObject({ searchTerm: 'MIA', isSearching: true });
    // Ann 0 does not match "MIA" but stays, in first place, because it was ticked before the
    // search.
    expect(shown.clients.list[0]).toMatchObject({ id: 'c0', isChecked: true });
    expect(shown.clients.list.slice(1).every((row) => row.username.startsWith('Mia'))).toBe(true);
    // The held Mia rows are the 17 of the first page plus the 3 found: the next page skips those 20.
    h.bloc.add(NewChatEvent.clientsFetch());
    await settle();
    // The skip is 20 and not 21: the ticked Ann is on screen but is not a match, and counting it
    // would miss one Mia.
    expect(h.calls[2]).toEqual({ search: 'MIA', status: [0], skip: 20 });
    // The last page brings the 7 remaining Mias, which makes 27, plus the ticked Ann.
    expect(first(h.bloc).clients.list).toHaveLength(1 + 27);
  });

  it('leaves searching on cancel, and the empty term that follows reloads every client', async () => {
    const h = harness(range(0, 5).map((n) => client(n)));
    await started(h);
    h.bloc.add(NewChatEvent.searchEnabled());
    h.bloc.add(NewChatEvent.searchTermChanged('client 1'));
    await jest.advanceTimersByTimeAsync(600);
    await settle();
    h.bloc.add(NewChatEvent.searchDisabled());
    h.bloc.add(NewChatEvent.searchTermChanged(''));
    // Checked before the delay has passed: cancelling resets the search state at once, without
    // waiting for the reload.
    expect(first(h.bloc)).toMatchObject({ isSearching: false, searchTerm: '' });
    await jest.advanceTimersByTimeAsync(600);
    await settle();
    // An empty term goes to the server as null, the same request as the first load.
    expect(h.calls.at(-1)).toEqual({ search: null, status: [0], skip: null });
    expect(first(h.bloc).clients.list).toHaveLength(5);
  });

  it('shows the failure of a search, whose retry starts over with nobody chosen', async () => {
    const h = harness(range(0, 3).map((n) => client(n)));
    await started(h);
    h.bloc.add(NewChatEvent.toggleClient('c1'));
    // Set after the start, since the first load would otherwise use up the one-shot failure.
    h.fail(new TypeError('broken'));
    h.bloc.add(NewChatEvent.searchTermChanged('x'));
    await jest.advanceTimersByTimeAsync(600);
    await settle();
    expect(h.bloc.state).toMatchObject({ kind: 'failure', isGroup: true });
    await started(h);
    // No "*" and the server's order: the choice of Client 1 is gone after the restart.
    expect(names(h.bloc)).toEqual(['Client 0', 'Client 1', 'Client 2']);
  });
});

describe('choosing members', () => {
  it('toggles by id, recomputes the end from the rows shown and ignores an unknown id', async () => {
    const h = harness(range(0, 20).map((n) => client(n)));
    await started(h);
    expect(first(h.bloc).clients.hasReachedMax).toBe(false);
    h.bloc.add(NewChatEvent.toggleClient('c5'));
    // 20 rows are still a full page after the tick, so the list stays open.
    expect(first(h.bloc).clients.hasReachedMax).toBe(false);
    expect(names(h.bloc)[0]).toBe('Client 5*');
    h.bloc.add(NewChatEvent.toggleClient('c5'));
    // Once chosen, it stays ahead of those never chosen.
    expect(names(h.bloc).slice(0, 2)).toEqual(['Client 5', 'Client 0']);
    const before = h.bloc.state;
    h.bloc.add(NewChatEvent.toggleClient('nobody'));
    // `toBe` compares identity: an unknown id leaves the very same state object in place.
    expect(h.bloc.state).toBe(before);
  });

  // A group needs at least two chosen clients: none or one is refused, two pass.
  it.each([
    { chosen: [], refused: true },
    { chosen: ['c0'], refused: true },
    { chosen: ['c0', 'c2'], refused: false },
  ])('next with $chosen.length chosen', async ({ chosen, refused }) => {
    const h = harness(range(0, 3).map((n) => client(n)));
    await started(h);
    for (const id of chosen) h.bloc.add(NewChatEvent.toggleClient(id));
    // Drops the states from loading and ticking, so only those caused by `nextPage` are looked at.
    h.states.length = 0;
    h.bloc.add(NewChatEvent.nextPage());
    const errors = h.states.filter((state) => state.kind === 'loadedFirstPage' && state.errorText !== '');
    if (refused) {
      // The error is emitted once and then cleared, so it can be seen in the recorded states but
      // not in the current one. Both halves are checked, as a message left standing would fail the
      // second.
      expect(errors).toEqual([expect.objectContaining({ errorText: tr('new_chat_error_create_group_chat') })]);
      expect(first(h.bloc).errorText).toBe('');
    } else {
      expect(errors).toEqual([]);
      expect(second(h.bloc)).toMatchObject({ status: FormInputStatus.pure, isLoading: false });
      expect(
        second(h.bloc)
          .clients.list.filter((row) => row.isChecked)
          .map((row) => row.id),
      ).toEqual(['c0', 'c2']);
    }
  });
});

describe('a private chat', () => {
  it('adds one hub row addressed by the client id and asks nothing of the server', async () => {
    const h = harness([client(7)]);
    await started(h, false);
    const [row] = first(h.bloc).clients.list;
    h.bloc.add(NewChatEvent.createPrivateChat(row!));
    // The one call is the initial load; creating the chat adds none.
    expect(h.calls).toHaveLength(1);
    expect(h.created).toEqual([]);
    expect(h.hub).toHaveLength(1);
    expect(h.hub[0]).toMatchObject({
      kind: 'dialogAdded',
      dialog: { id: 'c7', username: 'Client 7', lastMessage: '', unreadCounter: '', dialogType: DialogTypeUI.private },
    });
    // The emitted state carries the same row as the hub event.
    expect(h.bloc.state).toEqual({ kind: 'chatCreated', dialog: (h.hub[0] as { dialog: unknown }).dialog });
  });
});

describe('the group details', () => {
  // Moves a started group to its second page. It ticks c0 and c1 because fewer than two would be
  // refused, so the harness needs at least those two clients.
  async function onDetails(h: ReturnType<typeof harness>): Promise<void> {
    await started(h);
    h.bloc.add(NewChatEvent.toggleClient('c0'));
    h.bloc.add(NewChatEvent.toggleClient('c1'));
    h.bloc.add(NewChatEvent.nextPage());
  }
  // Gives the name's and the description's error as a pair. An untouched field reads as null, as
  // does a valid one, so this does not tell the two apart.
  const errorsOf = (bloc: NewChatBloc) => {
    const { chatName, chatDescription } = second(bloc);
    return [chatName.isPure ? null : chatName.errorMessage, chatDescription.isPure ? null : chatDescription.errorMessage];
  };

  // The cases sit on both sides of the limits: 60 characters pass and 61 fail for the name, 160
  // pass and 161 fail for the description.
  it.each([
    { name: 'a'.repeat(60), description: '', errors: [null, null], status: FormInputStatus.valid },
    { name: 'a'.repeat(61), description: '', errors: [tr('new_chat_chat_name_error_text'), null], status: FormInputStatus.invalid },
    { name: 'Crew', description: 'd'.repeat(161), errors: [null, tr('new_chat_description_error_text')], status: FormInputStatus.invalid },
    { name: 'Crew', description: 'd'.repeat(160), errors: [null, null], status: FormInputStatus.valid },
  ])('validates a name of $name.length and a description of $description.length', async ({ name, description, errors, status }) => {
    const h = harness(range(0, 2).map((n) => client(n)));
    await onDetails(h);
    h.bloc.add(NewChatEvent.chatNameChange(name));
    // An empty description is not sent as a change, so the first case also shows that a valid name
    // is enough while the description is untouched.
    if (description !== '') h.bloc.add(NewChatEvent.descriptionChange(description));
    expect(errorsOf(h.bloc)).toEqual(errors);
    expect(second(h.bloc).status).toBe(status);
  });

  // Tapping create validates a field the user has not touched. The empty description gives no
  // error, so only the name is required.
  it('marks an untouched empty name on create and sends nothing', async () => {
    const h = harness(range(0, 2).map((n) => client(n)));
    await onDetails(h);
    h.bloc.add(NewChatEvent.createGroupChat());
    await settle();
    expect(h.created).toEqual([]);
    expect(errorsOf(h.bloc)).toEqual([tr('chat_name_validation_empty'), null]);
    expect(second(h.bloc)).toMatchObject({ isLoading: false, status: FormInputStatus.invalid });
  });

  it('creates with the four keys, an empty description and no picture, then clears the form', async () => {
    const h = harness(range(0, 3).map((n) => client(n)));
    await onDetails(h);
    h.bloc.add(NewChatEvent.chatNameChange('Runners'));
    h.states.length = 0;
    h.bloc.add(NewChatEvent.createGroupChat());
    await settle();
    // All four keys are sent even when unused: the picture as null and the description as an empty
    // string. The ids are those of the ticked clients, so c2 is absent.
    expect(h.created.map(DialogsBody.toJson)).toEqual([{ name: 'Runners', imagePath: null, description: '', ids: ['c0', 'c1'] }]);
    expect(h.uploads).toEqual([]);
    // The created chat is a passing state between two second-page states; the last of these holds
    // the cleared form.
    expect(h.states.map((state) => state.kind)).toEqual(['loadedSecondPage', 'chatCreated', 'loadedSecondPage']);
    expect(h.states[1]).toMatchObject({ dialog: { id: 'g1', username: 'Runners', dialogType: DialogTypeUI.group } });
    expect(second(h.bloc)).toMatchObject({ avatar: null, status: FormInputStatus.pure, isLoading: false, chatName: { value: '' } });
    // A group goes to the hub through the server's push, not from here.
    expect(h.hub).toEqual([]);
  });

  it('uploads a picked picture and sends its stored path', async () => {
    const h = harness(range(0, 2).map((n) => client(n)));
    await onDetails(h);
    h.bloc.add(NewChatEvent.avatarChange(UploadedPhotoModel.create({ filePath: 'file:///pick.jpg' })));
    h.bloc.add(NewChatEvent.chatNameChange('Crew'));
    h.bloc.add(NewChatEvent.descriptionChange('Sunday runs'));
    h.bloc.add(NewChatEvent.createGroupChat());
    await settle();
    expect(h.uploads).toEqual(['file:///pick.jpg']);
    // `imagePath` is the path the upload returned, not the local file that was picked.
    expect(h.created.map(DialogsBody.toJson)).toEqual([
      { name: 'Crew', imagePath: '/avatars/group.png', description: 'Sunday runs', ids: ['c0', 'c1'] },
    ]);
  });

  // In each case one answer is null and the other is left undefined, so its default succeeds and
  // the failure has a single cause.
  it.each([
    { case: 'an upload without a stored path', uploaded: null, created: undefined },
    { case: 'a creation without a body', uploaded: undefined, created: null },
  ])('fails on $case', async ({ uploaded, created }) => {
    const h = harness(
      range(0, 2).map((n) => client(n)),
      { uploaded, created },
    );
    await onDetails(h);
    h.bloc.add(NewChatEvent.avatarChange(UploadedPhotoModel.create({ filePath: 'file:///pick.jpg' })));
    h.bloc.add(NewChatEvent.chatNameChange('Crew'));
    h.bloc.add(NewChatEvent.createGroupChat());
    await settle();
    expect(h.bloc.state).toMatchObject({ kind: 'failure', isGroup: true });
    // The message is checked only for the missing body; for the upload it is enough that the bloc
    // ends in failure.
    if (created === null) expect(h.bloc.state).toMatchObject({ error: { kind: 'defaultError', error: 'Cant create chat' } });
  });

  it('keeps the texts and picture across back and forth, and then only validates on the first tap', async () => {
    const h = harness(range(0, 2).map((n) => client(n)));
    await onDetails(h);
    const avatar = UploadedPhotoModel.create({ filePath: 'file:///pick.jpg' });
    h.bloc.add(NewChatEvent.avatarChange(avatar));
    h.bloc.add(NewChatEvent.chatNameChange('Crew'));
    h.bloc.add(NewChatEvent.previousPage());
    expect(first(h.bloc)).toMatchObject({ isSearching: false, searchTerm: '', chatName: { value: 'Crew' }, avatar });
    h.bloc.add(NewChatEvent.nextPage());
    // The texts and the picture survive the way back, but the status returns to pure although the
    // name is filled in. The two taps below follow from that.
    expect(second(h.bloc)).toMatchObject({ chatName: { value: 'Crew' }, avatar, status: FormInputStatus.pure });
    h.bloc.add(NewChatEvent.createGroupChat());
    await settle();
    // The first tap sends nothing; the second, with the form unchanged, creates the chat.
    expect(h.created).toEqual([]);
    h.bloc.add(NewChatEvent.createGroupChat());
    await settle();
    expect(h.created).toHaveLength(1);
  });
});
