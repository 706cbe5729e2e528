/*
 * Tests the dock under the workout day's exercises against real machines, with spies on what the
 * page and progress machines are sent. Each test renders the dock through one helper, then
 * presses, swipes or sends events, and checks the screen, the recorded events or the recorded
 * pager moves. The first suite covers the exercise buttons, progress line and exercise pager; the
 * second covers the tickers, their controls and the agreement with the full page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { L10n } from '@/l10n';
import { WorkoutDayProgressEvent } from '@/presentation/client/workout/progress/workout_day_progress_bloc';
import { StopwatchEvent } from '../stopwatch_bloc';
import { TabataEvent } from '../tabata_bloc';
import { TimerEvent } from '../timer_bloc';
import { tickerTestEnvironment } from '../timers_test_kit';
import { TimersPageEvent } from '../timers_page_bloc';
import { atExercise, dayMachines, dayOf, recordingPager, renderWith } from './timers_views_test_kit';
import { WorkoutDayBottomNavigation } from './workout_day_bottom_navigation';

tickerTestEnvironment();
/**
 * Expected labels are looked up by key, so the tests do not depend on the wording of a
 * translation.
 */
const t = (key: string) => L10n.instance.t(key);

/**
 * Without arguments this gives the first exercise of a four-exercise day, outside preview. The
 * result hands back the machines and spies, so a test can send events and read what the dock sent.
 */
async function renderDock({ exercises = 4, at = 1, isPreview = false } = {}) {
  const { container, machines, sent } = dayMachines();
  const exercisePager = recordingPager();
  const onFinish = jest.fn();
  const openFullPage = jest.fn();
  // The progress is set before the dock is rendered, so the dock starts on exercise `at` and its
  // listener is not yet there to see this change.
  atExercise(machines.progressBloc, at);
  await renderWith(
    container,
    <WorkoutDayBottomNavigation
      dayModel={dayOf(exercises)}
      exercisePager={exercisePager.pager}
      onFinish={onFinish}
      openFullPage={openFullPage}
      isPreview={isPreview}
      {...machines}
    />,
  );
  // Forgets the event that set the starting exercise. A test can then compare the recorded
  // progress events exactly, without allowing for the setup.
  sent.progress.mockClear();
  return { machines, sent, exercisePager, onFinish, openFullPage };
}

/**
 * The pattern `/./` matches text with at least one character, so empty texts are left out. The
 * cast holds for a `Text` whose only child is a plain string.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((text) => text.props.children as string);
/**
 * The style may be a nested array, so it is flattened before the width is read.
 */
const progressWidth = () => StyleSheet.flatten(screen.getByTestId('day-progress-bar').props.style).width;

describe('the dock’s navigation buttons', () => {
  // `next` is the ending of the forward button's testID: `next`, `finish` or `close`. `labels`
  // holds translation keys and matters in the preview rows. The last row has no exercises, and
  // there the forward button is already the finish button.
  it.each([
    { day: 'the first of 4', exercises: 4, at: 1, isPreview: false, prev: false, next: 'next', labels: [] },
    { day: 'the second of 4', exercises: 4, at: 2, isPreview: false, prev: true, next: 'next', labels: [] },
    { day: 'the last of 4', exercises: 4, at: 4, isPreview: false, prev: true, next: 'finish', labels: [] },
    {
      day: 'the second of 4 in preview',
      exercises: 4,
      at: 2,
      isPreview: true,
      prev: true,
      next: 'next',
      labels: ['button_prev', 'button_next'],
    },
    {
      day: 'the last of 4 in preview',
      exercises: 4,
      at: 4,
      isPreview: true,
      prev: true,
      next: 'close',
      labels: ['button_prev', 'exercise_close_button'],
    },
    { day: 'a day without exercises', exercises: 0, at: 1, isPreview: false, prev: false, next: 'finish', labels: [] },
  ])('on $day: previous $prev, next as $next, labels $labels', async ({ exercises, at, isPreview, prev, next, labels }) => {
    await renderDock({ exercises, at, isPreview });
    // Either the previous button or its placeholder is present, not both, so the two checks use
    // opposite expectations.
    expect(screen.queryByTestId('navigation-prev') !== null).toBe(prev);
    // In its place, an empty space of the button's width.
    expect(screen.queryByTestId('navigation-prev-space') !== null).toBe(!prev);
    expect(screen.getByTestId(`navigation-${next}`)).toBeTruthy();
    // Texts that begin with a digit are dropped before the comparison. In preview the rest must
    // equal the expected labels, in the same order.
    expect(texts('navigation-buttons').filter((text) => !/^\d/.test(text))).toEqual(
      isPreview ? labels.map(t) : expect.not.arrayContaining([t('button_next'), t('button_prev')]),
    );
  });

  // Starts at exercise 3 of 4: previous leads to 2, then two presses of next lead through 3 to 4,
  // where the finish button takes the place of next.
  it('steps the progress on previous and next, and on the last exercise runs the finish action instead', async () => {
    const { machines, sent, onFinish } = await renderDock({ at: 3 });
    fireEvent.press(screen.getByTestId('navigation-prev'));
    // The true in the event marks a change that has to move the exercise pager as well, since the
    // press came from a button and not from a swipe.
    expect(sent.progress.mock.calls.map(([event]) => event)).toEqual([WorkoutDayProgressEvent.prevExersise(true)]);
    fireEvent.press(screen.getByTestId('navigation-next'));
    fireEvent.press(screen.getByTestId('navigation-next'));
    expect(machines.progressBloc.state.carrentExersise).toBe(4);
    // Cleared so that the last check covers the finish press alone; the earlier steps would
    // otherwise count as calls.
    sent.progress.mockClear();
    fireEvent.press(screen.getByTestId('navigation-finish'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(sent.progress).not.toHaveBeenCalled();
  });

  // The width is the current exercise over the count: 3 of 4 is 75%, so the first exercise already
  // fills 25%. A day of no exercises must give 0% and not the result of a division by zero.
  it.each([
    { exercises: 4, at: 3, width: '75%' },
    { exercises: 4, at: 1, width: '25%' },
    { exercises: 0, at: 1, width: '0%' },
  ])('fills $width of the line at exercise $at of $exercises', async ({ exercises, at, width }) => {
    await renderDock({ exercises, at });
    expect(progressWidth()).toBe(width);
  });

  // From exercise 2, next leads to 3 and asks for page 2. The swipe event then sets exercise 4
  // without a move, and previous leads back to 3, asking for page 2 again. That is why two equal
  // moves are expected and none to page 3. Each event has its own `act`, so the dock handles the
  // states one by one.
  it('moves the exercise pager over 300 ms when the progress asks for it, not after the pager’s own swipes', async () => {
    const { machines, exercisePager } = await renderDock({ at: 2 });
    act(() => machines.progressBloc.add(WorkoutDayProgressEvent.nextExersise(true)));
    act(() => machines.progressBloc.add(WorkoutDayProgressEvent.changeExersise(3)));
    act(() => machines.progressBloc.add(WorkoutDayProgressEvent.prevExersise(true)));
    expect(exercisePager.moves).toEqual([
      { page: 2, durationMs: 300 },
      { page: 2, durationMs: 300 },
    ]);
  });
});

describe('the dock’s tickers', () => {
  // `buttons` lists the labels in the order they stand on screen, as translation keys. `as const`
  // keeps each `name` a literal type, which the lookup of the machine by name relies on.
  it.each([
    { ticker: 'an idle stopwatch', name: 'stopwatch', events: [], buttons: ['start'] },
    {
      ticker: 'a running stopwatch',
      name: 'stopwatch',
      events: [StopwatchEvent.startTicker()],
      buttons: ['timers_lap_label', 'timers_pause'],
    },
    {
      ticker: 'a paused stopwatch',
      name: 'stopwatch',
      events: [StopwatchEvent.startTicker(), StopwatchEvent.pauseTicker(false)],
      buttons: ['reset_password_button_label', 'start'],
    },
    { ticker: 'an idle countdown', name: 'timer', events: [], buttons: ['start'] },
    {
      ticker: 'a running countdown',
      name: 'timer',
      events: [TimerEvent.startTicker()],
      buttons: ['reset_password_page_reset_button_label', 'timers_pause'],
    },
    {
      ticker: 'a paused countdown',
      name: 'timer',
      events: [TimerEvent.startTicker(), TimerEvent.pauseTicker(false)],
      buttons: ['reset_password_page_reset_button_label', 'start'],
    },
    {
      ticker: 'a running interval timer',
      name: 'tabata',
      events: [TabataEvent.startTicker()],
      buttons: ['reset_password_page_reset_button_label', 'timers_pause'],
    },
  ] as const)('$ticker shows $buttons', async ({ name, events, buttons }) => {
    const { machines } = await renderDock();
    const bloc = { stopwatch: machines.stopwatchBloc, timer: machines.timerBloc, tabata: machines.tabataBloc }[name];
    act(() => {
      // The dock starts on the stopwatch, so another ticker must be chosen before its controls can
      // show. Both flags are false because only the state's page matters here, not the position of
      // a pager.
      if (name !== 'stopwatch') machines.timersPageBloc.add(TimersPageEvent.changePage(name, false, false));
      // `bloc` is one of three machine types, each with its own events, so the compiler cannot
      // pair them; the cast gets past that. The table rows keep each ticker with its own events.
      for (const event of events) bloc.add(event as never);
    });
    expect(texts(`${name}-controls`)).toEqual(buttons.map(t));
  });

  it('follows a swipe of its tickers without jumping back, and shows the countdown’s controls and dot', async () => {
    const { sent } = await renderDock();
    expect(screen.getByTestId('stopwatch-controls')).toBeTruthy();
    // A drag to the left in two steps, ending at 600 points with speed still in that direction,
    // which takes the pager from the stopwatch to the next ticker.
    act(() =>
      fireGestureHandler(getByGestureTestId('timers-dock-pager-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -300 },
        { state: State.ACTIVE, translationX: -600, velocityX: -900 },
        { state: State.END, translationX: -600, velocityX: -900 },
      ]),
    );
    // Lets the pager's movement run to its end; the page is reported once it has settled.
    act(() => jest.advanceTimersByTime(1000));
    // Exactly one event is expected. Its flags, false then true, leave the dock's pager alone and
    // ask the full page to follow.
    expect(sent.page.mock.calls.map(([event]) => event)).toEqual([TimersPageEvent.changePage('timer', false, true)]);
    expect(screen.getByTestId('timer-controls')).toBeTruthy();
    expect(screen.getByTestId('ticker-page-dot-selected')).toBeTruthy();
    // The timer is the second ticker, and dots are counted from 1. Its dot now carries the
    // selected testID, so no plain dot 2 remains.
    expect(screen.queryByTestId('ticker-page-dot-2')).toBeNull();
    // Pager pages are counted from 0, so the timer is page 1.
    expect(screen.getByTestId('timers-dock-pager-page-1', { includeHiddenElements: true }).props.importantForAccessibility).toBe('auto');
  });

  it('jumps to a ticker chosen on the full page and reports where it came to rest', async () => {
    const { machines, sent } = await renderDock();
    // The same flags that a swipe on the full page sends: the dock must move, the full page must
    // not.
    act(() => machines.timersPageBloc.add(TimersPageEvent.changePage('tabata', true, false)));
    expect(screen.getByTestId('timers-dock-pager-page-2', { includeHiddenElements: true }).props.importantForAccessibility).toBe('auto');
    // The first recorded event is the test's own, so it is cut off. What remains is the dock's
    // report after the jump; its first flag is false, so it does not set off another jump.
    expect(sent.page.mock.calls.map(([event]) => event).slice(1)).toEqual([TimersPageEvent.changePage('tabata', false, true)]);
    expect(screen.getByTestId('tabata-controls')).toBeTruthy();
  });

  it('opens the full page from the chevron and from the time of a row', async () => {
    const { openFullPage } = await renderDock();
    fireEvent.press(screen.getByTestId('timers-dock-open'));
    fireEvent.press(screen.getByTestId('stopwatch-info-time'));
    expect(openFullPage).toHaveBeenCalledTimes(2);
  });

  it('in preview shows no ticker row, dots or controls', async () => {
    await renderDock({ isPreview: true });
    // Hidden elements are included, so the check fails even for a part that is rendered but out of
    // view.
    for (const id of ['stopwatch-info-row', 'ticker-page-selector', 'stopwatch-controls', 'timers-dock-open']) {
      expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
    }
    expect(screen.getByTestId('day-progress-line')).toBeTruthy();
  });

  it('shows an idle countdown’s row at 00:00 and the interval timer’s 6 rounds and 4 cycles left', async () => {
    await renderDock();
    // The dock stands on the stopwatch, so the other two rows are off screen and are found only
    // when hidden elements are included.
    const row = (name: string) => screen.getByTestId(`${name}-info-row`, { includeHiddenElements: true });
    expect(within(row('timer')).getByText('00:00', { includeHiddenElements: true })).toBeTruthy();
    // The pattern is tied to the end of the text, so something may stand before the number.
    expect(within(row('tabata')).getByTestId('tabata-rounds-left', { includeHiddenElements: true })).toHaveTextContent(/6$/);
    expect(within(row('tabata')).getByTestId('tabata-cycles-left', { includeHiddenElements: true })).toHaveTextContent(/4$/);
  });
});
