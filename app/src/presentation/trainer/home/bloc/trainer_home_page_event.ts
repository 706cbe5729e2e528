import type { ActivityType } from '../../common/models/dashboard_models/home_dashboard_models';

export type TrainerHomePageEvent =
  /** The page was made, pulled or retried: load the feed again. */
  | { readonly kind: 'started' }
  /** The filter sheet's save button: apply the edited filter. */
  | { readonly kind: 'filterData' }
  /** A tap on a filter entry, or on the select-all text (`none`). */
  | { readonly kind: 'selectFilterType'; readonly type: ActivityType }
  /** The filter sheet has closed, however it closed. */
  | { readonly kind: 'restoreFilters' };

export const TrainerHomePageEvent = {
  started: (): TrainerHomePageEvent => ({ kind: 'started' }),
  filterData: (): TrainerHomePageEvent => ({ kind: 'filterData' }),
  selectFilterType: (type: ActivityType): TrainerHomePageEvent => ({ kind: 'selectFilterType', type }),
  restoreFilters: (): TrainerHomePageEvent => ({ kind: 'restoreFilters' }),
};
