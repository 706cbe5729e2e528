/*
 * Tests the machine behind the page of offered programs: turning records into cards, loading the
 * list, and adding a program to the client's own. The machine runs over fake repositories that
 * record their calls, and a listener collects its states so that whole sequences can be compared.
 * Events are handled asynchronously, so a test adds an event, awaits settle, and then compares.
 * Tests of adding start from a list that has already loaded, except the one that checks adding
 * during a load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { Images } from '@/data/base/models/images';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { Difficulty } from '@/data/training/programs/models/enums';
import { ProgramSubscriptionResponse } from '@/data/training/program_subscription/models/program_subscription_models';
import { tr } from '@/l10n';
import { settle } from '../../../../../../test/auth_test_kit';
import { FakeClientPrograms, FakeSubscriptions, noConnection, recordingPrivatePrograms, serverError } from '../../train_test_kit';
import { ProgramSubscriptionExtension } from '../models/extensions';
import { SubscribedProgramsBloc, SubscribedProgramsEvent, type SubscribedProgramsState } from './subscribed_programs_bloc';

/**
 * The fields given come last and override the defaults, so a test names just what matters to it.
 */
const offered = (id: string, fields: Partial<ProgramSubscriptionResponse> = {}) =>
  ProgramSubscriptionResponse.create({
    id,
    title: `Program ${id}`,
    weeks: 4,
    minutesPerDay: 45,
    difficulty: Difficulty.beginner,
    ...fields,
  });

// The config supplies the base of the picture addresses, and storage is cleared so that a user id
// stored by one test is not found by the next.
beforeEach(async () => {
  new FlavorConfig(FlavorEnvironment.dev, new Map([[flavorKeyBlobUrl, 'https://blob.example/']]));
  await AsyncStorage.clear();
});
afterEach(() => FlavorConfig.resetForTests());

/**
 * Returns the machine before anything is loaded. The user id is written before the machine is
 * built, and null leaves it out.
 */
async function machine(userId: string | null = 'u-lucas') {
  if (userId !== null) await new LocalStorageImpl().setString('keyUserId', userId);
  const clientPrograms = new FakeClientPrograms();
  const subscriptions = new FakeSubscriptions();
  subscriptions.programs = [offered('p1'), offered('p2', { isActiveProgram: true })];
  const privatePrograms = recordingPrivatePrograms();
  // The private programs machine is handed over as a function that gives back the same object at
  // each call, so a test can still replace its add method afterwards.
  const bloc = new SubscribedProgramsBloc(clientPrograms, subscriptions, new LocalStorageImpl(), () => privatePrograms.bloc);
  const states: SubscribedProgramsState[] = [];
  bloc.stream.listen((state) => states.push(state));
  // Shortens the states for comparison: a loaded state with isLoading set reads "loaded busy", one
  // without reads "loaded", and others give their kind. It maps the list at the moment of the
  // call.
  const kinds = () => states.map((state) => (state.kind === 'loaded' ? `loaded${state.isLoading ? ' busy' : ''}` : state.kind));
  return { bloc, clientPrograms, subscriptions, privatePrograms, states, kinds };
}

/**
 * Leaving userId out passes undefined on, which picks the default "u-lucas"; null is kept and
 * means that no id is stored.
 */
async function loaded(userId?: string | null) {
  const world = await machine(userId);
  world.bloc.add(SubscribedProgramsEvent.started('t1'));
  await settle();
  // Emptied in place, because the listener and kinds hold this very array; a new array would not
  // receive the later states. What the repositories recorded is not cleared.
  world.states.length = 0;
  return world;
}

describe('the offered programs as cards', () => {
  // The second record covers the fallbacks: missing minutes and difficulty become empty strings, a
  // missing picture leaves the bare base address, and 1 week takes the singular word where 4 takes
  // the plural.
  it.each([
    {
      name: 'a full record',
      response: offered('p1', {
        programInfo: 'Lifts',
        images: Images.create({ small: null, medium: 'images/p1.png', original: null }),
        isChainProgram: true,
        isActiveProgram: true,
      }),
      model: {
        programId: 'p1',
        programName: 'Program p1',
        programInfo: 'Lifts',
        prewievImage: 'https://blob.example/images/p1.png',
        difficulty: tr('difficulty_beginner'),
        weeksCount: `4 ${tr('time_point_weeks')}`,
        minutesCount: `45 ${tr('time_point_minute')}`,
        isPartOfChainProgram: true,
        isActiveProgram: true,
      },
    },
    {
      name: 'a record without picture, minutes or difficulty',
      response: offered('p2', { minutesPerDay: null, difficulty: Difficulty.none, weeks: 1 }),
      model: {
        programId: 'p2',
        programName: 'Program p2',
        programInfo: '',
        prewievImage: 'https://blob.example/',
        difficulty: '',
        weeksCount: `1 ${tr('week').toLowerCase()}`,
        minutesCount: '',
        isPartOfChainProgram: false,
        isActiveProgram: false,
      },
    },
  ])('$name', ({ response, model }) => {
    expect(ProgramSubscriptionExtension.toUiModel([response])).toEqual([model]);
  });
});

describe('loading the offered programs', () => {
  // The second opening must go back to "initial" even though a list was already shown, so old
  // cards do not stay up during the reload.
  it('shows the loader first at every opening, then the list of the trainer named', async () => {
    const { bloc, kinds, subscriptions } = await loaded();
    bloc.add(SubscribedProgramsEvent.started('t1'));
    await settle();
    expect(kinds()).toEqual(['initial', 'loaded']);
    // Two entries: one from the opening inside loaded and one from this test, since clearing the
    // states leaves this record alone.
    expect(subscriptions.asked).toEqual(['t1', 't1']);
    expect(bloc.state.kind === 'loaded' && bloc.state.model.programs.map((p) => p.programId)).toEqual(['p1', 'p2']);
  });

  it.each([
    { name: 'no connection', error: noConnection, kind: 'noInternetConnection' },
    { name: 'a server error', error: serverError, kind: 'internalServerError' },
  ])('fails with $name', async ({ error, kind }) => {
    const { bloc, subscriptions } = await machine();
    // The helper is called here to build the error, which the fake then gives in place of a list.
    subscriptions.programs = error();
    bloc.add(SubscribedProgramsEvent.started('t1'));
    await settle();
    expect(bloc.state).toMatchObject({ kind: 'failure', error: { kind } });
  });
});

describe('adding a program', () => {
  it('adds it for the signed-in client from the start of the day, reloads the active programs, then says so', async () => {
    const { bloc, kinds, clientPrograms, privatePrograms, states } = await loaded();
    // The afternoon time is deliberate input for the expectation below: 16:45 on 7 May must be
    // sent as midnight of that day. Month index 4 is May.
    bloc.add(SubscribedProgramsEvent.addProgram('p1', new Date(2026, 4, 7, 16, 45), 'Program p1'));
    // Checked before settle: the busy state is out as soon as add returns, so a second press
    // already meets a busy list.
    expect(kinds()).toEqual(['loaded busy']);
    await settle();
    expect(clientPrograms.added).toEqual([{ programId: 'p1', clientId: 'u-lucas', startDate: new Date(2026, 4, 7), keepInDrafts: true }]);
    expect(clientPrograms.calls).toEqual(['add p1']);
    // The reload carries neither a date nor a client id.
    expect(privatePrograms.events).toEqual([{ kind: 'started', selectedDate: null, clientId: null }]);
    expect(states.at(-1)).toEqual({ kind: 'programAdded', model: { programName: 'Program p1', startDay: '07 May 2026' } });
  });

  // The order matters to a page that reacts to programAdded, since by then the reload has already
  // been asked for.
  it('reloads the active programs before it says the program was added', async () => {
    const { bloc, privatePrograms } = await loaded();
    const order: string[] = [];
    const add = privatePrograms.bloc.add.bind(privatePrograms.bloc);
    // Wraps add so that both machines write to one list; comparing two separate lists would not
    // show which came first. The event is still passed on to the recorder.
    privatePrograms.bloc.add = (event) => {
      order.push(`private ${event.kind}`);
      add(event);
    };
    bloc.stream.listen((state) => order.push(state.kind));
    bloc.add(SubscribedProgramsEvent.addProgram('p1', new Date(2026, 4, 7), 'Program p1'));
    await settle();
    // The first entry is the busy state, as this listener notes the kind alone. It was attached
    // after loading, so the states of the opening are missing.
    expect(order).toEqual(['loaded', 'private started', 'programAdded']);
  });

  // A missing id is not treated as an error: the request still goes out, with "" in place of null.
  it('sends an empty client id when no user id is stored', async () => {
    const { bloc, clientPrograms } = await loaded(null);
    bloc.add(SubscribedProgramsEvent.addProgram('p1', new Date(2026, 4, 7), 'Program p1'));
    await settle();
    expect(clientPrograms.added[0]!.clientId).toBe('');
  });

  it('does nothing while the list is loading', async () => {
    const { bloc, clientPrograms, kinds } = await machine();
    bloc.add(SubscribedProgramsEvent.started('t1'));
    // Queued straight after the opening with no settle between, so the list has not arrived when
    // the add is handled. The event is dropped, not kept for later: no call is recorded even after
    // everything has settled.
    bloc.add(SubscribedProgramsEvent.addProgram('p1', new Date(2026, 4, 7), 'Program p1'));
    await settle();
    expect(clientPrograms.calls).toEqual([]);
    expect(kinds()).toEqual(['loaded']);
  });

  // Both failures pass through "failure", but a lost connection is followed by a plain "loaded",
  // so the list returns and the user can try again. After a server error the machine stays in the
  // failure state.
  it.each([
    {
      name: 'without a connection tells and lets the button work again',
      error: noConnection,
      states: ['loaded busy', 'failure', 'loaded'],
    },
    { name: 'with another failure fails', error: serverError, states: ['loaded busy', 'failure'] },
  ])('$name', async ({ error, states }) => {
    const { bloc, clientPrograms, privatePrograms, kinds } = await loaded();
    clientPrograms.addAnswer = error();
    bloc.add(SubscribedProgramsEvent.addProgram('p1', new Date(2026, 4, 7), 'Program p1'));
    await settle();
    expect(kinds()).toEqual(states);
    // Nothing was added, so the active programs must not be asked to reload in either case.
    expect(privatePrograms.events).toEqual([]);
  });
});
