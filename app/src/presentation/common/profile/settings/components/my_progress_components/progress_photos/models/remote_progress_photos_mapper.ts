/*
 * Turns the server's photo groups into the page's day models, each image showing its medium
 * picture and missing fields replaced by defaults.
 */
import type { LastClientPhotosResponse } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { PhotoType } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { UiPhotoTypeX } from '@/presentation/common/calendar/models/todo_payload_models';
import { ProfileImageModel, ProfilePhotosModel } from './progress_photos_models';

/** The server's day groups as the page's: comparisons and then emptied days left out, the server's order kept. */
export class RemoteProgressPhotosMapper {
  /**
   * The clock is read only for a group without a date; passing one in makes that fallback
   * predictable.
   */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /**
   * Empty days are removed last, because a day holding nothing but comparisons becomes empty only
   * after its images are filtered.
   */
  mapTodoItems(groups: readonly LastClientPhotosResponse[]): ProfilePhotosModel[] {
    return groups
      .map((group) =>
        ProfilePhotosModel.create({
          date: group.date ?? this.now(),
          images: (group.images ?? [])
            .filter((photo) => photo.type !== PhotoType.comparison)
            .map((photo) =>
              ProfileImageModel.create({
                id: photo.id ?? '',
                type: UiPhotoTypeX.fromPhotoType(photo.type),
                path: photo.images?.medium ?? '',
              }),
            ),
        }),
      )
      .filter((group) => group.images.length > 0);
  }
}
