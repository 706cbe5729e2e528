/**
 * @jest-environment node
 */
import { equals } from '@orvela/bloc';
import { logsOfEachTest } from '../../../test/log_capture';
import { failureOf, setUpRecordingServer } from '../../../test/recording_server';
import { VideoProvider } from '../messaging/assets/models/assets_models';
import { InputCombination, InputType } from '../messaging/assets/models/input_combination';
import { AppError } from '../base/app_error';
import { TransportError } from '../base/transport_error';
import { CardioApi } from './cardio/api/cardio_api';
import { CardioBody, UpdateCardioBody } from './cardio/models/models';
import { CardioRepositoryImpl } from './cardio/repository/cardio_repository';
import { PhotoType } from '../metrics/client_photos/api/model/client_photo_api_models';
import { ClientRemindersApi } from './client_reminders/api/client_reminders_api';
import {
  Automessage,
  AutomessageData,
  Cardio,
  CardioActivity,
  ClientRemindersBody,
  Habit,
  MonthlyDate,
  MonthlyWeek,
  Weekly,
  Weight,
} from './client_reminders/api/model/client_reminders_models';
import { ClientRemindersRepositoryImpl } from './client_reminders/repository/client_reminders_repository';
import { HabitApi } from './habit/api/habit_api';
import { HabitRepositoryImpl } from './habit/repository/habit_repository';
import { Attachment, AttachmentType } from '../base/models/attachment';
import { SurveyApi } from './survey/api/survey_api';
import { SurveyRepositoryImpl } from './survey/repository/survey_repository';
import {
  FitnessTestBody,
  FitnessTestExersiseBody,
  FitnessTestStatsResponse,
  SkipedTaskBody,
} from './todos/api/model/fitness_test_model/fitness_test_model';
import { HabitsBody } from './todos/api/model/habits_model/habits_model';
import { SurveyAnswerBody, SurveyAnswersBody, SurveyAnswerType } from './todos/api/model/survey_model/survei_model';
import { TodosItemResponseModel, TodosItemType, todosItemTypeCode } from './todos/api/model/todos_response_models';
import { TodosDaysApi } from './todos/api/todos_days_api';
import { TodosRemoteRepositoryImpl, TodosRepositoryImpl } from './todos/repository/todos_repository';

// What the to-do, cardio, reminder and pick-list clients send and how they
// read the answers, against a real server that records each request.

const recording = setUpRecordingServer();
const { options, answerJson, seen } = recording;
/**
 * Method and address as one string, taken from the recorded request, so the tables below check
 * parameter order and percent-encoding together.
 */
const request = () => `${seen().method} ${seen().url}`;

/**
 * Expects the call to reject, then passes the failure through AppError.getException before
 * comparing it. The repositories rethrow the original error, so the conversion has to happen here.
 * Await the returned promise, or the test can end before the expectation has run.
 */
const expectUnableToProcess = async (promise: Promise<unknown>) =>
  expect(AppError.getException(await failureOf(promise))).toEqual(AppError.unableToProcess());

/**
 * Builds the forwarding repository over the remote one, so the to-do tests below go through both
 * layers. A new pair is made per call, and no repository state carries over between tests.
 */
const todos = () => new TodosRepositoryImpl(new TodosRemoteRepositoryImpl(TodosDaysApi.create(recording.http, options())));
const cardio = () => new CardioRepositoryImpl(CardioApi.create(recording.http, options()));
const reminders = () => new ClientRemindersRepositoryImpl(ClientRemindersApi.create(recording.http, options()));
const surveys = () => new SurveyRepositoryImpl(SurveyApi.create(recording.http, options()));
const habits = () => new HabitRepositoryImpl(HabitApi.create(recording.http, options()));

/**
 * The members are turned into wire codes here because the repository takes numbers: photos, habit,
 * survey, weight and cardio become 2, 6, 7, 3 and 9, the order in which the address must list
 * them.
 */
const calendarKinds = [TodosItemType.photos, TodosItemType.habit, TodosItemType.survey, TodosItemType.weight, TodosItemType.cardio].map(
  todosItemTypeCode,
);
/**
 * Months count from 0 in this constructor, so 2 is March. The value is local midnight, which is
 * why the bodies below can expect 2024-03-03T00:00:00.000 in whatever time zone the tests run.
 */
const march3 = new Date(2024, 2, 3);
const from = '2023-12-04 00:00:00.000';
const to = '2024-03-02 23:59:59.999';
const fromTo = 'dateFrom=2023-12-04%2000%3A00%3A00.000&dateTo=2024-03-02%2023%3A59%3A59.999';

describe('request addresses', () => {
  // Optional arguments are judged by presence, not by truthiness: an omitted or null client id
  // gives no parameter, an empty one gives "clientId=", and isFavorite false is still sent.
  // Parameter order belongs to the client, not the caller: search, skip and isFavorite passed in
  // that order leave as search, isFavorite, skip. An id is escaped into one path segment, so h/1?
  // becomes h%2F1%3F instead of adding a segment and starting a query. A fitness test sends
  // isFitnessTest=true unless isFitnesTest is passed as false.
  it.each<[string, () => Promise<unknown>, string]>([
    ["a client's own day sends only the date", () => todos().todos('2024-03-01'), 'GET /api/v1/todos?date=2024-03-01'],
    [
      "a trainer's view of a client adds the client",
      () => todos().todos('2024-03-01', 'c1'),
      'GET /api/v1/todos?date=2024-03-01&clientId=c1',
    ],
    ['an empty client id is sent as it is', () => todos().todos('2024-03-01', ''), 'GET /api/v1/todos?date=2024-03-01&clientId='],
    ['a date range', () => todos().getTodosByDateRange(from, to), `GET /api/v2/todos?${fromTo}`],
    ["a client's date range", () => todos().getTodosByDateRange(from, to, 'c1'), `GET /api/v2/todos?${fromTo}&clientId=c1`],
    [
      'the calendar\'s uncompleted tasks, one "type" per kind in order',
      () => todos().uncompletedTasks(from, to, calendarKinds),
      `GET /api/v1/todos/uncompleted?${fromTo}&type=2&type=6&type=7&type=3&type=9`,
    ],
    [
      "the compliance's task progress",
      () => todos().tasksProgress(from, to, [2, 6, 7, 3]),
      `GET /api/v1/todos/uncompleted/progress?${fromTo}&type=2&type=6&type=7&type=3`,
    ],
    ["a client's own message of the day", () => todos().completeDayMessage('2024-03-01'), 'PUT /api/v1/todos/automessage?date=2024-03-01'],
    [
      "a client's message of the day for a trainer",
      () => todos().completeDayMessage('2024-03-01', 'c1'),
      'PUT /api/v1/todos/automessage?date=2024-03-01&clientId=c1',
    ],
    [
      'a habit, its id as one path segment',
      () => todos().completeHabits('h/1?', HabitsBody.create({ date: march3 })),
      'POST /api/v1/habits/h%2F1%3F/completed',
    ],
    [
      "a client's survey",
      () => todos().completeSurvey('s1', SurveyAnswersBody.create({ date: march3 }), 'c1'),
      'POST /api/v1/surveys/s1/completed?clientId=c1',
    ],
    [
      'a fitness test from its page',
      () => todos().completeFitnessTest(FitnessTestBody.create({}), 'c1'),
      'POST /api/v1/journalnotes/create?isFitnessTest=true&clientId=c1',
    ],
    [
      'an exercise record from the statistics',
      () => todos().completeFitnessTest(FitnessTestBody.create({}), null, { isFitnesTest: false }),
      'POST /api/v1/journalnotes/create?isFitnessTest=false',
    ],
    ['a skipped task', () => todos().skipTask(SkipedTaskBody.create({ date: march3, type: 2 })), 'PUT /api/v1/todos/skip'],
    ['the whole cardio catalogue', () => cardio().fetchCardios(), 'GET /api/v1/cardios'],
    ['the favourite activities', () => cardio().fetchCardios({ isFavorite: true }), 'GET /api/v1/cardios?isFavorite=true'],
    [
      'a search on a later page',
      () => cardio().fetchCardios({ search: 'row', skip: 50, isFavorite: false }),
      'GET /api/v1/cardios?search=row&isFavorite=false&skip=50',
    ],
    ['a new activity', () => cardio().createCardio(UpdateCardioBody.create({ name: 'Rowing' })), 'POST /api/v1/cardios'],
    ['a changed activity', () => cardio().editCardios('a/1', UpdateCardioBody.create({})), 'PUT /api/v1/cardios/a%2F1'],
    ['a deleted activity', () => cardio().deleteCardio('a1'), 'DELETE /api/v1/cardios/a1'],
    [
      'the own records of a month',
      () => cardio().fetchCardioRecords('a1', null, from, to, 1),
      `GET /api/v1/cardioRecords?cardioId=a1&${fromTo}&groupBy=1`,
    ],
    [
      "a client's records of a year",
      () => cardio().fetchCardioRecords('a1', 'c1', from, to, 2),
      `GET /api/v1/cardioRecords?cardioId=a1&${fromTo}&clientId=c1&groupBy=2`,
    ],
    ['an own record', () => cardio().postCardioRecords(CardioBody.create({ date: march3 })), 'POST /api/v1/cardioRecords'],
    [
      "a client's record",
      () => cardio().postCardioRecords(CardioBody.create({ date: march3 }), 'c1'),
      'POST /api/v1/cardioRecords?clientId=c1',
    ],
    [
      'a changed record of a client',
      () => cardio().editCardioRecords('r1', CardioBody.create({ date: march3 }), 'c1'),
      'PUT /api/v1/cardioRecords/r1?clientId=c1',
    ],
    [
      'reminders for two clients',
      () => reminders().setReminders(['c1', 'c2'], ClientRemindersBody.create({ startDate: march3 })),
      'POST /api/v1/clientReminders?clientId=c1&clientId=c2',
    ],
    [
      'reminders for all clients',
      () => reminders().setReminders([], ClientRemindersBody.create({ startDate: march3, includeAll: true })),
      'POST /api/v1/clientReminders',
    ],
    ['every survey', () => surveys().getSurveyReminders(), 'GET /api/v1/Surveys'],
    ['the surveys found', () => surveys().getSurveyReminders({ search: 'sleep well' }), 'GET /api/v1/Surveys?search=sleep%20well'],
    ['every habit', () => habits().getHabitReminders(), 'GET /api/v1/Habits'],
    ['the habits found', () => habits().getHabitReminders({ search: 'water' }), 'GET /api/v1/Habits?search=water'],
  ])('%s', async (_what, call, expected) => {
    await call();
    expect(request()).toBe(expected);
  });

  // This GET carries a form content type although its body is empty. The null row and the 'c1' row
  // show that the header does not depend on the client parameter.
  it.each<[string, string | null]>([
    ["a client's own day", null],
    ["a trainer's view", 'c1'],
  ])("declares the form content type on the day's to-dos for %s", async (_what, clientId) => {
    await todos().todos('2024-03-01', clientId);
    expect(seen().headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(seen().body).toBe('');
  });

  // Guards against moving the header into options shared by the whole API client, which would put
  // it on this read too.
  it('declares no form content type on the other to-do reads', async () => {
    await todos().uncompletedTasks(from, to, calendarKinds);
    expect(seen().headers['content-type']).toBeUndefined();
  });
});

describe('request bodies', () => {
  // Compares the raw text, not a parsed object, so key order and explicit nulls are part of what
  // is checked. Renaming or reordering a written key in a body model shows up here.
  const expectJsonBody = (body: string) => {
    expect(seen().headers['content-type']).toBe('application/json');
    expect(seen().body).toBe(body);
  };

  // The date goes out as local time with milliseconds and no zone suffix. A task without a dataId
  // still writes the key, as null, rather than leaving it out.
  it.each<[string, SkipedTaskBody, string]>([
    [
      'a habit task of 3 March 2024, local time',
      SkipedTaskBody.create({ date: march3, type: 6, dataId: 'h1' }),
      '{"date":"2024-03-03T00:00:00.000","type":6,"dataId":"h1"}',
    ],
    [
      'a photo task, which names nothing',
      SkipedTaskBody.create({ date: march3, type: 2 }),
      '{"date":"2024-03-03T00:00:00.000","type":2,"dataId":null}',
    ],
  ])('skips %s', async (_what, body, json) => {
    await todos().skipTask(body);
    expectJsonBody(json);
  });

  // Missing photos are written as an empty list, not null. The paths 2 then 1 must come out in
  // that same order, so sorting them would fail the second row.
  it.each<[string, HabitsBody, string]>([
    ['without photos', HabitsBody.create({ date: march3 }), '{"date":"2024-03-03T00:00:00.000","imagePaths":[]}'],
    [
      'with two photos in order',
      HabitsBody.create({ date: march3, imagePaths: ['u/2.jpg', 'u/1.jpg'] }),
      '{"date":"2024-03-03T00:00:00.000","imagePaths":["u/2.jpg","u/1.jpg"]}',
    ],
  ])('completes a habit %s', async (_what, body, json) => {
    await todos().completeHabits('h1', body);
    expectJsonBody(json);
  });

  // Values that were not set are written, not skipped: single ones as null and lists as []. The
  // kinds oneOption and textForm go out as 2 and 5, and the null inside textes keeps its place in
  // the list rather than being filtered out.
  it('completes a survey of two questions with "type" null first, then one answer per question', async () => {
    const body = SurveyAnswersBody.create({
      date: march3,
      answers: [
        SurveyAnswerBody.create({ type: SurveyAnswerType.oneOption }),
        SurveyAnswerBody.create({ type: SurveyAnswerType.textForm, textes: ['Oats', null] }),
      ],
    });
    await todos().completeSurvey('s1', body);
    expectJsonBody(
      '{"type":null,"date":"2024-03-03T00:00:00.000","answers":[' +
        '{"type":2,"text":null,"optionIndex":null,"optionIndexes":[],"rating":null,"textes":[]},' +
        '{"type":5,"text":null,"optionIndex":null,"optionIndexes":[],"rating":null,"textes":["Oats",null]}]}',
    );
  });

  it.each<[string, SurveyAnswerType, number]>([
    ['none as 0', SurveyAnswerType.none, 0],
    ['rating as 4', SurveyAnswerType.rating, 4],
  ])('writes an answer kind of %s', (_what, type, code) => {
    expect(SurveyAnswerBody.toJson(SurveyAnswerBody.create({ type })).type).toBe(code);
  });

  // The two kinds of missing value differ on the wire: an unset input type is -1, with 0 being the
  // code for reps, while an unset view type is 0. The unset executionDate is sent as null and is
  // not filled with the current day.
  it('records a fitness test without a date, its missing value kind as -1 and the view types as 0', async () => {
    const body = FitnessTestBody.create({
      exercises: [
        FitnessTestExersiseBody.create({
          assetId: 'a1',
          stats: [FitnessTestStatsResponse.create({ reps: '12', weight: null })],
          inputCombination: InputCombination.create({ firstType: InputType.reps }),
        }),
      ],
    });
    await todos().completeFitnessTest(body, 'c1');
    expectJsonBody(
      '{"executionDate":null,"exercises":[{"assetId":"a1","stats":[{"reps":"12","weight":null}],' +
        '"inputCombination":{"firstType":0,"secondType":-1,"firstViewType":0,"secondViewType":0}}]}',
    );
  });

  // Thirty minutes go out as 30 * 60 = 1800 and 5 km as 5000, so time is in seconds and distance
  // in metres. The body sets four values, and the other four keys are still written, as null.
  it('sends a run of 30 minutes and 5 km with every other value null, "cardioId" and "date" first', async () => {
    await cardio().postCardioRecords(CardioBody.create({ cardioId: 'run', date: march3, time: 30 * 60, distance: 5000 }));
    expectJsonBody(
      '{"cardioId":"run","date":"2024-03-03T00:00:00.000","time":1800,"totalCalories":null,"distance":5000,"maxSpeed":null,"incline":null,"reps":null}',
    );
  });

  // Calories and repetitions lose their fraction by truncation: 350.7 becomes 350, where rounding
  // would give 351, and 12.2 becomes 12. The top speed keeps its 12.5. An unset time is written as
  // 0, unlike the unset distance and incline, which stay null.
  it('sends typed calories and repetitions as whole numbers, and no time as 0', async () => {
    await cardio().editCardioRecords(
      'r1',
      CardioBody.create({ cardioId: 'row', date: march3, totalCalories: 350.7, reps: 12.2, maxSpeed: 12.5 }),
    );
    expectJsonBody(
      '{"cardioId":"row","date":"2024-03-03T00:00:00.000","time":0,"totalCalories":350,"distance":null,"maxSpeed":12.5,"incline":null,"reps":12}',
    );
  });

  it('creates a custom activity with its emoji, not a favourite', async () => {
    await cardio().createCardio(UpdateCardioBody.create({ icon: '🚣', name: 'Rowing', isFavorite: false }));
    expectJsonBody('{"icon":"🚣","name":"Rowing","isFavorite":false}');
  });

  describe('reminder settings', () => {
    const kinds = (json: Record<string, unknown>) => Object.keys(json);

    // Starts from settings with nothing but a start date to pin down the defaults: reminder kinds
    // that were not set are written as complete objects, switched off at 00:00, as photo and habit
    // show, whereas repetitions that were not set are null.
    it('writes every kind, in order, with no repetition as three nulls', async () => {
      await reminders().setReminders(['c1'], ClientRemindersBody.create({ startDate: march3 }));
      const json = JSON.parse(seen().body) as Record<string, unknown>;
      expect(kinds(json)).toEqual([
        'tagIds',
        'weight',
        'photo',
        'automessage',
        'weekly',
        'habit',
        'survey',
        'fitnessTest',
        'measurement',
        'cardio',
        'monthlyDate',
        'monthlyWeek',
        'startDate',
        'includeAll',
      ]);
      expect(json).toMatchObject({
        tagIds: [],
        weekly: null,
        monthlyDate: null,
        monthlyWeek: null,
        startDate: '2024-03-03T00:00:00.000',
        includeAll: false,
      });
      expect(json.photo).toEqual({
        data: { isRequestedFront: null, isRequestedBack: null, isRequestedLegs: null, isRequestedSide: null },
        isTurnedOn: false,
        time: '00:00',
      });
      expect(json.habit).toEqual({ data: [], isTurnedOn: false, time: '00:00' });
    });

    // Each row sets one of the three repetition forms and expects the other two to be written as
    // null, so the form in use can be told from the one key that has a value. monthDay 31 is sent
    // as entered, with no adjustment for shorter months.
    it.each<[string, Partial<ClientRemindersBody>, Record<string, unknown>]>([
      [
        'weekly every 2 weeks on Monday and Thursday for 3 weeks',
        { weekly: Weekly.create({ every: 2, daysOfWeek: [1, 4], repeatForWeeks: 3 }) },
        { weekly: { every: 2, daysOfWeek: [1, 4], repeatForWeeks: 3 }, monthlyDate: null, monthlyWeek: null },
      ],
      [
        'monthly on the last Sunday for 6 months',
        { monthlyWeek: MonthlyWeek.create({ dayOfWeek: 6, firstOrLast: 1, repeatForMonth: 6 }) },
        { weekly: null, monthlyDate: null, monthlyWeek: { dayOfWeek: 6, firstOrLast: 1, repeatForMonth: 6 } },
      ],
      [
        'monthly on the 31st for 2 months',
        { monthlyDate: MonthlyDate.create({ monthDay: 31, repeatForMonth: 2 }) },
        { weekly: null, monthlyDate: { monthDay: 31, repeatForMonth: 2 }, monthlyWeek: null },
      ],
    ])('repeats %s', async (_what, repetition, expected) => {
      await reminders().setReminders(['c1'], ClientRemindersBody.create({ startDate: march3, ...repetition }));
      expect(JSON.parse(seen().body)).toMatchObject(expected);
    });

    // The table above compares parsed objects and would accept the keys in another order; the
    // stringified form fixes the order every, daysOfWeek, repeatForWeeks.
    it('writes the exact weekly object for the weekly case', () => {
      const body = ClientRemindersBody.create({
        startDate: march3,
        weekly: Weekly.create({ every: 2, daysOfWeek: [1, 4], repeatForWeeks: 3 }),
      });
      expect(JSON.stringify(ClientRemindersBody.toJson(body).weekly)).toBe('{"every":2,"daysOfWeek":[1,4],"repeatForWeeks":3}');
    });

    // The field isTrurnedOn is written under the key "isTurnedOn". The two spellings differ, so
    // renaming the field must leave the key alone.
    it('writes a weight reminder switched off at five past seven as the switch, then the time', () => {
      const body = ClientRemindersBody.create({ startDate: march3, weight: Weight.create({ isTrurnedOn: false, time: '07:05' }) });
      expect(JSON.stringify(ClientRemindersBody.toJson(body).weight)).toBe('{"isTurnedOn":false,"time":"07:05"}');
    });

    it('shows the switch by its field name, not by its key', () => {
      expect(Weight.toText(Weight.create({ isTrurnedOn: true, time: '07:05' }))).toBe('Weight(isTrurnedOn: true, time: 07:05)');
    });

    // No file was given, yet the JSON holds a file object with a null path, size 0 and type 1
    // rather than null. objectContaining leaves room for further keys of the attachment.
    it('still sends a file object on a message reminder without a file', () => {
      const automessage = Automessage.create({
        isTrurnedOn: true,
        time: '08:00',
        data: AutomessageData.create({ message: 'Drink water' }),
      });
      expect(Automessage.toJson(automessage)).toEqual({
        data: { message: 'Drink water', file: expect.objectContaining({ filePath: null, size: 0, type: 1 }) },
        isTurnedOn: true,
        time: '08:00',
      });
    });

    it('sends a picked pdf as the pdf kind', () => {
      const data = AutomessageData.create({
        file: Attachment.create({ filePath: 'files/plan.pdf', size: 0, type: AttachmentType.pdfFile }),
      });
      expect(AutomessageData.toJson(data).file).toMatchObject({ filePath: 'files/plan.pdf', type: 3 });
    });

    // The row whose id is empty disappears from the JSON and from the text alike, so a half-filled
    // row does not reach the server. The remaining id is renamed to "cardioActivityId" in JSON and
    // keeps the name id in text.
    it('sends the chosen cardio activities as "cardioActivityId", leaving out a row without an activity', () => {
      const chosen = Cardio.create({
        data: [CardioActivity.create({ id: 'run', note: 'Easy pace' }), CardioActivity.create({ id: '' })],
        isTrurnedOn: true,
        time: '18:30',
      });
      expect(Cardio.toJson(chosen)).toEqual({ data: [{ cardioActivityId: 'run', note: 'Easy pace' }], isTurnedOn: true, time: '18:30' });
      expect(Cardio.toText(chosen)).toBe('Cardio(data: [CardioActivity(id: run, note: Easy pace)], isTrurnedOn: true, time: 18:30)');
    });

    // Two separately created lists with equal elements count as equal, and swapping h1 and h2
    // makes them unequal. Freezing supports this comparison by value: an element changed in place
    // would alter the result for an object already compared.
    it('compares reminder parts by value, lists element by element in order', () => {
      expect(equals(Habit.create({ data: ['h1', 'h2'] }), Habit.create({ data: ['h1', 'h2'] }))).toBe(true);
      expect(equals(Habit.create({ data: ['h1', 'h2'] }), Habit.create({ data: ['h2', 'h1'] }))).toBe(false);
      expect(Object.isFrozen(Habit.create({ data: ['h1'] }).data)).toBe(true);
    });
  });
});

describe('answers', () => {
  // A successful reply without a body is not an error. Calls that return a list give an empty one,
  // so callers can loop over it without a null check; the calls that return a single object,
  // progress and created activity, give null and need one.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['to-dos of a day', () => todos().todos('2024-03-01'), []],
    ['to-dos of a range', () => todos().getTodosByDateRange(from, to), []],
    ['uncompleted tasks', () => todos().uncompletedTasks(from, to, calendarKinds), []],
    ['task progress', () => todos().tasksProgress(from, to, calendarKinds), null],
    ['activities', () => cardio().fetchCardios(), []],
    ['created activity', () => cardio().createCardio(UpdateCardioBody.create({})), null],
    ['records', () => cardio().fetchCardioRecords('a1', null, from, to, 1), []],
    ['saved reminders', () => reminders().setReminders([], ClientRemindersBody.create({ startDate: march3 })), []],
    ['surveys', () => surveys().getSurveyReminders(), []],
    ['habits', () => habits().getHabitReminders(), []],
  ])('an empty body gives no %s', async (_what, call, expected) => {
    expect(await call()).toEqual(expected);
  });

  it('reads a JSON null as no saved reminders', async () => {
    answerJson('null');
    expect(await reminders().setReminders([], ClientRemindersBody.create({ startDate: march3 }))).toEqual([]);
  });

  describe('to-dos of a day', () => {
    // Codes just outside the known range, 11 and -1, and a missing or null one read as none
    // without failing the to-do. none has no code of its own and is written as 0, the code that
    // reads as programDay, so this kind does not survive a round trip.
    it.each<[string, Record<string, unknown>]>([
      ['"type" 11', { type: 11 }],
      ['"type" -1', { type: -1 }],
      ['no "type"', {}],
      ['"type" null', { type: null }],
    ])('reads a to-do with %s as none and writes it back as 0', async (_what, todo) => {
      answerJson([todo]);
      const [read] = await todos().todos('2024-03-01');
      expect(read!.type).toBe(TodosItemType.none);
      expect(TodosItemResponseModel.toJson(read!).type).toBe(0);
    });

    it.each<[number, TodosItemType]>([
      [0, TodosItemType.programDay],
      [5, TodosItemType.exercise],
      [8, TodosItemType.dayMessage],
      [10, TodosItemType.measurement],
    ])('reads "type" %d as %s', async (code, type) => {
      answerJson([{ type: code }]);
      expect((await todos().todos('2024-03-01'))[0]!.type).toBe(type);
    });

    // An unknown photo code keeps its place in the list instead of being dropped, so positions
    // stay the same through reading and writing. It goes out as 0, which is also the code for
    // front.
    it('reads requested photos [0, 3, 7] as front, side, none and writes them back as [0, 3, 0]', async () => {
      answerJson([{ type: 2, isDone: false, data: { requestedPhotoTypes: [0, 3, 7] } }]);
      const [todo] = await todos().todos('2024-03-01');
      expect(todo!.data!.requestedPhotoTypes).toEqual([PhotoType.front, PhotoType.side, PhotoType.none]);
      expect(TodosItemResponseModel.toJson(todo!)).toMatchObject({ isDone: false, type: 2, data: { requestedPhotoTypes: [0, 3, 0] } });
    });

    // undefined cannot be expressed in JSON, so that row stands for a missing key. It must read as
    // null and stay apart from an empty list, which reads as a list with nothing in it.
    it.each<[string, unknown, PhotoType[] | null]>([
      ['no list as no list', undefined, null],
      ['a null element as none', [null], [PhotoType.none]],
      ['an empty list as an empty list', [], []],
    ])('reads %s of requested photos', async (_what, requestedPhotoTypes, expected) => {
      answerJson([{ type: 2, data: { requestedPhotoTypes } }]);
      const [todo] = await todos().todos('2024-03-01');
      expect(todo!.data!.requestedPhotoTypes).toEqual(expected);
      expect(TodosItemResponseModel.toJson(todo!)).toMatchObject({
        data: { requestedPhotoTypes: expected === null ? null : expected.map(() => 0) },
      });
    });

    // A missing "data" key and a null one read alike. Writing puts the key in as null, so the
    // output has it even where the input did not. The text form prints isDone under the name done.
    it('reads a to-do without data, and writes "data" null', async () => {
      answerJson([
        { type: 3, isDone: true },
        { type: 3, data: null },
      ]);
      const read = await todos().todos('2024-03-01');
      expect(read.map((todo) => todo.data)).toEqual([null, null]);
      expect(TodosItemResponseModel.toJson(read[0]!)).toEqual({ isDone: true, type: 3, data: null });
      expect(TodosItemResponseModel.toText(read[0]!)).toBe('TodosItemResponseModel(done: true, type: TodosItemType.weight, data: null)');
    });

    // One answer holds seven kinds of to-do, so a reader that mixes up their data fields fails
    // here. Several values lie outside what the reader knows: survey answer type 9 becomes none,
    // view type 9 becomes none and video provider 5 becomes nome, while the rest of the to-do is
    // still read.
    it('reads the content of each kind of to-do', async () => {
      answerJson([
        { type: 0, data: { dayNumber: 8, programName: 'Strong', programId: 'p1' } },
        { type: 6, data: { habit: { id: 'h1', name: 'Water', enabledAskClients: true } } },
        { type: 9, data: { cardio: { cardio: { id: 'run', lastRecord: { speed: 11.5, maxSpeed: 20 } }, note: 'Easy' } } },
        { type: 10, data: { measurement: { id: 'm1', unit: 2, viewType: 9 } } },
        {
          type: 7,
          data: {
            survey: {
              id: 's1',
              questions: [{ question: 'Sleep?', answer: { type: 9 } }, { answer: { type: 5, questions: ['Breakfast'] } }],
            },
          },
        },
        {
          type: 5,
          data: {
            exercise: { assetId: 'a1', stats: [{ reps: '10', weight: '40' }] },
            asset: { videoProvider: 5, dateCreated: 'last week', dateUpdated: '2024-03-01T10:00:00Z' },
          },
        },
        { type: 8, data: { message: 'Well done', filePath: 'files/1.pdf', previewImages: { small: 's.png' } } },
      ]);
      const [day, habit, run, measurement, survey, test, message] = (await todos().todos('2024-03-01')).map((todo) => todo.data!);
      expect(day).toMatchObject({ dayNumber: 8, programName: 'Strong', programId: 'p1' });
      expect(habit!.habit).toMatchObject({ id: 'h1', name: 'Water', enabledAskClients: true });
      expect(run!.cardio!.note).toBe('Easy');
      // Both "speed" and "maxSpeed" are in the answer; 11.5 shows that the last record's speed
      // comes from "speed", not from the 20 next to it.
      expect(run!.cardio!.cardio!.lastRecord).toMatchObject({ speed: 11.5 });
      expect(measurement!.measurement).toMatchObject({ unit: 'weight', viewType: 'none', isFavorite: false });
      const [first, second] = survey!.survey!.questions!;
      expect(first!.answer!.type).toBe(SurveyAnswerType.none);
      expect(second!.answer).toMatchObject({ type: SurveyAnswerType.textForm, questions: ['Breakfast'], options: null });
      expect(test!.exercise!.stats).toEqual([FitnessTestStatsResponse.create({ reps: '10', weight: '40' })]);
      // The two dates of an asset are treated differently: dateCreated may stay the text received,
      // so 'last week' passes, while dateUpdated is parsed, and its Z makes it 10:00 UTC.
      expect(test!.asset).toMatchObject({
        videoProvider: VideoProvider.nome,
        dateCreated: 'last week',
        dateUpdated: new Date(Date.UTC(2024, 2, 1, 10)),
      });
      expect(message).toMatchObject({ message: 'Well done', filePath: 'files/1.pdf', previewImages: { small: 's.png', medium: null } });
    });

    // Unknown codes do not share one way back: unit 20 is written as null, while provider 5 turns
    // into 0. The original code is lost in both cases.
    it("writes a measurement's unknown unit and view back as null, and an unknown video provider as 0", async () => {
      answerJson([{ type: 10, data: { measurement: { unit: 20 }, asset: { videoProvider: 5 } } }]);
      const [todo] = await todos().todos('2024-03-01');
      expect(TodosItemResponseModel.toJson(todo!).data).toMatchObject({
        measurement: { id: null, name: null, unit: null, isFavorite: false, viewType: null },
        asset: { videoProvider: 0 },
      });
    });

    // Traces a full round trip: 9 is unknown and reads as none, none is written as 0, and 0 reads
    // as longText. The test fixes this change of kind, so code that reads back its own JSON must
    // not expect none.
    it('reads a survey answer "type" 0 back from a written none', async () => {
      answerJson([{ type: 7, data: { survey: { questions: [{ answer: { type: 9 } }] } } }]);
      const [todo] = await todos().todos('2024-03-01');
      answerJson([TodosItemResponseModel.toJson(todo!)]);
      const [again] = await todos().todos('2024-03-01');
      expect(again!.data!.survey!.questions![0]!.answer!.type).toBe(SurveyAnswerType.longText);
    });

    it('compares to-dos by value: equal when read from the same JSON, unequal when the photo order differs', async () => {
      const todo = (types: number[]) => ({ type: 2, data: { requestedPhotoTypes: types, habit: { id: 'h1' } } });
      answerJson([todo([0, 3]), todo([0, 3]), todo([3, 0])]);
      const [a, b, c] = await todos().todos('2024-03-01');
      expect(equals(a, b)).toBe(true);
      expect(equals(a, c)).toBe(false);
      expect(Object.isFrozen(a!.data!.requestedPhotoTypes)).toBe(true);
    });

    // Each to-do is read on its own: the broken one is left out (and logged), the rest of the day kept.
    it.each<[string, readonly unknown[]]>([
      ['a "type" given as text', [{ type: '1' }]],
      ['"calories" with a fraction', [{ type: 1, data: { calories: 1800.5 } }]],
      ['"dayNumber" as text', [{ type: 0, data: { dayNumber: '3' } }]],
      ['a photo code as text', [{ type: 2, data: { requestedPhotoTypes: [0, '3'] } }]],
      ['"requestedPhotoTypes" as a number', [{ type: 2, data: { requestedPhotoTypes: 3 } }]],
      ['a survey option that is null', [{ type: 7, data: { survey: { questions: [{ answer: { type: 2, options: ['Yes', null] } }] } } }]],
      ['a fitness-test value as a number', [{ type: 5, data: { exercise: { stats: [{ reps: 12 }] } } }]],
      ['an asset\'s "dateUpdated" that is no date', [{ type: 5, data: { asset: { dateUpdated: 'yesterday' } } }]],
      ["a last record's date that is no date", [{ type: 9, data: { cardio: { cardio: { lastRecord: { date: '2024-02-30' } } } } }]],
      ['a list as "data"', [{ type: 3, data: [] }]],
      ['an element that is no object', [null]],
    ])('leaves out only the to-do with %s', async (_what, broken) => {
      // The broken to-do stands between codes 1 and 6, so the result proves that reading goes on
      // after the failure and keeps the order. A fault deep inside, such as one null survey
      // option, drops the whole to-do, not just the option. A wrong JSON type is a fault, unlike
      // an unknown whole-number code; so is 2024-02-30, which is well formed but not a day in the
      // calendar.
      answerJson([{ type: 1 }, ...broken, { type: 6 }]);
      expect((await todos().todos('2024-03-01')).map((todo) => todo.type)).toEqual([TodosItemType.nutrition, TodosItemType.habit]);
    });

    // Tolerance applies to the elements of the list. When the answer itself is not a list there is
    // nothing to keep, and returning an empty day would hide the failure.
    it('still fails a day whose answer is no list', async () => {
      answerJson({ type: 1 });
      await expectUnableToProcess(todos().todos('2024-03-01'));
    });
  });

  describe('date ranges, uncompleted tasks and progress', () => {
    // Dates without a zone are read as local midnight, hence new Date(2024, 2, 1). The second day
    // leaves out isCompleted and gets null, so unknown stays distinct from false, and null data is
    // not turned into an empty list.
    it('reads the days of a range with their to-dos, a null "isCompleted" staying null, and ignores a measurement', async () => {
      answerJson([
        {
          date: '2024-03-01T00:00:00',
          isCompleted: true,
          data: [{ isDone: true, type: 6, date: '2024-03-01T00:00:00', data: { habit: { id: 'h1' }, measurement: { id: 'm1' } } }],
        },
        { date: '2024-03-02T00:00:00', data: null },
      ]);
      const [first, second] = await todos().getTodosByDateRange(from, to);
      expect(first).toMatchObject({ date: new Date(2024, 2, 1), isCompleted: true });
      expect(first!.data![0]).toMatchObject({ isDone: true, type: TodosItemType.habit, date: new Date(2024, 2, 1) });
      expect(first!.data![0]!.data!.habit!.id).toBe('h1');
      expect('measurement' in first!.data![0]!.data!).toBe(false);
      expect(second).toMatchObject({ isCompleted: null, data: null });
    });

    // An unknown code such as 42 is not an error here either: the task stays in the list as none,
    // with a null date because no date was sent.
    it('reads the uncompleted tasks with their days', async () => {
      answerJson([{ type: 9, date: '2024-02-28T00:00:00', data: { cardio: { cardio: { id: 'run' } } } }, { type: 42 }]);
      const tasks = await todos().uncompletedTasks(from, to, calendarKinds);
      expect(tasks.map((task) => [task.type, task.date])).toEqual([
        [TodosItemType.cardio, new Date(2024, 1, 28)],
        [TodosItemType.none, null],
      ]);
    });

    it('reads a whole "percentage" as a real number', async () => {
      answerJson({ total: 4, done: 2, percentage: 50 });
      const progress = await todos().tasksProgress(from, to, calendarKinds);
      expect(progress).toEqual({ total: 4, done: 2, percentage: 50 });
    });

    // These readers have no tolerance per element: one bad task or date rejects the whole call,
    // unlike the to-dos of a single day. A photo code of 1.5 fails because it is not a whole
    // number, whereas a day's to-dos read an unknown whole code as none.
    it.each<[string, unknown, () => Promise<unknown>]>([
      ['a range day whose date is no date', [{ date: '1 March' }], () => todos().getTodosByDateRange(from, to)],
      ['a task of a range given as a text', [{ data: ['task'] }], () => todos().getTodosByDateRange(from, to)],
      [
        'an uncompleted task with a fractional photo code',
        [{ data: { requestedPhotoTypes: [1.5] } }],
        () => todos().uncompletedTasks(from, to, [2]),
      ],
      ['a fractional progress total', { total: 4.5 }, () => todos().tasksProgress(from, to, [2])],
      ['a list as progress', [], () => todos().tasksProgress(from, to, [2])],
    ])('fails for %s', async (_what, body, call) => {
      answerJson(body);
      await expectUnableToProcess(call());
    });
  });

  describe('cardio', () => {
    // The last record holds two similar pairs with different numbers, so a mix-up is visible: 300
    // and 12 must come from "calories" and "speed". Reading the names a cardio record uses,
    // "totalCalories" and "maxSpeed", would give 999 and 99.
    it('reads the catalogue: a last record by its own keys, and none without one', async () => {
      answerJson([
        {
          id: 'run',
          icon: '🏃',
          name: 'Run',
          isFavorite: true,
          lastRecord: { calories: 300, speed: 12, totalCalories: 999, maxSpeed: 99, time: 1800, date: '2024-03-01T07:00:00Z' },
        },
        { id: 'row', lastRecord: null },
        { id: 'swim' },
      ]);
      const [run, row, swim] = await cardio().fetchCardios();
      expect(run!.lastRecord).toMatchObject({ calories: 300, speed: 12, time: 1800, date: new Date(Date.UTC(2024, 2, 1, 7)) });
      expect(row!.lastRecord).toBeNull();
      expect(swim!.lastRecord).toBeNull();
      expect(JSON.stringify(swim)).toContain('"lastRecord":null');
    });

    it('reads records: whole calories and repetitions as real numbers', async () => {
      answerJson([{ id: 'r1', cardioId: 'run', time: 95, totalCalories: 350, reps: 12, distance: 5000.5 }]);
      expect((await cardio().fetchCardioRecords('run', null, from, to, 1))[0]).toMatchObject({
        time: 95,
        totalCalories: 350,
        reps: 12,
        distance: 5000.5,
      });
    });

    it('reads the created activity', async () => {
      answerJson({ id: 'c9', icon: '🚣', name: 'Rowing', isFavorite: false });
      expect(await cardio().createCardio(UpdateCardioBody.create({ name: 'Rowing' }))).toMatchObject({ id: 'c9', name: 'Rowing' });
    });

    // A cardio list is all or nothing. The second row starts with a good activity, which is lost
    // along with the one whose date cannot be read, and the text 'true' is not accepted as a
    // boolean.
    it.each<[string, unknown, () => Promise<unknown>]>([
      ['a record with a fractional time', [{ time: 95.5 }], () => cardio().fetchCardioRecords('run', null, from, to, 1)],
      ['a last record whose date is no date', [{ id: 'run' }, { lastRecord: { date: 'today' } }], () => cardio().fetchCardios()],
      ['a favourite mark as text', [{ isFavorite: 'true' }], () => cardio().fetchCardios()],
    ])('fails the list for %s', async (_what, body, call) => {
      answerJson(body);
      await expectUnableToProcess(call());
    });

    it('compares and shows an activity body by its values', () => {
      const a = UpdateCardioBody.create({ icon: '🚴', name: 'Bike', isFavorite: true });
      expect(equals(a, UpdateCardioBody.create({ icon: '🚴', name: 'Bike', isFavorite: true }))).toBe(true);
      expect(UpdateCardioBody.toText(a)).toBe('UpdateCardioBody(icon: 🚴, name: Bike, isFavorite: true)');
    });
  });

  describe('reminders and pick lists', () => {
    it('reads saved settings', async () => {
      answerJson([{ id: 'r1', date: '2024-03-03T00:00:00' }]);
      expect(await reminders().setReminders(['c1'], ClientRemindersBody.create({ startDate: march3 }))).toEqual([
        { id: 'r1', date: march3 },
      ]);
    });

    // Pick-list dates are not parsed, so 'some day' and 'whenever' come through untouched. Code
    // that needs a real date from these lists has to parse it and be ready for text that is no
    // date.
    it('keeps a pick-list date as the text sent', async () => {
      answerJson([{ id: 's1', surveyGuid: 'g1', date: 'some day', name: 'Sleep' }]);
      expect((await surveys().getSurveyReminders())[0]).toMatchObject({ id: 's1', surveyGuid: 'g1', date: 'some day' });
      answerJson([{ id: 'h1', date: 'whenever', enabledAskClients: false }]);
      expect((await habits().getHabitReminders())[0]).toMatchObject({ id: 'h1', date: 'whenever', enabledAskClients: false });
    });

    // A saved setting's date is parsed, unlike a pick-list date, so 'soon' fails the call. In the
    // habit row the first entry is good, and the whole list still fails.
    it.each<[string, unknown, () => Promise<unknown>]>([
      [
        'a saved setting whose date is no date',
        [{ id: 'r1', date: 'soon' }],
        () => reminders().setReminders([], ClientRemindersBody.create({ startDate: march3 })),
      ],
      ['a habit whose "enabledAskClients" is text', [{ id: 'h1' }, { enabledAskClients: 'true' }], () => habits().getHabitReminders()],
      ['a survey whose name is a number', [{ name: 7 }], () => surveys().getSurveyReminders()],
    ])('fails the list for %s', async (_what, body, call) => {
      answerJson(body);
      await expectUnableToProcess(call());
    });
  });
});

describe('failure logs', () => {
  const logs = logsOfEachTest();

  // Anchored at both ends, so a stack or further text after the status makes the match fail.
  const shortLine = /^Exception: TransportError: The server answered 500$/;

  it.each<[string, () => Promise<unknown>]>([
    [
      'skipping a task through the forwarding to-do repository',
      () => todos().skipTask(SkipedTaskBody.create({ date: march3, type: 6, dataId: 'h1' })),
    ],
    ["a day's to-dos", () => todos().todos('2024-03-01')],
    ['a cardio record', () => cardio().postCardioRecords(CardioBody.create({ date: march3 }))],
    ['saving reminders', () => reminders().setReminders([], ClientRemindersBody.create({ startDate: march3 }))],
    ['the habit pick list', () => habits().getHabitReminders()],
  ])('logs a failed call of %s once, without a stack, and rethrows it unchanged', async (_what, call) => {
    recording.server.json(500, {});
    // The caller gets the TransportError itself, not an AppError, so the conversion stays with
    // whoever handles the failure.
    expect(await failureOf(call())).toBeInstanceOf(TransportError);
    expect(logs.messages('D')).toEqual([expect.stringMatching(shortLine)]);
  });

  // A rejected answer is logged with the stack that the shorter line above leaves out.
  // uncompletedTasks is used because it fails on a bad element; a day's to-dos would drop the
  // element and not reject. The dot in the pattern does not match a line break, so the message and
  // the start of the stack must share a line.
  it('logs an answer the reader rejects with its stack', async () => {
    answerJson([{ type: '1' }]);
    await failureOf(todos().uncompletedTasks('2024-03-01 00:00:00.000', '2024-03-07 00:00:00.000', [1]));
    expect(logs.messages('D')).toEqual([expect.stringMatching(/^Exception: JsonDecodingError: JSON "type": .* stackTrace: \S/)]);
  });
});
