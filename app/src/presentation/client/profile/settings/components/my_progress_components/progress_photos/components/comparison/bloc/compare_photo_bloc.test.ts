/*
 * Runs a real ComparePhotoBloc against a scripted PhotoServer, a stubbed download and gallery, and
 * a fixed clock. A test first scripts the server's answers, failures or gates, then adds events,
 * lets pending work settle, and compares three things: the requests in server.calls, the emitted
 * states, and the model of the current state. The setup builds a new server and bloc for each
 * test, so nothing carries over. Tests that care only about later behaviour go through start(),
 * which loads the first pages and then empties both logs. The models' mapping, grouping and file
 * naming are checked directly, without events.
 */
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { formatStandardDateTime } from '@/data/base/iso_date_time';
import { PhotoType } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { offline, refusal, settle } from '../../../../../../../../../../../test/auth_test_kit';
import { byCountComparison, byCountPhoto, Gate, PhotoServer } from '../../../progress_photos_test_kit';
import {
  BlocUpdateType,
  ClientPhotosModel,
  ClientPhotosResponseExtension,
  ClientPhotoType,
  ClientPhotoTypeX,
  ComparePhotoSide,
  type ComparePhotosModel,
  CompareType,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/models/comparison_models';
import {
  ComparePhotoBloc,
  ComparePhotoEvent,
  type ComparePhotoState,
  groupAndSortPhotos,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/bloc/compare_photo_bloc';
import { galleryFileName } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/bloc/comparison_image_ports';

/**
 * Months count from zero, so this is 15 March 2024, 10:30 local time. The bloc gets it as its
 * clock, which makes the expected request windows exact.
 */
const now = new Date(2024, 2, 15, 10, 30);
/**
 * Local time as well, at 8:00 unless an hour is given: at(14, 19) is 14 March, 19:00.
 */
const at = (d: number, h = 8) => new Date(2024, 2, d, h);
/**
 * Key of the photo answers in server.byCount: the requested types joined in request order. Being a
 * string, it matches [0, 3, 1, 2] but not the same kinds in another order. Comparisons are kept
 * under '4'.
 */
const photoKinds = '0,3,1,2';
// 1,200 days of 24 hours: a clock change in between moves the hour.
const windowStart = formatStandardDateTime(new Date(now.getTime() - 1200 * 86_400_000));

let server: PhotoServer;
let saved: { bytes: Uint8Array; quality: number; name: string }[];
let galleryAnswer: unknown;
let bloc: ComparePhotoBloc;
let states: ComparePhotoState[];

beforeEach(() => {
  new FlavorConfig(FlavorEnvironment.prod, new Map<string, unknown>([[flavorKeyBlobUrl, 'https://blob.test']]));
  server = new PhotoServer();
  // The outer list holds pages and the inner one the items of a page. The comparison m1 is made of
  // p1 and p3, which are also in the photo list below, so the editor tests can meet them by either
  // way.
  server.byCount.set('4', [
    [
      byCountComparison('m1', at(12), [
        ['p1', at(14)],
        ['p3', at(10)],
      ]),
    ],
  ]);
  // Three photos on two days: p1 and p2 share 14 March, p3 is alone on the 10th. The different
  // totals let the paging test tell a skip counted in photos from one counted in days.
  server.byCount.set(photoKinds, [[byCountPhoto('p1', at(14, 7)), byCountPhoto('p2', at(14, 19)), byCountPhoto('p3', at(10))]]);
  saved = [];
  galleryAnswer = { isSuccess: true };
  // The ports read `saved` and `galleryAnswer` when they are called, so a test may still change
  // the gallery's answer after this point. The comma expression in saveImage records the call
  // first and then returns that answer.
  bloc = new ComparePhotoBloc(
    server,
    {
      download: async () => new Uint8Array([1, 2, 3]),
      gallery: { saveImage: async (bytes, options) => (saved.push({ bytes, ...options }), galleryAnswer) },
    },
    () => now,
  );
  states = [];
  // Collects what the stream emits from here on. Short-lived states such as 'updated' can be
  // checked only through this list, because bloc.state has already moved on by the time a test
  // looks.
  bloc.stream.listen((state) => states.push(state));
});

afterEach(() => bloc.close());

/**
 * Narrows the state to 'loaded' and otherwise throws with the actual kind, so a test that ended in
 * 'failure' says so instead of breaking on a missing property.
 */
const model = (): ComparePhotosModel => {
  const state = bloc.state;
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model;
};
/**
 * Photo ids nested by day group; the default answers give [['p1', 'p2'], ['p3']].
 */
const days = () => model().sourcePhotos.map((g) => g.sourcePhotos.map((p) => p.id));
const photo = (id: string) =>
  model()
    .sourcePhotos.flatMap((g) => g.sourcePhotos)
    .find((p) => p.id === id)!;

/**
 * Emptying the logs at the end means that later expectations see only what the test itself caused.
 * Answers and failures meant for the first load must therefore be set before this call, those for
 * later events after it.
 */
async function start(clientId: string | null = null): Promise<void> {
  bloc.add(ComparePhotoEvent.started(clientId));
  await settle();
  states.length = 0;
  server.calls.length = 0;
}

describe('the models', () => {
  it('map a comparison with its sources at their medium size, and fill what is missing', () => {
    const comparison = ClientPhotosResponseExtension.getClientPhotosModel(byCountComparison('m', at(1), [['a', at(2)]]), () => now);
    expect(comparison).toMatchObject({ id: 'm', type: ClientPhotoType.comparison, imagePath: '/images/m.png', sourcePhoto2: null });
    expect(comparison.sourcePhoto1).toMatchObject({ id: 'a', imagePath: '/images/a.png?m' });
    // Type 7 matches no known kind and becomes none, while the null date is filled from the clock
    // passed in. The cast is needed to get such a value past the type checker.
    const bare = ClientPhotosResponseExtension.getClientPhotosModel(
      { ...byCountPhoto('x', at(1)), id: null, date: null, images: null, type: 7 as never },
      () => now,
    );
    expect(bare).toMatchObject({ id: '', date: now, imagePath: '', type: ClientPhotoType.none });
    expect(ClientPhotoTypeX.convertPhotoTypeToString(bare.type)).toBe('');
  });

  it('group photos by local day, newest first, keeping their order', () => {
    // The ids are positions in the input: 1 is the 14th at 19:00 and 2 the 14th at 7:00. Their
    // group stays ['1', '2'], which shows that days are sorted but the photos within a day are
    // not. A group's date is local midnight.
    const groups = groupAndSortPhotos(
      [at(10), at(14, 19), at(14, 7), at(12)].map((date, n) => ClientPhotosModel.create({ id: String(n), date })),
    );
    expect(groups.map((g) => [g.date, g.sourcePhotos.map((p) => p.id)])).toEqual([
      [new Date(2024, 2, 14), ['1', '2']],
      [new Date(2024, 2, 12), ['3']],
      [new Date(2024, 2, 10), ['0']],
    ]);
  });

  it.each([
    ['the page’s name', '03.14.2024vs03.10.2024', '03.14.2024vs03.10.2024'],
    ['an address', 'https://blob.test/images/m1.png?sig=a/b', 'm1.png'],
    ['a path that climbs', '../../etc/passwd', 'passwd'],
    ['nothing usable', '///', 'comparison'],
  ])('make a safe gallery name of %s', (_, name, expected) => {
    // In the address case the query itself contains a slash. The query has to go before the last
    // path segment is taken, or the result would be "b" instead of "m1.png".
    expect(galleryFileName(name)).toBe(expected);
  });
});

describe('starting and paging', () => {
  it('loads the comparisons, then the photos of 1,200 days in the default kinds', async () => {
    bloc.add(ComparePhotoEvent.started('c1'));
    await settle();
    // The order is part of the check: comparisons first, then photos, both with the same window
    // and a skip of 0.
    expect(server.asked('clientPhotosByCount')).toEqual([
      { call: 'clientPhotosByCount', clientId: 'c1', start: windowStart, end: '2024-03-15 10:30:00.000', skip: 0, types: [4] },
      { call: 'clientPhotosByCount', clientId: 'c1', start: windowStart, end: '2024-03-15 10:30:00.000', skip: 0, types: [0, 3, 1, 2] },
    ]);
    expect(model()).toMatchObject({ clientId: 'c1', selectedSide: ComparePhotoSide.left, isLoading: false });
    expect(model().comparisonPhotos.map((p) => p.id)).toEqual(['m1']);
    expect(days()).toEqual([['p1', 'p2'], ['p3']]);
  });

  it('without photos selects no side, and selecting a photo changes nothing', async () => {
    // One page without items. With no photos there is no side to fill, so both editor events below
    // must leave the state alone and emit nothing.
    server.byCount.set(photoKinds, [[]]);
    await start();
    expect(model().selectedSide).toBe(ComparePhotoSide.none);
    bloc.add(ComparePhotoEvent.addNewComparison(CompareType.create));
    bloc.add(ComparePhotoEvent.selectPhoto(ClientPhotosModel.create({ id: 'x', date: now })));
    expect(states).toEqual([]);
  });

  it.each([
    ['a refusal', refusal(500)],
    ['no connection', offline()],
  ])('after %s fails, so the tab offers a retry', async (_, error) => {
    // Failures are keyed by the name of the call and must be in place before start(), since it is
    // the first load that has to fail here.
    server.failures.clientPhotosByCount = error;
    await start();
    expect(bloc.state.kind).toBe('failure');
  });

  it('asks for photos after the number of photos, not of days, and never merges a day across pages', async () => {
    await start();
    // p4 was taken on 10 March like p3, but arrives with the next page. The expected result keeps
    // it in a group of its own, so groups already on screen do not change when a page is added.
    server.byCount.set(photoKinds, [[byCountPhoto('p4', at(10, 6)), byCountPhoto('p5', at(3))]]);
    bloc.add(ComparePhotoEvent.fetchPhoto(ClientPhotoType.none));
    await settle();
    expect(server.asked('clientPhotosByCount').map((c) => [c.skip, c.types])).toEqual([[3, [0, 3, 1, 2]]]);
    expect(days()).toEqual([['p1', 'p2'], ['p3'], ['p4'], ['p5']]);
  });

  it('drops a fetch while one runs, and the next asks with the new skip', async () => {
    await start();
    const gate = new Gate<unknown>();
    // Holds the first request open while two more events arrive. Both are dropped, even the one
    // for the other list, so one running fetch blocks comparisons and photos alike.
    server.gates.clientPhotosByCount = gate;
    server.byCount.set('4', [[byCountComparison('m2', at(1), [])], []]);
    bloc.add(ComparePhotoEvent.fetchPhoto(ClientPhotoType.comparison));
    bloc.add(ComparePhotoEvent.fetchPhoto(ClientPhotoType.comparison));
    bloc.add(ComparePhotoEvent.fetchPhoto(ClientPhotoType.none));
    gate.open(undefined);
    await settle();
    // Asked after the first page has arrived: m1 and m2 are loaded, so the skip is now 2. The
    // scripted second page is empty and the list stays as it was.
    bloc.add(ComparePhotoEvent.fetchPhoto(ClientPhotoType.comparison));
    await settle();
    expect(server.asked('clientPhotosByCount').map((c) => [c.skip, c.types])).toEqual([
      [1, [4]],
      [2, [4]],
    ]);
    expect(model().comparisonPhotos.map((p) => p.id)).toEqual(['m1', 'm2']);
  });

  it('a failed page lets a later scroll ask again', async () => {
    await start();
    server.failures.clientPhotosByCount = refusal(500);
    bloc.add(ComparePhotoEvent.fetchPhoto(ClientPhotoType.none));
    await settle();
    // A scripted failure stays in force until it is deleted. The count of two below includes the
    // refused request, and the second one proves that a failure ends the block on further fetches.
    delete server.failures.clientPhotosByCount;
    bloc.add(ComparePhotoEvent.fetchPhoto(ClientPhotoType.none));
    await settle();
    expect(server.asked('clientPhotosByCount')).toHaveLength(2);
  });
});

describe('the editor', () => {
  it('fills the selected side only, and swaps an empty side too', async () => {
    await start();
    bloc.add(ComparePhotoEvent.selectSide(ComparePhotoSide.right));
    bloc.add(ComparePhotoEvent.selectPhoto(photo('p3')));
    expect(model()).toMatchObject({ sourcePhoto1: null, sourcePhoto2: { id: 'p3' }, selectedSide: ComparePhotoSide.right });
    // Swapping moves p3 to the left and the empty place to the right. Confirming with one side
    // still empty then sends no request at all.
    bloc.add(ComparePhotoEvent.swapComparePhoto());
    expect(model()).toMatchObject({ sourcePhoto1: { id: 'p3' }, sourcePhoto2: null });
    bloc.add(ComparePhotoEvent.confirmComparing(CompareType.create));
    await settle();
    expect(server.calls).toEqual([]);
  });

  it('opens an edit with the comparison’s sources, and a new one with none', async () => {
    await start();
    bloc.add(ComparePhotoEvent.addNewComparison(CompareType.edit, model().comparisonPhotos[0]!));
    expect(model()).toMatchObject({
      selectedSide: ComparePhotoSide.left,
      sourcePhoto1: { id: 'p1', sourcePhoto1: null },
      sourcePhoto2: { id: 'p3' },
    });
    // Follows an edit on purpose: the photos that the edit filled in must not leak into a new
    // comparison.
    bloc.add(ComparePhotoEvent.addNewComparison(CompareType.create));
    expect(model()).toMatchObject({ selectedSide: ComparePhotoSide.left, sourcePhoto1: null, sourcePhoto2: null, mergedPhoto: null });
  });

  it('creates a comparison of both photos, refetches the first page and tells of the merge', async () => {
    await start('c1');
    bloc.add(ComparePhotoEvent.selectPhoto(photo('p1')));
    bloc.add(ComparePhotoEvent.selectSide(ComparePhotoSide.right));
    bloc.add(ComparePhotoEvent.selectPhoto(photo('p3')));
    // Choosing the photos has emitted states too; they are cleared so that the list below holds
    // only those of the confirmation.
    states.length = 0;
    server.byCount.set('4', [[byCountComparison('new', now, [])]]);
    bloc.add(ComparePhotoEvent.confirmComparing(CompareType.create));
    expect(model().isLoading).toBe(true);
    await settle();
    expect(server.asked('uploadPhoto')).toEqual([
      {
        call: 'uploadPhoto',
        date: now,
        type: PhotoType.comparison,
        imagePath: '',
        userId: 'c1',
        sources: { originalPhotoId1: 'p1', originalPhotoId2: 'p3' },
      },
    ]);
    // The skip is 0 although a comparison was loaded, because the first page is fetched again and
    // replaces the list. That is why m1 is gone at the end and only 'new' remains.
    expect(server.asked('clientPhotosByCount').map((c) => [c.skip, c.types])).toEqual([[0, [4]]]);
    const merged = { id: 'new', type: ClientPhotoType.comparison, imagePath: 'https://blob.test/images/merged.png', date: now };
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'updated', 'loaded']);
    // isSuccess is false although the merge went through. For a merge the notice's type and model
    // carry the news, so a listener must not read this flag as a failure.
    expect(states[1]).toMatchObject({ type: BlocUpdateType.merged, isSuccess: false, model: merged });
    expect(model()).toMatchObject({ isLoading: false, mergedPhoto: merged, sourcePhoto2: { id: 'p3' } });
    expect(model().comparisonPhotos.map((p) => p.id)).toEqual(['new']);
  });

  it('edits a loaded comparison; an answer without a body gives an id of ""', async () => {
    await start('c1');
    const comparison = model().comparisonPhotos[0]!;
    bloc.add(ComparePhotoEvent.addNewComparison(CompareType.edit, comparison));
    // Stands for a successful edit whose answer has no body. The notice still comes, and its image
    // address is then just the base address.
    server.editAnswer = null;
    bloc.add(ComparePhotoEvent.confirmComparing(CompareType.edit, 'm1'));
    await settle();
    expect(server.asked('editPhoto')).toEqual([
      {
        call: 'editPhoto',
        date: comparison.date,
        type: PhotoType.comparison,
        imagePath: '',
        id: 'm1',
        options: { clientId: 'c1', originalPhotoId1: 'p1', originalPhotoId2: 'p3' },
      },
    ]);
    expect(states.find((s) => s.kind === 'updated')).toMatchObject({
      type: BlocUpdateType.edited,
      model: { id: '', imagePath: 'https://blob.test' },
    });
  });

  it.each([
    ['an edit of an unknown id fails before any request', CompareType.edit, 'nope', (): void => undefined, [] as string[]],
    ['a refused create', CompareType.create, null, (): void => void (server.failures.uploadPhoto = refusal(400)), ['uploadPhoto']],
  ])('%s, showing the buttons again', async (_, type, id, arrange, calls) => {
    await start();
    // Opened as an edit in both cases, as this fills both sides; a create with an empty side would
    // send nothing and never reach the refusal.
    bloc.add(ComparePhotoEvent.addNewComparison(CompareType.edit, model().comparisonPhotos[0]!));
    arrange();
    states.length = 0;
    bloc.add(ComparePhotoEvent.confirmComparing(type, id));
    await settle();
    expect(server.calls.map((c) => c.call)).toEqual(calls);
    // The first state turns loading on, the notice follows, and the last turns loading off. The
    // chosen photos survive, so the user can confirm again without picking them anew.
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'actionFailed', 'loaded']);
    expect(model()).toMatchObject({ isLoading: false, sourcePhoto1: { id: 'p1' } });
  });
});

describe('deleting and downloading', () => {
  it('removes the comparison before the server answers, then tells of it', async () => {
    await start('c1');
    const gate = new Gate<unknown>();
    server.gates.deletePhoto = gate;
    bloc.add(ComparePhotoEvent.deletePhoto('m1'));
    // Checked while the gate still holds the server's answer: the list is already empty at this
    // point.
    expect(model().comparisonPhotos).toEqual([]);
    gate.open(undefined);
    await settle();
    expect(server.asked('deletePhoto')).toEqual([{ call: 'deletePhoto', id: 'm1', clientId: 'c1' }]);
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'updated', 'loaded']);
  });

  it('a refused delete puts the comparison back with a notice', async () => {
    await start();
    server.failures.deletePhoto = refusal(404);
    bloc.add(ComparePhotoEvent.deletePhoto('m1'));
    await settle();
    // The first state has the comparison removed, the last has it back. The notice between them
    // carries the type 'deleted', by which a waiting view recognises its own refusal.
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'actionFailed', 'loaded']);
    expect(states[1]).toMatchObject({ type: BlocUpdateType.deleted });
    expect(model().comparisonPhotos.map((p) => p.id)).toEqual(['m1']);
  });

  it.each([
    ['{isSuccess: true}', { isSuccess: true }, true],
    ['{isSuccess: "true"}', { isSuccess: 'true' }, false],
    ['no map', 'ok', false],
    ['a map without the key', {}, false],
  ])('a gallery answer of %s', async (_, answer, isSuccess) => {
    await start();
    // Only the boolean true counts as success; the text 'true', a bare string and an empty map are
    // reported as false. The image reaches the gallery in all four cases, since the answer comes
    // after the save call.
    galleryAnswer = answer;
    bloc.add(ComparePhotoEvent.downloadPhoto('https://blob.test/images/m1.png?x=1', 'https://blob.test/images/m1.png?x=1'));
    await settle();
    expect(saved).toEqual([{ bytes: new Uint8Array([1, 2, 3]), quality: 60, name: 'm1.png' }]);
    // The notice is followed by 'loaded' again, so the bloc does not rest in a passing state.
    expect(states).toEqual([
      { kind: 'updated', type: BlocUpdateType.downloaded, model: null, isSuccess },
      { kind: 'loaded', model: model() },
    ]);
  });
});
