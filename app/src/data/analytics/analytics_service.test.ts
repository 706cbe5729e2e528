/*
 * Checks which usage events reach Firebase and Segment, under which names and with which
 * properties, for different roles and environments. `setUp` creates the flavor configuration and
 * then a service over recording clients, whose stored calls the tests compare. The role sits in a
 * mutable object shared by the role reader and the test, so it can change between two events.
 * Failure tests swap one client method for a rejecting one, and the registration tests build the
 * service through a container. Configuration and log trees are shared between tests, so they are
 * reset after use.
 */
import { Container, Log, MemoryTree } from '@orvela/application-core';
import { FlavorConfig, FlavorEnvironment, flavorKeyUseFirebaseAnalytics } from '@/config/flavor_config';
import { type FirebaseAnalyticsClient, RecordingFirebaseAnalytics, RecordingSegmentClient } from './analytics_clients';
import { AnalyticsServiceToken, FirebaseAnalyticsClientToken, registerAnalytics, SegmentClientToken } from './analytics_registrations';
import { AnalyticsService } from './analytics_service';
import { SignedInRoleReaderToken } from './signed_in_role_tokens';

/**
 * Returns the service with its two recording clients and the `signedIn` object. The role reader
 * looks at that object on each call, so assigning `signedIn.role` later changes what the service
 * sees.
 */
function setUp(options: { environment?: FlavorEnvironment; analytics?: boolean; role?: string | null } = {}) {
  // Must come before the service is built: the service's constructor reads
  // `FlavorConfig.instance`, which this call sets, so the result needs no variable.
  new FlavorConfig(options.environment ?? FlavorEnvironment.prod, new Map([[flavorKeyUseFirebaseAnalytics, options.analytics ?? true]]));
  const firebase = new RecordingFirebaseAnalytics();
  const segment = new RecordingSegmentClient();
  // Compared with undefined rather than using `??`, because null is a meaningful role here: nobody
  // signed in. `setUp()` gives "exerciser", while `setUp({ role: null })` keeps null.
  const signedIn = { role: options.role === undefined ? 'exerciser' : options.role };
  const service = new AnalyticsService({ firebase, segment, roleReader: { currentRole: () => signedIn.role } });
  return { service, firebase, segment, signedIn };
}

// Lets the calls nobody waits for settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The configuration is global, so without the reset one test's environment and collection switch
// would carry over into the next.
afterEach(() => FlavorConfig.resetForTests());

describe('AnalyticsService custom events', () => {
  it("sends a client's Finish day to Firebase only, as log_custom with log_name and environment", async () => {
    const { service, firebase, segment } = setUp({ role: 'exerciser' });
    await service.trainFinishDay();
    // The service passes only `log_name` with this event. `environment` comes from the default
    // parameters set in its constructor, which the recording client merges into what it stores.
    expect(firebase.events).toEqual([{ name: 'log_custom', parameters: { environment: 'prod', log_name: 'Finish day' } }]);
    expect(segment.calls).toEqual([]);
  });

  it("sends a trainer's Finish day to Segment as well, under its own name and without properties", async () => {
    const { service, firebase, segment } = setUp({ role: 'trainer' });
    await service.trainFinishDay();
    expect(firebase.events).toEqual([{ name: 'log_custom', parameters: { environment: 'prod', log_name: 'Finish day' } }]);
    // No `properties` key is expected. The service hands over undefined when an event has no
    // parameters, and `toEqual` treats an undefined property as absent.
    expect(segment.calls).toEqual([{ type: 'track', name: 'Finish day' }]);
  });

  it('reads the role at each event: a sign-in counts at once, a sign-out too', async () => {
    const { service, segment, signedIn } = setUp({ role: null });
    await service.trainerOpenHomePage();
    signedIn.role = 'trainer';
    await service.trainerOpenClientsPage();
    signedIn.role = null;
    await service.trainerInviteClient();
    // Three events were sent with the roles null, "trainer" and null, so only the middle one may
    // appear. A service that remembered the role from construction would send none of them.
    expect(segment.calls.map((c) => c.name)).toEqual(['Trainer open Clients page']);
  });

  it.each([
    [FlavorEnvironment.dev, 'dev'],
    [FlavorEnvironment.uat, 'uat'],
  ])('names the environment %s as %s on every event', async (environment, short) => {
    const { service, firebase } = setUp({ environment });
    await service.logLogin();
    await service.settingsOpenFAQs();
    // The two events take different paths: `logLogin` calls Firebase directly, the FAQ event goes
    // through the custom event method. Both must carry the short name.
    expect(firebase.events.map((e) => e.parameters.environment)).toEqual([short, short]);
  });

  it('with Firebase collection off still sends trainers’ custom events and every account event to Segment', async () => {
    const { service, firebase, segment } = setUp({ analytics: false, role: 'trainer' });
    await service.trainStartDay();
    await service.logDeleteAccount();
    // The service still calls Firebase with collection off; it is the client that drops the
    // events. Segment has no such switch, which is why the next check finds both calls.
    expect(firebase.events).toEqual([]);
    expect(segment.calls.map((c) => c.name)).toEqual(['Started a day', 'account_delete']);
  });

  // Each row holds the method name for the test title, the call, and the expected event name. The
  // names are compared character by character, so the double space in "last  date synced", the
  // space at the end of "Fail upload asset " and the spelling "Exersise" are part of what is fixed
  // here.
  it.each([
    ['trainSwipeOnExersise', (s: AnalyticsService) => s.trainSwipeOnExersise(3), 'Swipe on Exersise 3'],
    ['trainOpenTimer', (s: AnalyticsService) => s.trainOpenTimer('TABATA'), 'Open timer TABATA'],
    ['logClickOnStats', (s: AnalyticsService) => s.logClickOnStats('Steps'), 'Home stats Steps clicked'],
    [
      'logStatsFromLastDateSynced',
      (s: AnalyticsService) => s.logStatsFromLastDateSynced('Steps'),
      'Home stats Steps from last  date synced',
    ],
    ['logStatsByYearLoaded', (s: AnalyticsService) => s.logStatsByYearLoaded('Sleep'), 'Home stats Sleep by Year loaded'],
    ['failUploadAsset', (s: AnalyticsService) => s.failUploadAsset(), 'Fail upload asset '],
    ['settingsChangeBitrhDate', (s: AnalyticsService) => s.settingsChangeBitrhDate(), 'Settings change Birth Date'],
    ['trainerGoToWebSite', (s: AnalyticsService) => s.trainerGoToWebSite(), 'Go To Website'],
    [
      'calendarFitnessTestPlayVideo',
      (s: AnalyticsService) => s.calendarFitnessTestPlayVideo('v-9', 'youtube'),
      'Calendar fitness test Play video provider:youtube id:v-9',
    ],
    [
      'settingsChangePushNotifications',
      (s: AnalyticsService) =>
        s.settingsChangePushNotifications({
          allNotifications: true,
          isTurnOnMessage: false,
          isTurnOnCompleteProgram: true,
          isTurnOnAssingnProgram: true,
          isTurnOnToDo: false,
          isTurnOnNewClients: true,
          isTurnOnStartedWorkouts: true,
          isTurnOnCompletedReminders: false,
          isTurnOnCompletedWorkouts: true,
        }),
      'Change Push Notifications NotificationTogglesModel(allNotifications: true, isTurnOnMessage: false, ' +
        'isTurnOnCompleteProgram: true, isTurnOnAssingnProgram: true, isTurnOnToDo: false, isTurnOnNewClients: true, ' +
        'isTurnOnStartedWorkouts: true, isTurnOnCompletedReminders: false, isTurnOnCompletedWorkouts: true)',
    ],
  ])('%s sends the event name exactly', async (_, send, name) => {
    // The trainer role is needed to check both services at once; with any other role the Segment
    // list would stay empty.
    const { service, firebase, segment } = setUp({ role: 'trainer' });
    await send(service);
    expect(firebase.events[0]!.parameters.log_name).toBe(name);
    expect(segment.calls).toEqual([{ type: 'track', name }]);
  });

  // Only the code 0 gives "YouTube". The null row shows that a missing code falls to the other
  // branch, since null is not strictly equal to 0.
  it.each([
    [0, 'YouTube'],
    [1, 'Vimeo'],
    [null, 'Vimeo'],
  ])('trainPlayVideo with provider code %p sends videoProvider %s', async (code, provider) => {
    const { service, firebase, segment } = setUp({ role: 'trainer' });
    await service.trainPlayVideo({ videoProvider: code, id: 42, name: 'Squat', videoPath: 'https://v/1' });
    // Segment must receive exactly these four values, while Firebase gets them together with
    // `environment` and `log_name`.
    const parameters = { id: 42, videoProvider: provider, name: 'Squat', videoPath: 'https://v/1' };
    expect(firebase.events[0]!.parameters).toEqual({ environment: 'prod', log_name: 'Play video', ...parameters });
    expect(segment.calls).toEqual([{ type: 'track', name: 'Play video', properties: parameters }]);
  });

  // The rows cover the ways an attachment name can be missing: no attachment at all, and an
  // attachment whose name is null. Both must give an empty string, so the key is present in every
  // case.
  it.each([
    ['a text message without attachment', { userId: 'u-1', text: 'see you at 7, my number is 555-0101' }, ''],
    ['a message with an attachment', { userId: 'u-1', text: 'here', attachment: { name: 'plan.pdf' } }, 'plan.pdf'],
    ['an attachment without a name', { userId: 'u-1', text: null, attachment: { name: null } }, ''],
  ])('logSentMessage for %s sends the user and attachment, never the text', async (_, body, attachment) => {
    const { service, firebase, segment } = setUp({ role: 'trainer' });
    await service.logSentMessage(body);
    // The whole parameter object is compared, so a `text` key slipping into the event would fail
    // the test.
    expect(firebase.events[0]!.parameters).toEqual({ environment: 'prod', log_name: 'Sent message', userId: 'u-1', attachment });
    expect(segment.calls).toEqual([{ type: 'track', name: 'Sent message', properties: { userId: 'u-1', attachment } }]);
  });
});

describe('AnalyticsService account events', () => {
  // Each row gives the expected Firebase event and the expected Segment call, because the two
  // differ in their keys and types. Login sends `method` and the string "false" to Firebase, but
  // `login_method` and the boolean false to Segment. Logout sends the same string to both.
  it.each([
    [
      'logLogin',
      (s: AnalyticsService) => s.logLogin(),
      { name: 'login', parameters: { method: 'email', silent: 'false' } },
      { type: 'track', name: 'login', properties: { login_method: 'email', silent: false } },
    ],
    [
      'logSignUp',
      (s: AnalyticsService) => s.logSignUp(),
      { name: 'sign_up', parameters: { method: 'email' } },
      { type: 'track', name: 'sign_up', properties: { login_method: 'email' } },
    ],
    [
      'logLogout(true)',
      (s: AnalyticsService) => s.logLogout(true),
      { name: 'logout', parameters: { user_initiated: 'true' } },
      { type: 'track', name: 'logout', properties: { user_initiated: 'true' } },
    ],
    [
      'logLogout(false)',
      (s: AnalyticsService) => s.logLogout(false),
      { name: 'logout', parameters: { user_initiated: 'false' } },
      { type: 'track', name: 'logout', properties: { user_initiated: 'false' } },
    ],
    ['logAppOpen', (s: AnalyticsService) => s.logAppOpen(), { name: 'app_open', parameters: {} }, { type: 'track', name: 'app_open' }],
    [
      'logDeleteAccount',
      (s: AnalyticsService) => s.logDeleteAccount(),
      { name: 'account_delete', parameters: {} },
      { type: 'track', name: 'account_delete' },
    ],
    [
      'setCurrentScreen',
      (s: AnalyticsService) => s.setCurrentScreen('Settings'),
      { name: 'screen_view', parameters: { screen_name: 'Settings', screen_class: 'Settings' } },
      { type: 'screen', name: 'Settings' },
    ],
  ])('%s reaches both services for every user', async (_, send, event, call) => {
    // With nobody signed in, a custom event would stop at Firebase. Finding the Segment call here
    // proves that these methods don't depend on the role.
    const { service, firebase, segment } = setUp({ role: null });
    await send(service);
    // `logLogin`, `logSignUp` and `logAppOpen` don't wait for Segment, so their promises can
    // resolve while that call is still pending.
    await settle();
    expect(firebase.events).toEqual([{ name: event.name, parameters: { environment: 'prod', ...event.parameters } }]);
    expect(segment.calls).toEqual([call]);
  });

  it('setUserProperties sets the user id, leaves "user_role" empty and identifies without traits', async () => {
    const { service, firebase, segment } = setUp();
    await service.setUserProperties('user-17');
    expect(firebase.userId).toBe('user-17');
    // The property must be present with the value null, not missing: a map without the entry would
    // fail the comparison.
    expect(firebase.userProperties).toEqual(new Map([['user_role', null]]));
    expect(segment.calls).toEqual([{ type: 'identify', name: 'user-17' }]);
  });

  it('fails the returned promise when Firebase fails, and sends nothing to Segment then', async () => {
    // Called for its recording client and for the configuration it creates; the service under test
    // is built separately below.
    const { segment } = setUp({ role: 'trainer' });
    // Only `logEvent` is replaced. The constructor also calls the client's two setup methods, and
    // those must keep working so that the rejection comes from the event alone.
    const failing: FirebaseAnalyticsClient = Object.assign(new RecordingFirebaseAnalytics(), {
      logEvent: () => Promise.reject(new Error('quota')),
    });
    const service = new AnalyticsService({ firebase: failing, segment, roleReader: { currentRole: () => 'trainer' } });
    await expect(service.trainFinishDay()).rejects.toThrow('quota');
    // Even for a trainer nothing arrives, because the Segment call comes after the awaited
    // Firebase call and is never reached once that one rejects.
    expect(segment.calls).toEqual([]);
  });

  it('logs a failing Segment call nobody waits for as a warning instead of leaving it unhandled', async () => {
    const { firebase } = setUp();
    const segment = Object.assign(new RecordingSegmentClient(), { track: () => Promise.reject(new Error('offline')) });
    const service = new AnalyticsService({ firebase, segment, roleReader: { currentRole: () => null } });
    const warnings = new MemoryTree(['W']);
    Log.plantTree(warnings);
    try {
      // Must resolve although `track` rejects; if the failure reached the caller, the test would
      // stop here.
      await service.logLogin();
      // The rejection handler runs after `logLogin` has resolved, so the warning may not exist
      // before this wait.
      await settle();
      // Exactly one entry is expected, which also shows that the setup calls in the constructor
      // logged no failure.
      expect(warnings.entries).toEqual([expect.objectContaining({ error: expect.objectContaining({ message: 'offline' }) })]);
    } finally {
      // Done in `finally` because the log is global: a failed assertion would otherwise leave this
      // tree collecting during later tests.
      Log.unplantTree(warnings);
    }
  });
});

describe('registerAnalytics', () => {
  it('builds one service on first use and asks whatever role reader is bound at each event', async () => {
    new FlavorConfig(FlavorEnvironment.prod, new Map([[flavorKeyUseFirebaseAnalytics, true]]));
    const container = new Container();
    registerAnalytics(container);
    const service = container.get(AnalyticsServiceToken);
    expect(container.get(AnalyticsServiceToken)).toBe(service);

    await service.trainFinishDay();
    // Bound only after the service exists and has sent an event. The second event must still see
    // the trainer, so the service can't hold on to the reader it found first.
    container.registerSingleton(SignedInRoleReaderToken, { currentRole: () => 'trainer' });
    await service.trainFinishDay();

    const segment = container.get(SegmentClientToken) as RecordingSegmentClient;
    const firebase = container.get(FirebaseAnalyticsClientToken) as RecordingFirebaseAnalytics;
    expect(firebase.events).toHaveLength(2);
    // Firebase has both events, Segment only the one sent after the role reader was bound.
    expect(segment.calls).toEqual([{ type: 'track', name: 'Finish day' }]);
  });

  it('prints each event at debug level in dev only', async () => {
    const lines = new MemoryTree(['D']);
    Log.plantTree(lines);
    try {
      // Production runs first into the same tree, so the single line expected below proves that it
      // printed nothing. Each round needs a new container, since a container keeps the service it
      // has built.
      for (const environment of [FlavorEnvironment.prod, FlavorEnvironment.dev]) {
        new FlavorConfig(environment, new Map([[flavorKeyUseFirebaseAnalytics, true]]));
        const container = new Container();
        registerAnalytics(container);
        await container.get(AnalyticsServiceToken).calendarOpenProgram();
      }
      // Compared as text, so the key order counts too: the default `environment` stands before the
      // event's own `log_name`.
      expect(lines.messages()).toEqual(['[FirebaseAnalytics] log_custom {"environment":"dev","log_name":"Program button clicked"}']);
    } finally {
      Log.unplantTree(lines);
    }
  });
});
