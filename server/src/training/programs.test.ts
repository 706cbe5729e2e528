/*
 * Checks the program routes against demo data whose dates are counted from the current day, so
 * expected dates are computed and not written out. Small helpers fetch a client's programs anew on
 * each call, which lets a test read the state before and after a write. The groups that read share
 * a server started for "all"; the last group asks for "each", because its tests write to the same
 * days and expect them as the demo left them. Week and day positions count from 0 throughout.
 */
import { addDays, today } from './dates';
import { createProgram } from './programs';
import { amaraEmail, jonasEmail, type Json, lucasEmail, type Session, trainerEmail, trainingServer } from '../../test/training_test_kit';

// The programs, one program's weeks, and a day's start and finish, over HTTP with the demo data.

const h = trainingServer();

/**
 * Checks the status itself, so use it for requests that should succeed; tests of a refusal call
 * the route directly.
 */
async function activeOf(who: Session, query: Record<string, string> = {}): Promise<Json[]> {
  const res = await h.call(who, 'GET', '/api/v4/programs/active', { query });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Takes the first entry, which is the running program because the route sorts by start date. It
 * asks the server on every call, so a test that wrote something must call it again to see the
 * change.
 */
async function jonasProgram(): Promise<Json> {
  const [running] = await activeOf(await h.as(jonasEmail));
  return running!.program;
}

/**
 * Both positions count from 0: dayOf(program, 1, 2) is the third day of the second week.
 */
const dayOf = (program: Json, week: number, position: number): Json => program.weeks[week].days[position];

describe('the active programs', () => {
  h.startFor('all');

  it('lists the running program, then the scheduled one, dated by calendar days', async () => {
    const list = await activeOf(await h.as(jonasEmail));
    expect(list.map((entry) => [entry.program.title, entry.status, entry.isActiveProgram, entry.endDate])).toEqual([
      ['Strength Foundations', 0, true, null],
      ['Mobility & Core Flow', 2, false, null],
    ]);
    // The running program began nine days ago, and 9 = 7 + 2, so today is week 1, position 2. Four
    // weeks are 28 days, which puts the last day 27 days after the first.
    const start = addDays(today(), -9);
    expect(list[0]).toMatchObject({
      startDate: `${start}T00:00:00.000`,
      estimatedEndDate: `${addDays(start, 27)}T00:00:00.000`,
      isChainProgram: false,
    });
    const program = list[0]!.program;
    // Four of the twelve work days are done: 4 / 12 is 33.3 percent, given as 33. Twelve work days
    // over four weeks make three a week.
    expect(program).toMatchObject({
      weeksCount: 4,
      workDaysCount: 12,
      timesCompleted: 4,
      completedPercent: 33,
      avarageDays: 3,
      category: 3,
      difficulty: 1,
      place: 'AtGym',
    });
    // The assignment has an id of its own, next to the id of the program it carries.
    expect(program.clientProgramId).not.toBe(program.id);
    expect(program.weeks.map((week: Json) => week.days.length)).toEqual([7, 7, 7, 7]);
    // The three work days of the first week are finished, status 2. Rest days keep status 0 even
    // though they have passed.
    expect(program.weeks[0].days.map((day: Json) => [day.positionNumber, day.isRest, day.status])).toEqual([
      [0, false, 2],
      [1, true, 0],
      [2, false, 2],
      [3, true, 0],
      [4, false, 2],
      [5, true, 0],
      [6, true, 0],
    ]);
    // Today's session is under way.
    expect(dayOf(program, 1, 2)).toMatchObject({ status: 1, title: 'Upper body push' });
    // The 43 programs equal the demo's catalogue as the next group counts it: 8 drafts, 34
    // templates and the one program written for a single client.
    expect(program.creator).toMatchObject({
      fullname: 'Maya Lindqvist',
      privateSettings: { Location: 'Stockholm' },
      status: { IsDeleted: false },
      counts: { Programs: 43 },
    });
  });

  it('carries the recorded rounds of a finished day, and planned rounds, one per set, on a day to come', async () => {
    const program = await jonasProgram();
    const squat = dayOf(program, 0, 0).exercises[0];
    expect(squat.asset).toMatchObject({ name: 'Barbell Back Squat', isInRecords: true });
    expect(squat.inputCombination).toEqual({ firstType: 0, secondType: 10, firstViewType: 0, secondViewType: 0 });
    const [recorded] = squat.notes;
    expect(recorded.journalId).toEqual(expect.any(String));
    // Rounds are nested lists: the outer one has an entry per set, the inner one an entry per
    // exercise. A plain exercise therefore has its values at index 0 of each round.
    expect(recorded.rounds).toHaveLength(4);
    expect(recorded.rounds[0][0]).toMatchObject({ exerciseId: squat.id, journalId: recorded.journalId, reps: '5' });

    // Week 2 lies ahead of today, so its rounds are filled from the plan. The null journalId marks
    // them as not recorded yet.
    const later = dayOf(program, 2, 0).exercises[0];
    expect(later.notes).toEqual([
      {
        journalId: null,
        date: null,
        type: null,
        rounds: Array.from({ length: 4 }, () => [
          {
            exerciseId: later.id,
            reps: '5',
            weight: later.inputSets[0].second.value,
            journalId: null,
            isFirstFieldPersonalRecord: false,
            isSecondFieldPersonalRecord: false,
          },
        ]),
        note: null,
        spentTime: null,
        feedbackVideoPath: null,
      },
    ]);
    expect(later.inputSets).toHaveLength(4);
    expect(later.reps).toBe('5');
    // The weight is given as a number while the set keeps it as text, so the text is converted
    // before comparing. The reps stay text on both sides.
    expect(later.weight).toBe(Number(later.inputSets[0].second.value));

    // The third exercise of the day is a super set. It has no asset or input of its own, and its
    // three rounds hold one entry per member, in the order of the members.
    const superSet = dayOf(program, 2, 0).exercises[2];
    expect(superSet).toMatchObject({ type: 1, rounds: 3, asset: null, inputCombination: null, exerciseDuration: 480, workoutType: 0 });
    const members = superSet.exercises.map((member: Json) => member.id);
    expect(members).toHaveLength(2);
    expect(superSet.notes[0].rounds).toHaveLength(3);
    expect(superSet.notes[0].rounds[0].map((round: Json) => round.exerciseId)).toEqual(members);
    // A member carries its input types but no notes; the values recorded for it sit in the rounds
    // of the super set.
    expect(superSet.exercises[0]).toMatchObject({
      type: 1,
      notes: null,
      exercises: [],
      inputCombination: { firstType: 0, secondType: 10 },
    });
  });

  // The running program began 9 days ago and lasts 28, so its last day is 18 days from now. Offset
  // 19 is the first day after it, when the scheduled program begins.
  it.each([
    { when: 'today', offset: 0, titles: ['Strength Foundations'] },
    { when: 'the first day of the scheduled program', offset: 19, titles: ['Mobility & Core Flow'] },
    { when: 'a day of the earlier run, months ago', offset: -120, titles: ['Strength Foundations'] },
    { when: 'a day between programs', offset: -60, titles: [] },
  ])('with a date, lists the programs that run on $when', async ({ offset, titles }) => {
    // The date travels with a time and a space between the two, not with the "T" that the answers
    // use.
    const list = await activeOf(await h.as(jonasEmail), { date: `${addDays(today(), offset)} 00:00:00.000` });
    expect(list.map((entry) => entry.program.title)).toEqual(titles);
  });

  it('shows a finished run as completed, with the day it ended', async () => {
    // The earlier run is of the same program but is counted apart: all twelve work days are done
    // in it, against four in the current one.
    const [earlier] = await activeOf(await h.as(jonasEmail), { date: `${addDays(today(), -120)} 00:00:00.000` });
    expect(earlier).toMatchObject({ status: 1, isActiveProgram: false, endDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/) });
    expect(earlier!.program.timesCompleted).toBe(12);
  });

  it('refuses a date it cannot read', async () => {
    // The text does not parse as a date, and the route answers 400 instead of treating it as no
    // date, which would list the current programs.
    const res = await h.call(await h.as(jonasEmail), 'GET', '/api/v4/programs/active', { query: { date: 'yesterday' } });
    expect(res.statusCode).toBe(400);
  });

  // Without a clientId the trainer is the subject and has no programs, hence an empty list and not
  // a refusal. Another client and a client naming the trainer are refused, while naming oneself is
  // allowed. Null titles mean that the body is not compared.
  it.each([
    { who: trainerEmail, client: 'jonas', status: 200, titles: ['Strength Foundations', 'Mobility & Core Flow'] },
    { who: trainerEmail, client: null, status: 200, titles: [] },
    { who: amaraEmail, client: 'jonas', status: 403, titles: null },
    { who: jonasEmail, client: 'trainer', status: 403, titles: null },
    { who: jonasEmail, client: 'jonas', status: 200, titles: ['Strength Foundations', 'Mobility & Core Flow'] },
  ])('$who asking for $client gets $status', async ({ who, client, status, titles }) => {
    // The table above is built before a server runs, so it holds names; the ids are looked up
    // here, once the users can sign in.
    const ids: Record<string, string> = { jonas: (await h.as(jonasEmail)).id, trainer: (await h.as(trainerEmail)).id };
    const res = await h.call(await h.as(who), 'GET', '/api/v4/programs/active', {
      query: client === null ? {} : { clientId: ids[client]! },
    });
    expect(res.statusCode).toBe(status);
    if (titles !== null) expect(res.json().map((entry: Json) => entry.program.title)).toEqual(titles);
  });

  it('needs a sign-in', async () => {
    expect((await h.call(null, 'GET', '/api/v4/programs/active')).statusCode).toBe(401);
  });
});

describe("the trainer's catalogue", () => {
  h.startFor('all');
  // This writes through h.app.db and signs in, so it has to come after startFor, which provides
  // the server.
  beforeAll(async () => {
    const trainer = await h.as(trainerEmail);
    // 35 more drafts, so that the drafts fill more than one page.
    for (let i = 0; i < 35; i++) {
      // One week of seven rest days is the smallest program createProgram accepts. The times fall
      // by one second per draft, so the drafts have distinct places in the order by last update.
      createProgram(
        h.app.db,
        { creatorId: trainer.id, title: `Draft ${i}`, status: 5, weeks: [Array.from({ length: 7 }, () => ({ rest: true }))] },
        Date.now() - i * 1000,
      );
    }
  });

  // The query is passed as raw text because "statuses" may be repeated, which a plain record of
  // keys cannot express.
  const titles = async (query: string) => {
    const res = await h.call(await h.as(trainerEmail), 'GET', '/api/v1/programs', { rawQuery: query });
    expect(res.statusCode).toBe(200);
    return (res.json() as Json[]).map((entry) => entry.title);
  };

  // With the demo's 8 drafts and 34 templates: 43 drafts and 34 templates.
  it.each([
    { query: 'statuses=5', count: 30 },
    { query: 'skip=30&statuses=5', count: 13 },
    { query: 'statuses=6', count: 30 },
    { query: 'skip=30&statuses=6', count: 4 },
    { query: 'statuses=5&statuses=6', count: 30 },
    { query: 'skip=60&statuses=5&statuses=6', count: 17 },
    // Lucas's race taper, written for him alone.
    { query: 'statuses=1', count: 1 },
  ])('"$query" gives $count programs', async ({ query, count }) => {
    // The second pages hold what the first leaves over: 43 - 30 = 13 drafts and 34 - 30 = 4
    // templates. Both lists together are 77, so skipping 60 leaves 17.
    expect(await titles(query)).toHaveLength(count);
  });

  it('pages without repeating a program', async () => {
    const all = [...(await titles('statuses=5')), ...(await titles('skip=30&statuses=5'))];
    // The two pages hold 30 + 13 titles. A program given twice would push another one out and
    // leave fewer than 43 distinct titles.
    expect(new Set(all).size).toBe(43);
    expect(all).toContain('5K Run Builder');
  });

  it('describes each program in the catalogue form', async () => {
    const res = await h.call(await h.as(trainerEmail), 'GET', '/api/v1/programs', { rawQuery: 'statuses=6' });
    // The search covers the first page, 30 of the 34 templates. Demo data that moved this program
    // to the second page would make the test fail here.
    const strength = (res.json() as Json[]).find((entry) => entry.title === 'Strength Foundations')!;
    // timesCompleted is 1 here though the client's view says 4: the catalogue takes it from the
    // program's use as a whole, not from one client's finished days.
    expect(strength).toMatchObject({
      weeks: 4,
      totalDays: 12,
      difficulty: 1,
      place: 'AtGym',
      category: 3,
      isValid: true,
      isBuyed: false,
      timesCompleted: 1,
    });
    expect(strength.imagePath).toMatch(/^\/images\//);
    // The three sizes all point to the one stored picture.
    expect(strength.images).toEqual({ small: strength.imagePath, medium: strength.imagePath, original: strength.imagePath });
    expect(strength.creator.counts).toHaveProperty('UnreadedDialogsIds');
  });

  it("is the trainer's alone", async () => {
    // A signed-in client gets 403; the 401 seen earlier is for a request with no session.
    expect((await h.call(await h.as(jonasEmail), 'GET', '/api/v1/programs', { rawQuery: 'statuses=5' })).statusCode).toBe(403);
  });
});

describe("one program's weeks", () => {
  h.startFor('all');

  // Returns the response unchecked, since the tests below expect 403 and 404 as well as 200. The
  // GET carries a form content type without a body, and the route has to answer all the same.
  const workout = async (who: string, id: string) =>
    h.call(await h.as(who), 'GET', '/api/v2/workouts/get', {
      query: { id },
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  it("gives the client the program with the client's own progress", async () => {
    const program = await jonasProgram();
    const res = await workout(jonasEmail, program.id);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({
      id: program.id,
      title: 'Strength Foundations',
      difficulty: 1,
      place: 'AtGym',
      category: 3,
      weeksCount: 4,
      workDaysCount: 12,
      timesCompleted: 4,
    });
    // Both routes must describe the weeks alike, recorded rounds included, so a change to the view
    // of one has to hold for the other.
    expect(body.weeks).toEqual(program.weeks);
  });

  it('gives the trainer the plan, with nothing recorded', async () => {
    const program = await jonasProgram();
    const body = (await workout(trainerEmail, program.id)).json();
    // For the client the first day has status 2. The trainer has no assignment of this program, so
    // the route falls back to the plan and the days read 0.
    expect(body.weeks[0].days.map((day: Json) => day.status)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    const squat = body.weeks[0].days[0].exercises[0];
    // The exercises of an assignment have other ids than those of the catalogue program, so an id
    // from the plan cannot stand for the client's exercise.
    expect(squat.id).not.toBe(dayOf(program, 0, 0).exercises[0].id);
    expect(squat.notes[0].journalId).toBeNull();
  });

  // The two cases cover mayViewProgram for a client without an assignment: an offered program of
  // the client's own trainer may be seen, a draft may not.
  it.each([
    { who: lucasEmail, program: 'Strength Foundations', status: 200, because: 'the trainer offers it' },
    { who: amaraEmail, program: '5K Run Builder', status: 403, because: 'it is a draft that is not hers' },
  ])('$who asking for $program gets $status: $because', async ({ who, program, status }) => {
    // Asked without "statuses", the catalogue gives the first 30 programs of all lists. Both
    // titles must be among them, or the lookup below finds nothing.
    const catalogue = (await h.call(await h.as(trainerEmail), 'GET', '/api/v1/programs')).json() as Json[];
    const id = catalogue.find((entry) => entry.title === program)!.id;
    expect((await workout(who, id)).statusCode).toBe(status);
  });

  it('does not know an unknown program', async () => {
    // An id that names nothing is a 404, in contrast to the 403 for a program that exists but is
    // closed to the viewer.
    expect((await workout(jonasEmail, 'no-such-program')).statusCode).toBe(404);
  });
});

describe('starting and finishing a day', () => {
  h.startFor('each');

  const form = { 'content-type': 'application/x-www-form-urlencoded' };

  // Sends the form content type with no body, since the route reads its values from the query
  // alone.
  function start(who: Session, query: string) {
    return h.call(who, 'POST', '/api/v1/workouts/startday', { rawQuery: query, headers: form });
  }

  function finish(who: Session, query: string, body: string) {
    return h.call(who, 'POST', '/api/v1/workouts/finishday', { rawQuery: query, form: body });
  }

  // Reads the stored row directly, to check the level, note and duration as saved. The condition
  // on completed_at keeps out the earlier, finished run, which has the same positions. A test must
  // set jonasId before calling this.
  const dayRow = (week: number, day: number) =>
    h.app.db
      .prepare(
        'SELECT d.* FROM client_program_days d JOIN client_programs cp ON cp.id = d.client_program_id WHERE cp.client_id = ? AND cp.completed_at IS NULL AND d.week_position = ? AND d.day_position = ?',
      )
      .get(jonasId, week, day) as Json | undefined;

  // Filled in by the tests after signing in, as the id is not known while the tests are being
  // declared.
  let jonasId = '';

  it('starts a day from its four query values and no body', async () => {
    const jonas = await h.as(jonasEmail);
    jonasId = jonas.id;
    const program = await jonasProgram();
    const res = await start(jonas, `programId=${program.id}&weekPositionalNumber=2&dayPositionalNumber=0`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('');
    const after = dayOf(await jonasProgram(), 2, 0);
    expect(after.status).toBe(1);
    // The start must lie within the last minute, which leaves room for a slow test run.
    expect(Date.parse(after.startDayDate)).toBeGreaterThan(Date.now() - 60_000);
    // Starting again changes nothing.
    expect((await start(jonas, `programId=${program.id}&weekPositionalNumber=2&dayPositionalNumber=0`)).statusCode).toBe(200);
    // A second start succeeds but must keep the first start time, so a repeated tap or retry does
    // not reset a session.
    expect(dayOf(await jonasProgram(), 2, 0).startDayDate).toBe(after.startDayDate);
  });

  // The bare keys in "level&note" end up as null, while a duration of 0 is stored as 0. In the
  // last case "+" becomes a space and "%2C" a comma.
  it.each([
    { body: 'level=2&note=Great&workoutDuration=1800', stored: { level: 2, note: 'Great', workout_duration: 1800 } },
    { body: 'level&note&workoutDuration=0', stored: { level: null, note: null, workout_duration: 0 } },
    {
      body: 'level=4&note=Hard+one%2C+but+done&workoutDuration=2400',
      stored: { level: 4, note: 'Hard one, but done', workout_duration: 2400 },
    },
  ])('finishes a day with "$body"', async ({ body, stored }) => {
    const jonas = await h.as(jonasEmail);
    jonasId = jonas.id;
    const program = await jonasProgram();
    // This day lies two days after today and is finished without a start call, so finishing does
    // not depend on an earlier start.
    const res = await finish(jonas, `programId=${program.id}&weekPositionalNumber=1&dayPositionalNumber=4`, body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(expect.any(Array));
    expect(dayOf(await jonasProgram(), 1, 4).status).toBe(2);
    expect(dayRow(1, 4)).toMatchObject({ status: 2, ...stored });
  });

  it("answers the personal records that the day's sets set", async () => {
    const jonas = await h.as(jonasEmail);
    const program = await jonasProgram();
    const squat = dayOf(program, 2, 0).exercises[0];
    // Copies the shape of the four planned rounds. The second set gets 300 and the others 100, so
    // it is clear which set has to become the record.
    const heavier = squat.notes[0].rounds.map((_round: Json[], index: number) => [
      { exerciseId: squat.id, reps: '5', weight: index === 1 ? '300.0' : '100.0' },
    ]);
    // The sets must be saved before the day is finished, because finishing is what looks for
    // records among them. With a null journalId the saved entry gets a new id, which the checks
    // below read from the answer.
    const saved = await h.call(jonas, 'PUT', '/api/v1/journalnotes/update/many', {
      json: [
        {
          journalId: null,
          date: null,
          type: null,
          rounds: heavier,
          note: null,
          feedbackVideoPath: null,
          spentTime: null,
          isRoundsEmpty: false,
        },
      ],
    });
    expect(saved.statusCode).toBe(200);
    const res = await finish(
      jonas,
      `programId=${program.id}&weekPositionalNumber=2&dayPositionalNumber=0`,
      'level=1&note&workoutDuration=3000',
    );
    // Four sets bring one record, for the best value: the text "300.0" comes back as the number
    // 300. Its date and journalId must be those of the saved entry.
    expect(res.json()).toEqual([
      {
        userId: jonas.id,
        assetId: squat.asset.id,
        assetName: 'Barbell Back Squat',
        value: 300,
        unit: 10,
        date: saved.json()[0].date,
        journalId: saved.json()[0].journalId,
        note: null,
        id: expect.any(String),
        dateCreated: expect.any(String),
      },
    ]);
    const after = dayOf(await jonasProgram(), 2, 0);
    expect(after.personalRecordsCount).toBe(1);
    // Round index 1 is the set with 300, and its weight is the second field, so the second mark is
    // set.
    expect(after.exercises[0].notes[0].rounds[1][0].isSecondFieldPersonalRecord).toBe(true);
  });

  // The refusals arise at different points. A missing day position fails in the query and a
  // missing duration in the form. Week 9 is within the query's limit but not in a four-week
  // program, a rest day cannot be finished, and level 7 passes the form and fails after it.
  it.each([
    { what: 'a rest day', query: 'weekPositionalNumber=2&dayPositionalNumber=1', body: 'level&note&workoutDuration=0', status: 409 },
    {
      what: 'a week the program does not have',
      query: 'weekPositionalNumber=9&dayPositionalNumber=0',
      body: 'level&note&workoutDuration=0',
      status: 404,
    },
    { what: 'no duration', query: 'weekPositionalNumber=2&dayPositionalNumber=0', body: 'level=1&note=Fine', status: 400 },
    {
      what: 'a rating off the scale',
      query: 'weekPositionalNumber=2&dayPositionalNumber=0',
      body: 'level=7&note&workoutDuration=60',
      status: 400,
    },
    { what: 'no day position', query: 'weekPositionalNumber=2', body: 'level&note&workoutDuration=0', status: 400 },
  ])('refuses to finish $what', async ({ query, body, status }) => {
    const program = await jonasProgram();
    expect((await finish(await h.as(jonasEmail), `programId=${program.id}&${query}`, body)).statusCode).toBe(status);
  });

  it("lets only the client and the client's trainer start the client's days", async () => {
    const jonas = await h.as(jonasEmail);
    const program = await jonasProgram();
    const where = `programId=${program.id}&weekPositionalNumber=2&dayPositionalNumber=2`;
    // Without a clientId she asks for herself, and the program exists but is not hers. With his
    // id, on the next line, she is refused as someone who may not act for him. Both end in 403.
    expect((await start(await h.as(amaraEmail), where)).statusCode).toBe(403);
    expect((await start(await h.as(amaraEmail), `${where}&clientId=${jonas.id}`)).statusCode).toBe(403);
    expect((await start(await h.as(jonasEmail), `programId=no-such&weekPositionalNumber=2&dayPositionalNumber=2`)).statusCode).toBe(404);
    // Checked before the trainer's call, to show that the refused requests left the day untouched.
    expect(dayOf(await jonasProgram(), 2, 2).status).toBe(0);
    expect((await start(await h.as(trainerEmail), `${where}&clientId=${jonas.id}`)).statusCode).toBe(200);
    expect(dayOf(await jonasProgram(), 2, 2).status).toBe(1);
  });

  it('tells the trainer when the client starts and finishes a day, not when the trainer does it', async () => {
    const jonas = await h.as(jonasEmail);
    const trainer = await h.as(trainerEmail);
    const program = await jonasProgram();
    // Takes the first two entries of the trainer's feed, newest first, so the finish is expected
    // above the start that came before it.
    const feed = async () =>
      ((await h.call(trainer, 'GET', '/api/v1/notifications/get')).json() as Json[])
        .slice(0, 2)
        .map((entry) => [entry.type, entry.contentValue]);
    await start(jonas, `programId=${program.id}&weekPositionalNumber=2&dayPositionalNumber=0`);
    await finish(jonas, `programId=${program.id}&weekPositionalNumber=2&dayPositionalNumber=0`, 'level&note&workoutDuration=0');
    expect(await feed()).toEqual([
      [4, 'Jonas Weber completed Lower body strength'],
      [3, 'Jonas Weber started Lower body strength'],
    ]);
    await start(trainer, `programId=${program.id}&weekPositionalNumber=2&dayPositionalNumber=2&clientId=${jonas.id}`);
    // The first entry is still the client's finish, so the trainer's own start on the other day
    // added nothing on top.
    expect((await feed())[0]).toEqual([4, 'Jonas Weber completed Lower body strength']);
  });
});
