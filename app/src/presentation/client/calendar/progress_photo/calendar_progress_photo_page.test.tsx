/*
 * Drives the photo page through a real navigator, sheet host and bloc, with an in-memory server in
 * place of the photo and upload repositories. A small calendar screen opens the page and records
 * the value it returns, so a test can follow a press all the way to the route result. Server
 * answers for uploads are held back until the test resolves them, which lets it check the page
 * between the steps. The shared variables are rebuilt before each test, and the machines are
 * closed after it.
 */
import { Container } from '@orvela/application-core';
import { type NavigationProp, NavigationContainer, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { FlavorEnvironment } from '@/config/flavor_config';
import { UploadFileResponse } from '@/data/account/upload_file/models/upload_file_models';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import { PhotoType, UploadPhotoResponse, UploadPhotoSuccess } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { L10n } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { type RootStackParamList, RouteNames } from '@/routes';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { UiPhotoType } from '@/presentation/common/calendar/models/todo_payload_models';
import { routeDayOf } from '@/presentation/common/calendar/route_day';
import { CalendarPhotoProgressBloc } from './bloc/calendar_photo_progress_bloc';
import { CalendarProgressPhotoPageContent, requestedPhotosOf } from './calendar_progress_photo_page';
import { CalendarProgressPhotoPage } from '@/presentation/common/calendar/progress_photo/calendar_progress_photo_route';
import { offline, PhotoServer, stored } from './progress_photo_test_kit';
import { CalendarPhotoProgressBlocToken } from './progress_photo_tokens';

// The day's photo page over its real machine; the photo and blob services are in memory.

const t = (key: string) => L10n.instance.t(key);
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Months count from zero, so this is 5 March 2024 at local midnight.
 */
const day = new Date(2024, 2, 5);

let server: PhotoServer;
let machines: CalendarPhotoProgressBloc[];
let analytics: string[];
let picks: UploadedPhotoModel[];
/**
 * One entry for each time the page's route promise settles with a value; undefined is allowed
 * because the route can end without reporting one.
 */
let results: (boolean | undefined)[];

/**
 * Stands in for the picker and checks that the page asks for one picture at most. It reads `picks`
 * when called, so a test may change the selection after the page is open.
 */
const uploader = {
  uploadImages: async (onPicked: (photos: UploadedPhotoModel[]) => void | Promise<void>, max: number) => {
    expect(max).toBe(1);
    await onPicked(picks);
  },
};

/**
 * The screen below the photo page. Its press goes through the same route helper the app uses, so
 * the requested poses and the client id travel as route params and the result comes back through
 * the promise.
 */
function Calendar(): React.ReactElement {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Pressable
      testID="open"
      onPress={() =>
        void CalendarProgressPhotoPage.route(navigation, day, {
          requestedPhotos: [UiPhotoType.front, UiPhotoType.side],
          clientId: 'c1',
        }).then((result) => results.push(result))
      }
    >
      <Text>calendar</Text>
    </Pressable>
  );
}

/**
 * Does the param reading of the app's own route component, but passes the fake uploader and leaves
 * out the signed-in client check. `resultKey` has to be handed on, since the page reports its
 * result through it.
 */
function Photos(): React.ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.calendarProgressPhoto>>();
  return (
    <CalendarProgressPhotoPageContent
      date={routeDayOf(route.params.date)!}
      requestedPhotos={requestedPhotosOf(route.params.requestedPhotos)}
      clientId={route.params.clientId ?? null}
      resultKey={route.params.resultKey}
      imageUploader={uploader}
    />
  );
}

/**
 * Waits 20 ms of real time inside `act`, so resolved promises and the renders they cause are done
 * before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Builds a fresh container, renders the app around it and opens the page. It returns once the
 * first load has had time to finish.
 */
async function openPage(): Promise<void> {
  const container = new Container();
  container.registerFactory(CalendarPhotoProgressBlocToken, () => {
    const events = { calendarAddedProgressPhoto: async () => void analytics.push('added') };
    // The one server object serves as both the photo repository and the upload repository, so
    // `server.calls` holds list, blob, record, edit and delete calls in a single order.
    const made = new CalendarPhotoProgressBloc(events as unknown as AnalyticsService, server, server);
    // Kept so that `afterEach` can close the machine.
    machines.push(made);
    return made;
  });
  // The page's own event and the bloc's event land in the same list, which lets a test check their
  // order as well.
  container.registerSingleton(AnalyticsServiceToken, {
    calendarOpenProgressPhoto: async () => void analytics.push('opened'),
  } as unknown as AnalyticsService);
  render(
    <ContainerProvider container={container}>
      <ModalSheetProvider systemChrome={{ setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={RouteNames.home} component={Calendar} />
            <Stack.Screen name={RouteNames.calendarProgressPhoto} component={Photos} />
          </Stack.Navigator>
        </NavigationContainer>
      </ModalSheetProvider>
    </ContainerProvider>,
  );
  fireEvent.press(screen.getByTestId('open'));
  await settle();
}

const record = (id: string, type: PhotoType, imagePath: string) =>
  UploadPhotoResponse.create({ data: UploadPhotoSuccess.create({ id, type, imagePath, date: day }) });

/** Confirms the pose sheet on the pose `rows` below front. */
async function choosePose(rows = 0): Promise<void> {
  await waitFor(() => screen.getByTestId('photo-type-sheet'));
  // Each increment moves the wheel down one row: 0 rows stays on front and 1 row gives back.
  for (let i = 0; i < rows; i++) {
    fireEvent(screen.getByTestId('photo-type-wheel'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  }
  // A wheel that was moved gets a second of real time before the choice is confirmed; an untouched
  // one needs no wait.
  if (rows > 0) await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  fireEvent.press(screen.getByTestId('photo-type-next'));
  await settle();
}

/**
 * Starts an upload from the placeholder's button if it is there, otherwise from the grid's add
 * button. Without `answer` it stops after the sheet, leaving any upload it started pending for the
 * test to resolve, reject or cancel.
 */
async function uploadOne(rows = 0, answer?: { id: string; type: PhotoType }): Promise<void> {
  fireEvent.press(screen.queryByTestId('upload-photo-action') ?? screen.getByTestId('calendar-progress-photo-add'));
  await choosePose(rows);
  if (answer === undefined) return;
  // The blob must be answered and settled first: the record request is only made with the path the
  // blob returns, so before that `server.records` has nothing to shift.
  server.blobs.shift()!.resolve(UploadFileResponse.create({ resizePathFile: `/photos/${answer.id}.jpg` }));
  await settle();
  server.records.shift()!.resolve(record(answer.id, answer.type, `/photos/${answer.id}.jpg`));
  await settle();
}

/**
 * The text of the banners now showing; one whose content is not text appears as 'widget'.
 */
const banners = () => FlushbarStore.current.map(({ bar }) => (bar.content.kind === 'text' ? bar.content.text : 'widget'));

beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));

// The default pick is one picture, so a test that wants an empty pick has to clear `picks` itself.
beforeEach(() => {
  server = new PhotoServer();
  machines = [];
  analytics = [];
  results = [];
  picks = [UploadedPhotoModel.create({ filePath: 'file:///picked/me.jpg' })];
});

afterEach(async () => {
  // Both stores live outside the rendered tree, so an open sheet or banner would otherwise carry
  // over into the next test. `act` covers the renders the reset causes.
  act(() => {
    ModalSheetStore.resetForTests();
    FlushbarStore.resetForTests();
  });
  for (const machine of machines) await machine.close();
});

describe('the day’s photo page', () => {
  it('asks for the day of the client, lists the poses asked for over the placeholder, and uploads through the pose sheet', async () => {
    await openPage();
    // The load covers the whole day, from midnight to its last second, and carries the client id
    // from the route.
    expect(server.calls).toEqual(['list 2024-03-05T00:00:00 2024-03-05T23:59:59 c1']);
    expect(analytics).toEqual(['opened']);
    const requested = screen.getByTestId('calendar-progress-photo-requested');
    expect(within(requested).getByText(t('front'))).toBeTruthy();
    expect(within(requested).getByText(t('side'))).toBeTruthy();
    expect(screen.getByTestId('upload-photo-placeholder')).toBeTruthy();

    // The wheel one row down is back; the sheet closes as soon as the upload starts.
    await uploadOne(1);
    expect(screen.queryByTestId('photo-type-sheet')).toBeNull();
    expect(screen.getByTestId('uploading-photo-cancel')).toBeTruthy();
    expect(screen.getByTestId('calendar-progress-photo-add')).toBeDisabled();
    // Only the blob has been sent so far; the record waits for its path.
    expect(server.calls.at(-1)).toBe('blob file:///picked/me.jpg');

    // Answers the first of the two upload steps only.
    server.blobs.shift()!.resolve(UploadFileResponse.create({ resizePathFile: '/photos/p1.jpg' }));
    await settle();
    // Still spinning while the record is made.
    expect(screen.getByTestId('uploading-photo-cancel')).toBeTruthy();
    // The record uses the path from the blob's answer, not the local file, together with the pose
    // chosen on the wheel.
    expect(server.calls.at(-1)).toBe(`record ${PhotoType.back} /photos/p1.jpg c1`);
    server.records.shift()!.resolve(record('p1', PhotoType.back, '/photos/p1.jpg'));
    await settle();
    expect(screen.queryByTestId('uploading-photo-cancel')).toBeNull();
    expect(within(screen.getByTestId('photo-tile-0')).getByText(t('back'))).toBeTruthy();
    expect(screen.getByTestId('calendar-progress-photo-add')).toBeEnabled();
    // The event for the added photo is logged once the record exists, after the one for opening.
    expect(analytics).toEqual(['opened', 'added']);

    fireEvent.press(screen.getByTestId('calendar-progress-photo-complete'));
    await settle();
    // The upload marked the model as updated, so leaving reports true.
    expect(results).toEqual([true]);
  });

  it('keeps the sheet open when nothing was picked', async () => {
    await openPage();
    // Cleared after opening, which works because the fake uploader reads `picks` only when the
    // sheet is confirmed.
    picks = [];
    await uploadOne();
    expect(screen.getByTestId('photo-type-sheet')).toBeTruthy();
    // The single call is the first load, so no blob was sent.
    expect(server.calls).toHaveLength(1);
  });

  // Both buttons leave through the same function, so with nothing changed both report false.
  it.each([
    ['the back arrow', 'calendar-progress-photo-back', false],
    ['"label_complete"', 'calendar-progress-photo-complete', false],
  ])('left unchanged by %s it returns false', async (_how, button, expected) => {
    await openPage();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(results).toEqual([expected]);
  });

  it('a cancelled upload leaves no tile and returns a change', async () => {
    // The stored photo takes tile 0, so the upload would sit in tile 1 and the grid stays up after
    // the cancel.
    server.day = [{ date: day, images: [stored('p0', PhotoType.front, '/photos/p0.jpg')] }];
    await openPage();
    await uploadOne();
    fireEvent.press(screen.getByTestId('uploading-photo-cancel'));
    await settle();
    expect(screen.queryByTestId('photo-tile-1')).toBeNull();
    // Cancelling also reaches the token given to the upload call, not just the tile on screen.
    expect(server.tokens[0]!.isCancelled).toBe(true);
    fireEvent.press(screen.getByTestId('calendar-progress-photo-back'));
    await settle();
    // A cancelled upload still counts as a change, so the calendar is told to reload.
    expect(results).toEqual([true]);
  });

  it('a pose change asks the sheet, sends the stored path, and after an upload still returns a change', async () => {
    server.day = [{ date: day, images: [stored('p0', PhotoType.back, '/photos/p0.jpg')] }];
    await openPage();
    // Completed upload first: the new photo goes after the stored one, so tile 0 is still p0 with
    // its back pose and tile 1 is p1 with front.
    await uploadOne(0, { id: 'p1', type: PhotoType.front });

    // Untouched, the wheel gives front.
    fireEvent.press(within(screen.getByTestId('photo-tile-0')).getByTestId('photo-card-edit'));
    await choosePose();
    // The edit sends the photo's id, the new pose, the path already stored and the client id; no
    // file is uploaded again.
    expect(server.calls.at(-1)).toBe(`edit p0 ${PhotoType.front} /photos/p0.jpg c1`);
    expect(screen.queryByTestId('photo-type-sheet')).toBeNull();
    expect(within(screen.getByTestId('photo-tile-0')).getByText(t('front'))).toBeTruthy();

    // The same pose again sends nothing and closes the sheet.
    const sent = server.calls.length;
    // Tile 1 is already front and the untouched wheel gives front, so the call count must not
    // move.
    fireEvent.press(within(screen.getByTestId('photo-tile-1')).getByTestId('photo-card-edit'));
    await choosePose();
    expect(server.calls).toHaveLength(sent);
    expect(screen.queryByTestId('photo-type-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('calendar-progress-photo-back'));
    await settle();
    // The change from the upload is still reported after the later edits.
    expect(results).toEqual([true]);
  });

  it('deletes only after the confirmation, with the client id', async () => {
    // The second photo has no image path; it still gets a tile that can be deleted.
    server.day = [{ date: day, images: [stored('p0', PhotoType.front, '/photos/p0.jpg'), stored('p1', PhotoType.side, null)] }];
    await openPage();
    expect(screen.getAllByTestId('photo-card-delete')).toHaveLength(2);

    fireEvent.press(within(screen.getByTestId('photo-tile-1')).getByTestId('photo-card-delete'));
    await waitFor(() => screen.getByText(t('calendar_confirm_delete_photo_title')));
    expect(screen.getByText(t('calendar_confirm_delete_photo_description'))).toBeTruthy();
    // First round: cancelling the question must leave the server untouched. The second round below
    // confirms it.
    fireEvent.press(screen.getByText(t('search_field_cancel')));
    await settle();
    expect(server.calls.some((call) => call.startsWith('delete'))).toBe(false);

    fireEvent.press(within(screen.getByTestId('photo-tile-1')).getByTestId('photo-card-delete'));
    await waitFor(() => screen.getByTestId('confirm-sheet-confirm'));
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    await settle();
    expect(server.calls.at(-1)).toBe('delete p1 c1');
    // The tile goes without a new load: the last server call is still the delete.
    expect(screen.getAllByTestId('photo-card-delete')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('calendar-progress-photo-complete'));
    await settle();
    expect(results).toEqual([true]);
  });

  it('an upload that fails offline takes its tile away and says so; the page stays', async () => {
    await openPage();
    await uploadOne();
    // Fails the first step, so no record is ever requested.
    server.blobs.shift()!.reject(offline());
    await settle();
    await waitFor(() => expect(banners()).toEqual([AppError.getErrorMessage(AppError.noInternetConnection())]));
    expect(screen.queryByTestId('uploading-photo-cancel')).toBeNull();
    // The failed tile was the only image, so the list is empty again and the placeholder returns.
    expect(screen.getByTestId('upload-photo-placeholder')).toBeTruthy();
  });

  it('a load that fails shows the error page, whose retry loads again', async () => {
    // Bound before the method is replaced below, so the retry can still reach the real one.
    const list = server.clientPhotos.bind(server);
    let fails = 1;
    server.clientPhotos = async (...args) => {
      // The counter is compared before it drops: the first call sees 1 and throws, the second sees
      // 0 and loads.
      if (fails-- > 0) throw AppError.internalServerError();
      return list(...args);
    };
    await openPage();
    expect(screen.getByTestId('error-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry-button'));
    await settle();
    expect(screen.getByTestId('upload-photo-placeholder')).toBeTruthy();
  });
});
