/*
 * Shows one habit of one day and lets the client add photos and complete it. The route component
 * takes the habit and the day from the navigation params and goes back when either is missing. The
 * page starts a bloc with both and draws whatever state it reports; the body and the photo grid
 * keep no state, and send picks, removals and completion to that bloc as events. A listener
 * answers the completed state with a message and closes the page with true, while the back arrow
 * closes it with false.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { type ReactElement, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { AppError } from '@/data/base/app_error';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { ClientOnlyRoute } from '@/presentation/common/navigation/client_only_route';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import type { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { useRouteResult } from '@/presentation/util/route_result';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { BackArrowButton } from '@/presentation/widgets/page_back_button';
import { UploadPhotoPlaceholder } from '@/presentation/widgets/tiles/upload_download_tiles';
import { FlashbarType } from '@/utils/extensions/flushbar';
import type { RootStackParamList, RouteNames } from '@/routes';
import { CalendarGraphic, calendarGraphics } from '@/presentation/common/calendar/calendar_graphics';
import type { UiHabits } from '@/presentation/common/calendar/models/todo_payload_models';
import { type HabitsBloc, HabitsEvent } from '@/presentation/common/calendar/habits/bloc/habits_bloc';
import { HabitsBlocToken } from './habits_tokens';

/** A day as the route carries it ("yyyy-MM-dd"); the local midnight of that day. */
function dayOfRoute(date: string | undefined): Date | null {
  // A missing date becomes an empty string, which fails the pattern and gives null. The shape
  // alone is checked: "2024-02-31" passes and rolls over to 2 March.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  // Date counts months from 0, so "2024-03-05" becomes `new Date(2024, 2, 5)`. Handing Date the
  // string itself would mean midnight UTC, which is still 4 March in zones west of it.
  return match === null ? null : new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

// A browser blurs through CSS; the native blur view does the same on phones.
const webBlur = Platform.OS === 'web' ? ({ backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)' } as object) : null;

/** "/daily_habit_page" for a signed-in client; opened without its habit (a reload), it goes back. */
export function DailyHabitRoute(): ReactElement {
  return <ClientOnlyRoute page={DailyHabitRoutePage} />;
}

/**
 * Checks the params, so that the page below can require both a habit and a date.
 */
function DailyHabitRoutePage(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.dailyHabitPage>>();
  const navigation = useNavigation();
  const habit = route.params?.habit;
  // A new object on each render, so the effect below runs each time too; it does nothing while
  // both values are present.
  const date = dayOfRoute(route.params?.date);
  useEffect(() => {
    // With no page beneath this one there is nothing to go back to, and the loader stays.
    if ((habit === undefined || date === null) && navigation.canGoBack()) navigation.goBack();
  }, [date, habit, navigation]);
  // The same condition as in the effect: it covers the time until the navigation happens and
  // narrows both types for the next line.
  if (habit === undefined || date === null) return <Loader />;
  return <DailyHabitPage date={date} habits={habit} resultKey={route.params?.resultKey} />;
}

export interface DailyHabitPageProps {
  readonly date: Date;
  /**
   * Where the bloc starts from, at first and on a retry; the body draws the bloc's own model.
   */
  readonly habits: UiHabits;
  readonly resultKey?: number;
  /** Picks the photos; tests give their own. */
  readonly imageUploader?: Pick<ImageUploader, 'uploadImages'>;
}

/** A habit of one day: its icon, name and description, the photos the trainer asks for, and "label_complete". */
export function DailyHabitPage({ date, habits, resultKey, imageUploader }: DailyHabitPageProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const close = useRouteResult<boolean>(resultKey);
  // The initializer runs once per mount, so a redraw neither fetches another bloc nor sends
  // `started` again.
  const [habitsBloc] = useState<HabitsBloc>(() => {
    const bloc = container.get(HabitsBlocToken);
    bloc.add(HabitsEvent.started(habits, date));
    return bloc;
  });
  // The real uploader is built only when none was given, and is then kept for the life of the
  // page.
  const [uploader] = useState(() => imageUploader ?? new ImageUploader({ analytics: container.get(AnalyticsServiceToken) }));
  const state = useBlocState(habitsBloc);
  // The page fetched the bloc, so it also closes it. The inner function is the effect's cleanup
  // and runs at unmount, not at mount.
  useEffect(() => () => void habitsBloc.close(), [habitsBloc]);
  useEffect(() => {
    // These failures come on a stream of their own and not as a state, so a message can appear
    // without replacing the body on screen.
    const subscription = habitsBloc.offlineFailures.listen((error) =>
      ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.failure, message: AppError.getErrorMessage(error) }),
    );
    // Ends the subscription with the page, so a page that is gone shows no more messages.
    return () => subscription.cancel();
  }, [habitsBloc]);
  useBlocListener(habitsBloc, (next) => {
    if (next.kind !== 'completed') return;
    ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('daily_habit_completed') });
    close(true);
  });

  // Called as a plain function. Used as a component it would be a new type on each render, and
  // React would mount the habit's body afresh each time.
  const body = (): ReactElement => {
    switch (state.kind) {
      case 'loaded':
        return <HabitBody isLoading={state.isLoading} habit={state.model} bloc={habitsBloc} uploader={uploader} />;
      case 'failure':
        // A retry sends `started` to the same bloc, so the subscriptions above stay valid.
        return ErrorHandlingMixin.showErrorPlaceholder(state.error, () => habitsBloc.add(HabitsEvent.started(habits, date)));
      default:
        // The completed state lands here as well, so the loader shows until the page has closed.
        return (
          <View style={styles.centre}>
            <Loader />
          </View>
        );
    }
  };

  // The empty view at the end of the bar is as wide as the arrow, 32, which keeps the title in the
  // middle of the page. The top inset is added here, the bottom one by the body's button.
  return (
    <View style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]} testID="daily-habit-page">
      <View style={styles.bar}>
        <BackArrowButton onPress={() => close(false)} style={styles.back} testID="page-back" />
        <Text style={[latoStyle(18, 700, palette.grey[900]), styles.title]} accessibilityRole="header">
          {tr('calendar_daily_habit')}
        </Text>
        <View style={styles.back} />
      </View>
      {body()}
    </View>
  );
}

/**
 * Draws the habit exactly as the bloc last reported it, so a picked or removed photo shows once a
 * new state arrives.
 */
function HabitBody({
  isLoading,
  habit,
  bloc,
  uploader,
}: {
  isLoading: boolean;
  habit: UiHabits;
  bloc: HabitsBloc;
  uploader: Pick<ImageUploader, 'uploadImages'>;
}): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const pick = (): void => {
    // The second argument is the number of places left: a maximum of 5 with 3 photos gives 2. The
    // grid does not call this at the maximum, so from there it is at least 1. The photos come
    // through the callback, so the promise is not awaited.
    void uploader.uploadImages((photos) => bloc.add(HabitsEvent.uploadPhoto(photos)), habit.maxAssets - habit.photos.length);
  };
  // The photo part has three cases: nothing when the habit does not ask for photos, a placeholder
  // when there are none yet, and the grid from the first photo on.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.icon} testID="daily-habit-icon">
          {habit.icon}
        </Text>
        <Text style={latoStyle(24, 700, palette.grey[900], 1.3)} accessibilityRole="header" testID="daily-habit-name">
          {habit.name}
        </Text>
        {habit.description === '' ? null : (
          <Text style={latoStyle(16, 400, palette.grey[600], 1.5)} testID="daily-habit-description">
            {habit.description}
          </Text>
        )}
        {!habit.enabledAskClients ? null : habit.photos.length === 0 ? (
          <UploadPhotoPlaceholder onTap={pick} description={tr('calendar_habit_upload_photo_description')} />
        ) : (
          <PhotosGrid isMaxReached={habit.photos.length >= habit.maxAssets} onPick={pick} photos={habit.photos} bloc={bloc} />
        )}
      </ScrollView>
      <View style={[styles.button, { paddingBottom: insets.bottom + 16 }]}>
        <BottomButton
          label={tr('label_complete')}
          loading={isLoading}
          enabled
          onPress={() => bloc.add(HabitsEvent.completeHabits())}
          testID="daily-habit-complete"
        />
      </View>
    </View>
  );
}

export interface PhotosGridProps {
  readonly isMaxReached: boolean;
  readonly onPick: () => void;
  readonly photos: readonly UploadedPhotoModel[];
  /**
   * Receives the removals; adding goes through `onPick` instead.
   */
  readonly bloc: HabitsBloc;
}

/** The picked photos in two columns under "calendar_habit_upload_more", which is grey and inert at the maximum. */
export function PhotosGrid({ isMaxReached, onPick, photos, bloc }: PhotosGridProps): ReactElement {
  const palette = useColorPalette();
  const { width } = useWindowDimensions();
  // Half of what is left after the content's side padding, 2 × 16, and the gap of 12: a window of
  // 390 gives 173, and from 600 up it stays at 278. Keep it in step with the `content` and `tiles`
  // styles, or two tiles may no longer fit in a row.
  const tile = (Math.min(width, 600) - 32 - 12) / 2;
  const color = isMaxReached ? palette.grey[300] : palette.primary[600];
  // The index is part of each key because the same file can be picked twice. It also names the
  // photo to remove, so the tiles must keep the order of the bloc's list.
  return (
    <View style={styles.grid} testID="photos-grid">
      <Pressable
        onPress={isMaxReached ? undefined : onPick}
        disabled={isMaxReached}
        accessibilityRole="button"
        accessibilityState={{ disabled: isMaxReached }}
        style={styles.more}
        testID="photos-grid-more"
      >
        <CalendarGraphic name={calendarGraphics.upload} size={20} color={color} />
        <Text style={latoStyle(14, 700, color)}>{tr('calendar_habit_upload_more')}</Text>
      </Pressable>
      <View style={styles.tiles}>
        {photos.map((photo, index) => (
          <PhotoCard
            key={`${photo.filePath}-${index}`}
            photo={photo}
            size={tile}
            onRemove={() => bloc.add(HabitsEvent.removePhoto(index))}
            testID={`photos-grid-photo-${index}`}
          />
        ))}
      </View>
    </View>
  );
}

function PhotoCard({
  photo,
  size,
  onRemove,
  testID,
}: {
  photo: UploadedPhotoModel;
  size: number;
  /**
   * Already bound to this photo's index by the grid, so the card needs no knowledge of the list.
   */
  onRemove: () => void;
  testID: string;
}): ReactElement {
  // The picture comes from the asset's uri when there is one, else from the file path. In the
  // remove button the dark blur fills the circle behind the icon, through CSS on the web and a
  // native view elsewhere.
  return (
    <View style={[styles.tile, { width: size, height: size }]} testID={testID}>
      <Image
        source={{ uri: photo.imageAsset?.uri ?? photo.filePath, width: 200, height: 200 }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
      />
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={tr('delete')}
        style={styles.remove}
        testID={`${testID}-remove`}
      >
        {Platform.OS === 'web' ? (
          <View style={[StyleSheet.absoluteFill, styles.dark, webBlur]} />
        ) : (
          <BlurView intensity={30} tint="dark" style={[StyleSheet.absoluteFill, styles.dark]} />
        )}
        <View style={styles.trashIcon}>
          <CalendarGraphic name={calendarGraphics.trash} size={18} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The remove button is a circle, its radius half of 32, and its hidden overflow cuts the blur to
 * that shape. `trashIcon` has a zIndex so that the icon stays above the blur layer.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 32, height: 32 },
  title: { flex: 1, textAlign: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 12 },
  icon: { fontSize: 56, lineHeight: 68 },
  button: { paddingHorizontal: 16, paddingTop: 16 },
  grid: { gap: 12 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { borderRadius: 12, overflow: 'hidden' },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  trashIcon: { zIndex: 1 },
});
