/*
 * Renders the client's settings page with real state machines and checks the avatar, the progress
 * cards, the two ways to refresh and the presence of the texts. A call to showPage builds a fresh
 * profile world, wires the machines to in-memory servers, registers them in the container, renders
 * the page and waits until the first loads have settled. Tests then change what the fake servers
 * hold, press controls or send events, and read the screen or the recorded event names. The page
 * is kept in a shared variable, so that the hook after each test can close its machines and reset
 * the global sheet and cropper state.
 */
import { renderUnderShell, rootSettingsMachines } from '../../../../test/settings_screen';
import { signedOutLocalization } from '@/presentation/common/localization/localization_test_kit';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ClientDocumentResponse } from '@/data/metrics/client_documents/models/client_documents_models';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import type { ClientProgramsRepository } from '@/data/training/client_programs/repository/client_program_repository';
import { L10n } from '@/l10n';
import { PrivateProgramBlocToken, SettingsVideoMuteBlocToken } from '@/presentation/common/programs/train_tokens';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import type { GalleryAsset, ImagePickerPort } from '@/presentation/widgets/permissions/image_uploader/image_picker_port';
import { ImageCropperCommon } from '@/presentation/widgets/image_cropper/image_cropper_common';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { MemoryJsonStorage } from '../../../../test/memory_json_storage';
import { missingTexts } from '../../../../test/string_tables';
import { Device, settle } from '../../../../test/auth_test_kit';
import { profileWorld, serverUser, type ProfileWorld } from '@/presentation/common/settings/profile_test_kit';
import { ClientComplienceBlocToken, DocumentsBlocToken, ProfileProgressPhotoBlocToken } from '@/presentation/common/profile/profile_tokens';
import { ProfileProgressPhotoBloc } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/bloc/profile_progress_photo_bloc';
import { RemoteProgressPhotosMapper } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/models/remote_progress_photos_mapper';
import { PhotoServer } from './settings/components/my_progress_components/progress_photos/progress_photos_test_kit';
import type { SettingsBloc } from '@/presentation/common/settings/bloc/settings_bloc';
import { SettingsVideoMuteBloc } from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { ClientComplienceBloc } from '@/presentation/common/profile/settings/components/my_progress_components/compliance/client_complience_bloc';
import { DocumentsBloc } from '@/presentation/common/profile/settings/components/my_progress_components/documents/documents_bloc';
import { NotificationSettingsServer } from '@/presentation/common/settings/account_components/account_test_kit';
import { NotificationSettingsBloc } from '@/presentation/common/settings/account_components/notification_settings/notification_settings_bloc';
import { SettingsPage } from './settings_page';
import { Images } from '@/data/base/models/images';

// The profile tab over its real machines; the servers behind them are in memory.

class Gallery implements ImagePickerPort {
  /**
   * What the next pick hands back. A test replaces it before pressing the avatar control; an empty
   * array stands for a picker closed without a choice.
   */
  picks: GalleryAsset[] = [{ uri: 'file:///picked/me.jpg', width: 800, height: 600 }];
  async pickImages() {
    return this.picks;
  }
  /**
   * The camera yields no picture, so a change of avatar in these tests has to come through
   * pickImages.
   */
  async takePhoto() {
    return null;
  }
}

/**
 * The handles a test needs after rendering: the servers to alter, the settings machine to drive,
 * and the records to compare.
 */
interface Page {
  readonly world: ProfileWorld;
  readonly settings: SettingsBloc;
  readonly gallery: Gallery;
  /**
   * This is the very array the documents machine reads from, not a copy. Pushing to it changes the
   * next load, while what is already on screen stays until a refresh.
   */
  readonly documents: ClientDocumentResponse[];
  /** Which machine got an event, in order. */
  readonly events: string[];
  /**
   * Closes the machines this page was built with; the afterEach hook calls it, so tests need not.
   */
  readonly close: () => Promise<void>;
}

/**
 * Builds the page in a fixed order: the machines first, then their registration in the container,
 * then the rendering, because the page looks some of them up by token. It resolves after the first
 * loads, so a caller may assert on loaded content at once.
 */
async function showPage(): Promise<Page> {
  const world = await profileWorld();
  const settings = world.settings();
  const gallery = new Gallery();
  const events: string[] = [];
  const documents: ClientDocumentResponse[] = [];
  const photoServer = new PhotoServer();
  // Replaces add on the given instance with a version that notes the name and then passes the
  // event on, so the machine still works as usual. The name is pushed synchronously, before the
  // event is handled, which makes the order of the array the order of the add calls.
  const record = <B extends { add(event: never): void }>(name: string, bloc: B): B => {
    // The original method is taken and bound before the replacement. Calling bloc.add inside the
    // wrapper instead would call the wrapper itself without end.
    const add = bloc.add.bind(bloc);
    bloc.add = ((event: never) => {
      events.push(name);
      add(event);
    }) as B['add'];
    return bloc;
  };
  // Answers in pages of at most 50 and reads the array anew at each call. With one document, skip
  // 0 gives that document and skip 50 gives an empty page.
  const documentsBloc = record('documents', new DocumentsBloc({ getClientDocuments: async (skip) => documents.slice(skip, skip + 50) }));
  // Fixed figures for the progress cards: 64.5 for the programs and a total of zero tasks, which
  // the progress test expects as "64 %" and "No tasks". This machine is not wrapped by record, so
  // its events do not appear in the events array.
  const complience = new ClientComplienceBloc(
    { getProgramComplience: async () => 64.5 } as unknown as ClientProgramsRepository,
    { tasksProgress: async () => ({ total: 0, done: 0, percentage: 0 }) } as unknown as TodosRepository,
    new MemoryJsonStorage(),
  );
  const mute = record('videoMute', new SettingsVideoMuteBloc(world.server));
  const notifications = record(
    'notifications',
    new NotificationSettingsBloc(new NotificationSettingsServer().repository, world.container.get(AnalyticsServiceToken)),
  );
  // The result can be dropped here, because record changes the instance in place and hands back
  // the same object.
  record('settings', settings);
  // The singletons have to be in the container before the render: the page's refresh fetches the
  // documents and video machines by these tokens, and the order tests count on getting the
  // recorded instances.
  world.container.registerSingleton(DocumentsBlocToken, documentsBloc);
  world.container.registerSingleton(
    ProfileProgressPhotoBlocToken,
    new ProfileProgressPhotoBloc(photoServer, new RemoteProgressPhotosMapper(), photoServer as never),
  );
  world.container.registerSingleton(ClientComplienceBlocToken, complience);
  world.container.registerSingleton(SettingsVideoMuteBlocToken, mute);
  // A bare object with no unsent days and an add that does nothing is enough here; no test looks
  // at the private program.
  world.container.registerSingleton(PrivateProgramBlocToken, { unsentDayCount: 0, add: () => undefined } as never);
  const { bloc: auth } = (await Device.fresh()).start();
  const localization = signedOutLocalization();
  const { logs, appearance } = rootSettingsMachines();
  // The uploader is real, but its picker is the gallery above and its permission controller runs
  // the given action straight away, so no device dialog stands between a press and the pick.
  const uploader = new ImageUploader({
    picker: gallery,
    controller: {
      fetchDevicePhotoPermission: async () => 0,
      checkPermissionStatus: async (_p: unknown, run: () => unknown) => run(),
      service: {},
    } as never,
  });
  // Wraps the page in a component without props, so the shell can render it while the uploader
  // still reaches it through the closure.
  const Tab = () => <SettingsPage imageUploader={uploader} />;
  renderUnderShell(world.container, { auth, localization, settings, notifications, logs, appearance }, 'profile', Tab);
  // Lets the pending loads and the state updates they cause finish inside act. Without this step
  // the tests would read the page in its loading state.
  await act(settle);
  return {
    world,
    settings,
    gallery,
    documents,
    events,
    // Closes one machine after another, waiting for each before the next, so their work does not
    // run on into the following test.
    close: async () => {
      for (const bloc of [settings, documentsBloc, complience, mute, notifications, localization, auth, world.unit, logs, appearance])
        await bloc.close();
    },
  };
}

/**
 * Assigned by each test itself, since some must change the platform before the page is rendered.
 */
let page: Page;
// Open sheets and the cropper live in module-wide state, so they are reset here or they would leak
// into the next test. The optional call covers a test that fails before any page was assigned.
afterEach(async () => {
  act(() => ModalSheetStore.resetForTests());
  ImageCropperCommon.setCropper(null);
  await page?.close();
});

/**
 * Throws when the control is absent, so it suits tests where the profile is loaded. The failure
 * test queries the same id directly, because there the absence is what it checks.
 */
const avatarText = () => screen.getByTestId('settings-avatar-change');
/**
 * Gives the address of the drawn picture, or undefined when no picture is drawn, so one helper
 * serves both the picture and the placeholder case.
 */
const picture = () => screen.queryByTestId('settings-avatar-picture')?.props.source?.uri as string | undefined;

describe('the avatar', () => {
  it('before the profile is loaded shows only the placeholder', async () => {
    page = await showPage();
    page.world.server.failLoad = new Error('not now');
    // The first load is answered already; another machine state comes from a failed one.
    page.settings.add({ kind: 'started' });
    await act(settle);
    expect(page.settings.state.kind).toBe('failure');
    expect(screen.queryByTestId('settings-avatar-remove')).toBeNull();
    expect(screen.queryByTestId('settings-avatar-change')).toBeNull();
    expect(picture()).toBeUndefined();
  });

  it('with a server picture shows it, the remove control and "Change photo"; after a removal the placeholder and "Upload photo"', async () => {
    page = await showPage();
    expect(picture()).toBe('https://blob.test/avatars/o.png');
    expect(avatarText()).toHaveTextContent('Change photo');
    fireEvent.press(screen.getByTestId('settings-avatar-remove'));
    await act(settle);
    expect(picture()).toBeUndefined();
    expect(screen.queryByTestId('settings-avatar-remove')).toBeNull();
    expect(avatarText()).toHaveTextContent('Upload photo');
  });

  it('after a change shows the local cropped picture, the remove control and "Change photo"', async () => {
    page = await showPage();
    // The default user has a picture, so the server's user is swapped for one without images and
    // the profile loaded again; the change then starts from the "Upload photo" state.
    page.world.server.user = serverUser({ images: null });
    page.settings.add({ kind: 'started' });
    await act(settle);
    expect(avatarText()).toHaveTextContent('Upload photo');
    const asked: string[] = [];
    ImageCropperCommon.setCropper(async (path) => {
      asked.push(path);
      return 'file:///crop/me.png';
    });
    page.world.server.uploadAnswer = { resizePathFile: '/avatars/me.png', blobFile: null };
    fireEvent.press(avatarText());
    await act(settle);
    // Follows one file through the chain: the picked me.jpg goes to the cropper, the cropped
    // me.png is drawn on the page, and that same me.png is what gets uploaded.
    expect(asked).toEqual(['file:///picked/me.jpg']);
    expect(picture()).toBe('file:///crop/me.png');
    expect(screen.getByTestId('settings-avatar-remove')).toBeTruthy();
    expect(avatarText()).toHaveTextContent('Change photo');
    expect(page.world.server.uploads.map((file) => file.path)).toEqual(['file:///crop/me.png']);
    // The upload answered with a single path, and that path is stored for the small, the medium
    // and the original size alike.
    expect(page.world.server.user?.images).toEqual(
      Images.create({ small: '/avatars/me.png', medium: '/avatars/me.png', original: '/avatars/me.png' }),
    );
  });

  const cropped = async (): Promise<string | null> => 'file:///crop/me.png';
  const cancelled = async (): Promise<string | null> => null;
  // In the first row the picker returns nothing although the cropper would succeed. In the second,
  // null keeps the default pick, and the cropper itself gives up by returning null.
  it.each([
    ['the picker', [] as GalleryAsset[], cropped],
    ['the cropper', null, cancelled],
  ])('cancelling %s sends nothing', async (_what, picks, cropper) => {
    page = await showPage();
    if (picks !== null) page.gallery.picks = picks;
    ImageCropperCommon.setCropper(cropper);
    // Opening the page has already recorded events, so only those after this mark count as caused
    // by the press.
    const before = page.events.length;
    fireEvent.press(avatarText());
    await act(settle);
    expect(page.events.slice(before)).toEqual([]);
    expect(page.world.server.uploads).toEqual([]);
  });
});

describe('the progress', () => {
  it('shows the compliance figures, "no tasks", no photos, and the documents card, then the newest date', async () => {
    page = await showPage();
    expect(screen.getByTestId('complience-programs-value')).toHaveTextContent('64 %');
    expect(screen.getByTestId('complience-tasks-value')).toHaveTextContent('No tasks');
    expect(screen.getByTestId('my-progress-documents')).toHaveTextContent(/No documents yet/);
    expect(screen.getByTestId('my-progress-photos')).toHaveTextContent(/No photos yet/);
    // Added after the first load, so the card still says there are no documents until the refresh
    // below. Months count from zero in this constructor: 2 is March, hence the "Mar 01, 2024"
    // expected at the end.
    page.documents.push(
      ClientDocumentResponse.create({ id: 'd1', name: 'Plan.pdf', size: 10, path: '/d/1.pdf', type: 'PDF', date: new Date(2024, 2, 1) }),
    );
    // Calls the handler held by the refresh control directly, in place of a pull gesture.
    await act(async () => screen.getByTestId('settings-scroll').props.refreshControl.props.onRefresh());
    await act(settle);
    expect(screen.getByTestId('my-progress-documents')).toHaveTextContent(/Last update: Mar 01, 2024/);
  });
});

it('the refresh sends started to the profile, the notifications, the documents and the video setting, in order', async () => {
  // The platform is switched before rendering, so the page is built as in the browser, and put
  // back in the finally block, so a failed assertion cannot leave later tests on the web setting.
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    page = await showPage();
    const before = page.events.length;
    fireEvent.press(screen.getByTestId('settings-refresh'));
    // No settling is needed before this check, because the page adds its events synchronously
    // during the press and the wrapper records them at that moment.
    expect(page.events.slice(before)).toEqual(['settings', 'notifications', 'documents', 'videoMute']);
  } finally {
    Platform.OS = os;
  }
});

it('the pull down does the same', async () => {
  page = await showPage();
  const before = page.events.length;
  await act(async () => screen.getByTestId('settings-scroll').props.refreshControl.props.onRefresh());
  expect(page.events.slice(before)).toEqual(['settings', 'notifications', 'documents', 'videoMute']);
});

it('has every text in every language', async () => {
  page = await showPage();
  const keys = [
    'profile',
    'my_progress',
    'no_photos_yet',
    'documents',
    'no_documents_yet',
    'last_update',
    'documents_will_appear_here',
    'upload_photo',
    'change_avatar',
    'remove_avatar',
    'refresh',
    'home_page_fitness_compliance_card_chart_series_name',
    'tasks',
    'no_tasks',
    'settings_page_trainers_log_out_bottom_sheet',
    'settings_trainer_log_out_subtitle_pt1',
    'settings_trainer_log_out_subtitle_pt2',
    'settings_trainer_log_out_stay_log_in',
    'settings_general_unit_metric',
    'settings_general_unit_imperial',
    'settings_general_gender_other',
    'settings_general_gender_unset',
    'cropper_preset_square',
    'cropper_preset_original',
  ];
  expect(missingTexts(keys)).toEqual([]);
  // The locale is global to the process, so it is left on English whatever the check above did
  // with it.
  await L10n.setLocale('en');
});
