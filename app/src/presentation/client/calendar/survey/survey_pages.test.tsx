/*
 * Runs the survey pages in a real navigation stack, from a route that opens the description
 * through the questions and back. Each test gets a new bloc over a fake repository, which records
 * what is sent and then replies as the test decides. Helpers open the pages, press the buttons and
 * wait for updates, and the checks read the screen, the banners, the sent bodies and the result
 * handed back to the opener.
 */
import { Container } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { type NavigationProp, NavigationContainer, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import { SocketException, TransportError, TransportErrorKind } from '@/data/base/transport_error';
import type { SurveyAnswersBody } from '@/data/tasks/todos/api/model/survey_model/survei_model';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { L10n } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { type RootStackParamList, RouteNames } from '@/routes';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { FlushbarHost } from '@/utils/extensions/flushbar_host';
import { UiSurvey, UiSurveyAnswer, UiSurveyAnswerType, UiSurveyQuestion } from '@/presentation/common/calendar/models/survey_models';
import { routeDayOf } from '@/presentation/common/calendar/route_day';
import { SurveyBloc } from './bloc/survey_bloc';
import { SurveyDescriptionContent, SurveyPageContent } from './survey_pages';
import { SurveyDescriptionPage } from '@/presentation/common/calendar/survey/survey_routes';
import { SurveyBlocToken } from './survey_tokens';

// The two survey pages over the application's one real survey machine; the to-do service is in memory.

const t = (key: string) => L10n.instance.t(key);
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Months count from zero, so this is 5 March 2024.
 */
const day = new Date(2024, 2, 5);

/**
 * Options are given to every kind, even those that do not use them. The extra fields are spread
 * last, so they can replace any default, as the form question does with its sub-questions.
 */
const question = (type: UiSurveyAnswerType, isRequired: boolean, extra: Partial<UiSurveyAnswer> = {}): UiSurveyQuestion =>
  UiSurveyQuestion.create({
    sectionName: 'Week',
    question: `Question ${type}`,
    description: type === UiSurveyAnswerType.rating ? 'One is poor, ten is great' : '',
    isRequired,
    answer: UiSurveyAnswer.create({ type, options: ['Poorly', 'Fine', 'Great'], questions: [], ...extra }),
  });

/**
 * Four questions make each step worth 25 percent of progress. The first two are required and the
 * last two are not, an order that toLastQuestion and the progress checks depend on.
 */
const checkIn = UiSurvey.create({
  id: 'sv1',
  icon: '📋',
  name: 'Weekly check-in',
  description: 'Tell your coach how the week went.',
  clientId: 'c1',
  questions: [
    question(UiSurveyAnswerType.shortText, true),
    question(UiSurveyAnswerType.oneOption, true),
    question(UiSurveyAnswerType.rating, false),
    question(UiSurveyAnswerType.textForm, false, { questions: ['Breakfast', 'Lunch'] }),
  ],
});

let sent: { id: string; body: SurveyAnswersBody; clientId: string | null }[];
/**
 * Stands for the server's reply. The fake repository looks this variable up at each call, so a
 * test can replace it after the bloc has been built.
 */
let answer: () => Promise<void>;
let analytics: string[];
/**
 * What the opener's promise resolved with: false after the description's back arrow, undefined
 * when the pages were closed or the survey was completed.
 */
let results: (boolean | undefined)[];
let bloc: SurveyBloc;

const request = { method: 'POST', baseUrl: '', path: '' };
const offline = () =>
  new TransportError({ kind: TransportErrorKind.connectionError, requestOptions: request, error: new SocketException('down') });

/**
 * Serves as both the home and the profile screen. Only the profile passes its own name as the
 * route to return to; home passes an empty string.
 */
function Opener(): React.ReactElement {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute();
  const returnRouteName = route.name === RouteNames.clientProfile ? RouteNames.clientProfile : '';
  return (
    <Pressable
      testID={`open-${route.name}`}
      onPress={() => void SurveyDescriptionPage.route(navigation, checkIn, day, returnRouteName).then((result) => results.push(result))}
    >
      <Text>{route.name}</Text>
    </Pressable>
  );
}

/**
 * Puts the profile on top of home, so a survey opened there has two routes beneath it and the test
 * can tell which one it returns to.
 */
function ToProfile(): React.ReactElement {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Pressable testID="to-profile" onPress={() => navigation.navigate(RouteNames.clientProfile, { clientId: 'c1' } as never)}>
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * Unpacks the route's parameters for the content component. The non-null marks hold because the
 * opener supplies both the survey and the day.
 */
function Description(): React.ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.surveyDescriptionPage>>();
  return (
    <SurveyDescriptionContent
      survey={route.params.survey!}
      date={routeDayOf(route.params.date)!}
      returnRouteName={route.params.returnRouteName ?? ''}
      resultKey={route.params.resultKey}
    />
  );
}

/**
 * Unlike the description, this page is given no result key.
 */
function Questions(): React.ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.surveyPage>>();
  return (
    <SurveyPageContent
      survey={route.params.survey!}
      date={routeDayOf(route.params.date)!}
      returnRouteName={route.params.returnRouteName ?? ''}
    />
  );
}

/**
 * Waits 20 real milliseconds inside act, so that pending promises and the renders they cause are
 * finished before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function show(from: 'home' | 'profile' = 'home'): Promise<void> {
  const container = new Container();
  // The factory reads the variable when the bloc is resolved, so the pages work with the instance
  // that beforeEach built for this test.
  container.registerLazySingleton(SurveyBlocToken, () => bloc);
  // Covers only the opening event. The completion event goes through the separate fake handed to
  // the bloc, and both write to the same list, which lets a test check their order.
  container.registerSingleton(AnalyticsServiceToken, {
    calendarOpenSurveyPage: async () => void analytics.push('opened'),
  } as unknown as AnalyticsService);
  render(
    <ContainerProvider container={container}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={RouteNames.home} component={from === 'home' ? Opener : ToProfile} />
          <Stack.Screen name={RouteNames.clientProfile} component={Opener} />
          <Stack.Screen name={RouteNames.surveyDescriptionPage} component={Description} />
          <Stack.Screen name={RouteNames.surveyPage} component={Questions} />
        </Stack.Navigator>
      </NavigationContainer>
      <FlushbarHost />
    </ContainerProvider>,
  );
  // The opener exists on the profile only after this navigation, so it has to settle before the
  // press below.
  if (from === 'profile') {
    fireEvent.press(screen.getByTestId('to-profile'));
    await settle();
  }
  fireEvent.press(screen.getByTestId(from === 'home' ? `open-${RouteNames.home}` : `open-${RouteNames.clientProfile}`));
  await settle();
}

async function start(from: 'home' | 'profile' = 'home'): Promise<void> {
  await show(from);
  fireEvent.press(screen.getByTestId('survey-start'));
  await settle();
}

/**
 * The progress line's accessibility value as a percentage: 25 on the first of four questions, 100
 * on the last.
 */
const progress = () => screen.getByTestId('progress-line').props.accessibilityValue.now as number;
const next = async () => {
  fireEvent.press(screen.getByTestId('survey-next'));
  await settle();
};
/**
 * Banners with plain text are listed by that text; one with any other content, such as the
 * two-part message, is listed as 'required'.
 */
const banners = () => FlushbarStore.current.map(({ bar }) => (bar.content.kind === 'text' ? bar.content.text : 'required'));

/** Answers the first three questions and lands on the last one. */
async function toLastQuestion(): Promise<void> {
  fireEvent.changeText(screen.getByTestId('survey-short-text'), 'Slept well');
  await next();
  fireEvent.press(screen.getByTestId('survey-option-2'));
  await next();
  // The rating is optional, so this second step passes it without touching the wheel.
  await next();
}

beforeEach(() => {
  // Fresh storage keeps state persisted in one test, such as a half-answered survey, from being
  // read in the next.
  PersistedState.storage = new MemoryPersistedStateStore();
  sent = [];
  analytics = [];
  results = [];
  answer = async () => undefined;
  const todos = {
    completeSurvey: async (id: string, body: SurveyAnswersBody, clientId: string | null) => {
      // Recorded before the reply is awaited, so attempts that fail are counted as well.
      sent.push({ id, body, clientId });
      await answer();
    },
  } as unknown as TodosRepository;
  bloc = new SurveyBloc({ calendarCompleteSurvey: async () => void analytics.push('completed') } as unknown as AnalyticsService, todos);
});

afterEach(async () => {
  // The banner store is shared by all tests, and the host may still be mounted, so the reset runs
  // inside act.
  act(() => FlushbarStore.resetForTests());
  await bloc.close();
});

describe('the survey pages', () => {
  it('walk from the description through each answer control to the completion, back to the first route', async () => {
    await show();
    expect(screen.getByText('📋')).toBeTruthy();
    expect(screen.getByText('Weekly check-in')).toBeTruthy();
    expect(screen.getByText('Tell your coach how the week went.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('survey-start'));
    await settle();
    expect(analytics).toEqual(['opened']);
    expect(screen.getByText(t('button_next'))).toBeTruthy();
    expect(progress()).toBe(25);

    // A required empty text holds the run with the two-part banner, once.
    await next();
    await waitFor(() => expect(banners()).toEqual(['required']));
    // A second press while the banner is showing must not add another, hence the same one-item
    // list below.
    await next();
    await settle();
    expect(banners()).toEqual(['required']);
    expect(screen.getByText(t('calendar_survey_required_error_pt1'))).toBeTruthy();
    expect(progress()).toBe(25);

    fireEvent.changeText(screen.getByTestId('survey-short-text'), 'Slept well');
    await next();
    expect(progress()).toBe(50);
    // Back shows question 1 with its stored answer.
    fireEvent.press(screen.getByTestId('survey-back'));
    await settle();
    expect(progress()).toBe(25);
    expect(screen.getByTestId('survey-short-text')).toHaveDisplayValue('Slept well');
    await next();

    // A required choice; choosing marks the option.
    act(() => FlushbarStore.resetForTests());
    // The banner from question 1 was cleared just above, so the one found here must come from this
    // press.
    await next();
    await waitFor(() => expect(banners()).toEqual(['required']));
    fireEvent.press(screen.getByTestId('survey-option-2'));
    await settle();
    expect(screen.getByTestId('survey-option-2')).toBeChecked();
    await next();

    // The rating shows 1 until the wheel moves.
    expect(progress()).toBe(75);
    expect(screen.getByTestId('survey-rating-value')).toHaveTextContent('1');
    // Two increments move the wheel from position 0 to 2, which the box shows as 3.
    for (let i = 0; i < 2; i++) {
      fireEvent(screen.getByTestId('survey-rating-wheel'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    }
    // The wheel gets a full second to come to rest and report its position, far longer than the
    // usual settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(screen.getByTestId('survey-rating-value')).toHaveTextContent('3');
    await next();

    expect(progress()).toBe(100);
    fireEvent.changeText(screen.getByTestId('survey-form-0'), 'Oats');
    expect(screen.getByText(t('label_complete'))).toBeTruthy();
    // Leaves the list empty, so the completion text can be expected as its single entry.
    act(() => FlushbarStore.resetForTests());
    await next();

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ id: 'sv1', clientId: 'c1' });
    // Each answer fills only the field of its own kind. The option stays a position from 0, so 2
    // means "Great", while the rating goes out from 1, so position 2 is sent as 3. "Lunch" was
    // left untouched and is sent as null, which keeps "Oats" in the first place.
    expect(sent[0]!.body.answers.map((a) => [a.text, a.optionIndex, a.rating, a.textes])).toEqual([
      ['Slept well', null, null, []],
      [null, 2, null, []],
      [null, null, 3, []],
      [null, null, null, ['Oats', null]],
    ]);
    await waitFor(() => expect(banners()).toEqual([t('survey_completed')]));
    expect(analytics).toEqual(['opened', 'completed']);
    expect(screen.getByTestId(`open-${RouteNames.home}`)).toBeTruthy();
    expect(screen.queryByTestId('survey-page')).toBeNull();
    expect(screen.queryByTestId('survey-description-page')).toBeNull();
    // Completing removes the pages without a value, so the opener gets undefined rather than the
    // false of the back arrow.
    expect(results).toEqual([undefined]);
  });

  it('finishing from a client’s profile returns to the profile', async () => {
    await start('profile');
    await toLastQuestion();
    await next();
    // The profile lies above home in the stack, so finding its opener shows that the return
    // stopped there.
    expect(screen.getByTestId(`open-${RouteNames.clientProfile}`)).toBeTruthy();
    expect(screen.queryByTestId('survey-description-page')).toBeNull();
  });

  it('the back arrow on question 1 goes to the description, whose back arrow returns false', async () => {
    await start();
    fireEvent.press(screen.getByTestId('survey-back'));
    await settle();
    expect(screen.getByTestId('survey-description-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('survey-description-back'));
    await settle();
    // The result arrives only now: going back from question 1 to the description leaves the
    // opener's promise pending.
    expect(results).toEqual([false]);
  });

  it('the close icon removes both pages and sends nothing', async () => {
    await start();
    fireEvent.changeText(screen.getByTestId('survey-short-text'), 'Slept well');
    await next();
    fireEvent.press(screen.getByTestId('survey-close'));
    await settle();
    expect(screen.getByTestId(`open-${RouteNames.home}`)).toBeTruthy();
    expect(screen.queryByTestId('survey-description-page')).toBeNull();
    // An answer had already been stored, yet closing sends nothing and gives the opener undefined.
    expect([sent, results]).toEqual([[], [undefined]]);
  });

  it('sends the completion once however often it is pressed, and offline ends the wait and says so', async () => {
    await start();
    await toLastQuestion();
    // Holds the rejection of the pending request, so the test decides when it fails. It is
    // assigned when the repository is called, hence the definite assignment mark.
    let release!: () => void;
    answer = () =>
      new Promise<void>((_resolve, reject) => {
        release = () => reject(offline());
      });
    fireEvent.press(screen.getByTestId('survey-next'));
    // The second press comes before anything has settled and the third once the request is under
    // way, so both moments are covered by the single send expected below.
    fireEvent.press(screen.getByTestId('survey-next'));
    await settle();
    fireEvent.press(screen.getByTestId('survey-next'));
    await settle();
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('survey-next')).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));

    release();
    await settle();
    await waitFor(() => expect(banners()).toEqual([AppError.getErrorMessage(AppError.noInternetConnection())]));
    expect(screen.getByTestId('survey-next')).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
    // Being offline keeps the client on the last question with the answers intact, which is what
    // allows the resend below.
    expect(progress()).toBe(100);

    // Back online, the same answers go out.
    answer = async () => undefined;
    await next();
    // Two entries, the failed attempt and the successful one, with the same text in both.
    expect(sent.map(({ body }) => body.answers[0]!.text)).toEqual(['Slept well', 'Slept well']);
    expect(screen.getByTestId(`open-${RouteNames.home}`)).toBeTruthy();
  });

  it('a rejected completion shows the error page, whose retry starts again at question 1', async () => {
    await start();
    await toLastQuestion();
    // An AppError from the server leads to the error page, unlike the connection failure in the
    // test above, which shows a banner and stays on the question.
    answer = async () => {
      throw AppError.internalServerError();
    };
    await next();
    expect(screen.getByTestId('error-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry-button'));
    await settle();
    expect(progress()).toBe(25);
    // The retry discards the earlier answers: "Slept well" is gone from the field as well as the
    // progress being back at 25.
    expect(screen.getByTestId('survey-short-text')).toHaveDisplayValue('');
  });
});
