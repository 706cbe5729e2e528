/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { createProgram } from '../../../../../../../../../../server/src/training/programs';
import { localBackendFor } from '../../../../../../../../../test/local_backend';
import { demoPeople, registerOtherTrainer, signInWithApi } from '../../../../../../../../../test/signed_in_api';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { ClientPersonalProfileRepositoryToken } from '@/data/metrics/clients_profile/personal_profile/repository/personal_profile_repository_tokens';
import { ClientProgramsRepositoryToken } from '@/data/training/client_programs/repository/client_program_repository_tokens';
import { ProgramsRepositoryToken } from '@/data/training/programs/repository/programs_repository_tokens';
import { PersonalProfileBloc, PersonalProfileEvent, type PersonalProfileState } from '../bloc/personal_profile_bloc';
import { WorkoutProgramsBloc, WorkoutProgramsEvent, type WorkoutProgramsState } from './workout_programs_bloc';

// The fitness plan sheet's two machines through the app's real REST clients against the local back-end.

const [trainer, jonas, amara, lucas] = demoPeople;
/**
 * Both tests share this back-end, so they compare with lists read beforehand or look for single
 * entries instead of assuming a fixed set of programs.
 */
const backend = localBackendFor('all');

/**
 * Signs in and builds both blocs by hand on the container's real repositories. The profile bloc's
 * third dependency is a proxy whose every property is an async function resolving to undefined, so
 * calls on it do nothing. Each call gives separate blocs, which the test has to close.
 */
async function coachOf(email: string, password?: string) {
  const { container } = await signInWithApi(backend, email, {}, undefined, password);
  const profile = new PersonalProfileBloc(
    container.get(ClientPersonalProfileRepositoryToken),
    container.get(ClientProgramsRepositoryToken),
    new Proxy({}, { get: () => async () => undefined }) as never,
  );
  // The list bloc is given the very profile bloc returned beside it, so anything it hands over
  // arrives where the test is watching.
  const lists = new WorkoutProgramsBloc(container.get(ProgramsRepositoryToken), profile);
  return { container, profile, lists };
}

/**
 * Resolves with the first state that satisfies the test, then cancels its subscription. It has no
 * time limit of its own, so a state that never comes ends in Jest's timeout.
 */
function until<S extends { kind: string }>(
  bloc: { state: S; stream: { listen(f: (s: S) => void): { cancel(): unknown } } },
  done: (state: S) => boolean,
) {
  return new Promise<S>((resolve) => {
    // The current state is checked first because the awaited one may already have been reached,
    // and waiting for a later emission could then hang.
    if (done(bloc.state)) return resolve(bloc.state);
    const subscription = bloc.stream.listen((state) => {
      if (done(state)) {
        void subscription.cancel();
        resolve(state);
      }
    });
  });
}
/**
 * Failure counts as an outcome too, so a refused assignment shows up in the assertion at once
 * instead of as a timeout.
 */
const outcome = (state: PersonalProfileState) => state.kind === 'changed' || state.kind === 'failure';

// The storage is a static field shared by all persisted blocs, so a fresh one per test keeps saved
// state from leaking into the next.
beforeEach(() => {
  PersistedState.storage = new MemoryPersistedStateStore();
});

/**
 * Looks the ids up by e-mail so that no test hard-codes them; a person missing from the trainer's
 * clients makes the lookup throw.
 */
async function clientIds(container: Awaited<ReturnType<typeof coachOf>>['container']) {
  const clients = await container.get(ClientsRepositoryToken).getClients(null, [null], null);
  const idOf = (email: string) => clients.find((client) => client.email === email)!.id!;
  return { jonas: idOf(jonas.email), amara: idOf(amara.email), lucas: idOf(lucas.email) };
}

/**
 * Keeps the order the repository returns, which the check on Lucas's list relies on.
 */
async function programTitlesOf(container: Awaited<ReturnType<typeof coachOf>>['container'], clientId: string) {
  return (await container.get(ClientProgramsRepositoryToken).getAllprograms(clientId)).map((entry) => [entry.title, entry.startDate]);
}

it('loads every page of the demo lists and assigns a template to one client, then a draft to a tag, reaching the right clients', async () => {
  const coach = await coachOf(trainer.email);
  coach.profile.add(PersonalProfileEvent.started(''));
  coach.lists.add(WorkoutProgramsEvent.started());
  // Waits only until the state leaves initial; the cast is not a check, so a failed load would
  // surface at the first use of the model below.
  const loaded = (await until<WorkoutProgramsState>(coach.lists, (state) => state.kind !== 'initial')) as Extract<
    WorkoutProgramsState,
    { kind: 'loaded' }
  >;
  // More templates than one page holds.
  expect(loaded.model.templates.length).toBeGreaterThan(30);
  // A set drops repeated ids, so equal sizes prove that the pages did not overlap.
  expect(new Set(loaded.model.templates.map((entry) => entry.id)).size).toBe(loaded.model.templates.length);
  expect(loaded.model.drafts.map((entry) => entry.name)).toContain('5K Run Builder');

  const ids = await clientIds(coach.container);
  const template = loaded.model.templates.find((entry) => entry.name === 'Morning Yoga Flow')!;
  const draft = loaded.model.drafts.find((entry) => entry.name === 'Kettlebell Basics')!;
  // Must be read before the first assignment. Jonas is the control: he is neither picked nor
  // tagged, so his list has to stay the same.
  const before = {
    jonas: await programTitlesOf(coach.container, ids.jonas),
    lucas: await programTitlesOf(coach.container, ids.lucas),
  };

  // Months count from 0, so this is 3 February 2031 at 9:30. The checks expect midnight of that
  // day, which shows that the time is dropped and the local date kept.
  const start = new Date(2031, 1, 3, 9, 30);
  coach.profile.add(
    PersonalProfileEvent.updateWorkoutProgram({
      startDate: start,
      id: template.id,
      value: template.name,
      clientIds: [ids.amara],
      tagIds: [],
      rootNavigateIsNeeded: false,
    }),
  );
  expect(await until(coach.profile, outcome)).toMatchObject({ kind: 'changed', rootNavigateIsNeeded: false });
  expect(await programTitlesOf(coach.container, ids.amara)).toContainEqual(['Morning Yoga Flow', new Date(2031, 1, 3)]);

  // The demo's "Runners" tag is Lucas's alone.
  const tags = await coach.container.get(ClientsRepositoryToken).getClientTags(0);
  const runners = tags.find((tag) => tag.tagName === 'Runners')!.tagId!;
  // The profile has to leave the changed state first. The helper accepts the current state, so
  // without this wait the next check could be met by the first assignment's result.
  await until(coach.profile, (state) => state.kind === 'loaded' && !state.model.isLoading);
  coach.profile.add(
    PersonalProfileEvent.updateWorkoutProgram({
      startDate: start,
      id: draft.id,
      value: draft.name,
      clientIds: [],
      tagIds: [runners],
      rootNavigateIsNeeded: true,
    }),
  );
  expect(await until(coach.profile, outcome)).toMatchObject({ kind: 'changed', rootNavigateIsNeeded: true });
  // The whole list is compared: the new program comes first and the earlier ones follow untouched.
  expect(await programTitlesOf(coach.container, ids.lucas)).toEqual([['Kettlebell Basics', new Date(2031, 1, 3)], ...before.lucas]);
  expect(await programTitlesOf(coach.container, ids.jonas)).toEqual(before.jonas);
  // Kept in drafts, as the switch is on unless turned off.
  const drafts = await coach.container.get(ProgramsRepositoryToken).getAllPrograms([5], { skip: null });
  expect(drafts.map((entry) => entry.title)).toContain('Kettlebell Basics');
  await coach.lists.close();
  await coach.profile.close();
});

it("refuses to assign a program to another trainer's client, and the personal profile ends in failure", async () => {
  const demo = await coachOf(trainer.email);
  const ids = await clientIds(demo.container);
  await registerOtherTrainer(demo.container, {
    email: 'lena.falk@new.example',
    firstName: 'Lena',
    lastName: 'Falk',
    password: 'lena-pass-1',
  });
  // A second trainer with her own session; the demo trainer stays signed in to read Amara's list
  // before and after.
  const other = await coachOf('lena.falk@new.example', 'lena-pass-1');
  other.profile.add(PersonalProfileEvent.started(''));
  // Waiting for loaded shows that the failure below comes from the assignment and not from the
  // first load.
  await until(other.profile, (state) => state.kind === 'loaded');
  // Signs in once more because the helper above does not hand out the trainer's id, which creating
  // the program needs.
  const lena = await signInWithApi(backend, 'lena.falk@new.example', {}, undefined, 'lena-pass-1');
  // A template of her own, so that only the client is not hers.
  createProgram(backend.app.db, {
    creatorId: lena.id,
    title: 'Lena’s Basics',
    status: 6,
    weeks: [Array.from({ length: 7 }, () => ({ rest: true }))],
  });
  // Reads the template back through her own repository to get the id the app would use; the title
  // check confirms that the first entry is the one just created.
  const theirs = (await other.container.get(ProgramsRepositoryToken).getAllPrograms([6], { skip: null }))[0]!;
  expect(theirs.title).toBe('Lena’s Basics');
  const before = await programTitlesOf(demo.container, ids.amara);
  other.profile.add(
    PersonalProfileEvent.updateWorkoutProgram({
      startDate: new Date(2031, 2, 3),
      id: theirs.id,
      value: theirs.title,
      clientIds: [ids.amara],
      tagIds: [],
      rootNavigateIsNeeded: false,
    }),
  );
  expect(await until(other.profile, outcome)).toMatchObject({ kind: 'failure', error: { kind: 'unauthorizedRequest' } });
  // The error alone would not show that nothing was written, so the client's list is compared as
  // well.
  expect(await programTitlesOf(demo.container, ids.amara)).toEqual(before);
  await demo.profile.close();
  await other.profile.close();
  await demo.lists.close();
  await other.lists.close();
});
