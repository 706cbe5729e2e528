import type { LinkingOptions } from '@react-navigation/native';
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
  /** A statistic's chart, opened from the home tab's statistics. */
  statsChartPage: '/stats_chart_page',
  /** Development builds only: every shared control in its states. */
  devGallery: '/dev/gallery',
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
        : K extends typeof RouteNames.statsChartPage
          ? { stat: string }
          : undefined;
};

export interface RouteEntry {
  readonly name: RouteName;
  readonly component: ComponentType;
}

/** Web paths: each named route's path is its name without the leading "/". */
export function linkingFor(routes: readonly RouteName[]): LinkingOptions<RootStackParamList> {
  const screens = Object.fromEntries(routes.map((name) => [name, name === RouteNames.home ? '' : name.replace(/^\//, '')]));
  return {
    prefixes: [],
    config: { initialRouteName: RouteNames.home, screens } as LinkingOptions<RootStackParamList>['config'],
  };
}
