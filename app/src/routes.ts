import { getStateFromPath as stateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { ComponentType } from 'react';

/** The app's named routes; every other page is pushed with its own route helper. */
export const RouteNames = {
  home: 'home',
  login: '/login',
  forgotPassword: '/password/forgot',
  forgotPasswordCheckEmail: '/password/forgot/check_email',
  homeNavigation: '/home_navigation',
  trainerNavigation: '/trainer_navigation',
  train: '/train',
  termsOfUse: '/terms_of_use',
  privacyPolicy: '/privacy_policy',
  /** Pushed by their pages' own route helpers, not by name from elsewhere. */
  startPage: '/start_page',
  signUp: '/sing_up_page',
  choseRole: '/chose_role_page',
  selectUnit: '/select_unit',
  clientOnboarding: '/client_onboarding',
  trainerOnboarding: '/trainer_onboarding',
  resetPassword: '/reset_password',
  messagePage: '/message_page',
  dialogsPage: '/dialogs_page',
  completedProgramsPage: '/completed_programs_page',
  subscribedProgramsPage: '/subscribed_programs_page',
  programInfoPage: '/program_info_page',
  fullProgramPage: '/full_program_page',
  programDayPage: '/workout_program_week',
  workoutDayPage: '/workout_day_page',
  videoLibraryPage: '/video_library_page',
  loseItWebViewPage: '/lose_it_web_view_page',
  /** A statistic's chart, opened from the home tab's statistics. */
  statsChartPage: '/stats_chart_page',
  /** One cardio activity's chart; the activity stays out of the address. */
  cardioChartPage: '/cardio_chart_page',
  /** One favourite exercise's chart; only its id goes into the address. */
  exerciseChartPage: '/exercise_chart_page',
  /** The client's documents, from the profile tab. */
  documentsPage: '/documents_page',
  /** The client's progress photos, from the profile tab. */
  progressPhotosPage: '/progress_photos_page',
  /** One photo comparison, opened from the progress photos; the comparison and its machine stay out of the address. */
  mergedPhotoPreviewPage: '/merged_photo_preview_page',
  /** The signed-in user's notifications, from the bell. */
  notificationsPage: '/notifications_page',
  /** The trainer's view of one client, opened from the client's card, header or notification. */
  clientProfile: '/client_profile',
  /** The trainer's clients who need attention or are due soon, and the notifications, from the clients tab's bell. */
  attention: '/attention',
  /** One client's active and scheduled programs for the trainer, from the personal body's fitness plan card. */
  clientProgramsPage: '/client_programs_page',
  /** A day's nutrition against the plan's goals, opened from the calendar; no leading slash. */
  calendarNutrition: 'calendar_nutrition',
  /** A fitness test of a day, opened from its to-do; the day and the exercise are in the address. */
  fitnessTestPage: '/fitness_test_page',
  /** One body measurement's chart; the measurement is in the address. */
  measurementChartPage: '/measurement_chart_page',
  /** A day's progress photos, from a photos to-do or the calendar's dial. */
  calendarProgressPhoto: '/calendar_progress_photo',
  /** A survey to-do's introduction, then its questions. */
  surveyDescriptionPage: '/survey_description_page',
  surveyPage: '/survey_page',
  /** A habit to-do of one day, opened from the calendar and the home page. */
  dailyHabitPage: '/daily_habit_page',
  /** The client's overdue tasks, opened from the home page's to-dos. */
  uncompletedTasksPage: '/uncompleted_tasks_page',
  /** Development builds only: every shared control in its states. */
  devGallery: '/dev/gallery',
  /** Development builds only: the workout day's timers over a sample day. */
  devTimers: '/dev/timers',
  /** Development builds only: a library exercise's history sheet and statistics page. */
  devExerciseHistory: '/dev/exercise_history',
  /** Development builds only: the trainer's activity feed as sticky day sections. */
  devTrainerFeed: '/dev/trainer_feed',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * What the routes that take params are opened with, one line each; every
 * other route is opened with none. Empty here: the params carry the pages'
 * models, so `presentation/route_params.ts` fills it in by module augmentation
 * and the ground names no feature.
 */
export interface RouteParams {}

/**
 * What each route is opened with. A type over `RouteParams` rather than the
 * interface itself: a navigator's param list needs an index signature, which
 * an interface lacks.
 */
export type RootStackParamList = {
  [K in RouteName]: K extends keyof RouteParams ? RouteParams[K] : undefined;
};

export interface RouteEntry {
  readonly name: RouteName;
  readonly component: ComponentType;
  /** Params that stay out of the web address (objects handed from page to page); a reload opens the page without them. */
  readonly hiddenParams?: readonly string[];
  /** Params that are not texts, read back from the address as what they were: an address holds only texts. */
  readonly addressParams?: Readonly<Record<string, AddressParam>>;
}

/** How a param is read back from the address. */
export type AddressParam = 'flag' | 'number';

const readers: Record<AddressParam, (text: string) => unknown> = {
  // "false" is a text, and a text that is not empty reads as true.
  flag: (text) => text === 'true',
  // An absent value is written as nothing ("selectedExercise=").
  number: (text) => (text.trim() === '' || !Number.isFinite(Number(text)) ? undefined : Number(text)),
};

type LinkingRoute = RouteName | Pick<RouteEntry, 'name' | 'hiddenParams' | 'addressParams'>;

/** Web paths: each named route's path is its name without the leading "/". */
export function linkingFor(routes: readonly LinkingRoute[]): LinkingOptions<RootStackParamList> {
  const screens = Object.fromEntries(
    routes.map((route) => {
      const { name, hiddenParams = [], addressParams = {} } = typeof route === 'string' ? { name: route } : route;
      const path = name === RouteNames.home ? '' : name.replace(/^\//, '');
      const typed = Object.entries(addressParams);
      if (hiddenParams.length === 0 && typed.length === 0) return [name, path];
      // A stringified undefined leaves the param out of the address.
      const stringify = Object.fromEntries(hiddenParams.map((param) => [param, () => undefined as unknown as string]));
      const parse = Object.fromEntries(typed.map(([param, kind]) => [param, readers[kind]]));
      return [name, { path, stringify, parse }];
    }),
  );
  return {
    prefixes: [],
    config: { initialRouteName: RouteNames.home, screens } as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath: (path, options) => withShellTab(stateFromPath(path, options)),
  };
}

/**
 * The tab of the shell a page belongs to. Opened from its address
 * (a reload), the page has only the shell under it, which then opens on that
 * tab: leaving the page (its back arrow, Complete, Finish) leads there, not
 * to the first tab.
 */
export function shellTabOf(name: string, params: Readonly<Record<string, unknown>> | undefined): string | undefined {
  switch (name) {
    case RouteNames.progressPhotosPage:
    case RouteNames.documentsPage:
      return 'profile';
    case RouteNames.fullProgramPage:
    case RouteNames.completedProgramsPage:
      return 'train';
    case RouteNames.programDayPage:
      return params?.openedFromCalendar === true ? 'calendar' : 'train';
    case RouteNames.workoutDayPage:
      return params?.from === 'calendar' ? 'calendar' : 'train';
    case RouteNames.calendarNutrition:
    case RouteNames.calendarProgressPhoto:
    case RouteNames.surveyPage:
      return 'calendar';
    // The trainer's.
    case RouteNames.clientProfile:
      return 'clients';
    default:
      return undefined;
  }
}

type PathState = ReturnType<typeof stateFromPath>;

function withShellTab(state: PathState): PathState {
  const [first, second] = state?.routes ?? [];
  if (state === undefined || first?.name !== RouteNames.home || first.params !== undefined || second === undefined) return state;
  const tab = shellTabOf(second.name, second.params as Readonly<Record<string, unknown>> | undefined);
  if (tab === undefined) return state;
  return { ...state, routes: [{ ...first, params: { tab } }, ...state.routes.slice(1)] } as PathState;
}
