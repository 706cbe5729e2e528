import type { WireCodec, WireField } from '@/data/base/wire_model';
import { JsonDecodingError, type JsonObject } from '@/data/base/json_readers';
import { wireModel } from '@/data/base/wire_model';
import { namedEnum } from '@/data/messaging/assets/models/exercise_value_kinds';
import { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import { flagOr, modelsOr, namedOr, optionalDate, requiredDate, textOr } from '@/presentation/common/models/page_model_fields';

/*
 * The video library as the page shows it. The loaded model is stored on the
 * device under "VideoLibraryBloc", so its JSON form is a storage format:
 * every key is written, enumerations by name, an unknown name fails the read.
 */

export enum LibraryViewType {
  list = 'list',
  grid = 'grid',
}

/** Where an asset's video is hosted. */
export enum UiVideoProvider {
  youTube = 'youTube',
  vimeo = 'vimeo',
  none = 'none',
}

const viewTypes = namedEnum('LibraryViewType', Object.values(LibraryViewType));
const videoProviders = namedEnum('UiVideoProvider', Object.values(UiVideoProvider));

/** A nested model that must be present: absent or null fails the read. */
function requiredModel<T>(key: string, codec: () => WireCodec<T>, empty: () => T): WireField<T> {
  return {
    key,
    get empty() {
      return empty();
    },
    read: (json: JsonObject) => {
      const value = json[key];
      if (value === undefined || value === null) throw new JsonDecodingError(key, 'an object', value);
      return codec().fromJson(value);
    },
    write: (value) => codec().toJson(value),
    text: (value) => codec().toText(value),
  };
}

/** A nested model that may be absent; written as null then. */
function optionalModel<T>(key: string, codec: () => WireCodec<T>): WireField<T | null> {
  return {
    key,
    empty: null,
    read: (json: JsonObject) => {
      const value = json[key];
      return value === undefined || value === null ? null : codec().fromJson(value);
    },
    write: (value) => (value === null ? null : codec().toJson(value)),
    text: (value) => (value === null ? null : codec().toText(value)),
  };
}

/** The client's last record of an exercise: the first set's two values. */
export interface LastJournalRecordModel {
  readonly date: Date;
  readonly firstValue: string;
  readonly secondValue: string;
  readonly inputCombination: RecordCombination;
}

export const LastJournalRecordModel = wireModel<LastJournalRecordModel>('LastJournalRecordModel', {
  date: requiredDate('date'),
  firstValue: textOr('firstValue'),
  secondValue: textOr('secondValue'),
  inputCombination: requiredModel(
    'inputCombination',
    () => RecordCombination,
    () => RecordCombination.create(),
  ),
});

/** One exercise of the library. */
export interface AssetModel {
  readonly id: string;
  readonly isFavorite: boolean;
  readonly name: string;
  /** The full address of the preview picture. */
  readonly imagePath: string;
  /** The video's id at its host. */
  readonly videoPath: string;
  readonly userId: string;
  readonly dateCreated: Date;
  readonly dateUpdated: Date | null;
  /** None for an exercise the client never recorded. */
  readonly lastJournalRecord: LastJournalRecordModel | null;
  readonly videoProvider: UiVideoProvider;
  readonly defaultSetCombination: RecordCombination;
}

export const AssetModel = wireModel<AssetModel>('AssetModel', {
  id: textOr('id'),
  isFavorite: flagOr('isFavorite'),
  name: textOr('name'),
  imagePath: textOr('imagePath'),
  videoPath: textOr('videoPath'),
  userId: textOr('userId'),
  dateCreated: requiredDate('dateCreated'),
  dateUpdated: optionalDate('dateUpdated'),
  lastJournalRecord: optionalModel('lastJournalRecord', () => LastJournalRecordModel),
  videoProvider: namedOr('videoProvider', videoProviders, UiVideoProvider.none),
  defaultSetCombination: requiredModel(
    'defaultSetCombination',
    () => RecordCombination,
    () => RecordCombination.create(),
  ),
});

/** The library page's model: every asset loaded so far and the search's results. */
export interface VideoLibraryModel {
  /** In the server's order, later pages appended. */
  readonly assets: readonly AssetModel[];
  /** What the page shows while searching. */
  readonly filteredAssets: readonly AssetModel[];
  readonly isSearching: boolean;
  readonly searchTerm: string;
  readonly viewType: LibraryViewType;
  readonly enabledAccessToAssets: boolean;
}

export const VideoLibraryModel = wireModel<VideoLibraryModel>('VideoLibraryModel', {
  assets: modelsOr('assets', () => AssetModel),
  filteredAssets: modelsOr('filteredAssets', () => AssetModel),
  isSearching: flagOr('isSearching'),
  searchTerm: textOr('searchTerm'),
  viewType: namedOr('viewType', viewTypes, LibraryViewType.list),
  enabledAccessToAssets: flagOr('enabledAccessToAssets'),
});
