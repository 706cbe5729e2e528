/*
 * Drives the day's photo bloc against a `PhotoServer` double, passed as both repositories, and
 * checks the states shown, the calls sent and the analytics events. The server, the two logs and
 * the bloc are shared variables, made anew before each test. A test prepares the server's day,
 * starts the bloc, adds an event and then settles the held uploads itself through `blobs` and
 * `records`. Between an answer and its check the test must `flush`, because the handlers go on in
 * microtasks.
 */
import { LocalFile, UploadFileResponse } from '@/data/account/upload_file/models/upload_file_models';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { PhotoType, UploadPhotoResponse, UploadPhotoSuccess } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { UiPhotoType } from '@/presentation/common/calendar/models/todo_payload_models';
import { photoTypeAtPosition } from '@/presentation/client/shared/progress_photo/components/photo_type_label';
import { offline, PhotoServer, stored } from '../progress_photo_test_kit';
import { CalendarPhotoProgressBloc, CalendarPhotoProgressEvent, type CalendarPhotoProgressState } from './calendar_photo_progress_bloc';

const blob = (): string => FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '');
/**
 * Lets waiting handlers run on without timers. Each turn releases one step of a promise chain, so
 * a handler with a longer chain of awaits may need more than these five turns.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let server: PhotoServer;
let events: string[];
let states: CalendarPhotoProgressState[];
let bloc: CalendarPhotoProgressBloc;

function make(): CalendarPhotoProgressBloc {
  const analytics = { calendarAddedProgressPhoto: async () => void events.push('Calendar added progress photo') };
  const made = new CalendarPhotoProgressBloc(analytics as unknown as AnalyticsService, server, server);
  made.stream.listen((state) => states.push(state));
  return made;
}

const loaded = (state: CalendarPhotoProgressState = bloc.state) => {
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state;
};

// The blob address comes from the flavor's settings, so they must be in place before a stored path
// is shown.
beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));

beforeEach(() => {
  server = new PhotoServer();
  events = [];
  states = [];
  bloc = make();
});

afterEach(() => bloc.close());

async function start(clientId: string | null = null): Promise<void> {
  // Months count from 0, so this is 5 March 2024 at 15:30; the time of day must not narrow the
  // range asked for.
  bloc.add(CalendarPhotoProgressEvent.started(new Date(2024, 2, 5, 15, 30), clientId));
  await flush();
}

describe('CalendarPhotoProgressBloc loading', () => {
  it('asks for the whole day and shows an empty day as the selected date', async () => {
    await start('client-7');
    expect(server.calls).toEqual(['list 2024-03-05T00:00:00 2024-03-05T23:59:59 client-7']);
    const { model } = loaded();
    expect(model).toMatchObject({ clientId: 'client-7', isUpdated: false, images: [] });
    expect(model.date).toEqual(new Date(2024, 2, 5, 15, 30));
  });

  it.each([
    ['a stored path', '/photos/a.jpg', (): string => `${blob()}/photos/a.jpg`],
    ['no medium picture', null, (): string => 'assets/graphics/placeholder_avatar.png'],
  ])('shows %s', async (_name, path, expected) => {
    server.day = [{ date: new Date(2024, 2, 5), images: [stored('p1', PhotoType.comparison, path)] }];
    await start();
    // The `comparison` pose is shown as `none` on this page.
    expect(loaded().model.images[0]).toMatchObject({ id: 'p1', type: UiPhotoType.none, image: expected() });
  });
});

describe('CalendarPhotoProgressBloc upload', () => {
  const file = LocalFile.create('blob:front.jpg');

  it('spins with one token for the picture, another for the record, then shows the stored photo', async () => {
    await start('client-7');
    bloc.add(CalendarPhotoProgressEvent.uploadPhoto(file, UiPhotoType.front));
    // Read without a `flush`: the tile is shown before the handler first waits.
    const uploading = loaded();
    expect(uploading.isUploading).toBe(true);
    const tokenA = uploading.model.images[0]!.cancelToken;
    expect(uploading.model.images[0]).toMatchObject({ isUploading: true, imageFile: file, id: '', image: '' });

    server.blobs[0]!.resolve(UploadFileResponse.create({ resizePathFile: '/photos/new.jpg' }));
    await flush();
    // The page's own flag ends with the picture, while the tile spins on until the record is
    // stored.
    const between = loaded();
    expect(between.isUploading).toBe(false);
    expect(between.model.images[0]!.isUploading).toBe(true);
    // The tile and the record request must share the new token. With the old one left on the tile,
    // a cancel at this point would not reach the record.
    expect(between.model.images[0]!.cancelToken).not.toBe(tokenA);
    expect(server.tokens[1]).toBe(between.model.images[0]!.cancelToken);
    expect(server.calls).toContain('record front /photos/new.jpg client-7');

    const data = UploadPhotoSuccess.create({ id: 'p9', type: PhotoType.front, imagePath: '/photos/new.jpg' });
    server.records[0]!.resolve(UploadPhotoResponse.create({ data }));
    await flush();
    const done = loaded();
    expect(done.model.images).toHaveLength(1);
    expect(done.model.images[0]).toMatchObject({ id: 'p9', image: `${blob()}/photos/new.jpg`, isUploading: false });
    expect(done.model.isUpdated).toBe(true);
    expect(events).toEqual(['Calendar added progress photo']);
  });

  it('a cancel during the picture upload removes the photo and nothing follows', async () => {
    await start();
    bloc.add(CalendarPhotoProgressEvent.uploadPhoto(file, UiPhotoType.side));
    const token = loaded().model.images[0]!.cancelToken;
    bloc.add(CalendarPhotoProgressEvent.cancelUploadPhoto(token, 0));
    await flush();
    // Counts the states after the cancel: the late answer below must add none, and no record may
    // be sent for it.
    const after = states.length;
    expect(loaded().model).toMatchObject({ images: [], isUpdated: true });
    server.blobs[0]!.resolve(UploadFileResponse.create({ resizePathFile: '/late.jpg' }));
    await flush();
    expect(states.length).toBe(after);
    expect(server.calls.filter((call) => call.startsWith('record'))).toEqual([]);
  });

  // Each outcome is a function because `server` is made anew before each test and `blobs[0]`
  // exists only once the upload has begun. An answer without a path is an error that replaces the
  // page; offline keeps the page, without the tile.
  it.each([
    ['without a stored path', () => server.blobs[0]!.resolve(UploadFileResponse.create()), 'failure'],
    ['offline', () => server.blobs[0]!.reject(offline()), 'loaded'],
  ])('a failed upload %s never keeps spinning', async (_name, fail, last) => {
    await start();
    bloc.add(CalendarPhotoProgressEvent.uploadPhoto(file, UiPhotoType.front));
    fail();
    await flush();
    expect(bloc.state.kind).toBe(last);
    expect(server.calls.filter((call) => call.startsWith('record'))).toEqual([]);
    if (last === 'loaded') {
      expect(states.map((s) => s.kind).slice(-2)).toEqual(['requestFailed', 'loaded']);
      expect(loaded().model.images).toEqual([]);
    }
  });
});

describe('CalendarPhotoProgressBloc changes', () => {
  beforeEach(async () => {
    // The day must be set before `start`, which reads it.
    server.day = [{ date: new Date(2024, 2, 5), images: [stored('p1', PhotoType.front, '/photos/a.jpg')] }];
    await start('client-7');
  });

  it('sends the client id with an edit and a delete, and strips the blob address from the path', async () => {
    bloc.add(CalendarPhotoProgressEvent.editPhotoType(0, UiPhotoType.back));
    await flush();
    bloc.add(CalendarPhotoProgressEvent.removePhoto('p1'));
    await flush();
    // The first call is the load from `beforeEach`, so it is cut off. The tile holds a full
    // address, yet the edit sends the bare stored path.
    expect(server.calls.slice(1)).toEqual(['edit p1 back /photos/a.jpg client-7', 'delete p1 client-7']);
    expect(loaded().model).toMatchObject({ images: [], isUpdated: true });
  });

  it('a pose change counts as a change and keeps an earlier one', async () => {
    bloc.add(CalendarPhotoProgressEvent.editPhotoType(0, UiPhotoType.side));
    await flush();
    // The load, the busy page while the edit is sent, the passing `edited`, then the page with the
    // new pose.
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'loaded', 'edited', 'loaded']);
    expect(loaded().model.isUpdated).toBe(true);
    expect(loaded().model.images[0]!.type).toBe(UiPhotoType.side);
  });

  it('the same pose sends nothing and changes nothing', async () => {
    bloc.add(CalendarPhotoProgressEvent.editPhotoType(0, UiPhotoType.front));
    await flush();
    expect(server.calls).toHaveLength(1);
    // One `loaded` fewer than for a real change: no request is made, so no busy page is shown.
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'edited', 'loaded']);
    expect(loaded().model.isUpdated).toBe(false);
  });

  it('an edit that finds no connection ends its busy state', async () => {
    server.editFailure = offline();
    bloc.add(CalendarPhotoProgressEvent.editPhotoType(0, UiPhotoType.side));
    await flush();
    expect(loaded()).toMatchObject({ isEditing: false });
    expect(states.some((s) => s.kind === 'requestFailed' && AppError.equals(s.error, AppError.noInternetConnection()))).toBe(true);
  });

  it('ignores every change before the day is loaded', async () => {
    // This bloc gets no `started`. The one call counted below is the load made by the shared bloc.
    const fresh = make();
    fresh.add(CalendarPhotoProgressEvent.removePhoto('p1'));
    fresh.add(CalendarPhotoProgressEvent.editPhotoType(0, UiPhotoType.side));
    fresh.add(CalendarPhotoProgressEvent.uploadPhoto(LocalFile.create('x.jpg'), UiPhotoType.front));
    await flush();
    expect(fresh.state.kind).toBe('initial');
    expect(server.calls).toHaveLength(1);
    await fresh.close();
  });
});

describe('the pose sheet positions', () => {
  it.each([
    [1, UiPhotoType.front],
    [2, UiPhotoType.back],
    [3, UiPhotoType.side],
    [4, UiPhotoType.legs],
  ])('position %i is %s', (position, type) => expect(photoTypeAtPosition(position)).toBe(type));
});
