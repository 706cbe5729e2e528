/*
 * Exercises the value input row through its rendered output, with a real unit bloc, real
 * controllers and a real modal sheet host around it. A helper first brings the bloc to the wanted
 * unit system, then another renders the row and hands back the controllers, the time callback and
 * a switch for the validity flag. The cases cover the layout per combination and unit system, the
 * filtering of typed text, the time picker and the errors for empty fields. Picker tests run on
 * fake timers, and both the timers and the shared sheet store are reset after each test.
 */
import { Container } from '@orvela/application-core';
import { defaultColorPalette } from '@orvela/presentation';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { L10n } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { TextEditingController } from '@/presentation/widgets/inputs/text_editing_controller';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { ExerciseInputCombinationWidget } from './exercise_input_combination_widget';

/**
 * Expected texts are looked up by key, so the tests follow the translations instead of fixing
 * their wording.
 */
const t = (key: string) => L10n.instance.t(key);
/**
 * The sheet provider requires a system chrome; these functions do nothing, so opening a sheet
 * touches no status bar or orientation.
 */
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };
const red = defaultColorPalette.red[600];

// The sheet store is shared by the tests, so a picker left open in one would leak into the next.
// The reset runs inside act because it can update components that are still mounted.
afterEach(() => {
  act(() => ModalSheetStore.resetForTests());
  jest.useRealTimers();
});

/**
 * The unit change arrives asynchronously, and the row reads the bloc's state while rendering
 * without subscribing to it. Waiting here ensures that the first render already shows the
 * requested units.
 */
async function unitBloc(unit: UiUnit): Promise<UnitBloc> {
  const bloc = new UnitBloc(new LocalStorageImpl());
  bloc.add(UnitEvent.changeUnit(unit));
  await waitFor(() => expect(bloc.state.model.unitType).toBe(unit));
  return bloc;
}

interface Row {
  first: TextEditingController;
  second: TextEditingController;
  onTimeChanged: jest.Mock;
  setValid(isValid: boolean): void;
}

/**
 * Both fields start empty and valid unless a test says otherwise. The container supplies the bloc
 * that the row looks up, and the sheet provider hosts the picker.
 */
function renderRow(bloc: UnitBloc, combination: RecordCombination, { isValid = true, firstText = '', secondText = '' } = {}): Row {
  const container = new Container();
  container.registerSingleton(UnitBlocToken, bloc);
  const first = new TextEditingController(firstText);
  const second = new TextEditingController(secondText);
  const onTimeChanged = jest.fn();
  // A function of the flag, so that a rerender changes only validity and keeps the same
  // controllers, with the text they hold.
  const tree = (valid: boolean) => (
    <ContainerProvider container={container}>
      <ModalSheetProvider systemChrome={chrome}>
        <ExerciseInputCombinationWidget
          firstController={first}
          secondController={second}
          combination={combination}
          isValid={valid}
          onTimeChanged={onTimeChanged}
        />
      </ModalSheetProvider>
    </ContainerProvider>
  );
  const { rerender } = render(tree(isValid));
  return { first, second, onTimeChanged, setValid: (valid) => rerender(tree(valid)) };
}

/**
 * This lookup throws when the field is absent, while the unit lookup below returns null, because a
 * reps field has no unit and a test asserts that.
 */
const field = (half: 'first' | 'second') => screen.getByTestId(`exercise-input-combination-${half}`);
const unitOf = (half: 'first' | 'second') => screen.queryByTestId(`exercise-input-combination-${half}-unit`);
/**
 * Works only for a half that shows a unit; for a reps field there is no element to read the style
 * from.
 */
const colourOf = (half: 'first' | 'second') => StyleSheet.flatten(unitOf(half)!.props.style).color;
/**
 * Fills the placeholder as the widget's own translation call does: the label takes the place of
 * "{}".
 */
const required = (label: string) => t('variable_is_required').replace('{}', label);
const pair = (first: UiInputType, second: UiInputType) => RecordCombination.create({ first, second });

// Runs the layout tests below once per unit system; only the weight and distance unit labels
// differ.
describe.each([
  { unit: UiUnit.eu, weightUnit: 'metric_kg', distanceUnit: 'metric_km' },
  { unit: UiUnit.im, weightUnit: 'train_lbs', distanceUnit: 'metric_mi' },
])('the value input row in the $unit unit system', ({ unit, weightUnit, distanceUnit }) => {
  let bloc: UnitBloc;
  beforeEach(async () => {
    bloc = await unitBloc(unit);
  });

  // A second type of none still renders an empty half with flex 1, so the calories field keeps
  // half the width instead of stretching over the row.
  it('calories + none: one calories field over half the row, no "x", an empty half', () => {
    renderRow(bloc, pair(UiInputType.calories, UiInputType.none));
    expect(screen.getByText(t('trainer_app_home_nutrition_calories'))).toBeTruthy();
    expect(unitOf('first')).toHaveTextContent(t('cals'));
    expect(screen.queryByTestId('exercise-input-combination-times')).toBeNull();
    expect(screen.queryByTestId('exercise-input-combination-second')).toBeNull();
    const empty = screen.getByTestId('exercise-input-combination-second-empty');
    expect(StyleSheet.flatten(empty.props.style).flex).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('exercise-input-combination-first-half').props.style).flex).toBe(1);
  });

  it('reps + weight: a reps field without unit and with the number hint, "x", a weight field in the unit system', () => {
    renderRow(bloc, pair(UiInputType.reps, UiInputType.weight));
    // The widget overrides the usual hint for reps with the number text, while the weight field
    // keeps the hint from the value methods.
    expect(field('first').props.placeholder).toBe(t('calendar_fitness_test_number'));
    expect(unitOf('first')).toBeNull();
    expect(screen.getByTestId('exercise-input-combination-times')).toHaveTextContent('x');
    expect(screen.getByText(t('weight'))).toBeTruthy();
    expect(unitOf('second')).toHaveTextContent(t(weightUnit));
    expect(field('second').props.placeholder).toBe(t('amount'));
    expect(field('second').props.keyboardType).toBe('decimal-pad');
  });

  it('distance + time: a distance field with its unit, and a time field that takes no typing', () => {
    renderRow(bloc, pair(UiInputType.distanceHuge, UiInputType.time));
    expect(unitOf('first')).toHaveTextContent(t(distanceUnit));
    expect(field('first').props.editable).toBe(true);
    // The time field is a button showing its text: nothing to type into, no keyboard.
    expect(screen.UNSAFE_getAllByType(TextInput)).toHaveLength(1);
    // The button's accessible name joins the label and the text shown, which is the zero time
    // while the controller is empty.
    expect(screen.getByRole('button', { name: `${t('workout_time_title')}, ${t('train_time_zero')}` })).toBeTruthy();
    expect(field('second')).toHaveTextContent(t('train_time_zero'));
  });
});

describe('typing into the value fields', () => {
  // Each text arrives as one change on an empty field. Weight is cut after two decimals, not
  // rounded, so "72.505" gives "72.50"; "-5" leaves nothing rather than 5; calories lose their
  // decimals; reps accept a range.
  it.each([
    { type: UiInputType.weight, typed: '72.505', kept: '72.50' },
    { type: UiInputType.weight, typed: '-5', kept: '' },
    { type: UiInputType.calories, typed: '450.5', kept: '450' },
    { type: UiInputType.reps, typed: '8-10', kept: '8-10' },
  ])('a $type field keeps "$kept" of "$typed"', async ({ type, typed, kept }) => {
    const row = renderRow(await unitBloc(UiUnit.eu), pair(type, UiInputType.none));
    fireEvent.changeText(field('first'), typed);
    expect(row.first.text).toBe(kept);
    // The input shows what the controller holds, so both must carry the filtered text.
    expect(field('first').props.value).toBe(kept);
  });
});

describe('the time field', () => {
  beforeEach(() => jest.useFakeTimers());

  /** Moves a wheel by whole rows the way a screen reader does, and lets it come to rest. */
  function adjust(testID: string, rows: number) {
    // One increment action moves the wheel by one row, so the number of rows equals the minutes,
    // hours or seconds added from zero.
    for (let i = 0; i < rows; i++) {
      fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    }
    act(() => jest.advanceTimersByTime(1000));
  }
  const centred = (testID: string) => screen.getByTestId(testID).props['aria-valuenow'];
  const openPicker = () => {
    fireEvent.press(screen.getByTestId('exercise-input-combination-second-tap'));
    act(() => jest.advanceTimersByTime(500));
    return screen.getByTestId('time-picker');
  };

  async function timeRow(options: { secondText?: string } = {}): Promise<Row> {
    // The bloc's change is awaited on real timers, since the fake clock moves only when a test
    // advances it. Fake timers return before rendering, so the row and the sheet run on the
    // controlled clock.
    jest.useRealTimers();
    const bloc = await unitBloc(UiUnit.im);
    jest.useFakeTimers();
    return renderRow(bloc, pair(UiInputType.distanceHuge, UiInputType.time), options);
  }

  it('a tap opens the picker titled with the time label; 1 min 5 s writes "01 : 05", hands on 65 and reopens at 1:05', async () => {
    const row = await timeRow();
    openPicker();
    // At least two matches are needed because the field's own label already shows this text; the
    // second is the picker's title.
    expect(screen.getAllByText(t('workout_time_title')).length).toBeGreaterThanOrEqual(2);
    adjust('wheel-minutes', 1);
    adjust('wheel-seconds', 5);
    fireEvent.press(screen.getByTestId('time-picker-save'));
    act(() => jest.advanceTimersByTime(500));
    expect(row.second.text).toBe('01 : 05');
    expect(field('second')).toHaveTextContent('01 : 05');
    // One minute and five seconds make 1 × 60 + 5 = 65. The row adds the name of the half, so the
    // owner can tell which field was picked.
    expect(row.onTimeChanged.mock.calls).toEqual([[65, 'second']]);

    openPicker();
    // The field remembers the pick as 65000 ms, and the wheels open from that value at 0, 1 and 5.
    expect([centred('wheel-hours'), centred('wheel-minutes'), centred('wheel-seconds')]).toEqual([0, 1, 5]);
  });

  // The starting position comes from the last pick and not from the text, so "02 : 30" in the
  // controller does not move the wheels.
  it('a field that already holds a time opens at zero the first time', async () => {
    await timeRow({ secondText: '02 : 30' });
    openPicker();
    expect([centred('wheel-hours'), centred('wheel-minutes'), centred('wheel-seconds')]).toEqual([0, 0, 0]);
  });

  // Only saving writes the text, calls the owner and updates the remembered time, so the three
  // minutes dialled here are gone when the picker opens again.
  it('closing the picker without saving changes nothing', async () => {
    const row = await timeRow({ secondText: '02 : 30' });
    openPicker();
    adjust('wheel-minutes', 3);
    fireEvent.press(screen.getByTestId('time-picker-close'));
    act(() => jest.advanceTimersByTime(500));
    expect(row.second.text).toBe('02 : 30');
    expect(row.onTimeChanged).not.toHaveBeenCalled();
    openPicker();
    expect(centred('wheel-minutes')).toBe(0);
  });

  // The hour part appears in front and the minutes stay as "00": one hour and nine seconds give
  // 3600 + 9 = 3609.
  it('hours come first once there are any', async () => {
    const row = await timeRow();
    openPicker();
    adjust('wheel-hours', 1);
    adjust('wheel-seconds', 9);
    fireEvent.press(screen.getByTestId('time-picker-save'));
    expect(row.second.text).toBe('01 : 00 : 09');
    expect(row.onTimeChanged.mock.calls).toEqual([[3609, 'second']]);
  });
});

describe('required values', () => {
  it('with the flag off an empty field shows the error and a red unit; one character removes both; a filled field shows none', async () => {
    // Only the weight is empty, because the second field starts with "5", so exactly one error is
    // expected although the flag covers both.
    const row = renderRow(await unitBloc(UiUnit.eu), pair(UiInputType.weight, UiInputType.distanceHuge), {
      isValid: false,
      secondText: '5',
    });
    expect(screen.getAllByTestId('input-error')).toHaveLength(1);
    expect(screen.getByText(required(t('weight')))).toBeTruthy();
    expect(colourOf('first')).toBe(red);
    expect(colourOf('second')).not.toBe(red);

    fireEvent.changeText(field('first'), '7');
    expect(row.first.text).toBe('7');
    expect(screen.queryByTestId('input-error')).toBeNull();
    expect(colourOf('first')).not.toBe(red);

    // Clearing the field brings the error straight back, since it is worked out from the current
    // text and the flag on each render.
    fireEvent.changeText(field('first'), '');
    expect(screen.getByText(required(t('weight')))).toBeTruthy();
  });

  it('with the flag on no field shows an error, and turning it off shows them for every empty field', async () => {
    // Both fields are empty here, so once the flag is off each shows its own message. The colour
    // is checked only on the weight, because reps has no unit to turn red.
    const row = renderRow(await unitBloc(UiUnit.im), pair(UiInputType.reps, UiInputType.weight));
    expect(screen.queryByTestId('input-error')).toBeNull();
    expect(colourOf('second')).not.toBe(red);
    row.setValid(false);
    expect(screen.getByText(required(t('train_reps')))).toBeTruthy();
    expect(screen.getByText(required(t('weight')))).toBeTruthy();
    expect(colourOf('second')).toBe(red);
  });
});
