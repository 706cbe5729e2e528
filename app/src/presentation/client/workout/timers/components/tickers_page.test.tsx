/*
 * Tests the full tickers page with real blocs and Jest's timers: tabs and pager, title and
 * progress line, and the three ticker bodies. A test usually renders through `renderPage`, sends
 * events to the blocs or touches the screen, advances the clock, then reads texts and colours back
 * with the small helpers below. Bloc events and clock steps after the render go inside `act`, so
 * the screen is up to date before it is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { WorkoutDayProgressEvent } from '@/presentation/client/workout/progress/workout_day_progress_bloc';
import { StopwatchEvent } from '../stopwatch_bloc';
import { TabataEvent } from '../tabata_bloc';
import { TimerEvent } from '../timer_bloc';
import { TimersPageEvent } from '../timers_page_bloc';
import { tickerTestEnvironment } from '../timers_test_kit';
import { TickersPage } from './tickers_page';
import { atExercise, dayMachines, dayOf, renderWith } from './timers_views_test_kit';

tickerTestEnvironment();

/**
 * Bodies on pages that are not shown are still rendered but hidden from accessibility, so queries
 * for them have to ask for hidden elements.
 */
const hidden = { includeHiddenElements: true };
const red600 = '#F03E3E';
const orange600 = '#FF8803';
const grey900 = '#232323';

/**
 * Renders the page at exercise `at` of `exercises` and returns the blocs, the recorded events in
 * `sent` and the close callback. The progress bloc is moved before the render, so the first draw
 * already shows that exercise.
 */
async function renderPage({ exercises = 4, at = 1 } = {}) {
  const { container, machines, sent } = dayMachines();
  atExercise(machines.progressBloc, at);
  const onClose = jest.fn();
  await renderWith(
    container,
    <TickersPage onClose={onClose} dayModel={dayOf(exercises)} onFinish={jest.fn()} isPreview={false} {...machines} />,
  );
  return { machines, sent, onClose };
}

const body = (name: string) => screen.getByTestId(`${name}-body`, hidden);
/**
 * Joins the large minutes and seconds as drawn. The colour is taken from the minutes alone.
 */
const digits = (name: string) => {
  const minutes = within(body(name)).getByTestId('large-ticker-minutes', hidden);
  const seconds = within(body(name)).getByTestId('large-ticker-seconds', hidden);
  return { text: `${minutes.props.children}:${seconds.props.children}`, color: StyleSheet.flatten(minutes.props.style).color };
};
/**
 * Reads a counter's text and its two colours. The pattern matches any text that is not empty, and
 * `getByText` throws on none or several, so the box must hold exactly one such text.
 */
const look = (testID: string) => {
  const box = screen.getByTestId(testID, hidden);
  const text = within(box).getByText(/./, hidden);
  return {
    text: text.props.children,
    background: StyleSheet.flatten(box.props.style).backgroundColor,
    color: StyleSheet.flatten(text.props.style).color,
  };
};
/**
 * Index of the page open to accessibility: 0 is the stopwatch, 1 the countdown, 2 the interval
 * timer. It is undefined when no page qualifies, which fails the comparisons below.
 */
const shownPage = () =>
  [0, 1, 2].find((i) => screen.getByTestId(`tickers-page-pager-page-${i}`, hidden).props.importantForAccessibility === 'auto');
const selectedTab = () => [0, 1, 2].find((i) => screen.getByTestId(`tickers-tabs-segment-${i}`).props.accessibilityState.selected);

describe('TickersPage', () => {
  it('opens on the page the dock chose', async () => {
    const { container, machines } = dayMachines();
    // Sent before the render, because the test is about the page the pager starts on, not about a
    // later jump.
    machines.timersPageBloc.add(TimersPageEvent.changePage('tabata', false, true));
    await renderWith(
      container,
      <TickersPage onClose={jest.fn()} dayModel={dayOf(4)} onFinish={jest.fn()} isPreview={false} {...machines} />,
    );
    expect([shownPage(), selectedTab()]).toEqual([2, 2]);
  });

  it('jumps its pager to a chosen tab, and on a swipe only moves the tab', async () => {
    const { sent } = await renderPage();
    fireEvent.press(screen.getByTestId('tickers-tabs-segment-2'));
    // A tab press sends true as the last argument and the swipe below sends false; that flag is
    // the only difference between the two kinds of page change, apart from the page.
    expect(sent.page.mock.calls[0]?.[0]).toEqual(TimersPageEvent.changePage('tabata', true, true));
    expect([shownPage(), selectedTab()]).toEqual([2, 2]);

    // Forgets the event of the tab press, so the list checked below holds only what the swipe
    // caused.
    sent.page.mockClear();
    // A drag to the right goes back one page, here from index 2 to index 1.
    act(() =>
      fireGestureHandler(getByGestureTestId('tickers-page-pager-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 300 },
        { state: State.ACTIVE, translationX: 600, velocityX: 900 },
        { state: State.END, translationX: 600, velocityX: 900 },
      ]),
    );
    // Gives the pager's settling animation time to end before the page is read.
    act(() => jest.advanceTimersByTime(1000));
    // Compares the whole list: a second event, such as an echo from the pager after the tab has
    // moved, would fail here.
    expect(sent.page.mock.calls.map(([event]) => event)).toEqual([TimersPageEvent.changePage('timer', true, false)]);
    expect([shownPage(), selectedTab()]).toEqual([1, 1]);
  });

  // The line fills by current exercise over count: 3 of 4 gives 75%. The last case keeps the
  // number at 1 with no exercises and expects an empty title and 0%, not a division by zero.
  it.each([
    { exercises: 4, at: 1, title: 'Exercise 1', width: '25%' },
    { exercises: 4, at: 3, title: 'Exercise 3', width: '75%' },
    { exercises: 0, at: 1, title: '', width: '0%' },
  ])('at exercise $at of $exercises is titled "$title" and fills $width of the line', async ({ exercises, at, title, width }) => {
    await renderPage({ exercises, at });
    expect(screen.getByTestId('tickers-page-title').props.children).toBe(title);
    expect(StyleSheet.flatten(screen.getByTestId('day-progress-bar').props.style).width).toBe(width);
  });

  it('follows the current exercise in its title, and labels its buttons', async () => {
    const { machines } = await renderPage({ at: 1 });
    // Sent straight to the bloc and not through the button, so the title has to follow the bloc's
    // state.
    act(() => machines.progressBloc.add(WorkoutDayProgressEvent.nextExersise(true)));
    expect(screen.getByTestId('tickers-page-title').props.children).toBe('Exercise 2');
    expect(within(screen.getByTestId('tickers-page-navigation')).getByText('Next')).toBeTruthy();
  });

  it('shows an idle countdown’s start time with a neutral prepare row, orange while preparing, and hides it in the main countdown', async () => {
    const { machines } = await renderPage();
    // The idle digits show the start time of 150 seconds, while the prepare row below shows its
    // own 5 seconds in neutral grey.
    expect(digits('timer')).toEqual({ text: '02:30', color: grey900 });
    expect(look('timer-prepare-counter')).toEqual({ text: '00:05', background: '#F0F0F0', color: '#444444' });

    act(() => machines.timerBloc.add(TimerEvent.startTicker()));
    act(() => jest.advanceTimersByTime(1000));
    // One second of the five is gone. Card and large digits show the same duration, both in
    // orange.
    expect(look('timer-prepare-counter')).toEqual({ text: '00:04', background: '#FFF3E0', color: orange600 });
    expect(digits('timer')).toEqual({ text: '00:04', color: orange600 });

    // Seven seconds have now passed since the start, against a prepare time of five, yet only one
    // has come off 02:30. The expected text therefore also fixes how many ticks the change of step
    // takes.
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByTestId('timer-prepare-card', hidden)).toBeNull();
    expect(digits('timer').text).toBe('02:29');
  });

  it('draws a paused ticker’s digits in red while the interval timer’s step counter keeps its step’s colours', async () => {
    const { machines } = await renderPage();
    act(() => {
      machines.tabataBloc.add(TabataEvent.startTicker());
      machines.stopwatchBloc.add(StopwatchEvent.startTicker());
    });
    act(() => jest.advanceTimersByTime(2000));
    // Two of the five prepare seconds have passed, which leaves 00:03.
    expect(look('tabata-step-counter')).toEqual({ text: '00:03', background: '#FFF3E0', color: orange600 });
    act(() => {
      machines.tabataBloc.add(TabataEvent.pauseTicker());
      machines.stopwatchBloc.add(StopwatchEvent.pauseTicker(false));
    });
    // Pausing turns the large digits red, but the step counter checked next asks for its colour
    // without the paused state and stays orange.
    expect([digits('tabata').color, digits('stopwatch').color]).toEqual([red600, red600]);
    expect(look('tabata-step-counter')).toEqual({ text: '00:03', background: '#FFF3E0', color: orange600 });
  });

  it('shows the interval timer’s work time, prepare time, rounds and cycles while idle', async () => {
    await renderPage();
    // The large digits show the work time, although the first row is already named after the
    // prepare step that comes first.
    expect(digits('tabata').text).toBe('00:20');
    expect(within(screen.getByTestId('tabata-step-row', hidden)).getByText('Prepare', hidden)).toBeTruthy();
    expect([look('tabata-step-counter').text, look('tabata-rounds-counter').text, look('tabata-cycles-counter').text]).toEqual([
      '00:05',
      '6',
      '4',
    ]);
  });

  it('shows the stopwatch’s laps card only once there is a lap', async () => {
    const { machines } = await renderPage();
    act(() => machines.stopwatchBloc.add(StopwatchEvent.startTicker()));
    act(() => jest.advanceTimersByTime(2000));
    // Running alone must not bring up the card; it depends on the list of laps. No hidden option
    // is needed, as the page opens on the stopwatch.
    expect(screen.queryByTestId('stopwatch-laps')).toBeNull();
    act(() => machines.stopwatchBloc.add(StopwatchEvent.lapTime()));
    expect(within(screen.getByTestId('stopwatch-laps')).getAllByTestId(/^lap-row-/)).toHaveLength(1);
  });

  it('closes through its close button, leaving the tickers running', async () => {
    const { machines, onClose } = await renderPage();
    act(() => machines.stopwatchBloc.add(StopwatchEvent.startTicker()));
    fireEvent.press(screen.getByTestId('tickers-page-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing only calls the callback: the stopwatch's bloc must still be active afterwards, so it
    // can go on counting in the dock.
    expect(machines.stopwatchBloc.state).toMatchObject({ kind: 'loaded', model: { timerProcesState: 'active' } });
  });
});
