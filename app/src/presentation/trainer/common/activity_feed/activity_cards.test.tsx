/*
 * Renders feed items, or the cardio card alone, inside the providers they need and checks what
 * appears, what is tapped and what is recorded. The fakes write to lists shared by the whole file:
 * downloads, analytics calls, navigation actions and cardio blocs. Those lists and the unit bloc
 * are replaced before each test, so a tree has to be built inside a test. Cards are usually given
 * a settle() after rendering or choosing, to let pending promises reach the screen. A few checks
 * skip rendering and call the chart helpers or the bloc directly.
 */
import { Container } from '@orvela/application-core';
import { BlocProvider, MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { tr } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { UiSurveyAnswerType, type UiSurveyQuestion } from '@/presentation/common/calendar/models/survey_models';
import { CardioValuesModel } from '@/presentation/common/cardio/models/cardio_models';
import { UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit, UnitModel } from '@/presentation/common/unit/unit_model';
import { SplinAreaChart } from '@/presentation/widgets/charts/splin_area_chart';
import * as Flushbar from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { OpenResult } from '@/utils/network_file/file_opener';
import { OpenNetworkFileToken } from '@/utils/network_file/network_file_registrations';
import { UserDataWeightProgressModel } from '../activity_body_weight/model/model';
import { weightSeries, convertWeights } from '../activity_body_weight/weight_chart_values';
import { CardioDashboardBlocToken } from '../activity_cardio/activity_cardio_tokens';
import { CardioActivityCard } from '../activity_cardio/cardio_activity_card';
import { CardioDashboardBloc, CardioDashboardEvent, CardioDashboardState } from '../activity_cardio/cardio_dashboard_bloc';
import { nutritionRings } from '../activity_nutritions/nutrition_rings';
import { surveyCardMaxHeight } from '../completed_survey/completed_survey';
import {
  ActivityType,
  DashboardModel,
  DashboardSurveyAnswer,
  NutritionType,
  UserDataNutritientsProgressModel,
  UserDataSurveyModel,
  UserModel,
} from '../models/dashboard_models/home_dashboard_models';
import { HomeFeedItem } from './home_feed_item';
import { MemoryPreferences } from '../../../../../test/machine_test_kit';

// The activity cards as the home feed shows them, with the real unit and
// cardio machines; only the file download is a fake.

const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };
/**
 * The missing image is what makes the avatar draw its placeholder; the id and name come back in
 * the profile route's parameters.
 */
const jonas = UserModel.create({ id: 'client-1', firstName: 'Jonas', lastName: 'Berg', image: null });

/**
 * One download that a test keeps open: it reports progress and ends only when the test calls these
 * functions, so the states in between can be checked.
 */
interface Download {
  readonly address: string;
  readonly progress?: (received: number, total: number) => void;
  readonly finish: (result: OpenResult | Error) => void;
}

/**
 * Replaced in beforeEach; the fakes look these variables up when they are called, so they write to
 * the current test's lists.
 */
let units: UnitBloc;
let downloads: Download[];
let analytics: string[];
let dispatched: unknown[];
let cardioMachines: CardioDashboardBloc[];

function container(): Container {
  // A new container for each call, holding just what the cards look up. The casts to never let
  // partial fakes stand in for the full services.
  const c = new Container();
  c.registerSingleton(OpenNetworkFileToken, {
    downloadAndOpen: (address: string, options: { onProgress?: (received: number, total: number) => void } = {}) =>
      new Promise<OpenResult>((resolve, reject) =>
        downloads.push({
          address,
          progress: options.onProgress,
          // An Error rejects the promise and an OpenResult resolves it, so one function plays both
          // a broken transfer and a finished one with no file.
          finish: (result) => (result instanceof Error ? reject(result) : resolve(result)),
        }),
      ),
  } as never);
  // Any analytics call is recorded by its name.
  c.registerSingleton(AnalyticsServiceToken, new Proxy({}, { get: (_t, name) => () => void analytics.push(String(name)) }) as never);
  // Keeps each bloc it hands out, in order of creation, so a test can count the cards' blocs and
  // look at one after its card is gone.
  c.registerFactory(CardioDashboardBlocToken, () => {
    const bloc = new CardioDashboardBloc();
    cardioMachines.push(bloc);
    return bloc;
  });
  return c;
}

/**
 * Cards send their navigation through dispatch, so recording the actions is enough and no
 * navigator has to be mounted.
 */
const navigation = { dispatch: (action: unknown) => void dispatched.push(action) };

/**
 * The default container is created anew on each call, since default arguments are evaluated per
 * call. The sheet host wraps the content because the survey answers and the measurements open as
 * modal sheets.
 */
function tree(content: ReactElement, c = container()): ReactElement {
  return (
    <ContainerProvider container={c}>
      <NavigationContext.Provider value={navigation as never}>
        <BlocProvider value={units}>
          <ModalSheetProvider systemChrome={chrome}>{content}</ModalSheetProvider>
        </BlocProvider>
      </NavigationContext.Provider>
    </ContainerProvider>
  );
}

/**
 * Renders items the way the feed does. The index can serve as key because the list isn't changed
 * after rendering.
 */
const show = (...items: DashboardModel[]) =>
  render(
    tree(
      <>
        {items.map((item, index) => (
          <HomeFeedItem key={index} item={item} />
        ))}
      </>,
    ),
  );

/**
 * The given fields are spread last, so they win over these defaults; a test names just what
 * matters to it.
 */
const feedItem = (type: ActivityType, fields: Partial<DashboardModel>): DashboardModel =>
  DashboardModel.create({ type, user: jonas, description: 'Did something', lastValue: null, cardioData: [], ...fields });

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // The storage is a static field, so it gets a new empty store before the unit bloc is built; a
  // unit chosen in one test then can't come back in the next.
  PersistedState.storage = new MemoryPersistedStateStore({});
  units = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
  downloads = [];
  analytics = [];
  dispatched = [];
  cardioMachines = [];
});

afterEach(async () => {
  // Puts back the banner function that a download test replaces.
  jest.restoreAllMocks();
  // The sheet store is shared by the whole module, so a sheet left open would still be there for
  // the next test.
  act(() => ModalSheetStore.resetForTests());
  await units.close();
});

// ---------------------------------------------------------------- survey

const question = (text: string, type: UiSurveyAnswerType, extra: Partial<UiSurveyQuestion['answer']> = {}): UiSurveyQuestion => ({
  sectionName: '',
  question: text,
  description: '',
  answer: { type, options: [], questions: [], ...extra },
  isRequired: false,
});
/**
 * Fills all the fields an answer can have, although a type uses just some: text for the text
 * types, optionIndex for one choice, optionIndexes for many, textes for a form and rating for a
 * rating.
 */
const answer = (type: UiSurveyAnswerType, fields: Partial<DashboardSurveyAnswer> = {}): DashboardSurveyAnswer =>
  DashboardSurveyAnswer.create({ type, text: '', optionIndex: 0, optionIndexes: [], rating: 0, textes: [], ...fields });
const four = ['Never', 'Sometimes', 'Often', 'Always'];

/**
 * Questions and answers are matched by position, so the order of the two lists matters and the
 * answers may be fewer.
 */
const surveyItem = (questions: UiSurveyQuestion[], answers: DashboardSurveyAnswer[], description = '') =>
  feedItem(ActivityType.completedSurvey, {
    surveyData: UserDataSurveyModel.create({ id: 's1', icon: '📋', name: 'Weekly check-in', description, questions, answers }),
  });

/**
 * The test renderer computes no layout, so the measured height has to be sent by hand; until then
 * the card knows no height.
 */
const laidOut = (height: number) =>
  act(() =>
    fireEvent(screen.getByTestId('feed-item-completedSurvey-measured'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height } },
    }),
  );
/**
 * Uses query, which returns null when nothing matches, since several checks are about the strip
 * being absent.
 */
const seeMore = () => screen.queryByTestId('feed-item-completedSurvey-see-more');
/**
 * An option counts as marked when it lacks the unchecked icon. An option that isn't drawn gives
 * null, so a missing row can't pass for a marked one.
 */
const marksOf = (testID: string) =>
  [0, 1, 2, 3].map((i) => {
    const option = screen.queryByTestId(`${testID}-option-${i}`);
    return option === null ? null : within(option).queryByTestId('member-unchecked') === null;
  });

describe('the survey card', () => {
  // 487 and 488 are the two sides of the limit: a height equal to it still fits, and one unit more
  // brings the strip.
  it.each([
    ['content shorter than the limit', 300, false],
    ['a measured height of 487', 487, false],
    ['a measured height of 488', 488, true],
  ])('%s: see-more strip %p', async (_name, height, strip) => {
    show(
      surveyItem([question('How did you sleep?', UiSurveyAnswerType.shortText)], [answer(UiSurveyAnswerType.shortText, { text: 'Well' })]),
    );
    // A new card draws without the strip; it comes with the build after the first layout.
    expect(seeMore()).toBeNull();
    await laidOut(height);
    expect(seeMore() !== null).toBe(strip);
    // The height cap holds in all three cases, with or without the strip; the strip only tells
    // that something is cut off.
    expect(screen.getByTestId('feed-item-completedSurvey')).toHaveStyle({ maxHeight: surveyCardMaxHeight, overflow: 'hidden' });
  });

  // Twelve questions are more than the card can show, so the sheet has to list them from the data
  // and not from what is visible.
  it('opens every question in the answers sheet from the strip, logs nothing, and closes with "done"', async () => {
    const questions = Array.from({ length: 12 }, (_, i) => question(`Question ${i + 1}`, UiSurveyAnswerType.longText));
    show(
      surveyItem(
        questions,
        questions.map((_, i) => answer(UiSurveyAnswerType.longText, { text: `Answer ${i + 1}` })),
        'How was the week?',
      ),
    );
    // Any height above 487 would do here; it is needed because the strip to be pressed exists only
    // after such a layout.
    await laidOut(522);
    await act(async () => void fireEvent.press(seeMore()!));
    const sheet = await screen.findByTestId('survey-answers-sheet');
    // Ids count from 0 and texts from 1, so id 0 must hold "Question 1Answer:Answer 1". The parts
    // run together because text content joins nested texts without a space.
    for (let i = 0; i < 12; i++)
      expect(within(sheet).getByTestId(`survey-answers-sheet-question-${i}`)).toHaveTextContent(`Question ${i + 1}Answer:Answer ${i + 1}`, {
        exact: false,
      });
    expect(within(sheet).getByText('How was the week?')).toBeTruthy();
    expect(analytics).toEqual([]);
    await act(async () => void fireEvent.press(within(sheet).getByTestId('survey-answers-sheet-done')));
    await settle();
    // Read from the store and not the screen, so it shows that the sheet was really removed and
    // isn't merely hidden.
    expect(ModalSheetStore.current).toEqual([]);
  });

  // Answers carry positions, not texts: optionIndex 0 marks "Never", and optionIndexes 0 and 2
  // mark "Never" and "Often".
  it('marks the chosen options of the question’s own list', () => {
    show(
      surveyItem(
        [
          question('One', UiSurveyAnswerType.oneOption, { options: four }),
          question('Many', UiSurveyAnswerType.manyOption, { options: four }),
        ],
        [answer(UiSurveyAnswerType.oneOption, { optionIndex: 0 }), answer(UiSurveyAnswerType.manyOption, { optionIndexes: [0, 2] })],
      ),
    );
    expect(marksOf('feed-item-completedSurvey-answer-0')).toEqual([true, false, false, false]);
    expect(marksOf('feed-item-completedSurvey-answer-1')).toEqual([true, false, true, false]);
  });

  // Points run from 1 to 10, so 7 marks one and 11 marks none, without an error. Row ids count
  // from 0, which makes row-1 the second row.
  it.each([
    [7, 7],
    [11, null],
  ])('a rating of %p marks point %p, on the second row for 7', (rating, point) => {
    show(surveyItem([question('Energy', UiSurveyAnswerType.rating)], [answer(UiSurveyAnswerType.rating, { rating })]));
    const id = (n: number) => `feed-item-completedSurvey-answer-0-point-${n}`;
    // Collects the border of each of the ten points, with index 0 standing for point 1.
    const borders = Array.from({ length: 10 }, (_, i) => borderOf(screen.getByTestId(id(i + 1))));
    // The chosen point is the one whose border differs from the rest.
    const chosen = borders.flatMap((colour, i) => (borders.filter((c) => c === colour).length === 1 ? [i + 1] : []));
    // With 7 chosen, nine borders are equal and one colour occurs once, which gives [7]. With 11
    // all ten are equal, no colour occurs once and the list is empty.
    expect(chosen).toEqual(point === null ? [] : [point]);
    if (point !== null) expect(within(screen.getByTestId('feed-item-completedSurvey-answer-0-row-1')).getByTestId(id(point))).toBeTruthy();
  });

  // Three cases in one survey: an answer with empty text, a form with fewer texts than fields, and
  // a question with no answer at its position.
  it('shows a question with an empty text answer alone, and the questions past the answers without answers', () => {
    show(
      surveyItem(
        [
          question('Anything else?', UiSurveyAnswerType.longText),
          question('Goals', UiSurveyAnswerType.textForm, { questions: ['Short term', 'Long term'] }),
          question('Mood', UiSurveyAnswerType.rating),
        ],
        [answer(UiSurveyAnswerType.longText, { text: '' }), answer(UiSurveyAnswerType.textForm, { textes: ['Run 5 km'] })],
      ),
    );
    expect(screen.getByTestId('feed-item-completedSurvey-question-0')).toHaveTextContent('Anything else?');
    expect(screen.queryByTestId('feed-item-completedSurvey-answer-0')).toBeNull();
    expect(screen.getByTestId('feed-item-completedSurvey-answer-1-field-0-text')).toHaveTextContent('Run 5 km');
    // "Long term" has no entry in textes, yet its field is still drawn, with empty text.
    expect(screen.getByTestId('feed-item-completedSurvey-answer-1-field-1-text')).toHaveTextContent('');
    expect(screen.getByTestId('feed-item-completedSurvey-question-2')).toHaveTextContent('Mood');
    // Two answers for three questions: the third question shows its text and nothing below it.
    expect(screen.queryByTestId('feed-item-completedSurvey-answer-2')).toBeNull();
  });
});

/**
 * Flattens nested style lists and searches from the end, because in React Native a later style
 * overrides an earlier one. For [{ color: 'a' }, { color: 'b' }] it gives 'b'. Empty entries are
 * skipped, and undefined means that no style sets the key.
 */
const lastStyle = (node: { props: { [name: string]: unknown } }, key: 'borderColor' | 'color'): string | undefined =>
  ([node.props.style].flat(3) as Record<string, string | undefined>[]).reverse().find((style) => style?.[key] !== undefined)?.[key];
const borderOf = (node: { props: { [name: string]: unknown } }) => lastStyle(node, 'borderColor');

// ---------------------------------------------------------------- habit and photos

const habitItem = (description: string, images: string[]) =>
  feedItem(ActivityType.completedHabit, { habitData: { description, icon: '💧', images } });

describe('the habit card and the feed photos', () => {
  // The name and the activity text are separate texts in the header, so they read as one run
  // without a space.
  it('shows only the header row for a habit without description or photos', () => {
    show(habitItem('', []));
    expect(screen.getByTestId('feed-item-completedHabit-header')).toHaveTextContent('Jonas BergDid something');
    expect(screen.getByTestId('feed-item-completedHabit-icon')).toHaveTextContent('💧');
    expect(screen.queryByTestId('feed-item-completedHabit-description')).toBeNull();
    expect(screen.queryByTestId('feed-item-completedHabit-photos')).toBeNull();
  });

  // The photo part doesn't depend on the description: it brings its own divider and title.
  it('shows the divider, "prove_photos" and the photos for photos without a description', () => {
    show(habitItem('', ['https://blob.test/a.jpg', 'https://blob.test/b.jpg']));
    const photos = screen.getByTestId('feed-item-completedHabit-photos');
    expect(within(photos).getByTestId('dash-line')).toBeTruthy();
    expect(photos).toHaveTextContent(`${tr('prove_photos')}:`, { exact: false });
    expect(within(photos).getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByTestId('feed-item-completedHabit-description')).toBeNull();
  });

  // The guard against a second download has to hold before any progress is reported as well as
  // after it, so the photo is tapped again at both moments.
  it('starts one download for two taps while it runs, and opens again once done', async () => {
    show(habitItem('Drink water', ['https://blob.test/a.jpg']));
    const photo = screen.getByTestId('feed-item-completedHabit-photo-0');
    await act(async () => void fireEvent.press(photo));
    await act(async () => void fireEvent.press(photo));
    expect(downloads.map((d) => d.address)).toEqual(['https://blob.test/a.jpg']);
    await act(async () => downloads[0]!.progress?.(50, 100));
    expect(screen.getByTestId('download-progress')).toBeTruthy();
    await act(async () => void fireEvent.press(photo));
    // Still one entry after three taps, since the first download hasn't been finished yet.
    expect(downloads).toHaveLength(1);
    await act(async () => downloads[0]!.finish(OpenResult.of('done', 'done')));
    expect(screen.queryByTestId('download-progress')).toBeNull();
    await act(async () => void fireEvent.press(photo));
    // A finished download isn't remembered as a reason to do nothing: the next tap asks for the
    // file again.
    expect(downloads).toHaveLength(2);
  });

  // A download can fail in two ways, by resolving with no file or by rejecting; both must end in
  // the same idle state and message.
  it.each([
    ['the file never arrived', OpenResult.none],
    ['the transfer threw', new Error('socket closed')],
  ])('goes back to idle with a failure banner when %s, and the next tap retries', async (_name, outcome) => {
    show(
      feedItem(ActivityType.potosProgress, {
        potosProgressData: [{ id: 'p1', date: null, type: 'Front', imagePath: 'https://blob.test/front.jpg' }],
      }),
    );
    // The replacement does nothing but record its arguments, so no banner has to be drawn.
    const banner = jest.spyOn(Flushbar, 'showCustomFlushbar').mockImplementation(() => undefined);
    const photo = screen.getByTestId('feed-item-potosProgress-photo-0');
    await act(async () => void fireEvent.press(photo));
    await act(async () => downloads[0]!.progress?.(30, 100));
    expect(screen.getByTestId('download-progress')).toBeTruthy();
    await act(async () => downloads[0]!.finish(outcome));
    expect(screen.queryByTestId('download-progress')).toBeNull();
    // Compares the whole list of calls, so a second banner for the same failure would fail here
    // too.
    expect(banner.mock.calls).toEqual([[{ flashbarType: Flushbar.FlashbarType.failure, message: tr('photo_download_failed') }]]);
    await act(async () => void fireEvent.press(photo));
    expect(downloads).toHaveLength(2);
  });

  // The second photo has no address but still gets its box and label; just its network image is
  // left out.
  it('draws a day of two photos as two boxes with their kinds, leaving the rest of the row empty', () => {
    show(
      feedItem(ActivityType.potosProgress, {
        potosProgressData: [
          { id: 'p1', date: null, type: 'Front', imagePath: 'https://blob.test/front.jpg' },
          { id: 'p2', date: null, type: 'Back', imagePath: null },
        ],
      }),
    );
    const row = screen.getByTestId('feed-item-potosProgress-photos');
    // The list must match exactly, so an empty place in the row can't be a button.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Front', 'Back']);
    expect(within(row).getByTestId('feed-item-potosProgress-photo-0-image')).toBeTruthy();
    // No address: the stock picture only.
    expect(within(row).queryByTestId('feed-item-potosProgress-photo-1-image')).toBeNull();
  });
});

// ---------------------------------------------------------------- nutrition

const nutrient = (type: NutritionType, name: string, fields: Partial<UserDataNutritientsProgressModel> = {}) =>
  UserDataNutritientsProgressModel.create({
    type,
    name,
    color: 0xff2f80ed,
    goal: 100,
    result: 50,
    completed: 50,
    amount: '50 g left',
    ...fields,
  });

// The three nutrients are in the order fat, protein, carbohydrates, which differs from the order
// of the lines on the card, so the tests can tell the two orders apart.
describe('the nutrition card', () => {
  const macros = [
    nutrient(NutritionType.fat, 'Fat', { goal: 0, result: 40 }),
    nutrient(NutritionType.protein, 'Protein', { goal: 100, result: 150, completed: 150, amount: '50 g over', isOverGoal: true }),
    nutrient(NutritionType.carbohydrates, 'Carbohydrates', { goal: null, result: 10 }),
  ];

  // Fat has a goal of 0 and carbohydrates have none, and both keep the helper's completed value of
  // 50; their rings are 0 all the same, so the missing goal decides. Protein isn't cut at a full
  // ring: 150 of 100 stays 150.
  it('gives each macronutrient a ring in data order: an empty one without a goal, 150 for 150 of 100', () => {
    expect(nutritionRings(macros).map((ring) => [ring.label, ring.value])).toEqual([
      ['Fat', 0],
      ['Protein', 150],
      ['Carbohydrates', 0],
    ]);
  });

  it('lists carbohydrates, protein, fat with the over amount in red, and the calories in the centre', () => {
    const calories = nutrient(NutritionType.calories, 'Calories', { goal: 2000, result: 2150, completed: 107, isOverGoal: true });
    show(feedItem(ActivityType.nutrientsProgress, { nutritientsProgressData: { nutritionData: macros, calories } }));
    const lines = [0, 1, 2].map((i) => screen.getByTestId(`feed-item-nutrientsProgress-line-${i}`));
    // The pattern matches any text that isn't empty, and the first match in a line is the
    // nutrient's name.
    expect(lines.map((line) => within(line).getAllByText(/./)[0]!.props.children)).toEqual(['Carbohydrates', 'Protein', 'Fat']);
    // The index is the line on screen, not the place in the data: 1 is protein, which is over its
    // goal, and 0 is carbohydrates, which aren't.
    const colour = (i: number) => lastStyle(screen.getByTestId(`feed-item-nutrientsProgress-line-${i}-amount`), 'color');
    expect(colour(1)).not.toBe(colour(0));
    expect(screen.getByTestId('feed-item-nutrientsProgress-line-1')).toHaveTextContent(tr('progress_percents', 150), { exact: false });
    expect(screen.getByTestId('feed-item-nutrientsProgress-chart-percent')).toHaveTextContent('107 %');
    expect(screen.getByTestId('feed-item-nutrientsProgress-chart-calories')).toHaveTextContent('2 150 / 2 000');
  });

  // Without the entry the centre still shows a percentage, so the ring chart isn't left blank.
  it('shows "0 %" and no amount line without a calories entry', () => {
    show(feedItem(ActivityType.nutrientsProgress, { nutritientsProgressData: { nutritionData: macros, calories: null } }));
    expect(screen.getByTestId('feed-item-nutrientsProgress-chart-percent')).toHaveTextContent('0 %');
    expect(screen.queryByTestId('feed-item-nutrientsProgress-chart-calories')).toBeNull();
  });
});

// ---------------------------------------------------------------- body weight

const weighIn = (date: string, bodyweight: number, goalWeight: number | null) =>
  UserDataWeightProgressModel.create({ id: date, date, bodyweight, goalWeight });
/**
 * The points are props of the chart component and don't appear as text, so the chart is found by
 * its type and then by its id.
 */
const chartOf = (testID: string) => screen.UNSAFE_getAllByType(SplinAreaChart).find((chart) => chart.props.testID === `${testID}-chart`)!;

// Weights in the data are pounds, so 80 kg is written as 80 / 0.4535, about 176.41.
describe('the body-weight card', () => {
  // 80 kg, as the server keeps it, in pounds.
  const eighty = 80 / 0.4535;

  it.each([
    ['imperial', UnitModel.imperial(), eighty],
    ['metric', UnitModel.european(), 80],
  ])('draws one weigh-in for a %s user as two points at the converted weight', (_name, unit, shown) => {
    // Units are converted first and the series is built from the result. The copy of a single
    // weigh-in comes after it, labelled with a leading space, so the two labels differ.
    const series = weightSeries(convertWeights([weighIn('03.04', eighty, null)], unit));
    expect(series.actual.map((p) => p.label)).toEqual(['03.04', ' 03.04']);
    for (const point of series.actual) expect(point.value).toBeCloseTo(shown, 6);
    // The weigh-in has no goal, so there is no planned line at all and not a line at zero.
    expect(series.planned).toEqual([]);
    expect(series.showsPlanned).toBe(false);
  });

  // No unit is chosen at first, and the values are in pounds; the change is sent while the card is
  // on screen, so the card has to follow the unit bloc and not just read it once.
  it('redraws the chart, the header’s last weight and the planned legend when the unit system changes', async () => {
    show(
      feedItem(ActivityType.weightProgress, {
        lastValue: String(eighty),
        weightProgressData: [weighIn('03.02', eighty + 2, eighty - 5), weighIn('03.04', eighty, null)],
      }),
    );
    await settle();
    const value = () => screen.getByTestId('feed-item-weightProgress-header-value');
    expect(value()).toHaveTextContent(`176.4 ${tr('metric_lbs')}`);
    expect(chartOf('feed-item-weightProgress').props.points.map((p: { value: number }) => p.value.toFixed(1))).toEqual(['178.4', '176.4']);
    // The first goal is 176.4 - 5 = 171.4. The second weigh-in has no goal and becomes 0, which
    // keeps the targets as long as the points.
    expect(chartOf('feed-item-weightProgress').props.targets.map((p: { value: number }) => p.value.toFixed(1))).toEqual(['171.4', '0.0']);
    expect(screen.getByTestId('feed-item-weightProgress-planned-legend')).toHaveTextContent(tr('trainer_app_home_planned_weight'));

    await act(async () => units.add(UnitEvent.changeUnit(UiUnit.eu)));
    await settle();
    expect(value()).toHaveTextContent(`80 ${tr('metric_kg')}`);
    // The first weigh-in is 178.41 pounds, and 178.41 × 0.4535 gives 80.9.
    expect(chartOf('feed-item-weightProgress').props.points.map((p: { value: number }) => p.value.toFixed(1))).toEqual(['80.9', '80.0']);
  });

  // The first weigh-in alone decides about the legend: the goal of 170 on the second doesn't bring
  // it. The last value "n/a" isn't a number and is shown as 0.
  it('shows no planned legend when the first weigh-in has no goal', () => {
    show(
      feedItem(ActivityType.weightProgress, {
        lastValue: 'n/a',
        weightProgressData: [weighIn('03.02', 180, null), weighIn('03.04', 178, 170)],
      }),
    );
    expect(screen.queryByTestId('feed-item-weightProgress-planned-legend')).toBeNull();
    expect(screen.getByTestId('feed-item-weightProgress-actual-legend')).toHaveTextContent(tr('trainer_app_home_actual_weight'));
    expect(screen.getByTestId('feed-item-weightProgress-header-value')).toHaveTextContent(`0 ${tr('metric_lbs')}`);
  });
});

// ---------------------------------------------------------------- cardio

const record = (day: number, fields: Partial<CardioValuesModel> = {}) =>
  CardioValuesModel.create({
    recordId: `r${day}`,
    cardioId: 'run',
    reps: -1,
    time: 1800,
    totalCalories: 300,
    distance: 5000,
    maxSpeed: 12,
    incline: -1,
    date: new Date(2024, 2, day, 18),
    ...fields,
  });
/**
 * The default user applies only when the argument is left out; a null passed in stays null.
 */
const cardioItem = (records: CardioValuesModel[], user: UserModel | null = jonas) =>
  feedItem(ActivityType.cardio, { cardioData: records, user, description: 'Running', lastValue: '5 km' });
/**
 * The default id is the one the feed gives its cardio card; cards rendered on their own pass their
 * id.
 */
const latest = (testID = 'feed-item-cardio') => screen.getByTestId(`${testID}-latest`);
const points = (testID = 'feed-item-cardio') => chartOf(testID).props.points as { label: string; value: number }[];

/**
 * Goes through the sheet as a user does: open it from the card, pick a measurement, save. The
 * option is awaited because the sheet appears after the press, and settle() lets it close before
 * the next check.
 */
async function choose(testID: string, measurement: string): Promise<void> {
  await act(async () => void fireEvent.press(screen.getByTestId(`${testID}-measurement`)));
  await act(async () => void fireEvent.press(await screen.findByTestId(`measurement-${measurement}`)));
  await act(async () => void fireEvent.press(screen.getByTestId('measurements-save')));
  await settle();
}

describe('the cardio card', () => {
  // The state is read straight after each add without waiting, which works because these handlers
  // emit at once.
  it('has a machine that starts on time and takes the chosen measurement', () => {
    const bloc = new CardioDashboardBloc();
    expect(bloc.state).toEqual(CardioDashboardState.initial());
    expect(CardioDashboardState.measurementOf(bloc.state)).toBe('time');
    bloc.add(CardioDashboardEvent.started());
    expect(bloc.state).toEqual(CardioDashboardState.loaded('time'));
    bloc.add(CardioDashboardEvent.changeCardioType('distance'));
    expect(bloc.state).toEqual(CardioDashboardState.loaded('distance'));
    void bloc.close();
  });

  // The last record's 5000 metres are 5 km, or 5000 / 1609.344 = 3.1069 miles, shown as 3.11. The
  // second card stays on time, which shows that the two don't share a bloc.
  it.each([
    ['imperial', UiUnit.im, '3.11 mi', 3.106855],
    ['metric', UiUnit.eu, '5 km', 5],
  ])('starts on time; distance shows the last record in %s units and redraws only its own chart', async (_n, system, text, value) => {
    // Sent before rendering, so the cards draw in the chosen unit from the start.
    await act(async () => units.add(UnitEvent.changeUnit(system)));
    render(
      tree(
        <>
          <CardioActivityCard item={cardioItem([record(2, { distance: 3000 }), record(4)])} isOpenProfile isShowClient testID="first" />
          <CardioActivityCard item={cardioItem([record(2), record(4, { time: 95 })])} isOpenProfile isShowClient testID="second" />
        </>,
      ),
    );
    await settle();
    expect(screen.getByTestId('first-measurement-name')).toHaveTextContent('Time');
    expect(points('first').map((p) => p.value)).toEqual([1800, 1800]);
    await choose('first', 'distance');
    expect(latest('first')).toHaveTextContent(text);
    // Index 1 is the later record; the first one has 3000 metres, so a mix-up of the two would be
    // noticed.
    expect(points('first')[1]!.value).toBeCloseTo(value, 5);
    // Months count from 0 in a JavaScript date, so the 2 in the record helper is March and the
    // labels end in "03".
    expect(points('first').map((p) => p.label)).toEqual(['02.03', '04.03']);
    expect(screen.getByTestId('second-measurement-name')).toHaveTextContent('Time');
    expect(latest('second')).toHaveTextContent('1m 35s');
  });

  // The card is removed and rendered again, so a choice kept anywhere outside its bloc would show
  // up as calories.
  it('starts on time again when it is built anew, and closes its machine when disposed', async () => {
    const view = render(tree(<CardioActivityCard item={cardioItem([record(4)])} isOpenProfile isShowClient />));
    await settle();
    await choose('cardio-activity-card', 'calories');
    expect(latest('cardio-activity-card')).toHaveTextContent(`300 ${tr('cals')}`);
    view.unmount();
    await settle();
    // The provider created the bloc and so has to close it; the bloc is reached through the list
    // because the card no longer exists.
    expect(cardioMachines[0]!.isClosed).toBe(true);
    render(tree(<CardioActivityCard item={cardioItem([record(4)])} isOpenProfile isShowClient />));
    await settle();
    expect(screen.getByTestId('cardio-activity-card-measurement-name')).toHaveTextContent('Time');
    // The second tree has its own container, but both factories write to the same list, so two
    // entries mean one bloc per card.
    expect(cardioMachines).toHaveLength(2);
  });

  // An empty field is stored as -1. The chart turns it into 0, while the header shows nothing, so
  // that a missing value isn't read as a measured zero.
  it('draws an empty field as 0 and leaves the latest value empty without its unit; one record gets a copy before it', async () => {
    show(cardioItem([record(4, { incline: -1 })]));
    await settle();
    await choose('feed-item-cardio', 'incline');
    // The copy comes first and has the trailing space in its label; the record itself stays last
    // with its label unchanged.
    expect(points()).toEqual([
      { label: '04.03 ', value: 0 },
      { label: '04.03', value: 0 },
    ]);
    expect(latest()).toHaveTextContent('', { exact: true });
  });

  // 3725 seconds are 1 h 2 min 5 s, and from an hour on the seconds are dropped; 95 seconds are
  // below an hour and keep them.
  it.each([
    [3725, '1h 2m'],
    [95, '1m 35s'],
  ])('shows a time of %p seconds as %p', async (seconds, text) => {
    show(cardioItem([record(4, { time: seconds })]));
    await settle();
    expect(latest()).toHaveTextContent(text, { exact: false });
  });

  it('opens the client’s profile from the header on the home feed', async () => {
    show(cardioItem([record(4)]));
    await settle();
    expect(screen.getByTestId('feed-item-cardio-name')).toHaveTextContent('Jonas Berg');
    expect(screen.getByTestId('cardio-card-avatar-placeholder')).toBeTruthy();
    // Presses the button that lies behind the header's texts, the one place in the card that opens
    // the profile.
    fireEvent.press(screen.getByTestId('feed-item-cardio-header'));
    // Checks just the route's name and the two parameters that come from the user, and leaves the
    // rest of the action open.
    expect(dispatched).toEqual([
      expect.objectContaining({
        payload: expect.objectContaining({
          name: '/client_profile',
          params: expect.objectContaining({ clientId: 'client-1', fullName: 'Jonas Berg' }),
        }),
      }),
    ]);
  });

  // Both flags are off: one removes the avatar and name, the other the button behind the header.
  it('on the client profile shows no avatar or name, and only the measurement row takes taps', async () => {
    render(tree(<CardioActivityCard item={cardioItem([record(4)])} isOpenProfile={false} isShowClient={false} />));
    await settle();
    expect(screen.queryByTestId('cardio-activity-card-name')).toBeNull();
    expect(screen.queryByTestId('cardio-card-avatar-placeholder')).toBeNull();
    expect(screen.queryByTestId('cardio-activity-card-header')).toBeNull();
    // Lists all buttons on the screen, so an extra one anywhere in the card would fail here.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['cardio-activity-card-measurement']);
    await choose('cardio-activity-card', 'speed');
    // No unit was chosen, so the speed is in miles: 12 / 1.609344 = 7.456, shown as 7.46.
    expect(latest('cardio-activity-card')).toHaveTextContent(`7.46 ${tr('mi_per_hour')}`);
    // Choosing a measurement must not count as a tap on the header, so no navigation was sent.
    expect(dispatched).toEqual([]);
  });
});
