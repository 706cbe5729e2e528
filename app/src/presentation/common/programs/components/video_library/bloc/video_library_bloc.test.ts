/*
 * Runs the video library bloc and the conversion of server assets against an in-memory store and
 * fake repositories. `library` seeds the store, builds the bloc and records both the pages it asks
 * for and the states it emits. Tests then add events, let pending work finish with `settle` or
 * with fake timers, and unwrap the result with `modelOf`. Starting states are written as stored
 * JSON by `loadedWith`, so most tests also pass through the restore path.
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { ClientSettingsResponse } from '@/data/account/client_settings/models/client_settings_models';
import type { ClientSettingsRepository } from '@/data/account/client_settings/repository/client_settings_repository';
import { Images } from '@/data/base/models/images';
import { AssetsResponse, LastJournalRecord, Stat, VideoProvider } from '@/data/messaging/assets/models/assets_models';
import { InputCombination, InputType, ProgramInputViewType } from '@/data/messaging/assets/models/input_combination';
import type { AssetsRepository } from '@/data/messaging/assets/repository/assets_repository';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { settle } from '../../../../../../../test/auth_test_kit';
import { type Answer, noConnection, serverError } from '../../../train_test_kit';
import { AssetsResponseExtension } from '../models/extensions';
import { AssetModel, LibraryViewType, UiVideoProvider, VideoLibraryModel } from '../models/models';
import { VideoLibraryBloc } from './video_library_bloc';
import { VideoLibraryEvent } from './video_library_event';
import type { VideoLibraryState } from './video_library_state';

// The blob store's address comes from the settings, which the tables below already need.
process.env.EXPO_PUBLIC_ORVELA_BACKEND_URL = 'https://api.test/';
// This runs at module level because `describe` bodies are executed while the tests are collected;
// a `beforeAll` hook would come too late for the assets built there.
setupFlavorConfig(FlavorEnvironment.dev);

/**
 * Differs from `created`, so a time filled in from the clock can be told from one that the server
 * sent. Months count from zero: this is 4 March 2026, and `created` is 1 November 2025.
 */
const now = new Date(2026, 2, 4, 10, 30);
const created = new Date(2025, 10, 1, 8, 0);

function response(name: string, fields: Partial<AssetsResponse> = {}): AssetsResponse {
  // The id is derived from the name, "Front Squat" giving "front-squat". `fields` is spread last,
  // so a test can replace any default, also with null.
  return AssetsResponse.create({
    id: name.toLowerCase().replace(/\W+/g, '-'),
    name,
    videoPath: `v-${name}`,
    images: Images.create({ small: null, medium: `/images/${name}.png`, original: null }),
    dateCreated: created,
    dateUpdated: created,
    videoProvider: VideoProvider.YouTube,
    defaultSetCombination: InputCombination.create({ firstType: InputType.reps, secondType: InputType.weight }),
    ...fields,
  });
}

/**
 * Four names make two pages of two. Two of them contain "squat", while "bench" and "plank" match
 * one each, which the search tests count on.
 */
const catalogue = ['Front Squat', 'Goblet Squat', 'Bench Press', 'Plank'].map((name) => response(name));
const names = (assets: readonly AssetModel[]) => assets.map((asset) => asset.name);

async function answer<T>(value: Answer<T>): Promise<T> {
  // A function is called only when the bloc asks, so a test can hold its answer back or change it
  // between requests. An `Error` becomes a rejected promise, because this function is async.
  if (typeof value === 'function') return (value as () => Promise<T>)();
  if (value instanceof Error) throw value;
  return value;
}

/** A library over recording repositories; each asks for a page answers with `pages` unless told otherwise. */
function library({
  stored,
  pages = (_search: string | null, skip: number) => catalogue.slice(skip, skip + 2),
  settings = ClientSettingsResponse.create({ enabledAccessToAssets: true }),
}: {
  stored?: unknown;
  pages?: (search: string | null, skip: number) => Answer<AssetsResponse[]>;
  settings?: Answer<ClientSettingsResponse>;
} = {}) {
  // The storage is static and shared, so it has to be in place before the bloc is built: the
  // restored state is already there when this helper returns. The key is the name the bloc passes
  // to its base class.
  PersistedState.storage = new MemoryPersistedStateStore(stored === undefined ? {} : { VideoLibraryBloc: stored });
  const asked: [string | null, number][] = [];
  const assets = {
    fetchAssets: (search: string | null, skip: number) => {
      // Noted before the answer is worked out, so failed requests are listed too.
      asked.push([search, skip]);
      return answer(pages(search, skip));
    },
  } as unknown as AssetsRepository;
  // Only the method the bloc calls is present, hence the cast. A handler that calls another
  // repository method needs it added to the fake.
  const clientSettings = { getCLientSettings: () => answer(settings) } as unknown as ClientSettingsRepository;
  const bloc = new VideoLibraryBloc(assets, clientSettings, () => now);
  const states: VideoLibraryState[] = [];
  // Listening starts after the restore, so `states` holds only what the handlers emit and not the
  // restored state.
  bloc.stream.listen((state) => states.push(state));
  return { bloc, asked, states, store: PersistedState.storage as MemoryPersistedStateStore };
}

const modelOf = (state: VideoLibraryState): VideoLibraryModel => {
  // Throwing names the actual state in the test report and narrows the type for the line below.
  if (state.kind !== 'loaded') throw new Error(`expected a loaded library, got ${state.kind}`);
  return state.model;
};

const loadedWith = (fields: Partial<VideoLibraryModel>) =>
  VideoLibraryModel.toJson(
    VideoLibraryModel.create({
      enabledAccessToAssets: true,
      ...fields,
    }),
  );

/**
 * Uses the same fixed clock as the bloc under test, so assets prepared here equal those the bloc
 * converts itself.
 */
const assetModels = (...list: AssetsResponse[]) => list.map((item) => AssetsResponseExtension.toAssetModel(item, () => now));

afterEach(() => {
  // Several search tests switch to fake timers, which would otherwise stay on for the tests after
  // them.
  jest.useRealTimers();
});

describe('an asset for the library', () => {
  it.each([
    { name: 'the medium image', fields: {}, imagePath: 'https://api.test/blob/images/Plank.png' },
    {
      name: 'the video still without images',
      fields: { images: null, videoImagePath: '/stills/plank.jpg' },
      imagePath: 'https://api.test/blob/stills/plank.jpg',
    },
    { name: 'neither', fields: { images: null, videoImagePath: null }, imagePath: 'https://api.test/blob' },
  ])('takes its picture from $name', ({ fields, imagePath }) => {
    // The cases follow the order of fallback: the medium image, then the video's still, then the
    // bare blob address without a trailing slash.
    expect(AssetsResponseExtension.toAssetModel(response('Plank', fields), () => now).imagePath).toBe(imagePath);
  });

  it.each([
    [VideoProvider.YouTube, UiVideoProvider.youTube],
    [VideoProvider.Vimeo, UiVideoProvider.vimeo],
    [VideoProvider.nome, UiVideoProvider.none],
  ])('maps the host %s to %s', (provider, expected) => {
    // Both times are set in the fixture, so the clock can be left out here.
    expect(AssetsResponseExtension.toAssetModel(response('Plank', { videoProvider: provider })).videoProvider).toBe(expected);
  });

  it('has no last record when the client never recorded the exercise, and dates missing times now', () => {
    const asset = AssetsResponseExtension.toAssetModel(response('Plank', { dateCreated: null, dateUpdated: null }), () => now);
    expect(asset.lastJournalRecord).toBeNull();
    expect([asset.dateCreated, asset.dateUpdated]).toEqual([now, now]);
  });

  it("keeps the first set of the last record and the value kinds, without the server's display units", () => {
    // Two sets with different values show which one is kept: 5 and 176.4 must arrive, 3 and 180.0
    // must not. The unit is kilograms here so that the expected `auto` proves it was dropped.
    const record = LastJournalRecord.create({
      date: created,
      stats: [Stat.create({ reps: '5', weight: '176.4' }), Stat.create({ reps: '3', weight: '180.0' })],
      inputCombination: InputCombination.create({
        firstType: InputType.reps,
        secondType: InputType.weight,
        secondViewType: ProgramInputViewType.kilograms,
      }),
    });
    const asset = AssetsResponseExtension.toAssetModel(response('Front Squat', { lastJournalRecord: record }), () => now);
    expect(asset.lastJournalRecord).toEqual({
      date: created,
      firstValue: '5',
      secondValue: '176.4',
      inputCombination: {
        first: UiInputType.reps,
        firstViewType: UIProgramInputViewType.auto,
        second: UiInputType.weight,
        secondViewType: UIProgramInputViewType.auto,
        name: '',
        isSelected: false,
      },
    });
    // A record without sets still gives a record, with blank values and the current time, unlike a
    // missing record, which gives null.
    const empty = AssetsResponseExtension.toAssetModel(
      response('Plank', { lastJournalRecord: LastJournalRecord.create({ stats: [] }), defaultSetCombination: null }),
      () => now,
    );
    expect(empty.lastJournalRecord).toMatchObject({ date: now, firstValue: '', secondValue: '' });
    expect([empty.defaultSetCombination.first, empty.defaultSetCombination.second]).toEqual([UiInputType.none, UiInputType.none]);
  });
});

describe('the stored library', () => {
  const stored = loadedWith({ assets: assetModels(...catalogue.slice(0, 2)), viewType: LibraryViewType.grid });

  it('comes back loaded, and the same model writes the same JSON', () => {
    const { bloc } = library({ stored });
    // Comparing JSON with JSON covers both directions: a field that is written but not read back
    // would show up as a difference.
    expect(VideoLibraryModel.toJson(modelOf(bloc.state))).toEqual(stored);
  });

  it.each(['dateCreated', 'defaultSetCombination'])('is not restored when an asset lacks "%s"', (key) => {
    // The trip through JSON text removes keys whose value is undefined, so the asset truly lacks
    // the key, as it would in a real store.
    const broken = { ...stored, assets: [{ ...(stored.assets as Record<string, unknown>[])[0], [key]: undefined }] };
    expect(library({ stored: JSON.parse(JSON.stringify(broken)) }).bloc.state.kind).toBe('initial');
  });

  it('is not restored with a layout or host it does not know', () => {
    // An unreadable model makes `fromJson` return null, and the bloc then stays in the state it
    // was constructed with.
    expect(library({ stored: { ...stored, viewType: 'table' } }).bloc.state.kind).toBe('initial');
    const asset = { ...(stored.assets as Record<string, unknown>[])[0], videoProvider: 'dailymotion' };
    expect(library({ stored: { ...stored, assets: [asset] } }).bloc.state.kind).toBe('initial');
  });

  it('keeps the last loaded model through a failed load', async () => {
    const { bloc, store, states } = library({ stored, pages: () => noConnection() });
    bloc.add(VideoLibraryEvent.started());
    await settle();
    expect(states.map((state) => state.kind)).toEqual(['initial', 'failure']);
    // Neither `initial` nor `failure` has a JSON form, as `toJson` returns null for both, and the
    // stored entry has to survive that.
    expect(store.read('VideoLibraryBloc')).toEqual(stored);
  });
});

describe('the access check', () => {
  it.each([
    { name: 'allowed', settings: ClientSettingsResponse.create({ enabledAccessToAssets: true }), flag: true },
    { name: 'not allowed', settings: ClientSettingsResponse.create({ enabledAccessToAssets: false }), flag: false },
    { name: 'without the field', settings: ClientSettingsResponse.create({}), flag: false },
  ])('before any load gives an empty list layout, $name', async ({ settings, flag }) => {
    const { bloc } = library({ settings });
    bloc.add(VideoLibraryEvent.checkAcceess());
    await settle();
    // No library was loaded before, so the check creates a model of its own. A missing field
    // counts as no permission.
    expect(modelOf(bloc.state)).toEqual(VideoLibraryModel.create({ viewType: LibraryViewType.list, enabledAccessToAssets: flag }));
  });

  it('over a loaded library changes only the flag, and a failed check leaves it as it was', async () => {
    const stored = loadedWith({ assets: assetModels(catalogue[0]!), viewType: LibraryViewType.grid });
    const off = library({ stored, settings: ClientSettingsResponse.create({ enabledAccessToAssets: false }) });
    off.bloc.add(VideoLibraryEvent.checkAcceess());
    await settle();
    expect(VideoLibraryModel.toJson(modelOf(off.bloc.state))).toEqual({ ...stored, enabledAccessToAssets: false });

    const failing = library({ stored, settings: serverError() });
    failing.bloc.add(VideoLibraryEvent.checkAcceess());
    await settle();
    // The bloc is in `loaded` when the check fails, so the error handler emits nothing.
    expect(VideoLibraryModel.toJson(modelOf(failing.bloc.state))).toEqual(stored);
  });
});

describe('loading the library', () => {
  it('shows the loader, then the first page, out of search mode', async () => {
    // Starts in search mode with a text and in the grid, to show that a load resets the first two
    // and keeps the layout.
    const stored = loadedWith({ isSearching: true, searchTerm: 'squat', viewType: LibraryViewType.grid });
    const { bloc, asked, states } = library({ stored });
    bloc.add(VideoLibraryEvent.started());
    await settle();
    // The search text is null although "squat" was stored: a first load asks for the whole library
    // from the start.
    expect(asked).toEqual([[null, 0]]);
    expect(states[0]!.kind).toBe('initial');
    const model = modelOf(bloc.state);
    expect([names(model.assets), names(model.filteredAssets), model.isSearching, model.searchTerm, model.viewType]).toEqual([
      ['Front Squat', 'Goblet Squat'],
      ['Front Squat', 'Goblet Squat'],
      false,
      '',
      LibraryViewType.grid,
    ]);
  });

  it.each([
    ['without a connection', noConnection],
    ['refused by the server', serverError],
  ])('fails visibly when the first load fails %s, and the retry loads it', async (_name, failure) => {
    // Read anew at each request, so changing it later makes the same bloc succeed on the retry.
    let fail = true;
    const { bloc, states } = library({ pages: (_s, skip) => (fail ? failure() : catalogue.slice(skip, skip + 2)) });
    bloc.add(VideoLibraryEvent.started());
    await settle();
    expect(bloc.state.kind).toBe('failure');
    fail = false;
    bloc.add(VideoLibraryEvent.started());
    await settle();
    expect(names(modelOf(bloc.state).assets)).toEqual(['Front Squat', 'Goblet Squat']);
    // The first `started` adds no `initial` entry, as the bloc is already in that state. The retry
    // comes from `failure`, so its loader does appear.
    expect(states.map((state) => state.kind)).toEqual(['failure', 'initial', 'loaded']);
  });

  it('keeps the access flag of the last loaded model through a failed load and its retry', async () => {
    let fail = true;
    // After the failed load the state no longer carries a model. The retry takes the flag from the
    // last model the bloc remembered, which here was set by the restore.
    const { bloc } = library({
      stored: loadedWith({ enabledAccessToAssets: true }),
      pages: (_s, skip) => (fail ? serverError() : catalogue.slice(skip, skip + 1)),
    });
    bloc.add(VideoLibraryEvent.started());
    await settle();
    fail = false;
    bloc.add(VideoLibraryEvent.started());
    await settle();
    expect(modelOf(bloc.state).enabledAccessToAssets).toBe(true);
  });
});

describe('paging', () => {
  it('asks from the number of assets held and appends, ignoring a second request while one runs', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is assigned before anyone can call it.
    // Until then the first page request stays open.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { bloc, asked } = library({
      stored: loadedWith({ assets: assetModels(...catalogue.slice(0, 2)) }),
      pages: (_s, skip) => async () => {
        await held;
        return catalogue.slice(skip, skip + 2);
      },
    });
    bloc.add(VideoLibraryEvent.fetchVideos());
    // Arrives while the first request is still held, so it is dropped and not queued. That leaves
    // one request, from position 2, which returns the last two names.
    bloc.add(VideoLibraryEvent.fetchVideos());
    release();
    await settle();
    expect(asked).toEqual([[null, 2]]);
    expect(names(modelOf(bloc.state).assets)).toEqual(['Front Squat', 'Goblet Squat', 'Bench Press', 'Plank']);
  });

  it('while searching asks for the search text from the number of results, leaving the assets alone', async () => {
    const [front, goblet] = assetModels(catalogue[0]!, catalogue[1]!);
    // The two lists differ in length, two assets against one result, so the expected skip of 1
    // proves that the results are counted.
    const { bloc, asked } = library({
      stored: loadedWith({ assets: [front!, goblet!], filteredAssets: [goblet!], isSearching: true, searchTerm: 'gob' }),
      pages: () => [response('Goblet Squat Hold')],
    });
    bloc.add(VideoLibraryEvent.fetchVideos());
    await settle();
    expect(asked).toEqual([['gob', 1]]);
    const model = modelOf(bloc.state);
    expect([names(model.assets), names(model.filteredAssets)]).toEqual([
      ['Front Squat', 'Goblet Squat'],
      ['Goblet Squat', 'Goblet Squat Hold'],
    ]);
  });

  it('after a failed page load asks again with the same skip', async () => {
    let fail = true;
    const { bloc, asked } = library({
      stored: loadedWith({ assets: assetModels(catalogue[0]!) }),
      pages: (_s, skip) => (fail ? noConnection() : catalogue.slice(skip, skip + 1)),
    });
    bloc.add(VideoLibraryEvent.fetchVideos());
    await settle();
    expect(names(modelOf(bloc.state).assets)).toEqual(['Front Squat']);
    fail = false;
    bloc.add(VideoLibraryEvent.fetchVideos());
    await settle();
    // The same skip twice shows that the failure added nothing to the list. That a second request
    // goes out at all shows that the loading mark was cleared after the error.
    expect(asked).toEqual([
      [null, 1],
      [null, 1],
    ]);
    expect(names(modelOf(bloc.state).assets)).toEqual(['Front Squat', 'Goblet Squat']);
  });
});

describe('searching', () => {
  const stored = loadedWith({ assets: assetModels(...catalogue), filteredAssets: assetModels(...catalogue), isSearching: true });

  it('answers at once from the loaded assets, ignoring case, then with the server list after 300 ms of quiet', async () => {
    // Has to come before the first search, so that the debounce timer is created on the fake
    // clock.
    jest.useFakeTimers();
    const { bloc, asked } = library({ stored, pages: (search) => [response(`${search} from the server`)] });
    bloc.add(VideoLibraryEvent.searchVideos('S'));
    jest.advanceTimersByTime(100);
    bloc.add(VideoLibraryEvent.searchVideos('SQ'));
    jest.advanceTimersByTime(100);
    bloc.add(VideoLibraryEvent.searchVideos('SQU'));
    // Each search restarts the wait of 300 ms. The texts come at 0, 100 and 200 ms, so the handler
    // is due at 500 ms; this stops at 499, with the list still whole.
    jest.advanceTimersByTime(299);
    expect(names(modelOf(bloc.state).filteredAssets)).toEqual(names(assetModels(...catalogue)));
    jest.advanceTimersByTime(1);
    // The local result is emitted before the handler first waits, so it can be read as soon as the
    // timer has fired, before the server's answer.
    expect(names(modelOf(bloc.state).filteredAssets)).toEqual(['Front Squat', 'Goblet Squat']);
    expect(modelOf(bloc.state).searchTerm).toBe('SQU');
    // The async variant also lets promises finish, which the server's answer needs. "S" and "SQ"
    // were replaced during the wait and never asked for.
    await jest.runAllTimersAsync();
    expect(asked).toEqual([['SQU', 0]]);
    expect(names(modelOf(bloc.state).filteredAssets)).toEqual(['SQU from the server']);
  });

  it('handles the searches one at a time', async () => {
    jest.useFakeTimers();
    const order: string[] = [];
    const { bloc } = library({
      stored,
      pages: (search) => async () => {
        order.push(`asked ${search}`);
        await new Promise((resolve) => setTimeout(resolve, 1000));
        order.push(`answered ${search}`);
        return [response(`${search}!`)];
      },
    });
    bloc.add(VideoLibraryEvent.searchVideos('plank'));
    // "plank" is asked for at 300 ms and answered at 1300. "bench", added at 400, is quiet by 700
    // but has to wait until the first search ends.
    await jest.advanceTimersByTimeAsync(400);
    bloc.add(VideoLibraryEvent.searchVideos('bench'));
    await jest.runAllTimersAsync();
    expect(order).toEqual(['asked plank', 'answered plank', 'asked bench', 'answered bench']);
    expect(names(modelOf(bloc.state).filteredAssets)).toEqual(['bench!']);
  });

  it('keeps the local result when the server fails, and an empty text keeps everything loaded', async () => {
    jest.useFakeTimers();
    const { bloc } = library({ stored, pages: () => noConnection() });
    bloc.add(VideoLibraryEvent.searchVideos('bench'));
    await jest.runAllTimersAsync();
    // The failure comes after the local result was emitted and leaves it standing, with the state
    // still `loaded`.
    expect([bloc.state.kind, names(modelOf(bloc.state).filteredAssets)]).toEqual(['loaded', ['Bench Press']]);
    bloc.add(VideoLibraryEvent.searchVideos(''));
    await jest.runAllTimersAsync();
    // The filter starts from all loaded assets and not from the previous result, so the list can
    // grow again from one name to four.
    expect(names(modelOf(bloc.state).filteredAssets)).toEqual(names(assetModels(...catalogue)));
  });

  it('turning search off clears the text and keeps the results for the next time', () => {
    const { bloc } = library({
      stored: loadedWith({
        assets: assetModels(...catalogue),
        filteredAssets: assetModels(catalogue[3]!),
        isSearching: true,
        searchTerm: 'pla',
      }),
    });
    bloc.add(VideoLibraryEvent.toggleSearching(false));
    // Read without waiting: this handler emits before `add` returns.
    expect([modelOf(bloc.state).isSearching, modelOf(bloc.state).searchTerm, names(modelOf(bloc.state).filteredAssets)]).toEqual([
      false,
      '',
      ['Plank'],
    ]);
  });

  it('outside a loaded library does nothing, like the layout change', async () => {
    jest.useFakeTimers();
    // Nothing is stored, so the bloc is in `initial` and these four handlers return before they
    // ask or emit anything.
    const { bloc, asked, states } = library();
    bloc.add(VideoLibraryEvent.searchVideos('squat'));
    bloc.add(VideoLibraryEvent.changeViewType());
    bloc.add(VideoLibraryEvent.toggleSearching(true));
    bloc.add(VideoLibraryEvent.fetchVideos());
    // Lets the search's quiet time pass; without it the check below would run before the search
    // handler had started.
    await jest.runAllTimersAsync();
    expect([asked, states]).toEqual([[], []]);
  });
});

describe('the layout', () => {
  it('switches between list and grid', () => {
    const { bloc } = library({ stored: loadedWith({}) });
    bloc.add(VideoLibraryEvent.changeViewType());
    // The stored model names no layout, so reaching the grid first also shows that the list is the
    // default.
    expect(modelOf(bloc.state).viewType).toBe(LibraryViewType.grid);
    bloc.add(VideoLibraryEvent.changeViewType());
    expect(modelOf(bloc.state).viewType).toBe(LibraryViewType.list);
  });
});
