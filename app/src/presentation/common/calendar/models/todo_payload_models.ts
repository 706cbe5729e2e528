import { equals } from '@orvela/bloc';
import { PhotoType } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { type WireModel, wireModel } from '@/data/base/wire_model';
import { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import { namedEnum } from '@/data/messaging/assets/models/exercise_value_kinds';
import { flagOr, intOr, modelsOr, namedRequired, optionalDate, requiredText, textOr } from '@/presentation/common/models/page_model_fields';
import { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { optionalText, requiredFlag, requiredModel } from './stored_fields';

// What a day's to-do carries for the page it opens. The calendar stores these
// inside its to-dos, so each JSON form is read back after a restart.

/** The message of the day with its attachment; every key is required text. */
export interface DayMessageModel {
  readonly message: string;
  /** The attachment's full address on the blob store; empty without a file. */
  readonly filePath: string;
  /** A small preview picture of the attachment; empty without one. */
  readonly imagePreview: string;
  /** The attachment's format from its path, as "PDF". */
  readonly fileFormat: string;
  readonly fileName: string;
}

export const DayMessageModel: WireModel<DayMessageModel> & { equals(a: DayMessageModel, b: DayMessageModel): boolean } = {
  ...wireModel<DayMessageModel>('DayMessageModel', {
    message: requiredText('message'),
    filePath: requiredText('filePath'),
    imagePreview: requiredText('imagePreview'),
    fileFormat: requiredText('fileFormat'),
    fileName: requiredText('fileName'),
  }),
  equals,
};

/** One habit to-do of one day, with the photos picked for it so far. */
export interface UiHabits {
  /** The day the habit is done for; set when its page starts. */
  readonly date: Date | null;
  /** The client whose calendar it came from; null on the client's own calendar. */
  readonly clientId: string | null;
  readonly id: string;
  /** An emoji, drawn large. */
  readonly icon: string;
  readonly name: string;
  readonly description: string;
  /** Whether the habit asks for photos. */
  readonly enabledAskClients: boolean;
  readonly maxAssets: number;
  readonly photos: readonly UploadedPhotoModel[];
}

/** The most photos a habit takes. */
export const habitMaxAssets = 4;

export const UiHabits = {
  ...wireModel<UiHabits>('UiHabits', {
    date: optionalDate('date'),
    clientId: optionalText('clientId'),
    id: requiredText('id'),
    icon: requiredText('icon'),
    name: requiredText('name'),
    description: requiredText('description'),
    enabledAskClients: requiredFlag('enabledAskClients'),
    maxAssets: intOr('maxAssets', habitMaxAssets),
    photos: modelsOr('photos', () => UploadedPhotoModel),
  }),
  equals: (a: UiHabits, b: UiHabits): boolean => equals(a, b),
};

/** The player of an exercise video. */
export enum UiVideoProvider {
  youTube = 'youTube',
  vimeo = 'vimeo',
  none = 'none',
}

export const uiVideoProviders = namedEnum('UiVideoProvider', Object.values(UiVideoProvider));

/** The two values of a fitness-test result, as texts in stored units. */
export interface StatsModel {
  readonly first: string;
  readonly second: string;
}

export const StatsModel = {
  ...wireModel<StatsModel>('StatsModel', { first: textOr('first'), second: textOr('second') }),
  equals: (a: StatsModel, b: StatsModel): boolean => equals(a, b),
};

/** One fitness test, as the calendar hands it to the test's page. */
export interface FitnessTestModel {
  /** The day the test is done for; set when its page starts. */
  readonly date: Date | null;
  readonly exerciseId: string;
  readonly exerciseName: string;
  /** The values the to-do came with, then those the user sent. */
  readonly stats: StatsModel;
  readonly videoPreview: string;
  /** The video's id at its player; empty when the exercise has none. */
  readonly videoId: string;
  readonly playerType: UiVideoProvider;
  /** What the two values measure; `second` is `none` for an exercise of one value. */
  readonly inputCombination: RecordCombination;
  /** False after a save with a value missing. */
  readonly isFieldsValid: boolean;
  readonly clientId: string | null;
}

export const FitnessTestModel = {
  ...wireModel<FitnessTestModel>('FitnessTestModel', {
    date: optionalDate('date'),
    exerciseId: requiredText('exerciseId'),
    exerciseName: requiredText('exerciseName'),
    stats: requiredModel(
      'stats',
      () => StatsModel,
      () => StatsModel.create(),
    ),
    videoPreview: requiredText('videoPreview'),
    videoId: requiredText('videoId'),
    playerType: namedRequired('playerType', uiVideoProviders),
    inputCombination: requiredModel(
      'inputCombination',
      () => RecordCombination,
      () => RecordCombination.create(),
    ),
    isFieldsValid: flagOr('isFieldsValid', true),
    clientId: optionalText('clientId'),
  }),
  equals: (a: FitnessTestModel, b: FitnessTestModel): boolean => equals(a, b),
};

/** The pose of a progress photo. */
export enum UiPhotoType {
  none = 'none',
  front = 'front',
  back = 'back',
  side = 'side',
  legs = 'legs',
}

export const uiPhotoTypes = namedEnum('UiPhotoType', Object.values(UiPhotoType));

/** One pose by name, as the lists of poses hold it; absent or unknown fails the read. */
export const uiPhotoTypeCodec = {
  fromJson: (value: unknown): UiPhotoType => namedRequired('pose', uiPhotoTypes).read({ pose: value }),
  toJson: (value: UiPhotoType): unknown => value,
  toText: (value: UiPhotoType): string => `UiPhotoType.${value}`,
};

/** Between the page's poses and the server's: a comparison and the server's `none` are both `none`. */
export const UiPhotoTypeX = {
  fromPhotoType(type: PhotoType): UiPhotoType {
    switch (type) {
      case PhotoType.front:
        return UiPhotoType.front;
      case PhotoType.back:
        return UiPhotoType.back;
      case PhotoType.side:
        return UiPhotoType.side;
      case PhotoType.leg:
        return UiPhotoType.legs;
      case PhotoType.comparison:
      case PhotoType.none:
        return UiPhotoType.none;
    }
  },
  /** `none` goes back as the server's `none`, never as a comparison. */
  toPhotoType(type: UiPhotoType): PhotoType {
    switch (type) {
      case UiPhotoType.front:
        return PhotoType.front;
      case UiPhotoType.back:
        return PhotoType.back;
      case UiPhotoType.side:
        return PhotoType.side;
      case UiPhotoType.legs:
        return PhotoType.leg;
      case UiPhotoType.none:
        return PhotoType.none;
    }
  },
};
