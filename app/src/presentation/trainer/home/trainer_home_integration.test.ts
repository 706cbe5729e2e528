/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import { SignUpRepositoryToken } from '@/data/account/sign_up/repository/sign_up_repository_tokens';
import { DashboardRepositoryToken } from '@/data/coaching/dashboard/repository/dashboard_repository_tokens';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { demoPassword, localBackendFor } from '../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../test/signed_in_api';
import { AttentionPageBloc, AttentionPageEvent } from '../clients/attention/attention_page_bloc';
import { ClientsBloc, ClientsEvent, type ClientsState } from '../clients/bloc/clients_bloc';
import { ClientRequestType } from '../clients/models/clients_models';
import { ActivityType } from '../common/models/dashboard_models/home_dashboard_models';
import { AddClientBloc, AddClientEvent } from './add_client/add_client_bloc';
import { TrainerHomePageBloc } from './bloc/trainer_home_page_bloc';
import { TrainerHomePageEvent } from './bloc/trainer_home_page_event';
import { DashboardStatsBloc, DashboardStatsEvent } from './dashboard_stats/dashboard_stats_bloc';

// The home and clients machines through the app's real REST clients against the local back-end and its demo data.

const [trainer] = demoPeople;
/**
 * Shared by all the tests here. The last test needs that: the refusal it checks only means
 * something when both trainers live in the same back-end.
 */
const backend = localBackendFor('all');

/**
 * Each call takes its repositories from the container of its own sign-in, so one test can hold two
 * trainers side by side, each acting under their own account.
 */
async function signedIn(email: string) {
  const { id, container } = await signInWithApi(backend, email);
  return {
    id,
    dashboard: container.get(DashboardRepositoryToken),
    clients: container.get(ClientsRepositoryToken),
    signUp: container.get(SignUpRepositoryToken),
  };
}

/** The first state after `action` that `done` accepts. */
function next<S>(
  bloc: { stream: { listen(f: (s: S) => void): { cancel(): void } } },
  done: (s: S) => boolean,
  action: () => void,
): Promise<S> {
  // Listens before it runs the action, so a state emitted while the action is still running is not
  // missed. It has no time limit of its own: when no state is accepted, the promise stays open
  // until the test runner gives up.
  return new Promise((resolve) => {
    const subscription = bloc.stream.listen((state) => {
      // Refused states are passed over and the listening goes on. The first accepted one ends the
      // subscription, so later states cannot reach the caller.
      if (!done(state)) return;
      subscription.cancel();
      resolve(state);
    });
    action();
  });
}

/**
 * A loaded state that is still loading does not count as settled. A kind other than 'initial' and
 * 'loaded' does count, so a failure ends the wait at once and shows up in the assertion rather
 * than as a timeout.
 */
const settledClients = (state: ClientsState) => state.kind !== 'initial' && !(state.kind === 'loaded' && state.isLoading === true);

beforeAll(() => {
  // The instance is dropped at once; it is built for its effect on the shared configuration, which
  // afterAll resets.
  void new FlavorConfig(FlavorEnvironment.dev, new Map([[flavorKeyBlobUrl, 'http://127.0.0.1/']]));
  PersistedState.storage = new MemoryPersistedStateStore();
});
afterAll(() => FlavorConfig.resetForTests());

it("decodes the demo trainer's fortnight and numbers", async () => {
  const coach = await signedIn(trainer.email);
  const home = new TrainerHomePageBloc(coach.dashboard);
  // Waits for anything but 'initial', so a failed load also comes back, and the throw below prints
  // the whole state. That throw also narrows the type for the lines after it.
  const state = await next(
    home,
    (s) => s.kind !== 'initial',
    () => home.add(TrainerHomePageEvent.started()),
  );
  await home.close();
  if (state.kind !== 'loaded') throw new Error(JSON.stringify(state));
  // The set folds repeated types together, and arrayContaining below leaves room for further types
  // in the demo feed.
  const kinds = new Set(state.model.dashboardsInDay.flatMap((day) => day.dashboards.map((item) => item.type)));
  // The first entry of the days holds the numbers alone. The page relies on this when it takes a
  // single entry to mean a fortnight without activity.
  expect(state.model.dashboardsInDay[0]?.dashboards.map((item) => item.type)).toEqual([ActivityType.stats]);
  expect([...kinds]).toEqual(expect.arrayContaining([ActivityType.completedDay, ActivityType.weightProgress, ActivityType.cardio]));
  expect(state.model.noClients).toBe(false);

  const stats = new DashboardStatsBloc(coach.dashboard);
  const numbers = await next(
    stats,
    (s) => s.kind !== 'initial',
    () => stats.add(DashboardStatsEvent.started()),
  );
  await stats.close();
  expect(numbers).toEqual({ kind: 'loaded', stats: expect.objectContaining({ clientsCount: '3', earned: '€195.0' }) });
  // The balance is checked by its form only: '€195.0' would match, '€195' would not. A state that
  // is not loaded gives false here and fails the match.
  expect(numbers.kind === 'loaded' && numbers.stats.balance).toMatch(/^€\d+\.\d+$/);

  const attention = new AttentionPageBloc(coach.dashboard);
  const rows = await next(
    attention,
    (s) => s.kind !== 'initial',
    () => attention.add(AttentionPageEvent.started()),
  );
  await attention.close();
  expect(rows.kind === 'loaded' && rows.model.needAttention.map((row) => `${row.firstName} ${row.lastName}`)).toEqual(['Elif Demir']);
});

it('the skipped-workouts filter finds the workout day a client left undone, on its own day', async () => {
  // Without the feed an earlier test left, so that the load is seen.
  PersistedState.storage = new MemoryPersistedStateStore();
  const coach = await signedIn(trainer.email);
  const home = new TrainerHomePageBloc(coach.dashboard);
  await next(
    home,
    (s) => s.kind === 'loaded',
    () => home.add(TrainerHomePageEvent.started()),
  );
  // Selecting marks the type, and the separate filterData event follows it, so the order of the
  // two matters. The feed must already be loaded, which the wait above sees to.
  home.add(TrainerHomePageEvent.selectFilterType(ActivityType.programDaySkip));
  const state = await next(
    home,
    (s) => s.kind !== 'loaded' || s.model.selectedFilterTypes.some((row) => row.type === ActivityType.programDaySkip && row.isSelected),
    () => home.add(TrainerHomePageEvent.filterData()),
  );
  await home.close();
  if (state.kind !== 'loaded') throw new Error(JSON.stringify(state));
  // Amara's home session three days ago is the only one of the fortnight not done.
  const missed = new Date();
  // Local midnight first, then calendar days back. setDate crosses month ends by itself, so 2
  // March minus 3 gives 27 February in a year of 28 February days, and it keeps midnight when the
  // clocks change, which subtracting 72 hours would not.
  missed.setHours(0, 0, 0, 0);
  missed.setDate(missed.getDate() - 3);
  const found = state.model.filteredDashboards.flatMap((day) => day.dashboards);
  // Comparing the whole list also proves that nothing else passed the filter. A missing exercise
  // list is turned into null so that it compares equal to the expected row.
  expect(found.map((item) => [item.type, item.user?.firstName, item.date?.getTime(), item.completedDayData?.exersises ?? null])).toEqual([
    [ActivityType.programDaySkip, 'Amara', missed.getTime(), null],
  ]);
});

it("an invitation shows on the invited tab, and another trainer's clients never show", async () => {
  const coach = await signedIn(trainer.email);
  const invite = new AddClientBloc(coach.clients, { get: (async () => coach.id) as never }, { trainerInviteClient: async () => undefined });
  // Typed with spaces around it on purpose: the invited list further down expects the address
  // without them.
  invite.add(AddClientEvent.validateEmail(' ida.new@example.org '));
  await next(
    invite,
    (s) => s.kind !== 'loaded',
    () => invite.add(AddClientEvent.addClient()),
  );
  expect(invite.state.kind).toBe('clientAdded');
  await invite.close();

  const list = new ClientsBloc(coach.clients);
  await next(list, settledClients, () => list.add(ClientsEvent.started()));
  // The status is part of the condition because a settled state can still belong to the tab shown
  // before the switch.
  const invited = await next(
    list,
    (s) => settledClients(s) && s.kind === 'loaded' && s.model.clientStatus === ClientRequestType.invited,
    () => list.add(ClientsEvent.switchClientsStatus(ClientRequestType.invited)),
  );
  await list.close();
  expect(invited.kind === 'loaded' && invited.model.clients?.map((c) => c.email)).toEqual(
    expect.arrayContaining(['ida.new@example.org', 'nora.lindgren@example.com']),
  );

  const email = 'third.coach@example.org';
  await coach.signUp.registration({
    email,
    firstName: 'Ana',
    lastName: 'Lund',
    password: demoPassword,
    height: 0,
    weight: 0,
    role: 0,
    unit: RepositoryUnit.eu,
  });
  const other = await signedIn(email);
  const theirs = new ClientsBloc(other.clients);
  // The wait also accepts a failure, so the check below asks for 'loaded' first; otherwise a
  // failed load could pass for a trainer without clients.
  const empty = await next(theirs, settledClients, () => theirs.add(ClientsEvent.started()));
  await theirs.close();
  expect(empty.kind === 'loaded' && empty.model.clients).toEqual([]);
  // Inviting for another trainer is refused.
  await expect(other.clients.addClient({ trainerId: coach.id, email: 'x@example.org' })).rejects.toBeTruthy();
});
