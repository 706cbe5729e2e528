import type { NavigationProp } from '@react-navigation/native';
import { type RootStackParamList, RouteNames } from '@/routes';
import type { UiPhotoType } from '../models/todo_payload_models';
import { awaitRouteResult } from '@/presentation/util/route_result';
import { routeDayText } from '../route_day';

// Kept apart from the page, so openers do not load it.
export const CalendarProgressPhotoPage = {
  /**
   * Opens a day's photos (the poses the trainer asked for, and the client a
   * trainer looks at). Resolves with whether anything changed when the page
   * is left by its back arrow or "label_complete", and undefined otherwise.
   */
  route(
    navigation: NavigationProp<RootStackParamList>,
    date: Date,
    { requestedPhotos = [], clientId = null }: { requestedPhotos?: readonly UiPhotoType[]; clientId?: string | null } = {},
  ): Promise<boolean | undefined> {
    return awaitRouteResult<boolean>((resultKey) =>
      navigation.navigate(RouteNames.calendarProgressPhoto, {
        date: routeDayText(date),
        requestedPhotos: requestedPhotos.length === 0 ? undefined : requestedPhotos.join(','),
        clientId,
        resultKey,
      }),
    );
  },
};
