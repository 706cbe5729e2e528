/*
 * Checks how `TimerMethods` and `TickerSettingsMethods` turn a model into text, colours and
 * elements. A case builds a fresh model with just the fields it needs, then either compares a
 * getter's result directly or passes returned elements to `show` and reads them back by test ID.
 * Expected labels go through the same localisation lookup as the code, so rewording a translation
 * breaks nothing, while expected colours are mostly literal hex values, so a changed shade or a
 * wrong palette entry fails.
 */
import { defaultColorPalette } from '@orvela/presentation';
import { render, screen, within } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { L10n } from '@/l10n';
import { TickerSettingsModel, TimerModel } from '../ticker_models';
import { TickerSettingsMethods } from './ticker_settings_methods';
import { TimerMethods } from './timer_methods';

const t = (key: string) => L10n.instance.t(key);
/**
 * A fixed start date keeps the models the same whatever day the tests run; `fields` overrides
 * single values of the fresh model.
 */
const model = (fields: Partial<TimerModel> = {}) => TimerModel.fresh(new Date(2024, 3, 15), fields);
/**
 * The class is constructed directly with the default palette instead of through `useTimerMethods`,
 * because a hook could not be called outside a component.
 */
const methods = (fields: Partial<TimerModel> = {}) => new TimerMethods(defaultColorPalette, model(fields));
/**
 * The style may be one object or a nested array, so it is flattened before the colour is read.
 */
const colorOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style as TextStyle).color as string;

// The shades the palette fixes for every theme.
const red600 = '#F03E3E';
const green600 = '#2EA344';
const orange600 = '#FF8803';
const blue600 = '#1C7FD6';
const grey900 = '#232323';

/**
 * The array elements need keys of their own, which the methods set; null leaves the wrapper empty.
 * The wrapper is returned so that a query can be limited to it.
 */
function show(elements: ReactElement | ReactElement[] | null) {
  render(<View testID="shown">{elements}</View>);
  return screen.getByTestId('shown');
}

describe('TimerMethods', () => {
  // Minutes are floored and padded to at least two digits, so 3725 gives 62 and 05, and 6000 keeps
  // its three digits. For -1 the floor is -1 and the seconds wrap to ((-1 % 60) + 60) % 60 = 59,
  // hence "-1:59".
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3725, '62:05'],
    [6000, '100:00'],
    [-1, '-1:59'],
  ])('shows %p s as %p', (duration, text) => {
    expect(methods({ duration }).getTimePresentation()).toBe(text);
    // Here the duration is an argument and the model keeps its own. Zero has to count as a given
    // value, which `??` ensures where `||` would fall back to the model.
    expect(`${methods().getTimeMinutes(duration)}:${methods().getTimeseconds(duration)}`).toBe(text);
  });

  it('shows a given duration instead of the model’s', () => {
    expect(methods({ duration: 5 }).getTimePresentation({ duration: 150 })).toBe('02:30');
  });

  it('times laps [30, 55, 95] as 30, 26 and 41, coloured against the first; the dock lists them newest first', () => {
    // The presses become 30, 55 - 30 + 1 = 26 and 95 - 55 + 1 = 41. Pace is measured against lap 1
    // and not the lap before: 26 is under 30, so green, and 41 is over it, so red.
    const lines = show(methods({ laps: [30, 55, 95] }).getLaps());
    const texts = within(lines)
      .getAllByTestId(/^lap-line-/)
      .map((line) => line.props.testID as string);
    expect(texts).toEqual(['lap-line-3', 'lap-line-2', 'lap-line-1']);
    const times = [1, 2, 3].map((n) => {
      const line = screen.getByTestId(`lap-line-${n}`);
      // The anchored pattern picks the nested time, since the line as a whole starts with its
      // label. That nested text carries the pace colour, while the label around it stays grey.
      const time = within(line).getByText(/^\d\d:\d\d$/);
      return [n, line.props.children[0], time.props.children, colorOf(time)];
    });
    expect(times).toEqual([
      [1, `${t('timers_lap_counter').replace('{}', '1').toUpperCase()}  `, '00:30', grey900],
      [2, `${t('timers_lap_counter').replace('{}', '2').toUpperCase()}  `, '00:26', green600],
      [3, `${t('timers_lap_counter').replace('{}', '3').toUpperCase()}  `, '00:41', red600],
    ]);
  });

  it('lists laps 7 to 3 in the dock, and all seven rows on the full page with no line above the newest', () => {
    const laps = [10, 20, 30, 40, 50, 60, 70];
    show(methods({ laps }).getLaps());
    // Seven laps exceed the dock's limit of five. The list is reversed before it is cut; the other
    // way round, laps 5 to 1 would remain and the newest would be lost.
    expect(screen.getAllByTestId(/^lap-line-/).map((line) => line.props.testID)).toEqual([7, 6, 5, 4, 3].map((n) => `lap-line-${n}`));
    screen.unmount();

    show(methods({ laps }).getLapRows());
    const rows = screen.getAllByTestId(/^lap-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual([7, 6, 5, 4, 3, 2, 1].map((n) => `lap-row-${n}`));
    // A row gets its divider when its number is below the lap count, so 7 of 7 has none. After the
    // reversal that row is on top. Hidden elements are included so that a line kept from screen
    // readers is still found.
    expect(rows.map((row) => within(row).queryByTestId('dot-line', { includeHiddenElements: true }) !== null)).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // The number in the title belongs to the lap, not to the row's position, so the top row reads
    // 7.
    expect(within(rows[0]!).getByText(`${t('timers_lap_label')} 7`)).toBeTruthy();
  });

  it('colours a lap row’s counter: the first in the equal colours, a faster one green, a slower one red', () => {
    show(methods({ laps: [30, 55, 95] }).getLapRows());
    // Background and text colour sit on different elements: the box's style holds the first, the
    // text inside it the second.
    const look = (n: number) => {
      const counter = StyleSheet.flatten(screen.getByTestId(`lap-counter-${n}`).props.style);
      const text = within(screen.getByTestId(`lap-counter-${n}`)).getByText(/\d\d:\d\d/);
      return [counter.backgroundColor, colorOf(text)];
    };
    expect([look(1), look(2), look(3)]).toEqual([
      ['#F6F6F6', grey900],
      ['#E7F6E9', green600],
      ['#FFECEF', red600],
    ]);
  });

  // Paused outranks the step, so a paused rest reads as paused in red while a running rest is
  // blue. The `initial` step has no label of its own and yields null unless the ticker is paused.
  it.each([
    {
      ticker: 'a paused interval timer in its rest',
      fields: { timerProcesState: 'paused', workoutStep: 'rest' },
      label: 'timers_paused',
      color: red600,
    },
    {
      ticker: 'a running interval timer in its rest',
      fields: { timerProcesState: 'active', workoutStep: 'rest' },
      label: 'workout_open_day_rest',
      color: blue600,
    },
    {
      ticker: 'a working interval timer',
      fields: { timerProcesState: 'active', workoutStep: 'workout' },
      label: 'timers_workout',
      color: green600,
    },
    {
      ticker: 'a preparing countdown',
      fields: { timerProcesState: 'active', workoutStep: 'prepare' },
      label: 'timers_prepare',
      color: orange600,
    },
    { ticker: 'a paused stopwatch', fields: { timerProcesState: 'paused', workoutStep: 'initial' }, label: 'timers_paused', color: red600 },
    // A countdown's main phase has the step `initial`, as a stopwatch always has.
    {
      ticker: 'a running stopwatch or countdown',
      fields: { timerProcesState: 'active', workoutStep: 'initial' },
      label: null,
      color: null,
    },
    { ticker: 'an idle ticker', fields: { timerProcesState: 'initial', workoutStep: 'initial' }, label: null, color: null },
  ] as const)('labels $ticker with $label', ({ fields, label, color }) => {
    const shown = methods(fields).getTimerStatePresentation();
    // With no label there is nothing to render or query, so the case ends at the null check.
    if (label === null) {
      expect(shown).toBeNull();
      return;
    }
    show(shown);
    const text = screen.getByTestId('ticker-state-label');
    expect([text.props.children, colorOf(text)]).toEqual([t(label).toUpperCase(), color]);
  });

  // The step header uses `timers_work`, whereas the state label above uses `timers_workout`.
  // `initial` borrows the name of the prepare step but keeps grey digits.
  it.each([
    { step: 'prepare', name: 'timers_prepare', digits: orange600, background: '#FFF3E0' },
    { step: 'workout', name: 'timers_work', digits: green600, background: '#E7F6E9' },
    { step: 'rest', name: 'workout_open_day_rest', digits: blue600, background: '#E2F1FB' },
    { step: 'initial', name: 'timers_prepare', digits: grey900, background: '#FAFAFA' },
  ] as const)('names the $step step $name, with its digits and background', ({ step, name, digits, background }) => {
    const running = methods({ timerProcesState: 'active', workoutStep: step });
    expect([running.getTimerStepName(), running.getTickerPresentationColor(true), running.getTickerPresentationBackgroundColor()]).toEqual([
      t(name),
      digits,
      background,
    ]);
    // Paused, the large digits turn red; the step header, which asks without the paused colour, keeps the step's.
    const paused = methods({ timerProcesState: 'paused', workoutStep: step });
    expect([paused.getTickerPresentationColor(true), paused.getTickerPresentationColor(false)]).toEqual([red600, digits]);
  });

  it('titles the pages and details the dock rows: laps, rounds and cycles left, nothing for the countdown', () => {
    const m = methods({ roundsLeft: 3, cyclesLeft: 2, laps: [5] });
    // The array is inferred as plain strings, so the cast lets them pass as page types.
    expect(['stopwatch', 'timer', 'tabata'].map((page) => m.getTimerTitle(page as never))).toEqual([
      t('timers_stopwatch'),
      t('timers_timer'),
      t('timers_tabata'),
    ]);
    expect(m.getTickerInfoDetails('timer')).toEqual([]);
    show(m.getTickerInfoDetails('tabata'));
    expect(screen.getByTestId('tabata-rounds-left')).toHaveTextContent(`${t('workout_open_day_rounds').toUpperCase()}:  3`);
    expect(screen.getByTestId('tabata-cycles-left')).toHaveTextContent(`${t('timers_cycles').toUpperCase()}:  2`);
    // Clears the interval timer's lines before the stopwatch's are rendered under the same wrapper
    // ID.
    screen.unmount();
    show(m.getTickerInfoDetails('stopwatch'));
    expect(screen.getAllByTestId(/^lap-line-/)).toHaveLength(1);
  });
});

describe('TickerSettingsMethods', () => {
  // Work time, both rests and vibration are not set here, so the 00:20, 00:20, 00:40 and the
  // unchecked switch expected below are values this object does not spell out.
  const settings = TickerSettingsModel.create({
    startTime: 150,
    prepareTime: 0,
    rounds: 8,
    cycles: 3,
    selectedSetting: 'rounds',
    isSoundOn: true,
  });
  // Shared by the cases below, so none of them may change it.
  const presented = new TickerSettingsMethods(defaultColorPalette, model(), settings);

  it.each([
    ['startTime', 'start_time', 'start_time_description', '02:30'],
    ['prepare', 'timers_prepare', 'timers_prepare_description', '00:00'],
    ['work', 'timers_workout', 'timers_work_description', '00:20'],
    ['roundRest', 'timers_rounds_rest_title', 'timers_cycles_rest_description', '00:20'],
    ['rounds', 'workout_open_day_rounds', 'timers_rounds_description', '8'],
    ['cycles', 'timers_cycles', 'timers_cycles_description', '3'],
    ['cyclesRest', 'timers_cycles_rest_title', 'timers_cycles_rest_description', '00:40'],
  ] as const)('%s is named %s, described by %s and shows %s', (type, name, description, value) => {
    expect(presented.getSettingName(type)).toBe(t(name));
    // The cycles description has a placeholder filled with the number of rounds, 8, and not with
    // the 3 cycles.
    expect(presented.getSettingDescription(type)).toBe(type === 'cycles' ? t(description).replace('{}', '8') : t(description));
    show(presented.getSufixWidget(type));
    expect(screen.getByTestId(`setting-value-${type}`)).toHaveTextContent(value);
  });

  it('marks the value box of the open row in the primary colour, and shows the flags as switches', () => {
    // Rendered together, so the selected and unselected boxes can be compared in one tree.
    show(
      <>
        {presented.getSufixWidget('rounds')}
        {presented.getSufixWidget('cycles')}
        {presented.getSufixWidget('sound')}
        {presented.getSufixWidget('vibration')}
      </>,
    );
    const border = (type: string) => StyleSheet.flatten(screen.getByTestId(`setting-value-${type}`).props.style).borderColor;
    expect([border('rounds'), border('cycles')]).toEqual([defaultColorPalette.primary[600], 'transparent']);
    const checked = (type: string) =>
      screen.getByTestId(`setting-switch-${type}`, { includeHiddenElements: true }).props.accessibilityState;
    expect([checked('sound'), checked('vibration')]).toEqual([{ checked: true }, { checked: false }]);
    // `none` stands for no row: it has to give empty strings and null instead of throwing.
    expect([presented.getSettingName('none'), presented.getSettingDescription('none'), presented.getSufixWidget('none')]).toEqual([
      '',
      '',
      null,
    ]);
  });
});
