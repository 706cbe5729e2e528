/*
 * Checks how feed answers become the trainer home page's models and how those models are grouped
 * into days. Most feed tests build answers with the shared kit and send them through the top-level
 * converter, so the nested converters run as part of a whole item; the nutrition tests call their
 * converter directly. Every test starts with a flavor config that holds the blob address, because
 * stored paths are shown with that address in front. The grouping tests need nothing but items
 * with or without a date, and mostly compare the sizes of the resulting days.
 */
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { isUtcDateTime, parseIsoDateTime } from '@/data/base/iso_date_time';
import { NutritionProgressData } from '@/data/coaching/dashboard/models/dashboard_feed_records';
import { tr } from '@/l10n';
import { UIProgramInputViewType, UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { UiSurveyAnswerType } from '@/presentation/common/calendar/models/survey_models';
import {
  convertExerciceType,
  DashboardModelExtension,
  DashboardModelFilter,
  GetFeedbackBody,
  getPhotoType,
  nutrientColors,
  NutritientsProgressModelExtension,
} from './dashboard_models_extension';
import { blob, completedDay, everyKind, item, responses } from './feed_test_kit';
import { ActivityType, DashboardModel, ExerciceType, FeedbackModel, NutritionType, UiWorkoutType } from './home_dashboard_models';

beforeEach(() => {
  // Constructing the config is enough to make it the one that the static FlavorConfig.getValue
  // reads, so the instance is not kept.
  new FlavorConfig(FlavorEnvironment.dev, new Map([[flavorKeyBlobUrl, blob]]));
});
// The config is shared global state, so it is dropped here and no setting outlives the test that
// installed it, such as the empty map of the blob test.
afterEach(() => FlavorConfig.resetForTests());

const map = (items: Parameters<typeof responses>[0], createStatsModel = false) =>
  DashboardModelExtension.responseToUiDashboardModel(responses(items), { createStatsModel });

describe('feed items', () => {
  it('puts the numbers entry first only when asked, also over an empty answer', () => {
    // With no feed items there is still one entry, because the numbers entry is added before the
    // loop over the answers starts.
    expect(map([], true)).toEqual([DashboardModel.create({ type: ActivityType.stats, cardioData: [] })]);
    expect(map([])).toEqual([]);
    expect(map([item('dueSoon')], true).map((entry) => entry.type)).toEqual([ActivityType.stats, ActivityType.dueSoon]);
  });

  it('maps every kind in order, setting only its own data, and keeps each date with its zone', () => {
    const items = map(everyKind());
    expect(items.map((entry) => entry.type)).toEqual([
      ActivityType.completedDay,
      ActivityType.programDaySkip,
      ActivityType.nutrientsProgress,
      ActivityType.potosProgress,
      ActivityType.weightProgress,
      ActivityType.completedHabit,
      ActivityType.completedSurvey,
      ActivityType.cardio,
      // The needs-attention kind has no item of its own.
      ActivityType.dueSoon,
    ]);
    // These fields are null unless the item's kind fills them. The cardio data is missing from the
    // list because it is an empty list rather than null, so the loop counts it by its length.
    const dataFields = [
      'completedDayData',
      'nutritientsProgressData',
      'potosProgressData',
      'weightProgressData',
      'habitData',
      'surveyData',
    ];
    for (const entry of items) {
      const set = dataFields.filter((key) => entry[key as keyof DashboardModel] !== null);
      // At most one, not exactly one: a due-soon item carries no data at all.
      expect(set.length + (entry.cardioData.length > 0 ? 1 : 0)).toBeLessThanOrEqual(1);
      expect(entry.user).toEqual({ id: 'c-1', lastName: 'Berg', firstName: 'Jonas', image: '/m.png' });
    }
    // The first date is in UTC and the second is not, so a conversion that brought all dates to
    // one zone would break one of these two checks. A missing date stays null and does not fail
    // the item.
    expect(isUtcDateTime(items[0]!.date!)).toBe(true);
    expect(isUtcDateTime(items[1]!.date!)).toBe(false);
    expect(items[8]!.date).toBeNull();
  });

  it('maps a completed day: the header entry first, every group regular, its parts converted', () => {
    const [day] = map([completedDay()]);
    const data = day!.completedDayData!;
    expect(data).toMatchObject({ programTitle: 'Strength', programid: 'p-1', workoutDuration: 2700 });
    // The emoji and the note come from the feedback record, while both positions and the program
    // id come from the day around it.
    expect(data.feedback).toEqual(
      FeedbackModel.create({
        feedbackEmoji: 'assets/graphics/emoji_feedback_4.png',
        note: 'Hard',
        weekPosition: 2,
        dayPosition: 3,
        programId: 'p-1',
      }),
    );
    // Two groups go in and three entries come out, since the header is put in front of them.
    const [header, superSet, plank] = data.exersises!;
    expect(data.exersises).toHaveLength(3);
    expect(header).toMatchObject({ type: ExerciceType.empty, workoutType: UiWorkoutType.regular, exercises: null, typeName: '', name: '' });
    expect(superSet).toMatchObject({
      type: ExerciceType.superSet,
      typeName: 'Super set',
      totalTime: `1${tr('time_point_minute_short')} 35${tr('time_point_second_short')} `,
      note: 'Kept the rest short',
      feedbackVideoPath: `${blob}/files/clip.mp4`,
      // The answer says amrap.
      workoutType: UiWorkoutType.regular,
    });
    // The whole model is pinned here: the expected reps stay text, while the expected weight
    // becomes the number 12.5. In the second record the value is null, yet the reps are still the
    // text "0".
    expect(superSet!.exercises![0]).toEqual({
      name: 'Bench press',
      records: [
        { goalReps: '8', reps: '8', value: '60', isDone: true },
        { goalReps: '8', reps: '0', value: null, isDone: false },
      ],
      expectedReps: '8',
      expectedWeight: 12.5,
      firstInputType: UiInputType.reps,
      firstInputViewType: UIProgramInputViewType.auto,
      secondInputType: UiInputType.weight,
      secondInputViewType: UIProgramInputViewType.pounds,
    });
    // Group code 9, no time spent, no typeName, an empty record list, no expected weight, no combination.
    expect(plank).toMatchObject({ type: ExerciceType.exercise, totalTime: '', typeName: null, feedbackVideoPath: '' });
    // The empty record list becomes null, the missing weight is read as "0" and gives 0, and
    // without a combination both inputs are repetitions.
    expect(plank!.exercises![0]).toMatchObject({
      records: null,
      expectedWeight: 0,
      expectedReps: '',
      firstInputType: UiInputType.reps,
      secondInputType: UiInputType.reps,
      secondInputViewType: UIProgramInputViewType.auto,
    });
  });

  // The rows separate cases that look alike. Without any combination the second input is
  // repetitions, but a combination whose second type is none keeps none. A missing first type
  // falls back to repetitions, while the second type beside it is still respected.
  it.each([
    ['a second type of none', { firstType: 0, secondType: -1, firstViewType: 0, secondViewType: 0 }, UiInputType.reps, UiInputType.none],
    ['no first type', { secondType: 10, firstViewType: 0, secondViewType: 0 }, UiInputType.reps, UiInputType.weight],
    ['no combination', null, UiInputType.reps, UiInputType.reps],
  ])('maps an exercise with %s', (_name, inputCombination, first, second) => {
    const [day] = map([completedDay({ exercises: [{ type: 0, name: 'Push-up', exercises: [{ name: 'Push-up', inputCombination }] }] })]);
    // Index 1 is the first real group, because index 0 holds the header entry.
    expect(day!.completedDayData!.exersises![1]!.exercises![0]).toMatchObject({ firstInputType: first, secondInputType: second });
  });

  // Codes are texts because the mapper runs a group's type through String, so a missing type shows
  // up as "null". That and the unlisted 9 both end as a plain exercise.
  it.each([
    ['0', ExerciceType.exercise],
    ['1', ExerciceType.superSet],
    ['2', ExerciceType.circuit],
    ['3', ExerciceType.warmUp],
    ['4', ExerciceType.cooldown],
    ['5', ExerciceType.custom],
    ['9', ExerciceType.exercise],
    ['null', ExerciceType.exercise],
  ])('group code %p is %p', (code, type) => expect(convertExerciceType(code)).toBe(type));

  it('keeps the place of a day without feedback, so a reply names that day', () => {
    const [day] = map([completedDay({ feedback: null })]);
    const feedback = day!.completedDayData!.feedback;
    expect(feedback).toEqual(FeedbackModel.create({ feedbackEmoji: '', note: '', weekPosition: 2, dayPosition: 3, programId: 'p-1' }));
    // The reply body is built from the converted feedback, so the place set on it must be there
    // even when the client left no feedback. Null feedback gives no body.
    expect(GetFeedbackBody.getFeeedbackBody(feedback)).toEqual({ weekPosition: 2, dayPosition: 3, programId: 'p-1' });
    expect(GetFeedbackBody.getFeeedbackBody(null)).toBeNull();
  });

  it('gives a feedback level outside 0 to 4 no emoji', () => {
    // Level 5 is one past the last emoji. It gives an empty path and no error, whereas a feedback
    // with no level at all fails the call.
    const [day] = map([completedDay({ feedback: { level: 5, note: null } })]);
    expect(day!.completedDayData!.feedback).toMatchObject({ feedbackEmoji: '', note: '' });
  });

  it('makes a day without an exercise list a skipped day, while an empty list is still a completed day', () => {
    // Null and an empty list mean different things: null makes a skipped day whose list stays
    // null, while an empty list yields the header entry alone.
    const [skipped, empty] = map([completedDay({ exercises: null }), completedDay({ exercises: [] })]);
    expect(skipped).toMatchObject({ type: ActivityType.programDaySkip, completedDayData: { exersises: null } });
    expect(empty!.type).toBe(ActivityType.completedDay);
    expect(empty!.completedDayData!.exersises!.map((group) => group.type)).toEqual([ExerciceType.empty]);
  });

  it('maps photos, weigh-ins, a habit and a survey', () => {
    // The first three results are passed over, so the names follow the order of kinds checked in
    // the test above.
    const [, , , photos, weights, habit, survey, cardio] = map(everyKind());
    expect(photos!.potosProgressData!.map((photo) => [photo.type, photo.imagePath])).toEqual([
      [tr('front'), `${blob}/images/0.png`],
      [tr('back'), `${blob}/images/1.png`],
      [tr('legs'), `${blob}/images/2.png`],
      [tr('side'), `${blob}/images/3.png`],
    ]);
    expect(getPhotoType('7')).toBe('');
    expect(getPhotoType('null')).toBe('');
    // The date text is month before day, so this is 5 March.
    expect(weights!.weightProgressData).toEqual([{ id: 'w-1', date: '03.05', bodyweight: 186.6, goalWeight: 180 }]);
    expect(habit!.habitData).toEqual({ description: 'Two litres', icon: '💧', images: [`${blob}/images/h.png`, blob] });
    expect(survey!.surveyData!.questions[0]).toMatchObject({ question: 'How was it?', description: '', isRequired: false });
    // Each answer carries all fields, with the unused ones at their defaults, so the type tells
    // which to read: 7 in the rating, two entries in the text list, or options 0 and 2 in the
    // index list.
    expect(survey!.surveyData!.answers).toEqual([
      { type: UiSurveyAnswerType.rating, text: '', optionIndex: 0, optionIndexes: [], rating: 7, textes: [] },
      { type: UiSurveyAnswerType.textForm, text: '', optionIndex: 0, optionIndexes: [], rating: 0, textes: ['a', ''] },
      { type: UiSurveyAnswerType.manyOption, text: '', optionIndex: 0, optionIndexes: [0, 2], rating: 0, textes: [] },
    ]);
    // Oldest first.
    expect(cardio!.cardioData.map((record) => record.recordId)).toEqual(['r-1', 'r-2']);
    expect(cardio!.cardioData[0]).toMatchObject({ time: 1700, distance: -1 });
  });

  // Each row breaks one value the models need. The last row has a goal of 0, so the percentage
  // step skips the result; it fails later, where the result is compared with the goal.
  it.each([
    ['an item without a user', [item('dueSoon', { user: null })]],
    ['a data-carrying item without data', [item('weightProgress', { data: null })]],
    ['a completed day without its program id', [completedDay({ programId: null })]],
    ['a completed day without its day position', [completedDay({ dayPosition: null })]],
    ['a feedback without a level', [completedDay({ feedback: { note: 'x' } })]],
    ['an expected weight that is no number', [completedDay({ exercises: [{ exercises: [{ expectedWeight: 'heavy' }] }] })]],
    ['a weigh-in without a date', [item('weightProgress', { data: [{ id: 'w' }] })]],
    ['a nutrient without a name', [item('nutrientsProgress', { data: [{ goal: 1, result: 1 }] })]],
    ['a nutrient without a goal', [item('nutrientsProgress', { data: [{ name: 'Fat (g)', result: 1 }] })]],
    ['a known nutrient without a result', [item('nutrientsProgress', { data: [{ name: 'Fat (g)', goal: 0 }] })]],
  ])('fails the whole call on %s, with no partial list', (_, items) => {
    // The numbers entry and a good item come before the broken one, so two entries are already
    // collected when the error is thrown, and the caller gets neither.
    expect(() => map([item('dueSoon'), ...items], true)).toThrow();
  });

  it('fails where a stored path is shown while the blob setting has no value', () => {
    // This replaces the config from the setup with one that lacks the key. The error must name the
    // setting, which is what the pattern looks for.
    new FlavorConfig(FlavorEnvironment.dev, new Map());
    expect(() => map([completedDay()])).toThrow(/flavorKeyBlobUrl/);
    expect(() => map([item('completedHabit', { data: { images: [{ original: '/h.png' }] } })])).toThrow(/flavorKeyBlobUrl/);
    // Nothing to show, nothing asked of the setting.
    expect(map([item('completedHabit', { data: {} })])[0]!.habitData).toEqual({ description: '', icon: '', images: [] });
  });
});

describe('nutrition', () => {
  const nutrition = (entries: Record<string, unknown>[]) =>
    NutritientsProgressModelExtension.responseToUiUserDataNutrientsProgress(entries.map((entry) => NutritionProgressData.fromJson(entry)));

  it('puts a fat entry over its goal first, then the protein and carbohydrate placeholders, then the default calories', () => {
    // 65 of 50 is 130 percent and 15 over. The two kinds without an entry keep their placeholders,
    // so the list still has three entries.
    const result = nutrition([{ name: 'Fat (g)', goal: 50, result: 65 }]);
    expect(result.nutritionData!.map((entry) => [entry.type, entry.completed, entry.isOverGoal, entry.color, entry.amount])).toEqual([
      [NutritionType.fat, 130, true, nutrientColors.fat, tr('nutrition_grams_over', '15')],
      [NutritionType.protein, 0, false, nutrientColors.protein, '0 g left'],
      [NutritionType.carbohydrates, 0, false, nutrientColors.carbohydrates, '0 g left'],
    ]);
    expect(result.nutritionData![0]!.name).toBe(tr('trainer_app_home_nutrition_fat'));
    // The default calories model is barer than the placeholders of the other nutrients: it has no
    // type, name, color or date.
    expect(result.calories).toEqual({
      color: null,
      id: null,
      name: null,
      type: null,
      userId: null,
      date: null,
      goal: 0,
      result: 0,
      completed: 0,
      amount: '0 g left',
      isOverGoal: false,
    });
  });

  // 1 of 3 is 33.3 percent, cut to 33, with 2 left. A goal of 0 skips the division, so the
  // percentage stays 0 although the result is 20 over. Meeting the goal exactly is not over it and
  // leaves 0.
  it.each([
    [3, 1, 33, false, 'nutrition_grams_left', '2'],
    [0, 20, 0, true, 'nutrition_grams_over', '20'],
    [100, 100, 100, false, 'nutrition_grams_left', '0'],
  ])('goal %p and result %p give %p percent', (goal, result, completed, over, key, difference) => {
    // Protein holds the second place, so the fat placeholder is sliced off first.
    const [protein] = nutrition([{ name: 'Protein (g)', goal, result }]).nutritionData!.slice(1);
    expect(protein).toMatchObject({ completed, isOverGoal: over, amount: tr(key, difference) });
  });

  it('reads either calories name, lets a later entry of a kind replace an earlier one, and drops unknown names', () => {
    // Sugars and fibre have no kind and are dropped. Fibre may even lack its result, because a
    // goal of 0 skips the percentage and the later step ignores entries without a kind. Of the two
    // carbohydrate entries the later one, with 200, stays.
    const result = nutrition([
      { name: 'Calories (g)', goal: 2000, result: 2500 },
      { name: 'Sugars (g)', goal: 30, result: 40 },
      { name: 'Fibre (g)', goal: 0 },
      { name: 'Carbohydrates (g)', goal: 300, result: 100 },
      { name: 'Carbohydrates (g)', goal: 300, result: 200 },
    ]);
    expect(result.calories).toMatchObject({
      type: NutritionType.calories,
      isOverGoal: true,
      amount: '0 g left',
      color: nutrientColors.calories,
      name: tr('trainer_app_home_nutrition_calories'),
    });
    expect(result.nutritionData!.map((entry) => entry.result)).toEqual([0, 0, 200]);
  });
});

describe('grouping by day', () => {
  const at = (text: string | null) =>
    DashboardModel.create({ type: ActivityType.dueSoon, date: text === null ? null : parseIsoDateTime(text) });
  // Comparing the sizes in order is enough to show where each day starts and that no item is lost.
  const sizes = (texts: (string | null)[]) => DashboardModelFilter.filterByDate(texts.map(at)).map((day) => day.dashboards.length);

  // In the first row the last item falls on 1 March again but does not join the first day, as only
  // neighbours are compared. In the second row the undated item parts two items of the same day,
  // which gives three days of one.
  it.each([
    [
      'keeps the order and starts a day at each change',
      ['2024-03-01T09:00', '2024-03-01T18:00', '2024-03-02T08:00', '2024-03-01T07:00'],
      [2, 1, 1],
    ],
    ['gives an undated item a day of its own', ['2024-03-01T09:00', null, '2024-03-01T18:00'], [1, 1, 1]],
    ['does not compare years', ['2023-06-05T09:00', '2024-06-05T09:00'], [2]],
    ['groups a UTC date by its UTC day', ['2024-03-01T23:30:00Z', '2024-03-01T00:10:00Z', '2024-03-02T00:10:00Z'], [2, 1]],
    ['gives nothing for nothing', [], []],
  ])('%s', (_, texts, expected) => expect(sizes(texts)).toEqual(expected));

  it("dates a day at its first item and copies the day's items", () => {
    const items = ['2024-03-01T18:00', '2024-03-01T09:00'].map(at);
    const [day] = DashboardModelFilter.filterByDate(items);
    // The identity check asks for the first item's own date object, here 18:00, and not for the
    // earliest time of the day.
    expect(day!.date).toBe(items[0]!.date);
    expect(day!.dashboards).toEqual(items);
    expect(DashboardModelFilter.filterByDate([at(null)])[0]!.date).toBeNull();
  });
});
