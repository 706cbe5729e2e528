import { ErrorResponseModel } from '@/data/base/error_response_model';
import { asJsonObject, JsonDecodingError } from '@/data/base/json_readers';
import { Images } from '@/data/base/models/images';
import { coded, date, int, list, object, table, text, type WireField, type WireModel, wireEnum, wireModel } from '@/data/base/wire_model';

/** The kinds of progress photo; a comparison is one picture made of two source photos. */
export enum PhotoType {
  front = 'front',
  back = 'back',
  leg = 'leg',
  side = 'side',
  comparison = 'comparison',
  none = 'none',
}

/** The integer form: a known code gives its kind, any other whole number (and null) `none`, written as 0. */
export const photoTypeCodes = wireEnum(
  'PhotoType',
  [
    [PhotoType.front, 0],
    [PhotoType.back, 1],
    [PhotoType.leg, 2],
    [PhotoType.side, 3],
    [PhotoType.comparison, 4],
  ],
  PhotoType.none,
);

/** The value-map form: the codes and the text "none"; any other value fails the read. */
export const photoTypeValues = wireEnum('PhotoType', [...photoTypeCodes.values, [PhotoType.none, 'none']], PhotoType.none);

/** A known code gives its kind; any other whole number, and null, give `none`; another JSON type fails. */
export function photoTypeFromJson(value: unknown, key = 'photoType'): PhotoType {
  if (value === undefined || value === null) return PhotoType.none;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonDecodingError(key, 'a whole number', value);
  return photoTypeCodes.values.find(([, code]) => code === value)?.[0] ?? PhotoType.none;
}

/** `none` is written as 0, so it reads back as `front`. */
export function photoTypeToJson(type: PhotoType): number {
  return (photoTypeCodes.values.find(([member]) => member === type)?.[1] as number | undefined) ?? 0;
}

const photoType = (key: string) => coded(key, photoTypeCodes);

/** A source photo of a comparison. */
export interface PhotoSourceResponse {
  readonly photoId: string | null;
  readonly type: PhotoType;
  readonly date: Date | null;
  readonly images: Images | null;
}

export const PhotoSourceResponse: WireModel<PhotoSourceResponse> = wireModel<PhotoSourceResponse>('PhotoSourceResponse', {
  photoId: text('photoId'),
  type: photoType('type'),
  date: date('date'),
  images: object('images', () => Images),
});

/** One photo of the list by count; a comparison also names its two source photos. */
export interface ClientPhotosResponse {
  readonly id: string | null;
  readonly type: PhotoType;
  readonly date: Date | null;
  readonly images: Images | null;
  readonly sourcePhoto1: PhotoSourceResponse | null;
  readonly sourcePhoto2: PhotoSourceResponse | null;
}

export const ClientPhotosResponse: WireModel<ClientPhotosResponse> = wireModel<ClientPhotosResponse>('ClientPhotosResponse', {
  id: text('id'),
  type: photoType('type'),
  date: date('date'),
  images: object('images', () => Images),
  sourcePhoto1: object('sourcePhoto1', () => PhotoSourceResponse),
  sourcePhoto2: object('sourcePhoto2', () => PhotoSourceResponse),
});

/** One photo of a date. */
export interface ProgressImage {
  readonly id: string | null;
  readonly type: PhotoType;
  readonly images: Images | null;
}

export const ProgressImage: WireModel<ProgressImage> = wireModel<ProgressImage>('ProgressImage', {
  id: text('id'),
  type: photoType('type'),
  images: object('images', () => Images),
});

/** The photos taken on one date: an element of the list by period, and the last update. */
export interface LastClientPhotosResponse {
  readonly date: Date | null;
  readonly images: readonly ProgressImage[] | null;
}

export const LastClientPhotosResponse: WireModel<LastClientPhotosResponse> = wireModel<LastClientPhotosResponse>(
  'LastClientPhotosResponse',
  {
    date: date('date'),
    images: list('images', () => ProgressImage),
  },
);

/** The body of a new photo, sent as a form. Written only. */
export interface UploadPhotoModel {
  readonly date: Date;
  readonly type: PhotoType | null;
  /** The uploaded file's path; empty for a comparison. */
  readonly imagePath: string;
  readonly userId: string | null;
  readonly originalPhotoId1: string | null;
  readonly originalPhotoId2: string | null;
}

export const UploadPhotoModel: WireModel<UploadPhotoModel> = wireModel<UploadPhotoModel>('UploadPhotoModel', {
  date: date('date') as WireField<Date>,
  type: table('type', photoTypeValues),
  imagePath: { ...text('imagePath'), empty: '' } as WireField<string>,
  userId: text('userId'),
  originalPhotoId1: text('originalPhotoId1'),
  originalPhotoId2: text('originalPhotoId2'),
});

/** The body of a change to a photo, sent as a form; its date is the standard date-time text. Written only. */
export interface EditProgressPhotoBody {
  readonly id: string;
  readonly date: string;
  readonly type: PhotoType | null;
  readonly imagePath: string;
  readonly originalPhotoId1: string | null;
  readonly originalPhotoId2: string | null;
}

export const EditProgressPhotoBody: WireModel<EditProgressPhotoBody> = wireModel<EditProgressPhotoBody>('EditProgressPhotoBody', {
  id: { ...text('id'), empty: '' } as WireField<string>,
  date: { ...text('date'), empty: '' } as WireField<string>,
  type: table('type', photoTypeValues),
  imagePath: { ...text('imagePath'), empty: '' } as WireField<string>,
  originalPhotoId1: text('originalPhotoId1'),
  originalPhotoId2: text('originalPhotoId2'),
});

/** The photo as the server stored it. */
export interface UploadPhotoSuccess {
  readonly id: string | null;
  readonly date: Date | null;
  readonly type: PhotoType | null;
  readonly imagePath: string | null;
  readonly originalPhotoId1: string | null;
  readonly originalPhotoId2: string | null;
}

export const UploadPhotoSuccess: WireModel<UploadPhotoSuccess> = wireModel<UploadPhotoSuccess>('UploadPhotoSuccess', {
  id: text('id'),
  date: date('date'),
  type: table('type', photoTypeValues),
  imagePath: text('imagePath'),
  originalPhotoId1: text('originalPhotoId1'),
  originalPhotoId2: text('originalPhotoId2'),
});

/** Any JSON value, kept as decoded. */
function anyJson(key: string): WireField<unknown> {
  return {
    key,
    empty: null,
    read: (json) => json[key] ?? null,
    write: (value) => value,
    text: (value) => (value === null ? null : JSON.stringify(value)),
  };
}

/** The error part of an upload's or an edit's answer. */
export interface UploadPhotoError {
  readonly result: unknown;
  readonly totalCount: number | null;
  readonly error: ErrorResponseModel | null;
}

export const UploadPhotoError: WireModel<UploadPhotoError> = wireModel<UploadPhotoError>('UploadPhotoError', {
  result: anyJson('result'),
  totalCount: int('totalCount'),
  error: object('error', () => ErrorResponseModel),
});

/** An upload's or an edit's answer: both parts are read from the one object. Read only. */
export interface UploadPhotoResponse {
  readonly data: UploadPhotoSuccess;
  readonly error: UploadPhotoError;
}

export const UploadPhotoResponse = {
  create(fields: Partial<UploadPhotoResponse> = {}): UploadPhotoResponse {
    return Object.freeze({ data: fields.data ?? UploadPhotoSuccess.create(), error: fields.error ?? UploadPhotoError.create() });
  },
  fromJson(value: unknown): UploadPhotoResponse {
    const json = asJsonObject(value, 'UploadPhotoResponse');
    return UploadPhotoResponse.create({ data: UploadPhotoSuccess.fromJson(json), error: UploadPhotoError.fromJson(json) });
  },
  toText: (response: UploadPhotoResponse): string =>
    `UploadPhotoResponse(data: ${UploadPhotoSuccess.toText(response.data)}, error: ${UploadPhotoError.toText(response.error)})`,
};
