import { type NavigationProp, StackActions } from '@react-navigation/native';
import { type RootStackParamList, RouteNames } from '@/routes';
import type { UiSurvey } from '../models/survey_models';
import { awaitPageResult, dayText } from '../route_results';

type Navigation = NavigationProp<RootStackParamList>;

// Kept apart from the pages, so openers do not load them.
export const SurveyDescriptionPage = {
  /**
   * Opens a survey's introduction. Resolves false when the client goes back
   * from it, and undefined otherwise (a completed survey closes both pages).
   */
  route(navigation: Navigation, survey: UiSurvey, date: Date, returnRouteName: string): Promise<boolean | undefined> {
    const { key, result } = awaitPageResult();
    navigation.navigate(RouteNames.surveyDescriptionPage, { survey, date: dayText(date), returnRouteName, resultKey: key });
    return result;
  },
};

export const SurveyPage = {
  /** Pushes the questions; the page closes itself without a value. */
  route(navigation: Navigation, survey: UiSurvey, date: Date, returnRouteName: string): void {
    navigation.dispatch(StackActions.push(RouteNames.surveyPage, { survey, date: dayText(date), returnRouteName }));
  },
};
