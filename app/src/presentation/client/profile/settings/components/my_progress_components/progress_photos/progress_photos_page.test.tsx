/*
 * Renders the progress photos page with its real blocs on top of a fake photo server, and checks
 * what the client sees and what the server is asked. A test first fills the server, then calls
 * open, which builds the container and renders the tree. After that it presses something or posts
 * a bloc event, and lets the work settle inside act before looking at the screen. The server and
 * the photo bloc are module variables shared by the tests and the hooks.
 */
import { Container } from '@orvela/application-core';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { LastClientPhotosResponse, PhotoType } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { ContainerProvider } from '@/module/container_context';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { settle } from '../../../../../../../../test/auth_test_kit';
import { ComparePhotoBlocToken, ProfileProgressPhotoBlocToken } from '@/presentation/common/profile/profile_tokens';
import { ProfileProgressPhotoBloc } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/bloc/profile_progress_photo_bloc';
import { ComparePhotoBloc } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/bloc/compare_photo_bloc';
import { RemoteProgressPhotosMapper } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/models/remote_progress_photos_mapper';
import { PhotoServer, byCountComparison, serverDay } from './progress_photos_test_kit';
import { ProgressPhotosPage } from './progress_photos_page';

const Stack = createNativeStackNavigator();
const now = new Date();
const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
/**
 * The Date constructor rolls a day below 1 into the month before: nine days before 3 March is day
 * -6, which is 22 February in a common year. Counting calendar days also keeps the result at local
 * midnight across clock changes.
 */
const daysAgo = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);

let server: PhotoServer;
/**
 * Assigned in open, while the cleanup closes it after each test, so every test here has to call
 * open.
 */
let photos: ProfileProgressPhotoBloc;

async function open(): Promise<void> {
  // Constructed for its effect, as the instance is not kept; it supplies the blob address under
  // which the page runs.
  new FlavorConfig(FlavorEnvironment.prod, new Map<string, unknown>([[flavorKeyBlobUrl, 'https://blob.test']]));
  const container = new Container();
  // The fake server fills two of the bloc's constructor arguments; the cast to never silences the
  // type check on the second one.
  photos = new ProfileProgressPhotoBloc(server, new RemoteProgressPhotosMapper(), server as never);
  container.registerSingleton(ProfileProgressPhotoBlocToken, photos);
  // A factory gives a new comparison bloc per lookup, whereas the photo bloc is one instance that
  // the tests also hold to post events. The gallery and download stubs keep files and network out.
  container.registerFactory(
    ComparePhotoBlocToken,
    () => new ComparePhotoBloc(server, { gallery: { saveImage: async () => ({}) }, download: async () => new Uint8Array() }),
  );
  const Page = () => <ProgressPhotosPage />;
  render(
    <ContainerProvider container={container}>
      <ModalSheetProvider systemChrome={{ setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="photos" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </ModalSheetProvider>
    </ContainerProvider>,
  );
  // Lets the first load finish and its state reach the screen, so tests can query right after
  // open.
  await act(settle);
}

beforeEach(() => {
  server = new PhotoServer();
});

afterEach(async () => {
  // The sheet store is reached statically and outlives a single render, so it is reset between
  // tests.
  act(() => ModalSheetStore.resetForTests());
  await photos.close();
});

describe('the progress photos page', () => {
  it('without any photo shows "no photos yet" with the tabs and the add button', async () => {
    await open();
    expect(screen.getByTestId('no-photo-placeholder-noPhotosYet')).toBeTruthy();
    expect(screen.getByText('No photos yet')).toBeTruthy();
    expect(screen.getByTestId('progress-photos-add')).toBeTruthy();
    expect(screen.queryByTestId('filter-start')).toBeNull();
  });

  it('shows the days with their dates, the filters, and deletes a photo with one tap', async () => {
    // One photo today and one nine days back cover both headings: the word "Today" and a written
    // date.
    server.days = [serverDay(daysAgo(0), [['a', PhotoType.front]]), serverDay(daysAgo(9), [['b', PhotoType.side]])];
    server.last = LastClientPhotosResponse.create({ date: daysAgo(0) });
    await open();
    // Month comes before day, so 4 March 2024 reads "03.04.2024".
    const fmt = (d: Date) => `${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}.${d.getFullYear()}`;
    expect(screen.getByTestId('filter-end-tap')).toHaveProp('accessibilityLabel', `End date, ${fmt(now)}`);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText(fmt(daysAgo(9)))).toBeTruthy();
    await act(async () => {
      // The first delete button belongs to today's photo, which is why the server must be asked to
      // delete "a".
      fireEvent.press(screen.getAllByTestId('photo-card-delete')[0]!);
      await settle();
    });
    expect(server.asked('deletePhoto')).toEqual([{ call: 'deletePhoto', id: 'a', clientId: null }]);
    expect(screen.queryByTestId('photo-a')).toBeNull();
  });

  it('a pose filter that leaves nothing says to try another filter', async () => {
    server.days = [serverDay(daysAgo(1), [['a', PhotoType.front]])];
    server.last = LastClientPhotosResponse.create({ date: daysAgo(1) });
    await open();
    await act(async () => {
      // Posted straight to the bloc instead of going through the pose sheet. The only photo is a
      // front one, so filtering by legs leaves nothing.
      photos.add({ kind: 'onChangePhotoType', photoType: 'legs' as never });
      await settle();
    });
    expect(screen.getByText('No photos here. Try a different filter')).toBeTruthy();
  });

  it('the comparison tab lists the comparisons with their dates, a missing one as a dash', async () => {
    server.days = [serverDay(daysAgo(1), [['a', PhotoType.front]])];
    server.last = LastClientPhotosResponse.create({ date: daysAgo(1) });
    // Only photo "a" has a source date. Month index 2 is March, which yields "03.04.2024", and the
    // absent second date yields the dash.
    server.byCount.set('4', [[byCountComparison('m1', daysAgo(1), [['a', new Date(2024, 2, 4)]])]]);
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('Comparison'));
      await settle();
    });
    expect(screen.getByTestId('comparison-m1')).toBeTruthy();
    expect(screen.getByText('03.04.2024')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('the comparison tab without comparisons says so, even with no photos at all', async () => {
    await open();
    await act(async () => {
      photos.add({ kind: 'changeTab', tabType: 'comparison' as never });
      await settle();
    });
    // The server has no photos either, yet the comparison tab must show its own placeholder and
    // not the one for missing photos.
    expect(screen.getByTestId('no-photo-placeholder-noComparisonYet')).toBeTruthy();
  });
});
