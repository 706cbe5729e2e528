/*
 * Fills a demo database with shared to-do catalogues, reminders from the trainer and a history of
 * client activity. `plans` drives it: each entry becomes a `ReminderSetting`, `saveReminders`
 * stores that, `ClientTodos` tells what is asked on each day, and the past to-dos are answered
 * with records or marks. The to-do seeding has to run first: the calendar seeding returns unless
 * its key is in `meta`, and the habit proof needs a done mark to put pictures on. Rows are found
 * again by their catalogue names, so those strings tie the constants together.
 */
import { newId } from '../account/secrets';
import { findUserByEmail, type UserRow } from '../account/users';
import type { Db } from '../database';
import { addDays, localDateTimeText, midnightMs, today } from '../training/dates';
import { saveReminders } from '../todos/reminder_routes';
import type { ReminderSetting } from '../todos/reminder_body';
import { ClientTodos, daysFrom, markTodo, todoTypes } from '../todos/todos';
import { storeBlob } from '../account/blob_store';
import { demoAccounts } from './demo_data';
import { mealPhotoPng } from './meal_photo_png';
import { planPdf } from '../metrics/plan_files';

const catalogueKey = 'todo_catalogues_seeded_at';
const seededKey = 'demo_todos_seeded_at';
const minute = 60_000;

const cardioCatalogue: readonly (readonly [icon: string, name: string])[] = [
  ['🏃', 'Running'],
  ['🚴', 'Cycling'],
  ['🏊', 'Swimming'],
  ['🚣', 'Rowing'],
  ['🚶', 'Walking'],
  ['⛷️', 'Elliptical trainer'],
  ['🪢', 'Jump rope'],
  ['🥾', 'Hiking'],
];

const habitCatalogue: readonly (readonly [icon: string, name: string, description: string, ask: boolean])[] = [
  ['💧', 'Drink 2 litres of water', 'Spread it over the day; a glass with every meal helps.', false],
  ['😴', 'Sleep 8 hours', 'Lights out at the same time every night.', false],
  ['👣', 'Walk 10,000 steps', 'Take the stairs and walk your calls.', true],
  ['🧘', 'Stretch for 10 minutes', 'Hips, hamstrings and upper back.', false],
  ['🥦', 'Five portions of vegetables', 'Add a photo of your plate if you like.', true],
];

/**
 * The `type` of an answer decides which field `demoAnswer` fills: 0 and 1 a text, 2 one option
 * index, 3 a list of option indexes, 4 a rating, 5 one text per sub-question. Indexes are taken
 * modulo 3 for type 2 and modulo 4 for type 3, so a shorter option list here would leave answers
 * pointing past its end.
 */
const checkInQuestions = [
  {
    sectionName: 'How you feel',
    question: 'How well did you recover this week?',
    description: '1 is exhausted, 5 is fully fresh.',
    answer: { type: 4, options: null, questions: null },
    isRequired: true,
  },
  {
    sectionName: 'How you feel',
    question: 'How was your energy at work?',
    description: null,
    answer: { type: 2, options: ['Low', 'Normal', 'High'], questions: null },
    isRequired: true,
  },
  {
    sectionName: 'Training',
    question: 'What held you back?',
    description: 'Pick all that apply.',
    answer: { type: 3, options: ['Time', 'Soreness', 'Motivation', 'Nothing'], questions: null },
    isRequired: false,
  },
  {
    sectionName: 'Training',
    question: 'Your best moment this week',
    description: null,
    answer: { type: 1, options: null, questions: null },
    isRequired: false,
  },
  {
    sectionName: 'Nutrition',
    question: 'Typical day of eating',
    description: null,
    answer: { type: 5, options: null, questions: ['Breakfast', 'Lunch', 'Dinner'] },
    isRequired: false,
  },
  {
    sectionName: 'Anything else',
    question: 'Anything your coach should know?',
    description: null,
    answer: { type: 0, options: null, questions: null },
    isRequired: false,
  },
];

/** The shared catalogues of cardio activities, habits and surveys, once. */
function seedCatalogues(db: Db, now: number): void {
  // The catalogues have a key of their own because they are written even where the demo part stops
  // early for lack of accounts.
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(catalogueKey) !== undefined) return;
  db.transaction(() => {
    const cardio = db.prepare('INSERT INTO cardio_activities (id, owner_id, icon, name, created_at) VALUES (?, NULL, ?, ?, ?)');
    // Each entry is dated one millisecond after the one before, so sorting by `created_at` gives
    // back the order of the list. The NULL owner marks the row as shared, which is what `idByName`
    // looks for.
    cardioCatalogue.forEach(([icon, name], i) => cardio.run(newId(), icon, name, now + i));
    const habit = db.prepare(
      'INSERT INTO habits (id, owner_id, icon, name, description, enabled_ask_clients, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?)',
    );
    habitCatalogue.forEach(([icon, name, description, ask], i) => habit.run(newId(), icon, name, description, ask ? 1 : 0, now + i));
    db.prepare(
      'INSERT INTO surveys (id, survey_guid, owner_id, icon, name, description, questions, created_at) VALUES (?, ?, NULL, ?, ?, ?, ?, ?)',
    ).run(
      newId(),
      newId(),
      '📋',
      'Weekly check-in',
      'Five minutes on your week, so your coach can adjust the plan.',
      JSON.stringify(checkInQuestions),
      now,
    );
    // Written in the same transaction as the rows: if an insert throws, the key is rolled back too
    // and the next call starts afresh.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(catalogueKey, new Date(now).toISOString());
  })();
}

interface DemoPlan {
  readonly email: string;
  /** Weekdays from Sunday (0). */
  readonly days: readonly number[];
  /**
   * Names from `habitCatalogue`, letter for letter; an unknown one makes `idByName` throw and
   * undoes the whole seeding.
   */
  readonly habits: readonly string[];
  readonly cardio: string;
  readonly cardioNote: string;
  /**
   * Name of a shared asset. Unlike a habit or cardio name, one that is not found only switches the
   * fitness test reminder off.
   */
  readonly fitnessTest: string;
  readonly message: string;
  /** Which past reminder days (0 the oldest) the client left undone, and the one skipped. */
  readonly missed: readonly number[];
  /**
   * Only the survey of that day is skipped; its other to-dos are done as usual. The number must
   * not also be in `missed`, since a missed day is left before the skip is looked at.
   */
  readonly skipped: number;
  /**
   * Values of session `n`, with time in seconds and distance in metres, as the speed formula
   * expects. A null distance gives a null speed.
   */
  readonly run: (n: number) => { time: number; distance: number | null; calories: number };
  /** The client's own activity, made in the app. */
  readonly custom: readonly [icon: string, name: string];
  /** The measurements the trainer asks for, by catalogue name, with a typical value (base units: centimetres, percent, seconds). */
  readonly measurements: readonly (readonly [name: string, typical: number])[];
}

const plans: readonly DemoPlan[] = [
  {
    email: 'jonas.weber@demo.orvela.app',
    days: [1, 3, 5],
    habits: ['Drink 2 litres of water', 'Sleep 8 hours'],
    cardio: 'Cycling',
    cardioNote: 'Easy spin after lifting, 20 to 30 minutes.',
    fitnessTest: 'Push-Up',
    message: 'Big week: the squat goes up 2.5 kg. Sleep well!',
    missed: [2],
    skipped: 4,
    // The time cycles while distance and calories climb: session 3 is 1680 s and 9750 m, session 4
    // is back at 1500 s but covers 10000 m.
    run: (n) => ({ time: 1500 + 60 * (n % 4), distance: 9000 + 250 * n, calories: 210 + 5 * n }),
    custom: ['🧗', 'Bouldering'],
    measurements: [
      ['Waist', 88.5],
      ['Body fat', 18.2],
      ['Plank hold', 95],
    ],
  },
  {
    email: 'amara.okafor@demo.orvela.app',
    days: [2, 4, 6],
    habits: ['Stretch for 10 minutes', 'Five portions of vegetables'],
    cardio: 'Walking',
    cardioNote: 'A brisk walk at lunch.',
    fitnessTest: 'Plank',
    message: 'Keep the core work slow and controlled.',
    missed: [1, 4],
    skipped: 5,
    run: (n) => ({ time: 2400 + 120 * (n % 3), distance: 3200 + 100 * n, calories: 140 + 4 * n }),
    custom: ['💃', 'Dance class'],
    measurements: [
      ['Waist', 73],
      ['Body fat', 25.1],
      ['Plank hold', 70],
    ],
  },
  {
    email: 'lucas.moreau@demo.orvela.app',
    days: [1, 4, 6],
    habits: ['Walk 10,000 steps', 'Drink 2 litres of water'],
    cardio: 'Running',
    cardioNote: 'Conversational pace; walk breaks are fine.',
    fitnessTest: 'Plank',
    message: 'Five kilometres is close: trust the build-up.',
    missed: [3],
    skipped: 0,
    run: (n) => ({ time: 1800 + 30 * (n % 3), distance: 4000 + 150 * n, calories: 300 + 6 * n }),
    custom: ['⚽', 'Five-a-side football'],
    measurements: [],
  },
];

/**
 * The table name is put into the SQL text because a placeholder can only stand for a value; the
 * union type limits it to these four tables. The row is not checked, so a name without a shared
 * row throws here.
 */
const idByName = (db: Db, table: 'habits' | 'cardio_activities' | 'surveys' | 'measurements', name: string): string =>
  (db.prepare(`SELECT id FROM ${table} WHERE owner_id IS NULL AND name = ?`).get(name) as { id: string }).id;

/**
 * Resolves the names of a plan to ids, so the catalogues must be in place before the call. The
 * calendar seeding uses the result as its base and replaces only the weekdays, the message and the
 * habits.
 */
function settingOf(db: Db, plan: DemoPlan, fitnessTestId: string | undefined): ReminderSetting {
  // Serves plans without measurements, such as the one for Lucas, whose measurement reminder is
  // then off with an empty list.
  const off = { on: false, time: '08:00' };
  return {
    weekly: { every: 1, daysOfWeek: plan.days, repeatForWeeks: 4 },
    monthlyDate: null,
    monthlyWeek: null,
    weight: { on: true, time: '07:30', data: null },
    photo: {
      on: true,
      time: '07:45',
      data: { isRequestedFront: true, isRequestedBack: false, isRequestedLegs: false, isRequestedSide: true },
    },
    automessage: { on: true, time: '07:00', data: { message: plan.message, filePath: null, fileType: 1 } },
    habit: { on: true, time: '20:00', data: plan.habits.map((name) => idByName(db, 'habits', name)) },
    survey: { on: true, time: '19:00', data: [idByName(db, 'surveys', 'Weekly check-in')] },
    fitnessTest: { on: fitnessTestId !== undefined, time: '18:00', data: fitnessTestId === undefined ? [] : [fitnessTestId] },
    measurement:
      plan.measurements.length === 0
        ? { ...off, data: [] }
        : { on: true, time: '07:15', data: plan.measurements.map(([name]) => idByName(db, 'measurements', name)) },
    cardio: {
      on: true,
      time: '17:30',
      data: [{ cardioActivityId: idByName(db, 'cardio_activities', plan.cardio), note: plan.cardioNote }],
    },
  };
}

/**
 * The demo clients' reminders and their last two weeks, once: the trainer's
 * weekly setting from two weeks ago for the coming weeks too, and on the past
 * reminder days the habits, check-ins, weigh-ins, photos, fitness tests and
 * cardio done, except a day or two each client missed and one task skipped.
 * Runs after the demo programs; a database without the demo accounts gets
 * only the catalogues.
 */
export function seedTodoDemo(db: Db, now = Date.now()): void {
  // Comes before the checks below, so that a database where they stop the seeding still has its
  // catalogues.
  seedCatalogues(db, now);
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(seededKey) !== undefined) return;
  // This key is not written in this file. While it is absent the function returns without setting
  // its own key, so a later call can still do the work.
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get('demo_training_seeded_at') === undefined) return;
  const trainer = findUserByEmail(db, demoAccounts[0]!.email);
  if (trainer === undefined) return;
  const todayDay = today(now);
  const start = addDays(todayDay, -14);
  db.transaction(() => {
    for (const plan of plans) {
      const client = findUserByEmail(db, plan.email) as UserRow | undefined;
      if (client === undefined) continue;
      const asset = db
        .prepare('SELECT id, first_type, second_type FROM assets WHERE user_id IS NULL AND name = ?')
        .get(plan.fitnessTest) as { id: string; first_type: number; second_type: number } | undefined;
      // The time passed is one hour before the first day begins, so the setting is older than the
      // activity that answers it.
      saveReminders(db, trainer, [client], start, settingOf(db, plan, asset?.id), midnightMs(start) - 60 * minute);
      const past = daysFrom(start, addDays(todayDay, -1));
      // Has to follow `saveReminders`, since the to-dos read from it come from the setting just
      // saved. The range reaches today, but only the days in `past` are answered, so the seeding
      // leaves today's reminders open.
      const todos = new ClientTodos(db, client, start, todayDay);
      // Program days and the nutrition goal are not reminders: the workouts and the food logs do them.
      const derived = (type: number) => type === todoTypes.programDay || type === todoTypes.nutrition;
      // `missed`, `skipped` and `n` count positions in this list, not calendar days. Three
      // weekdays over fourteen days give six positions, 0 to 5, so changing the weekdays of a plan
      // shifts which dates are missed.
      const reminderDays = past.filter((day) => todos.on(day).some((todo) => !derived(todo.type)));
      seedCardioYear(db, client, plan, start, now);
      reminderDays.forEach((day, n) => {
        // Nothing is written for a missed day, which leaves its to-dos open.
        if (plan.missed.includes(n)) return;
        // Everything done on one day shares this moment, 18:00 plus zero to four steps of seven
        // minutes: `n` = 3 gives 18:21, and `n` = 5 is back at 18:00.
        const at = midnightMs(day) + (18 * 60 + (n % 5) * 7) * minute;
        for (const todo of todos.on(day)) {
          if (derived(todo.type)) continue;
          if (n === plan.skipped && todo.type === todoTypes.survey) {
            markTodo(db, client.id, day, todo.type, todo.dataId, 'skipped', null, at);
            continue;
          }
          // Cardio, fitness tests and measurements are answered by inserting the record itself,
          // under the day of the to-do and with its `dataId`; the other kinds get a mark through
          // `markTodo`.
          switch (todo.type) {
            case todoTypes.cardio: {
              // The top speed below is the average in km/h raised by 30 percent and kept to one
              // decimal: multiplying by 36 and dividing by 10 after rounding turns metres per
              // second into km/h. For Jonas at `n` = 0, 9000 / 1500 is 6, times 36 and 1.3 is
              // 280.8, which rounds to 281 and is stored as 28.1.
              const r = plan.run(n);
              db.prepare(
                `INSERT INTO cardio_records (id, user_id, cardio_id, date_text, date_ms, day, time, total_calories, distance, max_speed, incline, reps, created_at, updated_at)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?, ?)`,
              ).run(
                newId(),
                client.id,
                todo.dataId,
                localDateTimeText(at),
                at,
                day,
                r.time,
                r.calories,
                r.distance,
                r.distance === null ? null : Math.round((r.distance / r.time) * 36 * 1.3) / 10,
                at,
                at,
              );
              break;
            }
            case todoTypes.exercise:
              // The fitness test reminder is on only when `asset` was found, which is what the
              // `asset!` assertions below rely on. The result grows by one each reminder day, from
              // '20' at `n` = 0, and is stored as text.
              db.prepare(
                `INSERT INTO fitness_results (id, user_id, asset_id, is_fitness_test, day, execution_ms, stats, first_type, second_type, created_at)
                 VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
              ).run(
                newId(),
                client.id,
                todo.dataId,
                day,
                at,
                JSON.stringify([{ reps: String(20 + n), weight: null }]),
                asset!.first_type,
                asset!.second_type,
                at,
              );
              break;
            case todoTypes.measurement: {
              // A value recorded that day does the day's measurement to-do.
              const typical = plan.measurements.find(([name]) => idByName(db, 'measurements', name) === todo.dataId)?.[1] ?? 1;
              // The sine moves the value by at most one percent around the typical one, the same
              // way on each run. A waist of 88.5 stays 88.5 at `n` = 0 and becomes 89.4 at `n` =
              // 1.
              db.prepare(
                `INSERT INTO measurement_records (id, user_id, measurement_id, value, goal, at_ms, day, creator_id, created_at)
                 VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
              ).run(
                newId(),
                client.id,
                todo.dataId,
                Math.round(typical * (1 + Math.sin(n * 1.7) * 0.01) * 10) / 10,
                at,
                day,
                client.id,
                at,
              );
              break;
            }
            case todoTypes.survey:
              // Answers follow the order of `checkInQuestions`. Adding `n` to the question's index
              // varies them by day: the first question is rated 3 at `n` = 0 and 4 at `n` = 1.
              markTodo(
                db,
                client.id,
                day,
                todo.type,
                todo.dataId,
                'done',
                { answers: checkInQuestions.map((q, i) => demoAnswer(q.answer.type, i + n)) },
                at,
              );
              break;
            case todoTypes.photos:
            case todoTypes.weight:
            case todoTypes.jogging:
            case todoTypes.habit:
            case todoTypes.dayMessage:
              // Habit marks start with an empty picture list, which `seedHabitProofDemo` later
              // fills for one of them; the other kinds carry no payload.
              markTodo(db, client.id, day, todo.type, todo.dataId, 'done', todo.type === todoTypes.habit ? { imagePaths: [] } : null, at);
              break;
            default:
              // A kind of to-do added to `todoTypes` fails the type check here until the demo does it.
              todo.type satisfies never;
          }
        }
      });
    }
    // Set even if some clients were not found, so accounts added afterwards get no history from a
    // later call.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, new Date(now).toISOString());
  })();
}

/**
 * Takes thirteen values in column order, with `reps` fixed at NULL. Preparing it apart from the
 * loop lets one statement serve all the days of a client.
 */
const insertRecord = (db: Db) =>
  db.prepare(
    `INSERT INTO cardio_records (id, user_id, cardio_id, date_text, date_ms, day, time, total_calories, distance, max_speed, incline, reps, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  );

/**
 * The year before the reminders began: the client's activity on most of
 * their training days, slowly getting longer, marked a favourite; and an
 * activity of their own, about once a week for the last two months.
 */
function seedCardioYear(db: Db, client: UserRow, plan: DemoPlan, remindersStart: string, now: number): void {
  const cardioId = idByName(db, 'cardio_activities', plan.cardio);
  // `OR IGNORE` lets a favourite that already exists stand instead of failing the transaction.
  db.prepare('INSERT OR IGNORE INTO cardio_favorites (user_id, cardio_id) VALUES (?, ?)').run(client.id, cardioId);
  const customId = newId();
  db.prepare('INSERT INTO cardio_activities (id, owner_id, icon, name, created_at) VALUES (?, ?, ?, ?, ?)').run(
    customId,
    client.id,
    plan.custom[0],
    plan.custom[1],
    now - 70 * 24 * 60 * minute,
  );
  const insert = insertRecord(db);
  // Ends the day before the reminders start, so these records cannot answer a to-do of the two
  // seeded weeks.
  const days = daysFrom(addDays(remindersStart, -365), addDays(remindersStart, -1));
  let n = 0;
  days.forEach((day, i) => {
    // Noon without a zone is read as local time, which keeps the weekday that of `day`. A bare
    // date would be read as UTC midnight and fall on the previous day west of Greenwich.
    const weekday = new Date(`${day}T12:00:00`).getDay();
    if (plan.days.includes(weekday)) {
      // Counts the training days left without cardio too; otherwise `n` would stay at a multiple
      // of six and no later session would be written.
      n += 1;
      // About one training day in six goes without cardio.
      if (n % 6 === 0) return;
      // Starting over every 40 sessions keeps distances plausible: Jonas reaches 18750 m at 39 and
      // returns to 9000 m at 40. Unbounded, about 156 training days would take him to some 48 km.
      // The lasting growth is in the time instead, 20 seconds more for every 30 days passed.
      const r = plan.run(n % 40);
      const at = midnightMs(day) + (18 * 60 + (n % 5) * 7) * minute;
      const speed = r.distance === null ? null : Math.round((r.distance / r.time) * 36 * 1.3) / 10;
      insert.run(
        newId(),
        client.id,
        cardioId,
        localDateTimeText(at),
        at,
        day,
        r.time + 20 * Math.trunc(i / 30),
        r.calories,
        r.distance,
        speed,
        null,
        at,
        at,
      );
    } else if (weekday === 0 && days.length - i <= 60) {
      // Reached on Sundays among the last 60 days of the list, provided the plan does not train on
      // Sundays. These sessions are at 10:00 and have no distance, hence no speed either.
      const at = midnightMs(day) + 10 * 60 * minute;
      insert.run(
        newId(),
        client.id,
        customId,
        localDateTimeText(at),
        at,
        day,
        3000 + 60 * (i % 4),
        380 + (i % 7) * 5,
        null,
        null,
        null,
        at,
        at,
      );
    }
  });
}

/**
 * Fills the field that belongs to `type` and leaves the others null or empty. `n` picks the
 * variant by remainder: with `n` = 5, type 2 gives option 2, type 3 gives option 1 and type 4 a
 * rating of 5, the highest it can reach from its base of 3.
 */
function demoAnswer(type: number, n: number) {
  return {
    type,
    text: type === 0 || type === 1 ? ['Felt strong on the last set.', 'Slept badly on Tuesday.', 'All good!'][n % 3] : null,
    optionIndex: type === 2 ? n % 3 : null,
    optionIndexes: type === 3 ? [n % 4] : [],
    rating: type === 4 ? 3 + (n % 3) : null,
    textes: type === 5 ? ['Oats and berries', 'Chicken and rice', 'Salmon and potatoes'] : [],
  };
}

/**
 * Amara photographs her vegetables: her latest done vegetables habit carries
 * two pictures as its proof. Runs after the to-do demo, once.
 */
export function seedHabitProofDemo(db: Db, dataDir: string): void {
  const amara = findUserByEmail(db, demoAccounts[2]!.email);
  if (amara === undefined) return;
  // The rowid is fetched so that the update at the end hits exactly this mark. Joining on the
  // habit's name keeps her other habits out.
  const mark = db
    .prepare(
      `SELECT m.rowid AS id, m.payload FROM todo_marks m JOIN habits h ON h.id = m.data_id
       WHERE m.client_id = ? AND m.type = ? AND m.status = 'done' AND h.name = ? ORDER BY m.created_at DESC LIMIT 1`,
    )
    .get(amara.id, todoTypes.habit, 'Five portions of vegetables') as { id: number; payload: string | null } | undefined;
  if (mark === undefined) return;
  const payload = mark.payload === null ? {} : (JSON.parse(mark.payload) as Record<string, unknown>);
  // This check takes the place of a key in `meta`: a mark that already has pictures ends the call
  // before more files are stored.
  if (Array.isArray(payload.imagePaths) && payload.imagePaths.length > 0) return;
  const imagePaths = [1, 2].map(
    (seed) =>
      storeBlob(db, dataDir, {
        container: 'images',
        data: mealPhotoPng(seed),
        ownerId: amara.id,
        allowed: ['image'],
        maxBytes: 1024 * 1024,
      }).path,
  );
  // Spreading the old payload first keeps its other fields, while the new list replaces the empty
  // one.
  db.prepare('UPDATE todo_marks SET payload = ? WHERE rowid = ?').run(JSON.stringify({ ...payload, imagePaths }), mark.id);
}

const calendarSeededKey = 'demo_calendar_days_seeded_at';
const everyWeekday = [0, 1, 2, 3, 4, 5, 6];

/** A one-page PDF of ours: the week's plan the trainer attaches to a message. */
function weekPlanPdf(): Buffer {
  return planPdf('This week', ['Monday: lower body', 'Wednesday: upper body', 'Friday: full body and a long walk']);
}

/**
 * The calendar's recent days, once: from yesterday every demo client has
 * to-dos each day whatever the weekday (weight, photos, the plan's habits
 * and the vegetables habit, which asks for photos, a check-in and cardio),
 * left open. Yesterday and today carry a message of the day with a picture,
 * from tomorrow on one with a PDF of the week's plan. Runs after the to-do
 * demo.
 */
export function seedCalendarDaysDemo(db: Db, dataDir: string, now = Date.now()): void {
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(calendarSeededKey) !== undefined) return;
  // The to-do demo must have finished, as the loop below reads its catalogues and clears some of
  // its marks. Returning here sets no key, so a later call can try again.
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(seededKey) === undefined) return;
  const trainer = findUserByEmail(db, demoAccounts[0]!.email);
  if (trainer === undefined) return;
  const todayDay = today(now);
  const yesterday = addDays(todayDay, -1);
  const tomorrow = addDays(todayDay, 1);
  // The family decides both the container and the one kind of content allowed. The trainer owns
  // the files, as the one who sends them.
  const stored = (data: Buffer, family: 'image' | 'document', ownName: string) =>
    storeBlob(db, dataDir, {
      container: family === 'image' ? 'images' : 'files',
      data,
      ownName,
      ownerId: trainer.id,
      allowed: [family],
      maxBytes: 1024 * 1024,
    }).path;
  // Stored once, ahead of the loop, because the reminders of all the clients point to the same two
  // paths.
  const picture = stored(mealPhotoPng(7), 'image', 'Lunch plate.png');
  const pdf = stored(weekPlanPdf(), 'document', 'Week plan.pdf');
  db.transaction(() => {
    for (const plan of plans) {
      const client = findUserByEmail(db, plan.email) as UserRow | undefined;
      if (client === undefined) continue;
      const asset = db.prepare('SELECT id FROM assets WHERE user_id IS NULL AND name = ?').get(plan.fitnessTest) as
        { id: string } | undefined;
      const base = settingOf(db, plan, asset?.id);
      // The set drops a repeated id: Amara's plan already has the vegetables habit and stays at
      // two habits, while Jonas goes from two to three.
      const habits = [...new Set([...base.habit.data, idByName(db, 'habits', 'Five portions of vegetables')])];
      // The later properties override those of `base`, so weight, photos, survey, fitness test,
      // measurements and cardio keep the plan's settings and only become daily.
      const daily = (message: string, filePath: string, fileType: number): ReminderSetting => ({
        ...base,
        weekly: { every: 1, daysOfWeek: everyWeekday, repeatForWeeks: 4 },
        automessage: { on: true, time: '07:00', data: { message, filePath, fileType } },
        habit: { ...base.habit, data: habits },
      });
      // Two settings are saved in turn, this one from yesterday with the picture and the next from
      // tomorrow with the PDF. Their times, two minutes and one minute before `now`, keep them in
      // that order.
      saveReminders(
        db,
        trainer,
        [client],
        yesterday,
        daily(`${plan.message} Here is a plate that hits every goal.`, picture, 1),
        now - 2 * minute,
      );
      saveReminders(db, trainer, [client], tomorrow, daily("This week's plan is attached: print it for the gym.", pdf, 2), now - minute);
      // What the older seeding finished on yesterday stays open, as a day the client has yet to catch up on.
      db.prepare('DELETE FROM todo_marks WHERE client_id = ? AND day >= ?').run(client.id, yesterday);
    }
    // Shares the transaction with the reminders and the deleted marks, so a failure for one client
    // undoes the changes for all of them and leaves the key unset.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(calendarSeededKey, new Date(now).toISOString());
  })();
}
