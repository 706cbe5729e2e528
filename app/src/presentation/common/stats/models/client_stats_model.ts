/*
 * Holds the immutable state of a client's stats section and turns it to and from JSON. Items sit
 * in pairs of lists, chosen and removed, and the model keeps three such pairs: saved, being edited
 * and shown while searching. Each type shares its name with an object whose create fills in
 * defaults and freezes the result; copyWith and fromJson both end in create, so their results are
 * complete and frozen too. Reading goes from the model through the lists down to the items, and an
 * error thrown on the way reaches the caller.
 */
import { type DateRangeType, readDateRangeType } from '@/data/base/models/date_range';
import {
  asJsonObject,
  type JsonObject,
  readOptionalBool,
  readOptionalList,
  readOptionalObject,
  readOptionalString,
} from '@/data/base/json_readers';
import { type StatsType, StatsTypeX } from './stats_type';

/** One entry of a stats list. */
export interface StatsItem {
  readonly statsType: StatsType;
  /** Set once the client moved the item from one list to the other. */
  readonly isReplaced: boolean;
  /**
   * Marks the item whose delete option is open. StatsBloc turns it on for one kind at a time and
   * clears it when the edit lists are reloaded.
   */
  readonly isShowDelete: boolean;
  /** The kind's name key; the title is its translation. */
  readonly stringName: string;
}

export const StatsItem = {
  create(fields: Partial<StatsItem> = {}): StatsItem {
    // Frozen because the same item object is shared between lists and successive states; a change
    // has to go through copyWith.
    return Object.freeze({
      statsType: fields.statsType ?? 'none',
      isReplaced: fields.isReplaced ?? false,
      isShowDelete: fields.isShowDelete ?? false,
      stringName: fields.stringName ?? '',
    });
  },
  /** The item a kind is given when it enters a list. */
  of(type: StatsType): StatsItem {
    // Names StatsItem instead of using this, so the method can be handed to map as a bare
    // function. For 'water' it gives stringName 'my_stats_water' with both flags false.
    return StatsItem.create({ statsType: type, stringName: StatsTypeX.nameKey(type) });
  },
  copyWith(item: StatsItem, changes: Partial<StatsItem>): StatsItem {
    // The changes are spread last and win. A key that is present but undefined wins as well, and
    // create then puts in the default: { isReplaced: undefined } gives false even where the item
    // had true.
    return StatsItem.create({ ...item, ...changes });
  },
  fromJson(value: unknown): StatsItem {
    const json = asJsonObject(value, 'StatsItem');
    // An absent kind becomes 'none', but an unknown kind text throws, so one bad item fails the
    // whole read instead of being dropped.
    return StatsItem.create({
      statsType: StatsTypeX.fromJson(json.statsType),
      isReplaced: readOptionalBool(json, 'isReplaced') ?? false,
      isShowDelete: readOptionalBool(json, 'isShowDelete') ?? false,
      stringName: readOptionalString(json, 'stringName') ?? '',
    });
  },
  toJson(item: StatsItem): Record<string, unknown> {
    return { statsType: item.statsType, isReplaced: item.isReplaced, isShowDelete: item.isShowDelete, stringName: item.stringName };
  },
};

/** The chosen cards and the kinds the client removed. */
export interface StatsLists {
  readonly selectedStats: readonly StatsItem[];
  readonly unselectedHealthStats: readonly StatsItem[];
}

export const StatsLists = {
  create(fields: Partial<StatsLists> = {}): StatsLists {
    // Both arrays are copied before freezing, so the caller's own arrays stay mutable and later
    // changes to them do not reach the lists.
    return Object.freeze({
      selectedStats: Object.freeze([...(fields.selectedStats ?? [])]),
      unselectedHealthStats: Object.freeze([...(fields.unselectedHealthStats ?? [])]),
    });
  },
  fromJson(json: JsonObject): StatsLists {
    return StatsLists.create({
      selectedStats: readOptionalList(json, 'selectedStats', StatsItem.fromJson) ?? [],
      unselectedHealthStats: readOptionalList(json, 'unselectedHealthStats', StatsItem.fromJson) ?? [],
    });
  },
  toJson(lists: StatsLists): Record<string, unknown> {
    return {
      selectedStats: lists.selectedStats.map(StatsItem.toJson),
      unselectedHealthStats: lists.unselectedHealthStats.map(StatsItem.toJson),
    };
  },
};

/** The state of the client's stats section. */
export interface ClientStatsModel {
  /** The saved lists; the home page shows `currentLists.selectedStats`. */
  readonly currentLists: StatsLists;
  /**
   * The sheet's working copy. Edits change only this pair until a save makes it the current one.
   */
  readonly editingLists: StatsLists;
  /** `editingLists` filtered by `searchTerm`. */
  readonly searchList: StatsLists;
  readonly dateRange: DateRangeType;
  /** The kind whose chart page was opened last. */
  readonly currentStat: StatsType;
  readonly bodyWheightIsLoaded: boolean;
  readonly nutritionsIsLoaded: boolean;
  /**
   * True by default, so a chart page counts as loading until StatsBloc is told otherwise.
   */
  readonly dataIsLoading: boolean;
  readonly isSearching: boolean;
  readonly searchTerm: string;
}

export const ClientStatsModel = {
  create(fields: Partial<ClientStatsModel> = {}): ClientStatsModel {
    return Object.freeze({
      currentLists: fields.currentLists ?? StatsLists.create(),
      editingLists: fields.editingLists ?? StatsLists.create(),
      searchList: fields.searchList ?? StatsLists.create(),
      dateRange: fields.dateRange ?? 'week',
      currentStat: fields.currentStat ?? 'none',
      bodyWheightIsLoaded: fields.bodyWheightIsLoaded ?? false,
      nutritionsIsLoaded: fields.nutritionsIsLoaded ?? false,
      dataIsLoading: fields.dataIsLoading ?? true,
      isSearching: fields.isSearching ?? false,
      searchTerm: fields.searchTerm ?? '',
    });
  },
  copyWith(model: ClientStatsModel, changes: Partial<ClientStatsModel>): ClientStatsModel {
    return ClientStatsModel.create({ ...model, ...changes });
  },
  /** Throws on an unknown kind or range text and on a value of the wrong JSON type. */
  fromJson(value: unknown): ClientStatsModel {
    const json = asJsonObject(value, 'ClientStatsModel');
    // The `?? undefined` turns a null into the undefined that create replaces with empty lists.
    // With the other fallbacks equal to create's own, `{}` reads back as
    // ClientStatsModel.create().
    return ClientStatsModel.create({
      currentLists: readOptionalObject(json, 'currentLists', StatsLists.fromJson) ?? undefined,
      editingLists: readOptionalObject(json, 'editingLists', StatsLists.fromJson) ?? undefined,
      searchList: readOptionalObject(json, 'searchList', StatsLists.fromJson) ?? undefined,
      dateRange: readDateRangeType(json.dateRange, 'dateRange', 'week'),
      currentStat: StatsTypeX.fromJson(json.currentStat, 'currentStat'),
      bodyWheightIsLoaded: readOptionalBool(json, 'bodyWheightIsLoaded') ?? false,
      nutritionsIsLoaded: readOptionalBool(json, 'nutritionsIsLoaded') ?? false,
      dataIsLoading: readOptionalBool(json, 'dataIsLoading') ?? true,
      isSearching: readOptionalBool(json, 'isSearching') ?? false,
      searchTerm: readOptionalString(json, 'searchTerm') ?? '',
    });
  },
  toJson(model: ClientStatsModel): Record<string, unknown> {
    // The keys must match those fromJson reads, odd spellings included. A key renamed on one side
    // only would read as absent and quietly fall back to its default.
    return {
      currentLists: StatsLists.toJson(model.currentLists),
      editingLists: StatsLists.toJson(model.editingLists),
      searchList: StatsLists.toJson(model.searchList),
      dateRange: model.dateRange,
      currentStat: model.currentStat,
      bodyWheightIsLoaded: model.bodyWheightIsLoaded,
      nutritionsIsLoaded: model.nutritionsIsLoaded,
      dataIsLoading: model.dataIsLoading,
      isSearching: model.isSearching,
      searchTerm: model.searchTerm,
    };
  },
};
