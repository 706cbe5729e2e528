/*
 * Shows one merged comparison and lets the client delete, edit, share or download it. The route
 * component turns the navigation parameters back into a bloc and a comparison, and renders the
 * page only when both are there. The page fixes the two date labels once and hands them to the
 * body, so title, date strip and file name agree. Delete and share answer the body through
 * promises, while a download is only posted to the bloc and its outcome returns to the page as a
 * state.
 */
import { useBlocListener } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import type { RootStackParamList, RouteNames } from '@/routes';
import { photoAddress } from '@/presentation/common/calendar/progress_photo/models/progress_photo_models';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { type PageContext, usePageContext } from '@/presentation/common/navigation/page_context';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { ProgressPhotosImage, progressPhotosGraphics } from '../progress_photos_graphics';
import {
  type ComparePhotoBloc,
  ComparePhotoEvent,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/bloc/compare_photo_bloc';
import { confirmComparisonDelete, editComparison, OptionButton } from './compare_photos_options';
import { CompareMachineHandOver, ComparisonImage, DatesRow, sourceDates } from './comparison_views';
import { share } from '../../image_layer/share_link';
import {
  BlocUpdateType,
  type ClientPhotosModel,
  ComparePhotoActionType,
  ComparePhotosPreviewType,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/models/comparison_models';

/** "/merged_photo_preview_page": without the comparison handed over (a reload) there is nothing to show, so it goes back. */
export function MergedPhotoPreviewRoute(): ReactElement | null {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.mergedPhotoPreviewPage>>();
  const context = usePageContext();
  // The parameter is what CompareMachineHandOver.give returned when the page was pushed; find
  // answers undefined when it has no bloc for it.
  const bloc = CompareMachineHandOver.find(route.params?.machine);
  // The cast checks nothing at run time. Only an absent comparison is caught below, so whoever
  // pushes this route must pass a complete model.
  const comparison = route.params?.comparison as ClientPhotosModel | undefined;
  const missing = bloc === undefined || comparison === undefined;
  // Going back is a side effect, so it waits until after the render. The hook has to stay above
  // the early return, because React needs the same hooks in the same order on every render.
  useEffect(() => {
    if (missing) context.navigation.goBack();
  }, [missing, context]);
  if (missing) return null;
  // The parameter is matched against the enum's values. An absent or unknown one becomes view, the
  // type that shows no banner.
  const type = Object.values(ComparePhotosPreviewType).find((value) => value === route.params?.type) ?? ComparePhotosPreviewType.view;
  return <MergedPhotoPreviewPage comparison={comparison} bloc={bloc} type={type} context={context} />;
}

export interface MergedPhotoPreviewPageProps {
  readonly comparison: ClientPhotosModel;
  readonly bloc: ComparePhotoBloc;
  readonly type?: ComparePhotosPreviewType;
  readonly context: PageContext;
}

/** One comparison on a page of its own, with delete, edit, share and download. */
export function MergedPhotoPreviewPage({
  comparison,
  bloc,
  type = ComparePhotosPreviewType.view,
  context,
}: MergedPhotoPreviewPageProps): ReactElement {
  const palette = useColorPalette();
  // The initializer runs on the first render only, so the labels stay as they were at opening even
  // if the comparison prop changes.
  const [dates] = useState(() => sourceDates(comparison.sourcePhoto1, comparison.sourcePhoto2));
  // True until the effect below has run once. As a ref it survives re-renders without causing one,
  // which limits the page to one opening banner per mount.
  const banner = useRef(true);
  useEffect(() => {
    if (!banner.current) return;
    // Cleared before the view check, so a page opened as view shows no banner later either, even
    // if its type changes to addedNew.
    banner.current = false;
    if (type === ComparePhotosPreviewType.view) return;
    // View has already returned, so every type other than addedNew gets the "updated" text.
    ErrorHandlingMixin.showCustomFlushbar({
      flashbarType: FlashbarType.success,
      message: tr(type === ComparePhotosPreviewType.addedNew ? 'comparison_successfully_added' : 'comparison_successfully_updated'),
    });
  }, [type]);
  // listenWhen lets through only updated states of type downloaded. Without that filter, any other
  // kind of update on this shared bloc would be announced as a download.
  useBlocListener(
    bloc,
    (state) => {
      // Repeats part of listenWhen for the compiler: that filter does not narrow the state here,
      // and isSuccess is read below.
      if (state.kind !== 'updated') return;
      ErrorHandlingMixin.showCustomFlushbar(
        state.isSuccess
          ? { flashbarType: FlashbarType.success, message: tr('comparison_successfully_downloaded') }
          : { flashbarType: FlashbarType.failure },
      );
    },
    { listenWhen: (_, next) => next.kind === 'updated' && next.type === BlocUpdateType.downloaded },
  );
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]} testID="merged-photo-preview-page">
      <View style={styles.bar}>
        <Pressable onPress={() => context.navigation.goBack()} accessibilityRole="button" hitSlop={8} testID="preview-done">
          <Text style={latoStyle(16, 700, palette.primary[600], 1.4)}>{tr('done')}</Text>
        </Pressable>
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header" testID="preview-title">
          {`${dates[0]} ${tr('vs')} ${dates[1]}`}
        </Text>
        <View style={styles.barEnd} />
      </View>
      <MergedPhotoPreviewBody comparison={comparison} bloc={bloc} dates={dates} context={context} />
    </SafeAreaView>
  );
}

/**
 * Takes the dates from the page instead of deriving them again, and owns the handlers behind the
 * four action buttons.
 */
function MergedPhotoPreviewBody({
  comparison,
  bloc,
  dates,
  context,
}: {
  comparison: ClientPhotosModel;
  bloc: ComparePhotoBloc;
  dates: readonly [string, string];
  context: PageContext;
}): ReactElement {
  const palette = useColorPalette();
  const { width } = useWindowDimensions();
  // Serves as both share title and download name. Labels A and B with the word "vs" give "AvsB",
  // without the spaces the page title has and without a file extension.
  const [fileName] = useState(() => `${dates[0]}${tr('vs')}${dates[1]}`);
  // Sharing and downloading use this address, while the picture below is given the raw image path.
  const address = photoAddress(comparison.imagePath);
  // Leaves the page only when the promise reports a deletion; otherwise the client stays on the
  // comparison.
  const remove = () =>
    void confirmComparisonDelete(bloc, comparison.id).then((deleted) => {
      if (deleted) context.navigation.goBack();
    });
  // The preview is popped before editComparison runs, so whatever that opens does not end up on
  // top of this page.
  const edit = () => {
    context.navigation.goBack();
    editComparison(bloc, comparison, context);
  };
  // Only "copied" gets a banner, as it is the outcome where no share sheet appeared. "shared" and
  // "dismissed" pass silently.
  const shareIt = () =>
    void share(address, fileName).then((result) => {
      if (result === 'copied') {
        ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('comparison_link_copied') });
      }
    });
  // The picture box spans the window at 4:3, so a width of 400 gives a height of 300. The two
  // equal flex spacers split the remaining height and centre it above the actions. The download
  // button only adds an event; its banner comes from the page's listener.
  return (
    <View style={styles.body}>
      <View style={styles.flex} />
      <View style={{ width, height: width * 0.75 }} testID="preview-picture">
        <ComparisonImage path={comparison.imagePath} fit="fill" label={`${dates[0]} ${tr('vs')} ${dates[1]}`} />
        <View style={styles.strips}>
          <View style={styles.dateStrip}>
            <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />
            <View style={[StyleSheet.absoluteFill, styles.tint]} />
            <DatesRow dates={dates} color="#FFFFFF" testID="preview-dates" />
          </View>
          <View style={[styles.powered, { backgroundColor: palette.background }]}>
            <Text style={latoStyle(12, 500, palette.grey[600], 1.4)}>{tr('powered_by')}</Text>
            <ProgressPhotosImage asset={progressPhotosGraphics.splashLogo} color={palette.primary[600]} size={18} />
          </View>
        </View>
      </View>
      <View style={styles.flex} />
      <View style={styles.actions}>
        <OptionButton type={ComparePhotoActionType.delete} withName={false} onTap={remove} />
        <OptionButton type={ComparePhotoActionType.edit} withName={false} onTap={edit} />
        <OptionButton type={ComparePhotoActionType.share} withName={false} onTap={shareIt} label="share" />
        <OptionButton
          type={ComparePhotoActionType.download}
          withName={false}
          onTap={() => bloc.add(ComparePhotoEvent.downloadPhoto(address, fileName))}
        />
      </View>
    </View>
  );
}

/**
 * The strips are positioned absolutely, so they cover the bottom of the picture instead of adding
 * height. dateStrip hides its overflow to clip the blur and tint that fill it, and barEnd is an
 * empty box that balances the done button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center' },
  barEnd: { width: 40 },
  body: { flex: 1, alignItems: 'center' },
  flex: { flex: 1 },
  strips: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dateStrip: { paddingVertical: 10, overflow: 'hidden' },
  tint: { backgroundColor: 'rgba(0,0,0,0.35)' },
  powered: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 6 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', paddingBottom: 16 },
});
