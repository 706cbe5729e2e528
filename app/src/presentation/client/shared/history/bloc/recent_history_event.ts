/*
 * Defines the messages that the history widgets send to the bloc, as a union told apart by `kind`,
 * with a builder for each. The bloc registers one handler per `kind`, so a new event needs a
 * member here, a builder, a label and a handler. Events carry plain data and do no checking;
 * trimming a search key or ignoring an unchanged value is left to the handlers.
 */
import type { AssetModel } from '@/presentation/common/programs/components/video_library/models/models';
import type { ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
import type { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import type { ExersiseChartRangeType, RecentHistoryType } from '../models/recent_history_model';

/** What the history sheet and the exercise statistics page send. */
export type RecentHistoryEvent =
  | { readonly kind: 'started'; readonly exercise: ProgramPageExercise; readonly clientId: string | null }
  | { readonly kind: 'typeChanged'; readonly type: RecentHistoryType }
  | { readonly kind: 'fetchRecords'; readonly exerciseId: string }
  | { readonly kind: 'searchCombination'; readonly searchKey: string }
  | { readonly kind: 'searchToggle'; readonly isTurnOn: boolean }
  | { readonly kind: 'selectCombination'; readonly combination: RecordCombination }
  | { readonly kind: 'saveCombination' }
  | { readonly kind: 'changeChartRange'; readonly range: ExersiseChartRangeType }
  | { readonly kind: 'fetchDataByRange'; readonly asset: AssetModel; readonly isUpdateData: boolean }
  | { readonly kind: 'selectChartPoint'; readonly index: number }
  | { readonly kind: 'unselectChartPoint' };

/**
 * Shares its name with the type above, so one import serves both as the type and as the set of
 * builders.
 */
export const RecentHistoryEvent = {
  // Without a client id the records are asked for with no user id.
  started: (exercise: ProgramPageExercise, clientId: string | null = null): RecentHistoryEvent => ({ kind: 'started', exercise, clientId }),
  typeChanged: (type: RecentHistoryType): RecentHistoryEvent => ({ kind: 'typeChanged', type }),
  fetchRecords: (exerciseId: string): RecentHistoryEvent => ({ kind: 'fetchRecords', exerciseId }),
  searchCombination: (searchKey: string): RecentHistoryEvent => ({ kind: 'searchCombination', searchKey }),
  searchToggle: (isTurnOn: boolean): RecentHistoryEvent => ({ kind: 'searchToggle', isTurnOn }),
  selectCombination: (combination: RecordCombination): RecentHistoryEvent => ({ kind: 'selectCombination', combination }),
  saveCombination: (): RecentHistoryEvent => ({ kind: 'saveCombination' }),
  changeChartRange: (range: ExersiseChartRangeType): RecentHistoryEvent => ({ kind: 'changeChartRange', range }),
  // With `isUpdateData` true a loaded history is asked for again in its own combination; with
  // false, or with nothing loaded, the asset's default one is used.
  fetchDataByRange: (asset: AssetModel, isUpdateData: boolean): RecentHistoryEvent => ({ kind: 'fetchDataByRange', asset, isUpdateData }),
  // A zero-based position in the chart data now shown; it loses its meaning when the range
  // changes.
  selectChartPoint: (index: number): RecentHistoryEvent => ({ kind: 'selectChartPoint', index }),
  unselectChartPoint: (): RecentHistoryEvent => ({ kind: 'unselectChartPoint' }),
};
