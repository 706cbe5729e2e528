/*
 * Turns actions in the app into usage events for Firebase and Segment. A custom event method
 * chooses a name and perhaps some parameters and passes them to `_logEvent`, which reads the role,
 * awaits Firebase and then calls Segment if the role is the trainer's. Account events call the two
 * clients directly and ignore the role. The constructor sets the environment as a Firebase
 * default, so the flavor configuration must exist before a service is built. Firebase goes first
 * throughout the event methods, so when it fails, Segment gets nothing.
 */
import { Log } from '@orvela/application-core';
import { FlavorConfig, FlavorConfigX, FlavorEnvironmentX } from '@/config/flavor_config';
import type { AnalyticsParameters, FirebaseAnalyticsClient, SegmentClient } from './analytics_clients';
import { type NavigationStateObserver, ScreenViewObserver } from './navigation_analytics_observer';
import { type SignedInRoleReader, trainerRole } from './signed_in_role';

/** What "Play video" reads of an exercise's video asset. */
export interface AnalyticsVideoAsset {
  /** The provider code as the server sends it: 0 is YouTube, anything else Vimeo. */
  readonly videoProvider: number | null;
  readonly id: string | number;
  /**
   * Null becomes an empty string in the event, as it does for `videoPath`, so "Play video" has the
   * same four keys for each asset.
   */
  readonly name: string | null;
  readonly videoPath: string | null;
}

/** What "Sent message" reads of a sent chat message. */
export interface AnalyticsMessageBody {
  readonly userId: string;
  /**
   * Accepted so that a caller can pass a whole message, but not read by `logSentMessage`.
   */
  readonly text?: string | null;
  /**
   * A missing attachment, a null one and one without a name all give the same empty string in the
   * event, so they can't be told apart there.
   */
  readonly attachment?: { readonly name?: string | null } | null;
}

/** The notification switches a settings save stores. */
export interface AnalyticsNotificationToggles {
  readonly allNotifications: boolean;
  readonly isTurnOnMessage: boolean;
  readonly isTurnOnCompleteProgram: boolean;
  readonly isTurnOnAssingnProgram: boolean;
  readonly isTurnOnToDo: boolean;
  readonly isTurnOnNewClients: boolean;
  readonly isTurnOnStartedWorkouts: boolean;
  readonly isTurnOnCompletedReminders: boolean;
  readonly isTurnOnCompletedWorkouts: boolean;
}

/**
 * Sets which switches appear in the text and in what order. `satisfies` rejects a name that is not
 * a key of the interface, but it does not notice a key left out, so a new switch has to be added
 * here as well.
 */
const toggleFields = [
  'allNotifications',
  'isTurnOnMessage',
  'isTurnOnCompleteProgram',
  'isTurnOnAssingnProgram',
  'isTurnOnToDo',
  'isTurnOnNewClients',
  'isTurnOnStartedWorkouts',
  'isTurnOnCompletedReminders',
  'isTurnOnCompletedWorkouts',
] as const satisfies readonly (keyof AnalyticsNotificationToggles)[];

/** The text form of the notification switches: "NotificationTogglesModel(allNotifications: true, …)". */
export function notificationTogglesText(toggles: AnalyticsNotificationToggles): string {
  // Each field becomes "name: value" and the parts are joined with a comma and a space. With
  // `isTurnOnToDo` false, its part reads "isTurnOnToDo: false".
  return `NotificationTogglesModel(${toggleFields.map((field) => `${field}: ${toggles[field]}`).join(', ')})`;
}

/**
 * What the service needs from outside. It keeps these three objects for its whole life, so a
 * change of user has to show through `roleReader`, not through a new object.
 */
export interface AnalyticsServiceDependencies {
  readonly firebase: FirebaseAnalyticsClient;
  readonly segment: SegmentClient;
  /** Asked at each custom event, so a sign-in or sign-out counts from the next event on. */
  readonly roleReader: SignedInRoleReader;
}

/**
 * The one place that reports usage. Every custom event reaches Firebase as
 * "log_custom" with "log_name"; Segment gets it under its own name only for
 * trainers. Account events, screens and the user id reach both. Callers fire
 * the methods without awaiting them; a failing call fails only its promise.
 */
export class AnalyticsService {
  private readonly firebase: FirebaseAnalyticsClient;
  private readonly segment: SegmentClient;
  private readonly roleReader: SignedInRoleReader;

  /**
   * Both Firebase setup calls are started but not awaited, since a constructor can't wait. If one
   * fails, a warning is logged and the service is still usable.
   */
  constructor(deps: AnalyticsServiceDependencies) {
    this.firebase = deps.firebase;
    this.segment = deps.segment;
    this.roleReader = deps.roleReader;
    // Read once: a flavor configuration created later does not change the environment this service
    // reports.
    const environment = FlavorEnvironmentX.toShortString(FlavorConfig.instance.environment);
    // This is why no event method passes `environment` itself. The default belongs to the Firebase
    // client, so Segment calls don't carry it.
    this.background(this.firebase.setDefaultEventParameters({ environment }));
    // Affects Firebase only. With collection off, the methods below still run in full and Segment
    // still gets its events.
    this.background(this.firebase.setAnalyticsCollectionEnabled(FlavorConfigX.isFirebaseAnalyticsEnabled));
  }

  // Calls nobody waits for must still not end as unhandled rejections.
  private background(call: Promise<void>): void {
    // Takes a promise that is already running and returns nothing, so the caller can neither wait
    // for the call nor learn that it failed; the warning is the only trace.
    call.catch((error: unknown) => Log.w('[AnalyticsService] An analytics call failed', { ex: error }));
  }

  /** A new observer that reports each screen to Firebase Analytics. */
  get analyticsObserver(): NavigationStateObserver {
    // Each read builds an observer with its own memory of the last screen. Read it once and keep
    // the result: a fresh observer would report the current screen again at the next state change.
    return new ScreenViewObserver((name) => this.firebase.logScreenView(name), 'FirebaseAnalytics');
  }

  /** A new observer that reports each screen to Segment, named after its route. */
  get segmentObserver(): NavigationStateObserver {
    // Independent of the Firebase observer, so a screen that fails to reach one service is still
    // reported to the other.
    return new ScreenViewObserver((name) => this.segment.screen(name), 'Segment');
  }

  /**
   * Reports one screen by hand, without an observer. The calls run one after the other, so a
   * Firebase failure rejects the promise and Segment is not told.
   */
  async setCurrentScreen(screenName: string): Promise<void> {
    await this.firebase.logScreenView(screenName);
    await this.segment.screen(screenName);
  }

  /**
   * Ties later events to a user in both services. The role is cleared with null and not passed to
   * Segment either, which gets the bare id. The three steps are not undone on failure: if the
   * second rejects, Firebase already has the user id, but Segment has not been called.
   */
  async setUserProperties(userId: string): Promise<void> {
    await this.firebase.setUserId(userId);
    await this.firebase.setUserProperty('user_role', null);
    await this.segment.identify(userId);
  }

  /**
   * The promise covers Firebase alone; a Segment failure ends as a logged warning. The two
   * services get different keys, and `silent` is a string for Firebase but a boolean for Segment.
   */
  async logLogin(): Promise<void> {
    await this.firebase.logEvent('login', { method: 'email', silent: 'false' });
    this.background(this.segment.track('login', { login_method: 'email', silent: false }));
  }

  /**
   * Waits like `logLogin`: the caller sees a Firebase failure but not a Segment one.
   */
  async logSignUp(): Promise<void> {
    await this.firebase.logEvent('sign_up', { method: 'email' });
    this.background(this.segment.track('sign_up', { login_method: 'email' }));
  }

  async logLogout(userInitiated: boolean): Promise<void> {
    // Converted once so that both services get the same string: true becomes "true". Segment's
    // `silent` at login, in contrast, is a real boolean.
    const text = String(userInitiated);
    await this.firebase.logEvent('logout', { user_initiated: text });
    // Awaited, unlike at login, so a Segment failure rejects the returned promise as well.
    await this.segment.track('logout', { user_initiated: text });
  }

  /**
   * Uses the client's own method for this event instead of `logEvent`, so only the Segment name is
   * chosen here.
   */
  async logAppOpen(): Promise<void> {
    await this.firebase.logAppOpen();
    this.background(this.segment.track('app_open'));
  }

  /**
   * Resolves only once both services have taken the event. A caller that goes on to end the
   * session can await it first.
   */
  async logDeleteAccount(): Promise<void> {
    await this.firebase.logEvent('account_delete');
    await this.segment.track('account_delete');
  }

  /**
   * The single path of all custom events. For a trainer, `_logEvent('Finish day')` sends
   * "log_custom" with `log_name` "Finish day" to Firebase and then "Finish day" to Segment; for
   * anyone else it ends after the first call.
   */
  private async _logEvent(name: string, options: { parameters?: AnalyticsParameters } = {}): Promise<void> {
    // Read before the first await, so the role at the moment of the event decides. A trainer who
    // signs out while Firebase is still working is counted as a trainer for this event.
    const role = this.roleReader.currentRole();
    // The parameters are spread after `log_name`, so one with that same key would replace the
    // event's name. None of the events below uses it, and a new one must not either.
    await this.firebase.logEvent('log_custom', { log_name: name, ...(options.parameters ?? {}) });
    // Segment gets the caller's parameters without `log_name`, since the name is already the
    // event's own, or undefined if there are none.
    if (role === trainerRole) await this.segment.track(name, options.parameters);
  }

  // Training, workout day and timers.
  trainStartDay = (): Promise<void> => this._logEvent('Started a day');
  /**
   * Held in a field as an arrow function, like the other custom events, so `this` stays bound when
   * the method is passed on as a callback.
   */
  trainFinishDay = (): Promise<void> => this._logEvent('Finish day');
  trainCompleteProgram = (): Promise<void> => this._logEvent('Complete program');
  trainOpenFitnessPlan = (): Promise<void> => this._logEvent('Open on fitness plan');
  trainOpenWeek = (): Promise<void> => this._logEvent('Open on week');
  /**
   * The index becomes part of the name, unchanged: 3 gives "Swipe on Exersise 3". Each position
   * therefore counts as an event name of its own, and the spelling has to stay as the tests expect
   * it.
   */
  trainSwipeOnExersise = (index: number): Promise<void> => this._logEvent(`Swipe on Exersise ${index}`);
  trainEnterRoundValue = (): Promise<void> => this._logEvent('Enter round value');
  /**
   * An asset with provider null, id 42 and name null is sent as "Vimeo", 42 and an empty name.
   */
  trainPlayVideo = (asset: AnalyticsVideoAsset): Promise<void> =>
    this._logEvent('Play video', {
      parameters: {
        id: asset.id,
        videoProvider: asset.videoProvider === 0 ? 'YouTube' : 'Vimeo',
        name: asset.name ?? '',
        videoPath: asset.videoPath ?? '',
      },
    });
  /** `timerKind` as the caller names it, in upper case ("TABATA"). */
  trainOpenTimer = (timerKind: string): Promise<void> => this._logEvent(`Open timer ${timerKind}`);
  trainStartTimer = (): Promise<void> => this._logEvent('Start timer');
  trainFinishTimer = (): Promise<void> => this._logEvent('Finish timer');
  trainTimerChangeSettings = (): Promise<void> => this._logEvent('Timer change settings');
  trainStartStopwatch = (): Promise<void> => this._logEvent('Start stopwatch');
  trainFinishStopwatch = (): Promise<void> => this._logEvent('Finish stopwatch');

  // Calendar to-dos.
  calendarOpenProgram = (): Promise<void> => this._logEvent('Program button clicked');
  calendarOpenNutrition = (): Promise<void> => this._logEvent('Nutrition button clicked');
  calendarOpenPhotos = (): Promise<void> => this._logEvent('Photos button clicked');
  calendarOpenWeight = (): Promise<void> => this._logEvent('Weight button clicked');
  calendarOpenDayMessage = (): Promise<void> => this._logEvent('Calendar open day message');
  calendarCompletedDayMessage = (): Promise<void> => this._logEvent('Calendar completed day message');
  calendarOpenProgressPhoto = (): Promise<void> => this._logEvent('Calendar open progress photo');
  calendarAddedProgressPhoto = (): Promise<void> => this._logEvent('Calendar added progress photo');
  calendarOpenSurveyPage = (): Promise<void> => this._logEvent('Open survey page');
  calendarCompleteSurvey = (): Promise<void> => this._logEvent('Complete survey');
  calendarCompleteHabit = (): Promise<void> => this._logEvent('Complete habit');
  calendarOpenFitnessTest = (): Promise<void> => this._logEvent('Calendar open Fitness test');
  calendarCompletedFitnessTest = (): Promise<void> => this._logEvent('Calendar completed Fitness test');
  /** `playerKind`: the name of the video's player kind. */
  calendarFitnessTestPlayVideo = (videoId: string, playerKind: string): Promise<void> =>
    this._logEvent(`Calendar fitness test Play video provider:${playerKind} id:${videoId}`);

  // Home, statistics, connections, documents and uploads.
  logHomeTodosLoaded = (): Promise<void> => this._logEvent('Home todos loaded');
  logClickOnStats = (stat: string): Promise<void> => this._logEvent(`Home stats ${stat} clicked`);
  /**
   * The two spaces before "date" belong to the name; closing them up would start a different
   * event.
   */
  logStatsFromLastDateSynced = (stat: string): Promise<void> => this._logEvent(`Home stats ${stat} from last  date synced`);
  logStatsByYearLoaded = (stat: string): Promise<void> => this._logEvent(`Home stats ${stat} by Year loaded`);
  logHealthAppConnect = (): Promise<void> => this._logEvent('Connect health app button clicked');
  logHealthAppConnected = (): Promise<void> => this._logEvent('Health app is connected');
  logLoseItConnected = (): Promise<void> => this._logEvent('Lose it is connected');
  profileViewMoreDocuments = (): Promise<void> => this._logEvent('View more documents');
  /**
   * The space at the end is part of the name that is sent.
   */
  failUploadAsset = (): Promise<void> => this._logEvent('Fail upload asset ');

  // Sign-in and sign-up pages.
  entryForgotPassword = (): Promise<void> => this._logEvent('Forgot password');
  /**
   * While nobody is signed in the role is null, so an event sent then goes to Firebase only,
   * whatever its name says about trainers.
   */
  tryRegistrationClient = (): Promise<void> => this._logEvent('Client trying register');
  tryRegistrationTrainer = (): Promise<void> => this._logEvent('Trainer trying register');

  // Inbox, chat and notifications.
  logInboxWent = (): Promise<void> => this._logEvent('Inbox button clicked');
  inboxSingleChat = (): Promise<void> => this._logEvent('Inbox Start single chat');
  inboxGroupChat = (): Promise<void> => this._logEvent('Inbox Start group chat');
  /** What people write to each other stays private: the text is never sent. */
  logSentMessage = (body: AnalyticsMessageBody): Promise<void> =>
    this._logEvent('Sent message', {
      parameters: { userId: body.userId, attachment: body.attachment?.name ?? '' },
    });
  viewNotification = (): Promise<void> => this._logEvent('View notification');

  // Settings and profile.
  settingsOpenFAQs = (): Promise<void> => this._logEvent('Settings open FAQs');
  settingsOpenContactOrvela = (): Promise<void> => this._logEvent('Settings open Contact Orvela');
  settingsOpenTermsOfService = (): Promise<void> => this._logEvent('Settings open Terms Of Service');
  settingsOpenPrivacyPolicy = (): Promise<void> => this._logEvent('Settings open Privacy Policy');
  settingsChangeName = (): Promise<void> => this._logEvent('Settings change Name');
  settingsChangeEmail = (): Promise<void> => this._logEvent('Settings change Email');
  settingsChangePassword = (): Promise<void> => this._logEvent('Settings change Password');
  settingsChangeGender = (): Promise<void> => this._logEvent('Settings change Gender');
  /**
   * The method and the event spell the word differently; the event name is the one that shows up
   * in the reports.
   */
  settingsChangeBitrhDate = (): Promise<void> => this._logEvent('Settings change Birth Date');
  settingsChangePhoto = (): Promise<void> => this._logEvent('Settings change Photo');
  settingsDeletePhoto = (): Promise<void> => this._logEvent('Settings delete Photo');
  settingsChangeTrainerExperience = (): Promise<void> => this._logEvent('Settings change trainer Experience');
  /**
   * Has no "Settings" at the front, unlike its neighbours, so a filter on that word misses it.
   */
  settingsChangeUnitSystem = (): Promise<void> => this._logEvent('Change Unit System');
  /**
   * All the switches go into the name and none into the parameters, so each combination of values
   * makes a different event name.
   */
  settingsChangePushNotifications = (toggles: AnalyticsNotificationToggles): Promise<void> =>
    this._logEvent(`Change Push Notifications ${notificationTogglesText(toggles)}`);

  // Trainer pages.
  trainerOpenHomePage = (): Promise<void> => this._logEvent('Trainer open Home page');
  /**
   * The "trainer" in these method names does not steer anything: the role alone decides whether
   * Segment gets the event.
   */
  trainerHomeSeeMoreClick = (): Promise<void> => this._logEvent('Trainer home See More click');
  trainerOpenClientsPage = (): Promise<void> => this._logEvent('Trainer open Clients page');
  trainerClientsOpenAttentionPage = (): Promise<void> => this._logEvent('Trainer clients open Attention Page');
  trainerClientsPageUseSearch = (): Promise<void> => this._logEvent('Trainer clients page Use Search');
  trainerInviteClient = (): Promise<void> => this._logEvent('Trainer Invite Client');
  trainerOpenClientProfile = (): Promise<void> => this._logEvent('Trainer open Client Profile');
  trainerSetWorkoutClientProfile = (): Promise<void> => this._logEvent('Trainer set Workout client profile');
  trainerSetNutritionClientProfile = (): Promise<void> => this._logEvent('Trainer set Nutrition client profile');
  trainerSetTimeZoneClientProfile = (): Promise<void> => this._logEvent('Trainer set Time Zone client profile');
  trainerSetWeightClientProfile = (): Promise<void> => this._logEvent('Trainer set Weight client profile');
  trainerSetHeightClientProfile = (): Promise<void> => this._logEvent('Trainer set Height client profile');
  trainerSetPersonalGoalsClientProfile = (): Promise<void> => this._logEvent('Trainer set Personal Goals client profile');
  trainerSetLimitationClientProfile = (): Promise<void> => this._logEvent('Trainer set Limitation client profile');
  trainerSetEquipmentsClientProfile = (): Promise<void> => this._logEvent('Trainer set Equipments client profile');
  trainerAddNoteClientProfile = (): Promise<void> => this._logEvent('Trainer added Note client profile');
  trainerAddMultiClientsNote = (): Promise<void> => this._logEvent('Trainer added Note for multi clients');
  trainerOpenReminders = (): Promise<void> => this._logEvent('Trainer open Reminders');
  trainerSetReminders = (): Promise<void> => this._logEvent('Trainer set Reminders');
  trainerSetRemindersToMultiClients = (): Promise<void> => this._logEvent('Trainer set Reminders to multi clients');
  trainerClickFeedbackReply = (): Promise<void> => this._logEvent('Trainer click Feedback Reply');
  trainerGoToWebSite = (): Promise<void> => this._logEvent('Go To Website');
}
