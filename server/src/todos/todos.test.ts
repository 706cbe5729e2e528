import { addDays, today } from '../training/dates';
import {
  amaraEmail,
  type Call,
  jonasEmail,
  type Json,
  lucasEmail,
  type Session,
  trainerEmail,
  trainingServer,
} from '../../test/training_test_kit';
import { reminderSetting, switchedOff } from '../../test/reminders_test_kit';
import { tinyPng, uploadedPath } from '../../test/uploads_test_kit';
import { firesOn, weekdayOf } from './schedule';

// Daily to-dos derived from programs and reminder settings, completing and skipping them, cardio, reminders and pick lists.

const weeklyOnly = (weekly: Json) => ({ weekly, monthlyDate: null, monthlyWeek: null }) as any;

describe('when a reminder setting fires', () => {
  const march = Array.from({ length: 31 }, (_, i) => `2024-03-${String(i + 1).padStart(2, '0')}`);
  const firing = (start: string, repetition: any, days = march) => days.filter((day) => firesOn(start, repetition, day));

  it('fires every second week on Monday and Thursday for three weeks', () => {
    expect(firing('2024-03-04', weeklyOnly({ every: 2, daysOfWeek: [1, 4], repeatForWeeks: 3 }))).toEqual([
      '2024-03-04',
      '2024-03-07',
      '2024-03-18',
      '2024-03-21',
    ]);
  });

  it.each([
    {
      what: 'once, on its start day, without repetition',
      start: '2024-03-10',
      rep: { weekly: null, monthlyDate: null, monthlyWeek: null },
      days: ['2024-03-10'],
    },
    {
      what: 'never before its start day in the start week',
      start: '2024-03-06',
      rep: weeklyOnly({ every: 1, daysOfWeek: [1, 4], repeatForWeeks: 1 }),
      days: ['2024-03-07'],
    },
    {
      what: 'on the last Sunday (Monday-based 6) of each month',
      start: '2024-01-01',
      rep: { weekly: null, monthlyDate: null, monthlyWeek: { dayOfWeek: 6, firstOrLast: 1, repeatForMonth: 6 } },
      days: ['2024-03-31'],
    },
    {
      what: 'on the first Monday',
      start: '2024-03-01',
      rep: { weekly: null, monthlyDate: null, monthlyWeek: { dayOfWeek: 0, firstOrLast: 0, repeatForMonth: 1 } },
      days: ['2024-03-04'],
    },
    {
      what: 'not after its months are over',
      start: '2024-01-15',
      rep: { weekly: null, monthlyDate: { monthDay: 20, repeatForMonth: 2 }, monthlyWeek: null },
      days: [],
    },
  ])('fires $what', ({ start, rep, days }) => {
    expect(firing(start, rep)).toEqual(days);
  });

  it('fires on the last day of a month too short for the date', () => {
    const feb = Array.from({ length: 29 }, (_, i) => `2024-02-${String(i + 1).padStart(2, '0')}`);
    expect(firing('2024-01-31', { weekly: null, monthlyDate: { monthDay: 31, repeatForMonth: 2 }, monthlyWeek: null }, feb)).toEqual([
      '2024-02-29',
    ]);
  });
});

const h = trainingServer();

/** A setting from 2030 that asks for a weigh-in and front and side photos, with an empty file as its message. */
function reminderBody(overrides: Json = {}): Json {
  return reminderSetting('2030-01-01', {
    weight: { isTurnedOn: true, time: '07:05' },
    photo: { data: { isRequestedFront: true, isRequestedBack: null, isRequestedLegs: null, isRequestedSide: true }, ...switchedOff },
    automessage: {
      data: { message: null, file: { name: null, filePath: null, size: 0, type: 1, previewPath: null, duration: null } },
      ...switchedOff,
    },
    ...overrides,
  });
}

async function todosOn(who: Session, date: string, clientId?: string): Promise<Json[]> {
  const query: Record<string, string> = clientId === undefined ? { date } : { date, clientId };
  const res = await h.call(who, 'GET', '/api/v1/todos', { query, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

async function remind(clientIds: readonly string[], body: Json) {
  return h.call(await h.as(trainerEmail), 'POST', '/api/v1/clientReminders', { query: { clientId: [...clientIds] }, json: body });
}

async function pickId(path: string, name: string): Promise<string> {
  const list = (await h.call(await h.as(jonasEmail), 'GET', path, { query: { search: name } })).json() as Json[];
  return list[0]!.id;
}

describe("a client's to-dos", () => {
  h.startFor('all');

  it('gives a client\'s own day from "date" alone, and the same day to the trainer with "clientId"', async () => {
    const jonas = await h.as(jonasEmail);
    const own = await todosOn(jonas, today());
    const program = own.find((todo) => todo.type === 0)!;
    // Day 10 of his running program was started today, not finished.
    expect(program).toEqual({
      isDone: false,
      type: 0,
      data: expect.objectContaining({ dayNumber: 10, programName: 'Strength Foundations', habit: null, measurement: null }),
    });
    expect(Object.keys(program.data)).toEqual([
      'message',
      'dayNumber',
      'programName',
      'programId',
      'calories',
      'requestedPhotoTypes',
      'habit',
      'cardio',
      'measurement',
      'survey',
      'exercise',
      'asset',
      'filePath',
      'previewImages',
    ]);
    expect(await todosOn(await h.as(trainerEmail), today(), jonas.id)).toEqual(own);
  });

  it('marks a program day done once that day is completed', async () => {
    const days = await todosOn(await h.as(jonasEmail), addDays(today(), -2));
    expect(days.find((todo) => todo.type === 0)).toMatchObject({ isDone: true, data: { dayNumber: 8 } });
  });

  it('gives a client linked to the nutrition service a nutrition goal every day, done once a past day was logged', async () => {
    const jonas = await h.as(jonasEmail);
    const nutrition = async (day: string) => (await todosOn(jonas, day)).filter((todo) => todo.type === 1);
    expect(await nutrition(today())).toEqual([
      expect.objectContaining({ isDone: false, data: expect.objectContaining({ calories: 2600 }) }),
    ]);
    expect(await nutrition(addDays(today(), -3))).toEqual([expect.objectContaining({ isDone: true })]);
    expect(await nutrition(addDays(today(), 3))).toEqual([expect.objectContaining({ isDone: false })]);
    expect((await todosOn(await h.as(amaraEmail), today())).some((todo) => todo.type === 1)).toBe(false);
  });

  it.each([
    { who: amaraEmail, client: jonasEmail, status: 403 },
    { who: trainerEmail, client: trainerEmail, status: 200 },
    { who: lucasEmail, client: null, status: 200 },
  ])('answers $who asking for the day of $client with $status', async ({ who, client, status }) => {
    const query: Record<string, string> = { date: today(), ...(client === null ? {} : { clientId: (await h.as(client)).id }) };
    expect((await h.call(await h.as(who), 'GET', '/api/v1/todos', { query })).statusCode).toBe(status);
  });

  it("lists the past two weeks' missed tasks of the kinds asked, with progress that adds up", async () => {
    const amara = await h.as(amaraEmail);
    const range = `dateFrom=${encodeURIComponent(`${addDays(today(), -14)} 00:00:00.000`)}&dateTo=${encodeURIComponent(`${addDays(today(), -1)} 23:59:59.999`)}`;
    const rawQuery = `${range}&type=2&type=6&type=7&type=3&type=9`;
    const tasks = (await h.call(amara, 'GET', '/api/v1/todos/uncompleted', { rawQuery })).json() as Json[];
    expect(tasks.length).toBeGreaterThan(0);
    expect(new Set(tasks.map((task) => task.type))).toEqual(new Set([2, 6, 7, 3, 9]));
    expect(tasks.every((task) => task.isDone === false && /T00:00:00\.000$/.test(task.date))).toBe(true);
    expect(Object.keys(tasks[0]!.data)).not.toContain('measurement');
    const progress = (await h.call(amara, 'GET', '/api/v1/todos/uncompleted/progress', { rawQuery })).json() as Json;
    expect(progress.total - progress.done).toBe(tasks.length);
    expect(progress.done).toBeGreaterThan(tasks.length);
    const programOnly = (await h.call(amara, 'GET', '/api/v1/todos/uncompleted', { rawQuery: `${range}&type=0` })).json() as Json[];
    expect(programOnly.every((task) => task.type === 0)).toBe(true);
  });

  it.each(['11', '-1', '2.5', '010', 'x'])('refuses the kind code %s, naming the codes it takes', async (code) => {
    const amara = await h.as(amaraEmail);
    const range = `dateFrom=${encodeURIComponent(`${addDays(today(), -14)} 00:00:00.000`)}&dateTo=${encodeURIComponent(`${addDays(today(), -1)} 23:59:59.999`)}`;
    const res = await h.call(amara, 'GET', '/api/v1/todos/uncompleted', { rawQuery: `${range}&type=2&type=${code}` });
    expect([res.statusCode, res.json().error_description]).toEqual([400, '"type" must be to-do kind codes from 0 to 10.']);
  });

  it('gives each day of a range with whether all of it is done', async () => {
    const res = await h.call(await h.as(trainerEmail), 'GET', '/api/v2/todos', {
      query: {
        dateFrom: `${addDays(today(), -13)} 00:00:00.000`,
        dateTo: `${today()} 00:00:00.000`,
        clientId: (await h.as(lucasEmail)).id,
      },
    });
    const days = res.json() as Json[];
    expect(days).toHaveLength(14);
    expect(days.some((day) => day.isCompleted === true)).toBe(true);
    expect(days.some((day) => day.data.length > 0 && day.isCompleted === false)).toBe(true);
  });
});

describe('changing to-dos', () => {
  h.startFor('each');

  it('shows a weekly reminder every second week on Monday and Thursday for three weeks', async () => {
    const lucas = await h.as(lucasEmail);
    let monday = addDays(today(), 30);
    while (weekdayOf(monday) !== 1) monday = addDays(monday, 1);
    const weekly = { every: 2, daysOfWeek: [1, 4], repeatForWeeks: 3 };
    const saved = await remind(
      [lucas.id],
      reminderBody({
        weekly,
        photo: {
          data: { isRequestedFront: true, isRequestedBack: null, isRequestedLegs: null, isRequestedSide: true },
          isTurnedOn: true,
          time: '07:45',
        },
        startDate: `${monday}T00:00:00.000`,
      }),
    );
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toEqual([{ id: expect.any(String), date: `${monday}T00:00:00.000` }]);
    const range = (
      await h.call(lucas, 'GET', '/api/v2/todos', {
        query: { dateFrom: `${monday} 00:00:00.000`, dateTo: `${addDays(monday, 27)} 00:00:00.000` },
      })
    ).json() as Json[];
    const weighIns = range.filter((day) => day.data.some((todo: Json) => todo.type === 3)).map((day) => day.date.slice(0, 10));
    expect(weighIns).toEqual([monday, addDays(monday, 3), addDays(monday, 14), addDays(monday, 17)]);
    const photos = range[0]!.data.find((todo: Json) => todo.type === 2);
    expect(photos.data.requestedPhotoTypes).toEqual([0, 3]);
  });

  it('completes a cardio to-do with a record of 30 minutes and 5 km', async () => {
    const lucas = await h.as(lucasEmail);
    const running = await pickId('/api/v1/cardios', 'Running');
    const body = reminderBody({
      cardio: { data: [{ cardioActivityId: running, note: 'Easy pace' }], isTurnedOn: true, time: '18:00' },
      startDate: '2030-05-06T00:00:00.000',
    });
    expect((await remind([lucas.id], body)).statusCode).toBe(200);
    const before = (await todosOn(lucas, '2030-05-06')).find((todo) => todo.type === 9)!;
    expect(before).toMatchObject({ isDone: false, data: { cardio: { cardio: { id: running, name: 'Running' }, note: 'Easy pace' } } });
    const record = {
      cardioId: running,
      date: '2030-05-06T18:10:00.000',
      time: 1800,
      totalCalories: null,
      distance: 5000,
      maxSpeed: null,
      incline: null,
      reps: null,
    };
    expect((await h.call(lucas, 'POST', '/api/v1/cardioRecords', { json: record })).statusCode).toBe(200);
    expect((await todosOn(lucas, '2030-05-06')).find((todo) => todo.type === 9)!.isDone).toBe(true);
    const records = (
      await h.call(await h.as(trainerEmail), 'GET', '/api/v1/cardioRecords', {
        query: {
          cardioId: running,
          dateFrom: '2030-05-01 00:00:00.000',
          dateTo: '2030-05-31 23:59:59.999',
          clientId: lucas.id,
          groupBy: 0,
        },
      })
    ).json();
    expect(records).toEqual([
      {
        id: expect.any(String),
        cardioId: running,
        date: '2030-05-06T18:10:00.000',
        time: 1800,
        totalCalories: null,
        distance: 5000,
        maxSpeed: null,
        incline: null,
        reps: null,
      },
    ]);
    const list = (await h.call(lucas, 'GET', '/api/v1/cardios', { query: { search: 'Running' } })).json() as Json[];
    expect(list[0]!.lastRecord).toMatchObject({ cardioActivityId: running, time: 1800, distance: 5000, calories: null, speed: null });
  });

  it('skips a habit of 3 March 2024 so it leaves the uncompleted tasks, and completes another', async () => {
    const amara = await h.as(amaraEmail);
    const water = await pickId('/api/v1/Habits', 'water');
    const sleep = await pickId('/api/v1/Habits', 'Sleep');
    expect(
      (
        await remind(
          [amara.id],
          reminderBody({
            habit: { data: [water, sleep], isTurnedOn: true, time: '20:00' },
            weight: switchedOff,
            startDate: '2024-03-03T00:00:00.000',
          }),
        )
      ).statusCode,
    ).toBe(200);
    const rawQuery = 'dateFrom=2024-03-03%2000%3A00%3A00.000&dateTo=2024-03-03%2023%3A59%3A59.999&type=6';
    expect(
      ((await h.call(amara, 'GET', '/api/v1/todos/uncompleted', { rawQuery })).json() as Json[]).map((task) => task.data.habit.id),
    ).toEqual([water, sleep]);

    const skip = await h.call(amara, 'PUT', '/api/v1/todos/skip', { json: { date: '2024-03-03T00:00:00.000', type: 6, dataId: water } });
    expect(skip.statusCode).toBe(200);
    const done = await h.call(amara, 'POST', `/api/v1/habits/${sleep}/completed`, {
      json: { date: '2024-03-03T00:00:00.000', imagePaths: [] },
    });
    expect(done.statusCode).toBe(200);
    expect((await h.call(amara, 'GET', '/api/v1/todos/uncompleted', { rawQuery })).json()).toEqual([]);
    expect((await h.call(amara, 'GET', '/api/v1/todos/uncompleted/progress', { rawQuery })).json()).toEqual({
      total: 1,
      done: 1,
      percentage: 100,
    });
    expect((await todosOn(amara, '2024-03-03')).map((todo) => [todo.data.habit.id, todo.isDone])).toEqual([
      [water, false],
      [sleep, true],
    ]);
  });

  describe('saving one reminder over a client who has every kind', () => {
    const everyDay = { every: 1, daysOfWeek: [0, 1, 2, 3, 4, 5, 6], repeatForWeeks: 4 };
    const on = (time: string) => ({ isTurnedOn: true, time });
    const kindsOn = async (who: Session, day: string, clientId: string) =>
      (await todosOn(who, day, clientId))
        .filter((todo) => todo.type !== 0 && todo.type !== 1)
        .map((todo) => [todo.type, todo.data.message ?? todo.data.habit?.id ?? todo.data.survey?.id ?? null]);

    /** Every kind switched on, each day of four weeks from 2030-03-03 (a Sunday). */
    async function everyKind(): Promise<Json> {
      // The trainer's own lists: a client's own activities are not the trainer's to pick.
      const trainer = await h.as(trainerEmail);
      const first = async (path: string, search?: string) =>
        ((await h.call(trainer, 'GET', path, search === undefined ? {} : { query: { search } })).json() as Json[])[0]!;
      const plank = await first('/api/v1/assets', 'Side Plank');
      return reminderSetting('2030-03-03', {
        weight: on('07:00'),
        photo: { data: { isRequestedFront: true, isRequestedBack: null, isRequestedLegs: null, isRequestedSide: null }, ...on('07:10') },
        automessage: { data: { message: 'Weekly focus: sleep.', file: null }, ...on('07:20') },
        weekly: everyDay,
        habit: { data: [(await first('/api/v1/Habits', 'water')).id], ...on('20:00') },
        survey: { data: [(await first('/api/v1/Surveys')).id], ...on('19:00') },
        fitnessTest: { data: [plank.id ?? plank.asset.id], ...on('18:00') },
        measurement: { data: [(await first('/api/v1/Measurements')).id], ...on('07:15') },
        cardio: { data: [{ cardioActivityId: (await first('/api/v1/cardios')).id, note: null }], ...on('17:00') },
      });
    }

    // Only the message of the day is on, for one day in the middle of the other setting.
    const messageOnly = (extra: Json = {}) =>
      reminderSetting('2030-03-10', { automessage: { data: { message: 'Rest well tonight.', file: null }, ...on('08:00') }, ...extra });

    it.each([
      { what: 'the client named', send: async (clientId: string) => remind([clientId], messageOnly()) },
      {
        what: 'a tag the client carries',
        send: async () => {
          const tags = (await h.call(await h.as(trainerEmail), 'GET', '/api/v1/userTags')).json() as Json[];
          return remind([], messageOnly({ tagIds: [tags.find((tag) => tag.name === 'Strength')!.id] }));
        },
      },
    ])('keeps every other kind when it is saved for $what', async ({ send }) => {
      const trainer = await h.as(trainerEmail);
      const jonas = await h.as(jonasEmail);
      expect((await remind([jonas.id], await everyKind())).statusCode).toBe(200);
      const before = await kindsOn(trainer, '2030-03-10', jonas.id);
      expect(new Set(before.map(([type]) => type))).toEqual(new Set([2, 3, 5, 6, 7, 8, 9, 10]));

      expect((await send(jonas.id)).statusCode).toBe(200);
      const withMessage = before.map((kind) => (kind[0] === 8 ? [8, 'Rest well tonight.'] : kind));
      expect(await kindsOn(trainer, '2030-03-10', jonas.id)).toEqual(withMessage);
      // The new message took the place of the weekly one on its start day alone; the weekly one goes on after it.
      expect(await kindsOn(trainer, '2030-03-11', jonas.id)).toEqual(before);
    });

    const days = ['2030-03-09', '2030-03-10', '2030-03-11', '2030-03-17'];
    const habitOf = (name: string) => pickId('/api/v1/Habits', name);
    it.each([
      {
        what: "a one-day message replaces that day's message only",
        earlier: async () =>
          reminderSetting('2030-03-03', { automessage: { data: { message: 'Daily', file: null }, ...on('07:00') }, weekly: everyDay }),
        later: async () => messageOnly(),
        kinds: [[[8, 'Daily']], [[8, 'Rest well tonight.']], [[8, 'Daily']], [[8, 'Daily']]],
      },
      {
        what: 'a habit joins the habits already set',
        earlier: async () => reminderSetting('2030-03-03', { habit: { data: [await habitOf('water')], ...on('20:00') }, weekly: everyDay }),
        later: async () =>
          reminderSetting('2030-03-10', {
            habit: { data: [await habitOf('Sleep'), await habitOf('water')], ...on('21:00') },
            weekly: everyDay,
          }),
        kinds: async () => {
          const [water, sleep] = [await habitOf('water'), await habitOf('Sleep')];
          return [
            [[6, water]],
            [
              [6, water],
              [6, sleep],
            ],
            [
              [6, water],
              [6, sleep],
            ],
            [
              [6, water],
              [6, sleep],
            ],
          ];
        },
      },
      {
        what: 'a one-day weigh-in keeps the daily one on the other days',
        earlier: async () => reminderSetting('2030-03-03', { weight: on('07:00'), weekly: everyDay }),
        later: async () => reminderSetting('2030-03-10', { weight: on('09:00') }),
        kinds: [[[3, null]], [[3, null]], [[3, null]], [[3, null]]],
      },
      {
        what: 'a weekly message replaces the daily one on its own weekdays only',
        earlier: async () =>
          reminderSetting('2030-03-03', { automessage: { data: { message: 'Daily', file: null }, ...on('07:00') }, weekly: everyDay }),
        later: async () =>
          reminderSetting('2030-03-10', {
            automessage: { data: { message: 'Monday', file: null }, ...on('07:00') },
            weekly: { every: 1, daysOfWeek: [1], repeatForWeeks: 2 },
          }),
        kinds: [[[8, 'Daily']], [[8, 'Daily']], [[8, 'Monday']], [[8, 'Daily']]],
      },
    ])('$what', async ({ earlier, later, kinds }) => {
      const trainer = await h.as(trainerEmail);
      const jonas = await h.as(jonasEmail);
      expect((await remind([jonas.id], await earlier())).statusCode).toBe(200);
      expect((await remind([jonas.id], await later())).statusCode).toBe(200);
      const seen = [];
      for (const day of days) seen.push(await kindsOn(trainer, day, jonas.id));
      expect(seen).toEqual(typeof kinds === 'function' ? await kinds() : kinds);
    });
  });

  it.each([
    { what: 'a task not on that day', body: { date: '2024-03-04T00:00:00.000', type: 6, dataId: null }, status: 404 },
    { what: 'the kind "none"', body: { date: '2024-03-03T00:00:00.000', type: 11, dataId: null }, status: 400 },
    { what: 'a date that is none', body: { date: 'soon', type: 3, dataId: null }, status: 400 },
  ])('refuses to skip $what', async ({ body, status }) => {
    const amara = await h.as(amaraEmail);
    await remind([amara.id], reminderBody({ startDate: '2024-03-03T00:00:00.000' }));
    expect((await h.call(amara, 'PUT', '/api/v1/todos/skip', { json: body })).statusCode).toBe(status);
  });

  it('completes the message of the day, a survey and a fitness test', async () => {
    const jonas = await h.as(jonasEmail);
    const survey = (await h.call(jonas, 'GET', '/api/v1/Surveys')).json()[0] as Json;
    const plank = ((await h.call(jonas, 'GET', '/api/v1/assets', { query: { search: 'Side Plank' } })).json() as Json[])[0] ?? null;
    const assetId = plank?.id ?? plank?.asset?.id;
    expect(assetId).toEqual(expect.any(String));
    const body = reminderBody({
      automessage: {
        data: { message: 'Hydrate!', file: { name: null, filePath: null, size: 0, type: 1, previewPath: null, duration: null } },
        isTurnedOn: true,
        time: '07:00',
      },
      survey: { data: [survey.id], isTurnedOn: true, time: '19:00' },
      fitnessTest: { data: assetId === undefined ? [] : [assetId], isTurnedOn: assetId !== undefined, time: '18:00' },
      weight: switchedOff,
      startDate: '2030-02-01T00:00:00.000',
    });
    expect((await remind([jonas.id], body)).statusCode).toBe(200);
    const day = await todosOn(jonas, '2030-02-01');
    const questions = day.find((todo) => todo.type === 7)!.data.survey.questions as Json[];
    const answers = questions.map((q) => ({
      type: q.answer.type,
      text: null,
      optionIndex: null,
      optionIndexes: [],
      rating: q.answer.type === 4 ? 1 : null,
      textes: [],
    }));

    expect((await h.call(jonas, 'PUT', '/api/v1/todos/automessage', { query: { date: '2030-02-01' } })).statusCode).toBe(200);
    expect(
      (
        await h.call(jonas, 'POST', `/api/v1/surveys/${survey.id}/completed`, {
          json: { type: null, date: '2030-02-01T00:00:00.000', answers: answers.slice(1) },
        })
      ).statusCode,
    ).toBe(400);
    expect(
      (
        await h.call(jonas, 'POST', `/api/v1/surveys/${survey.id}/completed`, {
          json: { type: null, date: '2030-02-01T00:00:00.000', answers },
        })
      ).statusCode,
    ).toBe(200);
    if (assetId !== undefined) {
      const test = {
        executionDate: '2030-02-01T18:20:00.000',
        exercises: [
          {
            assetId,
            stats: [{ reps: '60', weight: null }],
            inputCombination: { firstType: 11, secondType: -1, firstViewType: 0, secondViewType: 0 },
          },
        ],
      };
      expect(
        (await h.call(jonas, 'POST', '/api/v1/journalnotes/create', { query: { isFitnessTest: 'true' }, json: test })).statusCode,
      ).toBe(200);
    }
    const after = await todosOn(jonas, '2030-02-01');
    // The program day and the nutrition goal are done by the workout and the food log, not here.
    expect(after.filter((todo) => todo.type !== 0 && todo.type !== 1).every((todo) => todo.isDone)).toBe(true);
    if (assetId !== undefined) expect(after.find((todo) => todo.type === 5)!.data.exercise.stats).toEqual([{ reps: '60', weight: null }]);
  });
});

describe('reminder settings and cardio, who may', () => {
  h.startFor('all');

  it.each([
    { what: 'a client saving reminders', who: jonasEmail, clients: [jonasEmail], body: {}, status: 403 },
    { what: "the trainer naming someone else's account", who: trainerEmail, clients: [trainerEmail], body: {}, status: 403 },
    { what: 'the trainer naming nobody', who: trainerEmail, clients: [], body: {}, status: 400 },
    {
      what: 'two repetitions at once',
      who: trainerEmail,
      clients: [jonasEmail],
      body: { weekly: { every: 1, daysOfWeek: [0], repeatForWeeks: 1 }, monthlyDate: { monthDay: 1, repeatForMonth: 1 } },
      status: 400,
    },
    {
      what: 'a time that is not HH:mm',
      who: trainerEmail,
      clients: [jonasEmail],
      body: { weight: { isTurnedOn: true, time: '7:05' } },
      status: 400,
    },
    {
      what: 'an unknown habit',
      who: trainerEmail,
      clients: [jonasEmail],
      body: { habit: { data: ['nope'], isTurnedOn: true, time: '20:00' } },
      status: 404,
    },
  ])('refuses $what', async ({ who, clients, body, status }) => {
    const ids = await Promise.all(clients.map(async (email) => (await h.as(email)).id));
    const res = await h.call(await h.as(who), 'POST', '/api/v1/clientReminders', { query: { clientId: ids }, json: reminderBody(body) });
    expect(res.statusCode).toBe(status);
  });

  it('saves one setting per client for all clients', async () => {
    const res = await h.call(await h.as(trainerEmail), 'POST', '/api/v1/clientReminders', { json: reminderBody({ includeAll: true }) });
    expect(res.statusCode).toBe(200);
    // The three demo clients and the pending one.
    expect(res.json()).toHaveLength(4);
  });

  it.each([
    { who: amaraEmail, method: 'GET' as const, url: '/api/v1/cardioRecords', status: 403 },
    { who: amaraEmail, method: 'POST' as const, url: '/api/v1/cardioRecords', status: 403 },
    { who: trainerEmail, method: 'POST' as const, url: '/api/v1/cardioRecords', status: 200 },
  ])('answers $who with $status for $method $url of Jonas', async ({ who, method, url, status }) => {
    const cycling = await pickId('/api/v1/cardios', 'Cycling');
    const jonas = await h.as(jonasEmail);
    const call: Call =
      method === 'GET'
        ? { query: { cardioId: cycling, clientId: jonas.id, groupBy: 1 } }
        : { query: { clientId: jonas.id }, json: { cardioId: cycling, date: '2030-01-01T08:00:00.000', time: 600 } };
    expect((await h.call(await h.as(who), method, url, call)).statusCode).toBe(status);
  });

  it('lets a user add, rename and favourite an own activity, but not rename the shared ones', async () => {
    const amara = await h.as(amaraEmail);
    const created = await h.call(amara, 'POST', '/api/v1/cardios', { json: { icon: '🏓', name: 'Table tennis', isFavorite: false } });
    expect(created.json()).toEqual({ id: expect.any(String), icon: '🏓', name: 'Table tennis', isFavorite: false, lastRecord: null });
    const id = created.json().id;
    expect(
      (await h.call(amara, 'PUT', `/api/v1/cardios/${id}`, { json: { icon: '🏓', name: 'Ping-pong', isFavorite: true } })).statusCode,
    ).toBe(200);
    expect(
      ((await h.call(amara, 'GET', '/api/v1/cardios', { query: { isFavorite: 'true' } })).json() as Json[]).map((c) => c.name),
    ).toEqual(['Ping-pong', 'Walking']);
    expect((await h.call(await h.as(jonasEmail), 'GET', '/api/v1/cardios', { query: { search: 'Ping' } })).json()).toEqual([]);
    const running = await pickId('/api/v1/cardios', 'Running');
    expect(
      (await h.call(amara, 'PUT', `/api/v1/cardios/${running}`, { json: { icon: '🏃', name: 'Jogging', isFavorite: true } })).statusCode,
    ).toBe(403);
    expect((await h.call(amara, 'DELETE', `/api/v1/cardios/${running}`)).statusCode).toBe(403);
    expect((await h.call(amara, 'DELETE', `/api/v1/cardios/${id}`)).statusCode).toBe(200);
  });

  it.each([['a shared one, in another case', ' running '], ['an own one', 'Dance Class'], ["the trainer's"]])(
    'refuses a second activity of a name the user sees: %s',
    async (_what, name = 'Spin class') => {
      const amara = await h.as(amaraEmail);
      if (name === 'Spin class') {
        const trainer = await h.as(trainerEmail);
        expect((await h.call(trainer, 'POST', '/api/v1/cardios', { json: { icon: '🚲', name: 'Spin class' } })).statusCode).toBe(200);
      }
      const answer = await h.call(amara, 'POST', '/api/v1/cardios', { json: { icon: '🏓', name, isFavorite: false } });
      expect(answer.statusCode).toBe(409);
    },
  );

  it('lets a name be used again once its activity is removed, and by another client', async () => {
    const amara = await h.as(amaraEmail);
    const first = (await h.call(amara, 'POST', '/api/v1/cardios', { json: { icon: '🏓', name: 'Squash' } })).json();
    expect((await h.call(await h.as(jonasEmail), 'POST', '/api/v1/cardios', { json: { icon: '🏓', name: 'Squash' } })).statusCode).toBe(
      200,
    );
    expect((await h.call(amara, 'DELETE', `/api/v1/cardios/${first.id}`)).statusCode).toBe(200);
    expect((await h.call(amara, 'POST', '/api/v1/cardios', { json: { icon: '🏓', name: 'squash' } })).statusCode).toBe(200);
  });

  it('serves the habit and survey pick lists, filtered by "search"', async () => {
    const trainer = await h.as(trainerEmail);
    const habits = (await h.call(trainer, 'GET', '/api/v1/Habits')).json() as Json[];
    expect(habits.length).toBeGreaterThanOrEqual(5);
    expect(Object.keys(habits[0]!)).toEqual(['id', 'date', 'icon', 'name', 'description', 'enabledAskClients']);
    expect(((await h.call(trainer, 'GET', '/api/v1/Habits', { query: { search: 'water' } })).json() as Json[]).map((x) => x.name)).toEqual([
      'Drink 2 litres of water',
    ]);
    const surveys = (await h.call(trainer, 'GET', '/api/v1/Surveys')).json() as Json[];
    expect(Object.keys(surveys[0]!)).toEqual(['id', 'surveyGuid', 'date', 'icon', 'name', 'description']);
    expect((await h.call(null, 'GET', '/api/v1/Surveys')).statusCode).toBe(401);
  });
});

describe('stored file paths', () => {
  h.startFor('each');

  const files = {
    png: tinyPng,
    mp4: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(32)]),
  };

  const uploadAs = async (email: string, kind: keyof typeof files): Promise<string> =>
    uploadedPath(h, await h.as(email), `f.${kind}`, files[kind]);

  const stores = [
    {
      what: "a journal note's feedback video",
      writer: jonasEmail,
      kind: 'mp4' as const,
      save: async (path: string) => {
        const jonas = await h.as(jonasEmail);
        const program = ((await h.call(jonas, 'GET', '/api/v4/programs/active')).json() as Json[])[0]!.program;
        const exerciseId = program.weeks[2].days[0].exercises[0].id as string;
        const rounds = [[{ exerciseId, reps: '5', weight: '100.0' }]];
        return h.call(jonas, 'PUT', '/api/v1/journalnotes/update/many', {
          json: [
            { journalId: null, date: null, type: null, rounds, note: null, feedbackVideoPath: path, spentTime: null, isRoundsEmpty: false },
          ],
        });
      },
    },
    {
      what: "a habit's pictures",
      writer: amaraEmail,
      kind: 'png' as const,
      save: async (path: string) => {
        const water = await pickId('/api/v1/Habits', 'water');
        const amara = await h.as(amaraEmail);
        const body = reminderBody({
          habit: { data: [water], isTurnedOn: true, time: '20:00' },
          weight: switchedOff,
          startDate: '2024-03-03T00:00:00.000',
        });
        expect((await remind([amara.id], body)).statusCode).toBe(200);
        return h.call(amara, 'POST', `/api/v1/habits/${water}/completed`, {
          json: { date: '2024-03-03T00:00:00.000', imagePaths: [path] },
        });
      },
    },
    {
      what: "a trainer's message of the day",
      writer: trainerEmail,
      kind: 'png' as const,
      save: async (path: string) =>
        remind(
          [(await h.as(jonasEmail)).id],
          reminderBody({
            automessage: {
              data: { message: 'Hi', file: { name: null, filePath: path, size: 0, type: 1, previewPath: null, duration: null } },
              isTurnedOn: true,
              time: '07:00',
            },
          }),
        ),
    },
  ];
  const paths = [
    { whose: 'the writer uploaded', path: (own: string) => own, status: 200 },
    { whose: 'someone else uploaded', path: (_own: string, other: string) => other, status: 400 },
    { whose: 'nobody uploaded', path: () => '/files/AAAAAAAAAAAAAAAAAAAAAAAA.png', status: 400 },
    { whose: 'an outside address names', path: () => 'https://evil.example/x.png', status: 400 },
  ];

  it.each(stores.flatMap((store) => paths.map((path) => ({ ...store, ...path }))))(
    '$what may name a file $whose: $status',
    async ({ writer, kind, save, path, status }) => {
      const own = await uploadAs(writer, kind);
      const other = await uploadAs(writer === lucasEmail ? jonasEmail : lucasEmail, kind);
      const res = await save(path(own, other));
      expect(res.statusCode).toBe(status);
      if (status === 400) expect(res.json().error).toBe('invalid_attachment');
    },
  );
});
