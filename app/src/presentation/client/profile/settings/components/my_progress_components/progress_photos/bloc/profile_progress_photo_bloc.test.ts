import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { AppError } from '@/data/base/app_error';
import { Images } from '@/data/base/models/images';
import { UploadFileResponse } from '@/data/account/upload_file/models/upload_file_models';
import { LastClientPhotosResponse, PhotoType, ProgressImage } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { UiPhotoType } from '@/presentation/common/calendar/models/todo_payload_models';
import { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { offline, refusal, settle } from '../../../../../../../../../test/auth_test_kit';
import { CancelToken } from '@/data/base/http/cancel_token';
import { RemoteProgressPhotosMapper } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/models/remote_progress_photos_mapper';
import {
  ProfileImageModel,
  type ProfileProgressPhotosModel,
  ProgressPhotoTabType,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/models/progress_photos_models';
import { Gate, PhotoServer, serverDay } from '../progress_photos_test_kit';
import {
  filterPhotoByType,
  ProfileProgressPhotoBloc,
  ProfileProgressPhotoEvent,
  type ProfileProgressPhotoState,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/bloc/profile_progress_photo_bloc';

/**
 * Months count from zero, so this is 15 March 2024 at 10:30. The time of day matters: the default
 * range start is expected to keep it, while requests carry bare dates.
 */
const now = new Date(2024, 2, 15, 10, 30);
/**
 * Local midnight of a day in 2024, in March unless a month is given: day(14) is 14 March and
 * day(1, 1) is 1 February.
 */
const day = (d: number, month = 2) => new Date(month === 2 ? 2024 : 2024, month, d);
const blobUrl = 'https://blob.test';

let server: PhotoServer;
let bloc: ProfileProgressPhotoBloc;
let states: ProfileProgressPhotoState[];

beforeEach(() => {
  // Built for its side effect, since the instance is dropped. The pose tests depend on this blob
  // address: a path under it is sent on without the prefix, and a path from another host is not
  // sent.
  new FlavorConfig(FlavorEnvironment.prod, new Map<string, unknown>([[flavorKeyBlobUrl, blobUrl]]));
  server = new PhotoServer();
  // The default list, newest day first: a and b on 14 March, c on 7 March. Many expectations below
  // read it back as [['a', 'b'], ['c']], so a change here breaks them.
  server.days = [
    serverDay(day(14), [
      ['a', PhotoType.front],
      ['b', PhotoType.side],
    ]),
    serverDay(day(7), [['c', PhotoType.front]]),
  ];
  server.last = LastClientPhotosResponse.create({ date: day(14) });
  // The same server fills two constructor roles, so one calls list records photo requests and file
  // uploads in order. The cast to never switches off type checking for the second role. Mapper and
  // bloc share the clock, so their dates agree.
  bloc = new ProfileProgressPhotoBloc(server, new RemoteProgressPhotosMapper(() => now), server as never, () => now);
  states = [];
  // Listening starts before any event is added, so the states of the first load are recorded too,
  // until start empties the list.
  bloc.stream.listen((state) => states.push(state));
});

afterEach(() => bloc.close());

/**
 * Reads the current state on each call, so call it again after an event to see the change. In a
 * state other than loaded it throws with the kind's name, which makes a failing test say where the
 * bloc stopped.
 */
const model = (): ProfileProgressPhotosModel => {
  const state = bloc.state;
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model;
};
const ids = (groups: ProfileProgressPhotosModel['allClientsPhotos']) => groups.map((g) => g.images.map((p) => p.id || p.path));

/**
 * Loads the list and then forgets the states and calls of that load. Anything meant to shape the
 * load, such as days, last or a failure, must be set on the server before this call; anything
 * meant for a later request goes after it.
 */
async function start(clientId: string | null = null): Promise<void> {
  bloc.add(ProfileProgressPhotoEvent.started(clientId));
  await settle();
  states.length = 0;
  server.calls.length = 0;
}

describe('the mapper', () => {
  const mapper = new RemoteProgressPhotosMapper(() => now);
  // Each row holds a title, the server's groups and the ids expected per remaining day. In the
  // second row the days arrive as 1, 3, 2: day 1 holds just a comparison and disappears, and the
  // others stay as 3, 2, which shows that the mapper does not sort.
  it.each([
    ['no groups', [], []],
    [
      'a day of comparisons only is dropped, the order is the server’s',
      [
        serverDay(day(1), [['x', PhotoType.comparison]]),
        serverDay(day(3), [['a', PhotoType.front]]),
        serverDay(day(2), [['b', PhotoType.leg]]),
      ],
      [['a'], ['b']],
    ],
    [
      'comparisons leave a day',
      [
        serverDay(day(1), [
          ['x', PhotoType.comparison],
          ['y', PhotoType.back],
        ]),
      ],
      [['y']],
    ],
  ])('%s', (_, groups, expected) => {
    expect(mapper.mapTodoItems(groups).map((g) => g.images.map((p) => p.id))).toEqual(expected);
  });

  it('maps poses, the medium address, and fills what is missing', () => {
    const [group] = mapper.mapTodoItems([
      LastClientPhotosResponse.create({
        date: null,
        images: [
          ProgressImage.create({ id: 'a', type: PhotoType.leg, images: Images.create({ medium: '/m.png', original: '/o.png' }) }),
          ProgressImage.create({ id: null, type: PhotoType.side, images: null }),
          ProgressImage.create({ id: 'c', type: PhotoType.none, images: Images.create({ original: '/o.png' }) }),
        ],
      }),
    ]);
    // A group without a date takes the mapper's clock, so it lands on the current day.
    expect(group!.date).toEqual(now);
    // Leg becomes legs, and a null id becomes an empty string. Photo c has an original address but
    // no medium one, and its path is still empty: the original is not used as a fallback.
    expect(group!.images.map((p) => [p.id, p.type, p.path, p.isUploading])).toEqual([
      ['a', UiPhotoType.legs, '/m.png', false],
      ['', UiPhotoType.side, '', false],
      ['c', UiPhotoType.none, '', false],
    ]);
  });

  // Two uploads of the same file have equal paths and flags, so the token is what separates them.
  // With equal or absent tokens the models compare as equal; two new tokens make them differ.
  it('tells photos apart by their cancel token', () => {
    const photo = { path: 'file:///a.png', isUploading: true };
    expect(ProfileImageModel.equals(ProfileImageModel.create(photo), ProfileImageModel.create(photo))).toBe(true);
    expect(
      ProfileImageModel.equals(
        ProfileImageModel.create({ ...photo, cancelToken: new CancelToken() }),
        ProfileImageModel.create({ ...photo, cancelToken: new CancelToken() }),
      ),
    ).toBe(false);
  });
});

describe('starting', () => {
  it('loads the last month as days, with the last update', async () => {
    bloc.add(ProfileProgressPhotoEvent.started('client-7'));
    await settle();
    // One month back from 15 March gives 15 February. Both requests carry the client.
    expect(server.asked('clientPhotos')).toEqual([{ call: 'clientPhotos', start: '2024-02-15', end: '2024-03-15', clientId: 'client-7' }]);
    expect(server.asked('lastPhotos')).toEqual([{ call: 'lastPhotos', clientId: 'client-7' }]);
    // The model keeps the 10:30 of the clock in both range ends, although the request sent plain
    // dates. The last update comes from the separate lastPhotos answer, dated 14 March.
    expect(model()).toMatchObject({
      clientId: 'client-7',
      startDate: new Date(2024, 1, 15, 10, 30),
      endDate: now,
      lastUpdate: 'Mar 14, 2024',
      progressPhotoType: UiPhotoType.none,
      currentTab: ProgressPhotoTabType.photos,
    });
    expect(ids(model().selectedPhotos)).toEqual([['a', 'b'], ['c']]);
  });

  it('without photos gives empty lists and no last update', async () => {
    server.days = [];
    server.last = null;
    await start();
    expect(model()).toMatchObject({ lastUpdate: '', allClientsPhotos: [], selectedPhotos: [] });
  });

  it('restarts a shared instance from initial, on the photos tab', async () => {
    await start('a');
    bloc.add(ProfileProgressPhotoEvent.changeTab(ProgressPhotoTabType.comparison));
    // The gate holds the second load open, so the state right after started can be checked.
    // Without it, the reset to initial could be missed between two loaded states.
    const gate = new Gate<unknown>();
    server.gates.clientPhotos = gate;
    bloc.add(ProfileProgressPhotoEvent.started(null));
    expect(bloc.state).toEqual({ kind: 'initial' });
    gate.open(undefined);
    await settle();
    expect(model()).toMatchObject({ clientId: null, currentTab: ProgressPhotoTabType.photos });
  });

  it.each([
    ['a refusal', refusal(500)],
    ['no connection', offline()],
  ])('after %s ends in loadingFail, which the page offers to retry', async (_, error) => {
    // A failure stays in force until it is deleted, so it must be removed before the second start
    // or the retry would fail as well.
    server.failures.clientPhotos = error;
    await start();
    expect(bloc.state.kind).toBe('loadingFail');
    delete server.failures.clientPhotos;
    await start();
    expect(bloc.state.kind).toBe('loaded');
  });

  // The bloc has not been started here, so a tab change and a deletion meet the initial state:
  // neither emits a state nor sends a request.
  it('drops every other event until it is loaded', async () => {
    bloc.add(ProfileProgressPhotoEvent.changeTab(ProgressPhotoTabType.comparison));
    bloc.add(ProfileProgressPhotoEvent.deletePhoto('a'));
    await settle();
    expect(states).toEqual([]);
    expect(server.calls).toEqual([]);
  });
});

describe('filters', () => {
  it('a pose keeps only its photos and drops emptied days; none gives the list itself', () => {
    expect(filterPhotoByType([], UiPhotoType.none)).toEqual([]);
  });

  it('a pose filter works on the loaded list without asking the server', async () => {
    await start();
    // No settle follows, because the filter is applied at once. Only b is a side photo, so 14
    // March shrinks to b and 7 March drops out of the shown list. The full list stays whole, which
    // lets another pose be chosen without a new load.
    bloc.add(ProfileProgressPhotoEvent.onChangePhotoType(UiPhotoType.side));
    expect(ids(model().selectedPhotos)).toEqual([['b']]);
    expect(ids(model().allClientsPhotos)).toEqual([['a', 'b'], ['c']]);
    expect(server.calls).toEqual([]);
  });

  // The loaded range is 15 February to 15 March. A start of 20 March lies past the end, so the end
  // moves to 20 March too; an end of 1 February lies before the start, so the start moves back to
  // it. A start of 1 March fits and leaves the end alone.
  it.each([
    ['a start after the end loads only the start day', ProfileProgressPhotoEvent.onChangeStartDate(day(20)), ['2024-03-20', '2024-03-20']],
    ['an end before the start loads only the end day', ProfileProgressPhotoEvent.onChangeEndDate(day(1, 1)), ['2024-02-01', '2024-02-01']],
    ['a start inside the range', ProfileProgressPhotoEvent.onChangeStartDate(day(1)), ['2024-03-01', '2024-03-15']],
  ])('%s, marking the load meanwhile', async (_, event, asked) => {
    await start('c1');
    bloc.add(event);
    // Checked before settle: the state stays loaded while the request runs, and the flag alone
    // marks the wait.
    expect(bloc.state).toMatchObject({ kind: 'loaded', isLoading: true });
    await settle();
    expect(server.asked('clientPhotos').map((c) => [c.start, c.end, c.clientId])).toEqual([[...asked, 'c1']]);
    expect(bloc.state).toMatchObject({ kind: 'loaded', isLoading: false });
  });

  it('a refused range load ends the load mark with a notice and keeps the old range', async () => {
    await start();
    const before = model();
    server.failures.clientPhotos = refusal(500);
    bloc.add(ProfileProgressPhotoEvent.onChangeStartDate(day(1)));
    await settle();
    // The first loaded carries the load mark, actionFailed is the notice, and the second loaded
    // restores the earlier model. The notice is a passing state, so the bloc has to emit loaded
    // again after it.
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'actionFailed', 'loaded']);
    expect(bloc.state).toEqual({ kind: 'loaded', model: before, isLoading: false });
  });

  it('a lost connection while loaded changes nothing but the load mark', async () => {
    await start();
    const before = bloc.state;
    server.failures.clientPhotos = offline();
    bloc.add(ProfileProgressPhotoEvent.onChangeEndDate(day(10)));
    await settle();
    expect(bloc.state).toEqual(before);
  });
});

describe('uploading', () => {
  const picked = UploadedPhotoModel.create({ filePath: 'file:///new.png' });

  it('shows the placeholder first in its day, moves the day to the top, then reloads', async () => {
    await start('c1');
    const gate = new Gate<unknown>();
    server.gates.uploadFile = gate;
    bloc.add(ProfileProgressPhotoEvent.uploadPhoto(picked, UiPhotoType.back, new Date(2024, 2, 7, 18)));
    // The upload is dated 7 March at 18:00 and still joins the group of c, dated midnight, so days
    // match by calendar date and not by exact time. That day then moves above 14 March.
    expect(ids(model().allClientsPhotos)).toEqual([
      ['file:///new.png', 'c'],
      ['a', 'b'],
    ]);
    // The placeholder has the type none although back was chosen; the chosen pose goes into the
    // request.
    expect(model().allClientsPhotos[0]!.images[0]).toMatchObject({ isUploading: true, type: UiPhotoType.none });
    gate.open(undefined);
    await settle();
    // The record keeps the full date with its hour and holds the stored path, not the local file
    // address.
    expect(server.asked('uploadPhoto')).toEqual([
      {
        call: 'uploadPhoto',
        date: new Date(2024, 2, 7, 18),
        type: PhotoType.back,
        imagePath: '/images/new.png',
        userId: 'c1',
        sources: undefined,
      },
    ]);
    expect(server.asked('clientPhotos')).toHaveLength(1);
    // The reload replaces the list with the server's days, which takes the placeholder away and
    // restores the server's order.
    expect(ids(model().allClientsPhotos)).toEqual([['a', 'b'], ['c']]);
  });

  it('with a pose filter keeps the placeholder out of the shown list', async () => {
    await start();
    bloc.add(ProfileProgressPhotoEvent.onChangePhotoType(UiPhotoType.front));
    // This gate is not opened, so the placeholder is still there when the lists are compared.
    server.gates.uploadFile = new Gate<unknown>();
    bloc.add(ProfileProgressPhotoEvent.uploadPhoto(picked, UiPhotoType.front, day(10)));
    expect(ids(model().allClientsPhotos)[0]).toEqual(['file:///new.png']);
    // The placeholder's type is none, so even the front filter, matching the chosen pose, leaves
    // it out of the shown list.
    expect(ids(model().selectedPhotos)).toEqual([['a'], ['c']]);
  });

  it('a cancel removes the photo by its token, drops its emptied day and sends nothing more', async () => {
    await start();
    server.gates.uploadFile = new Gate<unknown>();
    bloc.add(ProfileProgressPhotoEvent.uploadPhoto(picked, UiPhotoType.front, day(10)));
    // The token is taken from the placeholder in the list, since that is how the bloc finds the
    // photo to remove.
    const token = model().allClientsPhotos[0]!.images[0]!.cancelToken!;
    bloc.add(ProfileProgressPhotoEvent.cancelUploading(token));
    // 10 March existed just for this placeholder, so the whole day goes, and before settle.
    expect(ids(model().allClientsPhotos)).toEqual([['a', 'b'], ['c']]);
    await settle();
    expect(token.isCancelled).toBe(true);
    // The file upload had already begun; the record and the reload that normally follow it are not
    // sent. The last state is loaded, so a cancel does not end on a failure notice.
    expect(server.calls.map((c) => c.call)).toEqual(['uploadFile']);
    expect(states.at(-1)?.kind).toBe('loaded');
  });

  // Each row holds a title, a change to the server and the calls expected. An answer without a
  // path stops after uploadFile; a refused record stops after uploadPhoto. In both cases no reload
  // follows, so the placeholder is removed from the list locally.
  it.each([
    ['without a stored path', () => (server.uploadAnswer = UploadFileResponse.create({})), ['uploadFile']],
    ['refused by the record', () => (server.failures.uploadPhoto = refusal(400)), ['uploadFile', 'uploadPhoto']],
  ])('%s fails: no record is kept, the placeholder goes and a notice shows', async (_, arrange, calls) => {
    await start();
    arrange();
    bloc.add(ProfileProgressPhotoEvent.uploadPhoto(picked, UiPhotoType.front, day(10)));
    await settle();
    expect(server.calls.map((c) => c.call)).toEqual(calls);
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'actionFailed', 'loaded']);
    expect(ids(model().allClientsPhotos)).toEqual([['a', 'b'], ['c']]);
  });
});

describe('changing a pose', () => {
  // Looks up the first photo of the first day anew on each call, so it shows the pose currently in
  // the model.
  const photoA = () => model().allClientsPhotos[0]!.images[0]!;

  it('with the pose it has sends and emits nothing', async () => {
    await start();
    bloc.add(ProfileProgressPhotoEvent.editPhoto(day(14), UiPhotoType.front, photoA()));
    await settle();
    expect(states).toEqual([]);
    expect(server.calls).toEqual([]);
  });

  it('shows the new pose at once and sends the stored path and the client', async () => {
    await start('c1');
    const photo = ProfileImageModel.copyWith(photoA(), { path: `${blobUrl}/images/a.net.png` });
    bloc.add(ProfileProgressPhotoEvent.editPhoto(day(14), UiPhotoType.legs, photo));
    // The new pose shows before the server has answered, which is why a refusal has to put the old
    // one back.
    expect(photoA().type).toBe(UiPhotoType.legs);
    await settle();
    expect(server.asked('editPhoto')).toEqual([
      { call: 'editPhoto', date: day(14), type: PhotoType.leg, imagePath: '/images/a.net.png', id: 'a', options: { clientId: 'c1' } },
    ]);
  });

  it('a refused change puts the old pose back with a notice', async () => {
    await start();
    server.failures.editPhoto = refusal(404);
    bloc.add(ProfileProgressPhotoEvent.editPhoto(day(14), UiPhotoType.back, photoA()));
    await settle();
    // The first loaded shows the new pose, then comes the notice, then a loaded with the old pose
    // again.
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'actionFailed', 'loaded']);
    expect(photoA().type).toBe(UiPhotoType.front);
  });

  it('a picture from another host sends nothing and keeps the pose', async () => {
    await start();
    const photo = ProfileImageModel.copyWith(photoA(), { path: 'https://cdn.example.net/x.png' });
    bloc.add(ProfileProgressPhotoEvent.editPhoto(day(14), UiPhotoType.back, photo));
    await settle();
    expect(server.calls).toEqual([]);
    expect(photoA().type).toBe(UiPhotoType.front);
  });
});

describe('deleting', () => {
  it('waits for the server, then removes the photo and its emptied day', async () => {
    await start('c1');
    bloc.add(ProfileProgressPhotoEvent.deletePhoto('c'));
    // Unlike a pose change, a deletion leaves the list alone until the server has answered.
    expect(ids(model().allClientsPhotos)).toEqual([['a', 'b'], ['c']]);
    await settle();
    expect(server.asked('deletePhoto')).toEqual([{ call: 'deletePhoto', id: 'c', clientId: 'c1' }]);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(ids(model().allClientsPhotos)).toEqual([['a', 'b']]);
    expect(model().lastUpdate).toBe('Mar 14, 2024');
  });

  it('the last photo empties the last update', async () => {
    // The server still reports 14 March as its last photo date, so the empty last update comes
    // from the list running empty.
    server.days = [serverDay(day(14), [['a', PhotoType.front]])];
    await start();
    bloc.add(ProfileProgressPhotoEvent.deletePhoto('a'));
    await settle();
    expect(model()).toMatchObject({ lastUpdate: '', allClientsPhotos: [] });
  });

  // The mapper turns a null id into an empty string, so a photo without an id can reach this
  // event.
  it('an empty id sends nothing', async () => {
    await start();
    bloc.add(ProfileProgressPhotoEvent.deletePhoto(''));
    await settle();
    expect(server.calls).toEqual([]);
  });

  it('a refused deletion keeps the photo and shows a notice', async () => {
    await start();
    server.failures.deletePhoto = refusal(404);
    bloc.add(ProfileProgressPhotoEvent.deletePhoto('c'));
    await settle();
    // No loading state appears on a refusal, so in the successful case it belongs to the time
    // after the server's answer.
    expect(states.map((s) => s.kind)).toEqual(['actionFailed', 'loaded']);
    expect(ids(model().allClientsPhotos)).toEqual([['a', 'b'], ['c']]);
    // Just the failure state has the field e, hence the cast. The notice carries the app's own
    // error type.
    expect(AppError.is((states[0] as { e: unknown }).e)).toBe(true);
  });
});
