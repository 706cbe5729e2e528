/*
 * Opens the preview by pushing its route with the comparison, the preview type and a hand-over
 * value for the bloc. The route component passes that value to CompareMachineHandOver.find to get
 * the same bloc back.
 */
import { StackActions } from '@react-navigation/native';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { RouteNames } from '@/routes';
import type { ComparePhotoBloc } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/bloc/compare_photo_bloc';
import { CompareMachineHandOver } from './comparison_views';
import {
  type ClientPhotosModel,
  ComparePhotosPreviewType,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/models/comparison_models';

/** Pushes the preview of a comparison, handing it the page's machine. */
export function openMergedPhotoPreview(
  context: PageContext,
  bloc: ComparePhotoBloc,
  comparison: ClientPhotosModel,
  type: ComparePhotosPreviewType = ComparePhotosPreviewType.view,
): void {
  // A push adds a new stack entry even when a preview is already on top, so going back returns to
  // the page that opened it.
  context.navigation.dispatch(
    StackActions.push(RouteNames.mergedPhotoPreviewPage, { comparison, machine: CompareMachineHandOver.give(bloc), type }),
  );
}
