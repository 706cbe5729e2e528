/**
 * @jest-environment node
 */
import { logsOf } from '../../../test/log_capture';
import { failureOf, setUpRecordingServer } from '../../../test/recording_server';
import { JsonDecodingError } from '../base/json_readers';
import { SurveyAnswerType } from '../tasks/todos/api/model/survey_model/survei_model';
import { WorkoutType } from '../training/programs/models/active_program_models';
import { DashboardApi } from './dashboard/api/dashboard_api';
import { DashboarSurveyAnswerResponse, Exercises } from './dashboard/models/dashboard_feed_records';
import {
  DashboardResponse,
  InvalidUnionTypeError,
  TypeActivity,
  typeActivityCode,
  typeActivityFromJson,
} from './dashboard/models/dashboard_model';
import { DashboardStatsResponse } from './dashboard/models/dashboard_stats_models';
import { DashboardRepositoryImpl } from './dashboard/repository/dashboard_repository';

// What the dashboard client sends and how the feed and the numbers are read,
// against a real server that records the requests.

const recording = setUpRecordingServer();
const { options, answerJson, seen } = recording;

/**
 * Built anew on each call, so `recording.http` and `options()` are read while a test runs and not
 * when the file loads.
 */
const dashboard = () => new DashboardRepositoryImpl(DashboardApi.create(recording.http, options()));

const from = '2024-03-05 07:30:00.000';
const to = '2024-03-19 07:30:00.000';
/**
 * Form encoding writes the space as "+" and each colon as "%3A"; plain percent-encoding would give
 * "%20" for the space.
 */
const dates = 'dateFrom=2024-03-05+07%3A30%3A00.000&dateTo=2024-03-19+07%3A30%3A00.000';

describe('request encodings', () => {
  // Each row holds a title, a call and the expected URL. The call is wrapped in a function so that
  // its request goes out inside the test and not while the table is built.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the home feed: form-encoded dates, one "types" per kind',
      () => dashboard().getDashboard(from, to, [0, 1, 2, 3, 6, 7, 16]),
      `/api/v1/dashboard/activities/clients?${dates}&types=0&types=1&types=2&types=3&types=6&types=7&types=16`,
    ],
    [
      'the clients that need attention: one "types=4"',
      () => dashboard().getDashboard(from, to, [4]),
      `/api/v1/dashboard/activities/clients?${dates}&types=4`,
    ],
    ['no kinds: no "types"', () => dashboard().getDashboard(from, to, []), `/api/v1/dashboard/activities/clients?${dates}`],
    [
      "a client's feed, the id one segment and passed last",
      () => dashboard().getClientDashboard('c/1?x', from, to, [5]),
      `/api/v1/dashboard/activities/clients/c%2F1%3Fx?${dates}&types=5`,
    ],
    ['the numbers', () => dashboard().getDashboardStats(), '/api/v1/dashboard/counts/stats'],
  ])('%s', async (_what, call, url) => {
    // Only the request is under test, so a failure to decode the answer is ignored. A call that
    // sent nothing would still fail in the next check.
    await call().catch(() => undefined);
    expect(seen()).toMatchObject({ method: 'GET', url, body: '' });
    expect(seen().headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  // As a path segment, ".." means one level up, so such an id would point the request at another
  // path.
  it('refuses a client id of dots alone before sending', async () => {
    await expect(dashboard().getClientDashboard('..', from, to, [])).rejects.toThrow(RangeError);
    // The table above has already sent requests, so a count of 0 also relies on the record being
    // cleared between tests.
    expect(recording.server.seen).toHaveLength(0);
  });
});

describe('the feed reader', () => {
  const read = (json: Record<string, unknown>) => DashboardResponse.fromJson(json);

  // The reader compares "type" with the wire texts of the union's cases, exactly and
  // case-sensitively. "photosProgress" fails because that case's wire text is "potosProgress";
  // "habitSkip" has a member in `TypeActivity` but no case in the union.
  it.each<[string, unknown, string]>([
    ['"photosProgress"', 'photosProgress', 'Invalid union type "photosProgress"!'],
    ['"habitSkip", a kind without a case', 'habitSkip', 'Invalid union type "habitSkip"!'],
    ['no "type"', undefined, 'Invalid union type "null"!'],
    ['"type" null', null, 'Invalid union type "null"!'],
    ['the empty text', '', 'Invalid union type ""!'],
    ['a text in another case', 'CompletedDay', 'Invalid union type "CompletedDay"!'],
  ])('refuses an item with %s', (_what, type, message) => {
    // `undefined` stands for a missing key and gives `{}`, while null is sent as a value. Both end
    // in the same message, since the error prints undefined as "null".
    const attempt = () => read(type === undefined ? {} : { type });
    expect(attempt).toThrow(InvalidUnionTypeError);
    expect(attempt).toThrow(message);
  });

  // Three names meet here: the wire text and `kind` lack the "h", the enum member has it, and the
  // number is the member's position (completedDay 0, nutrientsProgress 1, photosProgress 2).
  it('reads "potosProgress" as the photos case, whose kind is photosProgress and number 2', () => {
    const item = read({ type: 'potosProgress', data: [{ id: 'p1', type: 3 }] });
    expect(item).toMatchObject({
      kind: 'potosProgress',
      type: TypeActivity.photosProgress,
      data: [{ id: 'p1', type: 3, imagePath: null }],
    });
    expect(typeActivityCode(item.type)).toBe(2);
    // The member's own name is no wire text. This lookup answers `none` for it, where the item
    // reader would throw.
    expect(typeActivityFromJson('photosProgress')).toBe(TypeActivity.none);
  });

  it('fails a whole list for one item of a kind without a case, and logs it with its stack', async () => {
    // The bad item sits between two readable ones, which shows that neither neighbour is kept.
    answerJson([{ type: 'completedDay' }, { type: 'habitSkip' }, { type: 'dueSoon' }]);
    const logs = await logsOf(async () => {
      const error = await failureOf(dashboard().getDashboard(from, to, []));
      expect((error as Error).message).toBe('Invalid union type "habitSkip"!');
    });
    // Exactly one entry is expected. The `s` flag lets `.` run across line breaks in the text, and
    // the final `\S` demands a stack that is not blank.
    expect(logs.messages('D')).toEqual([expect.stringMatching(/^Exception: .*Invalid union type "habitSkip"!.* stackTrace: \S/s)]);
  });

  it('reads an attention item without its "data", and writes "data" first for the cases that have it', () => {
    const attention = read({ type: 'needsAttention', data: { anything: 1 }, description: 'No workout for 9 days' });
    // The case's shape has no data field, so whatever the server sends under "data" is dropped
    // without an error.
    expect(attention).not.toHaveProperty('data');
    expect(Object.keys(DashboardResponse.toJson(attention))).toEqual(['date', 'user', 'description', 'type', 'lastValue']);
    // The keys arrive in another order and some are missing; the writer still puts out all six in
    // its own order.
    const day = read({ lastValue: 'x', type: 'completedDay', description: 'd' });
    expect(Object.keys(DashboardResponse.toJson(day))).toEqual(['data', 'date', 'user', 'description', 'type', 'lastValue']);
    // Missing fields must be present as null. `toEqual` treats undefined like an absent key but
    // does not accept it in place of null.
    expect(day).toEqual({
      kind: 'completedDay',
      data: null,
      date: null,
      user: null,
      description: 'd',
      type: TypeActivity.completedDay,
      lastValue: 'x',
    });
  });

  it('writes an item of no kind with the empty "type", which the reader refuses', () => {
    // `create` lets the caller override `type`, so the item's case and its kind can disagree. The
    // writer goes by `type`, not by the case, and the result cannot be read back.
    const written = DashboardResponse.toJson(DashboardResponse.create('dueSoon', { type: TypeActivity.none }));
    expect(written.type).toBe('');
    expect(() => read(written)).toThrow('Invalid union type ""!');
  });

  it('writes a UTC date back with "Z" and milliseconds', () => {
    // The text is parsed into a date and formatted anew, so the instant is kept but the text gains
    // ".000".
    expect(DashboardResponse.toJson(read({ type: 'dueSoon', date: '2024-03-05T08:00:00Z' })).date).toBe('2024-03-05T08:00:00.000Z');
  });

  // Each row names a valid "type", because the union error is itself a `JsonDecodingError` and
  // would otherwise satisfy the check without the field being read. "goal" is read as a whole
  // number, so 1500.5 fails there.
  it.each<[string, Record<string, unknown>]>([
    ['"data" that is a list for a one-record case', { type: 'completedDay', data: [] }],
    ['"data" that is an object for a list case', { type: 'weightProgress', data: {} }],
    ['a number in "description"', { type: 'dueSoon', description: 3 }],
    ['a date that is none', { type: 'dueSoon', date: 'soon' }],
    ['"goal" 1500.5', { type: 'nutrientsProgress', data: [{ goal: 1500.5 }] }],
    ['"optionIndexes" with a null', { type: 'completedSurvey', data: { answers: [{ type: 3, optionIndexes: [1, null] }] } }],
  ])('fails an item with %s', (_what, json) => {
    expect(() => read(json)).toThrow(JsonDecodingError);
  });

  // `textes` lets null elements through, unlike `optionIndexes`, where one null fails the read.
  it('keeps a null among "textes", and reads "bodyweight" 80 as a number', () => {
    const survey = read({ type: 'completedSurvey', data: { answers: [{ type: 5, textes: ['Oats', null] }] } });
    // The `kind` test narrows the union so that `data` has the survey's type; with any other case
    // the expression is false and the comparison fails.
    expect(survey.kind === 'completedSurvey' && survey.data?.answers?.[0]?.textes).toEqual(['Oats', null]);
    const weight = read({ type: 'weightProgress', data: [{ bodyweight: 80, goalWeight: 75.5 }] });
    expect(weight.kind === 'weightProgress' && weight.data?.[0]).toMatchObject({ bodyweight: 80, goalWeight: 75.5 });
  });

  // An unknown code does not survive a round trip: 7 is read as `none` and written as 0. A missing
  // one stays null, so "not sent" and "not recognised" remain distinct.
  it.each<[string, Record<string, unknown>, WorkoutType | null, unknown]>([
    ['7', { workoutType: 7 }, WorkoutType.none, 0],
    ['2', { workoutType: 2 }, WorkoutType.totalTime, 2],
    ['absent', {}, null, null],
  ])('reads a block\'s "workoutType" %s and writes it back', (_what, json, type, written) => {
    const block = Exercises.fromJson(json);
    expect(block.workoutType).toBe(type);
    expect(Exercises.toJson(block).workoutType).toBe(written);
  });

  // Here, unlike a block's "workoutType", a missing code is not kept apart: no "type" and the
  // unknown 9 both become `none` and are written as 0.
  it.each<[string, Record<string, unknown>, SurveyAnswerType, number]>([
    ['no "type"', {}, SurveyAnswerType.none, 0],
    ['"type" 9', { type: 9 }, SurveyAnswerType.none, 0],
    ['"type" 4', { type: 4 }, SurveyAnswerType.rating, 4],
  ])('reads an answer with %s and writes it back', (_what, json, type, written) => {
    const answer = DashboarSurveyAnswerResponse.fromJson(json);
    expect(answer.type).toBe(type);
    expect(DashboarSurveyAnswerResponse.toJson(answer).type).toBe(written);
  });

  it('reads a completed day with its duration under "workoutDurationTime", and its sets and input units', () => {
    const day = read({
      type: 'completedDay',
      data: {
        workoutDurationTime: 3600,
        exercises: [
          {
            type: 1,
            exercises: [
              { name: 'Squat', records: [{ reps: '5', value: '100', isDone: true }], inputCombination: { firstType: 0, secondType: 10 } },
            ],
          },
        ],
      },
    });
    // Narrows the union for the lines below, and fails with the kind actually read if it is
    // another one.
    if (day.kind !== 'completedDay') throw new Error(day.kind);
    expect(day.data).toMatchObject({
      durationTime: 3600,
      exercises: [{ type: 1, exercises: [{ records: [{ reps: '5', isDone: true }] }] }],
    });
    // The field is called `durationTime` in the model but has to go back under its wire key.
    expect(DashboardResponse.toJson(day)).toMatchObject({ data: { workoutDurationTime: 3600 } });
    expect(DashboardResponse.toText(day)).toMatch(/^DashboardResponse\.completedDay\(data: CompletedDayData\(exercises: \[/);
  });

  it('offers partial matching: a handler of the case, or the fallback', () => {
    // Handlers are keyed by the case's `kind`, so the photos handler is `potosProgress`, not the
    // enum's spelling.
    const handlers = { potosProgress: () => 'photos', cardioProgress: () => 'cardio' };
    expect(DashboardResponse.maybeMap(read({ type: 'cardioProgress', data: [{ id: 'r1', time: 60 }] }), handlers, () => 'other')).toBe(
      'cardio',
    );
    // `dueSoon` has no handler in the map, so `orElse` runs.
    expect(DashboardResponse.maybeMap(read({ type: 'dueSoon' }), handlers, () => 'other')).toBe('other');
  });
});

describe('the numbers', () => {
  // An empty list stays `[]` and a missing one becomes null; the writer keeps the two apart as
  // well.
  it('tell an empty list of earnings from none, both ways', () => {
    const empty = DashboardStatsResponse.fromJson({ earnings: [] });
    const absent = DashboardStatsResponse.fromJson({});
    expect([empty.earnings, absent.earnings]).toEqual([[], null]);
    expect([DashboardStatsResponse.toJson(empty).earnings, DashboardStatsResponse.toJson(absent).earnings]).toEqual([[], null]);
  });

  // The last column says whether the read succeeds. A fractional count is refused, not rounded.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"complience" 87', { complience: 87 }, true],
    ['"clientsCount" 12.5', { clientsCount: 12.5 }, false],
    ['an earning that is no object', { earnings: [3] }, false],
    ['a balance without a currency', { balance: { value: 12050 } }, true],
  ])('read %s: %s', (_what, json, reads) => {
    // A successful read must write the input back. The balance row also expects `currencyMeta:
    // null`, because the writer puts out keys that were missing from the input.
    if (reads)
      expect(DashboardStatsResponse.toJson(DashboardStatsResponse.fromJson(json))).toMatchObject({
        ...json,
        ...('balance' in json ? { balance: { currencyMeta: null, value: 12050 } } : {}),
      });
    else expect(() => DashboardStatsResponse.fromJson(json)).toThrow(JsonDecodingError);
  });

  // Callers can loop over the feed without a null check, but must be ready for null from the
  // numbers.
  it('give no value for an empty answer, and the feed an empty list', async () => {
    answerJson('');
    const logs = await logsOf(async () => {
      expect(await dashboard().getDashboardStats()).toBeNull();
      expect(await dashboard().getDashboard(from, to, [])).toEqual([]);
    });
    // An empty answer is not treated as a failure, so nothing is logged, in contrast to the item
    // of an unknown case above.
    expect(logs.entries).toEqual([]);
  });
});
