/*
 * Shows one client's progress photos for a day and tells the screen that opened it whether
 * anything changed. The route component turns the address into props, the content component
 * provides a bloc for the page's lifetime, and the body below it sends the first load and draws by
 * the kind of state. User actions go to the bloc as events and come back as new states. A state
 * marked as updated sets a flag that never goes back, and both the back arrow and the complete
 * button return that flag through the route result.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@orvela/bloc';
import { ExpandedLoader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { AppError } from '@/data/base/app_error';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { ClientOnlyRoute } from '@/presentation/common/navigation/client_only_route';
import { showCustomFlushbar, showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { useRouteResult } from '@/presentation/util/route_result';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import type { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { UploadPhotoPlaceholder } from '@/presentation/widgets/tiles/upload_download_tiles';
import type { RootStackParamList, RouteNames } from '@/routes';
import { KindAppBar } from '../kind_app_bar';
import { UiPhotoType } from '@/presentation/common/calendar/models/todo_payload_models';
import { routeDayOf } from '@/presentation/common/calendar/route_day';
import {
  CalendarPhotoProgressBloc,
  CalendarPhotoProgressEvent,
  type CalendarPhotoProgressState,
} from './bloc/calendar_photo_progress_bloc';
import { convertPhotoTypeToString } from '@/presentation/client/shared/progress_photo/components/photo_type_label';
import type { UiProgressImage } from '@/presentation/common/calendar/progress_photo/models/progress_photo_models';
import { CalendarPhotoProgressBlocToken } from './progress_photo_tokens';
import { CalendarProgressPhotoMethods } from './calendar_progress_photo_methods';
import { ProgressPhotosGrid } from './progress_photos_grid';

/** The poses of the address, in their order; unknown names are left out. */
export function requestedPhotosOf(text: string | undefined): UiPhotoType[] {
  // Names must match an enum value exactly, including case; only spaces around the commas are
  // forgiven. Repeated names are kept.
  const names: readonly string[] = Object.values(UiPhotoType);
  return (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name): name is UiPhotoType => names.includes(name));
}

/** "/calendar_progress_photo" for a signed-in client; anyone else goes back to the root page. */
export function CalendarProgressPhotoRoute(): ReactElement {
  return <ClientOnlyRoute page={CalendarProgressPhotoRoutePage} />;
}

function CalendarProgressPhotoRoutePage(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.calendarProgressPhoto>>();
  // Read once, in the state initializer. A missing or unreadable day falls back to the current
  // time, and holding it in state keeps later renders from producing a different date.
  const [date] = useState(() => routeDayOf(route.params?.date) ?? new Date());
  return (
    <CalendarProgressPhotoPageContent
      date={date}
      requestedPhotos={requestedPhotosOf(route.params?.requestedPhotos)}
      clientId={route.params?.clientId ?? null}
      resultKey={route.params?.resultKey}
    />
  );
}

export interface CalendarProgressPhotoPageProps {
  readonly date: Date;
  readonly requestedPhotos: readonly UiPhotoType[];
  /**
   * Null when the address names no client; it is passed to the bloc in that form, on the first
   * load and on a retry.
   */
  readonly clientId: string | null;
  readonly resultKey?: number;
  /** Picks the picture; tests give their own. */
  readonly imageUploader?: Pick<ImageUploader, 'uploadImages'>;
}

/** The page over its own machine, made with the page and closed with it. */
export function CalendarProgressPhotoPageContent(props: CalendarProgressPhotoPageProps): ReactElement {
  const container = useContainer();
  return (
    <BlocProvider create={() => container.get(CalendarPhotoProgressBlocToken)}>
      <PageBody {...props} />
    </BlocProvider>
  );
}

/**
 * Has to sit below the provider, because its hooks look the bloc up from there; that is why it is
 * separate from the component that creates it.
 */
function PageBody({ date, requestedPhotos, clientId, resultKey, imageUploader }: CalendarProgressPhotoPageProps): ReactElement {
  const container = useContainer();
  const close = useRouteResult<boolean>(resultKey);
  const state = useBlocState(CalendarPhotoProgressBloc);
  const machine = useBloc(CalendarPhotoProgressBloc);
  // Once something changed it stays changed: the calendar must reload the day.
  const [changed, setChanged] = useState(false);
  // The ref is what the listener and `leave` read, as it is current at once, while the state value
  // waits for a render. The state only feeds the `data-changed` attribute.
  const changedRef = useRef(false);

  // Runs once per mount, so a new date or client in the props does not load again; that takes a
  // new page. The analytics call is not awaited and its rejection is dropped, so it can neither
  // delay nor stop the load.
  useEffect(() => {
    void container
      .get(AnalyticsServiceToken)
      .calendarOpenProgressPhoto()
      .catch(() => undefined);
    machine.add(CalendarPhotoProgressEvent.started(date, clientId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(machine, (next) => {
    // Only ever switches the flag on: a later loaded state without `isUpdated`, such as one after
    // a reload, does not clear it.
    if (next.kind === 'loaded' && next.model.isUpdated && !changedRef.current) {
      changedRef.current = true;
      setChanged(true);
    }
    // A failed request shows a banner over the page, unlike a 'failure' state, which replaces the
    // content with the error placeholder.
    if (next.kind === 'requestFailed') showCustomFlushbar({ message: AppError.getErrorMessage(next.error) });
  });

  // Popped otherwise (a swipe, the browser's back), the page reports no value.
  const leave = (): void => close(changedRef.current);

  return (
    <View style={styles.page} testID="calendar-progress-photo-page" data-changed={changed}>
      <KindAppBar title={tr('progress_photos')} onBack={leave} testID="calendar-progress-photo" />
      <Content
        state={state}
        bloc={machine}
        requestedPhotos={requestedPhotos}
        date={date}
        clientId={clientId}
        onComplete={leave}
        imageUploader={imageUploader}
      />
    </View>
  );
}

function Content({
  state,
  bloc,
  requestedPhotos,
  date,
  clientId,
  onComplete,
  imageUploader,
}: {
  state: CalendarPhotoProgressState;
  bloc: CalendarPhotoProgressBloc;
  requestedPhotos: readonly UiPhotoType[];
  date: Date;
  clientId: string | null;
  onComplete: () => void;
  imageUploader?: Pick<ImageUploader, 'uploadImages'>;
}): ReactElement {
  switch (state.kind) {
    case 'loaded':
      return (
        <Body
          requestedPhotos={requestedPhotos}
          images={state.model.images}
          bloc={bloc}
          onComplete={onComplete}
          imageUploader={imageUploader}
        />
      );
    // The retry sends the same first event again, with the same day and client.
    case 'failure':
      return showErrorPlaceholder(state.error, () => bloc.add(CalendarPhotoProgressEvent.started(date, clientId)));
    // Covers 'edited' and 'requestFailed' as well as loading, so the bloc has to follow those with
    // a loaded state for the photos to come back.
    default:
      return <ExpandedLoader />;
  }
}

/**
 * An upload counts as an image from its start, so the first one already swaps the placeholder for
 * the grid. If it is cancelled or fails, the list is empty again and the placeholder returns.
 */
function Body({
  requestedPhotos,
  images,
  bloc,
  onComplete,
  imageUploader,
}: {
  requestedPhotos: readonly UiPhotoType[];
  images: readonly UiProgressImage[];
  bloc: CalendarPhotoProgressBloc;
  onComplete: () => void;
  imageUploader?: Pick<ImageUploader, 'uploadImages'>;
}): ReactElement {
  // With no uploader given, undefined triggers the default parameter of `onUploadPhotoClick`,
  // which makes a new `ImageUploader` for each press.
  const add = (): void => void CalendarProgressPhotoMethods.onUploadPhotoClick(bloc, imageUploader);
  return (
    <SafeAreaView edges={['bottom']} style={styles.body}>
      {requestedPhotos.length > 0 ? <RequestedPhoto requestedPhotos={requestedPhotos} /> : null}
      <View style={styles.middle}>
        {images.length === 0 ? (
          <View style={styles.placeholder}>
            <UploadPhotoPlaceholder
              onTap={add}
              description={tr('calendar_progress_photo_placeholder_description')}
              buttonLabel={tr('upload_photo')}
            />
          </View>
        ) : (
          <ProgressPhotosGrid isUploading={images.some((image) => image.isUploading)} onAdd={add} images={images} bloc={bloc} />
        )}
      </View>
      <View style={styles.button}>
        <BottomButton enabled label={tr('label_complete')} onPress={onComplete} testID="calendar-progress-photo-complete" />
      </View>
    </SafeAreaView>
  );
}

/**
 * Lists the poses from the address as they are; it does not look at the day's images, so a pose
 * stays listed after its photo is added.
 */
function RequestedPhoto({ requestedPhotos }: { requestedPhotos: readonly UiPhotoType[] }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.requested} testID="calendar-progress-photo-requested">
      <Text style={latoStyle(16, 700, palette.grey[900], 1.4)}>{tr('calendar_progress_photo_required_photos')}</Text>
      {requestedPhotos.map((type) => (
        <RequestedPhotoType key={type} type={type} />
      ))}
    </View>
  );
}

function RequestedPhotoType({ type }: { type: UiPhotoType }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.requestedRow}>
      <View style={[styles.dot, { backgroundColor: palette.grey[900] }]} />
      <Text style={latoStyle(14, 500, palette.grey[700], 1.4)}>{convertPhotoTypeToString(type)}</Text>
    </View>
  );
}

/**
 * `flex: 1` on `body` and `middle` gives the photos the spare height and keeps the complete button
 * at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  middle: { flex: 1 },
  placeholder: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  requested: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 8 },
  requestedRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  button: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
});

export { CalendarProgressPhotoPage } from '@/presentation/common/calendar/progress_photo/calendar_progress_photo_route';
