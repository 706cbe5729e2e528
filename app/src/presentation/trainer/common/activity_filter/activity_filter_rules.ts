import { ActivityType, defaultFilterTypes, DashboardsModel, FilterTypesModel } from '../models/dashboard_models/home_dashboard_models';

// The filter rules of every trainer activity feed (the home feed and a
// client's activities): nine entries, "all" first, edited on a copy and
// applied with the save button.

/**
 * The list after a tap on one entry: `none` (the "all" entry, or the
 * select-all text) sets every entry to the opposite of "all"; any other kind
 * flips its own entry, and "all" is on exactly when every other entry is.
 */
export function toggleFilterType(list: readonly FilterTypesModel[], type: ActivityType): readonly FilterTypesModel[] {
  if (type === ActivityType.none) {
    const all = list.find((entry) => entry.type === ActivityType.none)?.isSelected ?? false;
    return list.map((entry) => FilterTypesModel.copyWith(entry, { isSelected: !all }));
  }
  const flipped = list.map((entry) => (entry.type === type ? FilterTypesModel.copyWith(entry, { isSelected: !entry.isSelected }) : entry));
  const everyOther = flipped.every((entry) => entry.type === ActivityType.none || entry.isSelected);
  return flipped.map((entry) => (entry.type === ActivityType.none ? FilterTypesModel.copyWith(entry, { isSelected: everyOther }) : entry));
}

/** The kinds a list chooses. */
export function chosenKinds(list: readonly FilterTypesModel[]): ReadonlySet<ActivityType> {
  return new Set(list.filter((entry) => entry.isSelected).map((entry) => entry.type));
}

/** A filter is in force while one of its entries is on; with none on the whole feed shows. */
export function isFilterInForce(list: readonly FilterTypesModel[]): boolean {
  return list.some((entry) => entry.isSelected);
}

/**
 * The days that pass a filter: per day, in order, the items of a chosen
 * kind; days left empty are dropped. No item has the kind `none` or matches
 * the numbers entry, so "all" alone lets nothing through.
 */
export function filterDays(days: readonly DashboardsModel[], list: readonly FilterTypesModel[]): readonly DashboardsModel[] {
  const kinds = chosenKinds(list);
  const result: DashboardsModel[] = [];
  for (const day of days) {
    const dashboards = day.dashboards.filter((item) => kinds.has(item.type));
    // The day's date is handed on, not copied, so a date read with its zone keeps it.
    if (dashboards.length > 0) result.push(DashboardsModel.create({ dashboards, date: day.date }));
  }
  return result;
}

/** A copy of a filter list, for the saved filter. */
export function copyFilterTypes(list: readonly FilterTypesModel[]): readonly FilterTypesModel[] {
  return Object.freeze(list.map((entry) => FilterTypesModel.create({ type: entry.type, isSelected: entry.isSelected })));
}

export { defaultFilterTypes };
