/*
 * Defines the inputs of the daily-activity machine as a union told apart by `kind`, with a
 * companion object that builds each variant and writes it as text. The type and the object share
 * one name, so a single import serves for annotations and for creating events.
 */
import type { DateRangeType } from '@/data/base/models/date_range';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';

export type DailyActivityEvent =
  | { readonly kind: 'loadRequested'; readonly selectedStats: readonly StatsType[] | null }
  | { readonly kind: 'connectRequested' }
  | { readonly kind: 'selectPoint'; readonly index: number }
  | { readonly kind: 'unselectPoint' }
  | { readonly kind: 'cancelLoadData'; readonly dateRange: DateRangeType; readonly dataType: StatsType }
  | { readonly kind: 'loadByRangeRequested'; readonly dateRange: DateRangeType; readonly dataType: StatsType };

/**
 * Renders a list with its type prefix: `['steps', 'water']` gives `[StatsType.steps,
 * StatsType.water]`, and an empty list gives `[]`.
 */
const kinds = (stats: readonly StatsType[]): string => `[${stats.map((type) => `StatsType.${type}`).join(', ')}]`;

export const DailyActivityEvent = {
  /** Without statistics the machine takes the model's, or the default cards. */
  loadRequested: (selectedStats?: readonly StatsType[] | null): DailyActivityEvent => ({
    kind: 'loadRequested',
    selectedStats: selectedStats === undefined || selectedStats === null ? null : Object.freeze([...selectedStats]),
  }),
  connectRequested: (): DailyActivityEvent => ({ kind: 'connectRequested' }),
  /** The position of the tapped point, or of the tapped span on the sleep chart. */
  selectPoint: (index: number): DailyActivityEvent => ({ kind: 'selectPoint', index }),
  unselectPoint: (): DailyActivityEvent => ({ kind: 'unselectPoint' }),
  cancelLoadData: (dateRange: DateRangeType, dataType: StatsType): DailyActivityEvent => ({ kind: 'cancelLoadData', dateRange, dataType }),
  // Only a machine in the connected state reads history for this. In another state the statistics
  // are still told that a load started.
  loadByRangeRequested: (dateRange: DateRangeType, dataType: StatsType): DailyActivityEvent => ({
    kind: 'loadByRangeRequested',
    dateRange,
    dataType,
  }),
  // The switch has no default on purpose of typing: under strict null checks, a new variant
  // without its own case leaves a path that returns no string, and the compiler rejects it.
  toText(event: DailyActivityEvent): string {
    switch (event.kind) {
      case 'loadRequested':
        return `DailyActivityEvent.loadRequested(selectedStats: ${event.selectedStats === null ? 'null' : kinds(event.selectedStats)})`;
      case 'connectRequested':
        return 'DailyActivityEvent.connectRequested()';
      case 'selectPoint':
        return `DailyActivityEvent.selectPoint(index: ${event.index})`;
      case 'unselectPoint':
        return 'DailyActivityEvent.unselectPoint()';
      case 'cancelLoadData':
        return `DailyActivityEvent.cancelLoadData(dateRange: DateRangeType.${event.dateRange}, dataType: StatsType.${event.dataType})`;
      case 'loadByRangeRequested':
        return `DailyActivityEvent.loadByRangeRequested(dateRange: DateRangeType.${event.dateRange}, dataType: StatsType.${event.dataType})`;
    }
  },
};
