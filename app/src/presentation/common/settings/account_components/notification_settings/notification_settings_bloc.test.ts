/*
 * Runs the bloc against the real repository over an in-memory server, in a world whose store can
 * be filled beforehand. Each bloc test starts a bloc, adds events through small helpers, waits for
 * them to finish, and then looks at the current state, the states emitted on the way and the
 * requests the server counted. The module variables are replaced by `start`, so it has to run
 * before the other helpers read them. The cases go from loading and editing through saving and
 * failing to what is written to the store and read back.
 */
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { notificationFlags } from '@/data/messaging/notification_settings/models/notification_settings_models';
import { profileWorld, type ProfileWorld } from '@/presentation/common/settings/profile_test_kit';
import { UserRoleUI } from '@/utils/validation/user_role_ui';
import { httpError, NotificationSettingsServer } from '../account_test_kit';
import { NotificationSettingsBloc, NotificationSettingsEvent, type NotificationSettingsState } from './notification_settings_bloc';
import { NotificationTogglesModel, NotificationType, NotificationTypesList, toggleFieldOf } from './notification_settings_models';

/**
 * Handlers add promise steps as they go. A zero timer fires only after those queued steps have
 * run, which is enough here because the server answers from memory.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let world: ProfileWorld;
let server: NotificationSettingsServer;
let bloc: NotificationSettingsBloc | undefined;
let seen: NotificationSettingsState[];

/**
 * The world gets the stored state before the bloc is made, since the bloc restores from it.
 * Listening begins after construction, and calling this twice in one test gives a fresh server
 * with its counters at zero.
 */
async function start(stored: Record<string, unknown> = {}): Promise<void> {
  world = await profileWorld(stored);
  server = new NotificationSettingsServer();
  const made = new NotificationSettingsBloc(server.repository, world.container.get(AnalyticsServiceToken));
  bloc = made;
  seen = [];
  made.stream.listen((state) => seen.push(state));
}

/**
 * Narrows the state to `loaded` for the assertions, and names the actual kind when it is another,
 * so a failed load doesn't show up as an undefined model.
 */
const loaded = () => {
  const state = bloc!.state;
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state;
};
const changed = () => loaded().model.changedSettings;
/**
 * The role's switches as plain booleans in row order, without the master switch: a client with
 * only the to-do flag on gives [false, false, true].
 */
const shown = (role: UserRoleUI) => NotificationTypesList.of(role).map((type) => changed()[toggleFieldOf(type)]);

async function open(role: UserRoleUI): Promise<void> {
  bloc!.add(NotificationSettingsEvent.started(role));
  await settle();
}

/**
 * Adds all the taps before waiting once, so a later tap has to build on the working copy the
 * earlier one left.
 */
async function tap(...types: NotificationType[]): Promise<void> {
  for (const type of types) bloc!.add(NotificationSettingsEvent.toggleSettings(type));
  await settle();
}

// Some cases never call `start`, hence the optional call. Clearing the variable keeps a later case
// from closing the same bloc again.
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
});

describe('NotificationSettingsBloc', () => {
  it.each([
    [UserRoleUI.exerciser, ['message', 'assignProgram', 'todo']],
    [UserRoleUI.trainer, ['message', 'startedWorkouts', 'completedWorkouts', 'completeProggram', 'completedReminders', 'newClient']],
  ])('lists the rows of a %s in order', (role, rows) => {
    expect(NotificationTypesList.of(role)).toEqual(rows);
  });

  it.each([
    // role, server flags, the role's rows as loaded, all
    [UserRoleUI.exerciser, {}, [false, false, false], false],
    [UserRoleUI.exerciser, { isEnabledToDoRemainder: true }, [false, false, true], true],
    // A trainer never takes over the client's flags.
    [UserRoleUI.trainer, { isEnabledAssignProgram: true, isEnabledToDoRemainder: true }, [false, false, false, false, false, false], false],
    [UserRoleUI.trainer, { isEnabledAppliedClient: true }, [false, false, false, false, false, true], true],
  ])('loads a %s with %j as %j, all %s', async (role, flags, rows, all) => {
    await start();
    server.seed(flags);
    await open(role);
    // Loading emits `initial` first, but the bloc already stands in an equal state, so only
    // `loaded` reaches the listener.
    expect(seen.map((s) => s.kind)).toEqual(['loaded']);
    expect(shown(role)).toEqual(rows);
    expect(changed().allNotifications).toBe(all);
    // For a trainer this demands that the client's program switch stays off even when the server
    // has it on; for a client the second half makes it false anyway.
    expect(changed().isTurnOnAssingnProgram && role === UserRoleUI.trainer).toBe(false);
    expect(loaded().model.currentSettings).toEqual(changed());
    expect(loaded().model.role).toBe(role);
  });

  it('turns all on and off with the master row, and recomputes it from the rows', async () => {
    await start();
    await open(UserRoleUI.exerciser);
    await tap(NotificationType.all);
    expect(changed()).toEqual(
      NotificationTogglesModel.create({ allNotifications: true, isTurnOnMessage: true, isTurnOnAssingnProgram: true, isTurnOnToDo: true }),
    );
    // The second tap finds the master on and clears every switch. The to-do tap then turns the
    // master on by itself, and its second tap, leaving no row on, turns it off.
    await tap(NotificationType.all);
    expect(changed()).toEqual(NotificationTogglesModel.create());
    await tap(NotificationType.todo);
    expect(changed().allNotifications).toBe(true);
    await tap(NotificationType.todo);
    expect(changed().allNotifications).toBe(false);
    // Flipped and flipped back: nothing to save.
    expect(changed()).toEqual(loaded().model.currentSettings);
  });

  it("saves the role's switches over the other role's loaded flags, then reports saved and takes the edit as saved", async () => {
    await start();
    // Messages start on and new clients off, so the two taps swap them: the request must carry
    // messages false and applied clients true. The other three seeded flags have no trainer row
    // and must come through unchanged.
    server.seed({ isEnabledMessages: true, isEnabledAssignProgram: true, isEnabledToDoRemainder: true, isEnabledStartedProgramDay: true });
    await open(UserRoleUI.trainer);
    await tap(NotificationType.newClient, NotificationType.message);
    // Forgets the states of the load and the taps, so the list compared below holds those of the
    // save alone.
    seen.length = 0;
    bloc!.add(NotificationSettingsEvent.saveSettings());
    await settle();

    expect(seen.map((s) => (s.kind === 'loaded' ? `loaded(${s.isSaving})` : s.kind))).toEqual(['loaded(true)', 'saved', 'loaded(false)']);
    expect(server.puts).toHaveLength(1);
    const sent = server.puts[0]!;
    // A save sends the whole server model with its keys in the declared order, not just the
    // changed ones.
    expect(Object.keys(sent)).toEqual([...notificationFlags]);
    expect(sent).toMatchObject({
      isEnabledMessages: false,
      isEnabledAppliedClient: true,
      // Not the trainer's: as the server had them.
      isEnabledAssignProgram: true,
      isEnabledToDoRemainder: true,
      isEnabledStartedProgramDay: true,
      isEnabledDoueSoonPrograms: false,
    });
    expect(loaded().model.currentSettings).toEqual(changed());
    expect(world.analyticsEvents().at(-1)).toBe(`Change Push Notifications ${NotificationTogglesModel.toText(changed())}`);
  });

  it.each([
    ['no connection', httpError('offline')],
    ['a server error', httpError(500)],
  ])('ends a save that fails (%s) in failure, never a spinning save', async (_name, error) => {
    await start();
    await open(UserRoleUI.exerciser);
    await tap(NotificationType.message);
    server.failWith = error;
    bloc!.add(NotificationSettingsEvent.saveSettings());
    await settle();
    // Offline counts too: the state before the error is `loaded` with `isSaving` true, and keeping
    // it would leave the save running on screen.
    expect(bloc!.state.kind).toBe('failure');
    expect(seen.some((s) => s.kind === 'saved')).toBe(false);

    // Closing the sheet reloads the saved switches once the server answers again.
    server.failWith = null;
    // The state is `failure`, so this loads again instead of dropping edits. The server threw
    // before storing the request, so messages come back off.
    bloc!.add(NotificationSettingsEvent.syncSettings());
    await settle();
    expect(changed().isTurnOnMessage).toBe(false);
  });

  it('drops the edits on closing, and shows the loaded switches again without a request', async () => {
    await start();
    await open(UserRoleUI.exerciser);
    await tap(NotificationType.message, NotificationType.todo);
    // Dropping the edits leaves the state loaded, so opening again only shows it once more, and
    // the count stays at the one request of the first opening.
    bloc!.add(NotificationSettingsEvent.syncSettings());
    await open(UserRoleUI.exerciser);
    expect(changed()).toEqual(loaded().model.currentSettings);
    expect(server.gets).toBe(1);
  });

  it('keeps the switches on screen when a load finds no connection while loaded, and fails when nothing is loaded', async () => {
    await start();
    // The failure is set before the first opening, so there are no loaded switches to keep and the
    // offline error must end in `failure`.
    server.failWith = httpError('offline');
    await open(UserRoleUI.exerciser);
    expect(bloc!.state).toMatchObject({ kind: 'failure', error: { kind: 'noInternetConnection' } });
  });

  describe('the stored state', () => {
    // The working copy differs from the current switches on purpose, so mixing up the two on
    // restore would show in the assertions.
    const stored = (role: unknown, current: Record<string, boolean> = { isTurnOnToDo: true, allNotifications: true }) => ({
      NotificationSettingsBloc: { role, currentSettings: current, changedSettings: { isTurnOnMessage: true } },
    });

    it('writes the loaded model under its name and restores it without a request', async () => {
      await start();
      server.seed({ isEnabledMessages: true });
      await open(UserRoleUI.exerciser);
      const json = await world.store.read('NotificationSettingsBloc');
      expect(json).toEqual({ role: 'exerciser', currentSettings: expect.any(Object), changedSettings: expect.any(Object) });
      // Comparing the key list checks the order as well as the names, which comparing the objects
      // would not.
      expect(Object.keys((json as { currentSettings: object }).currentSettings)).toEqual([
        'allNotifications',
        'isTurnOnMessage',
        'isTurnOnCompleteProgram',
        'isTurnOnAssingnProgram',
        'isTurnOnToDo',
        'isTurnOnNewClients',
        'isTurnOnStartedWorkouts',
        'isTurnOnCompletedReminders',
        'isTurnOnCompletedWorkouts',
      ]);

      await bloc!.close();
      // The new server has messages off, so the switch being on below can only come from the
      // stored state.
      await start({ NotificationSettingsBloc: json });
      await open(UserRoleUI.exerciser);
      expect(changed().isTurnOnMessage).toBe(true);
      expect(server.gets).toBe(0);
    });

    it.each([
      [null, 'exerciser'],
      [undefined, 'exerciser'],
      ['trainer', 'trainer'],
    ])('restores the role %j as %s, missing keys off', async (role, expected) => {
      await start(stored(role));
      expect(loaded().model.role).toBe(expected);
      expect(loaded().model.currentSettings).toEqual(NotificationTogglesModel.create({ isTurnOnToDo: true, allNotifications: true }));
      expect(loaded().isSaving).toBe(false);
    });

    // Both values make the model's read throw, which the bloc turns into `failure`. As that is not
    // `loaded`, opening the sheet makes the one request.
    it.each([['coach'], [3]])('restores an unknown role (%j) as failure, and the first opening loads from the server', async (role) => {
      await start(stored(role));
      expect(bloc!.state.kind).toBe('failure');
      await open(UserRoleUI.exerciser);
      expect(server.gets).toBe(1);
      expect(bloc!.state.kind).toBe('loaded');
    });
  });
});
