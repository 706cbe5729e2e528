import { Log } from '@orvela/application-core';
import { isApi33OrAbove, PermissionController, RuntimePermissions } from '../permission_controller';
import { ExpoImagePickerPort, type GalleryAsset, type ImagePickerPort } from './image_picker_port';
import { UploadedPhotoModel } from './models/models';

/** Where a failed pick is counted: `AnalyticsService.failUploadAsset`. */
export interface UploadFailureReporter {
  failUploadAsset(): Promise<void>;
}

export interface ImageUploaderOptions {
  readonly controller?: PermissionController;
  readonly picker?: ImagePickerPort;
  readonly analytics?: UploadFailureReporter | null;
}

/**
 * Lets the user pick images from the gallery or take a photo, once the
 * permissions for it are granted, and hands the pictures to the caller.
 */
export class ImageUploader {
  private readonly controller: PermissionController;
  private readonly picker: ImagePickerPort;
  private readonly analytics: UploadFailureReporter | null;

  constructor(private readonly options: ImageUploaderOptions = {}) {
    this.controller = options.controller ?? new PermissionController();
    this.picker = options.picker ?? new ExpoImagePickerPort();
    this.analytics = options.analytics ?? null;
  }

  /**
   * Calls `onPicked` once with up to `maxAssets` pictures, in the picker's
   * order; nothing when the user picks none. A failure to read the pictures
   * or in `onPicked` is counted, never thrown.
   */
  async uploadImages(
    onPicked: (photos: UploadedPhotoModel[]) => void | Promise<void>,
    maxAssets: number,
    options: { withVideos?: boolean } = {},
  ): Promise<void> {
    const photoPermission = await this.controller.fetchDevicePhotoPermission();
    const withCameraTile = !isApi33OrAbove(this.controller.service);
    const assets = await this.controller.checkPermissionStatus(
      [photoPermission],
      () =>
        this.picker.pickImages({
          maxAssets,
          withVideos: options.withVideos,
          cameraTile: withCameraTile
            ? async () =>
                (await this.controller.checkPermissionStatus(
                  [RuntimePermissions.camera, RuntimePermissions.microphone],
                  () => new ImageUploader(this.options).uploadPhoto(),
                  { permissionForException: photoPermission },
                )) ?? null
            : null,
        }),
      // A refusal is asked once more before the sheet opens.
      { permissionForException: photoPermission },
    );
    if (assets === null || assets.length === 0) return;
    try {
      const photos = await Promise.all(assets.map(async (asset) => UploadedPhotoModel.create({ filePath: asset.uri, imageAsset: asset })));
      await onPicked(photos);
    } catch (error) {
      Log.d('[ImageUploader::uploadImages] - The picked images could not be used', { ex: error });
      void this.analytics?.failUploadAsset().catch(() => undefined);
    }
  }

  /** One photo from the camera, or null when the user cancels or a permission is refused. */
  uploadPhoto(): Promise<GalleryAsset | null> {
    return this.controller.checkPermissionStatus([RuntimePermissions.camera, RuntimePermissions.microphone], () => this.picker.takePhoto());
  }
}
