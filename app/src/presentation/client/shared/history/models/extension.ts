import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import type { Records, RecordsData } from '@/data/training/journal_notes/models/journal_notes_models';
import type { SplinAreaChartData } from '@/presentation/widgets/charts/splin_area_chart';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import type { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import {
  ExerciseChartData,
  ExersiseChartRangeType,
  PersonalRecord,
  type PersonalRecordPeriod,
  Record as HistoryRecord,
  RecentHistoryType,
  RecordSet,
} from './recent_history_model';
import { formatDate } from '@/utils/locale_format';

// The records keep the first value in the "reps" fields and the second in the "weight" fields, whatever they measure.

/** A real number's text, always with a decimal point: 0.0, 12.0, 12.5. */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function dateOf(record: Records): Date {
  if (record.date === null) throw new Error('A history record without a date cannot be ordered.');
  return record.date;
}

/** Newest first; equal dates keep no defined order. Fails on a record without a date when there are two or more. */
function sortNewestFirst(records: Records[]): void {
  if (records.length < 2) return;
  records.sort((a, b) => dateOf(b).getTime() - dateOf(a).getTime());
}

export const RecordsDataMappingExtension = {
  mapResponseRecordsData(data: readonly RecordsData[]): RecordSet[] {
    return data.map((set) =>
      RecordSet.create({
        noteId: set.noteId ?? '',
        first: set.reps ?? '',
        second: set.weight ?? '',
        isFirstFieldPersonalRecord: set.isFirstFieldPersonalRecord ?? false,
        isSecondFieldPersonalRecord: set.isSecondFieldPersonalRecord ?? false,
      }),
    );
  },
};

const zeroIfAbsent = (value: number | null): number => value ?? 0;

function chartOf(records: readonly Records[], value: (record: Records) => number): SplinAreaChartData[] {
  const kept = records.filter((r) => zeroIfAbsent(r.maxReps) !== 0 || zeroIfAbsent(r.maxWeight) !== 0);
  kept.sort((a, b) => dateOf(b).getTime() - dateOf(a).getTime() || value(b) - value(a));
  const points = kept.slice(0, 7).map((r) => ({ label: formatDate(dateOf(r), 'MM.dd'), value: value(r) }));
  points.reverse();
  addMissedSplinData(points);
  return points;
}

/** A single point cannot draw a line: a twin goes in front of it, its label followed by a blank. */
export function addMissedSplinData(points: SplinAreaChartData[]): void {
  if (points.length !== 1) return;
  const [only] = points as [SplinAreaChartData];
  points.unshift({ label: `${only.label} `, value: only.value });
}

export const RecordsMappingExtension = {
  /** Reorders `records` in place, newest first. */
  mapResponseRecords(records: Records[], now: Date = new Date()): HistoryRecord[] {
    sortNewestFirst(records);
    const blob = FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '');
    return records.map((record) => {
      if (record.data === null) throw new Error('A history record without sets cannot be shown.');
      return HistoryRecord.create({
        id: record.id ?? '',
        date: DateTimeExtension.getVerboseDateTimeRepresentation(record.date ?? now, now),
        sets: RecordsDataMappingExtension.mapResponseRecordsData(record.data),
        isSingleRecord: record.isSingleRecord ?? true,
        notes: record.notes ?? [],
        // A session without a video has no path; a button for it would play nothing.
        feedbackVideoPaths: (record.feedbackVideoPaths ?? [])
          .filter((path): path is string => path !== null && path !== '')
          .map((path) => blob + path),
      });
    });
  },

  mapResponseRecordsToPr(records: readonly Records[], combination: RecordCombination, period: PersonalRecordPeriod): PersonalRecord {
    if (records.length === 0) return PersonalRecord.create({ period, secondValue: '0', firstValue: '0', combination });
    const best = records.find((r) => zeroIfAbsent(r.maxWeight) !== 0 || zeroIfAbsent(r.maxReps) !== 0);
    return PersonalRecord.create({
      period,
      secondValue: realText(zeroIfAbsent(best?.maxWeight ?? null)),
      firstValue: realText(zeroIfAbsent(best?.maxReps ?? null)),
      combination,
    });
  },

  mapResponseRecordsToFirstChart(records: readonly Records[]): SplinAreaChartData[] {
    return chartOf(records, (r) => zeroIfAbsent(r.maxReps));
  },

  mapResponseRecordsToSecondChart(records: readonly Records[]): SplinAreaChartData[] {
    return chartOf(records, (r) => zeroIfAbsent(r.maxWeight));
  },

  convertToExerciseChartData(records: readonly Records[], range: ExersiseChartRangeType, now: Date = new Date()): ExerciseChartData[] {
    const points = records.map((r) =>
      ExerciseChartData.create({
        date: r.date ?? now,
        firstValueMedium: zeroIfAbsent(r.avgReps),
        firstValueSum: zeroIfAbsent(r.sumReps),
        secondValueMedium: zeroIfAbsent(r.avgWeight),
        secondValueSum: zeroIfAbsent(r.sumWeight),
        isSelected: false,
      }),
    );
    return generateEmptyData(range, points, now);
  },
};

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Zero points on the days (month) or first days of months (year) that have no record, merged in date order. */
export function generateEmptyData(
  range: ExersiseChartRangeType,
  points: readonly ExerciseChartData[],
  now: Date = new Date(),
): ExerciseChartData[] {
  const end = DateTimeExtension.endOfDay(now);
  let candidates: Date[] = [];
  if (range === ExersiseChartRangeType.month) {
    const monthAgo = DateTimeExtension.getMonthAgo(end).getTime();
    candidates = Array.from({ length: 31 }, (_, i) => new Date(end.getFullYear(), end.getMonth() - 1, end.getDate() + i)).filter(
      (d) => d.getTime() > monthAgo,
    );
  } else if (range === ExersiseChartRangeType.year) {
    const start = new Date(end.getFullYear() - 1, end.getMonth(), 1).getTime();
    candidates = Array.from({ length: 12 }, (_, i) => new Date(end.getFullYear() - 1, end.getMonth() + i, 1)).filter(
      (d) => d.getTime() > start,
    );
  }
  const fillers = candidates
    .filter((d) => d.getTime() <= end.getTime())
    .filter((d) => !points.some((p) => sameDay(p.date, d)))
    .map((date) =>
      ExerciseChartData.create({ date, firstValueMedium: 0, firstValueSum: 0, secondValueMedium: 0, secondValueSum: 0, isSelected: false }),
    );
  return [...fillers, ...points].sort((a, b) => a.date.getTime() - b.date.getTime());
}

const weekMs = 604_800_000;

export const ExerciseChartDataExtension = {
  /** The points strictly after seven days before now, in the given order. */
  filterLastWeekData(points: readonly ExerciseChartData[], now: Date = new Date()): ExerciseChartData[] {
    const from = now.getTime() - weekMs;
    return points.filter((p) => p.date.getTime() > from);
  },

  /** The mean of the non-zero averages of one member; 0 when there are none. */
  fetchAvgValue(points: readonly ExerciseChartData[], type: RecentHistoryType): number {
    const values = points.map((p) => (type === RecentHistoryType.first ? p.firstValueMedium : p.secondValueMedium)).filter((v) => v !== 0);
    return values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
  },
};
