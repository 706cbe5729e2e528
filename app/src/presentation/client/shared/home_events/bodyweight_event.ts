/*
 * Defines the body weight events as plain objects told apart by kind, with a function to build
 * each and a text form for them. The type and the constant may share one name because TypeScript
 * keeps types and values apart, so a single import brings both.
 */
import type { DateRangeType } from '@/data/base/models/date_range';

export type BodyWeightEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'loadDataByRange'; readonly dateRange: DateRangeType }
  | { readonly kind: 'selectPoint'; readonly index: number }
  | { readonly kind: 'unselectPoint' };

export const BodyWeightEvent = {
  /** Loads the latest weight. */
  started: (): BodyWeightEvent => ({ kind: 'started' }),
  /** Recuts the chart points, reading the year's weights when needed. */
  loadDataByRange: (dateRange: DateRangeType): BodyWeightEvent => ({ kind: 'loadDataByRange', dateRange }),
  selectPoint: (index: number): BodyWeightEvent => ({ kind: 'selectPoint', index }),
  unselectPoint: (): BodyWeightEvent => ({ kind: 'unselectPoint' }),
  // There is no default case: with strict null checks, a kind added to the union without a case
  // here fails to compile.
  toText(event: BodyWeightEvent): string {
    switch (event.kind) {
      case 'started':
        return 'BodyWeightEvent.started()';
      case 'loadDataByRange':
        return `BodyWeightEvent.loadDataByRange(dateRange: DateRangeType.${event.dateRange})`;
      case 'selectPoint':
        return `BodyWeightEvent.selectPoint(index: ${event.index})`;
      case 'unselectPoint':
        return 'BodyWeightEvent.unselectPoint()';
    }
  },
};
