import { tr } from '@/l10n';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import type { SplinAreaChartData } from '@/presentation/widgets/charts/splin_area_chart';
import { field, valueModel } from '@/presentation/util/value_model';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';

/** Which member of the current combination is in focus. */
export enum RecentHistoryType {
  first = 'first',
  second = 'second',
}

export enum PersonalRecordPeriod {
  sixMonth = 'sixMonth',
  all = 'all',
}

/** The statistics chart's range; the order counts (week, month, year, none). */
export enum ExersiseChartRangeType {
  week = 'week',
  month = 'month',
  year = 'year',
  none = 'none',
}

const combinationField = field.model<RecordCombination>({
  toText: (c) =>
    `RecordCombination(first: UiInputType.${c.first}, firstViewType: UIProgramInputViewType.${c.firstViewType}, ` +
    `second: UiInputType.${c.second}, secondViewType: UIProgramInputViewType.${c.secondViewType}, name: ${c.name}, isSelected: ${c.isSelected})`,
  toJson: (c) => RecordCombination.toJson(c),
});

/** A combination of two quantities, both view types `auto`, no name, not selected. */
export function combinationOf(first: UiInputType, second: UiInputType): RecordCombination {
  return RecordCombination.create({
    first,
    second,
    firstViewType: UIProgramInputViewType.auto,
    secondViewType: UIProgramInputViewType.auto,
    name: '',
    isSelected: false,
  });
}

/** Two combinations match when their quantities are the same; units, name and mark do not count. */
export function combinationsMatch(a: RecordCombination, b: RecordCombination): boolean {
  return a.first === b.first && a.second === b.second;
}

export interface PersonalRecord {
  readonly period: PersonalRecordPeriod;
  /** Stored units, as the number's text. */
  readonly secondValue: string;
  readonly firstValue: string;
  readonly combination: RecordCombination;
}

export const PersonalRecord = valueModel<PersonalRecord>('PersonalRecord', {
  period: field.member('PersonalRecordPeriod'),
  secondValue: field.value(),
  firstValue: field.value(),
  combination: combinationField,
});

export interface RecordSet {
  readonly noteId: string;
  readonly first: string;
  readonly second: string;
  readonly isFirstFieldPersonalRecord: boolean;
  readonly isSecondFieldPersonalRecord: boolean;
}

export const RecordSet = valueModel<RecordSet>('RecordSet', {
  noteId: field.value(),
  first: field.value(),
  second: field.value(),
  isFirstFieldPersonalRecord: field.value(),
  isSecondFieldPersonalRecord: field.value(),
});

/** One workout's entry for the exercise. */
export interface Record {
  readonly id: string;
  /** The display text of its day ("Today", "Tue, Mar 5"). */
  readonly date: string;
  /** Full addresses. */
  readonly feedbackVideoPaths: readonly string[];
  readonly sets: readonly RecordSet[];
  readonly notes: readonly string[];
  /** False when the exercise was done inside a circuit or super set. */
  readonly isSingleRecord: boolean;
}

export const Record = valueModel<Record>('Record', {
  id: field.value(),
  date: field.value(),
  feedbackVideoPaths: field.list(field.value()),
  sets: field.list(field.model(RecordSet)),
  notes: field.list(field.value()),
  isSingleRecord: field.value(),
});

/** One point of the statistics chart: a day, or a month of the year range. */
export interface ExerciseChartData {
  readonly date: Date;
  readonly firstValueMedium: number;
  readonly firstValueSum: number;
  readonly secondValueMedium: number;
  readonly secondValueSum: number;
  readonly isSelected: boolean;
}

export const ExerciseChartData = valueModel<ExerciseChartData>('ExerciseChartData', {
  date: field.time(),
  firstValueMedium: field.value(),
  firstValueSum: field.value(),
  secondValueMedium: field.value(),
  secondValueSum: field.value(),
  isSelected: field.value(),
});

export interface ExerciseStatsDataModel {
  /** The days of the last month, oldest first. */
  readonly records: readonly ExerciseChartData[];
  /** The months of the last year, oldest first. */
  readonly recordsByYear: readonly ExerciseChartData[];
  /** The series shown for `chartRangeType`. */
  readonly chartData: readonly ExerciseChartData[];
  readonly chartRangeType: ExersiseChartRangeType;
  /** -1 when no point is selected. */
  readonly selectedPointIndex: number;
  readonly avgFirstValue: number;
  readonly avgSecondValue: number;
}

export const ExerciseStatsDataModel = valueModel<ExerciseStatsDataModel>('ExerciseStatsDataModel', {
  records: field.list(field.model(ExerciseChartData)),
  recordsByYear: field.list(field.model(ExerciseChartData)),
  chartData: field.list(field.model(ExerciseChartData)),
  chartRangeType: field.member('ExersiseChartRangeType'),
  selectedPointIndex: field.value(),
  avgFirstValue: field.value(),
  avgSecondValue: field.value(),
});

const chartPointField = field.model<SplinAreaChartData>({
  toText: (p) => `SplinAreaChartData(label: ${p.label}, value: ${p.value})`,
  toJson: (p) => ({ label: p.label, value: p.value }),
});

/** A loaded history: the payload of the loaded state. */
export interface RecentHistoryModel {
  readonly type: RecentHistoryType;
  readonly recordAllTime: PersonalRecord;
  readonly recordSixMonth: PersonalRecord;
  readonly firstChartData: readonly SplinAreaChartData[];
  readonly secondChartData: readonly SplinAreaChartData[];
  readonly dataCombinations: readonly RecordCombination[];
  readonly serchDataCombinations: readonly RecordCombination[];
  /** What the records and charts show: the asked combination as the unit system names it. */
  readonly currentCombination: RecordCombination;
  /**
   * The combination the records were asked for, before the metric
   * substitution; every further page asks with it, so all pages come from
   * the same set of records.
   */
  readonly requestCombination: RecordCombination;
  /** False only while a further page is fetched. */
  readonly hasReachedMax: boolean;
  readonly records: readonly Record[];
  /** Present only after a load by range. */
  readonly exerciseStatsDataModel: ExerciseStatsDataModel | null;
  readonly clientId: string | null;
  readonly exerciseId: string | null;
  readonly isSearching: boolean;
}

export const RecentHistoryModel = valueModel<RecentHistoryModel>('RecentHistoryModel', {
  type: field.member('RecentHistoryType'),
  recordAllTime: field.model(PersonalRecord),
  recordSixMonth: field.model(PersonalRecord),
  firstChartData: field.list(chartPointField),
  secondChartData: field.list(chartPointField),
  dataCombinations: field.list(combinationField),
  serchDataCombinations: field.list(combinationField),
  currentCombination: combinationField,
  requestCombination: combinationField,
  hasReachedMax: field.value(),
  records: field.list(field.model(Record)),
  exerciseStatsDataModel: field.optional(field.model(ExerciseStatsDataModel)),
  clientId: field.optional(field.value()),
  exerciseId: field.optional(field.value()),
  isSearching: field.value(),
});

const t = UiInputType;

/** The combinations a user can choose from, in order; only the first is marked. */
export const builtInRecordCombinations: readonly RecordCombination[] = Object.freeze(
  (
    [
      [t.reps, t.weight],
      [t.reps, t.time],
      [t.reps, t.distanceSmall],
      [t.time, t.distanceHuge],
      [t.time, t.distanceMedium],
      [t.time, t.distanceSmall],
      [t.time, t.meters],
      [t.time, t.weight],
      [t.weight, t.distanceHuge],
      [t.weight, t.distanceMedium],
      [t.weight, t.distanceSmall],
      [t.weight, t.meters],
      [t.distanceHuge, t.reps],
      [t.distanceMedium, t.reps],
      [t.meters, t.reps],
      [t.time, t.none],
      [t.reps, t.none],
      [t.weight, t.none],
      [t.calories, t.none],
      [t.calories, t.time],
      [t.calories, t.reps],
      [t.calories, t.weight],
      [t.calories, t.distanceHuge],
      [t.calories, t.distanceMedium],
    ] as const
  ).map(([first, second], index) => RecordCombination.copyWith(combinationOf(first, second), { isSelected: index === 0 })),
);

/** The built-in list for a unit system: metric users do not get medium distances, except after calories. */
export function recordCombinationsFor(unit: UiUnit): readonly RecordCombination[] {
  if (unit !== UiUnit.eu) return builtInRecordCombinations;
  return builtInRecordCombinations.filter(
    (c) => !(c.first === t.distanceMedium || (c.second === t.distanceMedium && c.first !== t.calories)),
  );
}

/** The combination as the metric system shows it: medium distances become metres (calories aside). */
export function validateUiInputType(combination: RecordCombination, unit: UiUnit): RecordCombination {
  if (unit !== UiUnit.eu || combination.first === t.calories) return combination;
  if (combination.second === t.distanceMedium) return combinationOf(combination.first, t.meters);
  if (combination.first === t.distanceMedium) return combinationOf(t.meters, combination.second);
  return combination;
}

const withUnit = (key: string, unitText: string): string => `${tr(key)} (${unitText})`;

function memberName(type: UiInputType, unit: UiUnit): string {
  const metric = unit === UiUnit.eu;
  switch (type) {
    case t.reps:
      return StringExtension.capitalize(tr('reps_lowercase'));
    case t.distanceHuge:
      return withUnit('distance', tr(metric ? 'metric_km' : 'metric_mi'));
    case t.distanceMedium:
      return withUnit('distance', tr(metric ? 'metric_meters' : 'distance_yard'));
    case t.distanceSmall:
      return withUnit('height', metric ? tr('metric_cm') : `${tr('metric_ft')}, ${tr('metric_inch')}`);
    case t.meters:
      return withUnit('distance', tr('metric_meters'));
    case t.weight:
      return withUnit('weight', tr(metric ? 'metric_kg' : 'metric_lbs'));
    case t.time:
      return StringExtension.capitalize(tr('time_lowercase'));
    case t.calories:
      return tr('trainer_app_home_nutrition_calories');
    default:
      return '';
  }
}

export const RecordCombinationExtension = {
  /** The display name: "Reps - Weight (kg)", or the first member alone when the second is none. */
  fetchCombinationPresentation(combination: RecordCombination, unit: UiUnit): string {
    const first = memberName(combination.first, unit);
    if (combination.second === t.none) return first;
    return `${first} - ${memberName(combination.second, unit)}`;
  },
};

/** The list the user chooses from: named, with the entries matching `current` marked. */
export function namedCombinations(current: RecordCombination, unit: UiUnit): RecordCombination[] {
  return recordCombinationsFor(unit).map((c) =>
    RecordCombination.create({
      first: c.first,
      firstViewType: c.firstViewType,
      second: c.second,
      secondViewType: c.secondViewType,
      name: RecordCombinationExtension.fetchCombinationPresentation(c, unit),
      isSelected: combinationsMatch(validateUiInputType(c, unit), current),
    }),
  );
}

/** The number the records request sends for a quantity: its position, -1 for none. */
export function inputTypeCode(type: UiInputType): number {
  if (type === t.none) return -1;
  return Object.values(UiInputType).indexOf(type);
}
