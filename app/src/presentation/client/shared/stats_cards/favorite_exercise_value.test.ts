/*
 * Checks favoriteExerciseValue by building journal records in memory and joining the returned
 * pieces into one string. Unit names and converted weights in the expected strings come from the
 * same methods object that the function is given, so what is checked is the choice, order and
 * spacing of the pieces. A separate case checks which piece is marked light.
 */
import { tr } from '@/l10n';
import { LastJournalRecordModel } from '@/presentation/common/programs/components/video_library/models/models';
import { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import { ExersisesValueMethods } from '@/presentation/common/workout/methods/exersises_value_methods';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { favoriteExerciseValue } from './favorite_exercise_value';

/**
 * Both view types stay on auto, which is why the expected strings also ask for units with auto.
 * Month 0 is January; the date has no effect on the result.
 */
const record = (first: UiInputType, second: UiInputType, firstValue: string, secondValue: string) =>
  LastJournalRecordModel.create({
    date: new Date(2026, 0, 5),
    firstValue,
    secondValue,
    inputCombination: RecordCombination.create({
      first,
      second,
      firstViewType: UIProgramInputViewType.auto,
      secondViewType: UIProgramInputViewType.auto,
      name: '',
      isSelected: false,
    }),
  });

describe('the home value of a favourite exercise', () => {
  const methods = new ExersisesValueMethods(UnitBloc.defaultModel);
  const text = (parts: { text: string }[]) => parts.map((part) => part.text).join('');

  // The expected strings are worked out while the cases are being registered, so methods has to be
  // set up above this table. The time case pairs '75' with none and must give 01:15 and its unit,
  // with no separator and no second value.
  it.each([
    { name: 'no values', rec: record(UiInputType.reps, UiInputType.weight, '', ''), expected: tr('no_data') },
    { name: 'no record at all', rec: null, expected: tr('no_data') },
    {
      name: 'a time of 75 seconds',
      rec: record(UiInputType.time, UiInputType.none, '75', ''),
      expected: `01:15 ${methods.fetchUnitPresentation(UiInputType.time, UIProgramInputViewType.auto)}`,
    },
    {
      name: 'reps × weight',
      rec: record(UiInputType.reps, UiInputType.weight, '8', '135'),
      expected: `8 ${methods.fetchUnitPresentation(UiInputType.reps, UIProgramInputViewType.auto)} x ${methods.getValueConvertToUi('135', UiInputType.weight, UIProgramInputViewType.auto)} ${methods.fetchUnitPresentation(UiInputType.weight, UIProgramInputViewType.auto)}`,
    },
  ])('$name', ({ rec, expected }) => {
    expect(text(favoriteExerciseValue(rec, methods))).toBe(expected);
  });

  it('draws the " x " lighter', () => {
    const parts = favoriteExerciseValue(record(UiInputType.reps, UiInputType.weight, '8', '135'), methods);
    expect(parts.filter((part) => part.light).map((part) => part.text)).toEqual([' x ']);
  });
});
