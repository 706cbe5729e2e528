/*
 * Shows the saved comparisons and keeps the page in step with the bloc. Mounting adds the started
 * event, 'loaded' states then feed the list, and scrolling to its end asks for the next page.
 * Passing states take another path: a listener turns 'updated' and 'actionFailed' into banners or
 * opens the preview, while the list's own subscription skips them. The cards pass the same bloc
 * and page context on to the preview and the options sheet, so actions taken there come back to
 * this tab as new states.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { ExpandedLoader, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { PlaceholderType } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/models/progress_photos_models';
import { NoPhotoPlaceholder } from '../no_photo_placeholder';
import { progressPhotosGraphics } from '../progress_photos_graphics';
import {
  type ComparePhotoBloc,
  ComparePhotoEvent,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/bloc/compare_photo_bloc';
import { ComparePhotosOptionsBody } from './compare_photos_options';
import { openMergedPhotoPreview } from './open_merged_photo_preview';
import { ComparisonImage, DatesRow, isAtFarEnd, PhotoActionButton, sourceDates } from './comparison_views';
import {
  BlocUpdateType,
  type ClientPhotosModel,
  ClientPhotoType,
  ComparePhotosPreviewType,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/models/comparison_models';

/** The banners and the preview after a notice of the machine. */
function useComparisonNotices(bloc: ComparePhotoBloc, context: PageContext): void {
  // Handle of the delayed preview. It sits in a ref because it must outlive re-renders without
  // causing one.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears the timer on unmount; otherwise leaving within the 200 ms would still open the preview
  // from a tab that is gone.
  useEffect(() => () => void (pending.current !== null && clearTimeout(pending.current)), []);
  useBlocListener(bloc, (state) => {
    // One general failure banner for any refused action, be it a merge, an edit or a deletion. The
    // bloc itself restores the list or the buttons with the 'loaded' state that follows.
    if (state.kind === 'actionFailed') {
      ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.failure });
      return;
    }
    if (state.kind !== 'updated') return;
    // isSuccess is looked at only for downloads. A merge notice can carry false although it
    // succeeded, so testing the flag for all types would announce failures that did not happen.
    const { type, isSuccess, model } = state;
    if (type === BlocUpdateType.deleted) {
      ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('comparison_successfully_deleted') });
    } else if (type === BlocUpdateType.downloaded) {
      ErrorHandlingMixin.showCustomFlushbar(
        isSuccess
          ? { flashbarType: FlashbarType.success, message: tr('comparison_successfully_downloaded') }
          : { flashbarType: FlashbarType.failure },
      );
    } else if (model !== null) {
      // Only merges and edits should get here, with the finished comparison as model. An edit
      // opens the preview in its edit mode, anything else as newly added; without a model nothing
      // opens.
      const mode = type === BlocUpdateType.edited ? ComparePhotosPreviewType.edit : ComparePhotosPreviewType.addedNew;
      // The editor sheet closes first.
      pending.current = setTimeout(() => openMergedPhotoPreview(context, bloc, model, mode), 200);
    }
  });
}

/** The saved comparisons as cards; each creation reloads both lists. */
export function ComparisonTab({
  bloc,
  clientId,
  context,
}: {
  bloc: ComparePhotoBloc;
  clientId: string | null;
  context: PageContext;
}): ReactElement {
  // Runs on mount and again when the bloc or the client changes, so a different client's
  // comparisons are loaded afresh.
  useEffect(() => {
    bloc.add(ComparePhotoEvent.started(clientId));
  }, [bloc, clientId]);
  // Called above the early returns, since hooks must run in the same order on every render.
  useComparisonNotices(bloc, context);
  // Leaves out 'updated' and 'actionFailed'. A deletion emits 'loaded', 'updated', 'loaded';
  // without this filter the middle one would fall through to the loader below and the list would
  // flash away.
  const state = useBlocState(bloc, {
    buildWhen: (_, next) => next.kind === 'loaded' || next.kind === 'initial' || next.kind === 'failure',
  });
  if (state.kind === 'failure')
    return ErrorHandlingMixin.showErrorPlaceholder(state.e, () => bloc.add(ComparePhotoEvent.started(clientId)));
  if (state.kind !== 'loaded') return <ExpandedLoader />;
  // Also reached when the last comparison is deleted, even before the server answers; a refusal
  // brings the list back.
  if (state.model.comparisonPhotos.length === 0) return <NoPhotoPlaceholder type={PlaceholderType.noComparisonYet} />;
  // A missing id is mapped to an empty one, so the key falls back to the position. Scroll events
  // come up to ten times a second and may repeat at the far end; the bloc drops the repeats while
  // a fetch is running.
  return (
    <SafeAreaView style={styles.fill} edges={['bottom']}>
      <FlatList
        data={state.model.comparisonPhotos}
        keyExtractor={(photo, index) => photo.id || String(index)}
        renderItem={({ item }) => <ComparisonPhotoBox photo={item} bloc={bloc} context={context} />}
        onScroll={(event) => isAtFarEnd(event) && bloc.add(ComparePhotoEvent.fetchPhoto(ClientPhotoType.comparison))}
        scrollEventThrottle={100}
        contentContainerStyle={styles.list}
        testID="comparison-list"
      />
    </SafeAreaView>
  );
}

/** One saved comparison: its picture, preview and options, and the two dates. */
export function ComparisonPhotoBox({
  photo,
  bloc,
  context,
}: {
  photo: ClientPhotosModel;
  bloc: ComparePhotoBloc;
  context: PageContext;
}): ReactElement {
  const palette = useColorPalette();
  // The dates are those of the two source photos, not of the comparison itself. A missing source
  // gives a dash, for example 03.14.2024 on the left and — on the right.
  const dates = sourceDates(photo.sourcePhoto1, photo.sourcePhoto2);
  // The picture fills the card absolutely and so adds no height of its own. It comes first, so
  // that the buttons and the date strip are painted over it.
  return (
    <View style={[styles.card, { backgroundColor: palette.grey[100] }]} testID={`comparison-${photo.id}`}>
      <ComparisonImage path={photo.imagePath} fit="fill" label={`${dates[0]} ${tr('vs')} ${dates[1]}`} />
      <View style={styles.actions}>
        <PhotoActionButton
          asset={progressPhotosGraphics.eye}
          label={tr('view')}
          onTap={() => openMergedPhotoPreview(context, bloc, photo)}
          testID="comparison-view"
        />
        <PhotoActionButton
          asset={progressPhotosGraphics.threeDots}
          label={tr('messages_bottomsheet_edit')}
          onTap={() => void openModalBottomSheet<never>(<ComparePhotosOptionsBody bloc={bloc} photo={photo} context={context} />)}
          testID="comparison-options"
        />
      </View>
      <View style={styles.strip}>
        <DatesRow dates={dates} color="#FFFFFF" testID="comparison-dates" />
      </View>
    </View>
  );
}

/**
 * The card's height follows from its width: 320 wide gives 240 high. Hiding the overflow cuts the
 * picture to the rounded corners, and the list's own paddingBottom of 96 overrides the general 16
 * at the end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 16, paddingBottom: 96 },
  card: { aspectRatio: 4 / 3, borderRadius: 16, overflow: 'hidden' },
  actions: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', gap: 8 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 8, backgroundColor: 'rgba(0,0,0,0.45)' },
});
