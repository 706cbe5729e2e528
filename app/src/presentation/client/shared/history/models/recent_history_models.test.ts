/*
 * Pins the behaviour of the exercise history's data layer: which pairs of quantities can be
 * chosen, how server records become personal records, past-record rows and chart points, and how
 * the charts' dates are written. The small builders record, day and point fill in neutral values,
 * so each case states just the fields it depends on. Dates are built in local time and the current
 * moment is mostly passed in as an argument, which keeps the expected texts fixed. Two pieces of
 * shared state matter: the flavor is set up before the record mapping runs, and the locale is put
 * back to English after the text cases.
 */
import { FlavorConfig, flavorKeyBlobUrl, FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { L10n, supportedLocales } from '@/l10n';
import type { Records } from '@/data/training/journal_notes/models/journal_notes_models';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { missingTexts } from '../../../../../../test/string_tables';
import { UiInputType as T } from '@/data/messaging/assets/models/exercise_value_kinds';
import { ExersiseChartRangeTypeExtension } from './chart_range_extension';
import { ExerciseChartDataExtension, generateEmptyData, RecordsMappingExtension } from './extension';
import { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import {
  builtInRecordCombinations,
  combinationOf,
  combinationsMatch,
  ExerciseChartData,
  ExersiseChartRangeType as Range,
  inputTypeCode,
  PersonalRecordPeriod,
  RecentHistoryType,
  RecordCombinationExtension,
  recordCombinationsFor,
  validateUiInputType,
} from './recent_history_model';

/**
 * Builds a record with every field null and no sets. The given fields are spread last, so they win
 * over these defaults.
 */
const record = (fields: Partial<Records>): Records => ({
  id: null,
  date: null,
  maxReps: null,
  maxWeight: null,
  avgReps: null,
  avgWeight: null,
  sumReps: null,
  sumWeight: null,
  feedbackVideoPaths: null,
  data: [],
  notes: null,
  isSingleRecord: null,
  ...fields,
});

/**
 * Takes the month as 1 to 12 and subtracts one for Date, so day(2024, 5, 1) is 1 May. The default
 * hour is noon, well away from the day's edges.
 */
const day = (y: number, m: number, d: number, h = 12): Date => new Date(y, m - 1, d, h);
/**
 * Reads the local calendar day without padding, as in 2024-5-3, so two dates compare equal
 * whatever their hours.
 */
const ymd = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

describe('record combinations', () => {
  it('lists 21 for a metric user, without entries 5, 10 and 14 but with calories and medium distance', () => {
    const metric = recordCombinationsFor(UiUnit.eu);
    const pairs = (list: readonly RecordCombination[]) => list.map((c) => `${c.first}/${c.second}`);
    // The metric list is the full 24 less the three pairs named below, which leaves 21.
    expect(builtInRecordCombinations).toHaveLength(24);
    expect(metric).toHaveLength(21);
    expect(pairs(builtInRecordCombinations).filter((p) => !pairs(metric).includes(p))).toEqual([
      'time/distanceMedium',
      'weight/distanceMedium',
      'distanceMedium/reps',
    ]);
    expect(pairs(metric)).toContain('calories/distanceMedium');
    expect(recordCombinationsFor(UiUnit.im)).toHaveLength(24);
    // Just the first entry starts out selected: one true followed by 23 false makes up the 24.
    expect(builtInRecordCombinations.map((c) => c.isSelected)).toEqual([true, ...Array(23).fill(false)]);
    // Every entry the metric list keeps is one the substitution leaves alone.
    for (const c of metric) expect(validateUiInputType(c, UiUnit.eu)).toBe(c);
  });

  // Each row gives the unit, the stored pair and the pair shown for it. Metric turns
  // distanceMedium into meters on either side of the pair, but not beside calories; imperial
  // leaves these pairs as they are.
  it.each([
    [UiUnit.eu, T.time, T.distanceMedium, T.time, T.meters],
    [UiUnit.eu, T.distanceMedium, T.reps, T.meters, T.reps],
    [UiUnit.eu, T.calories, T.distanceMedium, T.calories, T.distanceMedium],
    [UiUnit.eu, T.reps, T.weight, T.reps, T.weight],
    [UiUnit.im, T.time, T.distanceMedium, T.time, T.distanceMedium],
    [UiUnit.im, T.distanceMedium, T.reps, T.distanceMedium, T.reps],
  ])('under %s shows %s/%s as %s/%s', (unit, first, second, shownFirst, shownSecond) => {
    const shown = validateUiInputType(combinationOf(first, second), unit);
    expect([shown.first, shown.second]).toEqual([shownFirst, shownSecond]);
  });

  it('matches by the quantities alone', () => {
    // The name and view type differ from the built-in reps and weight entry on purpose. The cast
    // lets a plain string stand where the view type is expected.
    const other = RecordCombination.create({ first: T.reps, second: T.weight, name: 'x', firstViewType: 'kilograms' as never });
    expect(combinationsMatch(other, builtInRecordCombinations[0]!)).toBe(true);
    expect(combinationsMatch(combinationOf(T.reps, T.time), builtInRecordCombinations[0]!)).toBe(false);
  });

  it('reads {} as nothing chosen and writes all six keys back; reps and weight read as the first entry, unmarked', () => {
    const empty = RecordCombination.fromJson({});
    expect(empty).toEqual({ first: 'none', firstViewType: 'auto', second: 'none', secondViewType: 'auto', name: '', isSelected: false });
    // Object.keys compared with an array checks the order of the keys as well as their presence.
    expect(Object.keys(RecordCombination.toJson(empty))).toEqual([
      'first',
      'firstViewType',
      'second',
      'secondViewType',
      'name',
      'isSelected',
    ]);
    // The first built-in entry is selected, while JSON without isSelected reads as false, so that
    // one field is overridden before comparing.
    expect(RecordCombination.fromJson({ first: 'reps', second: 'weight' })).toEqual({ ...builtInRecordCombinations[0], isSelected: false });
    // An unknown quantity throws instead of falling back to none, and the message has to contain
    // the offending word.
    expect(() => RecordCombination.fromJson({ first: 'sprint' })).toThrow(/sprint/);
  });

  // The unit in brackets follows the user's unit for weight and the other distances, but meters
  // stays "(m)" even under imperial. With none as the second quantity the dash goes too, leaving
  // just "Time".
  it.each([
    [T.reps, T.weight, UiUnit.eu, 'Reps - Weight (kg)'],
    [T.reps, T.weight, UiUnit.im, 'Reps - Weight (lbs)'],
    [T.time, T.none, UiUnit.eu, 'Time'],
    [T.time, T.distanceHuge, UiUnit.eu, 'Time - Distance (km)'],
    [T.time, T.distanceHuge, UiUnit.im, 'Time - Distance (mi)'],
    [T.reps, T.distanceSmall, UiUnit.im, 'Reps - Height (ft, in)'],
    [T.reps, T.distanceSmall, UiUnit.eu, 'Reps - Height (cm)'],
    [T.calories, T.distanceMedium, UiUnit.im, 'Calories - Distance (yd)'],
    [T.meters, T.reps, UiUnit.im, 'Distance (m) - Reps'],
  ])('names %s/%s under %s "%s"', (first, second, unit, name) => {
    expect(RecordCombinationExtension.fetchCombinationPresentation(combinationOf(first, second), unit)).toBe(name);
  });

  it('sends each quantity by its position, none as -1', () => {
    // The numbers are fixed one by one, so a reordering that moved weight away from 10 would fail
    // here.
    expect([T.reps, T.distanceMedium, T.meters, T.weight, T.time, T.calories, T.none].map(inputTypeCode)).toEqual([
      0, 2, 5, 10, 11, 12, -1,
    ]);
  });
});

describe('personal records', () => {
  const c = combinationOf(T.reps, T.weight);
  // No records at all gives "0", while records without a usable value give "0.0". Zero counts as
  // no value, and the first non-zero one wins, not the largest: from 0, 5 and 9 reps the result is
  // "5.0".
  it.each([
    ['an empty answer', [], '0', '0'],
    ['all-zero maxima', [record({ maxReps: 0, maxWeight: 0 }), record({})], '0.0', '0.0'],
    ['maxReps 12 alone', [record({ maxReps: 12 })], '12.0', '0.0'],
    [
      'the first record with a value',
      [record({ maxReps: 0 }), record({ maxReps: 5, maxWeight: 82.5 }), record({ maxReps: 9 })],
      '5.0',
      '82.5',
    ],
  ])('from %s reads %s / %s', (_case, records, first, second) => {
    const pr = RecordsMappingExtension.mapResponseRecordsToPr(records, c, PersonalRecordPeriod.sixMonth);
    expect(pr).toEqual({ period: PersonalRecordPeriod.sixMonth, firstValue: first, secondValue: second, combination: c });
  });
});

describe('past records and history charts', () => {
  // A Wednesday evening, which makes 14 May "Yesterday" and leaves 1 May to be written out in
  // full.
  const now = day(2024, 5, 15, 18);
  // The expected video address below is built from the blob address in FlavorConfig, so a flavor
  // has to be in place first.
  beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));

  it('orders newest first, maps the sets, and gives a video button only to a path that is there', () => {
    const list = [
      record({
        id: 'old',
        date: day(2024, 5, 1),
        data: [
          {
            noteId: 'n1',
            reps: '5',
            weight: '176',
            isFirstFieldPersonalRecord: true,
            isSecondFieldPersonalRecord: null,
            isCreatedFromFitnessTest: null,
          },
        ],
        feedbackVideoPaths: [null],
      }),
      record({
        id: 'new',
        date: day(2024, 5, 14),
        notes: ['Felt strong'],
        isSingleRecord: false,
        feedbackVideoPaths: ['/files/a.mp4', null, ''],
      }),
    ];
    // The older record comes first in the input, so the order expected below can come from nothing
    // but sorting.
    const mapped = RecordsMappingExtension.mapResponseRecords(list, now);
    // Nulls take defaults here: the old record has no isSingleRecord and reads as true, and its
    // missing notes become an empty list.
    expect(mapped.map((r) => [r.id, r.date, r.isSingleRecord, r.notes])).toEqual([
      ['new', 'Yesterday', false, ['Felt strong']],
      ['old', 'Wed, May 1', true, []],
    ]);
    // The path is appended to the blob store's address as it comes.
    expect(mapped[0]!.feedbackVideoPaths).toEqual([`${FlavorConfig.getValue(flavorKeyBlobUrl, 'string')}/files/a.mp4`]);
    expect(mapped[1]!.feedbackVideoPaths).toEqual([]);
    // The null second mark becomes false, and the set's isCreatedFromFitnessTest is not carried
    // over.
    expect(mapped[1]!.sets).toEqual([
      { noteId: 'n1', first: '5', second: '176', isFirstFieldPersonalRecord: true, isSecondFieldPersonalRecord: false },
    ]);
  });

  it('fails on two records one of which has no date', () => {
    // One missing date fails the whole mapping; the dated record is not returned on its own.
    expect(() => RecordsMappingExtension.mapResponseRecords([record({ date: now }), record({})], now)).toThrow();
  });

  it('charts the seven newest records with values, oldest first', () => {
    // Days 1 to 10 carry 1 to 10 reps and weights 100 to 109, so each expected value also tells
    // which day it came from.
    const list = Array.from({ length: 10 }, (_, i) => record({ date: day(2024, 5, i + 1), maxReps: i + 1, maxWeight: 100 + i }));
    // The newest record has no values and must be dropped before the cut to seven. Cutting first
    // would keep days 5 to 10 and the empty one, leaving six points instead of days 4 to 10.
    list.push(record({ date: day(2024, 5, 12), maxReps: 0, maxWeight: 0 }));
    const first = RecordsMappingExtension.mapResponseRecordsToFirstChart(list);
    expect(first.map((p) => p.label)).toEqual(['05.04', '05.05', '05.06', '05.07', '05.08', '05.09', '05.10']);
    expect(first.map((p) => p.value)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect(RecordsMappingExtension.mapResponseRecordsToSecondChart(list).map((p) => p.value)).toEqual([103, 104, 105, 106, 107, 108, 109]);
  });

  it('doubles a single point, the first labelled with a trailing blank', () => {
    // The blank keeps the two labels distinct although both points stand for the same day and
    // value.
    expect(RecordsMappingExtension.mapResponseRecordsToFirstChart([record({ date: day(2024, 5, 14), maxReps: 8 })])).toEqual([
      { label: '05.14 ', value: 8 },
      { label: '05.14', value: 8 },
    ]);
  });
});

describe('statistics series', () => {
  // Puts the same number in the medium and the sum of the first quantity, so a case need not care
  // which of them is read.
  const point = (date: Date, first = 0): ExerciseChartData =>
    ExerciseChartData.create({
      date,
      firstValueMedium: first,
      firstValueSum: first,
      secondValueMedium: 0,
      secondValueSum: 0,
      isSelected: false,
    });

  it('fills the month from the day after a month back to today, skipping days with a record', () => {
    // The record is from 07:00 and the current time is 09:00, so a day counts as filled by its
    // date, not its hour.
    const series = generateEmptyData(Range.month, [point(day(2024, 5, 3, 7), 10)], day(2024, 5, 15, 9));
    // Day numbers past 30 roll over into May: 16 April plus 29 is 15 May, which gives 30 days with
    // both ends included.
    expect(series.map((p) => ymd(p.date))).toEqual([...Array.from({ length: 30 }, (_, i) => ymd(new Date(2024, 3, 16 + i)))]);
    expect(series.filter((p) => p.firstValueMedium === 10).map((p) => ymd(p.date))).toEqual(['2024-5-3']);
    // April has no 31st, so a month back from 31 May is taken as 30 April and the series starts
    // the day after, on 1 May.
    expect(generateEmptyData(Range.month, [], day(2024, 5, 31)).map((p) => ymd(p.date))[0]).toBe('2024-5-1');
  });

  it('fills the year on the first of the eleven months before this one', () => {
    // From May 2024 the fill runs June 2023 to April 2024. The current month gets no entry, and
    // the September point given here takes its month's place without a second one beside it.
    const series = generateEmptyData(Range.year, [point(day(2023, 9, 1, 0))], day(2024, 5, 15));
    expect(series.map((p) => ymd(p.date))).toEqual([
      '2023-6-1',
      '2023-7-1',
      '2023-8-1',
      '2023-9-1',
      '2023-10-1',
      '2023-11-1',
      '2023-12-1',
      '2024-1-1',
      '2024-2-1',
      '2024-3-1',
      '2024-4-1',
    ]);
    // Index 3 is September, where the given point was set to hour 0.
    expect(series[3]!.date.getHours()).toBe(0);
  });

  it('cuts the last week strictly after seven days back and averages the non-zero values', () => {
    const now = day(2024, 5, 15, 12);
    // 604,800,000 milliseconds are exactly seven days. The point on that boundary is left out,
    // which its value of 99 would make plain if it slipped in.
    const points = [
      point(new Date(now.getTime() - 604_800_000), 99),
      point(day(2024, 5, 9), 0),
      point(day(2024, 5, 10), 10),
      point(day(2024, 5, 11), 20),
    ];
    const week = ExerciseChartDataExtension.filterLastWeekData(points, now);
    expect(week.map((p) => p.firstValueMedium)).toEqual([0, 10, 20]);
    // The zero day stays in the week but not in the average: 10 and 20 over two days give 15,
    // where three days would give 10.
    expect(ExerciseChartDataExtension.fetchAvgValue(week, RecentHistoryType.first)).toBe(15);
    // An empty list averages to 0, not to the NaN that dividing by no entries would produce.
    expect(ExerciseChartDataExtension.fetchAvgValue([], RecentHistoryType.second)).toBe(0);
  });
});

describe('chart texts', () => {
  // The locale is shared state, and the loop over the languages leaves it on the last one.
  afterAll(() => L10n.setLocale('en'));

  // The form depends on what the two ends share. Within one month the second month name is left
  // out; across months both are named, with two blanks before the last day; across years the days
  // go. The week of 5 March 2024 starts on 27 February, as that year has a 29th. A year ending in
  // December starts on 1 January, so it stays within one year and keeps its days.
  it.each([
    [Range.week, day(2024, 3, 15), 'Mar 08 - 15, 2024'],
    [Range.year, day(2024, 3, 15), 'Apr 2023 - Mar 2024'],
    [Range.week, day(2024, 3, 5), 'Feb 27 - Mar  05, 2024'],
    [Range.week, day(2024, 1, 3), 'Dec 2023 - Jan 2024'],
    [Range.year, day(2024, 12, 20), 'Jan 01 - Dec  20, 2024'],
    [Range.month, day(2024, 3, 31), 'Feb 29 - Mar  31, 2024'],
  ])('%s on %s reads "%s"', (range, now, text) => {
    expect(ExersiseChartRangeTypeExtension.fetchDateRangePresentation(range, now)).toBe(text);
  });

  // The range picks the part of the date: two letters of the weekday, the unpadded day, or the
  // short month. Range.none gives an empty label.
  it.each([
    [Range.week, day(2024, 1, 1), 'Mo'],
    [Range.month, day(2024, 1, 7), '7'],
    [Range.year, day(2024, 1, 7), 'Jan'],
    [Range.none, day(2024, 1, 7), ''],
  ])('labels a %s point "%s"', (range, date, label) => {
    expect(ExersiseChartRangeTypeExtension.fetchDateLabel(range, date)).toBe(label);
  });

  it('writes the labels in every language, capital first', async () => {
    for (const locale of supportedLocales) {
      // The switch is awaited, so the label is read only once the new locale is in place.
      await L10n.setLocale(locale);
      const label = ExersiseChartRangeTypeExtension.fetchDateLabel(Range.week, day(2024, 1, 1));
      expect(label).toHaveLength(2);
      expect(label[0]).toBe(label[0]!.toUpperCase());
    }
  });

  it('has every text of the history in the six languages', () => {
    const keys = [
      'filter_by',
      'time_lowercase',
      'measurement_type',
      'recent_history_page_no_history',
      'recent_history_page_no_history_description',
    ];
    const more = [
      'recent_history_recent_records_title',
      'recent_history_page_all_time',
      'recent_history_page_last_6_month',
      'recent_history_page_set',
    ];
    // Comparing with an empty list instead of a count makes a failure print what missingTexts
    // returned.
    expect(missingTexts([...keys, ...more, 'part_of_circuit', 'show_video', 'exercise_note', 'recent_history_button_label'])).toEqual([]);
  });
});
