/**
 * @jest-environment node
 */
import { logsOfEachTest } from '../../../test/log_capture';
import { failureOf, setUpRecordingServer } from '../../../test/recording_server';
import { AppError } from '../base/app_error';
import { TransportError } from '../base/transport_error';
import { ClientProgramsApi } from './client_programs/api/client_program_api';
import {
  AddClientProgramBody,
  AddProgramToCoupleClientsBody,
  ProgramInfoResponse,
  UpdateProgramBody,
} from './client_programs/models/client_program_models';
import { ClientProgramsRepositoryImpl } from './client_programs/repository/client_program_repository';
import { JournalNotesApi } from './journal_notes/api/journal_notes_api';
import { Note as JournalNote, Round as JournalRound } from './journal_notes/models/journal_notes_models';
import { JournalNotesRepositoryImpl } from './journal_notes/repository/journal_notes_repository';
import { ProgramSubscriptionsApi } from './program_subscription/api/program_subscriptions_api';
import { ProgramSubscriptionResponse } from './program_subscription/models/program_subscription_models';
import { ProgramSubscriptionRepositoryImpl } from './program_subscription/repository/program_subscription_repository';
import { ProgramsApi } from './programs/api/programs_api';
import { ExerciseType } from './programs/models/active_program_models';
import { Difficulty, Place, ProgramCategory, ProgramStatusResponse } from './programs/models/enums';
import { InputType } from './programs/models/input_model';
import { ProgramsRepositoryImpl, RemoteProgramsRepositoryImpl } from './programs/repository/programs_repository';
import { WorkoutApi } from './workout/api/workout_api';
import { DifficultLevel } from './workout/models/difficult_level';
import { WorkoutRepositoryImpl } from './workout/repository/workout_repository';

// What each training client sends and how it reads the answer, against a
// real server that records requests and answers as a case says.

const recording = setUpRecordingServer();
const { options, answerJson, seen } = recording;

/**
 * Stacks the two programs repositories as the training module does, the outer one around the
 * remote one. Like the helpers below, it builds a new client and repository at each call, so no
 * case inherits a repository from an earlier one.
 */
const programs = () => new ProgramsRepositoryImpl(new RemoteProgramsRepositoryImpl(ProgramsApi.create(recording.http, options())));
const workout = () => new WorkoutRepositoryImpl(WorkoutApi.create(recording.http, options()));
const journal = () => new JournalNotesRepositoryImpl(JournalNotesApi.create(recording.http, options()));
const clientPrograms = () => new ClientProgramsRepositoryImpl(ClientProgramsApi.create(recording.http, options()));
const subscriptions = () => new ProgramSubscriptionRepositoryImpl(ProgramSubscriptionsApi.create(recording.http, options()));

/**
 * Months count from zero in this constructor, so this is 1 March 2024 at local midnight. The
 * bodies below expect `2024-03-01T00:00:00.000` without an offset, which holds in whatever time
 * zone the tests run.
 */
const chosenDay = new Date(2024, 2, 1);

describe('request encodings', () => {
  // Each row gives a title, a call and the full request line, so the order of the query keys
  // counts too. Null or omitted values leave no key behind, while 0 and -1 are real values:
  // `period: null` disappears but `period: 0` is sent as `period=0`. A list repeats its key, as in
  // `statuses=5&statuses=6`, and a blank in a query becomes `%20`.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the current active programs', () => programs().activePrograms(null, null), 'GET /api/v4/programs/active'],
    [
      "a client's programs on a day",
      () => programs().activePrograms('c 1', '2024-03-01 00:00:00.000'),
      'GET /api/v4/programs/active?date=2024-03-01%2000%3A00%3A00.000&clientId=c%201',
    ],
    ['a later page of drafts', () => programs().getAllPrograms([5], { skip: 30 }), 'GET /api/v1/programs?skip=30&statuses=5'],
    ['the first page of templates', () => programs().getAllPrograms([6]), 'GET /api/v1/programs?statuses=6'],
    ['two statuses', () => programs().getAllPrograms([5, 6]), 'GET /api/v1/programs?statuses=5&statuses=6'],
    ["one program's weeks", () => workout().workout('p 1'), 'GET /api/v2/workouts/get?id=p%201'],
    [
      'a record list with only the required values',
      () => journal().records('a1', 0, -1),
      'GET /api/v1/journalnotes/records?assetId=a1&first=0&second=-1',
    ],
    [
      'a record chart with every value',
      () =>
        journal().records('a1', 11, 10, {
          dateFrom: '2024-02-01 00:00:00.000',
          dateTo: '2024-03-01 00:00:00.000',
          period: 1,
          skip: 20,
          userId: 'u1',
        }),
      'GET /api/v1/journalnotes/records?assetId=a1&dateFrom=2024-02-01%2000%3A00%3A00.000&dateTo=2024-03-01%2000%3A00%3A00.000&period=1&skip=20&userId=u1&first=11&second=10',
    ],
    [
      'the all-time record',
      () => journal().records('a1', 0, 10, { period: null }),
      'GET /api/v1/journalnotes/records?assetId=a1&first=0&second=10',
    ],
    [
      'the six-month record',
      () => journal().records('a1', 0, 10, { period: 0 }),
      'GET /api/v1/journalnotes/records?assetId=a1&period=0&first=0&second=10',
    ],
    ['the compliance', () => clientPrograms().getProgramComplience(), 'GET /api/v1/clientPrograms/compliance'],
    ['the own programs', () => clientPrograms().getAllprograms(), 'GET /api/v1/clientPrograms'],
    ["a client's programs", () => clientPrograms().getAllprograms('c1'), 'GET /api/v1/clientPrograms?clientId=c1'],
    ['deleting an own program', () => clientPrograms().deleteClientProgram(null, 'p1'), 'DELETE /api/v1/clientPrograms?programId=p1'],
    [
      "deleting a client's program",
      () => clientPrograms().deleteClientProgram('u1', 'p1'),
      'DELETE /api/v1/clientPrograms?userId=u1&programId=p1',
    ],
    ['completing an own program', () => clientPrograms().completeProgram(null, 'p1'), 'PUT /api/v1/clientPrograms/complete?programId=p1'],
    [
      "completing a client's program",
      () => clientPrograms().completeProgram('c1', 'p1'),
      'PUT /api/v1/clientPrograms/complete?clientId=c1&programId=p1',
    ],
    ['the own subscription programs', () => subscriptions().fetchSubscriptionPrograms(), 'GET /api/v1/programSubscriptions'],
    [
      "a client's subscription programs",
      () => subscriptions().fetchSubscriptionPrograms('u1'),
      'GET /api/v1/programSubscriptions?userId=u1',
    ],
  ])('%s', async (_what, call, request) => {
    // The result is ignored because no answer was set up. These rows look only at what reached the
    // server; reading answers is covered further down.
    await call();
    expect(`${seen().method} ${seen().url}`).toBe(request);
  });

  // A GET carries no form, yet the header is still part of the request that `WorkoutApi.workout`
  // declares, so it is pinned separately from the URL.
  it('declares the form content type when asking for one program', async () => {
    await workout().workout('p1');
    expect(seen().headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it.each<[string, string | null, string]>([
    ['without a client', null, '/api/v1/workouts/startday?programId=p1&weekPositionalNumber=2&dayPositionalNumber=3'],
    ['for a client', 'c1', '/api/v1/workouts/startday?programId=p1&weekPositionalNumber=2&dayPositionalNumber=3&clientId=c1'],
  ])('starts a day %s as a POST with the form content type and no body', async (_what, clientId, url) => {
    // The repository takes the day before the week, while the API and the URL put the week first.
    // Day 3 and week 2 differ on purpose: if the two were swapped anywhere on the way, the URL
    // would no longer read `weekPositionalNumber=2&dayPositionalNumber=3`.
    await workout().startDay('p1', 3, 2, clientId);
    expect(seen()).toMatchObject({ method: 'POST', url, body: '' });
    expect(seen().headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  // The last column is the exact form body. A level goes out as its position, so `normal` is 2,
  // `veryEasy` 0 and `cry` 4. A null leaves the bare key (`level&note`), whereas an empty note
  // keeps its equals sign (`note=`), so the two stay distinguishable. In a form a blank becomes
  // `+`, unlike the `%20` of the query strings above. A duration of 0 is still sent.
  it.each<[string, string | null, DifficultLevel | null, number, string]>([
    ['a normal day with a note', 'Great', DifficultLevel.normal, 1800, 'level=2&note=Great&workoutDuration=1800'],
    ['a replayed day without level and note', null, null, 0, 'level&note&workoutDuration=0'],
    [
      'the easiest level and a note with blanks and symbols',
      'Hard & long?',
      DifficultLevel.veryEasy,
      61,
      'level=0&note=Hard+%26+long%3F&workoutDuration=61',
    ],
    ['the hardest level', '', DifficultLevel.cry, 5, 'level=4&note=&workoutDuration=5'],
  ])('finishes %s', async (_what, note, level, duration, body) => {
    // Again day 3 comes before week 2 in the arguments. The program, week, day and client travel
    // in the query, and only the rating, the note and the duration go into the body.
    await workout().finishDay('p1', 3, 2, note, 'c1', level, duration);
    expect(seen()).toMatchObject({
      method: 'POST',
      url: '/api/v1/workouts/finishday?programId=p1&weekPositionalNumber=2&dayPositionalNumber=3&clientId=c1',
      body,
    });
    expect(seen().headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it.each<[string, string | null, string]>([
    ['without a client, with no "clientId" at all', null, '/api/v1/journalnotes/update/many'],
    ['for a client', 'c1', '/api/v1/journalnotes/update/many?clientId=c1'],
  ])("saves a day's notes %s, as a JSON array with every key", async (_what, clientId, url) => {
    // The note leaves `journalId`, `type` and `feedbackVideoPath` unset and has a null second
    // round, so the body shows how gaps are written as well as values.
    const note = JournalNote.create({
      date: new Date(2024, 2, 1, 9, 30),
      rounds: [[JournalRound.create({ exerciseId: 'e1', reps: '10', weight: '0' })], null],
      amrapNote: 'felt good',
      spentTime: 95,
      isRoundsEmpty: false,
    });
    await journal().updateMany([note], clientId);
    expect(seen()).toMatchObject({ method: 'PUT', url });
    expect(seen().headers['content-type']).toBe('application/json');
    // The text is compared as a whole, which fixes the key order and requires unset fields to
    // appear as `null` rather than be left out. `amrapNote` travels under the key `note`, the null
    // round keeps its place in the list, and 9:30 local time is written without an offset.
    expect(seen().body).toBe(
      '[{"journalId":null,"date":"2024-03-01T09:30:00.000","type":null,"rounds":[[{"exerciseId":"e1","reps":"10","weight":"0"}],null],' +
        '"note":"felt good","feedbackVideoPath":null,"spentTime":95,"isRoundsEmpty":false}]',
    );
  });

  it("puts a new start date under the client program's id, encoded as one path segment", async () => {
    // The id holds every character that would change the meaning of the URL: a bare `/` would
    // start another path segment, `?` a query and `#` a fragment. Encoded, `cp/1?x=#` becomes
    // `cp%2F1%3Fx%3D%23` and remains one segment.
    await clientPrograms().updateProgram(UpdateProgramBody.create('p1', chosenDay), 'cp/1?x=#');
    expect(seen()).toMatchObject({
      method: 'PUT',
      url: '/api/v1/clientPrograms/cp%2F1%3Fx%3D%23',
      body: '{"programId":"p1","startDate":"2024-03-01T00:00:00.000"}',
    });
    expect(seen().headers['content-type']).toBe('application/json');
  });

  // Adding for one client posts to v1 of the path and assigning to several clients posts to v2.
  // The second row gives no tags and still expects `"tagIds":[]`. Its date checks the padding:
  // 7:05:09 and 12 milliseconds must come out as `07:05:09.012`.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'a client adds a program for the chosen day at local midnight, without an offset',
      () =>
        clientPrograms().addClientProgram(
          AddClientProgramBody.create({ programId: 'p1', clientId: 'c1', startDate: chosenDay, keepInDrafts: true }),
        ),
      '/api/v1/clientPrograms',
      '{"programId":"p1","clientId":"c1","startDate":"2024-03-01T00:00:00.000","keepInDrafts":true}',
    ],
    [
      'a trainer assigns a program to clients without tags',
      () =>
        clientPrograms().addProgramToCoupleClients(
          AddProgramToCoupleClientsBody.create({
            programId: 'p1',
            clientIds: ['c1', 'c2'],
            startDate: new Date(2024, 2, 4, 7, 5, 9, 12),
            keepInDrafts: false,
          }),
        ),
      '/api/v2/clientPrograms',
      '{"programId":"p1","clientIds":["c1","c2"],"tagIds":[],"startDate":"2024-03-04T07:05:09.012","keepInDrafts":false}',
    ],
  ])('%s', async (_what, call, url, body) => {
    await call();
    expect(seen()).toMatchObject({ method: 'POST', url, body });
    expect(seen().headers['content-type']).toBe('application/json');
  });
});

describe('answers', () => {
  // No answer is prepared here, so each call meets an empty body. List calls must then give an
  // empty list, the single program null and the compliance 0, which means a caller need not check
  // the lists for null.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['active programs', () => programs().activePrograms(null, null), []],
    ['the catalogue', () => programs().getAllPrograms([5]), []],
    ['a finished day', () => workout().finishDay('p1', 0, 0, null, null, null, 0), []],
    ['one program', () => workout().workout('p1'), null],
    ['saved notes', () => journal().updateMany([]), []],
    ['records', () => journal().records('a1', 0, -1), []],
    ['client programs', () => clientPrograms().getAllprograms(), []],
    ['the compliance', () => clientPrograms().getProgramComplience(), 0],
    ['subscription programs', () => subscriptions().fetchSubscriptionPrograms(), []],
  ])('an empty body gives no %s', async (_what, call, expected) => {
    expect(await call()).toEqual(expected);
  });

  // The server may say "nothing saved" with an empty body or with `[]`; both must look the same to
  // the caller.
  it('reads an empty JSON array of saved notes as an empty list', async () => {
    answerJson([]);
    expect(await journal().updateMany([])).toEqual([]);
  });

  // Fractions pass through unrounded. A served 0 gives the same result as the empty body above, so
  // a caller cannot tell the two apart.
  it.each<[string, unknown, number]>([
    ['a fraction', 72.5, 72.5],
    ['a whole number', 80, 80],
    ['zero', 0, 0],
  ])('reads a compliance of %s', async (_what, body, expected) => {
    answerJson(body);
    expect(await clientPrograms().getProgramComplience()).toBe(expected);
  });

  it.each([['"80"'], ['{"value":80}'], ['true']])('fails a compliance body %s', async (body) => {
    answerJson(body);
    // `failureOf` hands back the rejection, and `AppError.getException` maps it to the error the
    // app works with. The cases below that reject a malformed answer use the same check, so they
    // pin the mapped error rather than the decoder's own.
    expect(AppError.getException(await failureOf(clientPrograms().getProgramComplience()))).toEqual(AppError.unableToProcess());
  });

  describe('active programs and the catalogue', () => {
    // Wraps one exercise in the smallest active-program answer that can hold it: one program, one
    // week, one day. The lower-case `atHome` is deliberate, since active programs read it as
    // `Place.none` while the catalogue rejects it.
    const withExercise = (exercise: Record<string, unknown>) => [
      { status: 2, program: { place: 'atHome', weeks: [{ days: [{ exercises: [exercise] }] }] } },
    ];

    // Active programs forgive unknown enum values in these two fields: the exercise type 9 and the
    // misspelt place fall back to `none` instead of failing the list.
    it('reads an exercise "type" 9 as none, a lower-case place as none, and keeps the start text', async () => {
      answerJson([{ ...withExercise({ id: 'e1', type: 9 })[0], startDate: '2024-03-04T00:00:00' }]);
      const [active] = await programs().activePrograms(null, null);
      expect(active!.status).toBe(ProgramStatusResponse.scheduled);
      expect(active!.program!.place).toBe(Place.none);
      expect(active!.program!.weeks![0]!.days![0]!.exercises![0]!.type).toBe(ExerciseType.none);
      // The start stays the text that the server sent. Client programs differ: there the same kind
      // of value is read into a `Date`.
      expect(active!.startDate).toBe('2024-03-04T00:00:00');
    });

    // One bad element costs the whole list, even when a good one precedes it, as in `[{}, null]`.
    // The leniency above is per field: type 9 on an exercise reads as none, but type 9 on a note
    // inside that exercise is an error. A whole-number field such as `minutesPerDay` rejects 30.5
    // rather than rounding it.
    it.each<[string, unknown, () => Promise<unknown>]>([
      ['a note "type" 9', withExercise({ id: 'e1', notes: [{ type: 9 }] }), () => programs().activePrograms(null, null)],
      ['a "minutesPerDay" of 30.5', [{}, { program: { minutesPerDay: 30.5 } }], () => programs().activePrograms(null, null)],
      ['an element that is no object', [{}, null], () => programs().activePrograms(null, null)],
      ['"place" "atHome" in the catalogue', [{ place: 'AtGym' }, { place: 'atHome' }], () => programs().getAllPrograms([5])],
    ])('fails the whole list for %s', async (_what, body, call) => {
      answerJson(body);
      expect(AppError.getException(await failureOf(call()))).toEqual(AppError.unableToProcess());
    });

    it("reads the catalogue's strict difficulty and place", async () => {
      answerJson([
        { id: 'w1', difficulty: 1, place: 'AtGym', weeks: 6 },
        { id: 'w2', difficulty: 'none' },
      ]);
      // Difficulty arrives either as a number or as a name: 1 is `intermediate` and the text
      // `none` is `Difficulty.none`. The second entry has no place and no weeks, and both must be
      // null, so a missing place stays distinct from `Place.none`. In the catalogue `weeks` is a
      // count, not a list.
      expect((await programs().getAllPrograms([6])).map((p) => [p.id, p.difficulty, p.place, p.weeks])).toEqual([
        ['w1', Difficulty.intermediate, Place.atGym, 6],
        ['w2', Difficulty.none, null, null],
      ]);
    });
  });

  describe('one program and a finished day', () => {
    it("reads a program's head data and weeks", async () => {
      answerJson({
        id: 'p1',
        category: 42,
        difficulty: 'none',
        place: 'Youth',
        weeks: [{ positionNumber: 0, days: [{ title: 'Legs', isRest: false }] }],
      });
      const program = await workout().workout('p1');
      // Category 42 comes back as the plain number, with no enum in between and so no fallback to
      // none. `Youth` matches only with its capital letter.
      expect(program).toMatchObject({ id: 'p1', category: 42, difficulty: Difficulty.none, place: Place.youth });
      expect(program!.weeks![0]!.days![0]!.title).toBe('Legs');
    });

    // Missing fields must read as null, not as an empty list or a `none` member. Client programs
    // behave otherwise: there a missing difficulty becomes `Difficulty.none`.
    it('leaves a program without weeks without a list, and without difficulty empty', async () => {
      answerJson({ id: 'p1' });
      expect(await workout().workout('p1')).toMatchObject({ weeks: null, difficulty: null, place: null });
    });

    // Each body breaks one strict field: a difficulty outside the table, a place in the wrong
    // case, and a category sent as text, which is not converted to a number. Any of them fails the
    // whole program.
    it.each([
      ['"difficulty" 3', { difficulty: 3 }],
      ['a lower-case place', { place: 'youth' }],
      ['a text category', { category: '4' }],
    ])('fails a program with %s', async (_what, body) => {
      answerJson(body);
      expect(AppError.getException(await failureOf(workout().workout('p1')))).toEqual(AppError.unableToProcess());
    });

    // Unit 10 is `weight`, while 20 and -1 match no known unit and become `none` without failing
    // the list. The third record lacks a value, which must stay null and not turn into 0.
    it('reads the personal records, an unknown unit as none', async () => {
      answerJson([
        { assetId: 'a1', value: 100, unit: 10, date: '2024-03-01T09:00:00Z' },
        { assetId: 'a2', value: 12.5, unit: 20 },
        { assetId: 'a3', unit: -1 },
      ]);
      const records = await workout().finishDay('p1', 0, 0, null, null, DifficultLevel.easy, 600);
      expect(records.map((r) => [r.assetId, r.value, r.unit])).toEqual([
        ['a1', 100, InputType.weight],
        ['a2', 12.5, InputType.none],
        ['a3', null, InputType.none],
      ]);
      // The trailing `Z` marks the text as UTC, so the expected date is built with `Date.UTC`.
      // Month 2 is March, and the comparison holds in any time zone.
      expect(records[0]!.date).toEqual(new Date(Date.UTC(2024, 2, 1, 9)));
    });
  });

  describe('journal notes and records', () => {
    // Reads a note and writes it back, and the result must equal what the server sent.
    it('reads saved notes whose second round is null', async () => {
      const saved = {
        journalId: 'j1',
        date: '2024-03-01T09:30:00.000Z',
        type: null,
        rounds: [[{ exerciseId: 'e1', reps: '10', weight: '0' }], null],
        note: null,
        feedbackVideoPath: null,
        spentTime: 95,
        isRoundsEmpty: true,
      };
      answerJson([saved]);
      const [note] = await journal().updateMany([]);
      expect(note!.rounds).toEqual([[JournalRound.create({ exerciseId: 'e1', reps: '10', weight: '0' })], null]);
      // The `Z` of the date has to survive the round trip, although the note built from a local
      // date in the request cases is written without one. The null round and the null fields must
      // come back as nulls as well.
      expect(JournalNote.toJson(note!)).toEqual(saved);
    });

    it('reads records: whole values as real numbers, null video paths as empty entries', async () => {
      answerJson([
        {
          id: 'r1',
          date: '2024-03-01T00:00:00',
          maxReps: 12,
          maxWeight: 82.5,
          feedbackVideoPaths: [null, 'v/1.mp4'],
          notes: ['easy'],
          data: [{ noteId: 'n1', reps: '12', weight: '82.5', isFirstFieldPersonalRecord: true }],
          isSingleRecord: false,
        },
      ]);
      const [record] = await journal().records('a1', 0, 10);
      // The null video path keeps its position in the list, so the entries still line up with the
      // server's order after reading.
      expect(record).toMatchObject({ maxReps: 12, maxWeight: 82.5, feedbackVideoPaths: [null, 'v/1.mp4'], notes: ['easy'] });
      // A flag that the server leaves out reads as null, not false, so "not told" and "no" remain
      // different.
      expect(record!.data![0]).toMatchObject({ reps: '12', isFirstFieldPersonalRecord: true, isCreatedFromFitnessTest: null });
    });

    // Nulls are tolerated in the video paths but not in the notes. Reps and weights inside `data`
    // are texts, so the number 12 fails there even though `maxReps` takes it. The last date fails
    // because there is no month 13.
    it.each([
      ['a null note', [{ notes: [null] }]],
      ["a number as a round's value", [{ data: [{ reps: 12 }] }]],
      ['a date that does not parse', [{ date: '2024-13-01' }]],
    ])('fails the records for %s', async (_what, body) => {
      answerJson(body);
      expect(AppError.getException(await failureOf(journal().records('a1', 0, 10)))).toEqual(AppError.unableToProcess());
    });
  });

  describe('client programs and subscriptions', () => {
    // An empty object must equal what `ProgramInfoResponse.create()` builds without arguments.
    // Status and difficulty default to their `none` members and the other fields checked here to
    // null.
    it('reads a client program without fields with its defaults', async () => {
      answerJson([{}]);
      const [program] = await clientPrograms().getAllprograms();
      expect(program).toEqual(ProgramInfoResponse.create());
      expect(program).toMatchObject({
        status: ProgramStatusResponse.none,
        difficulty: Difficulty.none,
        startDate: null,
        compliancePercent: null,
        creator: null,
      });
      // On the way back, `none` is written as 0 for status and difficulty, while the category,
      // which has no such member as its default, is written as null.
      expect(ProgramInfoResponse.toJson(program!)).toMatchObject({ status: 0, difficulty: 0, category: null });
    });

    // Numbers outside the known range fall back to none: status 2 is `scheduled` but 3 and -1 are
    // not known, and difficulty 2 is `advanced` but 5 is not. A start date without an offset is
    // read as local time, hence `new Date(2024, 2, 4)` for 4 March.
    it.each<[string, Record<string, unknown>, Partial<ProgramInfoResponse>]>([
      [
        '"status" 2 and "difficulty" 2',
        { status: 2, difficulty: 2 },
        { status: ProgramStatusResponse.scheduled, difficulty: Difficulty.advanced },
      ],
      ['"status" 3 and "difficulty" 5', { status: 3, difficulty: 5 }, { status: ProgramStatusResponse.none, difficulty: Difficulty.none }],
      ['a negative "status"', { status: -1 }, { status: ProgramStatusResponse.none }],
      ['a whole price', { price: 10, compliancePercent: 80 }, { price: 10, compliancePercent: 80 }],
      [
        'dates and a creator',
        { startDate: '2024-03-04T00:00:00', creator: { fullname: 'Tara' }, category: 3 },
        { startDate: new Date(2024, 2, 4), category: 3 },
      ],
    ])('reads a client program with %s', async (_what, body, expected) => {
      answerJson([body]);
      // Only the listed fields are compared. The creator in the last row is therefore just
      // required not to break the reading.
      expect((await clientPrograms().getAllprograms())[0]).toMatchObject(expected);
    });

    // The fallback covers unknown numbers, not wrong types: `'1'` as a text is an error. The
    // percentage of a client program must be whole, unlike the overall compliance, which accepts
    // 72.5.
    it.each([
      ['a text "status"', [{}, { status: '1' }]],
      ['a fractional "compliancePercent"', [{ compliancePercent: 80.5 }]],
    ])('fails the client programs for %s', async (_what, body) => {
      answerJson(body);
      expect(AppError.getException(await failureOf(clientPrograms().getAllprograms()))).toEqual(AppError.unableToProcess());
    });

    it('reads a subscription program without category as none, and a null place as no place', async () => {
      answerJson([
        { id: 's1', place: null, category: 8, difficulty: 1 },
        { id: 's2', place: 'AtHome' },
      ]);
      const [first, second] = await subscriptions().fetchSubscriptionPrograms();
      // Category 8 is unknown and category missing from the second program gives the same result,
      // `ProgramCategory.none`. A null place stays null rather than becoming `Place.none`.
      expect(first).toMatchObject({ place: null, category: ProgramCategory.none, difficulty: Difficulty.intermediate });
      expect(second).toMatchObject({ place: Place.atHome, category: ProgramCategory.none });
      expect(ProgramSubscriptionResponse.toJson(first!)).toMatchObject({ category: 0, place: null });
    });

    it('fails the whole subscription list for a place outside the table', async () => {
      answerJson([{ place: 'AtHome' }, { place: 'Gym' }]);
      const error = await failureOf(subscriptions().fetchSubscriptionPrograms());
      // The message has to name the key, list the accepted spellings and quote what arrived, so
      // that a log line is enough to find the offending field. The valid first program does not
      // save the list.
      expect(String(error)).toContain('"place": expected one of "AtHome", "AtGym", "Youth", "none", got the text "Gym"');
      expect(AppError.getException(error)).toEqual(AppError.unableToProcess());
    });
  });
});

describe('failure logs', () => {
  const logs = logsOfEachTest();

  // The `$` directly after the status makes this pattern refuse a line that carries a stack. The
  // next one demands `stackTrace:` followed by some visible text, so no log line can match both.
  const shortLine = /^Exception: TransportError: The server answered 500$/;
  const stackLine = /^Exception: TransportError: The server answered 500 stackTrace: \S/;

  it('logs a failed active-programs call twice with its stack, once by each programs repository, and rethrows it unchanged', async () => {
    recording.server.json(500, {});
    const error = await failureOf(programs().activePrograms(null, null));
    expect(error).toBeInstanceOf(TransportError);
    // The list must match exactly, so a third line or a missing one fails the case. Both lines
    // carry a stack because each of the two stacked repositories logs the error before passing it
    // on.
    expect(logs.messages('D')).toEqual([expect.stringMatching(stackLine), expect.stringMatching(stackLine)]);
  });

  // These three calls return no training data that a screen waits on alone; what they share here
  // is one short line per failure, where the finished day and the subscriptions log a stack.
  it.each<[string, () => Promise<unknown>]>([
    ['starting a day', () => workout().startDay('p1', 0, 0, null)],
    ['saving notes', () => journal().updateMany([])],
    ['changing a start date', () => clientPrograms().updateProgram(UpdateProgramBody.create('p1', chosenDay), 'cp1')],
  ])('logs a failed call of %s once, without a stack', async (_what, call) => {
    recording.server.json(500, {});
    expect(await failureOf(call())).toBeInstanceOf(TransportError);
    expect(logs.messages('D')).toEqual([expect.stringMatching(shortLine)]);
  });

  it('logs a failed subscription call with its stack', async () => {
    recording.server.json(500, {});
    await failureOf(subscriptions().fetchSubscriptionPrograms());
    expect(logs.messages('D')).toEqual([expect.stringMatching(stackLine)]);
  });

  // The server answers normally here and the failure arises only while the record is decoded:
  // `yesterday` is no date. The repository must log such errors too, not just failed transports.
  it('logs a finished day whose record the reader rejects with the stack trace', async () => {
    answerJson([{ date: 'yesterday' }]);
    await failureOf(workout().finishDay('p1', 0, 0, null, null, null, 0));
    expect(logs.messages('D')).toEqual([expect.stringMatching(/^Exception: JsonDecodingError: JSON "date": .* stackTrace: \S/)]);
  });
});
