/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { localBackendFor } from '../../../../../../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../../../../../../test/signed_in_api';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { ClientPersonalProfileRepositoryToken } from '@/data/metrics/clients_profile/personal_profile/repository/personal_profile_repository_tokens';
import { ClientProgramsRepositoryToken } from '@/data/training/client_programs/repository/client_program_repository_tokens';
import { PersonalProfileBloc, PersonalProfileEvent, type PersonalProfileState } from './personal_profile_bloc';

// The personal profile machine through the app's real REST clients against the local back-end.

const [trainer, jonas] = demoPeople;
const backend = localBackendFor('each');

/**
 * Signs in as the given account and builds the machine from that session's own container, so its
 * requests go out as that person. Both calls in one test share `backend`, which lets one account
 * look for data the other can see. The returned `profiles` is the very repository the machine
 * uses, so a test can read the server's answer past the machine's state.
 */
async function machineFor(email: string) {
  const { container } = await signInWithApi(backend, email);
  const profiles = container.get(ClientPersonalProfileRepositoryToken);
  // The proxy answers any property read with an async function that resolves to undefined, so a
  // call the machine makes on its third collaborator succeeds and yields nothing.
  const bloc = new PersonalProfileBloc(
    profiles,
    container.get(ClientProgramsRepositoryToken),
    new Proxy({}, { get: () => async () => undefined }) as never,
  );
  return { bloc, profiles, clients: container.get(ClientsRepositoryToken) };
}

/** Adds an event and resolves on the first state that ends it. */
function settled(bloc: PersonalProfileBloc, event: PersonalProfileEvent, done: (state: PersonalProfileState) => boolean) {
  return new Promise<PersonalProfileState>((resolve) => {
    // Listening starts before the event is added, so a state emitted in answer cannot be missed.
    // The promise never rejects: if no state satisfies `done`, the test waits until Jest's
    // timeout.
    const subscription = bloc.stream.listen((state) => {
      if (done(state)) {
        void subscription.cancel();
        resolve(state);
      }
    });
    bloc.add(event);
  });
}
/**
 * A failure counts as an end too; otherwise a refused load would hang instead of reaching the
 * assertion. A loaded state that is still busy is passed over.
 */
const loadedNotBusy = (state: PersonalProfileState) => state.kind === 'failure' || (state.kind === 'loaded' && !state.model.isLoading);

beforeEach(() => {
  PersistedState.storage = new MemoryPersistedStateStore();
});

it('saves a height, a note and a time zone one at a time; each reads back with the rest unchanged', async () => {
  const coach = await machineFor(trainer.email);
  const clients = await coach.clients.getClients(null, [null], null);
  const amaraId = clients.find((client) => client.fullName === 'Amara Okafor')!.id!;
  await settled(coach.bloc, PersonalProfileEvent.started(amaraId), loadedNotBusy);
  const before = await coach.profiles.getClientProfile(amaraId);

  for (const event of [
    PersonalProfileEvent.updateHeight(170.5),
    PersonalProfileEvent.updateLimitations('Sore left knee'),
    PersonalProfileEvent.updateTimeZone('Europe/Paris', null),
  ]) {
    // Each save is awaited before the next event goes in. A failure also ends the wait, and then
    // shows up below as a field that kept its old value.
    await settled(coach.bloc, event, (state) => state.kind === 'changed' || state.kind === 'failure');
  }
  const after = await coach.profiles.getClientProfile(amaraId);
  // Spreading `before` makes the comparison cover the untouched fields as well, so a save that
  // cleared a neighbour would fail here. Of the time zone only the id is compared.
  expect(after).toEqual({
    ...before,
    height: 170.5,
    limitations: 'Sore left knee',
    timezone: expect.objectContaining({ id: 'Europe/Paris' }),
  });
  // A fresh load shows what was saved.
  await settled(coach.bloc, PersonalProfileEvent.started(amaraId), loadedNotBusy);
  expect(coach.bloc.state).toMatchObject({ kind: 'loaded', model: { profile: { height: 170.5, limitations: 'Sore left knee' } } });
  await coach.bloc.close();
});

it("refuses a client's profile to someone who is not his trainer", async () => {
  const coach = await machineFor(trainer.email);
  const amaraId = (await coach.clients.getClients(null, [null], null)).find((client) => client.fullName === 'Amara Okafor')!.id!;
  // The trainer's session only supplies the id; the load itself is asked for by the other account.
  const stranger = await machineFor(jonas.email);
  const state = await settled(stranger.bloc, PersonalProfileEvent.started(amaraId), loadedNotBusy);
  expect(state).toMatchObject({ kind: 'failure', error: { kind: 'unauthorizedRequest' } });
  await coach.bloc.close();
  await stranger.bloc.close();
});
