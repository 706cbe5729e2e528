/*
 * Drives the whole calendar strip, grid included, through presses, layout events and simulated
 * pans, and checks labels, dots, colours and callbacks. `renderCalendar` mounts it around a fixed
 * date and then sends a layout event, since the grid draws no pages before it knows its width.
 * `swipe` replays a pan and moves the fake timers past the page animation. Several cases set
 * `inside` logic, where the strip keeps its own dates, against `outside` logic, where the owner
 * passes them in.
 */
import { defaultColorPalette as palette } from '@orvela/presentation';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { DropdownCalendar, type DropdownCalendarProps } from './dropdown_calendar';
import { CalendarLogicType, MarkedDayModel } from './models/marked_day_model';

const now = new Date(2026, 2, 12, 15, 0); // Thursday 12 March 2026
const clock = () => now;

// Fake timers drive both the page animation and `Date.now()`, which the grid reads to hold back
// taps after a swipe.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Overrides are spread last, so they win over the defaults. The merged props are returned too,
 * letting a test rerender with everything unchanged but the dates.
 */
function renderCalendar(props: Partial<DropdownCalendarProps> = {}) {
  const onDaySelected = jest.fn();
  const onPageChanged = jest.fn();
  const all: DropdownCalendarProps = {
    onDaySelected,
    onPageChanged,
    markedDays: [],
    gridLabel: 'Days',
    title: <Text>Calendar</Text>,
    focusedDate: now,
    selectedDate: now,
    logicType: CalendarLogicType.inside,
    showWeekdays: true,
    clock,
    ...props,
  };
  const view = render(<DropdownCalendar {...all} />);
  // A width of 350 makes the distance that turns a page 350 / 4 = 87.5.
  fireEvent(screen.getByTestId('dropdown-calendar-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 100 } } });
  return { onDaySelected, onPageChanged, view, props: all };
}

/**
 * Neighbouring month pages share days, so one key can match several cells. The first will do: a
 * day's colours follow the shown page, not the page its cell sits in.
 */
const cell = (key: string) => screen.getAllByTestId(`calendar-day-${key}`)[0]!;
const dotOf = (key: string) => within(cell(key)).queryByTestId('calendar-mark');

/**
 * The first ACTIVE event starts the pan and the second moves it. With zero velocity, distance
 * alone decides: -200 is beyond -87.5 and turns to the next page, if there is one.
 */
function swipe(translationX: number): void {
  fireGestureHandler(getByGestureTestId('dropdown-calendar-grid'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX, velocityX: 0 },
    { state: State.END, translationX, velocityX: 0 },
  ]);
  // The slide takes 300 ms and the page turns only in its completion callback, so the timers must
  // run past that.
  act(() => jest.advanceTimersByTime(400));
}

describe('DropdownCalendar', () => {
  it('shows one week from Sunday with the month label and the weekday names', () => {
    renderCalendar();
    expect(screen.getByText('MAR')).toBeTruthy();
    expect(screen.getByTestId('calendar-arrow-down')).toBeTruthy();
    expect(screen.getByText('Sun')).toBeTruthy();
    expect(within(cell('2026-03-08')).getByText('8')).toBeTruthy();
    expect(screen.queryAllByTestId('calendar-day-2026-03-15')).toHaveLength(1); // only in the next page
  });

  it('draws dots only for marked days, in their colours, and white on the selected day', () => {
    renderCalendar({
      markedDays: [
        MarkedDayModel.create({ daydate: new Date(2026, 2, 9), dayCompleted: false, waitCmplete: false }),
        MarkedDayModel.create({ daydate: new Date(2026, 2, 10), dayCompleted: true, waitCmplete: false }),
        MarkedDayModel.create({ daydate: new Date(2026, 2, 11), dayCompleted: false, waitCmplete: false, hasMark: false }),
        MarkedDayModel.create({ daydate: new Date(2026, 2, 12), dayCompleted: false, waitCmplete: false }),
        MarkedDayModel.create({ daydate: new Date(2026, 2, 13), dayCompleted: false, waitCmplete: true }),
      ],
    });
    // The 8th has no model at all and the 11th has one with `hasMark` false; neither gets a dot.
    expect(dotOf('2026-03-08')).toBeNull();
    expect(dotOf('2026-03-11')).toBeNull();
    expect(dotOf('2026-03-09')).toHaveStyle({ backgroundColor: palette.red[600] });
    expect(dotOf('2026-03-10')).toHaveStyle({ backgroundColor: palette.grey[400] });
    // Open today would be green, but the selected day's white is checked before any other rule.
    expect(dotOf('2026-03-12')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(within(cell('2026-03-12')).getByTestId('calendar-selected-day')).toHaveStyle({ backgroundColor: palette.primary[600] });
    expect(dotOf('2026-03-13')).toHaveStyle({ backgroundColor: palette.orange[600] });
  });

  it('calls nothing for a tap on the selected day and reports any other day', () => {
    const { onDaySelected } = renderCalendar();
    // The 12th is already the selected day, so the tap handler returns before it reports anything.
    fireEvent.press(cell('2026-03-12'));
    expect(onDaySelected).not.toHaveBeenCalled();
    fireEvent.press(cell('2026-03-10'));
    expect(onDaySelected).toHaveBeenCalledWith(new Date(2026, 2, 10));
  });

  it('draws a day of the neighbouring month in the same week in grey 500', () => {
    // 31 March 2026 is a Tuesday, so its week runs from 29 March to 4 April and spans both months.
    // The 31st itself is selected and white, hence the check on the 30th.
    renderCalendar({ focusedDate: new Date(2026, 2, 31), selectedDate: new Date(2026, 2, 31) });
    expect(within(cell('2026-04-02')).getByText('2')).toHaveStyle({ color: palette.grey[500] });
    expect(within(cell('2026-03-30')).getByText('30')).toHaveStyle({ color: palette.grey[900] });
  });

  it('drops down to the month on a tap on the label and back up on the next', () => {
    renderCalendar();
    fireEvent.press(screen.getByTestId('dropdown-calendar-month'));
    expect(screen.getByTestId('calendar-arrow-up')).toBeTruthy();
    // The week pages around 12 March reach only from the 1st to the 21st, so the 31st proves that
    // the month is drawn.
    expect(cell('2026-03-31')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dropdown-calendar-month'));
    expect(screen.getByTestId('calendar-arrow-down')).toBeTruthy();
  });

  it('with inside logic moves its own month label when swiped', () => {
    // A week on from Thursday 26 March is 2 April, so a single swipe changes the month label.
    const { onPageChanged } = renderCalendar({ focusedDate: new Date(2026, 2, 26), selectedDate: new Date(2026, 2, 26) });
    swipe(-200);
    expect(screen.getByText('APR')).toBeTruthy();
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it.each([CalendarLogicType.inside, CalendarLogicType.outside])('with %s logic tells a listener of the month it shows', (logicType) => {
    const onMonthShown = jest.fn();
    renderCalendar({ focusedDate: new Date(2026, 2, 26), selectedDate: new Date(2026, 2, 26), logicType, onMonthShown });
    swipe(-200);
    // With inside logic the new focus comes back to the grid as its focused day. The grid then
    // moves to that day without reporting another page change, so the count stays at one.
    expect(onMonthShown).toHaveBeenCalledTimes(1);
    expect(onMonthShown.mock.calls[0][0].getMonth()).toBe(3);
  });

  it('with outside logic reports a swipe, and its label and shown month follow the page until the focused date changes', () => {
    const focused = new Date(2026, 2, 26);
    const { onPageChanged, view, props } = renderCalendar({
      logicType: CalendarLogicType.outside,
      focusedDate: focused,
      selectedDate: focused,
    });
    fireEvent.press(screen.getByTestId('dropdown-calendar-month'));
    swipe(-200);
    // In the month format a swipe lands on the first of the next month, 1 April; months count from
    // zero, so April is 3.
    expect(onPageChanged.mock.calls.map(([day]: [Date]) => day.getMonth())).toEqual([3]);
    expect(screen.getByText('APR')).toBeTruthy();
    // April's days are the shown month's, not greyed as days of another month.
    expect(within(cell('2026-04-15')).getByText('15')).toHaveStyle({ color: palette.grey[900] });
    expect(within(cell('2026-03-31')).getByText('31')).toHaveStyle({ color: palette.grey[500] });
    const picked = new Date(2026, 2, 10);
    // The page resets only when the focused date's time value differs from the last one given. 10
    // March differs from 26 March, so the strip leaves April.
    view.rerender(<DropdownCalendar {...props} focusedDate={picked} selectedDate={picked} />);
    expect(screen.getByText('MAR')).toBeTruthy();
  });

  it('ignores the release of a swipe as a tap on the day under it, and takes taps again just after', () => {
    // The selected date stays 12 March, so a dropped tap on 2 April comes from the swipe guard and
    // not from the rule for the selected day.
    const { onDaySelected } = renderCalendar({ logicType: CalendarLogicType.outside, focusedDate: new Date(2026, 2, 26) });
    swipe(-200);
    // The swipe's animation took 400 ms; the release counts as a tap only within 250 ms of the end.
    fireGestureHandler(getByGestureTestId('dropdown-calendar-grid'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: -40 },
      { state: State.END, translationX: -40 },
    ]);
    act(() => jest.advanceTimersByTime(10));
    // Only 10 ms have passed since the pan ended, within the 250 ms in which taps are dropped. The
    // pan of -40 was too short to turn the page, so 2 April is still shown.
    fireEvent.press(cell('2026-04-02'));
    expect(onDaySelected).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(cell('2026-04-02'));
    expect(onDaySelected).toHaveBeenCalledWith(new Date(2026, 3, 2));
  });

  it('springs back from a short swipe and from the end of the range', () => {
    // The fixed clock ends the range on 1 January 2036, so no next page exists. A swipe of -30 is
    // also short of 87.5, while -300 is long enough and is stopped by the range alone.
    const { onPageChanged } = renderCalendar({ logicType: CalendarLogicType.outside, focusedDate: new Date(2036, 0, 1) });
    swipe(-30);
    swipe(-300);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('draws days past the range as disabled days that ignore taps', () => {
    const { onDaySelected } = renderCalendar({ focusedDate: new Date(2036, 0, 1), selectedDate: new Date(2036, 0, 1) });
    // Past the last day the grid draws a plain view without a press handler, and its test id ends
    // in `-disabled`.
    fireEvent.press(screen.getAllByTestId('calendar-day-2036-01-02-disabled')[0]!);
    expect(onDaySelected).not.toHaveBeenCalled();
  });
});
