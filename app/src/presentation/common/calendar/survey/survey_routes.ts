import { type NavigationProp, StackActions } from '@react-navigation/native';
import { RouteNames } from '@/routes';
import type { RootStackParamList } from '@/routes';
import type { UiSurvey } from '../models/survey_models';
import { awaitRouteResult } from '@/presentation/util/route_result';
import { routeDayText } from '../route_day';

type Navigation = NavigationProp<RootStackParamList>;

// Kept apart from the pages, so openers do not load them.
export const SurveyDescriptionPage = {
  /**
   * Opens a survey's introduction. Resolves false when the client goes back
   * from it, and undefined otherwise (a completed survey closes both pages).
   */
  route(navigation: Navigation, survey: UiSurvey, date: Date, returnRouteName: string): Promise<boolean | undefined> {
    return awaitRouteResult<boolean>((resultKey) =>
      navigation.navigate(RouteNames.surveyDescriptionPage, { survey, date: routeDayText(date), returnRouteName, resultKey }),
    );
  },
};

export const SurveyPage = {
  /** Pushes the questions; the page closes itself without a value. */
  route(navigation: Navigation, survey: UiSurvey, date: Date, returnRouteName: string): void {
    navigation.dispatch(StackActions.push(RouteNames.surveyPage, { survey, date: routeDayText(date), returnRouteName }));
  },
};
