/**
 * @jest-environment node
 */
import http from 'node:http';
import { format } from 'date-fns/format';
import { progressPhotoPng } from '../../../../../../../../../server/src/demo/progress_photo_png';
import { failure, localBackendFor } from '../../../../../../../../test/local_backend';
import { demoPeople, registerOtherTrainer, type SignedIn, signInWithApi } from '../../../../../../../../test/signed_in_api';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { CancelToken } from '@/data/base/http/cancel_token';
import { PhotoType } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import {
  clientPhotoRepositoryName,
  ClientPhotoRepositoryToken,
} from '@/data/metrics/client_photos/repository/client_photo_repository_tokens';
import { UiPhotoType } from '@/presentation/common/calendar/models/todo_payload_models';
import { photoAddress } from '@/presentation/common/calendar/progress_photo/models/progress_photo_models';
import { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { ProfileProgressPhotoBloc, ProfileProgressPhotoEvent, type ProfileProgressPhotoState } from './bloc/profile_progress_photo_bloc';
import { ComparePhotoBloc, ComparePhotoEvent, type ComparePhotoState } from './components/comparison/bloc/compare_photo_bloc';
import type { GallerySaver } from './components/comparison/bloc/comparison_image_ports';
import {
  BlocUpdateType,
  type ClientPhotosModel,
  ClientPhotoType,
  ComparePhotoSide,
  CompareType,
} from './components/comparison/models/comparison_models';
import { RemoteProgressPhotosMapper } from './models/remote_progress_photos_mapper';

// The progress photos and their comparisons through the real machines,
// repositories and HTTP chain against the local back-end.

const backend = localBackendFor('each');

// The test runner's fetch is the phone runtime's stand-in, which reads nothing:
// a picked picture (a data address here, as a browser's is a blob address) is
// read as the browser reads it, and pictures come over plain HTTP.
beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    const url = String(input);
    // Any other address is rejected, so code that tries to reach the network through `fetch` fails
    // at once instead of reading an empty answer.
    if (!url.startsWith('data:')) return Promise.reject(new Error(`not in this test: ${url}`));
    // Everything behind the first comma of a data address is the base64 content.
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    return Promise.resolve(new Response(new Blob([bytes], { type: 'image/png' })));
  });
});
// Puts the real `fetch` back, so that the replacement above is installed afresh for each test.
afterEach(() => jest.restoreAllMocks());

/** A plain GET of a picture's bytes. */
const download = (url: string) =>
  new Promise<Uint8Array>((resolve, reject) => {
    http
      .get(url, (response) => {
        // The body arrives in pieces; they are kept as buffers and joined at the end, since
        // turning them into text would damage binary data.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The status is judged only after the body has been read to its end, so a refused request
        // is drained as well before the promise rejects.
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(new Uint8Array(Buffer.concat(chunks)))
            : reject(new Error(`${response.statusCode} for ${url}`)),
        );
      })
      .on('error', reject);
  });
const [trainer, jonas] = demoPeople;

/** What `read` gives once `done` holds of it (the server takes the change after the machine shows it). */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  // Reads once, then up to 100 more times with 20 ms between, so about two seconds plus the time
  // of the reads. If `done` never holds, the last value is returned without an error, and the
  // caller's own expectation has to report the difference.
  let value = await read();
  for (let i = 0; i < 100 && !done(value); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    value = await read();
  }
  return value;
}

/**
 * Looks at the state every 10 ms, at most 500 times, so for about five seconds, and unlike
 * `eventually` fails the test itself. It sees only the state present at each look: one that is
 * replaced within 10 ms can be missed, so it suits states that last.
 */
async function until<S>(bloc: { state: S }, done: (state: S) => boolean): Promise<S> {
  for (let i = 0; i < 500 && !done(bloc.state); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done(bloc.state)).toBe(true);
  return bloc.state;
}

/**
 * The repository is registered under an instance name, so the lookup needs the name as well as the
 * token.
 */
const photosOf = (who: SignedIn) => who.container.get(ClientPhotoRepositoryToken, { instanceName: clientPhotoRepositoryName });

/**
 * Takes repositories from the signed-in person's own container, so the machine's requests go out
 * as that person.
 */
function photoMachine(who: SignedIn): ProfileProgressPhotoBloc {
  return new ProfileProgressPhotoBloc(photosOf(who), new RemoteProgressPhotosMapper(), who.container.get(UploadFileRepositoryToken));
}

/** A picked picture as the picker hands it over in a browser: a data address of a real PNG. */
const picked = () =>
  UploadedPhotoModel.create({ filePath: `data:image/png;base64,${progressPhotoPng([40, 120, 200], 'side', 0.4).toString('base64')}` });

/**
 * Throws with the actual kind, so a wrong state shows up by name rather than as an undefined field
 * further on.
 */
const model = (state: ProfileProgressPhotoState) => {
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model;
};
/**
 * Also true for a list in which no upload has begun, so it needs a second condition that proves
 * the new photo has arrived.
 */
const uploadsDone = (state: ProfileProgressPhotoState) =>
  state.kind === 'loaded' && state.model.allClientsPhotos.every((day) => day.images.every((photo) => !photo.isUploading));

/** The client's photos of today on the server, as id and pose. */
async function today(who: SignedIn, clientId: string | null) {
  // The same day serves as start and end of the range, so at most today's group is expected;
  // without one the result is an empty list.
  const day = format(new Date(), 'yyyy-MM-dd');
  const groups = await photosOf(who).clientPhotos(day, day, clientId);
  return (groups[0]?.images ?? []).map((image) => ({ id: image.id, type: image.type, path: image.images?.medium }));
}

/**
 * The coach's container is used only to register the new account. The returned sign-in belongs to
 * the new trainer, who has no tie to the demo client.
 */
async function newTrainer(coach: SignedIn): Promise<SignedIn> {
  await registerOtherTrainer(coach.container, { email: 'ines.moreau@new.example', firstName: 'Ines', lastName: 'Moreau' });
  return signInWithApi(backend, 'ines.moreau@new.example');
}

// Both rows run the same steps on the same client's photos. A null client id means the actor's own
// photos; the trainer has to name the client.
describe.each([
  ['the client', (_coach: SignedIn, client: SignedIn) => ({ actor: client, clientId: null })],
  ['the trainer of that client', (coach: SignedIn, client: SignedIn) => ({ actor: coach, clientId: client.id })],
])('progress photos, as %s', (_who, as) => {
  it('lists the last month, uploads a photo to the top of today, changes its pose and deletes it', async () => {
    const coach = await signInWithApi(backend, trainer!.email);
    const client = await signInWithApi(backend, jonas!.email);
    const { actor, clientId } = as(coach, client);
    // Taken before the machine starts, so that the end of the test can show that deleting restores
    // exactly this list.
    const before = await today(client, null);
    const bloc = photoMachine(actor);
    bloc.add(ProfileProgressPhotoEvent.started(clientId));
    await until(bloc, (s) => s.kind === 'loaded');
    const start = model(bloc.state);
    expect(start.clientId).toBe(clientId);
    expect(start.lastUpdate).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4}$/);
    expect(start.allClientsPhotos.length).toBeGreaterThan(3);

    bloc.add(ProfileProgressPhotoEvent.uploadPhoto(picked(), UiPhotoType.side, new Date()));
    // The new photo's id is chosen by the server, so it is recognised as one that was not in the
    // starting list. The empty id is excluded because a photo still uploading has none yet.
    const known = new Set(start.allClientsPhotos.flatMap((day) => day.images.map((photo) => photo.id)));
    const isNew = (photo: { id: string }) => photo.id !== '' && !known.has(photo.id);
    // `uploadsDone` alone would hold straight away, before the upload has entered the list; the
    // search for a new id in the first day closes that gap.
    await until(bloc, (s) => uploadsDone(s) && model(s).allClientsPhotos[0]!.images.some(isNew));
    expect(format(model(bloc.state).allClientsPhotos[0]!.date, 'yyyy-MM-dd')).toBe(format(new Date(), 'yyyy-MM-dd'));
    const uploaded = model(bloc.state).allClientsPhotos[0]!.images.find(isNew)!;
    expect(uploaded).toMatchObject({ type: UiPhotoType.side, isUploading: false });
    const onServer = await today(client, null);
    expect(onServer.map((photo) => photo.id)).toContain(uploaded.id);
    const stored = onServer.find((photo) => photo.id === uploaded.id)!;
    expect(stored.type).toBe(PhotoType.side);
    // A stored path, not an address.
    expect(stored.path).toMatch(/^\/avatars\/[^/]+\.png$/);

    bloc.add(ProfileProgressPhotoEvent.editPhoto(new Date(), UiPhotoType.front, uploaded));
    // The kind is tested first because `photoOf` throws on a state that is not loaded.
    await until(bloc, (s) => s.kind === 'loaded' && photoOf(s, uploaded.id)?.type === UiPhotoType.front);
    // The machine shows the new pose before the server has it, so the server is asked repeatedly
    // instead of once.
    const edited = await eventually(
      async () => (await today(client, null)).find((photo) => photo.id === uploaded.id)!,
      (photo) => photo.type === PhotoType.front,
    );
    // The record keeps its stored picture, not an address.
    expect(edited).toEqual({ ...stored, type: PhotoType.front });
    expect(bloc.state.kind).toBe('loaded');

    bloc.add(ProfileProgressPhotoEvent.deletePhoto(uploaded.id));
    await until(bloc, (s) => s.kind === 'loaded' && photoOf(s, uploaded.id) === undefined);
    // Compares ids in order, so a photo left behind, lost or moved would fail here.
    expect((await today(client, null)).map((photo) => photo.id)).toEqual(before.map((photo) => photo.id));
    await bloc.close();
  });
});

function photoOf(state: ProfileProgressPhotoState, id: string) {
  return model(state)
    .allClientsPhotos.flatMap((day) => day.images)
    .find((photo) => photo.id === id);
}

it("refuses another trainer the client's photos: the machine's start fails, an upload, a pose change and a delete get 403", async () => {
  const coach = await signInWithApi(backend, trainer!.email);
  const client = await signInWithApi(backend, jonas!.email);
  const stranger = await newTrainer(coach);
  const bloc = photoMachine(stranger);
  bloc.add(ProfileProgressPhotoEvent.started(client.id));
  await until(bloc, (s) => s.kind === 'loadingFail');
  await bloc.close();

  // Today may hold no photo for this client, and the refusals need a real id: a made-up one could
  // be turned down for a different reason than missing rights.
  const [photo] = (await today(client, null)).length > 0 ? await today(client, null) : await anyPhoto(client);
  // The stranger uploads a picture of their own first, so the photo upload below names an existing
  // file and differs from a valid request only in whose client it is for.
  const picture = await stranger.container
    .get(UploadFileRepositoryToken)
    .uploadUserAvatar(LocalFile.create('x.png', progressPhotoPng([1, 2, 3], 'front', 0)));
  const photos = photosOf(stranger);
  // The four calls run together, and `Promise.all` keeps their order, so each position below
  // matches its call. Each call is wrapped in `failure`, which hands back the error as a value to
  // be inspected.
  const refusals = await Promise.all([
    failure(photos.uploadPhoto(new Date(), PhotoType.front, picture!.resizePathFile!, new CancelToken(), client.id)),
    failure(photos.editPhoto(new Date(), PhotoType.back, photo!.path!, photo!.id!, { clientId: client.id })),
    failure(photos.deletePhoto(photo!.id!, { clientId: client.id })),
    failure(photos.clientPhotosByCount(client.id, null, null, 0, [4])),
  ]);
  expect(refusals.map((error) => error.response?.statusCode)).toEqual([403, 403, 403, 403]);
  // Asked as the client, to show that the refused delete left the photo in place.
  expect((await photosOf(client).clientPhotosByCount(null, null, null, 0, null)).map((p) => p.id)).toContain(photo!.id);
});

/**
 * Asks for type 0, the front pose, and gives the result the same shape as `today`, in a list, so
 * the caller can take the first item of either.
 */
async function anyPhoto(client: SignedIn) {
  const [photo] = await photosOf(client).clientPhotosByCount(null, null, null, 0, [0]);
  return [{ id: photo!.id, type: photo!.type, path: photo!.images?.medium }];
}

/** Records what the gallery was given and answers as a phone's saver does. */
class RecordingGallery implements GallerySaver {
  readonly saved: { bytes: Uint8Array; name: string; quality: number }[] = [];
  saveImage(bytes: Uint8Array, options: { readonly quality: number; readonly name: string }) {
    // Keeps the same bytes it was handed, together with the options, so that the test can compare
    // all three in one step.
    this.saved.push({ bytes, ...options });
    return Promise.resolve({ isSuccess: true });
  }
}

const loaded = (state: ComparePhotoState) => {
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model;
};

/** The PNG's width and height from its header. */
function pngSize(bytes: Uint8Array): [number, number] {
  // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte name of its first
  // chunk; 8 + 4 + 4 = 16 is where the width starts, and the height follows at 20. Both are
  // big-endian, the default of `getUint32`. The byte offset is passed because the array may be a
  // window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('a comparison', () => {
  it('is created from two photos, listed with a side-by-side picture, edited to other photos and deleted', async () => {
    const client = await signInWithApi(backend, jonas!.email);
    const gallery = new RecordingGallery();
    // The plain HTTP `download` takes the place of a `fetch`-based one, since `fetch` rejects
    // ordinary addresses in these tests.
    const bloc = new ComparePhotoBloc(photosOf(client), { gallery, download });
    // Notices are collected from the stream because they can be replaced by the next state before
    // `until` looks again. Failures are gathered too, so the exact counts and lists below also
    // prove that none occurred.
    const notices: ComparePhotoState[] = [];
    const watching = bloc.stream.listen((state) => {
      if (state.kind === 'updated' || state.kind === 'actionFailed') notices.push(state);
    });
    bloc.add(ComparePhotoEvent.started(null));
    await until(bloc, (s) => s.kind === 'loaded');
    const start = loaded(bloc.state);
    expect(start.comparisonPhotos).toHaveLength(1);
    expect(start.selectedSide).toBe(ComparePhotoSide.left);
    const photos = start.sourcePhotos.flatMap((day) => day.sourcePhotos);
    // Taken from the two ends and the second place of the flattened list, so the client needs at
    // least three photos for these to be different ones.
    const [older, newer, other] = [photos[photos.length - 1]!, photos[0]!, photos[1]!];

    // The order of these events decides the sides: the first selection lands on the left, which is
    // preselected, and the second on the right only because `selectSide` comes between them.
    bloc.add(ComparePhotoEvent.addNewComparison(CompareType.create));
    bloc.add(ComparePhotoEvent.selectPhoto(older));
    bloc.add(ComparePhotoEvent.selectSide(ComparePhotoSide.right));
    bloc.add(ComparePhotoEvent.selectPhoto(newer));
    await until(bloc, (s) => s.kind === 'loaded' && s.model.sourcePhoto2?.id === newer.id);
    bloc.add(ComparePhotoEvent.confirmComparing(CompareType.create));
    // Waits for the loader to go as well, so that the list read next is the finished one.
    await until(bloc, (s) => s.kind === 'loaded' && s.model.mergedPhoto !== null && !s.model.isLoading);
    const merged = loaded(bloc.state).mergedPhoto!;
    expect(notices.map((notice) => notice.kind === 'updated' && notice.type)).toEqual([BlocUpdateType.merged]);
    expect(merged).toMatchObject({ type: ClientPhotoType.comparison, id: expect.any(String) });
    const listed = loaded(bloc.state).comparisonPhotos.find((photo) => photo.id === merged.id)!;
    expect(listed.sourcePhoto1).toMatchObject({ id: older.id });
    expect(listed.sourcePhoto2).toMatchObject({ id: newer.id });
    // The list keeps the stored path while the merged photo already carries a full address;
    // `photoAddress` turns the first into the second.
    expect(photoAddress(listed.imagePath)).toBe(merged.imagePath);

    // The picture is the two side by side: as high as they are, twice as wide and a gap.
    const picture = await download(merged.imagePath);
    const [width, height] = pngSize(picture);
    const [sourceWidth, sourceHeight] = pngSize(await download(photoAddress(older.imagePath)));
    expect(height).toBe(sourceHeight);
    // Strictly greater, because of the gap: two pictures of 300 pixels must give more than 600.
    // The size of the gap is left open.
    expect(width).toBeGreaterThan(2 * sourceWidth);

    bloc.add(ComparePhotoEvent.downloadPhoto(merged.imagePath, merged.imagePath));
    // `until` is used here only for its polling; the condition looks at the collected notices and
    // ignores the state it is given.
    await until(bloc, () => notices.length === 2);
    expect(notices[1]).toMatchObject({ kind: 'updated', type: BlocUpdateType.downloaded, isSuccess: true });
    // The name passed in was the whole address, yet the gallery gets only its last segment. The
    // bytes equal a separate download, so the picture is saved unchanged.
    expect(gallery.saved).toEqual([{ bytes: picture, quality: 60, name: merged.imagePath.split('/').pop() }]);

    bloc.add(ComparePhotoEvent.addNewComparison(CompareType.edit, listed));
    // Opening a comparison for editing loads its own two sources into the sides; selecting before
    // that could be overwritten.
    await until(bloc, (s) => s.kind === 'loaded' && s.model.sourcePhoto1?.id === older.id && s.model.sourcePhoto2?.id === newer.id);
    // No side is chosen here, yet the photo replaces the left one although the right was selected
    // last: opening the editor has put the selection back.
    bloc.add(ComparePhotoEvent.selectPhoto(other));
    await until(bloc, (s) => s.kind === 'loaded' && s.model.sourcePhoto1?.id === other.id);
    bloc.add(ComparePhotoEvent.confirmComparing(CompareType.edit, listed.id));
    await until(bloc, () => notices.length === 3);
    expect(notices[2]).toMatchObject({ kind: 'updated', type: BlocUpdateType.edited });
    await until(bloc, (s) => s.kind === 'loaded' && !s.model.isLoading);
    // Read from the server rather than from the machine, to show that the edit was stored and not
    // merely displayed.
    const edited = await comparison(client, listed.id);
    expect(edited.sourcePhoto1?.photoId).toBe(other.id);
    // The comparison keeps its id but gets a new picture under another path.
    expect(edited.images?.original).not.toBe(listed.imagePath);

    bloc.add(ComparePhotoEvent.deletePhoto(listed.id));
    await until(bloc, () => notices.length === 4);
    expect(notices[3]).toMatchObject({ kind: 'updated', type: BlocUpdateType.deleted });
    expect(loaded(bloc.state).comparisonPhotos.map((photo: ClientPhotosModel) => photo.id)).not.toContain(listed.id);
    const left = await photosOf(client).clientPhotosByCount(null, null, null, 0, [4]);
    // The server's comparisons are back to those of the start, in the same order, so the edit has
    // not left a second record behind.
    expect(left.map((photo) => photo.id)).toEqual(start.comparisonPhotos.map((photo) => photo.id));
    watching.cancel();
    await bloc.close();
  });

  it("is made by the trainer for the client; another trainer's create is refused, and so is one of another client's photo", async () => {
    const coach = await signInWithApi(backend, trainer!.email);
    const client = await signInWithApi(backend, jonas!.email);
    // Types 0 and 3 are front and side, which keeps comparisons out of the possible sources.
    const [first, second] = await photosOf(coach).clientPhotosByCount(client.id, null, null, 0, [0, 3]);
    const made = await photosOf(coach).uploadPhoto(new Date(), PhotoType.comparison, '', new CancelToken(), client.id, {
      originalPhotoId1: first!.id!,
      originalPhotoId2: second!.id!,
    });
    expect(made.data.imagePath).toMatch(/^\/images\/.+\.png$/);
    // The trainer made it, but the client's own sign-in reads it back, so it is stored with the
    // client.
    expect((await comparison(client, made.data.id!)).sourcePhoto2?.photoId).toBe(second!.id);

    const stranger = await newTrainer(coach);
    // Same client and same two photos as the call that succeeded above; only the caller differs,
    // so the 403 comes from who is asking.
    const refused = await failure(
      photosOf(stranger).uploadPhoto(new Date(), PhotoType.comparison, '', new CancelToken(), client.id, {
        originalPhotoId1: first!.id!,
        originalPhotoId2: second!.id!,
      }),
    );
    expect(refused.response?.statusCode).toBe(403);
    // Nor may a client's comparison be made of somebody else's photo.
    const [amaraPhoto] = await photosOf(await signInWithApi(backend, demoPeople[2]!.email)).clientPhotosByCount(null, null, null, 0, [0]);
    const mixed = await failure(
      photosOf(client).uploadPhoto(new Date(), PhotoType.comparison, '', new CancelToken(), null, {
        originalPhotoId1: first!.id!,
        originalPhotoId2: amaraPhoto!.id!,
      }),
    );
    // 400 and not 403: the client may make comparisons for themselves, and it is the second source
    // that makes this request unacceptable.
    expect(mixed.response?.statusCode).toBe(400);
  });
});

/**
 * Asks for type 4, comparisons only. An unknown id gives undefined despite the `!`, so callers
 * pass ids they have just created or listed.
 */
async function comparison(client: SignedIn, id: string) {
  const all = await photosOf(client).clientPhotosByCount(null, null, null, 0, [4]);
  return all.find((photo) => photo.id === id)!;
}
