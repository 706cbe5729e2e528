import type { LinkingOptions } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { TrainerModel } from './presentation/client/train/models/models';
import type { ProgramPageDay, ProgramPageModel, ProgramPageWeek } from './presentation/client/train/workout/program/workout_page_models';
import type { SubscriptionProgramModel } from './presentation/client/train/subscribed_programs_page/models/models';
import type { CardioModel } from './presentation/client/stats/cardio/models/cardio_models';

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
  /** The client's documents, from the profile tab. */
  documentsPage: '/documents_page',
  /** The client's progress photos, from the profile tab. */
  progressPhotosPage: '/progress_photos_page',
  /** The signed-in user's notifications, from the bell. */
  notificationsPage: '/notifications_page',
  /** The trainer's view of one client, opened from the client's card, header or notification. */
  clientProfile: '/client_profile',
  /** A day's nutrition against the plan's goals, opened from the calendar; no leading slash. */
  calendarNutrition: 'calendar_nutrition',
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

/** What each route is opened with. */
export type RootStackParamList = {
  [K in RouteName]: K extends typeof RouteNames.forgotPassword
    ? { email?: string | null } | undefined
    : K extends typeof RouteNames.resetPassword
      ? { url: string }
      : K extends typeof RouteNames.messagePage
        ? { id: string }
        : K extends typeof RouteNames.subscribedProgramsPage
          ? { trainer?: TrainerModel } | undefined
          : K extends typeof RouteNames.programInfoPage
            ? { programId: string; program?: SubscriptionProgramModel }
            : K extends typeof RouteNames.fullProgramPage
              ? FullProgramParams
              : K extends typeof RouteNames.programDayPage
                ? ProgramDayParams
                : K extends typeof RouteNames.workoutDayPage
                  ? WorkoutDayParams
                  : K extends typeof RouteNames.statsChartPage
                    ? { stat: string }
                    : K extends typeof RouteNames.cardioChartPage
                      ? { cardio?: CardioModel } | undefined
                      : K extends typeof RouteNames.calendarNutrition
                        ? CalendarNutritionParams
                        : K extends typeof RouteNames.clientProfile
                          ? ClientProfileParams
                          : K extends typeof RouteNames.notificationsPage
                            ? NotificationsPageParams
                            : undefined;
};

/** Whether a card's picture opens the sender's client profile (a trainer's list). */
export interface NotificationsPageParams {
  readonly enableProfileNavigation?: boolean | string;
}

/** One client for the trainer; the name, picture and view-only flag stay out of the address. */
export interface ClientProfileParams {
  readonly clientId: string;
  readonly fullName?: string;
  readonly image?: string | null;
  /** An invited client who has not joined yet: nothing can be changed. */
  readonly isViewOnly?: boolean;
}

/** A day's nutrition: the day ("yyyy-MM-dd") and the client a trainer looks at. */
export interface CalendarNutritionParams {
  readonly date: string;
  readonly clientId?: string | null;
  /** The opener's key for the page's result; it stays out of the address. */
  readonly resultKey?: number;
}

/** A program's days; the model stays out of the address, and a reload finds it among the stored active programs. */
export interface FullProgramParams {
  readonly programId: string;
  readonly clientId?: string | null;
  readonly isViewOnly?: boolean;
  readonly rootPage?: string;
  readonly model?: ProgramPageModel;
}

/** One day of a program, by its date ("yyyy-MM-dd"); the weeks and the week machine stay out of the address. */
export interface ProgramDayParams {
  readonly programId: string;
  readonly date: string;
  readonly clientId?: string | null;
  readonly isPreview?: boolean;
  readonly openedFromCalendar?: boolean;
  readonly weeks?: readonly ProgramPageWeek[];
  /** The key under which the opener handed its week machine over. */
  readonly weekMachine?: number;
}

/** A workout day; the day and the weeks stay out of the address. */
export interface WorkoutDayParams {
  readonly programId: string;
  readonly date: string;
  readonly weekIndex: number;
  readonly clientId?: string | null;
  readonly isPreview?: boolean;
  readonly selectedExercise?: number | null;
  readonly day?: ProgramPageDay;
  readonly weeks?: readonly ProgramPageWeek[];
}

export interface RouteEntry {
  readonly name: RouteName;
  readonly component: ComponentType;
  /** Params that stay out of the web address (objects handed from page to page); a reload opens the page without them. */
  readonly hiddenParams?: readonly string[];
}

type LinkingRoute = RouteName | Pick<RouteEntry, 'name' | 'hiddenParams'>;

/** Web paths: each named route's path is its name without the leading "/". */
export function linkingFor(routes: readonly LinkingRoute[]): LinkingOptions<RootStackParamList> {
  const screens = Object.fromEntries(
    routes.map((route) => {
      const { name, hiddenParams = [] } = typeof route === 'string' ? { name: route } : route;
      const path = name === RouteNames.home ? '' : name.replace(/^\//, '');
      if (hiddenParams.length === 0) return [name, path];
      // A stringified undefined leaves the param out of the address.
      const stringify = Object.fromEntries(hiddenParams.map((param) => [param, () => undefined as unknown as string]));
      return [name, { path, stringify }];
    }),
  );
  return {
    prefixes: [],
    config: { initialRouteName: RouteNames.home, screens } as LinkingOptions<RootStackParamList>['config'],
  };
}
