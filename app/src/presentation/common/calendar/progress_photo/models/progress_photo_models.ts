import type { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import type { CancelToken } from '@/data/base/http/cancel_token';
import type {
  LastClientPhotosResponse,
  ProgressImage,
  UploadPhotoSuccess,
} from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { field, valueModel } from '@/presentation/util/value_model';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { UiPhotoType, UiPhotoTypeX } from '../../models/todo_payload_models';

/** One photo tile of the day. */
export interface UiProgressImage {
  /** The photo record's id; empty while uploading. */
  readonly id: string;
  readonly type: UiPhotoType;
  /** The picture's full address, or an asset name; empty while uploading. */
  readonly image: string;
  /** The picked picture, only while it uploads. */
  readonly imageFile: LocalFile | null;
  /** Cancels the request running for this photo. */
  readonly cancelToken: CancelToken | null;
  readonly isUploading: boolean;
}

// The file and the token are left out of the JSON object; the token's serial tells two handles apart.
const identity = <V>(name: string) => ({ text: (value: V | null): string => (value === null ? 'null' : name) });

export const UiProgressImage = valueModel<UiProgressImage>('UiProgressImage', {
  id: field.value(),
  type: field.member('UiPhotoType'),
  image: field.value(),
  imageFile: identity<LocalFile>("Instance of 'File'"),
  cancelToken: identity<CancelToken>("Instance of 'CancelToken'"),
  isUploading: field.value(),
});

/** The photos of the page's day. */
export interface LastClientPhotos {
  /** The client a trainer looks at; null on the client's own calendar. */
  readonly clientId: string | null;
  readonly date: Date;
  /** Something the calendar shows changed on this page. */
  readonly isUpdated: boolean;
  readonly images: readonly UiProgressImage[];
}

export const LastClientPhotos = valueModel<LastClientPhotos>('LastClientPhotos', {
  clientId: field.optional(field.value<string>()),
  date: field.time(),
  isUpdated: field.value(),
  images: field.list(field.model(UiProgressImage)),
});

/** What a photo without a picture shows. */
export const placeholderAvatarAsset = 'assets/graphics/placeholder_avatar.png';

function blobUrl(): string {
  return FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '');
}

/** A stored path goes after the blob store's address; a full address stays as it is. */
export function photoAddress(pathOrAddress: string): string {
  if (pathOrAddress === '' || /^[a-z][a-z0-9+.-]*:/i.test(pathOrAddress)) return pathOrAddress;
  return blobUrl() + pathOrAddress;
}

/**
 * The stored path of a photo's address: the address without the blob
 * store's address in front. An address of anywhere else is no stored
 * picture of ours and gives null.
 */
export function storedPhotoPath(address: string): string | null {
  const blob = blobUrl();
  if (blob !== '' && address.startsWith(blob) && address.length > blob.length) return address.slice(blob.length);
  if (address !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(address) && address !== placeholderAvatarAsset) return address;
  return null;
}

export const ProgressImageExtension = {
  /** A server photo as a tile: its medium picture, or the placeholder when it has none. */
  getUiProgressImage(image: ProgressImage): UiProgressImage {
    const medium = image.images?.medium ?? null;
    return UiProgressImage.create({
      id: image.id ?? '',
      type: UiPhotoTypeX.fromPhotoType(image.type),
      image: medium === null || medium === '' ? placeholderAvatarAsset : photoAddress(medium),
      imageFile: null,
      cancelToken: null,
      isUploading: false,
    });
  },
};

export const LastClientPhotosResponseExtension = {
  getLastClientPhotos(response: LastClientPhotosResponse): LastClientPhotos {
    return LastClientPhotos.create({
      clientId: null,
      date: response.date ?? new Date(),
      isUpdated: false,
      images: (response.images ?? []).map(ProgressImageExtension.getUiProgressImage),
    });
  },
};

export const UploadPhotoSuccessExstension = {
  /** The created photo; its `image` is the stored path, which the caller turns into an address. */
  getUiProgressImage(photo: UploadPhotoSuccess): UiProgressImage {
    return UiProgressImage.create({
      id: photo.id ?? '',
      type: photo.type === null ? UiPhotoType.none : UiPhotoTypeX.fromPhotoType(photo.type),
      image: photo.imagePath ?? '',
      imageFile: null,
      cancelToken: null,
      isUploading: false,
    });
  },
};
