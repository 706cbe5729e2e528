/*
 * Turns a server asset into the library's own model, putting a default in place of each absent
 * text or date. `toAssetModel` is the way in; it leaves the last record, the video host and the
 * value kinds to the private functions above it. The `now` it receives also goes to the last
 * record, so one clock fills in all the missing dates.
 */
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { type AssetsResponse, type LastJournalRecord, VideoProvider } from '@/data/messaging/assets/models/assets_models';
import type { InputCombination } from '@/data/messaging/assets/models/input_combination';
import { getUiInputType } from '@/presentation/common/programs/workout/extension/active_program_mapping';
import { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { type AssetModel, AssetModel as AssetModels, LastJournalRecordModel, UiVideoProvider } from './models';

/** The kinds of an asset's values; the server's display units are not carried over. */
function recordCombinationOf(combination: InputCombination | null): RecordCombination {
  return RecordCombination.create({
    first: getUiInputType(combination?.firstType ?? null, UiInputType.none),
    second: getUiInputType(combination?.secondType ?? null, UiInputType.none),
    firstViewType: UIProgramInputViewType.auto,
    secondViewType: UIProgramInputViewType.auto,
    name: '',
    isSelected: false,
  });
}

/**
 * A provider other than these two becomes `none` instead of failing the conversion.
 */
function videoProviderOf(provider: VideoProvider): UiVideoProvider {
  if (provider === VideoProvider.YouTube) return UiVideoProvider.youTube;
  if (provider === VideoProvider.Vimeo) return UiVideoProvider.vimeo;
  return UiVideoProvider.none;
}

function lastRecordOf(record: LastJournalRecord, now: () => Date): LastJournalRecordModel {
  // Only the first set counts. Null and empty `stats` both end as two "" values, while a first set
  // of reps "8" and weight "60" gives "8" and "60".
  const first = record.stats !== null && record.stats.length > 0 ? record.stats[0]! : null;
  return LastJournalRecordModel.create({
    date: record.date ?? now(),
    firstValue: first?.reps ?? '',
    secondValue: first?.weight ?? '',
    inputCombination: recordCombinationOf(record.inputCombination),
  });
}

export const AssetsResponseExtension = {
  /**
   * The library's asset for a server asset. The picture is the medium image,
   * else the video's still, behind the blob store's address. An exercise the
   * client never recorded has no last record.
   */
  toAssetModel(response: AssetsResponse, now: () => Date = () => new Date()): AssetModel {
    // Read at each call, not when the module loads. The picture's path is appended without a
    // separator, so the slash between them has to come from one of the two.
    const blob = FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '');
    return AssetModels.create({
      id: response.id ?? '',
      isFavorite: response.isFavorite,
      name: response.name ?? '',
      imagePath: blob + (response.images?.medium ?? response.videoImagePath ?? ''),
      videoPath: response.videoPath ?? '',
      userId: response.userId ?? '',
      dateCreated: response.dateCreated ?? now(),
      dateUpdated: response.dateUpdated ?? now(),
      lastJournalRecord: response.lastJournalRecord === null ? null : lastRecordOf(response.lastJournalRecord, now),
      videoProvider: videoProviderOf(response.videoProvider),
      defaultSetCombination: recordCombinationOf(response.defaultSetCombination),
    });
  },
};
