/*
 * Checks which states the client's program lists pass through while they load, restore, and have a
 * program deleted, completed or moved to a new date. `machine` joins the bloc to a memory store, a
 * fake repository that records its calls, and a recorder of the events sent to the private
 * programs. `loadedMachine` also runs a first load and clears the records, so a case sees only
 * what its own event causes. The order of the states matters as much as their content, and `brief`
 * turns each into a short text for comparing.
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { ProgramStatusResponse } from '@/data/training/programs/models/enums';
import { settle } from '../../../../../../../test/auth_test_kit';
import {
  brief,
  FakeClientPrograms,
  noConnection,
  programInfo,
  programModel,
  recordingPrivatePrograms,
  serverError,
} from '../../../train_test_kit';
import { ProgramStatus } from '../../../workout/program/workout_page_models';
import { ClientProgramsModel } from '../models/models';
import { ClientProgramsBloc } from './client_programs_bloc';
import { ClientProgramsEvent } from './client_programs_event';
import type { ClientProgramsState } from './client_programs_state';

const { active, completed, scheduled } = ProgramStatusResponse;

// Two scheduled programs out of date order, two completed in the server's order, one active.
const serverList = () => [
  programInfo('may5', scheduled, { startDate: new Date(2026, 4, 5) }),
  programInfo('done2', completed),
  programInfo('run', active),
  programInfo('may1', scheduled, { startDate: new Date(2026, 4, 1) }),
  programInfo('done1', completed),
];
/**
 * `serverList` once loaded, scheduled programs first: may1 moves ahead of may5 by start date,
 * done2 stays ahead of done1 as sent, and run, being active, passes neither filter.
 */
const loadedLists = 'loaded([may1,may5], [done2,done1])';

/**
 * Replaced by each call of `machine`, so a case reads the store of the machine it built last.
 */
let store: MemoryPersistedStateStore;

function machine(stored?: unknown) {
  store = new MemoryPersistedStateStore(stored === undefined ? {} : { ClientProgramsBloc: stored });
  PersistedState.storage = store;
  const repository = new FakeClientPrograms();
  // Set before the bloc is built, because the constructor itself starts a load when the stored
  // value cannot be read.
  repository.programs = serverList();
  const privatePrograms = recordingPrivatePrograms();
  const bloc = new ClientProgramsBloc(repository, privatePrograms.bloc);
  const states: ClientProgramsState[] = [];
  bloc.stream.listen((state) => states.push(state));
  const seen = () => states.map(brief);
  return { bloc, repository, privatePrograms, states, seen };
}

/**
 * The first load is for the signed-in client, so a later start with null or '' counts as the same
 * owner and keeps the lists on screen.
 */
async function loadedMachine() {
  const world = machine();
  world.bloc.add(ClientProgramsEvent.started());
  await settle();
  // Emptied in place: the stream listener and `seen` hold this same array, and a new one would not
  // reach them.
  world.states.length = 0;
  world.repository.calls.length = 0;
  return world;
}

/**
 * One completed program, 'kept', unless a case overrides it; `fields` is spread last so that it
 * wins.
 */
const storedModel = (fields: Partial<ClientProgramsModel>) =>
  ClientProgramsModel.toJson(
    ClientProgramsModel.create({ completedPrograms: [programModel('kept', { programStatus: ProgramStatus.completed })], ...fields }),
  );

describe('loading the lists', () => {
  it('lists scheduled programs earliest first and completed ones in the server order; active ones in neither', async () => {
    const { bloc, seen, repository } = machine();
    bloc.add(ClientProgramsEvent.started());
    await settle();
    expect(seen()).toEqual([loadedLists]);
    expect(repository.calls).toEqual(['load null']);
    // Each `{}` matches any object, but the array lengths must agree, so this asks for two
    // programs in each list.
    expect(store.read('ClientProgramsBloc')).toMatchObject({ isLoading: false, scheduledPrograms: [{}, {}], completedPrograms: [{}, {}] });
  });

  it('keeps shown lists on screen while they load again, and sends an empty client id as it is', async () => {
    const { bloc, seen, repository } = await loadedMachine();
    bloc.add(ClientProgramsEvent.started(''));
    await settle();
    // No initial state comes first, since '' and null name the same owner. The request below still
    // carries '' unchanged.
    expect(seen()).toEqual([loadedLists]);
    expect(repository.calls).toEqual(['load ""']);
  });

  it.each([
    { name: 'no connection with lists shown keeps them', loaded: true, error: noConnection, after: [] },
    { name: 'no connection with nothing shown fails', loaded: false, error: noConnection, after: ['failure(noInternetConnection)'] },
    {
      name: 'any other error clears the lists and fails',
      loaded: true,
      error: serverError,
      after: ['initial', 'failure(internalServerError)'],
    },
  ])('$name', async ({ loaded, error, after }) => {
    const world = loaded ? await loadedMachine() : machine();
    // The error is set only now, after `loadedMachine` has had its successful load.
    world.repository.programs = error();
    world.bloc.add(ClientProgramsEvent.started());
    await settle();
    // With nothing loaded the bloc also emits initial while it is already initial; the expected
    // list has no entry for that repeat.
    expect(world.seen()).toEqual(after);
  });
});

describe("a trainer's look at one client after another", () => {
  const amaraList = () => [programInfo('amara1', scheduled)];

  it.each([
    {
      name: "the next client's lists replace the last one's, never shown together",
      answer: amaraList,
      after: ['initial', 'loaded([amara1], [])'],
    },
    {
      name: "without a connection the last client's lists are not kept",
      answer: noConnection,
      after: ['initial', 'failure(noInternetConnection)'],
    },
  ])('$name', async ({ answer, after }) => {
    const world = machine();
    world.bloc.add(ClientProgramsEvent.started('jonas'));
    await settle();
    world.states.length = 0;
    world.repository.programs = answer();
    world.bloc.add(ClientProgramsEvent.started('amara'));
    await settle();
    // The owner changes from 'jonas' to 'amara', so initial is emitted before the request. When
    // the connection then fails, no loaded state is left to keep, and the failure shows.
    expect(world.seen()).toEqual(after);
  });

  it.each([
    { name: 'stored lists stay on screen while the signed-in client loads', clientId: null, after: [loadedLists] },
    { name: 'stored lists go before a client of a trainer loads', clientId: 'amara', after: ['initial', loadedLists] },
  ])('$name', async ({ clientId, after }) => {
    // Restored lists have no known owner. They count as the signed-in client's own, so null keeps
    // them and 'amara' clears them.
    const world = machine(storedModel({}));
    world.bloc.add(ClientProgramsEvent.started(clientId));
    await settle();
    expect(world.seen()).toEqual(after);
  });

  it("drops a late answer for the client before, so the current client's lists stay", async () => {
    const world = machine();
    let answerJonas: (list: ReturnType<typeof serverList>) => void = () => undefined;
    world.repository.programs = () => new Promise((resolve) => (answerJonas = resolve));
    world.bloc.add(ClientProgramsEvent.started('jonas'));
    // Jonas's start has already taken the pending answer, so this swap affects only Amara's load.
    world.repository.programs = amaraList();
    world.bloc.add(ClientProgramsEvent.started('amara'));
    await settle();
    // Jonas's load is start 1 and the counter now stands at 2, so its answer is dropped before it
    // can emit.
    answerJonas(serverList());
    await settle();
    expect(world.seen()).toEqual(['loaded([amara1], [])']);
  });
});

describe('the stored lists', () => {
  it.each([
    { name: 'a stored model restores loaded', stored: storedModel({}), first: 'loaded([], [kept])', loads: [] },
    { name: 'a stored busy flag restores busy', stored: storedModel({ isLoading: true }), first: 'loaded([], [kept], busy)', loads: [] },
    { name: 'absent keys read as empty lists', stored: {}, first: 'loaded([], [])', loads: [] },
    {
      name: 'a text for "scheduledPrograms" restores initial and loads',
      stored: { scheduledPrograms: 'x' },
      first: 'initial',
      loads: ['load null'],
    },
    {
      name: 'a program its reader refuses restores initial and loads',
      stored: { completedPrograms: [{ program: null }] },
      first: 'initial',
      loads: ['load null'],
    },
  ])('$name', async ({ stored, first, loads }) => {
    const { bloc, repository } = machine(stored);
    // Read before anything is awaited: an unreadable value leaves the state initial although its
    // load has been asked for.
    expect(brief(bloc.state)).toBe(first);
    await settle();
    // Readable lists cause no request of their own; they wait for a `started` event.
    expect(repository.calls).toEqual(loads);
    if (loads.length > 0) expect(brief(bloc.state)).toBe(loadedLists);
  });

  it('writes only loaded states: the passing and failing ones leave the last lists stored', async () => {
    const { bloc, repository } = await loadedMachine();
    const kept = store.read('ClientProgramsBloc');
    repository.programs = serverError();
    bloc.add(ClientProgramsEvent.started());
    await settle();
    expect(brief(bloc.state)).toBe('failure(internalServerError)');
    // The error passes through initial and failure, for which `toJson` gives null, so the lists of
    // the earlier load remain.
    expect(store.read('ClientProgramsBloc')).toEqual(kept);
  });
});

describe('deleting a program', () => {
  it.each([
    { name: 'from a card', clientId: null, fromSheet: false, request: 'delete null done2', updated: [] },
    {
      name: 'from the sheet, by the client',
      clientId: null,
      fromSheet: true,
      request: 'delete null done2',
      updated: ['stateUpdated(deleted)'],
    },
    {
      name: 'from the sheet, an empty client id is the client',
      clientId: '',
      fromSheet: true,
      request: 'delete null done2',
      updated: ['stateUpdated(deleted)'],
    },
    {
      name: 'from the sheet, by a trainer for a client',
      clientId: 'c7',
      fromSheet: true,
      request: 'delete "c7" done2',
      updated: ['stateUpdated(none)'],
    },
  ])('$name: removed at once, then the server lists', async ({ clientId, fromSheet, request, updated }) => {
    const { bloc, seen, repository, privatePrograms } = await loadedMachine();
    bloc.add(ClientProgramsEvent.onDeleteProgram('done2', clientId, fromSheet));
    // Checked without awaiting, which proves that the program leaves the lists before the server
    // answers. Only a delete from the sheet marks them busy.
    expect(seen()).toEqual([`loaded([may1,may5], [done1]${fromSheet ? ', busy' : ''})`]);
    // Changed while the delete is still running, so the reload that follows it no longer finds
    // done2.
    repository.programs = serverList().filter((entry) => entry.id !== 'done2');
    await settle();
    // The first state was checked above. A delete from the sheet announces the update before the
    // new lists; one from a card announces nothing.
    expect(seen().slice(1)).toEqual([...updated, 'loaded([may1,may5], [done1])']);
    // Unlike a plain start, a delete turns '' into null for both the request and the reload.
    expect(repository.calls).toEqual([request, `load ${JSON.stringify(clientId === '' ? null : clientId)}`]);
    expect(privatePrograms.events).toEqual([{ kind: 'started', selectedDate: null, clientId: clientId === '' ? null : clientId }]);
  });

  it.each(['initial', 'failure'])('sends nothing while the state is %s', async (kind) => {
    const world = machine();
    if (kind === 'failure') {
      world.repository.programs = noConnection();
      world.bloc.add(ClientProgramsEvent.started());
      await settle();
    }
    // Drops what the failed load of the set-up recorded, so that the empty lists below speak for
    // the delete alone.
    world.repository.calls.length = 0;
    world.states.length = 0;
    world.bloc.add(ClientProgramsEvent.onDeleteProgram('done2', null, true));
    await settle();
    expect(world.repository.calls).toEqual([]);
    expect(world.states).toEqual([]);
  });

  it.each([false, true])('without a connection puts the program back, not busy, after telling (from the sheet: %s)', async (fromSheet) => {
    const { bloc, seen, repository } = await loadedMachine();
    repository.deleteAnswer = noConnection();
    bloc.add(ClientProgramsEvent.onDeleteProgram('done2', null, fromSheet));
    await settle();
    // The failure comes first and the lists last, so the state ends as loaded with done2 back in
    // it.
    expect(seen().slice(1)).toEqual(['failure(noInternetConnection)', loadedLists]);
    // The early removal had stored one completed program; the restored lists overwrite it with
    // two.
    expect(ClientProgramsModel.fromJson(store.read('ClientProgramsBloc')).completedPrograms).toHaveLength(2);
  });

  it('with another failure puts the lists back in the store before failing', async () => {
    const { bloc, seen, repository } = await loadedMachine();
    repository.deleteAnswer = serverError();
    bloc.add(ClientProgramsEvent.onDeleteProgram('done2', null, true));
    await settle();
    // Only loaded states are stored, so the lists must be emitted before initial and failure, or
    // the store would keep done2 removed.
    expect(seen().slice(1)).toEqual([loadedLists, 'initial', 'failure(internalServerError)']);
    expect(ClientProgramsModel.fromJson(store.read('ClientProgramsBloc')).completedPrograms).toHaveLength(2);
  });

  it('deleted, but the reload finds no connection: the program stays gone and the sheet is told', async () => {
    const { bloc, seen, repository } = await loadedMachine();
    repository.programs = noConnection();
    bloc.add(ClientProgramsEvent.onDeleteProgram('done2', null, true));
    await settle();
    // The delete itself succeeded, so the shortened lists stay and just lose their busy mark;
    // putting done2 back would show a program the server no longer has.
    expect(seen().slice(1)).toEqual(['stateUpdated(deleted)', 'loaded([may1,may5], [done1])']);
  });
});

describe('completing a program', () => {
  it('with nothing loaded shows empty busy lists, then the change, then the server lists', async () => {
    const { bloc, seen, repository, privatePrograms } = machine();
    bloc.add(ClientProgramsEvent.onCompleteProgram('run', ''));
    await settle();
    // With no lists to mark busy, the bloc starts from an empty model. The program 'run' is in
    // neither list before or after.
    expect(seen()).toEqual(['loaded([], [], busy)', 'stateUpdated(completed)', loadedLists]);
    expect(repository.calls).toEqual(['complete null run', 'load null']);
    expect(privatePrograms.events).toEqual([{ kind: 'started', selectedDate: null, clientId: null }]);
  });

  it('keeps the shown lists busy while it runs, for a trainer with the client id', async () => {
    const { bloc, seen, repository } = await loadedMachine();
    bloc.add(ClientProgramsEvent.onCompleteProgram('run', 'c7'));
    await settle();
    // Cutting the closing bracket makes room for the mark: `loaded([may1,may5], [done2,done1],
    // busy)`.
    expect(seen()).toEqual([`${loadedLists.slice(0, -1)}, busy)`, 'stateUpdated(completed)', loadedLists]);
    expect(repository.calls).toEqual(['complete "c7" run', 'load "c7"']);
  });

  it.each([
    { name: 'lists shown', loaded: true, after: ['failure(noInternetConnection)', loadedLists] },
    { name: 'nothing shown', loaded: false, after: ['failure(noInternetConnection)'] },
  ])('without a connection ends the busy state and tells ($name)', async ({ loaded, after }) => {
    const world = loaded ? await loadedMachine() : machine();
    world.repository.completeAnswer = noConnection();
    world.bloc.add(ClientProgramsEvent.onCompleteProgram('run', null));
    await settle();
    // The skipped first state is the busy one. With nothing loaded before, there are no lists to
    // return to and the failure stays.
    expect(world.seen().slice(1)).toEqual(after);
    // The private programs are told to load again only after the server has accepted the change.
    expect(world.privatePrograms.events).toEqual([]);
  });
});

describe('a new start date', () => {
  it('passes through initial and the change, then loads again', async () => {
    const { bloc, seen, repository } = await loadedMachine();
    const day = new Date(2026, 5, 8, 14, 30);
    bloc.add(ClientProgramsEvent.onEditStartDate('may5', 'cp-may5', day, ''));
    await settle();
    // The second initial comes from the `started` event the bloc adds to itself: the state is then
    // `stateUpdated`, not loaded, so the load clears it first.
    expect(seen()).toEqual(['initial', 'stateUpdated(changedStartDate)', 'initial', loadedLists]);
    // The time of day, 14:30, goes out with the date unchanged.
    expect(repository.updated).toEqual([{ body: { programId: 'may5', startDate: day }, clientProgramId: 'cp-may5' }]);
    expect(repository.calls.at(-1)).toBe('load null');
  });

  it('without a connection tells, and keeps the shown lists', async () => {
    const { bloc, seen, repository } = await loadedMachine();
    repository.updateAnswer = noConnection();
    bloc.add(ClientProgramsEvent.onEditStartDate('may5', 'cp-may5', new Date(2026, 5, 8), null));
    await settle();
    // The failure replaces the loaded state, so the same lists are emitted again after it. No
    // reload follows, as the single call below shows.
    expect(seen()).toEqual(['failure(noInternetConnection)', loadedLists]);
    expect(repository.calls).toEqual(['update cp-may5']);
  });
});
