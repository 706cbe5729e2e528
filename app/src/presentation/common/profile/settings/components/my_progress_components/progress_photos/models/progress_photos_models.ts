/*
 * Defines the state of the progress-photos page as three nested values: a page holds days, and a
 * day holds images. Each has a `create` that fills in defaults and an `equals` that replaces plain
 * reference comparison. Equality runs downwards: the page compares its two day lists through
 * `listEquals`, each day compares its images the same way, and each image compares its fields. An
 * image may carry live objects, a file and a cancel token, which take part in equality but are
 * left out of the written form.
 */
import type { CancelToken } from '@/data/base/http/cancel_token';
import { formatIsoDateTime } from '@/data/base/iso_date_time';
import type { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { UiPhotoType } from '@/presentation/common/calendar/models/todo_payload_models';
import { field, type FieldKind, valueModel } from '@/presentation/util/value_model';

/** The tabs of the progress-photos page. */
export enum ProgressPhotoTabType {
  photos = 'photos',
  comparison = 'comparison',
}

/** The kinds of empty-state view. */
export enum PlaceholderType {
  noPhotosYet = 'noPhotosYet',
  noComparisonYet = 'noComparisonYet',
  noPhotoForComparison = 'noPhotoForComparison',
}

/**
 * Prefixes the value with the enum's name, so the photos tab reads `ProgressPhotoTabType.photos`.
 */
export const progressPhotoTabTypeText = (tab: ProgressPhotoTabType): string => `ProgressPhotoTabType.${tab}`;
export const placeholderTypeText = (type: PlaceholderType): string => `PlaceholderType.${type}`;

const isoTime: FieldKind<Date> = { text: formatIsoDateTime, json: formatIsoDateTime };
// Identity fields: shown in the text form, never written.
const handle = <V extends object>(name: string): FieldKind<V | null> => ({ text: (value) => (value === null ? 'null' : name) });

/** One progress photo; a photo being uploaded has no id and carries its file and cancel token. */
export interface ProfileImageModel {
  readonly id: string;
  readonly type: UiPhotoType;
  /** The medium image's address for a stored photo; the local path while uploading. */
  readonly path: string;
  readonly imageFile: LocalFile | null;
  readonly cancelToken: CancelToken | null;
  readonly isUploading: boolean;
}

/**
 * The two `handle` fields print only a name or `null`, so the text form shows whether a file or
 * token is present but nothing of its content.
 */
const imageModel = valueModel<ProfileImageModel>('ProfileImageModel', {
  id: field.value(),
  type: field.member('UiPhotoType'),
  path: field.value(),
  imageFile: handle('LocalFile'),
  cancelToken: handle('CancelToken'),
  isUploading: field.value(),
});

export const ProfileImageModel = {
  ...imageModel,
  // With no arguments this is an image without id or path that is not uploading. An upload in
  // progress has to set `isUploading` itself; it is not derived from the file or the token.
  create(fields: Partial<ProfileImageModel> = {}): ProfileImageModel {
    return imageModel.create({
      id: fields.id ?? '',
      type: fields.type ?? UiPhotoType.none,
      path: fields.path ?? '',
      imageFile: fields.imageFile ?? null,
      cancelToken: fields.cancelToken ?? null,
      isUploading: fields.isUploading ?? false,
    });
  },
  /** The file and the cancel token compare by identity. */
  equals(a: ProfileImageModel, b: ProfileImageModel): boolean {
    // Two uploads of the same file with different cancel tokens are therefore unequal, even when
    // id, pose and path agree. A field added to the interface has to be added here too, or a
    // change to it alone would go unnoticed.
    return (
      a.id === b.id &&
      a.type === b.type &&
      a.path === b.path &&
      a.imageFile === b.imageFile &&
      a.cancelToken === b.cancelToken &&
      a.isUploading === b.isUploading
    );
  },
};

/** The photos of one day, in display order. */
export interface ProfilePhotosModel {
  readonly date: Date;
  readonly images: readonly ProfileImageModel[];
}

const photosModel = valueModel<ProfilePhotosModel>('ProfilePhotosModel', {
  date: isoTime,
  images: field.list(field.model(ProfileImageModel)),
});

export const ProfilePhotosModel = {
  ...photosModel,
  // Leaving out `images` gives a day with an empty list, never null.
  create(fields: { date: Date; images?: readonly ProfileImageModel[] }): ProfilePhotosModel {
    return photosModel.create({ date: fields.date, images: fields.images ?? [] });
  },
  equals(a: ProfilePhotosModel, b: ProfilePhotosModel): boolean {
    // Dates are compared by `getTime()` because `===` on two `Date` objects is true only for the
    // same object, even when both hold the same moment.
    return a.date.getTime() === b.date.getTime() && listEquals(a.images, b.images, ProfileImageModel.equals);
  },
};

/** The progress-photos page: the range, the pose filter, the full list and the shown list. */
export interface ProfileProgressPhotosModel {
  readonly clientId: string | null;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly currentTab: ProgressPhotoTabType;
  /** "MMM dd, yyyy", or empty when the client has no photo at all. */
  readonly lastUpdate: string;
  /** `none` shows every pose. */
  readonly progressPhotoType: UiPhotoType;
  readonly allClientsPhotos: readonly ProfilePhotosModel[];
  readonly selectedPhotos: readonly ProfilePhotosModel[];
}

const pageModel = valueModel<ProfileProgressPhotosModel>('ProfileProgressPhotosModel', {
  clientId: field.optional(field.value<string>()),
  startDate: isoTime,
  endDate: isoTime,
  currentTab: field.member('ProgressPhotoTabType'),
  lastUpdate: field.value(),
  progressPhotoType: field.member('UiPhotoType'),
  allClientsPhotos: field.list(field.model(ProfilePhotosModel)),
  selectedPhotos: field.list(field.model(ProfilePhotosModel)),
});

export const ProfileProgressPhotosModel = {
  ...pageModel,
  // The range has no default, so both dates are required by the type. A new page starts on the
  // photos tab with the pose filter `none`.
  create(fields: Partial<ProfileProgressPhotosModel> & { startDate: Date; endDate: Date }): ProfileProgressPhotosModel {
    return pageModel.create({
      clientId: fields.clientId ?? null,
      startDate: fields.startDate,
      endDate: fields.endDate,
      currentTab: fields.currentTab ?? ProgressPhotoTabType.photos,
      lastUpdate: fields.lastUpdate ?? '',
      progressPhotoType: fields.progressPhotoType ?? UiPhotoType.none,
      allClientsPhotos: fields.allClientsPhotos ?? [],
      selectedPhotos: fields.selectedPhotos ?? [],
    });
  },
  // Goes through the full and the shown list, down to each image, with cheap fields first so that
  // a changed tab or filter ends the comparison before any list is walked.
  equals(a: ProfileProgressPhotosModel, b: ProfileProgressPhotosModel): boolean {
    return (
      a.clientId === b.clientId &&
      a.startDate.getTime() === b.startDate.getTime() &&
      a.endDate.getTime() === b.endDate.getTime() &&
      a.currentTab === b.currentTab &&
      a.lastUpdate === b.lastUpdate &&
      a.progressPhotoType === b.progressPhotoType &&
      listEquals(a.allClientsPhotos, b.allClientsPhotos, ProfilePhotosModel.equals) &&
      listEquals(a.selectedPhotos, b.selectedPhotos, ProfilePhotosModel.equals)
    );
  },
};

/**
 * The length test comes first, which keeps `b[index]` within range for every item of `a`. Order
 * counts: the same photos in another sequence are unequal, while two empty lists are equal.
 */
function listEquals<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, index) => same(item, b[index]!));
}
