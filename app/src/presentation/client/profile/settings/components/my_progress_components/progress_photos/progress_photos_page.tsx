/*
 * Shows a client's progress photos grouped by day, with a second tab for comparisons. The page
 * takes two blocs from the container, sends user actions to them as events and draws the state
 * that comes back. The tab, date range, pose filter and day groups live in the photo bloc's loaded
 * model, so the components here keep no copies of them. The loaded model goes to Body, which picks
 * a placeholder, the comparison tab or the filtered list, and the list draws a row of cards per
 * day. A failed action shows a flushbar over the current content, while a failed load replaces the
 * content with a retry placeholder.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { RootStackParamList, RouteNames } from '@/routes';
import { UploadedPhotoCard, UploadingPhotoCard } from '@/presentation/client/shared/progress_photo/components/photo_cards';
import { convertPhotoTypeToString } from '@/presentation/client/shared/progress_photo/components/photo_type_label';
import { photoAddress } from '@/presentation/common/calendar/progress_photo/models/progress_photo_models';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { DaySeparator } from '@/presentation/widgets/separators/day_separator';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { type PageContext, usePageContext } from '@/presentation/common/navigation/page_context';
import type { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { showDateTimeWithPresentationBottomSheet } from '@/presentation/widgets/pickers/date_picker';
import { Segment, SegmentedControl } from '@/presentation/widgets/segmented/segmented_control';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { ComparePhotoBlocToken, ProfileProgressPhotoBlocToken } from '@/presentation/common/profile/profile_tokens';
import {
  type ProfileProgressPhotoBloc,
  ProfileProgressPhotoEvent,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/bloc/profile_progress_photo_bloc';
import { AddComparisonBodySheet } from './components/comparison/add_comparison_body';
import type { ComparePhotoBloc } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/bloc/compare_photo_bloc';
import { ComparisonTab } from './components/comparison/comparison_tab';
import { CompareType } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/models/comparison_models';
import { NoPhotoPlaceholder } from './components/no_photo_placeholder';
import { showProgressPhotoTypeBottomsheet, showUploadPhotoBottomsheet } from './components/progress_photo_sheets';
import { ProgressPhotosImage, progressPhotosGraphics } from './components/progress_photos_graphics';
import {
  PlaceholderType,
  type ProfilePhotosModel,
  type ProfileProgressPhotosModel,
  ProgressPhotoTabType,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/models/progress_photos_models';
import { MyProgressBar } from '../my_progress_bar';
import { formatDate, formatTitle } from '@/utils/locale_format';

/**
 * Text for the two date fields. DaySeparator below is given the same pattern, so change both
 * together or the filter and the day headers will read differently.
 */
const fieldDate = (date: Date) => formatDate(date, 'MM.dd.yyyy');

/**
 * Any tab other than photos gets the comparison label, so a third tab would need its own case
 * here.
 */
export function getTabName(tab: ProgressPhotoTabType): string {
  return tr(tab === ProgressPhotoTabType.photos ? 'home_photos' : 'comparison');
}

export interface ProgressPhotosPageProps {
  /**
   * Null and a missing prop mean the same: the page's parameter default turns undefined into null
   * before it reaches the started event.
   */
  readonly clientId?: string | null;
  /** Tests hand a picker of their own. */
  readonly imageUploader?: ImageUploader;
}

/** "/progress_photos_page": the route's client id, or none for the signed-in client. */
export function ProgressPhotosRoute(): ReactElement {
  // The settings card opens this route without params, hence the optional chaining; the missing id
  // then becomes null.
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.progressPhotosPage>>();
  return <ProgressPhotosPage clientId={route.params?.clientId ?? null} />;
}

/** The progress photos of the signed-in client, or of one client for the trainer: by day, and their comparisons. */
export function ProgressPhotosPage({ clientId = null, imageUploader }: ProgressPhotosPageProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const context = usePageContext();
  const container = useContainer();
  // The initializer form resolves each bloc on mount and keeps that instance for later renders, so
  // the effects, the listener and the children stay bound to the same blocs.
  const [photoBloc] = useState(() => container.get(ProfileProgressPhotoBlocToken));
  const [comparePhotoBloc] = useState(() => container.get(ComparePhotoBlocToken));
  // Loads on mount and again when the client id changes while the page stays mounted. No state
  // other than initial, loaded or loadingFail draws a body.
  useEffect(() => {
    photoBloc.add(ProfileProgressPhotoEvent.started(clientId));
  }, [photoBloc, clientId]);
  // The outer function does nothing on mount; the inner one is the cleanup that closes the
  // comparison bloc on unmount. React does not wait for a cleanup, so the result of close is
  // dropped with void.
  useEffect(() => () => void comparePhotoBloc.close(), [comparePhotoBloc]);
  // An actionFailed state is handled as a one-time notice: it raises the flushbar here and is kept
  // out of the drawn state below.
  useBlocListener(photoBloc, () => ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.failure }), {
    listenWhen: (_, next) => next.kind === 'actionFailed',
  });
  // Skipping actionFailed keeps the last drawn state on screen. If it came through, no branch
  // below would match, the body and the add button would vanish and the selected tab would drop
  // back to photos.
  const state = useBlocState(photoBloc, { buildWhen: (_, next) => next.kind !== 'actionFailed' });
  // Only the loaded state carries a tab, so the control shows photos while the first load runs or
  // after it failed.
  const tab = state.kind === 'loaded' ? state.model.currentTab : ProgressPhotoTabType.photos;
  // Retry sends the same started event as the mount effect, with the client id of the current
  // render.
  const retry = useCallback(() => photoBloc.add(ProfileProgressPhotoEvent.started(clientId)), [photoBloc, clientId]);
  // One button serves both tabs: it opens the upload sheet on photos and the sheet for a new
  // comparison otherwise. It is drawn only in the loaded state, so the tab read here comes from
  // the model and not from the fallback above.
  const add = () => {
    if (tab === ProgressPhotoTabType.photos) void showUploadPhotoBottomsheet({ photoBloc, imageUploader });
    else void AddComparisonBodySheet.open({ bloc: comparePhotoBloc, type: CompareType.create, context });
  };
  // Only the top inset is padded on the page; the bottom one is added where it matters. With a
  // bottom inset of 34 the add button sits at 24 + 34 = 58 from the lower edge.
  return (
    <View style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]} testID="progress-photos-page">
      <MyProgressBar title={tr('progress_photos')} />
      <View style={styles.segments}>
        <SegmentedControl
          selectedValue={tab}
          onValueChanged={(value) => photoBloc.add(ProfileProgressPhotoEvent.changeTab(value))}
          segments={[ProgressPhotoTabType.photos, ProgressPhotoTabType.comparison].map((value) => Segment.create(value, getTabName(value)))}
          testID="progress-photos-tabs"
        />
      </View>
      {state.kind === 'initial' ? (
        <View style={styles.centre}>
          <Loader width={50} height={50} />
        </View>
      ) : state.kind === 'loaded' ? (
        <Body model={state.model} photoBloc={photoBloc} isLoading={state.isLoading} comparePhotoBloc={comparePhotoBloc} context={context} />
      ) : state.kind === 'loadingFail' ? (
        ErrorHandlingMixin.showErrorPlaceholder(state.e, retry)
      ) : null}
      {state.kind === 'loaded' ? (
        <Pressable
          onPress={add}
          style={[styles.add, { backgroundColor: palette.primary[600], bottom: 24 + insets.bottom }]}
          accessibilityRole="button"
          accessibilityLabel={tab === ProgressPhotoTabType.photos ? tr('upload_photo') : tr('add_comparison')}
          testID="progress-photos-add"
        >
          <Text style={latoStyle(30, 400, '#FFFFFF', 1)}>+</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

interface BodyProps {
  readonly model: ProfileProgressPhotosModel;
  readonly photoBloc: ProfileProgressPhotoBloc;
  /**
   * Taken from the loaded state, so the filters stay on screen while it is true. It only decides
   * what an empty list shows: a loader or the nothing-found text.
   */
  readonly isLoading: boolean;
  readonly comparePhotoBloc: ComparePhotoBloc;
  readonly context: PageContext;
}

function Body({ model, photoBloc, isLoading, comparePhotoBloc, context }: BodyProps): ReactElement {
  // The test reads allClientsPhotos and not selectedPhotos, so a filter that matches nothing still
  // shows the filters and can be undone. The tab is part of the test so that the comparison tab
  // stays reachable for a client without photos.
  if (model.lastUpdate === '' && model.allClientsPhotos.length === 0 && model.currentTab === ProgressPhotoTabType.photos) {
    return <NoPhotoPlaceholder type={PlaceholderType.noPhotosYet} />;
  }
  if (model.currentTab === ProgressPhotoTabType.comparison) {
    // The id comes from the loaded model rather than from the page's prop.
    return <ComparisonTab bloc={comparePhotoBloc} clientId={model.clientId} context={context} />;
  }
  // The dates and the pose become display text here; PhotosTab uses these strings for its fields
  // and the model for the list.
  return (
    <PhotosTab
      model={model}
      photoBloc={photoBloc}
      startDate={fieldDate(model.startDate)}
      endDate={fieldDate(model.endDate)}
      photoType={convertPhotoTypeToString(model.progressPhotoType)}
      isLoading={isLoading}
    />
  );
}

interface PhotosTabProps {
  readonly model: ProfileProgressPhotosModel;
  readonly photoBloc: ProfileProgressPhotoBloc;
  /**
   * Text for the field only. The picked Date goes to the bloc, and a new text arrives with the
   * next model.
   */
  readonly startDate: string;
  readonly endDate: string;
  readonly photoType: string;
  readonly isLoading: boolean;
}

/** The date range and pose filter over the photos, one row per day. */
export function PhotosTab({ model, photoBloc, startDate, endDate, photoType, isLoading }: PhotosTabProps): ReactElement {
  const insets = useSafeAreaInsets();
  // Picking a date changes nothing locally. The event goes to the bloc, and the field and the list
  // follow when a new model is emitted.
  const pickStart = () =>
    void showDateTimeWithPresentationBottomSheet({
      title: tr('start_date'),
      fieldLabel: StringExtension.capitalize(tr('start_date')),
      isDatePicker: true,
      // The callback is handed the sheet and closes it itself, after the event has been added.
      onSave: (date, sheet) => {
        photoBloc.add(ProfileProgressPhotoEvent.onChangeStartDate(date));
        sheet.close();
      },
    });
  const pickEnd = () =>
    void showDateTimeWithPresentationBottomSheet({
      title: formatTitle(tr('end_date')),
      fieldLabel: tr('end_date'),
      isDatePicker: true,
      onSave: (date, sheet) => {
        photoBloc.add(ProfileProgressPhotoEvent.onChangeEndDate(date));
        sheet.close();
      },
    });
  // The filter passes withAll as true; the edit action on a photo passes false to the same sheet,
  // because its result becomes the type of one photo.
  const pickPose = () =>
    void showProgressPhotoTypeBottomsheet({
      withAll: true,
      onSelected: (type, sheet) => {
        photoBloc.add(ProfileProgressPhotoEvent.onChangePhotoType(type));
        sheet.close();
      },
    });
  // The filters are the list's header, so they scroll with the photos and stay in place when the
  // list is empty. They are passed as an element, not as an inline component, which would remount
  // on each render. The empty half-width view keeps the pose field as wide as the date fields
  // above it.
  const header = (
    <View style={styles.filters}>
      <View style={styles.row}>
        <InputField label={StringExtension.capitalize(tr('start_date'))} onTap={pickStart} text={startDate} testID="filter-start" />
        <InputField label={tr('end_date')} onTap={pickEnd} text={endDate} testID="filter-end" />
      </View>
      <View style={styles.row}>
        <InputField label={tr('photo_type')} onTap={pickPose} text={photoType} testID="filter-pose" />
        <View style={styles.half} />
      </View>
    </View>
  );
  // Rows are keyed by the day's timestamp, so two groups must not share the same date value. The
  // bottom padding clears the add button: its top edge is 24 + 56 = 80 above the inset, and 96
  // leaves a gap of 16 under the last row.
  return (
    <FlatList
      data={model.selectedPhotos}
      keyExtractor={(group) => String(group.date.getTime())}
      renderItem={({ item }) => <PhotosByDayRow model={item} photoBloc={photoBloc} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        isLoading ? (
          <View style={styles.empty}>
            <Loader width={50} height={50} />
          </View>
        ) : (
          <View style={styles.empty}>
            <NothingFoundPlaceholder subtitle={tr('try_different_filrer')} />
          </View>
        )
      }
      contentContainerStyle={{ paddingBottom: 96 + insets.bottom }}
      initialNumToRender={4}
      windowSize={5}
      testID="photos-tab"
    />
  );
}

/**
 * A field that is tapped and not typed into: enabled is false, the text comes from the model, and
 * onTap opens a picker. The flex wrapper lets two fields share a row equally.
 */
function InputField({ label, onTap, text, testID }: { label: string; onTap: () => void; text: string; testID: string }): ReactElement {
  const palette = useColorPalette();
  // The field itself is the one button (named by its label and text), so nothing in it nests another.
  return (
    <View style={styles.half}>
      <CommonInputFields
        plainField
        enabled={false}
        value={text}
        labelText={label}
        maxLines={1}
        onTap={onTap}
        testID={testID}
        suffix={
          <View style={styles.dropdown}>
            <ProgressPhotosImage asset={progressPhotosGraphics.dropdown} color={palette.grey[600]} size={20} />
          </View>
        }
      />
    </View>
  );
}

/**
 * Used for both width and height of a tile; the tile clips its card to the rounded corners.
 */
const tileSize = 150;

/** One day: its header and its photos side by side. */
export function PhotosByDayRow({ model, photoBloc }: { model: ProfilePhotosModel; photoBloc: ProfileProgressPhotoBloc }): ReactElement {
  // A photo is keyed by its id. One without an id is keyed by its cancel token, so serial 7 gives
  // "uploading-7", and by its index when there is no token. The serial keeps a card's identity
  // when other photos are added before it. The uploading card needs the local file as well as the
  // flag; without a file the uploaded card is drawn.
  return (
    <View style={styles.day} testID="photos-day">
      <DaySeparator date={model.date} pattern="MM.dd.yyyy" />
      <FlatList
        horizontal
        data={model.images}
        keyExtractor={(photo, index) => photo.id || `uploading-${photo.cancelToken?.serial ?? index}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.photos}
        renderItem={({ item: photo }) => (
          <View style={styles.tile} testID={photo.isUploading ? 'photo-uploading' : `photo-${photo.id}`}>
            {photo.isUploading && photo.imageFile !== null ? (
              <UploadingPhotoCard
                file={photo.imageFile}
                onCancel={() => photo.cancelToken !== null && photoBloc.add(ProfileProgressPhotoEvent.cancelUploading(photo.cancelToken))}
              />
            ) : (
              <UploadedPhotoCard
                image={photoAddress(photo.path)}
                type={photo.type}
                confirmDelete={false}
                onDelete={() => photoBloc.add(ProfileProgressPhotoEvent.deletePhoto(photo.id))}
                onEdit={() =>
                  void showProgressPhotoTypeBottomsheet({
                    withAll: false,
                    // The event carries the row's day and the whole photo along with the new type,
                    // while deleting sends the id alone.
                    onSelected: (type, sheet) => {
                      photoBloc.add(ProfileProgressPhotoEvent.editPhoto(model.date, type, photo));
                      sheet.close();
                    },
                  })
                }
              />
            )}
          </View>
        )}
      />
    </View>
  );
}

/**
 * The add button is 56 square with a radius of 28, which makes it a circle. Its elevation gives
 * the shadow on Android, and the shadow properties give it on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  segments: { paddingHorizontal: 16, paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filters: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  dropdown: { transform: [{ rotate: '90deg' }] },
  empty: { paddingTop: 48, alignItems: 'center' },
  day: { paddingTop: 16 },
  photos: { paddingHorizontal: 16, gap: 8, paddingTop: 8 },
  tile: { width: tileSize, height: tileSize, borderRadius: 12, overflow: 'hidden' },
  add: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
