/*
 * Renders the client programs page and checks its lists, error pages, banners, delayed reload and
 * dialer. A test first sets the active programs and the client's program list on `world`, then
 * calls `open`, because the page loads both as it mounts. Reloads are told apart by two counters:
 * `starts` reads the world's log for the active programs, and `loads` reads the calls made for the
 * client's list. The host around the page can unmount it, which is how the clean-up is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';
import { ProgramStatusResponse } from '@/data/training/programs/models/enums';
import { tr } from '@/l10n';
import {
  activeProgram,
  leaveApp,
  type ProgramsWorld,
  programsWorld,
  showPrograms,
} from '@/presentation/common/programs/programs_world_test_kit';
import { noConnection, programInfo, serverError } from '@/presentation/common/programs/train_test_kit';
import * as reminderSheets from '@/presentation/trainer/common/reminders/add_reminders_bottom_sheet';
import * as fitnessPlanSheet from '@/presentation/trainer/clients/client_profile/client_profile_body/body_types/personal/fitness_plan/fitness_plan_sheet';
import { ReminderAssignType } from '@/presentation/trainer/common/reminders/reminder_assign_type';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { settle } from '../../../../../test/auth_test_kit';
import { ClientProgramsPage, startDateReloadDelayMs } from './client_programs_page';

// The page over the real active-programs and client-programs machines; the servers are in memory.

let world: ProgramsWorld;
/**
 * Counts calls of the page's `onDispose`, so a test can tell exactly one from none or several.
 */
let disposed: number;

// `viewOnly` is declared further down, which works because the hook runs only after the whole
// module has been evaluated.
beforeEach(async () => {
  world = await programsWorld();
  disposed = 0;
  viewOnly = false;
});
// The banner store lives outside the rendered tree, so its content would carry over into the next
// test if it were not reset here.
afterEach(async () => {
  act(() => FlushbarStore.resetForTests());
  await leaveApp(world);
});

/**
 * Read by `Host` when it renders, so a test has to set it before `open`.
 */
let viewOnly = false;

/** The page under a switch that takes it away, as leaving it does. */
function Host(): ReactElement {
  // Switching to false unmounts the page, which runs its effect clean-ups: the call to `onDispose`
  // and the clearing of a planned reload.
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable testID="leave" onPress={() => setShown(false)}>
        <Text>leave</Text>
      </Pressable>
      {shown ? <ClientProgramsPage clientId="amara" isViewOnly={viewOnly} onDispose={() => void disposed++} /> : null}
    </>
  );
}

/**
 * Sleeps in real time inside `act`, so state updates caused by timers that fire meanwhile are
 * applied before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * A text banner gives its text and another gives its kind, so the error banner shown without a
 * message reads as 'fallback'.
 */
const banners = () => FlushbarStore.current.map(({ bar }) => (bar.content.kind === 'text' ? bar.content.text : bar.content.kind));
/**
 * Reduces each card to its program id, 'program-info-card-run' to 'run', and sorts them. The tests
 * therefore check which cards are there and not their order: 'next' comes before 'run' here
 * although the page puts active programs first.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^program-info-card-/)
    .map((card) => String(card.props.testID).replace('program-info-card-', ''))
    .sort();
/**
 * Counts restarts of the active programs, while `loads` counts requests for the client's list; a
 * full reload raises both by one.
 */
const starts = () => world.log.filter((line) => line === 'PrivateProgramBloc started').length;
const loads = () => world.clientPrograms.calls.filter((call) => call === 'load "amara"').length;

async function open(): Promise<void> {
  await showPrograms(world, () => <Host />);
  await act(settle);
}

describe('what the page shows', () => {
  it.each([
    {
      name: 'the active programs, then the scheduled ones; completed ones are not listed',
      active: ['run'],
      listed: [programInfo('next', ProgramStatusResponse.scheduled), programInfo('done', ProgramStatusResponse.completed)],
      shown: ['next', 'run'],
      empty: false,
    },
    {
      name: 'a scheduled program among the active ones is listed once',
      active: ['run', 'next'],
      listed: [programInfo('next', ProgramStatusResponse.scheduled)],
      shown: ['next', 'run'],
      empty: false,
    },
    {
      name: 'only scheduled programs: their cards and no placeholder',
      active: [],
      listed: [programInfo('next', ProgramStatusResponse.scheduled)],
      shown: ['next'],
      empty: false,
    },
    {
      name: 'neither active nor scheduled programs: the placeholder',
      active: [],
      listed: [programInfo('done', ProgramStatusResponse.completed)],
      shown: [],
      empty: true,
    },
  ])('$name', async ({ active, listed, shown, empty }) => {
    // Set before `open`, since the page asks for both lists while it mounts.
    world.active = active.map((id) => activeProgram(id));
    world.clientPrograms.programs = listed;
    await open();
    expect(cards()).toEqual(shown);
    expect(screen.queryByTestId('client-programs-empty') !== null).toBe(empty);
    if (empty) expect(screen.getByText(tr('no_fitness_plans_title'))).toBeTruthy();
    // Both machines load this client's programs.
    expect(world.log).toContain('PrivateProgramBloc started');
    // An exact match: mounting asks once, for this client, and not a second time.
    expect(world.clientPrograms.calls).toEqual(['load "amara"']);
  });

  it.each([
    { viewOnly: false, actions: 1 },
    { viewOnly: true, actions: 0 },
  ])('hands the view-only flag ($viewOnly) to the program cards', async ({ viewOnly: only, actions }) => {
    // The case's flag is renamed to `only` so that this assignment reaches the module's variable
    // and not the parameter.
    viewOnly = only;
    world.active = [activeProgram('run')];
    await open();
    expect(screen.queryAllByTestId('program-card-complete-run')).toHaveLength(actions);
  });

  it('shows the loader while the active programs load', async () => {
    // A promise that never settles holds the machine in its loading state for the whole test.
    world.active = () => new Promise(() => undefined);
    await open();
    expect(screen.getByTestId('client-programs-loader')).toBeTruthy();
    expect(screen.queryByTestId('client-programs-empty')).toBeNull();
  });

  it.each([
    { name: 'without a connection: the no-connection page', error: noConnection, page: 'no-internet-connection-page' },
    { name: 'for any other error: the error page', error: serverError, page: 'error-page' },
  ])('replaces the lists when the active programs fail to load, $name, whose retry loads both again', async ({ error, page }) => {
    world.active = error();
    world.clientPrograms.programs = [programInfo('next', ProgramStatusResponse.scheduled)];
    await open();
    expect(screen.getByTestId(page)).toBeTruthy();
    // The scheduled program is available, yet it has no card: the page draws both lists only once
    // the active programs have loaded.
    expect(cards()).toEqual([]);
    // The answer is swapped before the press, so the retry succeeds where the first load failed.
    world.active = [activeProgram('run')];
    fireEvent.press(screen.getByTestId('retry-button'));
    await act(settle);
    expect(cards()).toEqual(['next', 'run']);
    // One load from mounting and one from the retry, which shows that the button restarts the
    // client's list as well as the failed one.
    expect(loads()).toBe(2);
  });

  it('keeps the active programs when the scheduled ones fail to load, and says so', async () => {
    world.active = [activeProgram('run')];
    // Only the client's list fails here. The page answers that with a banner and leaves the active
    // cards in place, and the placeholder stays away because the scheduled programs are not known
    // to be none.
    world.clientPrograms.programs = serverError();
    await open();
    expect(cards()).toEqual(['run']);
    expect(banners()).toEqual(['fallback']);
    expect(screen.queryByTestId('client-programs-empty')).toBeNull();
  });
});

it('after a new start date shows its banner and loads both lists again half a second later', async () => {
  world.active = [activeProgram('run')];
  world.clientPrograms.programs = [programInfo('next', ProgramStatusResponse.scheduled, { isEnabledChangeStartDate: true })];
  await open();
  fireEvent.press(screen.getByTestId('program-card-details-next'));
  await act(settle);
  fireEvent.press(screen.getByTestId('program-info-edit-start-date'));
  await act(settle);
  fireEvent(screen.getByTestId('wheel-day'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  await wait(600);
  // Taken after the sheets have been opened, so the later checks measure only what saving the date
  // causes.
  const before = { starts: starts(), loads: loads() };
  // Noted before the press, so the measured time includes the whole delay and cannot come out
  // shorter than it.
  const saved = Date.now();
  fireEvent.press(screen.getByTestId('date-picker-save'));
  await act(settle);
  expect(world.clientPrograms.updated.map(({ clientProgramId }) => clientProgramId)).toEqual(['cp-next']);
  expect(banners()).toEqual([tr('fitness_plan_start_date_changed')]);
  // The client-programs machine reloads its own list at once; the page waits before it asks for both.
  expect(starts()).toBe(before.starts);
  // If the count stood at 1 before saving, it is 2 here from the machine's own reload and 3 once
  // the page has asked again.
  const early = loads();
  expect(early).toBe(before.loads + 1);
  // Polls every 10 ms instead of sleeping for a fixed time, so a slow run still passes; after 5
  // seconds it gives up and the count checked below fails.
  while (starts() === before.starts && Date.now() - saved < 5000) await wait(10);
  // Seen no sooner than it can have happened, so the wait is never shorter than it was.
  expect(Date.now() - saved).toBeGreaterThanOrEqual(startDateReloadDelayMs);
  await act(settle);
  expect(starts()).toBe(before.starts + 1);
  expect(loads()).toBe(early + 1);
  expect(cards()).toEqual(['next', 'run']);
});

it('plans no reload after it has gone, and tells its opener when it goes', async () => {
  world.clientPrograms.programs = [programInfo('next', ProgramStatusResponse.scheduled, { isEnabledChangeStartDate: true })];
  await open();
  fireEvent.press(screen.getByTestId('program-card-details-next'));
  await act(settle);
  fireEvent.press(screen.getByTestId('program-info-edit-start-date'));
  await act(settle);
  fireEvent.press(screen.getByTestId('date-picker-save'));
  await act(settle);
  act(() => ModalSheetStore.resetForTests());
  // Taken while the reload planned by the save is still pending, so a timer that survived the
  // unmount would raise it.
  const before = starts();
  expect(disposed).toBe(0);
  // The button may count as hidden from accessibility after the sheets, and the query would skip
  // it without this option.
  fireEvent.press(screen.getByTestId('leave', { includeHiddenElements: true }));
  // Waits 100 ms past the moment the planned reload would have run; a shorter wait would prove
  // nothing.
  await wait(startDateReloadDelayMs + 100);
  expect(disposed).toBe(1);
  expect(starts()).toBe(before);
});

describe('the dialer', () => {
  // Opens the dialer, then presses one action. The two presses have separate `act` blocks so that
  // the opened dialer is rendered before its action is looked up.
  async function choose(action: string): Promise<void> {
    await act(async () => {
      fireEvent.press(screen.getByTestId('client-programs-dialer-main'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId(`client-programs-action-${action}`));
    });
  }

  it('opens the add-reminders sheet for this one client', async () => {
    // The spy answers in place of the sheet, so only the arguments are checked; it is restored
    // afterwards to keep later tests unaffected.
    const opened = jest.spyOn(reminderSheets, 'showAddRemindersBottomSheet').mockResolvedValue(undefined);
    await open();
    await choose('client_profile_reminders');
    expect(opened).toHaveBeenCalledWith(expect.anything(), 'amara', { assigntype: ReminderAssignType.single });
    opened.mockRestore();
  });

  it.each([
    { result: true, reloads: 1 },
    { result: undefined, reloads: 0 },
  ])(
    'opens the fitness plan sheet for this client and reloads both lists only after an assignment ($result)',
    async ({ result, reloads }) => {
      // The resolved value plays the sheet's outcome: `true` after an assignment, `undefined` when
      // it closed without one.
      const opened = jest.spyOn(fitnessPlanSheet, 'showFitnessPlanSheet').mockResolvedValue(result);
      await open();
      const before = { starts: starts(), loads: loads() };
      await choose('client_profile_personal_fitnes_plan');
      await act(settle);
      expect(opened).toHaveBeenCalledWith(expect.anything(), 'amara', false);
      // Compares differences, since mounting has already loaded both lists once.
      expect({ starts: starts() - before.starts, loads: loads() - before.loads }).toEqual({ starts: reloads, loads: reloads });
      opened.mockRestore();
    },
  );

  it('hides while the keyboard is up', async () => {
    await open();
    expect(screen.getByTestId('client-programs-dialer-main')).toBeTruthy();
    // Sends the event React Native emits for a real keyboard; a height of 300 gives the page an
    // inset above zero, which takes the dialer away.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(screen.queryByTestId('client-programs-dialer-main')).toBeNull();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByTestId('client-programs-dialer-main')).toBeTruthy();
  });
});
