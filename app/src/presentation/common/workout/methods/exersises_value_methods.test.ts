/*
 * Checks how exercise values travel between the text that is kept and the text that is shown or
 * typed, and how a field is filtered while it is being typed in. Conversions run on one metric and
 * one imperial instance, so a table row names its unit system and compares exact strings. Filters
 * are exercised through a small typing simulation that feeds keys one by one. The time picker is
 * replaced by a function handed to the constructor, so no sheet opens. The locale is shared by the
 * whole run, which is why the block that changes it has to put it back.
 */
import { L10n, tr } from '@/l10n';
import { UnitModel } from '@/presentation/common/unit/unit_model';
import type { TimePickerBodyProps } from '@/presentation/widgets/pickers/time_picker';
import { missingTexts } from '../../../../../test/string_tables';
import { UiInputType as T, UIProgramInputViewType as V } from '@/data/messaging/assets/models/exercise_value_kinds';
import { ExersisesValueMethods, storedForm } from './exersises_value_methods';
import { feetAndInchesFilter, type InputFilter } from './input_filters';

/**
 * Neither instance changes after construction, so every table can share them; the tests of the
 * picker build their own because they need another opener.
 */
const metric = new ExersisesValueMethods(UnitModel.european());
const imperial = new ExersisesValueMethods(UnitModel.imperial());
const systems = { metric, imperial };

describe('kept values as shown', () => {
  // Weight is kept in pounds, so metric shows 100 * 0.4535 = 45.35, rounded to 45.4, while a view
  // of pounds uses the factor 1. Small distances are kept in centimetres: 170 * 0.393701 is about
  // 66.93 inches, shown as 5'7". Rounding is to one decimal, away from zero on a half, and a
  // trailing zero is dropped, so 2.96 becomes 3. Unreadable text falls back by kind: 0 for a
  // weight, 00:00 for a time, nothing for calories, and the text itself for reps.
  it.each<[keyof typeof systems, string, T, V, string]>([
    ['metric', '100.0', T.weight, V.auto, '45.4'],
    ['imperial', '100.0', T.weight, V.auto, '100'],
    ['imperial', '100.0', T.weight, V.kilograms, '45.4'],
    ['metric', '100.0', T.weight, V.pounds, '100'],
    ['metric', 'abc', T.weight, V.auto, '0'],
    ['metric', '100,5', T.weight, V.pounds, '100.5'],
    ['metric', '8-10', T.reps, V.auto, '8-10'],
    ['metric', '10.0', T.reps, V.auto, '10'],
    ['metric', '12.25', T.reps, V.auto, '12.3'],
    ['metric', '2.96', T.reps, V.auto, '3'],
    ['metric', '-0.25', T.reps, V.auto, '-0.3'],
    ['metric', '5000', T.distanceHuge, V.auto, '5'],
    ['imperial', '5000', T.distanceHuge, V.auto, '3.1'],
    ['imperial', '100', T.distanceMedium, V.auto, '109.4'],
    ['metric', '170', T.distanceSmall, V.auto, '170'],
    ['imperial', '170', T.distanceSmall, V.auto, `5'7"`],
    ['imperial', '182.88', T.distanceSmall, V.auto, `6'0"`],
    ['metric', '0', T.time, V.auto, '00:00'],
    ['metric', 'abc', T.time, V.auto, '00:00'],
    ['metric', '330', T.time, V.auto, '05 : 30'],
    ['metric', '3930', T.time, V.auto, '01 : 05 : 30'],
    ['metric', '1500', T.calories, V.auto, '1,500'],
    ['metric', '999', T.calories, V.auto, '999'],
    ['metric', '12345', T.calories, V.auto, '12,345'],
    ['metric', 'many', T.calories, V.auto, ''],
    ['imperial', '70', T.inches, V.auto, '70'],
    ['metric', '12.5', T.mile, V.auto, '12.5'],
    ['metric', '5', T.none, V.auto, ''],
  ])('%s %s of %s (%s) shows as %s', (system, kept, type, view, text) => {
    expect(systems[system].getValueConvertToUi(kept, type, view)).toBe(text);
  });

  // The empty check comes before the switch on the kind. Without it an empty weight would show 0
  // and an empty time 00:00, as if a value had been entered.
  it('shows an empty value as empty whatever its kind', () => {
    for (const type of Object.values(T)) {
      expect(metric.getValueConvertToUi('', type, V.auto)).toBe('');
      expect(imperial.getValueConvertToUi('', type, V.auto)).toBe('');
    }
  });
});

describe('values in a language with a decimal comma', () => {
  // The tables further down call tr while the tests are being collected, before this hook runs.
  // The locale must therefore be restored afterwards, or their expected texts would be in a
  // different language from the results.
  beforeAll(() => L10n.setLocale('pl'));
  afterAll(() => L10n.setLocale('en'));

  it('shows the comma, keeps the point, and reads what it shows back to the same value', () => {
    // The typed kilograms are divided by 0.4535, giving about 226.02 pounds. The kept text must
    // hold a point whatever the language, since Number would read a comma as NaN.
    const kept = metric.getValueConvertFromUi('102,5', T.weight, V.kilograms);
    expect(Number(kept)).toBeCloseTo(102.5 / 0.4535, 9);
    expect(metric.getValueConvertToUi(kept, T.weight, V.kilograms)).toBe('102,5');
    // 181.9 * 0.4535 is about 82.49, which rounds to 82.5 and takes the comma only when shown.
    expect(metric.getValueConvertToUi('181.9', T.weight, V.auto)).toBe('82,5');
    expect(metric.getValueConvertFromUi('7,5', T.reps, V.auto)).toBe('7.5');
    expect(metric.getValueConvertToUi('7.5', T.reps, V.auto)).toBe('7,5');
    expect(metric.getValueConvertFromUi('8-10', T.reps, V.auto)).toBe('8-10');
    expect(metric.getInputValue('181.9', T.weight, V.auto).map((piece) => piece.text)).toEqual(['82,5 ', 'kg']);
  });
});

describe('typed values as kept', () => {
  // Converted kinds go through storedForm, so 100 is kept as 100.0, while kinds without conversion
  // keep their dotted text, as 2.5. In calories the comma first becomes a point and then every
  // point is removed: 1,500 to 1.500 to 1500. A masked time such as 01 : 30 is not a decimal
  // number and gives an empty text. The 5'10" row is 70 inches divided by 0.393701.
  it.each<[keyof typeof systems, string, T, V, string]>([
    ['metric', '45,5', T.weight, V.auto, '100.33076074972436'],
    ['imperial', '100', T.weight, V.auto, '100.0'],
    ['imperial', '45.4', T.weight, V.kilograms, String(45.4 / 0.4535)],
    ['metric', '100', T.weight, V.pounds, '100.0'],
    ['metric', 'heavy', T.weight, V.auto, '0.0'],
    ['metric', '5', T.distanceHuge, V.auto, '5000.0'],
    ['imperial', `5'10"`, T.distanceSmall, V.auto, '177.79990398805182'],
    ['imperial', `5'`, T.distanceSmall, V.auto, storedForm(60 / 0.393701)],
    ['metric', '170', T.distanceSmall, V.auto, '170.0'],
    ['metric', '01 : 30', T.time, V.auto, ''],
    ['metric', '90', T.time, V.auto, '90'],
    ['metric', '1,500', T.calories, V.auto, '1500'],
    ['metric', 'lots', T.calories, V.auto, ''],
    ['metric', '8-10', T.reps, V.auto, '8-10'],
    ['metric', '2,5', T.kilometers, V.auto, '2.5'],
    // A masked inches text keeps the plain number of inches, which then shows as that number.
    ['metric', `5'10"`, T.inches, V.auto, '70'],
    ['imperial', '70', T.inches, V.auto, '70'],
  ])('%s %s of %s (%s) is kept as %s', (system, typed, type, view, kept) => {
    expect(systems[system].getValueConvertFromUi(typed, type, view)).toBe(kept);
  });

  // An emptied field must not turn into a value: without the early return a cleared weight would
  // be kept as 0.0.
  it('returns an empty typed value as empty whatever its kind', () => {
    for (const type of Object.values(T)) expect(imperial.getValueConvertFromUi('', type, V.auto)).toBe('');
  });

  // The marks are read once, as 6 * 12 + 2 = 74, and no unit factor applies in either direction,
  // so what comes back is the plain count of inches.
  it('shows a typed inches value again as it was typed', () => {
    const kept = metric.getValueConvertFromUi(`6'2"`, T.inches, V.auto);
    expect(metric.getValueConvertToUi(kept, T.inches, V.auto)).toBe('74');
  });
});

describe('labels and units', () => {
  // A view of pounds or kilograms decides the label by itself; the unit system is consulted only
  // for auto.
  it.each<[keyof typeof systems, V, string]>([
    ['metric', V.auto, 'metric_kg'],
    ['imperial', V.auto, 'train_lbs'],
    ['metric', V.kilograms, 'metric_kg'],
    ['imperial', V.kilograms, 'metric_kg'],
    ['metric', V.pounds, 'train_lbs'],
    ['imperial', V.meters, 'metric_kg'],
  ])('a %s weight with view %s is labelled %s', (system, view, key) => {
    expect(systems[system].fetchUnitPresentation(T.weight, view)).toBe(tr(key));
  });

  // The flag matters only for small distances in imperial units, where the shown text is already
  // in the form 5'7". A metric value is a bare number, so it keeps its cm even with the flag off.
  it('labels feet and inches only where the text carries no marks of its own', () => {
    expect(imperial.fetchUnitPresentation(T.distanceSmall, V.auto)).toBe(tr('train_inch_sufix_text'));
    expect(imperial.fetchUnitPresentation(T.distanceSmall, V.auto, { isInputValue: false })).toBe('');
    expect(metric.fetchUnitPresentation(T.distanceSmall, V.auto, { isInputValue: false })).toBe(tr('metric_cm'));
    expect(imperial.fetchUnitPresentation(T.distanceHuge, V.auto)).toBe(tr('metric_mi'));
  });

  // The key tables hold an empty key for this kind, which skips tr altogether, and even a
  // non-empty value such as 3 is shown as nothing.
  it('gives the kind none no label, unit, hint or text', () => {
    expect([
      metric.fetchInputLabel(T.none),
      metric.fetchUnitPresentation(T.none, V.auto),
      metric.getFirstInputHintText(T.none),
      metric.getSecondInputHintText(T.none),
      metric.getValueConvertToUi('3', T.none, V.auto),
    ]).toEqual(['', '', '', '', '']);
  });

  it('has every text it names in all six languages', () => {
    const keys = Object.values(T).flatMap((type) =>
      [
        metric.fetchInputLabel(type),
        metric.fetchUnitPresentation(type, V.auto),
        imperial.fetchUnitPresentation(type, V.auto),
        metric.getFirstInputHintText(type),
        imperial.getSecondInputHintText(type),
      ].filter((text) => text !== ''),
    );
    // tr gives the key back for a text it lacks.
    const untranslated = keys.filter((text) => /^[a-z]+(_[a-z]+)+$/.test(text));
    // Comparing with an empty list, not a length, makes a failure print the offending keys.
    expect(untranslated).toEqual([]);
    // The pattern above needs an underscore, so a bare key such as cals could slip through it;
    // here it is checked by name.
    expect(missingTexts(['train_lbs', 'metric_inch', 'train_inch_sufix_text', 'hh_mm_ss', 'train_time_zero', 'cals'])).toEqual([]);
  });
});

describe('time lines', () => {
  const texts = (seconds: string) => metric.getInputValue(seconds, T.time, V.auto).map((piece) => [piece.text, piece.emphasised]);

  // Parts that are zero are left out, and the singular key is used for exactly 1, so 61 takes both
  // singular forms and 90 pairs a singular minute with the short form for 30 seconds. Minutes and
  // seconds carry a leading space, hours and the lone zero do not. A fraction such as 90.5 is not
  // a whole number of seconds and counts as 0.
  it.each<[string, [string, boolean][]]>([
    [
      '0',
      [
        ['0 ', true],
        [tr('time_point_second'), false],
      ],
    ],
    [
      '3600',
      [
        ['1 ', true],
        [tr('time_point_hour'), false],
      ],
    ],
    [
      '7200',
      [
        ['2 ', true],
        [tr('time_point_hour_short'), false],
      ],
    ],
    [
      '61',
      [
        [' 1 ', true],
        [tr('time_point_minute'), false],
        [' 1 ', true],
        [tr('time_point_second'), false],
      ],
    ],
    [
      '90',
      [
        [' 1 ', true],
        [tr('time_point_minute'), false],
        [' 30 ', true],
        [tr('time_point_second_short'), false],
      ],
    ],
    // A planned time travels as a real number.
    [
      '360.0',
      [
        [' 6 ', true],
        [tr('time_point_minute_short'), false],
      ],
    ],
    [
      '90.5',
      [
        ['0 ', true],
        [tr('time_point_second'), false],
      ],
    ],
  ])('%s seconds', (seconds, pieces) => {
    expect(texts(seconds)).toEqual(pieces);
  });

  it('gives any other value its shown text and unit', () => {
    expect(metric.getInputValue('100.0', T.weight, V.auto)).toEqual([
      { text: '45.4 ', emphasised: true },
      { text: tr('metric_kg'), emphasised: false },
    ]);
  });
});

/** Types `keys` one at a time, a "⌫" deleting the last character, through every filter in order. */
function typeInto(filters: readonly InputFilter[], keys: string, start = ''): string {
  let text = start;
  for (const key of keys) {
    const next = key === '⌫' ? text.slice(0, -1) : text + key;
    // Every filter gets the text from before the key as its old text, and the previous filter's
    // result as its new one. The length filter recognises a full field by that old text, and the
    // mask recognises a deletion by comparing the two lengths.
    text = filters.reduce((kept, filter) => filter(text, kept), next);
  }
  return text;
}

describe('input filters', () => {
  // Filtering per key lets typing continue after a rejected character: 15a00 ends as 1500, whereas
  // pasted whole it would stop at 15. In the mask, deleting the closing mark of 5'10" leaves the
  // digits unchanged, so the last digit goes too and 5'1 remains.
  it.each<[keyof typeof systems, T, string, string]>([
    ['metric', T.reps, '8-10 reps, slow', '8-10 reps,'],
    ['metric', T.weight, '12.5kg', '12.5'],
    ['metric', T.weight, '1.2.3', '1.23'],
    ['metric', T.weight, '123456', '12345'],
    ['metric', T.calories, '1,500', '1500'],
    ['metric', T.calories, '15a00', '1500'],
    ['imperial', T.distanceSmall, '510', `5'10"`],
    ['imperial', T.distanceSmall, '5', `5'`],
    ['imperial', T.distanceSmall, '51', `5'1`],
    ['metric', T.inches, '5109', `5'10"`],
    ['metric', T.inches, 'x5y', `5'`],
    ['imperial', T.distanceSmall, '510⌫', `5'1`],
    ['imperial', T.distanceSmall, '51⌫', '5'],
    ['imperial', T.distanceSmall, '5⌫', ''],
    ['metric', T.distanceSmall, '170.5', '170.5'],
  ])('%s %s typed as %s keeps %s', (system, type, keys, kept) => {
    expect(typeInto(systems[system].getInputFormatters(type), keys)).toBe(kept);
  });

  // A field already holding 5 characters returns its old text; one holding a single character
  // takes the first 5 of the paste.
  it('keeps a full field when a paste would overflow it, and cuts a paste into a shorter one', () => {
    const [limit] = metric.getInputFormatters(T.weight);
    expect(limit!('12345', '1234567')).toBe('12345');
    expect(limit!('1', '1234567')).toBe('12345');
  });

  // Each of the ten emoji is two code points, so this needs Intl.Segmenter: the fallback would
  // count 20 and cut the text to five emoji.
  it('counts an emoji as one character', () => {
    const [limit] = metric.getInputFormatters(T.reps);
    expect(limit!('', '💪🏽💪🏽💪🏽💪🏽💪🏽💪🏽💪🏽💪🏽💪🏽💪🏽')).toBe('💪🏽💪🏽💪🏽💪🏽💪🏽💪🏽💪🏽💪🏽💪🏽💪🏽');
  });

  // Only the digits 6 and 1 survive, and the closing mark waits for a third digit.
  it('masks a pasted text', () => {
    expect(feetAndInchesFilter('', `6 ft 1 in`)).toBe(`6'1`);
  });
});

describe('the time picker of a time field', () => {
  function pickerThat(act: (options: TimePickerBodyProps) => void) {
    const opened: TimePickerBodyProps[] = [];
    const methods = new ExersisesValueMethods(UnitModel.european(), async (options) => {
      opened.push(options);
      act(options);
    });
    return { methods, opened };
  }

  it('writes the chosen whole seconds into the field and hands them on as a plain number', async () => {
    const { methods, opened } = pickerThat((options) => {
      // Moving the wheel to 5 seconds must leave no trace; only the save counts, where 90,700 ms
      // is truncated to 90 seconds.
      options.onChanged(5_000);
      options.onSave(90_700);
    });
    const controller = { text: '' };
    const changes: string[] = [];
    await methods.onTimePickerClicked(30_000, controller, (seconds) => changes.push(seconds));
    expect(opened[0]).toMatchObject({ title: tr('workout_time_title'), initialDuration: 30_000 });
    expect(controller.text).toBe('01 : 30');
    expect(changes).toEqual(['90']);
  });

  it('changes nothing when closed without saving', async () => {
    const { methods } = pickerThat((options) => options.onChanged(5_000));
    // Saving 30 seconds would write 00 : 30 with spaces, so this spelling also reveals a rewrite
    // of the same duration.
    const controller = { text: '00:30' };
    const changes: string[] = [];
    await methods.onTimePickerClicked(30_000, controller, (seconds) => changes.push(seconds));
    expect(controller.text).toBe('00:30');
    expect(changes).toEqual([]);
  });
});
