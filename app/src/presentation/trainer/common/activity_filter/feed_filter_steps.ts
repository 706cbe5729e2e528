import type { ActivityType, DashboardsModel, FilterTypesModel } from '../models/dashboard_models/home_dashboard_models';
import { copyFilterTypes, filterDays, toggleFilterType } from './activity_filter_rules';

// The filter sheet's three events as every trainer activity feed handles them
// (the home feed and a client's activities). The feeds keep their days under
// names of their own, so each says where through `FeedFilterFields`; the
// filter applied with the save button lives in the machine, not the model.

export type FeedFilterEvent =
  | { readonly kind: 'selectFilterType'; readonly type: ActivityType }
  | { readonly kind: 'filterData' }
  | { readonly kind: 'restoreFilters' };

/** The two filter lists every feed model keeps under these names. */
export interface FeedFilterLists {
  readonly selectedFilterTypes: readonly FilterTypesModel[];
  readonly editedFilterTypes: readonly FilterTypesModel[];
}

/** Where a feed's model keeps its days, and how it takes new lists and filtered days. */
export interface FeedFilterFields<M extends FeedFilterLists> {
  readonly days: (model: M) => readonly DashboardsModel[];
  /** The model with these lists and, when given, these filtered days; what is left out is kept. */
  readonly copyWith: (model: M, lists: Partial<FeedFilterLists>, filtered?: readonly DashboardsModel[]) => M;
}

/** The machine's handler name of each event, as its error reports name it. */
export const feedFilterHandlerNames: Readonly<Record<FeedFilterEvent['kind'], string>> = {
  selectFilterType: '_eventSelectFilterType',
  filterData: '_eventFilterData',
  restoreFilters: '_eventRestoreFilters',
};

/**
 * One filter event on a loaded feed: the next model and the filter applied
 * after it. A tap edits the edited list only; save applies a copy of it to
 * every loaded day; restore (the sheet closed) puts the applied filter back
 * in both lists, dropping an edit that was not saved.
 */
export function stepFeedFilter<M extends FeedFilterLists>(
  fields: FeedFilterFields<M>,
  model: M,
  applied: readonly FilterTypesModel[],
  event: FeedFilterEvent,
): { readonly model: M; readonly applied: readonly FilterTypesModel[] } {
  switch (event.kind) {
    case 'selectFilterType':
      return { model: fields.copyWith(model, { editedFilterTypes: toggleFilterType(model.editedFilterTypes, event.type) }), applied };
    case 'filterData': {
      const saved = copyFilterTypes(model.editedFilterTypes);
      return { model: fields.copyWith(model, { selectedFilterTypes: saved }, filterDays(fields.days(model), saved)), applied: saved };
    }
    case 'restoreFilters':
      return { model: fields.copyWith(model, { selectedFilterTypes: applied, editedFilterTypes: applied }), applied };
  }
}
