/*
 * Checks the pickers from the row arithmetic of the ruler scales up to complete sheets that are
 * opened, adjusted, saved and closed. Wheels and rulers are mostly moved through accessibility
 * actions, and fake timers are then advanced so that the movement settles before a value is read.
 * The sheet tests need a mounted provider, because sheets are opened by plain function calls and
 * not rendered by the test itself. Closing is observed through the promise that such a call
 * returns.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { L10n } from '@/l10n';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { showCommonPickerBottomSheet } from './common_picker_bottomsheet';
import { showDateTimeWithPresentationBottomSheet } from './date_picker';
import { HeightPickerInch } from './height_picker';
import { PickerType, PickerTypeX } from './picker_type';
import { centimetreScale, inchScale, kilogramScale, poundScale } from './ruler_scales';
import { TextFieldWeightUnitSelector } from '@/presentation/common/unit/text_field_unit_selector';
import { showTimePickerBottomSheet } from './time_picker';
import { HeightPresentation, WeightPresentation } from '@/presentation/common/unit/value_presentation';
import { WeightPickerKg, WeightPickerLbs } from './weight_picker';

/**
 * Looks texts up in the current language, so the expectations do not depend on its wording.
 */
const t = (key: string) => L10n.instance.t(key);

beforeEach(() => jest.useFakeTimers());
// The store is shared between tests, so a sheet left open must be cleared here. That is done
// inside act and before real timers return, while the timer functions are still the ones the test
// ran with.
afterEach(() => {
  act(() => ModalSheetStore.resetForTests());
  jest.useRealTimers();
});

/** Moves a wheel by whole rows the way a screen reader does, and lets it come to rest. */
function adjust(testID: string, rows: number) {
  // One action moves one row, and the sign gives the direction. Each event is fired separately, so
  // a controlled picker can take in the new value before the next step.
  for (let i = 0; i < Math.abs(rows); i++) {
    fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: rows > 0 ? 'increment' : 'decrement' } });
  }
  // Lets animations and delayed reports run out; reading earlier could catch the picker on its
  // way.
  act(() => jest.advanceTimersByTime(1000));
}
/**
 * Reads the row index exposed to accessibility, not the value shown: 70 kg is row 600.
 */
const centredRow = (testID: string) => screen.getByTestId(testID).props['aria-valuenow'];

describe('ruler scales', () => {
  // The row counts follow from range and step. Kilograms run from 10 to 249.9 in tenths, (249.9 −
  // 10) × 10 + 1 = 2400 rows; centimetres from 0 to 248 in whole steps give 249.
  it.each([
    { scale: kilogramScale, name: 'kg', rows: 2400, first: 10, last: 249.9 },
    { scale: poundScale, name: 'lb', rows: 4300, first: 20, last: 449.9 },
    { scale: centimetreScale, name: 'cm', rows: 249, first: 0, last: 248 },
    { scale: inchScale, name: 'in', rows: 119, first: 0, last: 118 },
  ])('$name has $rows rows from $first to $last, and every row value opens on its own row', ({ scale, rows, first, last }) => {
    expect(scale.count).toBe(rows);
    expect(scale.valueOf(0)).toBe(first);
    expect(scale.valueOf(rows - 1)).toBe(last);
    // Sends each row to its value and back. Collecting the rows that miss, instead of asserting
    // inside the loop, makes a failure list all of them at once.
    const misplaced = Array.from({ length: rows }, (_, i) => i).filter((i) => scale.indexOf(scale.valueOf(i)) !== i);
    expect(misplaced).toEqual([]);
  });

  // Decimal fractions are the hard cases: in floating point (10.1 − 10) × 10 comes out just under
  // 1, so cutting off the fraction would open on row 0. The last three cases cover input outside
  // the scale: too small goes to the first row, too large to the last, and NaN to the first.
  it.each([
    [10.1, 1],
    [20.9, 109],
    [35.3, 253],
    [70, 600],
    [5, 0],
    [300, 2399],
    [Number.NaN, 0],
  ])('kg %p opens on row %p', (value, row) => {
    expect(kilogramScale.indexOf(value)).toBe(row);
  });

  // Inch rows equal inches, so 66 is 5 × 12 + 6. Kilogram rows are tenths above 10, so row 5 is
  // 10.5. A null label marks a row that has a tick but no text.
  it.each([
    { scale: kilogramScale, index: 5, label: '10.5' },
    { scale: kilogramScale, index: 10, label: '11' },
    { scale: kilogramScale, index: 3, label: null },
    { scale: inchScale, index: 66, label: "5'6''" },
    { scale: inchScale, index: 72, label: "6'" },
    { scale: inchScale, index: 60, label: "5'" },
    { scale: inchScale, index: 64, label: null },
    { scale: centimetreScale, index: 175, label: '175' },
    { scale: centimetreScale, index: 176, label: null },
  ])('row $index is labelled $label', ({ scale, index, label }) => {
    expect(scale.label(index)).toBe(label);
    // Ties the two together: a row is major exactly when it has a label.
    expect(scale.isMajor(index)).toBe(label !== null);
  });
});

// A page that holds the value and renders the picker with it, as callers do.
function Holder({ initial, picker, onChanged }: { initial: number; picker: 'kg' | 'lbs' | 'inch'; onChanged: (v: number) => void }) {
  const [value, setValue] = useState(initial);
  // Storing the value before passing it on closes the loop: the picker is rendered again with what
  // it reported, and the spy sees the same number.
  const change = (v: number) => {
    setValue(v);
    onChanged(v);
  };
  if (picker === 'kg') return <WeightPickerKg value={value} onChanged={change} />;
  if (picker === 'lbs') return <WeightPickerLbs value={value} onChanged={change} />;
  return <HeightPickerInch value={value} onChanged={change} />;
}

describe('the ruler pickers', () => {
  it('WeightPickerKg(70.0) opens on row 600, and one row on reports 70.1', () => {
    const onChanged = jest.fn();
    render(<Holder initial={70} picker="kg" onChanged={onChanged} />);
    expect(centredRow('weight-picker-kg')).toBe(600);
    adjust('weight-picker-kg', 1);
    // Compares the full list of calls, so a second report while the ruler settles would fail, as
    // would 70.1 with a floating-point tail.
    expect(onChanged.mock.calls).toEqual([[70.1]]);
    expect(centredRow('weight-picker-kg')).toBe(601);
  });

  // Merely opening must not write back a rounded or neighbouring value. 20.9 sits on row (20.9 −
  // 10) × 10 = 109, and a second of timer time passes to expose a late report.
  it('keeps a value it opened on when nobody touches it', () => {
    const onChanged = jest.fn();
    render(<Holder initial={20.9} picker="kg" onChanged={onChanged} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(centredRow('weight-picker-kg')).toBe(109);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('WeightPickerLbs loops: one row before 20.0 is 449.9', () => {
    const onChanged = jest.fn();
    render(<Holder initial={20} picker="lbs" onChanged={onChanged} />);
    expect(centredRow('weight-picker-lbs')).toBe(0);
    // Row 0 steps back to the last row, 4299, which is 20 + 429.9 = 449.9.
    adjust('weight-picker-lbs', -1);
    expect(onChanged).toHaveBeenLastCalledWith(449.9);
  });

  it('follows a drag by rows and reports the row that comes to rest', () => {
    const onChanged = jest.fn();
    render(<Holder initial={70} picker="kg" onChanged={onChanged} />);
    // Dragging 24 to the left moves two rows towards higher values, from 600 to 602. The end
    // velocity is 0, so no fling adds further rows.
    act(() =>
      fireGestureHandler(getByGestureTestId('weight-picker-kg-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -12 },
        { state: State.ACTIVE, translationX: -24 },
        { state: State.END, translationX: -24, velocityX: 0 },
      ]),
    );
    act(() => jest.advanceTimersByTime(1000));
    // Looks only at the last call, leaving open whether rows passed on the way are reported too.
    expect(onChanged).toHaveBeenLastCalledWith(70.2);
    expect(centredRow('weight-picker-kg')).toBe(602);
  });

  it('labels the height ruler in feet and half feet', () => {
    render(<Holder initial={66} picker="inch" onChanged={jest.fn()} />);
    expect(screen.getByText("5'6''")).toBeTruthy();
    expect(screen.getByText("6'")).toBeTruthy();
  });
});

describe('read-outs and the unit switch', () => {
  // 72 inches divide evenly, so the inches part is left out; 70 is 5 × 12 + 10. Centimetres are
  // cut, not rounded: 180.7 reads 180.
  it.each([
    { value: 72, unit: UiUnit.im, text: `6 ${t('metric_ft')}` },
    { value: 70, unit: UiUnit.im, text: `5 ${t('metric_ft')} 10 ${t('metric_in')}` },
    { value: 180.7, unit: UiUnit.eu, text: `180 ${t('metric_cm')}` },
  ])('HeightPresentation of $value ($unit) reads "$text"', ({ value, unit, text }) => {
    render(<HeightPresentation value={value} unit={unit} />);
    expect(screen.getByTestId('height-presentation')).toHaveTextContent(text);
  });

  it('WeightPresentation writes one decimal at most', () => {
    // 70.04 rounds to 70.0, and the zero after the point is not written.
    render(<WeightPresentation value={70.04} unitLabel="kg" />);
    expect(screen.getByTestId('weight-presentation')).toHaveTextContent('70 kg');
  });

  it('the unit switch reports a tap on either unit, the selected one too', () => {
    const onChanged = jest.fn();
    render(<TextFieldWeightUnitSelector selectedUnit={UiUnit.eu} onChanged={onChanged} />);
    // The metric unit is already selected here, yet pressing it must still be reported; callers
    // cannot take a call to mean that the unit changed.
    fireEvent.press(screen.getByTestId('unit-selector-eu'));
    fireEvent.press(screen.getByTestId('unit-selector-im'));
    expect(onChanged.mock.calls).toEqual([[UiUnit.eu], [UiUnit.im]]);
  });

  it('names its picker types', () => {
    expect(PickerTypeX.toText(PickerType.number)).toBe('PickerType.number');
  });
});

describe('the picker sheets', () => {
  // Stands in for the system bars and screen orientation, so that opening a sheet touches no
  // native module.
  const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };
  // Runs after the outer beforeEach, so the provider mounts under fake timers. It has no children,
  // since only the sheets matter.
  beforeEach(() => {
    render(<ModalSheetProvider systemChrome={chrome}>{null}</ModalSheetProvider>);
  });

  // Opens a sheet inside act and hands back its promise unawaited. Awaiting it here would hang,
  // because it completes only once the sheet closes.
  function open<T>(opening: () => Promise<T>): Promise<T> {
    let result!: Promise<T>;
    // The braces matter: returning the promise from this callback would turn act into its
    // asynchronous form.
    act(() => {
      result = opening();
    });
    return result;
  }

  it('number mode shows 1 to count; saving the row showing 3 reports index 2 and closes', async () => {
    const onSave = jest.fn();
    const closed = open(() => showCommonPickerBottomSheet({ title: 'Sets', type: PickerType.number, count: 5, onSave }));
    // Five rows are visible at a time; with the wheel on its first row, 1 to 5 are expected to be
    // present and 6 must not exist.
    expect(['1', '2', '3', '4', '5'].every((n) => screen.queryByText(n) !== null)).toBe(true);
    expect(screen.queryByText('6')).toBeNull();
    expect(centredRow('common-picker-wheel')).toBe(0);
    adjust('common-picker-wheel', 2);
    fireEvent.press(screen.getByTestId('common-picker-save'));
    // Two steps from row 0 reach the row that shows 3, whose index is 2. The callback gets the
    // index, not the number on display.
    expect(onSave).toHaveBeenCalledWith(2);
    await expect(closed).resolves.toBeUndefined();
  });

  it('shows the items when they are given, whatever the type', () => {
    // The type says number on purpose: given items take precedence, so the digit 1 must not
    // appear.
    void open(() =>
      showCommonPickerBottomSheet({ title: 'Goal', type: PickerType.number, items: ['Lose weight', 'Build muscle'], onSave: jest.fn() }),
    );
    expect(screen.getByText('Build muscle')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
  });

  it('a text picker without items lists nothing and cannot save', () => {
    const onSave = jest.fn();
    void open(() => showCommonPickerBottomSheet({ title: 'Goal', type: PickerType.text, onSave }));
    // With zero rows the button is disabled, so the press has no effect and no index is reported
    // for a row that does not exist.
    fireEvent.press(screen.getByTestId('common-picker-save'));
    expect(onSave).not.toHaveBeenCalled();
  });

  it('the date sheet opens on today, reports on Save and stays open until the caller closes it', async () => {
    const saved: Date[] = [];
    const closed = open(() =>
      showDateTimeWithPresentationBottomSheet({
        title: 'Start date',
        fieldLabel: 'Starts on',
        onSave: (value, sheet) => {
          saved.push(value);
          // Closing only on the second save lets the test see that the first one leaves the sheet
          // open.
          if (saved.length === 2) sheet.close(true);
        },
      }),
    );
    const field = screen.getByTestId('date-picker-field');
    expect(field.props.value).toBe(format(new Date(), 'dd MMM yyyy'));
    expect(field.props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('date-picker-save'));
    expect(saved).toHaveLength(1);
    expect(screen.getByTestId('date-picker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-save'));
    // The promise carries the value that the callback passed to close.
    await expect(closed).resolves.toBe(true);
  });

  it('the clock sheet reads "hh:mm a" and its wheels change the field', () => {
    const start = new Date(2026, 2, 9, 9, 5);
    void open(() =>
      showDateTimeWithPresentationBottomSheet({
        title: 'Reminder',
        fieldLabel: 'At',
        onSave: jest.fn(),
        initialDate: start,
        isDatePicker: false,
      }),
    );
    expect(screen.getByTestId('date-picker-field').props.value).toBe('09:05 AM');
    // Moving the period from AM to PM turns 09:05 into 21:05; ten minute steps then give 21:15.
    // The second adjustment must build on the first, which shows that the wheels work from the
    // updated value.
    adjust('wheel-period', 1);
    adjust('wheel-minute', 10);
    expect(screen.getByTestId('date-picker-field').props.value).toBe('09:15 PM');
  });

  it('refuses a date before the minimum: the wheel turns back to it', () => {
    const minimum = new Date(2026, 2, 9);
    const onSave = jest.fn();
    void open(() =>
      showDateTimeWithPresentationBottomSheet({
        title: 'Start',
        fieldLabel: 'On',
        onSave,
        initialDate: new Date(2026, 2, 10, 12),
        minimumDate: minimum,
      }),
    );
    // The first step gives 9 March at noon, still allowed. The second would be 8 March at noon and
    // is replaced by the minimum; the third is refused in the same way.
    adjust('wheel-day', -3);
    expect(screen.getByTestId('date-picker-field').props.value).toBe('09 Mar 2026');
    // Day rows start at 0, so the 9th is row 8.
    expect(centredRow('wheel-day')).toBe(8);
    fireEvent.press(screen.getByTestId('date-picker-save'));
    // Equal timestamps prove that the whole minimum was taken over, midnight included, and not
    // just its day.
    expect(onSave.mock.calls[0][0].getTime()).toBe(minimum.getTime());
  });

  it('keeps the day within a shorter month', () => {
    void open(() =>
      showDateTimeWithPresentationBottomSheet({ title: 'Start', fieldLabel: 'On', onSave: jest.fn(), initialDate: new Date(2026, 0, 31) }),
    );
    // 31 January has no counterpart in February 2026, which has 28 days; without the cap the date
    // would run over into March.
    adjust('wheel-month', 1);
    expect(screen.getByTestId('date-picker-field').props.value).toBe('28 Feb 2026');
  });

  it('the duration sheet saves the initial duration untouched, and closes', async () => {
    const onSave = jest.fn();
    const onChanged = jest.fn();
    const closed = open(() => showTimePickerBottomSheet({ onChanged, onSave, initialDuration: 90_000, title: t('workout_time_title') }));
    // 90,000 ms is one minute and 30 seconds, and each wheel's row equals the number it shows.
    expect(centredRow('wheel-minutes')).toBe(1);
    expect(centredRow('wheel-seconds')).toBe(30);
    fireEvent.press(screen.getByTestId('time-picker-save'));
    expect(onSave).toHaveBeenCalledWith(90_000);
    // Saving is not a change: only a turned wheel may call onChanged.
    expect(onChanged).not.toHaveBeenCalled();
    await expect(closed).resolves.toBeUndefined();
  });

  it('the duration sheet reports each change and saves the last one', () => {
    const onSave = jest.fn();
    const onChanged = jest.fn();
    void open(() => showTimePickerBottomSheet({ onChanged, onSave, initialDuration: 90_000, title: 'Time' }));
    adjust('wheel-hours', 1);
    // One hour more is 3,600,000 + 90,000; the minutes and seconds are kept.
    expect(onChanged).toHaveBeenLastCalledWith(3_690_000);
    fireEvent.press(screen.getByTestId('time-picker-save'));
    expect(onSave).toHaveBeenCalledWith(3_690_000);
  });

  it('the close button of the duration sheet calls neither callback', async () => {
    const onSave = jest.fn();
    const onChanged = jest.fn();
    const closed = open(() => showTimePickerBottomSheet({ onChanged, onSave, initialDuration: 0, title: 'Time' }));
    fireEvent.press(screen.getByTestId('time-picker-close'));
    // Closing and saving both complete with undefined, so only the callbacks tell a caller which
    // one happened.
    await expect(closed).resolves.toBeUndefined();
    expect(onSave).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a sheet dragged away completes without a value', async () => {
    const closed = open(() => showDateTimeWithPresentationBottomSheet({ title: 'Start', fieldLabel: 'On', onSave: jest.fn() }));
    // Calls the modal's dismiss handler directly in place of a real downward drag. The pending
    // promise must still complete, or a caller awaiting the sheet would wait forever.
    void act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
    await expect(closed).resolves.toBeUndefined();
  });
});
