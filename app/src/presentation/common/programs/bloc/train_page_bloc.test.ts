/*
 * Checks how a trainer record becomes the model on screen, how that model is stored and restored,
 * and which states a load emits. The bloc cases go through `machine`, which fills a memory store,
 * builds the bloc over a scripted repository and collects the states it emits. A case then adds
 * `started`, awaits `settle()` and compares the states as the short texts that `shown` makes of
 * them.
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { Images } from '@/data/base/models/images';
import { TrainerResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import type { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { settle } from '../../../../../test/auth_test_kit';
import { TrainerResponseExtension } from '../models/extensions';
import { noTrainer, TrainerModel, TrainPageModel } from '../models/models';
import { type Answer, noConnection, serverError } from '../train_test_kit';
import { TrainPageBloc } from './train_page_bloc';
import { TrainPageEvent } from './train_page_event';
import type { TrainPageState } from './train_page_state';

/**
 * What `mayaResponse` must map to: `name` comes from `fullName`, `nickName` from `userName`, and
 * `avatarUrl` from the medium image.
 */
const maya = TrainerModel.create({
  id: 't1',
  email: 'maya@example.com',
  name: 'Maya Lindqvist',
  nickName: 'maya',
  avatarUrl: 'avatars/maya.png',
  dashboardLink: 'https://orvela.example/dashboard/maya',
});
const mayaResponse = TrainerResponse.create({
  id: 't1',
  email: 'maya@example.com',
  fullName: 'Maya Lindqvist',
  userName: 'maya',
  images: Images.create({ small: 'avatars/maya-s.png', medium: 'avatars/maya.png', original: null }),
  dashBoardLink: 'https://orvela.example/dashboard/maya',
});

/**
 * An undefined `stored` leaves the store empty, so the bloc begins at initial. Any other value is
 * put under 'TrainPageBloc', the key the bloc passes to its base class.
 */
function machine(stored: unknown, answer: Answer<TrainerResponse | null>) {
  const store = new MemoryPersistedStateStore(stored === undefined ? {} : { TrainPageBloc: stored });
  // The store has to be in place before the bloc is built, or the restore would not find the value
  // under test.
  PersistedState.storage = store;
  const clients = {
    myTrainer: async () => {
      // A function is called when the load asks, which lets a case hold the request open. An Error
      // is thrown instead, so the load sees a rejected promise.
      if (typeof answer === 'function') return answer();
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as ClientsRepository;
  const bloc = new TrainPageBloc(clients, {} as AuthBloc);
  const states: TrainPageState[] = [];
  // Listening starts after construction, so `states` holds what events emit and not the restored
  // state; cases read that from `bloc.state`.
  bloc.stream.listen((state) => states.push(state));
  return { bloc, store, states };
}

/**
 * The quotes keep an empty trainer, `trainer ""`, apart from the initial state.
 */
const shown = (state: TrainPageState): string =>
  state.kind === 'loadingSuccess'
    ? `trainer "${state.model.trainer.name}"`
    : state.kind === 'loadingFail'
      ? `fail ${state.error.kind}`
      : 'initial';

describe('the trainer model', () => {
  it.each([
    { name: 'a full record', response: mayaResponse, model: maya },
    {
      name: 'a record without "images"',
      response: TrainerResponse.copyWith(mayaResponse, { images: null }),
      model: { ...maya, avatarUrl: '' },
    },
    { name: 'an empty record', response: TrainerResponse.create(), model: noTrainer },
  ])('$name maps field by field, a missing value to ""', ({ response, model }) => {
    expect(TrainerResponseExtension.convertToTrainerModel(response)).toEqual(model);
  });

  it('is stored as {"trainer": {…}} with its six texts only', () => {
    expect(TrainPageModel.toJson(TrainPageModel.create(maya))).toEqual({
      trainer: {
        id: 't1',
        email: 'maya@example.com',
        name: 'Maya Lindqvist',
        nickName: 'maya',
        avatarUrl: 'avatars/maya.png',
        dashboardLink: 'https://orvela.example/dashboard/maya',
      },
    });
  });
});

describe('the stored trainer', () => {
  it.each([
    {
      name: 'a stored trainer shows at once',
      stored: TrainPageModel.toJson(TrainPageModel.create(maya)),
      first: 'trainer "Maya Lindqvist"',
    },
    { name: 'missing and null keys read as ""', stored: { trainer: { id: 't1', name: null } }, first: 'trainer ""' },
    { name: 'a "trainer" that is a text fails', stored: { trainer: 'Maya' }, first: 'fail unableToProcess' },
    { name: 'no "trainer" fails', stored: { coach: {} }, first: 'fail unableToProcess' },
    { name: 'a key of another type fails', stored: { trainer: { id: 7 } }, first: 'fail unableToProcess' },
  ])('$name', async ({ stored, first }) => {
    const { bloc } = machine(stored, mayaResponse);
    // Looked at before any event is added, so this is the restored state alone; `mayaResponse`
    // plays no part yet.
    expect(shown(bloc.state)).toBe(first);
    // The next load replaces whatever was restored.
    bloc.add(TrainPageEvent.started());
    await settle();
    expect(bloc.state).toEqual({ kind: 'loadingSuccess', model: TrainPageModel.create(maya) });
  });

  it('writes loaded trainers only: a failure leaves the last one stored', async () => {
    const { bloc, store } = machine(TrainPageModel.toJson(TrainPageModel.create(maya)), serverError());
    bloc.add(TrainPageEvent.started());
    await settle();
    expect(shown(bloc.state)).toBe('fail internalServerError');
    // `toJson` gives null for a failure, and the store still holds Maya from before the load.
    expect(store.read('TrainPageBloc')).toEqual(TrainPageModel.toJson(TrainPageModel.create(maya)));
  });
});

describe('loading the trainer', () => {
  it.each([
    { name: 'a trainer', stored: undefined, answer: mayaResponse as Answer<TrainerResponse | null>, states: ['trainer "Maya Lindqvist"'] },
    { name: 'an empty body is no trainer', stored: undefined, answer: null, states: ['trainer ""'] },
    { name: 'no connection without a trainer shown', stored: undefined, answer: noConnection(), states: ['fail noInternetConnection'] },
    {
      name: 'no connection keeps the trainer shown',
      stored: TrainPageModel.toJson(TrainPageModel.create(maya)),
      answer: noConnection(),
      states: [],
    },
    {
      name: 'any other error replaces the trainer shown',
      stored: TrainPageModel.toJson(TrainPageModel.create(maya)),
      answer: serverError(),
      states: ['fail internalServerError'],
    },
  ])('$name', async ({ stored, answer, states }) => {
    const world = machine(stored, answer);
    world.bloc.add(TrainPageEvent.started());
    await settle();
    // With no connection and a trainer shown, the bloc emits the state object it already holds.
    // The expected empty list says that this reaches no listener.
    expect(world.states.map(shown)).toEqual(states);
  });

  it('emits no loading state: the stored trainer stays while the request runs', async () => {
    let answer!: (response: TrainerResponse) => void;
    // The stored empty trainer restores as loaded, so a loading state would show up as a change.
    // `answer` gets its value only when the load calls this function.
    const world = machine(TrainPageModel.toJson(TrainPageModel.create(noTrainer)), () => new Promise((resolve) => (answer = resolve)));
    world.bloc.add(TrainPageEvent.started());
    await settle();
    // The request is still open here, and nothing has been emitted for it.
    expect(world.states).toEqual([]);
    answer(mayaResponse);
    await settle();
    expect(world.states.map(shown)).toEqual(['trainer "Maya Lindqvist"']);
  });
});
