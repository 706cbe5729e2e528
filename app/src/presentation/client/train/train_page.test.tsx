/*
 * Runs the Train tab and the pages it opens as one app over the test world, and checks what the
 * client sees, what gets logged and what the repositories were asked. `world` is set up again
 * before each test; a test changes its answers and then calls `showApp`. Answers set before that
 * call shape the first load, and those set later shape retries, refreshes and actions. Awaiting
 * `settle` inside `act` lets started work reach the screen before the next check. The log gives
 * the order of the loads, `stack()` the open routes, and `banners` the failure messages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { TrainerResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import { ProgramStatusResponse } from '@/data/training/programs/models/enums';
import { ProgramSubscriptionResponse } from '@/data/training/program_subscription/models/program_subscription_models';
import { tr } from '@/l10n';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { settle } from '../../../../test/auth_test_kit';
import { activeProgram, leaveApp, showApp, type TrainWorld, trainWorld } from './train_pages_test_kit';
import { noConnection, programInfo, serverError } from '@/presentation/common/programs/train_test_kit';
import { ClientProgramsBlocToken } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_tokens';

/**
 * The id matters beyond this card: the offered programs are asked for by it, so the tests below
 * expect 't1' in `subscriptions.asked`.
 */
const maya = TrainerResponse.create({ id: 't1', fullName: 'Maya Lindqvist', email: 'maya@example.com' });
const { completed, scheduled } = ProgramStatusResponse;

let world: TrainWorld;

// The default client has a trainer and one program of each sort: 'run' active, 'next' scheduled
// and 'done' completed. Tests name these ids in the cards they look for, so a change here reaches
// nearly the whole file.
beforeEach(async () => {
  world = await trainWorld();
  world.trainer = maya;
  world.active = [activeProgram('run')];
  world.clientPrograms.programs = [programInfo('next', scheduled), programInfo('done', completed)];
});

// The app is left first, then the banners are cleared. `FlushbarStore` is shared by the whole
// module, so a banner left in it would show up in the next test's `banners()`. The reset runs
// inside `act` because mounted views may react to it.
afterEach(async () => {
  await leaveApp(world);
  act(() => FlushbarStore.resetForTests());
});

/**
 * Gives the text of a banner that has one, and otherwise the kind of its content, so that a banner
 * with its default wording can be told from one with a given message.
 */
const banners = () => FlushbarStore.current.map(({ bar }) => (bar.content.kind === 'text' ? bar.content.text : bar.content.kind));

describe('the Train tab', () => {
  it('logs its opening, then starts the trainer, the active and the client programs, in that order', async () => {
    await showApp(world);
    // Only the first four entries are compared, because the machines may log more once they have
    // started. The analytics entry comes first since the page sends that event before it starts
    // the loads.
    expect(world.log.slice(0, 4)).toEqual([
      'Open on fitness plan',
      'TrainPageBloc started',
      'PrivateProgramBloc started',
      'ClientProgramsBloc started',
    ]);
    expect(screen.getByTestId('trainer-name')).toHaveTextContent('Maya Lindqvist');
    expect(screen.getByTestId('trainer-email')).toHaveTextContent('maya@example.com');
    expect(screen.getByTestId('program-info-card-run')).toBeTruthy();
    expect(screen.getByTestId('program-info-card-next')).toBeTruthy();
    expect(screen.getByTestId('completed-programs-navigator')).toBeTruthy();
    expect(screen.getByTestId('new-program-action')).toHaveTextContent(`+  ${tr('new_program').toUpperCase()}`);
  });

  it('retries the three loads, without the analytics event, from the error page', async () => {
    world.trainer = serverError();
    await showApp(world);
    expect(screen.queryByTestId('trainer-info-card')).toBeNull();
    // Setting the length to 0 empties the array in place. The recorders keep writing to the same
    // array, so the exact comparison below sees just what the retry caused.
    world.log.length = 0;
    world.trainer = maya;
    fireEvent.press(screen.getByTestId('retry-button'));
    await act(settle);
    expect(world.log).toEqual(['TrainPageBloc started', 'PrivateProgramBloc started', 'ClientProgramsBloc started']);
    expect(screen.getByTestId('trainer-info-card')).toBeTruthy();
  });

  // The table holds the functions that build a failure, not the failures, so each case makes its
  // own when it runs. The error's kind alone decides which page is drawn.
  it.each([
    { name: 'no connection and no trainer shown', answer: noConnection, page: 'no-internet-connection-page' },
    { name: 'another failure', answer: serverError, page: 'error-page' },
  ])('shows the page of the failure for $name', async ({ answer, page }) => {
    world.trainer = answer();
    await showApp(world);
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  it('shows a client without a trainer only the no-coach placeholder, and no new-program action', async () => {
    // A null trainer is an answer, not a failure: the load succeeds and the page takes its
    // no-coach branch, which leaves out the body and the app bar's action together.
    world.trainer = null;
    await showApp(world);
    expect(screen.getByTestId('no-coach-placeholder')).toBeTruthy();
    expect(screen.getByText(tr('there_are_no_programs_yet'))).toBeTruthy();
    expect(screen.queryByTestId('new-program-action')).toBeNull();
    expect(screen.queryByTestId('trainer-info-card')).toBeNull();
  });

  // The two lists are matched by `clientProgramId`, so the scheduled 'next' is given the id of the
  // active one. Active holds run and next, scheduled holds next and later; the second next is
  // dropped, which leaves one card for it and one for later.
  it('shows a scheduled program that the active programs hold already once, as the active programs have it', async () => {
    const upcoming = activeProgram('next', -5);
    world.active = [activeProgram('run'), upcoming];
    world.clientPrograms.programs = [
      programInfo('next', scheduled, { clientProgramId: upcoming.program!.clientProgramId }),
      programInfo('later', scheduled),
    ];
    await showApp(world);
    expect(screen.getAllByTestId('program-info-card-next')).toHaveLength(1);
    expect(screen.getByTestId('program-info-card-later')).toBeTruthy();
  });

  // The placeholder needs the active, scheduled and completed lists to be empty together, while
  // the link depends on the completed list alone. With 0, 0 and 1 programs the link shows; with 1,
  // 1 and 0 neither shows.
  it.each([
    { name: 'no program at all shows the empty placeholder', active: [], lists: [], placeholder: true, link: false },
    {
      name: 'only completed programs show the link, no placeholder',
      active: [],
      lists: [programInfo('done', completed)],
      placeholder: false,
      link: true,
    },
    {
      name: 'no completed program shows no link',
      active: [activeProgram('run')],
      lists: [programInfo('next', scheduled)],
      placeholder: false,
      link: false,
    },
  ])('$name', async ({ active, lists, placeholder, link }) => {
    world.active = active;
    world.clientPrograms.programs = lists;
    await showApp(world);
    // `queryByTestId` gives null for a missing element instead of throwing, so one line can check
    // both presence and absence against the table.
    expect(screen.queryByTestId('train-page-placeholder') !== null).toBe(placeholder);
    expect(screen.queryByTestId('completed-programs-navigator') !== null).toBe(link);
  });

  it('reloads the active programs after a change, and tells of a failure of the client programs', async () => {
    await showApp(world);
    world.log.length = 0;
    // The event is sent straight to the machine, without pressing a card. This works only while
    // the token gives the same machine that the page listens to.
    const bloc = world.container.get(ClientProgramsBlocToken);
    world.clientPrograms.completeAnswer = undefined;
    act(() => bloc.add({ kind: 'onCompleteProgram', programId: 'run', clientId: null }));
    await act(settle);
    // Once from the machine itself, once from the page that saw the change.
    expect(world.log.filter((entry) => entry === 'PrivateProgramBloc started')).toHaveLength(2);
    // The failed delete must leave the loaded lists in place. The page draws the completed link
    // only from a 'loaded' state, so finding the link afterwards shows that the failure was told
    // without replacing that state.
    world.clientPrograms.deleteAnswer = noConnection();
    act(() => bloc.add({ kind: 'onDeleteProgram', programId: 'done', clientId: null, isUpdateNeeded: false }));
    await act(settle);
    expect(banners()).toEqual([tr('no_internet_connection_flushbar_title')]);
    expect(screen.getByTestId('completed-programs-navigator')).toBeTruthy();
  });

  it('shows the failure banner with its default text when a reload of the client programs fails', async () => {
    await showApp(world);
    // The answer changes after the first load has succeeded, so the failure meets a page that
    // already shows programs.
    world.clientPrograms.programs = serverError();
    world.log.length = 0;
    // The handler is called directly because a test has no pull gesture to make. `void` drops its
    // result, so `act` gets nothing it could take for a promise. It is the same function the retry
    // button uses, hence three loads and no analytics event.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(settle);
    expect(world.log).toEqual(['TrainPageBloc started', 'PrivateProgramBloc started', 'ClientProgramsBloc started']);
    // A server error has no wording of its own here, so the banner's content is not of kind 'text'
    // and `banners` gives its kind instead.
    expect(banners()).toEqual(['fallback']);
    // The scheduled area shows nothing until the lists load again.
    expect(screen.queryByTestId('program-info-card-next')).toBeNull();
    expect(screen.getByTestId('program-info-card-run')).toBeTruthy();
  });
});

describe('the completed programs', () => {
  it('open from the link, and close with the sheet when the last one is deleted from it', async () => {
    await showApp(world);
    fireEvent.press(screen.getByTestId('show-completed-programs'));
    await act(settle);
    expect(world.stack()).toEqual(['home', '/completed_programs_page']);
    // Queries are limited to this page because the Train tab stays mounted below it and could hold
    // elements with the same ids.
    const page = within(screen.getByTestId('completed-programs-page'));
    fireEvent.press(page.getByTestId('program-card-details-done'));
    await act(settle);
    fireEvent.press(screen.getByTestId('program-info-delete'));
    await act(settle);
    // The lists are changed before the confirmation, so that a load following the delete finds no
    // completed program. That empties the page and is what sends the client back to the tab.
    world.clientPrograms.programs = [programInfo('next', scheduled)];
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    await act(settle);
    // Closing takes the sheet and the page away, which may outlast one `settle`, so the stack is
    // polled until only 'home' is left.
    await waitFor(() => expect(world.stack()).toEqual(['home']));
    expect(screen.queryByTestId('program-info-sheet')).toBeNull();
    expect(world.clientPrograms.calls).toContain('delete null done');
    expect(screen.queryByTestId('completed-programs-navigator')).toBeNull();
  });
});

describe('adding an offered program', () => {
  // The two programs differ in what the program page reads: p1 has minutes per day and is free to
  // add, p2 has no minutes and is already active. Their rows in the table below follow from that.
  beforeEach(() => {
    world.subscriptions.programs = [
      ProgramSubscriptionResponse.create({ id: 'p1', title: 'Mobility & Core Flow', weeks: 4, minutesPerDay: 30 }),
      ProgramSubscriptionResponse.create({ id: 'p2', title: 'Strength Foundations', weeks: 4, isActiveProgram: true }),
    ];
  });

  it('shows the loader first at every opening, and the offered programs of the trainer', async () => {
    await showApp(world);
    // The second round proves that the first answer is not shown again while loading. The loader
    // is looked for right after the press, before `settle`, since the answer would have replaced
    // it by then. Two openings also mean two requests for 't1'.
    for (let opening = 0; opening < 2; opening++) {
      fireEvent.press(screen.getByTestId('new-program-action'));
      expect(screen.getByTestId('subscribed-programs-loading')).toBeTruthy();
      await act(settle);
      expect(screen.getByTestId('offered-program-p1')).toBeTruthy();
      act(() => world.navigation.goBack());
      await act(settle);
    }
    expect(world.subscriptions.asked).toEqual(['t1', 't1']);
  });

  // p1 gives a duration row and an enabled button without a badge; p2, being active and without
  // minutes, gives the reverse on all three.
  it.each([
    { id: 'p1', badge: false, enabled: true, duration: true },
    { id: 'p2', badge: true, enabled: false, duration: false },
  ])('program $id: badge $badge, button enabled $enabled, duration row $duration', async ({ id, badge, enabled, duration }) => {
    await showApp(world);
    fireEvent.press(screen.getByTestId('new-program-action'));
    await act(settle);
    fireEvent.press(screen.getByTestId(`offered-program-${id}`));
    await act(settle);
    const page = within(screen.getByTestId('program-info-page'));
    expect(page.queryByTestId('selected-program-badge') !== null).toBe(badge);
    expect(page.queryByTestId('offered-program-duration') !== null).toBe(duration);
    expect(page.getByTestId('select-program')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !enabled, busy: false }),
    );
  });

  it('adds from the chosen day, goes back to the tabs and congratulates 100 ms later', async () => {
    await showApp(world);
    fireEvent.press(screen.getByTestId('new-program-action'));
    await act(settle);
    fireEvent.press(screen.getByTestId('offered-program-p1'));
    await act(settle);
    // The clock is faked only after the pages have opened on real time. Months count from 0, so
    // this is 7 May 2026 at 09:30, the day the picker starts from.
    jest.useFakeTimers({ now: new Date(2026, 4, 7, 9, 30) });
    try {
      fireEvent.press(screen.getByTestId('select-program'));
      fireEvent.press(screen.getByTestId('date-picker-save'));
      // The congratulation waits 100 ms after the add. At 50 ms the stack is back at the tabs but
      // no sheet is up; another 100 ms brings the total to 150, past the delay.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      expect(world.stack()).toEqual(['home']);
      expect(screen.queryByTestId('congrats-sheet')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
    } finally {
      // Real timers return even when a check above fails; otherwise the `settle` below and the
      // tests after this one would run on a clock that stands still.
      jest.useRealTimers();
    }
    await act(settle);
    // The start is the day at midnight: the 09:30 of the faked clock is gone.
    expect(world.clientPrograms.added).toEqual([{ programId: 'p1', clientId: 'u1', startDate: new Date(2026, 4, 7), keepInDrafts: true }]);
    expect(screen.getByTestId('added-program-congrats')).toHaveTextContent(
      tr('added_program_congrants', 'Mobility & Core Flow', 'Maya Lindqvist', '07 May 2026'),
    );
  });

  it('offers no start day before today', async () => {
    await showApp(world);
    fireEvent.press(screen.getByTestId('new-program-action'));
    await act(settle);
    fireEvent.press(screen.getByTestId('offered-program-p1'));
    await act(settle);
    fireEvent.press(screen.getByTestId('select-program'));
    await act(settle);
    const today = screen.getByTestId('date-picker-field').props.value;
    fireEvent(screen.getByTestId('wheel-day'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // A real wait of 600 ms gives the wheel time to move and report a day. Comparing at once would
    // pass even if yesterday were accepted a moment later.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByTestId('date-picker-field').props.value).toBe(today);
  });

  it('without a connection stays on the program page, tells, and lets the button work again', async () => {
    await showApp(world);
    fireEvent.press(screen.getByTestId('new-program-action'));
    await act(settle);
    fireEvent.press(screen.getByTestId('offered-program-p1'));
    await act(settle);
    // The failure is set just before the add, so the offered programs still load normally on the
    // way here.
    world.clientPrograms.addAnswer = noConnection();
    fireEvent.press(screen.getByTestId('select-program'));
    fireEvent.press(screen.getByTestId('date-picker-save'));
    await act(settle);
    expect(world.stack()).toEqual(['home', '/subscribed_programs_page', '/program_info_page']);
    expect(banners()).toEqual([tr('no_internet_connection_flushbar_title')]);
    // Both flags matter: `busy` shows that the failed request has ended, and `disabled` that the
    // client can press again without reopening the page.
    expect(screen.getByTestId('select-program')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: false, busy: false }),
    );
  });
});
