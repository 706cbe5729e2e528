/*
 * Shows a survey's introduction and then its questions, one at a time, to a signed-in client. The
 * introduction takes the survey from its route parameters and pushes the question page, which
 * sends the run's events to one shared bloc and draws whatever state comes back. Typed text lives
 * in two controllers that the page, the question body and the answers share, and reaches the bloc
 * when the client goes on. While a run is loaded, its answers and unsent text are also copied to a
 * draft on the device. The finished state drops that draft and removes pages down to the return
 * route.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { ExpandedLoader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type NavigationProp, type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { AppError } from '@/data/base/app_error';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { ClientOnlyRoute } from '@/presentation/common/navigation/client_only_route';
import { showCustomFlushbar, showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { useRouteResult } from '@/presentation/util/route_result';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { ProgressLine } from '@/presentation/widgets/charts/progress_charts';
import { TextEditingController } from '@/presentation/widgets/inputs/text_editing_controller';
import { type RootStackParamList, RouteNames } from '@/routes';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { KindAppBar } from '../kind_app_bar';
import {
  type AnswerResult,
  UiSurveyAnswerType,
  type UiSurvey,
  type UiSurveyQuestion,
} from '@/presentation/common/calendar/models/survey_models';
import { SurveyPage } from '@/presentation/common/calendar/survey/survey_routes';
import { routeDayOf, routeDayText } from '@/presentation/common/calendar/route_day';
import { ProgressPhotoImage, progressPhotoIcons } from '@/presentation/client/shared/progress_photo/components/progress_photo_graphics';
import { type SurveyBloc, SurveyEvent, type SurveyState } from './bloc/survey_bloc';
import { RatingWheel, SurveyAnswers, type SurveyControllers } from './components/survey_answers';
import { SurveyBlocToken } from './survey_tokens';
import { dropSurveyDraft, keepSurveyDraft, readSurveyDraft, type SurveyDraft } from './survey_draft';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';

type Navigation = NavigationProp<RootStackParamList>;

/** The percentage of the run on screen, cut to a whole number. */
export function surveyProgress(state: SurveyState): number {
  // A survey without questions gives 0 here, which also avoids dividing by zero. The question
  // number counts from 1, so in a survey of three the bar shows 33, 66 and 100, and it is already
  // full while the last question is being answered.
  if (state.kind !== 'loaded' || state.model.countOfQuestions === 0) return 0;
  return Math.trunc((state.model.carrentQuestion / state.model.countOfQuestions) * 100);
}

/** Removes routes until `returnRouteName` is on top; the first route when it is empty or not there. */
function popToReturnRoute(navigation: Navigation, returnRouteName: string): void {
  const routes = navigation.getState()?.routes ?? [];
  // The last match is the one nearest the top when a name occurs twice. With home, calendar,
  // introduction and questions on the stack and calendar as the target, the index is 1 and 4 - 1 -
  // 1 = 2 routes go; with no match 3 go and home stays.
  const target = returnRouteName === '' ? -1 : routes.map((route) => route.name as string).lastIndexOf(returnRouteName);
  const count = target < 0 ? routes.length - 1 : routes.length - 1 - target;
  // A target already on top gives 0 and an empty route list gives -1; neither may reach the pop
  // action.
  if (count > 0) navigation.dispatch(StackActions.pop(count));
}

/**
 * Reads the parameters both survey pages share and replaces absent ones with null, an empty name
 * or the current day, so a page opened without them can still render.
 */
function useSurveyParams(): { survey: UiSurvey | null; date: Date; returnRouteName: string; resultKey?: number } {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.surveyPage>>();
  // Held in state so that the date stays the same object for the life of the page. A new Date on
  // each render would make the draft effect, which depends on the date, subscribe again every
  // time, and could move the run to another day at midnight.
  const [date] = useState(() => routeDayOf(route.params?.date) ?? new Date());
  return {
    survey: route.params?.survey ?? null,
    date,
    returnRouteName: route.params?.returnRouteName ?? '',
    resultKey: route.params?.resultKey,
  };
}

/** Without its survey (a reload of the address) a page goes back. */
function useLeaveWithoutSurvey(survey: UiSurvey | null): void {
  const navigation = useNavigation<Navigation>();
  // Navigation is changed in an effect because it must not happen during rendering; the caller
  // shows a loader until the page is gone.
  useEffect(() => {
    if (survey !== null) return;
    // With no page beneath this one there is nothing to go back to, so home takes its place.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(RouteNames.home));
  }, [survey, navigation]);
}

/** "/survey_description_page" for a signed-in client. */
export function SurveyDescriptionRoute(): ReactElement {
  return <ClientOnlyRoute page={SurveyDescriptionRoutePage} />;
}

/**
 * The hooks run before the null check because React needs them in the same order on each render.
 * The content component below can then count on a survey being there.
 */
function SurveyDescriptionRoutePage(): ReactElement {
  const { survey, date, returnRouteName, resultKey } = useSurveyParams();
  useLeaveWithoutSurvey(survey);
  return survey === null ? (
    <ExpandedLoader />
  ) : (
    <SurveyDescriptionContent survey={survey} date={date} returnRouteName={returnRouteName} resultKey={resultKey} />
  );
}

export function SurveyDescriptionContent({
  survey,
  date,
  returnRouteName,
  resultKey,
}: {
  survey: UiSurvey;
  date: Date;
  returnRouteName: string;
  /**
   * Identifies the opener's pending result; the back arrow answers it through this key.
   */
  resultKey?: number;
}): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation<Navigation>();
  // Ties the close function to the opener that waits under this key, so going back both leaves the
  // page and delivers the value.
  const close = useRouteResult<boolean>(resultKey);
  // The back arrow reports false; a completed survey removes the page, which reports no value.
  const back = (): void => close(false);
  return (
    <View style={styles.page} testID="survey-description-page">
      <KindAppBar title={tr('calendar_survey')} onBack={back} testID="survey-description" />
      <ScrollView contentContainerStyle={styles.description}>
        <Text style={styles.icon}>{survey.icon}</Text>
        <Text style={latoStyle(24, 900, palette.grey[900], 1.3)} accessibilityRole="header">
          {survey.name}
        </Text>
        <Text style={latoStyle(16, 500, palette.grey[700], 1.5)}>{survey.description}</Text>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <BottomButton
          enabled
          label={tr('calendar_start_survey')}
          onPress={() => SurveyPage.route(navigation, survey, date, returnRouteName)}
          testID="survey-start"
        />
      </SafeAreaView>
    </View>
  );
}

/** "/survey_page" for a signed-in client. */
export function SurveyRoute(): ReactElement {
  return <ClientOnlyRoute page={SurveyRoutePage} />;
}

function SurveyRoutePage(): ReactElement {
  const params = useSurveyParams();
  // A survey half answered today is kept on the device: a reload of its address goes on with it.
  const [kept] = useState(() => readSurveyDraft(routeDayText(params.date)));
  // The survey from the route wins; the kept one only fills in when the route brought none.
  const survey = params.survey ?? kept?.survey ?? null;
  // A draft belongs to one survey. If the route brings survey 7 while survey 5 is kept for the
  // day, the draft is ignored and survey 7 starts from its beginning; answers are stored by
  // position and would otherwise land on the wrong questions.
  const draft = kept !== null && survey !== null && kept.survey.id === survey.id ? kept : null;
  useLeaveWithoutSurvey(survey);
  return survey === null ? (
    <ExpandedLoader />
  ) : (
    <SurveyPageContent survey={survey} date={params.date} returnRouteName={params.returnRouteName} draft={draft} />
  );
}

/** The text field of the question on screen, if it has one. */
function fieldOf(state: SurveyState, controllers: SurveyControllers): TextEditingController | null {
  if (state.kind !== 'loaded') return null;
  // Question numbers start at 1 and the array at 0. The optional access covers a number outside
  // the list, which then counts as a question without a text field.
  const type = state.model.survey.questions[state.model.carrentQuestion - 1]?.answer.type;
  if (type === UiSurveyAnswerType.shortText) return controllers.short;
  if (type === UiSurveyAnswerType.longText) return controllers.long;
  return null;
}

/**
 * Runs one survey: starts it on the shared bloc, keeps the text fields and the device draft in
 * step with it, and turns its states into messages, navigation and the body on screen.
 */
export function SurveyPageContent({
  survey,
  date,
  returnRouteName,
  draft = null,
}: {
  survey: UiSurvey;
  /**
   * Given to the bloc as the day of the run and, as text, used as the day the draft is kept under.
   */
  date: Date;
  returnRouteName: string;
  /** The run kept on the device for this survey and day, which the page goes on with. */
  draft?: SurveyDraft | null;
}): ReactElement {
  const container = useContainer();
  const navigation = useNavigation<Navigation>();
  // The application's one survey machine; the page never closes it.
  const [bloc] = useState(() => container.get(SurveyBlocToken));
  // Created once, so typed text survives re-rendering. The same pair goes down to the body and the
  // answers, which is how the page can read and fill the field on screen.
  const [controllers] = useState<SurveyControllers>(() => ({ short: new TextEditingController(), long: new TextEditingController() }));
  const state = useBlocState(bloc);
  // What the field held when the run was kept goes back into it once, when this run has started
  // (the machine may still show the last run until then).
  const typed = useRef(draft?.typed ?? '');
  const started = useRef(false);

  // Runs once on mount, hence the empty dependency list: running it again would send another
  // started event and restart a survey the client is in the middle of.
  useEffect(() => {
    // Not awaited, and a failure is swallowed, so that analytics can neither delay nor stop the
    // survey.
    void container
      .get(AnalyticsServiceToken)
      .calendarOpenSurveyPage()
      .catch(() => undefined);
    bloc.add(SurveyEvent.started(survey, date, draft === null ? undefined : { question: draft.question, answers: draft.answers }));
    // From here on, loaded states count as this run's. The layout effect below has already run
    // once by now, on whatever state the shared bloc was left in, and the false flag kept it from
    // using up the draft's text.
    started.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The stored text of the question on screen goes into its field.
  useLayoutEffect(() => {
    // Works in a layout effect so that the field is filled before the screen is painted and the
    // previous question's text does not flash up.
    if (state.kind !== 'loaded') return;
    const index = state.model.carrentQuestion - 1;
    const text = state.model.answersResult.answers[index]?.text ?? '';
    const field = fieldOf(state, controllers);
    // Unsent text from the draft wins over the stored answer, but for one state only. If the draft
    // held "abc" for a question with no stored answer, the field shows "abc"; after that the
    // stored text decides.
    if (field !== null) field.text = started.current && typed.current !== '' ? typed.current : text;
    if (started.current) typed.current = '';
  }, [state, controllers]);

  // Every answer, and every key typed, is kept on the device until the survey is sent.
  useEffect(() => {
    const keep = (): void => {
      // Read from the bloc at the time of the call, not from the rendered state: this function is
      // not rebuilt when the state changes and would otherwise save an old question and old
      // answers.
      const now = bloc.state;
      // States other than loaded are not saved, so the finished state cannot write back the draft
      // that the listener below removes.
      if (now.kind !== 'loaded') return;
      keepSurveyDraft({
        survey,
        day: routeDayText(date),
        question: now.model.carrentQuestion,
        answers: now.model.answersResult.answers,
        typed: fieldOf(now, controllers)?.text ?? '',
      });
    };
    // State changes cover chosen answers and page turns; the field listeners cover keys typed,
    // which the bloc does not hear of until the client goes on.
    const states = bloc.stream.listen(keep);
    const fields = [controllers.short.addListener(keep), controllers.long.addListener(keep)];
    // The bloc outlives the page, so a subscription left behind would go on saving drafts under
    // this survey and date after the page has closed.
    return () => {
      states.cancel();
      fields.forEach((stop) => stop());
    };
  }, [bloc, controllers, survey, date]);

  // One-time reactions belong here and not in the rendering, where each re-render would repeat the
  // banner or the navigation.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'finished') {
      dropSurveyDraft();
      showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('survey_completed') });
      // Goes by route name and not by a fixed count, so the survey pages are removed whether or
      // not the introduction lies beneath this one.
      popToReturnRoute(navigation, returnRouteName);
    } else if (next.kind === 'loaded' && next.needCompleteStep) {
      showCustomFlushbar({ textWidget: <RequiredBanner /> });
    } else if (next.kind === 'completionFailed') {
      showCustomFlushbar({ message: AppError.getErrorMessage(next.error) });
    }
  });

  let body: ReactElement;
  if (state.kind === 'loaded') {
    // The same index serves the question and its answer: both lists run in parallel, and question
    // number 1 is at position 0. If either entry is absent the loader is shown.
    const index = state.model.carrentQuestion - 1;
    const question = state.model.survey.questions[index];
    const answer = state.model.answersResult.answers[index];
    body =
      question === undefined || answer === undefined ? (
        <ExpandedLoader />
      ) : (
        <SurveyBody
          question={question}
          bloc={bloc}
          isLast={state.model.carrentQuestion === state.model.countOfQuestions}
          answer={answer}
          questionIndex={index}
          isLoading={state.model.isLoading}
          controllers={controllers}
        />
      );
  } else if (state.kind === 'failure') {
    body = showErrorPlaceholder(state.error, () => bloc.add(SurveyEvent.started(survey, date)));
  } else {
    // Any other kind ends up here, such as the finished state during the moment before the page is
    // removed.
    body = <ExpandedLoader />;
  }

  return (
    <View style={styles.page} testID="survey-page">
      <SurveyAppBar bloc={bloc} state={state} />
      {body}
    </View>
  );
}

// A darker red than the failure banner's own, so the two parts read on its pale background.
function RequiredBanner(): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={styles.left} testID="survey-required-banner">
      <Text style={latoStyle(14, 500, palette.red[900], 1.5)}>{tr('calendar_survey_required_error_pt1')}</Text>
      <Text style={latoStyle(14, 900, palette.red[900], 1.5)}>{tr('calendar_survey_required_error_pt2')}</Text>
    </Text>
  );
}

/** The progress bar, the back arrow (a question back, or off the page on the first) and the cross that leaves the survey. */
export function SurveyAppBar({ bloc, state }: { bloc: SurveyBloc; state: SurveyState }): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation<Navigation>();
  const back = (): void => {
    // From the second question on, the arrow stays inside the survey and only asks the bloc for
    // the previous question. On the first question, or while nothing is loaded, it leaves the
    // page.
    if (state.kind === 'loaded' && state.model.carrentQuestion > 1) bloc.add(SurveyEvent.goToPrevPage());
    else if (navigation.canGoBack()) navigation.goBack();
  };
  const close = (): void => {
    // Takes off the question page and the introduction under it, but does not ask for more than
    // the stack can give: a depth of 4 pops 2 and a depth of 2 pops 1. The lower bound keeps the
    // count at 1 even for a single route. The draft is not dropped here, so the run can be taken
    // up again that day.
    const depth = navigation.getState()?.routes.length ?? 1;
    navigation.dispatch(StackActions.pop(Math.min(2, Math.max(1, depth - 1))));
  };
  return (
    <KindAppBar
      title={
        <ProgressLine
          percentage={surveyProgress(state)}
          height={8}
          color={palette.primary[600]}
          trackColor={palette.primary[100]}
          accessibilityLabel={tr('calendar_survey')}
        />
      }
      onBack={back}
      action={
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={tr('label_close')} hitSlop={12} testID="survey-close">
          <ProgressPhotoImage asset={progressPhotoIcons.close} color={palette.grey[900]} />
        </Pressable>
      }
      testID="survey"
    />
  );
}

/**
 * Draws one question with its answers and the button that goes on. It keeps no state: the answer
 * comes from the bloc's model and typed text from the shared controllers.
 */
export function SurveyBody({
  question,
  bloc,
  isLast,
  answer,
  questionIndex,
  isLoading,
  controllers,
}: {
  question: UiSurveyQuestion;
  bloc: SurveyBloc;
  /**
   * Changes only the button's label; what happens after the last question is left to the bloc.
   */
  isLast: boolean;
  answer: AnswerResult;
  /**
   * Counts from 0, unlike the question number in the model.
   */
  questionIndex: number;
  isLoading: boolean;
  controllers: SurveyControllers;
}): ReactElement {
  const palette = useColorPalette();
  // A text answer is handed over at this moment, and no separate next event follows it. The other
  // kinds only ask for the next page, since their answer components are given the bloc themselves.
  const goOn = (): void => {
    const type = question.answer.type;
    if (type === UiSurveyAnswerType.shortText) bloc.add(SurveyEvent.addTextAnswer(type, controllers.short.text, questionIndex));
    else if (type === UiSurveyAnswerType.longText) bloc.add(SurveyEvent.addTextAnswer(type, controllers.long.text, questionIndex));
    else bloc.add(SurveyEvent.goToNextPage());
    // Cleared only after the text has been read into the event. Both fields serve all the
    // questions, so text left in one could turn up under the next question of the same type.
    controllers.short.clear();
    controllers.long.clear();
  };
  // The answers are keyed by question index, so moving on mounts them anew and local state does
  // not carry over to the next question. Taps are let through while the keyboard is open, so an
  // answer can be chosen without closing it first. The rating wheel sits outside the scroll area
  // and stays in reach below a long question.
  return (
    <KeyboardDismissArea style={styles.body}>
      <ScrollView contentContainerStyle={styles.question} keyboardShouldPersistTaps="handled">
        <Text style={latoStyle(20, 900, palette.grey[900], 1.35)} accessibilityRole="header" testID="survey-question">
          {question.question}
        </Text>
        {question.description !== '' ? <Text style={latoStyle(14, 500, palette.grey[600], 1.5)}>{question.description}</Text> : null}
        <SurveyAnswers
          key={questionIndex}
          question={question}
          answer={answer}
          questionIndex={questionIndex}
          controllers={controllers}
          bloc={bloc}
        />
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <BottomButton
          enabled
          loading={isLoading}
          label={tr(isLast ? 'label_complete' : 'button_next')}
          onPress={goOn}
          testID="survey-next"
        />
        {question.answer.type === UiSurveyAnswerType.rating ? (
          <RatingWheel rating={answer.rating} questionIndex={questionIndex} bloc={bloc} />
        ) : null}
      </SafeAreaView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  description: { padding: 24, gap: 16 },
  icon: { fontSize: 64, lineHeight: 80 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, gap: 8 },
  body: { flex: 1 },
  question: { padding: 16, gap: 16 },
  left: { textAlign: 'left' },
});

export { SurveyDescriptionPage, SurveyPage } from '@/presentation/common/calendar/survey/survey_routes';
