/*
 * Shows a bottom sheet in which two photos are picked and saved as a comparison. The components
 * hold no selection of their own: the bloc's loaded state supplies the days, the selected side and
 * both photos, and each tap goes back to the bloc as an event. Mounting the body starts the edit,
 * the list and the side boxes change the selection, and confirm asks the bloc to save. The sheet
 * closes when the bloc reports updated, or directly on cancel.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { DaySeparator } from '@/presentation/widgets/separators/day_separator';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { ShadowContainer } from '@/presentation/widgets/cards/shadow_container';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { PlaceholderType } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/models/progress_photos_models';
import { NoPhotoPlaceholder } from '../no_photo_placeholder';
import { ProgressPhotosImage, progressPhotosGraphics } from '../progress_photos_graphics';
import {
  type ComparePhotoBloc,
  ComparePhotoEvent,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/bloc/compare_photo_bloc';
import { ComparisonImage, comparisonDate, DatesRow, isAtFarEnd } from './comparison_views';
import {
  type ClientPhotosModel,
  ClientPhotoType,
  ClientPhotoTypeX,
  ComparePhotoSide,
  type ComparePhotosModel,
  CompareType,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/models/comparison_models';

/**
 * The caller owns the bloc: the editor adds events to it and does not close it. The type decides
 * the titles and whether the photo's id goes along on confirm.
 */
export interface AddComparisonBodyProps {
  readonly bloc: ComparePhotoBloc;
  readonly type: CompareType;
  /** The comparison to edit. */
  readonly photo?: ClientPhotosModel | null;
}

/** The editor: two photos of the client side by side, chosen from the days' photos. */
export function AddComparisonBody({ bloc, type, photo = null }: AddComparisonBodyProps): ReactElement {
  const palette = useColorPalette();
  // The type never says that the sheet gives no result back; what was saved is known through the
  // bloc.
  const sheet = useModalSheet<never>();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Starts the edit on mount and again whenever one of the three values changes identity. A caller
  // that builds a new photo object on each render would restart the edit and could lose the
  // choices made so far, so pass a stable one.
  useEffect(() => {
    bloc.add(ComparePhotoEvent.addNewComparison(type, photo));
  }, [bloc, type, photo]);
  // Confirm does not close the sheet itself. The close waits for updated, so the sheet stays open
  // while saving and after a failure.
  useBlocListener(bloc, () => sheet.close(), { listenWhen: (_, next) => next.kind === 'updated' });
  // Other kinds, such as updated, do not redraw the body, so the last loaded content stays visible
  // while the sheet closes. Initial and failure do redraw it, leaving the panel with its grip
  // alone.
  const state = useBlocState(bloc, {
    buildWhen: (_, next) => next.kind === 'loaded' || next.kind === 'initial' || next.kind === 'failure',
  });
  // The panel takes 82 percent of the window, so 656 points of 800. The bottom inset is added to
  // the 12 points of padding to keep the action row clear of the system bar: an inset of 34 gives
  // 46.
  return (
    <View style={[styles.panel, { height: height * 0.82, paddingBottom: 12 + insets.bottom }]} testID="add-comparison-sheet">
      <BottomSheetGrip margin={{ marginBottom: 8 }} />
      {state.kind === 'loaded' ? (
        <>
          <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
            {tr(type === CompareType.edit ? 'edit_comparison' : 'add_comparison')}
          </Text>
          {state.model.sourcePhotos.length > 0 ? (
            <SourceList model={state.model} bloc={bloc} />
          ) : (
            <NoPhotoPlaceholder type={PlaceholderType.noPhotoForComparison} />
          )}
          {state.model.isLoading ? (
            <View style={styles.loader}>
              <Loader width={40} height={40} />
            </View>
          ) : (
            <ComparisonActionBoard bloc={bloc} model={state.model} photo={photo} type={type} />
          )}
          <DatesRow dates={[comparisonDate(state.model.sourcePhoto1), comparisonDate(state.model.sourcePhoto2)]} testID="editor-dates" />
        </>
      ) : null}
    </View>
  );
}

/** Opens the editor over a page; the sheet closes with the machine's next notice. */
export const AddComparisonBodySheet = {
  // The body draws its own grip, background and rounded corners, hence the frame 'own'. The photo
  // falls back to null here as well, so the effect in the body sees a stable value.
  async open({ bloc, type, photo = null }: AddComparisonBodyProps & { readonly context?: PageContext }): Promise<void> {
    await openModalBottomSheet<never>(<AddComparisonBody bloc={bloc} type={type} photo={photo} />, { frame: 'own' });
  },
};

/** The days of photos, two to a row; the far end asks for the next page. */
export function SourceList({ model, bloc }: { model: ComparePhotosModel; bloc: ComparePhotoBloc }): ReactElement {
  // The tick follows the selected side. With the left side selected, its photo is ticked and the
  // right side's photo is not, even though it is in use; selecting the right side swaps that. An
  // empty side has no id to match, so nothing is ticked.
  const marked = (photo: ClientPhotosModel) =>
    (model.selectedSide === ComparePhotoSide.left && photo.id === model.sourcePhoto1?.id) ||
    (model.selectedSide === ComparePhotoSide.right && photo.id === model.sourcePhoto2?.id);
  // The key joins the day's time with the index, so two groups of the same date stay distinct.
  // Scroll events arrive at most about every 100 ms, and each one at the far end adds a fetch, so
  // the bloc can receive several for one page. The row renderer is made anew on each render; if it
  // were memoised without the model, the ticks would go stale.
  return (
    <FlatList
      style={styles.fill}
      data={model.sourcePhotos}
      keyExtractor={(group, index) => `${group.date.getTime()}-${index}`}
      onScroll={(event) => isAtFarEnd(event) && bloc.add(ComparePhotoEvent.fetchPhoto(ClientPhotoType.none))}
      scrollEventThrottle={100}
      initialNumToRender={3}
      windowSize={5}
      renderItem={({ item }) => (
        <View style={styles.group}>
          <DaySeparator date={item.date} pattern="MM.dd.yyyy" />
          <View style={styles.grid}>
            {item.sourcePhotos.map((photo, index) => (
              <View key={photo.id || index} style={styles.cell}>
                <SourcePhotoItem photo={photo} bloc={bloc} isMarked={marked(photo)} />
              </View>
            ))}
          </View>
        </View>
      )}
      testID="source-list"
    />
  );
}

/**
 * Keeps no checked state: a tap just reports the photo, and the tick changes once the bloc sends a
 * new model down through isMarked.
 */
export function SourcePhotoItem({
  photo,
  bloc,
  isMarked,
}: {
  photo: ClientPhotosModel;
  bloc: ComparePhotoBloc;
  isMarked: boolean;
}): ReactElement {
  // Can be empty for a type without a name. The badge is then left out, and the spoken label
  // consists of the date alone.
  const label = ClientPhotoTypeX.convertPhotoTypeToString(photo.type);
  return (
    <ShadowContainer style={styles.item}>
      <Pressable
        onPress={() => bloc.add(ComparePhotoEvent.selectPhoto(photo))}
        style={styles.fill}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isMarked }}
        aria-checked={isMarked}
        accessibilityLabel={`${comparisonDate(photo)} ${label}`}
        testID={`source-photo-${photo.id}`}
      >
        <ComparisonImage path={photo.imagePath} fit="cover" />
        <View style={styles.mark}>
          <ProgressPhotosImage asset={isMarked ? progressPhotosGraphics.checked : progressPhotosGraphics.unchecked} size={24} />
        </View>
        {label === '' ? null : (
          <View style={styles.label}>
            <Text style={latoStyle(12, 700, '#FFFFFF', 1.2)}>{label}</Text>
          </View>
        )}
      </Pressable>
    </ShadowContainer>
  );
}

/**
 * Here photo is required and may be null, because the body has already replaced an absent one.
 */
export interface ComparisonActionBoardProps {
  readonly bloc: ComparePhotoBloc;
  readonly model: ComparePhotosModel;
  readonly photo: ClientPhotosModel | null;
  readonly type: CompareType;
}

/** Cancel, the two side boxes with the swap between them, and confirm. */
export function ComparisonActionBoard({ bloc, model, photo, type }: ComparisonActionBoardProps): ReactElement {
  const palette = useColorPalette();
  // Cancel closes the sheet through this handle and adds no event, so the bloc is not told. The
  // next opening begins with addNewComparison from the body.
  const sheet = useModalSheet<never>();
  // Affects just the colour of the confirm button. The button stays pressable with one side empty,
  // so the answer to an incomplete pair is left to the bloc.
  const both = model.sourcePhoto1 !== null && model.sourcePhoto2 !== null;
  // Confirm sends the id of the edited comparison for the type edit and null for other types, even
  // if a photo was passed in. Swap sends no photos, since the bloc holds both.
  return (
    <View style={styles.board} testID="comparison-action-board">
      <Pressable
        onPress={() => sheet.close()}
        style={[styles.square, styles.bordered, { borderColor: palette.grey[300] }]}
        accessibilityRole="button"
        accessibilityLabel={tr('search_field_cancel')}
        testID="editor-cancel"
      >
        <ProgressPhotosImage asset={progressPhotosGraphics.close} size={22} />
      </Pressable>
      <AddPictureIcon bloc={bloc} side={ComparePhotoSide.left} selectedSide={model.selectedSide} photo={model.sourcePhoto1} />
      <Pressable
        onPress={() => bloc.add(ComparePhotoEvent.swapComparePhoto())}
        style={styles.swap}
        accessibilityRole="button"
        accessibilityLabel={tr('comparison_swap_photos')}
        testID="editor-swap"
      >
        <ProgressPhotosImage asset={progressPhotosGraphics.swap} size={22} />
      </Pressable>
      <AddPictureIcon bloc={bloc} side={ComparePhotoSide.right} selectedSide={model.selectedSide} photo={model.sourcePhoto2} />
      <Pressable
        onPress={() => bloc.add(ComparePhotoEvent.confirmComparing(type, type === CompareType.edit ? (photo?.id ?? null) : null))}
        style={[styles.square, { backgroundColor: both ? palette.primary[600] : palette.grey[200] }]}
        accessibilityRole="button"
        accessibilityLabel={tr(type === CompareType.edit ? 'edit_comparison' : 'add_comparison')}
        testID="editor-confirm"
      >
        <ProgressPhotosImage asset={progressPhotosGraphics.tick} color="#FFFFFF" size={22} />
      </Pressable>
    </View>
  );
}

/**
 * One side of the comparison as a button. Pressing it makes this side the selected one, which also
 * moves the tick in the list; the photo shown comes from the model.
 */
function AddPictureIcon({
  bloc,
  side,
  selectedSide,
  photo,
}: {
  bloc: ComparePhotoBloc;
  side: ComparePhotoSide;
  selectedSide: ComparePhotoSide;
  photo: ClientPhotosModel | null;
}): ReactElement {
  const palette = useColorPalette();
  // Derived from the model on each render, so at most one of the two boxes is highlighted. It sets
  // both the border colour and the state read out by screen readers.
  const selected = side === selectedSide;
  // An empty side shows the add icon, a filled one its photo cropped to the box. The side's value
  // goes into the test id and the spoken label, so renaming it changes both.
  return (
    <Pressable
      onPress={() => bloc.add(ComparePhotoEvent.selectSide(side))}
      style={[styles.sideBox, { borderColor: selected ? palette.primary[600] : palette.grey[300] }]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={`${side} ${comparisonDate(photo)}`}
      testID={`editor-side-${side}`}
    >
      {photo === null ? (
        <ProgressPhotosImage asset={progressPhotosGraphics.addImage} color={palette.grey[500]} size={26} />
      ) : (
        <ComparisonImage path={photo.imagePath} fit="cover" />
      )}
    </Pressable>
  );
}

/**
 * Two cells of 48.5 percent fill 97 percent of a row, and space-between turns the other 3 percent
 * into the gap; cells above 50 percent would drop to one per row. Loader and board are both 64
 * high, so switching between them does not move the dates below. The hidden overflow clips photos
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 12, paddingHorizontal: 16, gap: 10 },
  title: { textAlign: 'center' },
  fill: { flex: 1 },
  group: { paddingBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, paddingTop: 8 },
  cell: { width: '48.5%', aspectRatio: 1 },
  item: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  mark: { position: 'absolute', top: 8, right: 8 },
  label: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  loader: { height: 64, alignItems: 'center', justifyContent: 'center' },
  board: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 64 },
  square: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bordered: { borderWidth: 1.5 },
  swap: { width: 32, height: 48, alignItems: 'center', justifyContent: 'center' },
  sideBox: { width: 64, height: 64, borderRadius: 12, borderWidth: 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
