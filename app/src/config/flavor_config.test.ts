/*
 * Sets up one environment per case and checks its settings, through the returned config or through
 * the static readers that use the current one. Setting up a config makes it current for the whole
 * process, so it is forgotten after each test; the test that reads before set-up depends on that.
 * The address checks cover form rather than exact values, because callers append paths to these
 * settings. The last group covers the local back-end address and its use by the development
 * environment.
 */
import {
  FlavorConfig,
  FlavorConfigX,
  FlavorEnvironment,
  FlavorEnvironmentX,
  flavorKeys,
  flavorKeyUseRemoteConfig,
  programsApiBaseUrl,
} from './flavor_config';
import { setupFlavorConfig } from './flavor_settings';
import { localBackendBaseUrl } from './local_backend';

afterEach(() => FlavorConfig.resetForTests());

describe('environment settings', () => {
  it.each([
    { env: FlavorEnvironment.prod, remoteConfig: true },
    { env: FlavorEnvironment.dev, remoteConfig: false },
    { env: FlavorEnvironment.uat, remoteConfig: false },
  ])('$env: remote configuration $remoteConfig, the other three switches on', ({ env, remoteConfig }) => {
    const config = setupFlavorConfig(env);
    expect(config.environment).toBe(env);
    expect(FlavorConfig.instance).toBe(config);
    // A Map keeps insertion order, so this fails on a missing or extra key and also on keys listed
    // in another order.
    expect([...config.values.keys()]).toEqual(flavorKeys);
    expect(FlavorConfig.getValue(flavorKeyUseRemoteConfig, 'boolean')).toBe(remoteConfig);
    expect(FlavorConfigX.isFirebaseAnalyticsEnabled).toBe(true);
    expect(FlavorConfigX.isFirebaseCrashlyticsEnabled).toBe(true);
    expect(FlavorConfigX.isFirebasePerformanceEnabled).toBe(true);
  });

  // The cases are built while the describe block is read, before any test runs.
  it.each(flavorEnvironmentsWithAddresses())('$env addresses have the forms the app relies on', ({ env }) => {
    setupFlavorConfig(env);
    const text = (key: string) => FlavorConfig.getValue(key, 'string') ?? '';
    expect(text('authApiBaseUrl')).toMatch(/^https?:\/\/.+\/$/);
    expect(text('programsApiBaseUrl')).toMatch(/^https?:\/\/.+\/$/);
    expect(text('flavorKeyDashboardWebUrl')).toMatch(/\/$/);
    // No closing slash here, unlike the dashboard address: the file name is joined with a slash of
    // its own, as the tutorial address below shows, and a second one would double it.
    expect(text('flavorKeyBlobUrl')).not.toMatch(/\/$/);
    // The trainers' tutorial is a file of the environment's own blob store.
    expect(text('flavorKeyTrainerTutorialVideoUrl')).toBe(`${text('flavorKeyBlobUrl')}/trainer-app-tutorial.mp4`);
    expect(text('flavorKeySignalRUrl')).toMatch(/\/realtime$/);
    expect(text('flavorKeyFAQsUrlWebUrl')).toMatch(/\/faq$/);
    // Ends in an open query parameter, so the path of the file can be appended directly.
    expect(text('flavorKeyFileDownload')).toMatch(/File\?path=$/);
    expect(text('flavorKeyGooglePlayPath')).toMatch(/[?&]id=[^&]+&gl=Us$/);
    expect(new URL(text('flavorKeyLoseItApi')).pathname).toBe('/oauth2/authorize');
    // getAll returns one entry per repeated parameter, so the four scopes must be separate
    // parameters in this order; a single comma-joined one would give one entry and fail.
    expect(new URL(text('flavorKeyLoseItApi')).searchParams.getAll('scopes')).toEqual([
      'read.weights',
      'read.nutrition',
      'read.foodlogs',
      'read.exerciselogs',
    ]);
  });

  // Each call replaces the current config, so the values are read from the config it returns and
  // the two environments can be compared.
  it('gives uat the production blob store and the development file-download prefix', () => {
    const blob = (env: FlavorEnvironment) => setupFlavorConfig(env).values.get('flavorKeyBlobUrl');
    const download = (env: FlavorEnvironment) => setupFlavorConfig(env).values.get('flavorKeyFileDownload');
    expect(blob(FlavorEnvironment.uat)).toBe(blob(FlavorEnvironment.prod));
    expect(download(FlavorEnvironment.uat)).toBe(download(FlavorEnvironment.dev));
  });

  it('reads an absent key as null, or as the default', () => {
    setupFlavorConfig(FlavorEnvironment.prod);
    // An absent key is not an error: the plain reader gives null, and only the variant with a
    // default replaces it.
    expect(FlavorConfig.getValue('noSuchKey', 'boolean')).toBeNull();
    expect(FlavorConfig.getValueOrDefault('noSuchKey', 'boolean', true)).toBe(true);
    expect(FlavorConfig.getValueOrDefault('noSuchKey', 'string', 'x')).toBe('x');
  });

  it('refuses to read a value as another type', () => {
    setupFlavorConfig(FlavorEnvironment.prod);
    // The stored value is a string. It is refused rather than converted, since any non-empty
    // address would otherwise count as true.
    expect(() => FlavorConfig.getValue(programsApiBaseUrl, 'boolean')).toThrow(TypeError);
  });

  it('cannot be read before it is set up', () => {
    // No environment is set up in this test, so the read fails at the missing instance before the
    // key is looked up.
    expect(() => FlavorConfig.getValue(programsApiBaseUrl, 'string')).toThrow(/not set up/);
  });

  it.each([
    { env: FlavorEnvironment.prod, text: 'FlavorEnvironment.prod', short: 'prod', index: 0 },
    { env: FlavorEnvironment.dev, text: 'FlavorEnvironment.dev', short: 'dev', index: 1 },
    { env: FlavorEnvironment.uat, text: 'FlavorEnvironment.uat', short: 'uat', index: 2 },
  ])('names $env as "$short"', ({ env, text, short, index }) => {
    expect(FlavorEnvironmentX.toText(env)).toBe(text);
    expect(FlavorEnvironmentX.toShortString(env)).toBe(short);
    // The index is the position in the declared list, so reordering that list changes these
    // numbers.
    expect(FlavorEnvironmentX.index(env)).toBe(index);
  });
});

// The result ends in exactly one slash: it is added to an address on port 9000 given without one,
// and the address on 8081 that has one is unchanged. With nothing configured, port 8080 on the
// local machine is used.
describe('the local back-end address of the development environment', () => {
  it.each([
    { configured: undefined, expected: 'http://127.0.0.1:8080/' },
    { configured: '', expected: 'http://127.0.0.1:8080/' },
    { configured: 'http://10.0.2.2:9000', expected: 'http://10.0.2.2:9000/' },
    { configured: 'http://localhost:8081/', expected: 'http://localhost:8081/' },
  ])('$configured gives $expected', ({ configured, expected }) => {
    expect(localBackendBaseUrl(configured)).toBe(expected);
  });

  it('is used by every service of dev', () => {
    setupFlavorConfig(FlavorEnvironment.dev);
    expect(FlavorConfig.getValue('authApiBaseUrl', 'string')).toBe('http://127.0.0.1:8080/');
    expect(FlavorConfig.getValue('programsApiBaseUrl', 'string')).toBe('http://127.0.0.1:8080/');
    // The realtime path follows the base address directly, which works because the base already
    // ends in a slash.
    expect(FlavorConfig.getValue('flavorKeySignalRUrl', 'string')).toBe('http://127.0.0.1:8080/realtime');
  });
});

/**
 * Has to be a function declaration: it is called further up while the file loads, and a const
 * defined here would not be initialised by then.
 */
function flavorEnvironmentsWithAddresses() {
  return [{ env: FlavorEnvironment.prod }, { env: FlavorEnvironment.dev }, { env: FlavorEnvironment.uat }];
}
