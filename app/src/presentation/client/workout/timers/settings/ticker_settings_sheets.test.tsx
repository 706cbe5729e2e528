/*
 * Exercises the two settings sheets from outside, through presses and wheel actions, and then
 * checks both what the sheet shows and what the ticker has stored. Each test opens a sheet over
 * fresh day machines with openSheet, which also spies on the ticker's events. Edits must stay in
 * the sheet until Save, so several tests compare the shown value with the stored one. Wheels come
 * to rest on timers, which the tests move forward by hand. The last table checks wheelValue
 * directly, without a sheet.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { L10n } from '@/l10n';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { TickerSettingsModel } from '../ticker_models';
import { TimerEvent } from '../timer_bloc';
import { modelOf, tickerTestEnvironment } from '../timers_test_kit';
import { dayMachines } from '../components/timers_views_test_kit';
import { showTabataSettingsBottomSheet, showTimerSettingsBottomSheet } from './ticker_settings_sheets';
import { wheelValue } from './ticker_setting_row';

tickerTestEnvironment();
const t = (key: string) => L10n.instance.t(key);
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

beforeEach(() => {
  // The sheets are opened by function calls, so the provider alone is enough to show them and no
  // page is needed under it.
  render(<ModalSheetProvider systemChrome={chrome}>{null}</ModalSheetProvider>);
});
// The sheet store outlives a single test, so a sheet left open would still be there in the next
// one. The reset is wrapped in act because it can redraw the mounted provider.
afterEach(() => act(() => ModalSheetStore.resetForTests()));

function openSheet(kind: 'timer' | 'tabata') {
  const { machines } = dayMachines();
  const bloc = kind === 'timer' ? machines.timerBloc : machines.tabataBloc;
  // The spy still passes events on to the ticker. It is set before the sheet opens, so it records
  // whatever the sheet sends.
  const sent = jest.spyOn(bloc, 'add');
  // Assigned inside act, whose callback runs at once, hence the "!". The promise is returned
  // without waiting, since it completes when the sheet closes and waiting here would never end.
  let closed!: Promise<void>;
  act(() => {
    closed = kind === 'timer' ? showTimerSettingsBottomSheet(machines.timerBloc) : showTabataSettingsBottomSheet(machines.tabataBloc);
  });
  return { machines, bloc, sent, closed };
}

/**
 * Reads the text shown at the end of a row. The pattern matches any non-empty text, and the query
 * fails unless exactly one is found.
 */
const value = (type: string) => within(screen.getByTestId(`setting-value-${type}`)).getByText(/./).props.children as string;
const openRow = (type: string) => fireEvent.press(screen.getByTestId(`setting-row-${type}-button`));
const wheel = (testID: string) => screen.getByTestId(testID);
/** Turns a wheel by whole rows the way a screen reader does, and lets it come to rest. */
function turn(testID: string, rows: number) {
  // One action per row, with the sign choosing the direction: -6 sends six decrements. The wheel
  // is looked up anew for each step, so the handler of the latest draw is used.
  for (let i = 0; i < Math.abs(rows); i++) {
    fireEvent(wheel(testID), 'accessibilityAction', { nativeEvent: { actionName: rows > 0 ? 'increment' : 'decrement' } });
  }
  act(() => jest.advanceTimersByTime(1000));
}
/**
 * The spy also records events such as startTicker, so the list is narrowed to the ones that carry
 * settings.
 */
const settingsSent = (sent: jest.SpyInstance) =>
  sent.mock.calls.map(([event]) => event).filter((event: { kind: string }) => event.kind === 'setSettings') as {
    settings: TickerSettingsModel;
  }[];
/**
 * Reads the ticker's own settings, not the sheet's working copy.
 */
const stored = (bloc: { state: Parameters<typeof modelOf>[0] }) => modelOf(bloc.state).timerSettings;

describe('the ticker settings sheets', () => {
  it('open the default countdown at 02:30 and 00:05, its start-time wheels at 02 and 30', () => {
    openSheet('timer');
    expect([value('startTime'), value('prepare')]).toEqual(['02:30', '00:05']);
    openRow('startTime');
    expect([
      wheel('setting-wheel-startTime-minutes').props['aria-valuetext'],
      wheel('setting-wheel-startTime-seconds').props['aria-valuetext'],
    ]).toEqual(['02', '30']);
    expect(wheel('setting-wheel-startTime-minutes').props['aria-valuemax']).toBe(99);
  });

  it.each([
    { row: 'startTime', stores: 1, shows: '00:01' },
    { row: 'prepare', stores: 0, shows: '00:00' },
  ])('with both $row wheels at 00 store $stores s', ({ row, stores, shows }) => {
    const { bloc } = openSheet('timer');
    openRow(row);
    // The turns go further than needed: 10 down from 02 for the start time, and 60 down from 30.
    // Ending on 00 therefore also shows that a wheel stops at its first item instead of wrapping
    // round.
    turn(`setting-wheel-${row}-minutes`, -10);
    turn(`setting-wheel-${row}-seconds`, -60);
    expect([
      wheel(`setting-wheel-${row}-minutes`).props['aria-valuetext'],
      wheel(`setting-wheel-${row}-seconds`).props['aria-valuetext'],
    ]).toEqual(['00', '00']);
    // The wheels rest at 00 and 00 while the start time already reads 00:01, so the correction
    // shows before saving.
    expect(value(row)).toBe(shows);
    fireEvent.press(screen.getByTestId('ticker-settings-save'));
    expect(stored(bloc)[row === 'startTime' ? 'startTime' : 'prepareTime']).toBe(stores);
  });

  it('offers 00 to 10 rounds, and 00 stores one round', () => {
    const { bloc } = openSheet('tabata');
    openRow('rounds');
    expect(wheel('setting-wheel-rounds').props['aria-valuemax']).toBe(10);
    // Six down from the default 6 reaches 00, yet the row shows 1, since a count of 0 is taken as
    // 1.
    turn('setting-wheel-rounds', -6);
    expect([wheel('setting-wheel-rounds').props['aria-valuetext'], value('rounds')]).toEqual(['00', '1']);
    fireEvent.press(screen.getByTestId('ticker-settings-save'));
    expect(stored(bloc).rounds).toBe(1);
  });

  it('keeps one row open at a time, a second tap closing it, and a switch row flips its switch', () => {
    openSheet('tabata');
    openRow('rounds');
    openRow('cycles');
    expect(screen.queryByTestId('setting-row-rounds-wheels')).toBeNull();
    expect(screen.getByTestId('setting-row-cycles-wheels')).toBeTruthy();
    openRow('cycles');
    expect(screen.queryByTestId('setting-row-cycles-wheels')).toBeNull();

    // A function, so that each check reads the switch after the latest redraw.
    const sound = () => screen.getByTestId('setting-row-sound-button').props.accessibilityState.checked;
    expect(sound()).toBe(false);
    openRow('sound');
    // A press on the description reaches the row around it. With the two presses on the row itself
    // that makes three flips, off to on to off to on.
    fireEvent.press(screen.getByText(t('timers_sound_description')));
    openRow('sound');
    expect(sound()).toBe(true);
  });

  it('describes the cycles with the rounds being edited', () => {
    openSheet('tabata');
    const cycles = () => within(screen.getByTestId('setting-row-cycles'));
    expect(cycles().getByText(t('timers_cycles_description').replace('{}', '6'))).toBeTruthy();
    openRow('rounds');
    // Two more than the default 6, with nothing saved: the description must follow the working
    // copy.
    turn('setting-wheel-rounds', 2);
    expect(cycles().getByText(t('timers_cycles_description').replace('{}', '8'))).toBeTruthy();
  });

  it('keeps the edits through the ticks of a running ticker, and the back arrow keeps nothing', async () => {
    const { machines, bloc, sent, closed } = openSheet('timer');
    act(() => machines.timerBloc.add(TimerEvent.startTicker()));
    openRow('startTime');
    turn('setting-wheel-startTime-minutes', 3);
    // Lets the running ticker send states while the sheet is open. The duration below 5 proves
    // that ticks arrived, and 05:30 that they did not reset the three added minutes.
    act(() => jest.advanceTimersByTime(3000));
    expect(modelOf(bloc.state).duration).toBeLessThan(5);
    expect(value('startTime')).toBe('05:30');
    fireEvent.press(screen.getByTestId('ticker-settings-back'));
    await closed;
    expect(settingsSent(sent)).toEqual([]);
    // 150 seconds is the untouched default of 02:30.
    expect(stored(bloc).startTime).toBe(150);
  });

  it('saves the open row with the settings, and the ticker stores them with no row open', async () => {
    const { bloc, sent, closed } = openSheet('tabata');
    openRow('work');
    turn('setting-wheel-work-seconds', 10);
    fireEvent.press(screen.getByTestId('ticker-settings-save'));
    await closed;
    // The default 20 seconds of work plus 10 rows gives 30. The event still names the open row,
    // and the ticker's stored settings say 'none', so the clearing happens in the ticker and not
    // in the sheet.
    expect(settingsSent(sent).map(({ settings }) => [settings.workTime, settings.selectedSetting])).toEqual([[30, 'work']]);
    expect([stored(bloc).workTime, stored(bloc).selectedSetting]).toEqual([30, 'none']);
  });

  it.each([
    { type: 'prepare', two: true, minutes: 0, seconds: 0, value: 0 },
    { type: 'work', two: true, minutes: 0, seconds: 0, value: 1 },
    { type: 'startTime', two: true, minutes: 99, seconds: 59, value: 5999 },
    { type: 'cycles', two: false, minutes: 0, seconds: 0, value: 1 },
    { type: 'cycles', two: false, minutes: 0, seconds: 7, value: 7 },
  ] as const)('reads $type wheels at $minutes and $seconds as $value', ({ type, two, minutes, seconds, value: expected }) => {
    // The largest start time is 99 × 60 + 59 = 5999 seconds.
    expect(wheelValue(type, two, minutes, seconds)).toBe(expected);
  });
});
