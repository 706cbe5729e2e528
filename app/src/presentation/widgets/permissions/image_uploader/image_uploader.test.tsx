/*
 * Checks the way a picture takes from permission request through picker to the caller's callback,
 * then the attachment button and the expo-image-picker port on their own. The uploader tests use a
 * real PermissionController and ImageUploader between a fake permission service and a fake picker,
 * both of which record what they were asked. Failures are read from a recording analytics client
 * that is rebuilt before each test. The port tests instead spy on the expo functions, and one of
 * them renders the sheet host to press a real tile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { RecordingFirebaseAnalytics, RecordingSegmentClient } from '@/data/analytics/analytics_clients';
import { AnalyticsService } from '@/data/analytics/analytics_service';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { type PermissionAnswer, PermissionController, type PermissionService, type RuntimePermission } from '../permission_controller';
import { isAttachmentTooLarge, maxAttachmentBytes, showFileTooLargeError, uploadPictures } from './attachment_pictures';
import { ExpoImagePickerPort, type GalleryAsset, type ImagePickerPort } from './image_picker_port';
import { ImageUploader } from './image_uploader';
import type { AttachmentFile } from './models/attachment_file';
import { UploadedPhotoModel } from './models/models';

const asset = (name: string, fileSize?: number): GalleryAsset => ({
  uri: `file:///picked/${name}`,
  width: 10,
  height: 10,
  fileName: name,
  fileSize,
});

/**
 * Grants every permission except the values in `refused`, which are answered as permanently
 * denied. Each request is recorded, repeats included, so a test can check both the order and the
 * number of times the user is asked. An API level of null stands for a platform that is not
 * Android.
 */
class Permissions implements PermissionService {
  readonly requested: number[] = [];
  constructor(
    readonly androidApiLevel: number | null = null,
    private readonly refused = new Set<number>(),
  ) {}
  async request(permission: RuntimePermission): Promise<PermissionAnswer> {
    this.requested.push(permission.value);
    return this.refused.has(permission.value) ? 'permanentlyDenied' : 'granted';
  }
}

/** The gallery and camera, answering with what the test gives them. */
class Picker implements ImagePickerPort {
  readonly calls: { maxAssets: number; withCameraTile: boolean }[] = [];
  photosTaken = 0;
  constructor(
    private readonly picks: readonly GalleryAsset[] | 'camera tile' = [],
    private readonly photo: GalleryAsset | null = asset('camera.jpg'),
  ) {}
  async pickImages({ maxAssets, cameraTile }: { maxAssets: number; cameraTile: (() => Promise<GalleryAsset | null>) | null }) {
    this.calls.push({ maxAssets, withCameraTile: cameraTile !== null });
    if (this.picks !== 'camera tile') return this.picks;
    // In this mode the uploader under test must pass a camera tile, as it does at API level 32;
    // with null the call would throw.
    const taken = await cameraTile!();
    return taken === null ? [] : [taken];
  }
  async takePhoto() {
    this.photosTaken += 1;
    return this.photo;
  }
}

/**
 * Both are assigned in beforeEach, so `uploader` and `failEvents` must be called inside a test,
 * not while a describe block is being set up.
 */
let firebase: RecordingFirebaseAnalytics;
let analytics: AnalyticsService;

/**
 * `shown` collects the permission values whose refusal was explained to the user, in order.
 */
function uploader(picker: ImagePickerPort, permissions: PermissionService = new Permissions()) {
  const shown: number[] = [];
  const controller = new PermissionController({ service: permissions, showRefusal: (p) => shown.push(p.value) });
  return { uploader: new ImageUploader({ controller, picker, analytics }), shown };
}

/**
 * The match is exact, including the space at the end of the name. If the logged name changed, this
 * would find nothing and the test that expects no failures would still pass.
 */
const failEvents = () => firebase.events.filter((e) => e.parameters.log_name === 'Fail upload asset ');

beforeEach(() => {
  setupFlavorConfig(FlavorEnvironment.dev);
  firebase = new RecordingFirebaseAnalytics();
  analytics = new AnalyticsService({ firebase, segment: new RecordingSegmentClient(), roleReader: { currentRole: () => null } });
});

afterEach(() => {
  FlavorConfig.resetForTests();
  // The sheet and banner stores are shared by the tests, so an open sheet or a waiting banner must
  // not reach the next one.
  act(() => {
    ModalSheetStore.resetForTests();
    FlushbarStore.resetForTests();
  });
  jest.restoreAllMocks();
});

describe('ImageUploader.uploadImages', () => {
  it('hands over the picked images once, in the picker order, with their files and assets', async () => {
    // The names are deliberately out of alphabetical order, so sorting the picks would fail the
    // test.
    const picked = [asset('b.jpg'), asset('a.jpg')];
    const { uploader: images } = uploader(new Picker(picked));
    const onPicked = jest.fn();
    await images.uploadImages(onPicked, 3);
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledWith([
      UploadedPhotoModel.create({ filePath: 'file:///picked/b.jpg', imageAsset: picked[0] }),
      UploadedPhotoModel.create({ filePath: 'file:///picked/a.jpg', imageAsset: picked[1] }),
    ]);
  });

  // Levels 32 and 33 are the two sides of the boundary: 33 asks for 9 and offers no camera tile,
  // 32 asks for 15 and offers one. A null level behaves like 33.
  it.each([
    { platform: 'Android 13', level: 33, photo: 9, withCameraTile: false },
    { platform: 'iOS', level: null, photo: 9, withCameraTile: false },
    { platform: 'Android 12', level: 32, photo: 15, withCameraTile: true },
  ])('on $platform asks for permission $photo, camera tile: $withCameraTile', async ({ level, photo, withCameraTile }) => {
    const picker = new Picker([asset('a.jpg')]);
    const permissions = new Permissions(level);
    await uploader(picker, permissions).uploader.uploadImages(() => undefined, 2);
    expect(permissions.requested).toEqual([photo]);
    expect(picker.calls).toEqual([{ maxAssets: 2, withCameraTile }]);
  });

  it('gives only the photo taken with the camera tile, after asking for the camera and the microphone', async () => {
    const picker = new Picker('camera tile', asset('camera.jpg'));
    const permissions = new Permissions(32);
    const onPicked = jest.fn();
    await uploader(picker, permissions).uploader.uploadImages(onPicked, 5);
    // 15 is asked before the picker opens, and the pair 1 and 7 comes twice before the photo is
    // handed over. The full list is compared, so dropping or adding a repeated request changes
    // this result.
    expect(permissions.requested).toEqual([15, 1, 7, 1, 7]);
    expect(onPicked).toHaveBeenCalledWith([expect.objectContaining({ filePath: 'file:///picked/camera.jpg' })]);
  });

  it('calls nothing and counts nothing when nothing is picked', async () => {
    const onPicked = jest.fn();
    await uploader(new Picker([])).uploader.uploadImages(onPicked, 3);
    expect(onPicked).not.toHaveBeenCalled();
    expect(failEvents()).toHaveLength(0);
  });

  it('counts a failure of the caller instead of throwing it', async () => {
    const { uploader: images } = uploader(new Picker([asset('a.jpg')]));
    // The callback rejects asynchronously, so a resolved result shows that uploadImages waits for
    // it and catches the error. uploadPictures depends on this: its callback reads the file size,
    // and a failed read ends as an event too.
    await expect(
      images.uploadImages(async () => {
        throw new Error('the upload could not start');
      }, 1),
    ).resolves.toBeUndefined();
    expect(failEvents()).toHaveLength(1);
  });

  it('opens no picker when the photos stay refused, and explains it', async () => {
    const picker = new Picker([asset('a.jpg')]);
    // Only 9 is refused, the value asked for at level 33. The picker does hold a picture, so zero
    // calls to it come from the refusal and not from an empty pick.
    const permissions = new Permissions(33, new Set([9]));
    const { uploader: images, shown } = uploader(picker, permissions);
    await images.uploadImages(() => undefined, 1);
    // Asked, asked again, then asked once more as the exception before the sheet.
    expect(permissions.requested).toEqual([9, 9, 9, 9]);
    expect(picker.calls).toHaveLength(0);
    expect(shown).toEqual([9]);
  });
});

describe('ImageUploader.uploadPhoto', () => {
  // Refusing 7 alone is enough to keep the camera closed, although the other permissions are
  // granted.
  it.each([
    { refused: [], photo: 'file:///picked/camera.jpg', taken: 1 },
    { refused: [7], photo: null, taken: 0 },
  ])('with $refused refused gives $photo', async ({ refused, photo, taken }) => {
    const picker = new Picker([], asset('camera.jpg'));
    const { uploader: camera } = uploader(picker, new Permissions(null, new Set(refused)));
    await expect(camera.uploadPhoto().then((a) => a?.uri ?? null)).resolves.toBe(photo);
    expect(picker.photosTaken).toBe(taken);
  });
});

describe('the attachment picture button', () => {
  // Starts the upload without waiting for it, so `done` must be awaited before `added` and `steps`
  // are read. No `fileSize` is passed, so the size comes from the picked asset's own `fileSize`.
  function attach(bytes: number, openPreview = false) {
    const added: AttachmentFile[] = [];
    const steps: string[] = [];
    const done = uploadPictures({
      uploader: uploader(new Picker([asset('big.jpg', bytes)])).uploader,
      onAttachment: (file) => added.push(file),
      onTooLarge: () => steps.push('too large'),
      openPreview,
      onPreview: () => steps.push('preview'),
      onClose: () => steps.push('close'),
    });
    return { done, added, steps };
  }

  // The limit itself is allowed: 50,000,000 bytes are attached and the sheet closes, while
  // 50,000,001 are refused. A refusal returns early, so nothing is added and `onClose` is not
  // called.
  it.each([
    { bytes: maxAttachmentBytes, steps: ['close'], added: 1 },
    { bytes: maxAttachmentBytes + 1, steps: ['too large'], added: 0 },
  ])('takes a picture of $bytes bytes: $steps', async ({ bytes, steps, added }) => {
    const run = attach(bytes);
    await run.done;
    expect(run.steps).toEqual(steps);
    expect(run.added).toHaveLength(added);
    expect(isAttachmentTooLarge(bytes)).toBe(added === 0);
  });

  it('adds the picture as an attachment not yet uploading, and opens the preview when asked to', async () => {
    const run = attach(1000, true);
    await run.done;
    // The path is the picked one, because the picture is renamed only in a browser.
    expect(run.added).toEqual([{ filePath: 'file:///picked/big.jpg', isUploading: false, isPicture: true, cancelToken: null }]);
    expect(run.steps).toEqual(['preview']);
  });

  it('says in a banner that the file is too large, with the limit in MB', async () => {
    // The function takes no size; the 50 in the text is 50,000,000 divided by 1,000,000, so a new
    // limit changes the text expected here.
    showFileTooLargeError();
    // Banners are shown after the current frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(FlushbarStore.current.map(({ bar }) => bar.content)).toEqual([
      expect.objectContaining({ kind: 'text', text: 'That file is too large. The maximum size is 50 MB.' }),
    ]);
  });
});

describe('ExpoImagePickerPort', () => {
  const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

  it('opens the system picker for images up to the limit, keeping no more than that', async () => {
    // The mock returns three assets although the limit is 2, as a chooser that ignores the limit
    // would, so the port has to cut the list itself.
    const launch = jest
      .spyOn(ImagePicker, 'launchImageLibraryAsync')
      .mockResolvedValue({ canceled: false, assets: [asset('1.jpg'), asset('2.jpg'), asset('3.jpg')] });
    const picked = await new ExpoImagePickerPort().pickImages({ maxAssets: 2, cameraTile: null });
    expect(picked.map((a) => a.fileName)).toEqual(['1.jpg', '2.jpg']);
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 2 }),
    );
  });

  it('gives nothing for a cancelled picker or camera', async () => {
    // A cancelled result has null assets, so the port must check `canceled` before it touches
    // them.
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({ canceled: true, assets: null });
    jest.spyOn(ImagePicker, 'launchCameraAsync').mockResolvedValue({ canceled: true, assets: null });
    await expect(new ExpoImagePickerPort().pickImages({ maxAssets: 1, cameraTile: null })).resolves.toEqual([]);
    await expect(new ExpoImagePickerPort().takePhoto()).resolves.toBeNull();
  });

  it('shows the camera tile first, and a photo taken there is the whole result', async () => {
    render(<ModalSheetProvider systemChrome={chrome}>{null}</ModalSheetProvider>);
    const library = jest.spyOn(ImagePicker, 'launchImageLibraryAsync');
    const cameraTile = jest.fn(async () => asset('camera.jpg'));
    let picking!: Promise<readonly GalleryAsset[]>;
    act(() => {
      // The promise is kept and not awaited here, because it stays pending until a tile is
      // pressed. The call is made inside act so that the sheet is rendered before the tiles are
      // looked up.
      picking = new ExpoImagePickerPort().pickImages({ maxAssets: 4, cameraTile });
    });
    const tiles = screen.getByTestId('gallery-source-sheet').children;
    expect((tiles[0] as { props: { testID?: string } }).props.testID).toBe('gallery-camera-tile');
    fireEvent.press(screen.getByTestId('gallery-camera-tile'));
    // Lets the closed sheet's answer reach pickImages, which then calls `cameraTile`.
    await act(async () => undefined);
    await expect(picking).resolves.toEqual([asset('camera.jpg')]);
    expect(library).not.toHaveBeenCalled();
  });
});
