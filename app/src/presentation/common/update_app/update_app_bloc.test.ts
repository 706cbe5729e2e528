/*
 * Checks the update decision from three sides: the bloc on its own and through the container, the
 * remote configuration's time-out and reuse interval, and the version comparison. The bloc adds
 * its own `started` event while being constructed, so stored values, flavor settings and the error
 * observer must be in place before it is built. Tests then let pending work settle and read the
 * bloc's state, the stored text and the errors collected by the observer. Flavor settings,
 * AsyncStorage and `Bloc.observer` are shared between tests, so they are reset or restored around
 * each bloc test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApplicationInfo, ApplicationInfoProviderToken, Container } from '@orvela/application-core';
import { Bloc } from '@orvela/bloc';
import { FlavorConfig, FlavorEnvironment, flavorKeyUseRemoteConfig } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { type KeyValueBackend, LocalStorageImpl } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { LocalStorageToken } from '@/data/local_storage/local_storage_tokens';
import { isOlderVersion } from './app_version';
import { RemoteConfigKeys, type RemoteValue, SourcedRemoteConfig } from './remote_config';
import { remoteConfigValuesFor } from './remote_config_values';
import { UpdateAppBloc, UpdateAppEvent, UpdateAppState } from './update_app_bloc';
import { registerUpdateAppBloc, UpdateAppBlocToken } from './update_app_registration';

/**
 * The bloc offers no promise for "check finished", so this yields to the event loop five times;
 * promise steps already queued run between the timers. It needs real timers: under fake ones the
 * first wait would never end.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * `app` is a promise because the bloc awaits it. Only the version matters to the check, so the
 * other fields are fixed.
 */
const appInfo = (version: string) => ({
  app: Promise.resolve(ApplicationInfo.create({ appName: 'Orvela', packageName: 'app.orvela.mobile', version, buildNumber: '7' })),
});

/**
 * Constructing a FlavorConfig is enough to install it, which is why the object is not kept. Null
 * leaves the setting out altogether, which differs from false: the bloc throws for a missing
 * switch but merely skips the fetch for false.
 */
const useRemoteConfig = (on: boolean | null): void => {
  new FlavorConfig(FlavorEnvironment.prod, new Map(on === null ? [] : [[flavorKeyUseRemoteConfig, on]]));
};

/**
 * Omitted fields describe a first launch of 1.0.0: no remote values, nothing dismissed and the
 * default storage.
 */
interface Launch {
  readonly remote?: Record<string, RemoteValue>;
  readonly installed?: string;
  readonly skipped?: string;
  readonly storage?: LocalStorageImpl;
}

describe('UpdateAppBloc', () => {
  let bloc: UpdateAppBloc;
  let source: jest.Mock;
  let errors: unknown[];
  const previousObserver = Bloc.observer;

  const launch = async ({ remote = {}, installed = '1.0.0', skipped, storage = new LocalStorageImpl() }: Launch = {}) => {
    // Storage holds JSON, so a dismissed 1.0.0 is written with its quotes. The write has to finish
    // before the bloc is built, since construction already starts the check that reads it.
    if (skipped !== undefined) await AsyncStorage.setItem(PreferenceKeys.keySkipedUpdateVersion, JSON.stringify(skipped));
    // A mock, so that a test can also assert that no fetch took place.
    source = jest.fn(async () => new Map(Object.entries(remote)));
    bloc = new UpdateAppBloc(storage, new SourcedRemoteConfig(source), appInfo(installed));
    await settle();
    return bloc;
  };

  beforeEach(async () => {
    await AsyncStorage.clear();
    useRemoteConfig(true);
    errors = [];
    // Handler failures do not reach the caller of `add`; the observer is where a test can see
    // them.
    Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
  });

  afterEach(async () => {
    Bloc.observer = previousObserver;
    FlavorConfig.resetForTests();
    // `bloc` is not cleared between tests. One that assigns none leaves it undefined when run
    // alone, or holding the previous, already closed bloc, so closing may happen twice.
    await bloc?.close();
  });

  it('never fetches with the remote-configuration switch off', async () => {
    useRemoteConfig(false);
    // The remote flag is true here, so only the switch can account for the bloc staying up to
    // date.
    await launch({ remote: { update_app: true } });
    expect(source).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(UpdateAppState.isUpToDate());
  });

  it('refuses to start without the switch setting', () => {
    useRemoteConfig(null);
    // The switch is read in the constructor, so the error is thrown synchronously and names the
    // missing setting.
    expect(() => new UpdateAppBloc(new LocalStorageImpl(), new SourcedRemoteConfig(async () => new Map()), appInfo('1.0.0'))).toThrow(
      flavorKeyUseRemoteConfig,
    );
  });

  // Each row passes or stops at one step of the check. With no newest version the comparison is
  // skipped and the flag decides; 1.10.0 against 1.2.0 differs by 10 - 2 = 8 in the second part,
  // so it is not older; the text 'true' is not a boolean and reads as false.
  it.each<[string, Launch, UpdateAppState['kind']]>([
    ['flag set, nothing skipped, no newest version given', { remote: { update_app: true } }, 'needUpdate'],
    ['flag set, older than the newest', { remote: { update_app: true, update_app_latest_version: '1.2.0' } }, 'needUpdate'],
    [
      'flag set, the newest installed',
      { remote: { update_app: true, update_app_latest_version: '1.2.0' }, installed: '1.2.0' },
      'isUpToDate',
    ],
    [
      'flag set, newer than the newest',
      { remote: { update_app: true, update_app_latest_version: '1.2.0' }, installed: '1.10.0' },
      'isUpToDate',
    ],
    ['flag set, this version skipped', { remote: { update_app: true }, skipped: '1.0.0' }, 'isUpToDate'],
    [
      'flag set, an older version skipped',
      { remote: { update_app: true, update_app_latest_version: '1.2.0' }, installed: '1.1.0', skipped: '1.0.0' },
      'needUpdate',
    ],
    ['flag cleared', { remote: { update_app: false, update_app_latest_version: '1.2.0' } }, 'isUpToDate'],
    ['flag absent', { remote: {} }, 'isUpToDate'],
    ['flag of the wrong type', { remote: { update_app: 'true' } }, 'isUpToDate'],
  ])('%s: %s', async (_, setting, expected) => {
    await launch(setting);
    expect(bloc.state.kind).toBe(expected);
    // A failed check also leaves `isUpToDate`, so without this line a row expecting that state
    // could pass for the wrong reason.
    expect(errors).toEqual([]);
  });

  it('fetches once per launch, with 3-second limits', async () => {
    const config = new SourcedRemoteConfig(async () => new Map());
    // The spies must be set before the bloc is built, because its constructor queues the check.
    // They still call the real methods.
    const settings = jest.spyOn(config, 'setConfigSettings');
    const fetch = jest.spyOn(config, 'fetchAndActivate');
    bloc = new UpdateAppBloc(new LocalStorageImpl(), config, appInfo('1.0.0'));
    await settle();
    expect(settings).toHaveBeenCalledWith({ fetchTimeoutMs: 3000, minimumFetchIntervalMs: 3000 });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('remembers a dismissed version and stops asking', async () => {
    await launch({ remote: { update_app: true }, installed: '1.0.0' });
    bloc.add(UpdateAppEvent.skipUpdate());
    await settle();
    expect(bloc.state).toEqual(UpdateAppState.isUpToDate());
    expect(await AsyncStorage.getItem(PreferenceKeys.keySkipedUpdateVersion)).toBe('"1.0.0"');
  });

  it('keeps asking when the dismissal cannot be stored', async () => {
    // Reads answer null, so nothing counts as dismissed and the bloc first reaches `needUpdate`;
    // only the later write fails.
    const failing: KeyValueBackend = {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
      removeItem: async () => undefined,
      clear: async () => undefined,
    };
    await launch({ remote: { update_app: true }, storage: new LocalStorageImpl(failing) });
    bloc.add(UpdateAppEvent.skipUpdate());
    await settle();
    expect(bloc.state).toEqual(UpdateAppState.needUpdate());
    // The write is awaited before the new state is emitted, so its failure skips the emit and goes
    // to the observer.
    expect(errors).toEqual([expect.objectContaining({ message: 'disk full' })]);
  });

  it('stays up to date when the fetch fails, reporting it to the runtime', async () => {
    // Built by hand because the source made by `launch` cannot fail.
    bloc = new UpdateAppBloc(
      new LocalStorageImpl(),
      new SourcedRemoteConfig(async () => {
        throw new Error('offline');
      }),
      appInfo('1.0.0'),
    );
    await settle();
    expect(bloc.state).toEqual(UpdateAppState.isUpToDate());
    expect(errors).toEqual([expect.objectContaining({ message: 'offline' })]);
  });

  it('is one lazily built instance serving the environment values, which ask nobody by default', async () => {
    // Replaces the bare settings from `beforeEach` with the ones the app sets up for this
    // environment.
    setupFlavorConfig(FlavorEnvironment.prod);
    const container = new Container();
    container.registerSingleton(LocalStorageToken, new LocalStorageImpl());
    container.registerSingleton(ApplicationInfoProviderToken, appInfo('1.0.0'));
    registerUpdateAppBloc(container);
    // Registering must not run the factory; the first `get` does, and the second returns the same
    // object.
    expect(container.isReady(UpdateAppBlocToken)).toBe(false);
    bloc = container.get(UpdateAppBlocToken);
    expect(container.get(UpdateAppBlocToken)).toBe(bloc);
    await settle();
    expect(bloc.state).toEqual(UpdateAppState.isUpToDate());
    expect(errors).toEqual([]);
  });

  it.each(Object.values(FlavorEnvironment))('serves a newest version that this build can be compared with (%s)', (environment) => {
    const values = remoteConfigValuesFor(environment);
    expect(typeof values.get(RemoteConfigKeys.updateApp)).toBe('boolean');
    // Stricter than the parser, which would accept "v1.2" too; a match guarantees that the served
    // text has numeric parts to compare.
    expect(values.get(RemoteConfigKeys.updateAppLatestVersion)).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

describe('SourcedRemoteConfig', () => {
  afterEach(() => jest.useRealTimers());

  it('fails a fetch that outlasts the time-out', async () => {
    jest.useFakeTimers();
    // This source never settles, so only the time-out can end the fetch.
    const config = new SourcedRemoteConfig(() => new Promise(() => undefined));
    await config.setConfigSettings({ fetchTimeoutMs: 3000, minimumFetchIntervalMs: 3000 });
    // Not awaited yet: the call runs as far as starting its timer, and the clock must move before
    // the promise can reject.
    const fetch = config.fetchAndActivate();
    jest.advanceTimersByTime(3000);
    await expect(fetch).rejects.toThrow('3000 ms');
    // The rejection comes before anything is activated, so reads still see the initial empty
    // values.
    expect(config.getBool('update_app')).toBe(false);
  });

  it('reuses fetched values within the minimum interval, then fetches again', async () => {
    // The clock and the served flag are plain variables the closures read at call time. At 2999
    // the age is below 3000, so the old true is reused and nothing changed; at 3000 it no longer
    // is, so the source is asked again and false replaces true.
    let now = 0;
    let flag = true;
    const source = jest.fn(async () => new Map([['update_app', flag]]));
    const config = new SourcedRemoteConfig(source, () => now);
    await config.setConfigSettings({ fetchTimeoutMs: 3000, minimumFetchIntervalMs: 3000 });
    expect(await config.fetchAndActivate()).toBe(true);
    flag = false;
    now = 2999;
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getBool('update_app')).toBe(true);
    now = 3000;
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getBool('update_app')).toBe(false);
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('reads only activated values of the asked type', async () => {
    const config = new SourcedRemoteConfig(
      async () =>
        new Map<string, RemoteValue>([
          ['a', 'x'],
          ['b', true],
        ]),
    );
    // Nothing is active before the first activation, so even an existing key reads as empty.
    expect(config.getString('a')).toBe('');
    await config.fetchAndActivate();
    expect([config.getString('a'), config.getBool('a'), config.getBool('b'), config.getString('b')]).toEqual(['x', false, true, '']);
  });
});

// For 1.2 against 1.2.1 the missing third part counts as 0, and 0 - 1 is negative, hence older. A
// suffix is dropped, so 1.2.3-beta equals 1.2.3. "dev" has no numbers, so it is older than any
// different text.
describe('isOlderVersion', () => {
  it.each([
    ['1.0.0', '1.2.0', true],
    ['1.9.2', '1.10.0', true],
    ['1.2', '1.2.1', true],
    ['1.2.0', '1.2', false],
    ['1.2.0', '1.2.0', false],
    ['2.0.0', '1.9.9', false],
    ['v1.2.3', '1.2.4', true],
    ['1.2.3-beta', '1.2.3', false],
    ['dev', '1.0.0', true],
    ['dev', 'dev', false],
  ])('%p older than %p: %p', (installed, latest, older) => {
    expect(isOlderVersion(installed, latest)).toBe(older);
  });
});
