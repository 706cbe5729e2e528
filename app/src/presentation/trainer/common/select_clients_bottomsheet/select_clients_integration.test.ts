/**
 * @jest-environment node
 */
import { demoAccounts } from '../../../../../../server/src/demo/demo_data';
import { seedClientsOf, seedTagsOf } from '../../../../../../server/test/clients_test_kit';
import { apiContainer, demoPassword, failure, type LocalBackend, startLocalBackend } from '../../../../../test/local_backend';
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository_tokens';
import type { AuthSession } from '@/data/interceptor/auth_session';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { SelectClientsBloc, SelectClientsEvent, type SelectClientsState } from './select_clients_bloc';

// The selection machine through the real repository against the local back-end.

const [trainer, jonas] = demoAccounts as unknown as [(typeof demoAccounts)[0], (typeof demoAccounts)[0]];
/**
 * One back-end serves both tests, so whatever the first test registers or seeds is still there in
 * the second.
 */
let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());

/**
 * Logs in and returns the account id with a clients repository that acts for that account. Each
 * call builds its own container and session, so several accounts can be used side by side.
 */
async function signedIn(email: string, password = demoPassword) {
  // Starts empty because the login itself needs the container. The session holds this same object,
  // so filling in `value` after the login is enough for later requests; replacing the object would
  // leave the session with the empty one.
  const token = { value: '', refresh: async () => '' };
  const session: AuthSession = { state: { kind: 'authenticated', accessToken: token }, add: () => undefined };
  const container = apiContainer(backend, { session: () => session, deviceId: `install-${email}`, retry: { retries: 0, delaysMs: [] } });
  const answer = (await container.get(AuthRepositoryToken).login(email, password))!;
  token.value = answer.accessToken;
  return { id: answer.id!, clients: container.get(ClientsRepositoryToken) };
}

/**
 * Starts the machine, waits for the first state it sends and returns the model in it. The machine
 * is closed afterwards, so every load needs a new one.
 */
async function loadedModel(bloc: SelectClientsBloc) {
  bloc.add(SelectClientsEvent.started());
  const state = await new Promise<SelectClientsState>((resolve) => {
    // Listening after the start event is early enough because the lists arrive through
    // asynchronous calls. The listener also reads `subscription`, which is assigned only once
    // `listen` has returned.
    const subscription = bloc.stream.listen((next) => {
      subscription.cancel();
      resolve(next);
    });
  });
  await bloc.close();
  // Puts the whole state into the error, so a failed load shows its cause, and narrows the type
  // for the return below.
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${JSON.stringify(state)}`);
  return state.model;
}

it("the demo trainer reads every client and tag, and another trainer's long lists arrive whole and apart", async () => {
  const coach = await signedIn(trainer.email);
  const demo = await loadedModel(new SelectClientsBloc(coach.clients));
  expect(demo.clients.map((c) => c.fullName)).toEqual(['Jonas Weber', 'Amara Okafor', 'Lucas Moreau', 'Elif Demir']);
  expect(demo.clients.every((c) => c.clientId !== '' && c.photo !== '')).toBe(true);
  expect(demo.tags.map((t) => [t.tagName, t.tagHaxColor])).toEqual([
    ['Strength', '#2E7D32'],
    ['Mobility', '#1565C0'],
    ['Runners', '#EF6C00'],
    ['Needs check-in', '#C62828'],
    ['Travelling this month', '#6A1B9A'],
    ['Online coaching', ''],
  ]);

  // A trainer of its own keeps the long lists away from the demo trainer, whose exact rows are
  // checked above.
  const registered = await backend.app.inject({
    method: 'POST',
    url: '/api/v1/account/register',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      email: 'rosa.long@example.org',
      password: 'long-list-1',
      firstName: 'Rosa',
      lastName: 'Long',
      role: '0',
      unit: '1',
    }).toString(),
  });
  expect(registered.statusCode).toBe(200);
  const other = await signedIn('rosa.long@example.org', 'long-list-1');
  const clientIds = seedClientsOf(backend.app.db, other.id, 120, 'rosa');
  const tagIds = seedTagsOf(backend.app.db, other.id, 51, 'Cohort');

  const asked: (number | null)[] = [];
  // Records the offset of each client request and passes the call on. Both list methods are
  // written out because a spread copies own properties only and would lose methods that live on a
  // class prototype.
  const counting = {
    ...other.clients,
    getClients: (search: string | null, status: readonly (number | null)[] | null, skip: number | null) => {
      asked.push(skip);
      return other.clients.getClients(search, status, skip);
    },
    getClientTags: (skip: number | null) => other.clients.getClientTags(skip),
  };
  const long = await loadedModel(new SelectClientsBloc(counting));
  // The 120 clients arrive as 50, 50 and 20. The list of offsets also proves that no fourth
  // request follows the short last page.
  expect(asked).toEqual([0, 50, 100]);
  expect(long.clients.map((c) => c.clientId)).toEqual(clientIds);
  expect(long.tags.map((t) => t.tagId)).toEqual(tagIds);

  // Loads the demo trainer again now that the other lists exist, and checks that the first seeded
  // client and the first seeded tag are absent from it.
  const again = await loadedModel(new SelectClientsBloc(coach.clients));
  expect(again.clients.map((c) => c.clientId)).not.toEqual(expect.arrayContaining([clientIds[0]]));
  expect(again.tags.map((t) => t.tagId)).not.toEqual(expect.arrayContaining([tagIds[0]]));
});

// Here a client account calls the trainer's endpoints. Both requests are made directly on the
// repository, so the status code is seen before a machine turns it into a state.
it("refuses a client's token for both lists", async () => {
  const client = await signedIn(jonas.email);
  const refusals = await Promise.all([failure(client.clients.getClients(null, [null], 0)), failure(client.clients.getClientTags(0))]);
  expect(refusals.map((error) => error.response?.statusCode)).toEqual([403, 403]);
});
