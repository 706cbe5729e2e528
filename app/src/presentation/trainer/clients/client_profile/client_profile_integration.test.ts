/**
 * @jest-environment node
 */
import { type BlocBase, MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { ActivityType } from '@/presentation/trainer/common/models/dashboard_models/home_dashboard_models';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { registerAnalytics } from '@/data/analytics/analytics_registrations';
import { DashboardRepositoryToken } from '@/data/coaching/dashboard/repository/dashboard_repository_tokens';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { GeneralUserProfileRepositoryToken } from '@/data/metrics/clients_profile/general_user_profile/repository/general_user_profile_repository_tokens';
import { ClientNotesRepositoryToken } from '@/data/metrics/clients_profile/notes/repository/client_notes_repository_tokens';
import { NutritionRepositoryToken } from '@/data/metrics/nutrition/repository/nutrition_repository_tokens';
import { weightRepositoryName, WeightRepositoryToken } from '@/data/metrics/weight/repository/weight_repository_tokens';
import { localBackendFor } from '../../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../../test/signed_in_api';
import {
  ClientProfileActivitiesBloc,
  ClientProfileActivitiesEvent,
} from './client_profile_body/body_types/activities/bloc/client_profile_activities_bloc';
import {
  BodyWeightDashboardBloc,
  ClientNutritionsBloc,
  DashboardBodyBloc,
  ExersiseDashboardBloc,
  LoaderEvent,
  type LoaderState,
  TodaysNutritionsBloc,
} from './client_profile_body/body_types/dashboard/bloc/dashboard_blocs';
import { ClientNotesBloc, ClientNotesEvent, type ClientNotesState } from './client_profile_body/body_types/notes/bloc/client_notes_bloc';
import { ClientNotePageModel } from './client_profile_body/body_types/notes/bloc/client_notes_models';

// The profile's machines over the app's real REST clients against the local back-end.

const [trainer, jonas, amara] = demoPeople;
/**
 * One back-end object serves the whole file, so a test that writes should measure from what it
 * finds, as the notes test does with its count, rather than expect a fixed total.
 */
const backend = localBackendFor('all');
/**
 * Machines opened by the running test, waiting to be closed after it.
 */
const blocs: BlocBase<unknown>[] = [];
// A new store for each test keeps state persisted by one test's machines from reaching the next
// one's.
beforeEach(() => {
  PersistedState.storage = new MemoryPersistedStateStore();
});
afterEach(async () => {
  // splice(0) empties the list while handing its contents over, so a machine is closed once and
  // the next test starts with an empty list.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

/**
 * Returns the same machine it records, so construction and registration for closing fit in one
 * expression.
 */
function keep<B extends BlocBase<unknown>>(bloc: B): B {
  blocs.push(bloc);
  return bloc;
}

/**
 * Resolves with the first state that satisfies the check. The current state is tried first,
 * because a wait that only listened for later changes could hang on a state already reached. There
 * is no time limit here, so a state that never comes ends in the test runner's own timeout.
 */
async function until<S extends { kind: string }>(bloc: BlocBase<S>, done: (state: S) => boolean): Promise<S> {
  if (done(bloc.state)) return bloc.state;
  return new Promise((resolve) => {
    const subscription = bloc.stream.listen((state) => {
      if (!done(state)) return;
      // Cancelled at the first match, so later states no longer run the check.
      subscription.cancel();
      resolve(state);
    });
  });
}

/**
 * Signs in as the demo trainer unless told otherwise, and gives back that session's container. Two
 * calls with different accounts therefore give two sets of repositories, which the refusal test
 * relies on.
 */
async function coach(email = trainer.email, password?: string) {
  const { container } = await signInWithApi(backend, email, {}, undefined, password);
  // Analytics is registered only when signing in has not already done so, which avoids a second
  // registration under the same token.
  if (!container.isRegistered(AnalyticsServiceToken)) registerAnalytics(container);
  return container;
}

/**
 * The ids are learnt by signing in as the clients themselves, so no id has to be written into the
 * tests.
 */
async function clientIds(): Promise<{ jonas: string; amara: string }> {
  const signedIn = await Promise.all([signInWithApi(backend, jonas.email), signInWithApi(backend, amara.email)]);
  return { jonas: signedIn[0].id, amara: signedIn[1].id };
}

/**
 * Narrows the state for the type checker and fails with a plain message when a caller did not wait
 * for the load first.
 */
const loadedModel = <M>(state: LoaderState<M>): M => {
  if (state.kind !== 'loaded') throw new Error('not loaded');
  return state.model;
};

// Nutrition figures come from the outside nutrition service, which only the first demo client is linked to.
it.each([
  [0, true],
  [1, false],
  [2, false],
])("loads demo client %i's dashboard: seven weigh-ins of the year, the program days, and nutrition: %s", async (index, linked) => {
  const container = await coach();
  // The trainer comes first in demoPeople, hence the + 1: index 0 is the second entry, jonas.
  const clientId = (await signInWithApi(backend, demoPeople[index + 1]!.email)).id;
  // The four loaders below are given this same dashboard machine, so the test can check afterwards
  // whether any of them moved it.
  const dashboard = keep(new DashboardBodyBloc());
  const weight = keep(new BodyWeightDashboardBloc(container.get(WeightRepositoryToken, { instanceName: weightRepositoryName }), dashboard));
  const todays = keep(new TodaysNutritionsBloc(container.get(ClientsRepositoryToken), dashboard));
  const exersise = keep(new ExersiseDashboardBloc(container.get(GeneralUserProfileRepositoryToken), dashboard));
  const nutritions = keep(new ClientNutritionsBloc(container.get(NutritionRepositoryToken), dashboard));
  // All four loads are started before any is awaited, so they overlap as they can on the page. The
  // casts are there because BlocBase, the common type of the list, is not typed with the add that
  // the loop needs.
  for (const loader of [weight, todays, exersise, nutritions] as BlocBase<LoaderState<unknown>>[]) {
    (loader as unknown as { add(e: unknown): void }).add(LoaderEvent.started(clientId));
  }
  const [weights, today, program, week] = await Promise.all([
    until(weight, (s) => s.kind === 'loaded'),
    until(todays, (s) => s.kind === 'loaded'),
    until(exersise, (s) => s.kind === 'loaded'),
    until(nutritions, (s) => s.kind === 'loaded'),
  ]);
  // Four successful loads leave the shared dashboard machine in its first state.
  expect(dashboard.state.kind).toBe('initial');
  const points = loadedModel(weights).chartData!;
  expect(points).toHaveLength(7);
  // Each point needs a date of two digits, a dot and two digits, and a weight that is present. A
  // null date becomes an empty string, which fails the pattern instead of throwing.
  expect(points.every((point) => /^\d\d\.\d\d$/.test(point.date ?? '') && point.bodyweight !== null)).toBe(true);
  expect(loadedModel(program).totalDays).toBeGreaterThan(0);
  const chart = loadedModel(week);
  if (linked) {
    expect(loadedModel(today).emptyState).toBeNull();
    expect(loadedModel(today).calories!.goal).toBeGreaterThan(0);
    expect(chart.result.length).toBeGreaterThan(0);
    expect(chart.result.every((day) => /^\d\d\.\d\d$/.test(day.x))).toBe(true);
  } else {
    // A client without the nutrition link still reaches the loaded state, with an empty marker and
    // an empty chart, and not a failure. The waits above depend on that, as they accept nothing
    // but loaded.
    expect(loadedModel(today).emptyState).toBe(true);
    expect(chart.result).toEqual([]);
  }
});

it("loads a demo client's fortnight and filters it", async () => {
  const container = await coach();
  const ids = await clientIds();
  const bloc = keep(new ClientProfileActivitiesBloc(container.get(DashboardRepositoryToken)));
  bloc.add(ClientProfileActivitiesEvent.started(ids.jonas));
  const loaded = await until(bloc, (s) => s.kind === 'loaded');
  if (loaded.kind !== 'loaded') throw new Error('not loaded');
  const items = loaded.model.activitiesInDay.flatMap((day) => day.dashboards);
  // The length is checked first because every() is true of an empty list and would prove nothing
  // about whose items these are.
  expect(items.length).toBeGreaterThan(0);
  expect(items.every((item) => item.user?.id === ids.jonas)).toBe(true);

  // The type comes from the feed itself, so the filter has at least one item to keep whatever the
  // demo data holds.
  const kind = items[0]!.type;
  bloc.add(ClientProfileActivitiesEvent.selectFilterType(kind));
  bloc.add(ClientProfileActivitiesEvent.filterData());
  // The state is read straight after the two events with no wait between, so this passes only
  // while both are handled by the time add returns.
  const filtered = bloc.state.kind === 'loaded' ? bloc.state.model.filteredActivities.flatMap((day) => day.dashboards) : [];
  expect(filtered.length).toBeGreaterThan(0);
  expect(filtered.every((item) => item.type === kind)).toBe(true);
  expect(kind).not.toBe(ActivityType.none);
});

it('adds, edits and deletes a note and reads each change back; a note for two clients shows in both lists', async () => {
  const container = await coach();
  const ids = await clientIds();
  const repository = container.get(ClientNotesRepositoryToken);
  const bloc = keep(new ClientNotesBloc(repository, container.get(AnalyticsServiceToken)));
  const notesOf = (state: ClientNotesState) => (state.kind === 'loaded' ? ClientNotePageModel.notesOf(state.model) : []);
  // Being loaded is not enough: the notes state can be loaded and still busy, so the wait also
  // asks for isLoading to be false.
  const settled = () => until(bloc, (s) => s.kind === 'loaded' && !s.isLoading);

  bloc.add(ClientNotesEvent.started(ids.amara));
  // The count before the change is the base for the later waits. Adding must reach before + 1 and
  // deleting must come back to before.
  const before = notesOf(await settled()).length;
  bloc.add(ClientNotesEvent.addNote('Check the left knee on lunges'));
  // Waiting on the new count matters, because right after add the state may still be the settled
  // one from before. The new note is expected at the front of the list.
  const added = notesOf(await until(bloc, (s) => s.kind === 'loaded' && !s.isLoading && notesOf(s).length === before + 1))[0]!;
  expect(added).toMatchObject({ description: 'Check the left knee on lunges', userId: ids.amara });
  // Read through the repository as well, so the check covers what the back-end stored and not just
  // the machine's own list.
  expect((await repository.getClientNotes(ids.amara))[0]).toMatchObject({ id: added.id, description: added.description });

  // The edit sends the note's own date along with the new text; the read-back below checks that
  // the date survives it.
  bloc.add(ClientNotesEvent.editNote(added.id, added.date, 'Knee fine now'));
  await until(bloc, (s) => notesOf(s)[0]?.description === 'Knee fine now' && s.kind === 'loaded' && !s.isLoading);
  const readBack = (await repository.getClientNotes(ids.amara)).find((note) => note.id === added.id)!;
  expect(readBack.description).toBe('Knee fine now');
  // Compared as milliseconds, since the two Date objects are different instances.
  expect(readBack.date?.getTime()).toBe(added.date?.getTime());

  bloc.add(ClientNotesEvent.deleteNote(added.id));
  await until(bloc, (s) => s.kind === 'loaded' && !s.isLoading && notesOf(s).length === before);
  expect((await repository.getClientNotes(ids.amara)).some((note) => note.id === added.id)).toBe(false);

  bloc.add(ClientNotesEvent.addNoteMultiClients('Deload week for everyone', [ids.jonas, ids.amara], [], false));
  // A note for several clients ends in the state updated rather than loaded, so the result is read
  // for both clients through the repository.
  await until(bloc, (s) => s.kind === 'updated');
  for (const id of [ids.jonas, ids.amara]) {
    expect((await repository.getClientNotes(id)).map((note) => note.description)).toContain('Deload week for everyone');
  }
});

it("refuses another trainer's client and notes", async () => {
  // The second trainer is registered by a request handed to the back-end app directly. A status of
  // 200 is required before going on, or the refusals below might come from a failed sign-in
  // instead.
  const registered = await backend.app
    .inject({
      method: 'POST',
      url: '/api/v1/account/register',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        email: 'pia.other@example.org',
        password: 'other-coach-1',
        firstName: 'Pia',
        lastName: 'Other',
        role: '0',
        unit: '1',
      }).toString(),
    })
    .then((answer) => answer.statusCode);
  expect(registered).toBe(200);
  const own = await coach();
  const other = await coach('pia.other@example.org', 'other-coach-1');
  const ids = await clientIds();
  // Taken with the owner's session, so the id belongs to a real note. Jonas must have at least one
  // note at this point.
  const note = (await own.get(ClientNotesRepositoryToken).getClientNotes(ids.jonas))[0]!;
  // Kept as functions, so that a call starts only when the loop reaches it. Started together, a
  // later call could be rejected before anything was waiting for it.
  const refused = [
    () => other.get(ClientNotesRepositoryToken).getClientNotes(ids.jonas),
    () => other.get(ClientNotesRepositoryToken).editClientNotes(note.id!, { date: null, description: 'mine now', userId: null }),
    () => other.get(ClientNotesRepositoryToken).deleteClientNotes(note.id!),
    () => other.get(GeneralUserProfileRepositoryToken).getClientProfile(ids.jonas),
    () => other.get(DashboardRepositoryToken).getClientDashboard(ids.jonas, '2024-01-01 00:00:00.000', '2024-01-15 00:00:00.000', [0]),
  ];
  // Both reading and writing must be answered with 403; an empty list or a not-found answer would
  // fail here.
  for (const call of refused) await expect(call()).rejects.toMatchObject({ response: { statusCode: 403 } });
});
