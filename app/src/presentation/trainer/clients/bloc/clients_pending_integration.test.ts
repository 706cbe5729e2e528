/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { pendingDemoClient } from '../../../../../../server/src/demo/clients_list_demo';
import { localBackendFor } from '../../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../../test/signed_in_api';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { ClientPersonalProfileRepositoryToken } from '@/data/metrics/clients_profile/personal_profile/repository/personal_profile_repository_tokens';
import { ClientProgramsRepositoryToken } from '@/data/training/client_programs/repository/client_program_repository_tokens';
import { ProgramsRepositoryToken } from '@/data/training/programs/repository/programs_repository_tokens';
import {
  PersonalProfileBloc,
  PersonalProfileEvent,
} from '../client_profile/client_profile_body/body_types/personal/bloc/personal_profile_bloc';
import { ClientRequestType } from '../models/clients_models';
import { ClientsBloc, ClientsEvent, type ClientsState } from './clients_bloc';

// The clients list and the fitness plan's assignment through the app's REST clients against the local back-end.

const [trainer] = demoPeople;
/**
 * Both tab cases talk to this one back-end object, so requests from the repositories and from the
 * two blocs meet the same server data.
 */
const backend = localBackendFor('each');

/**
 * Resolves with the first state that satisfies `done`. The current state is tried before
 * listening, since a state reached earlier might not be sent again and the wait would then hang.
 * There is no timeout here: a state that does not come leaves the promise pending until the test
 * runner gives up.
 */
function until<S>(bloc: { state: S; stream: { listen(f: (s: S) => void): { cancel(): unknown } } }, done: (state: S) => boolean) {
  return new Promise<S>((resolve) => {
    if (done(bloc.state)) return resolve(bloc.state);
    const subscription = bloc.stream.listen((state) => {
      if (done(state)) {
        void subscription.cancel();
        resolve(state);
      }
    });
  });
}

const elif = `${pendingDemoClient.firstName} ${pendingDemoClient.lastName}`;
/**
 * Null means the list is not ready, either not loaded or loading again, while an empty array means
 * a finished list with nobody in it. The waits below depend on that difference.
 */
const listed = (state: ClientsState): string[] | null =>
  state.kind === 'loaded' && state.isLoading !== true ? (state.model.clients ?? []).map((client) => client.fullName ?? '') : null;

// A fresh store for each tab's run, so state persisted by the first run cannot be restored in the
// second.
beforeEach(() => {
  PersistedState.storage = new MemoryPersistedStateStore();
});

it.each([ClientRequestType.pending, ClientRequestType.all])(
  'a pending client given a first program leaves the pending tab for the current clients, on the %s tab shown',
  async (tab) => {
    const { container } = await signInWithApi(backend, trainer.email);
    const clients = new ClientsBloc(container.get(ClientsRepositoryToken));
    const profile = new PersonalProfileBloc(
      container.get(ClientPersonalProfileRepositoryToken),
      container.get(ClientProgramsRepositoryToken),
      new Proxy({}, { get: () => async () => undefined }) as never,
    );
    clients.add(ClientsEvent.started());
    await until(clients, (state) => listed(state) !== null);
    clients.add(ClientsEvent.switchClientsStatus(tab));
    // Waiting for a finished list is not enough, because the list of the tab shown before is
    // finished too. The status must also match the tab asked for.
    const before = listed(
      await until(clients, (state) => listed(state) !== null && state.kind === 'loaded' && state.model.clientStatus === tab),
    )!;
    expect(before.includes(elif)).toBe(tab === ClientRequestType.pending);

    // The assignment needs the client's id, which is looked up by email with a direct request, so
    // it works on the tab that does not list the client.
    const everyone = await container.get(ClientsRepositoryToken).getClients(pendingDemoClient.email, [null], null);
    const elifId = everyone.find((client) => client.email === pendingDemoClient.email)!.id!;
    const templates = await container.get(ProgramsRepositoryToken).getAllPrograms([6], { skip: null });
    profile.add(PersonalProfileEvent.started(''));
    await until(profile, (state) => state.kind === 'loaded');
    profile.add(
      PersonalProfileEvent.updateWorkoutProgram({
        startDate: new Date(),
        id: templates[0]!.id!,
        value: templates[0]!.title ?? '',
        clientIds: [elifId],
        tagIds: [],
        rootNavigateIsNeeded: true,
      }),
    );
    await until(profile, (state) => state.kind === 'changed');

    // Nothing is added to the clients bloc after the assignment, so the list has to refresh by
    // itself. A list still loading counts as `before`, hence as no change: on the pending tab
    // `before` holds the name, a null list compares true with true and waits on, and the first
    // finished list without the name ends the wait.
    const after = listed(await until(clients, (state) => (listed(state) ?? before).includes(elif) !== before.includes(elif)))!;
    expect(after.includes(elif)).toBe(tab === ClientRequestType.all);
    await clients.close();
    await profile.close();
  },
);
