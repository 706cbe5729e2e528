/**
 * @jest-environment ../app/test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { jonasEmail, type Json, type Session, signedIn, trainerEmail, trainingServer } from '../test/training_test_kit';
import { reminderSetting } from '../test/reminders_test_kit';
import { tinyPng, uploadedPath } from '../test/uploads_test_kit';

// The app writes its device's wall clock without a zone: a client in Berlin
// weighing in at 23:16 on 28 December sends "2031-12-28T23:16:01.962". This
// server runs in Los Angeles here, nine hours behind, and must keep that time
// and day as sent: in its answers, its day ranges and the day's to-dos.

const h = trainingServer('all');
/**
 * The trainer's session writes the note and sets the reminder; the other records are added and
 * read back as Jonas. The names are taken in the order the e-mails are passed.
 */
const [trainer, jonas] = signedIn(h, trainerEmail, jonasEmail);

const day = '2031-12-28';
/**
 * Chosen so that a conversion would show: read as Los Angeles time, 23:16 on the 28th is 07:16 UTC
 * on the 29th, so a server that turned it into UTC would move the record to the next day.
 */
const late = `${day}T23:16:01.962`;
/**
 * Both ends are wall-clock times without a zone, like the records' own dates. The upper one is the
 * day's last millisecond, so `late` falls inside the range of the 28th and outside that of the
 * 29th.
 */
const dayRange = (d: string) => ({ dateFrom: `${d} 00:00:00.000`, dateTo: `${d} 23:59:59.999` });
const nextDay = '2031-12-29';

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

interface Route {
  /**
   * Fills `$what` in the test's title.
   */
  readonly what: string;
  /** Adds a record at `late` and gives the answer's date. */
  readonly add: () => Promise<string>;
  /** The dates of the records read back over a day. */
  readonly readOn: (d: string) => Promise<string[]>;
  /** How the record's date shows in that list: as sent, unless the list gives days. */
  readonly listed?: string;
}

/**
 * The id of the first entry in a list the server gives. The list must not be empty: the `!` only
 * quiets the compiler, and reading `id` of nothing would throw.
 */
const firstId = async (who: Session, path: string) => ((await h.call(who, 'GET', path)).json() as Json[])[0]!.id as string;

/**
 * The table is built while the tests are being collected, so each request sits in a function that
 * runs only once its test does.
 */
const routes: Route[] = [
  {
    what: 'a weigh-in',
    add: async () => (await h.call(jonas, 'POST', '/api/v1/weight', { json: { bodyweight: 201.7, date: late } })).json().date,
    readOn: async (d) =>
      ((await h.call(jonas, 'GET', '/api/v1/weight', { query: { ...dayRange(d), limit: 10 } })).json() as Json[]).map((w) => w.date),
  },
  {
    what: "a trainer's note",
    add: async () =>
      (
        await h.call(trainer, 'POST', '/api/v1/clientNotes', { json: { userId: jonas.id, description: 'Late check-in', date: late } })
      ).json().date,
    // This request carries no day range, so the day is picked here by the date's first ten
    // characters: "2031-12-28T23:16:01.962" counts for the 28th and not for the 29th. The
    // description keeps other notes out of the result.
    readOn: async (d) =>
      ((await h.call(trainer, 'GET', '/api/v1/clientNotes', { query: { clientId: jonas.id } })).json() as Json[])
        .filter((note) => note.description === 'Late check-in' && note.date.startsWith(d))
        .map((note) => note.date),
  },
  {
    what: 'a measurement',
    add: async () => {
      const measurementId = await firstId(jonas, '/api/v1/Measurements');
      const added = await h.call(jonas, 'POST', '/api/v1/measurementRecords', { form: form({ measurementId, value: '81', date: late }) });
      return added.json().date;
    },
    // Looks the measurement up again, since `add` and `readOn` share nothing but the server. The
    // entries read back are groups dated by day, which is why this route sets `listed` to midnight
    // instead of expecting `late`.
    readOn: async (d) => {
      const measurementId = await firstId(jonas, '/api/v1/Measurements');
      const list = await h.call(jonas, 'GET', '/api/v1/measurementRecords', { query: { measurementId, ...dayRange(d), groupBy: 0 } });
      return (list.json() as Json[]).map((group) => group.date);
    },
    listed: `${day}T00:00:00.000`,
  },
  {
    what: 'a progress photo',
    // The picture is uploaded first, because the photo's record refers to it by the path that
    // upload gives.
    add: async () => {
      const imagePath = await uploadedPath(h, jonas, 'front.png', tinyPng);
      return (await h.call(jonas, 'POST', '/api/v1/clientPhotos', { form: form({ date: late, type: '0', imagePath }) })).json().date;
    },
    readOn: async (d) => ((await h.call(jonas, 'GET', '/api/v2/clientPhotos', { query: dayRange(d) })).json() as Json[]).map((p) => p.date),
  },
  {
    what: 'a cardio session',
    add: async () => {
      const cardioId = await firstId(jonas, '/api/v1/cardios');
      const record = { cardioId, date: late, time: 1800, totalCalories: null, distance: 5000, maxSpeed: null, incline: null, reps: null };
      return (await h.call(jonas, 'POST', '/api/v1/cardioRecords', { json: record })).json().date;
    },
    readOn: async (d) => {
      const cardioId = await firstId(jonas, '/api/v1/cardios');
      const list = await h.call(jonas, 'GET', '/api/v1/cardioRecords', { query: { cardioId, ...dayRange(d), groupBy: 0 } });
      return (list.json() as Json[]).map((record) => record.date);
    },
  },
];

describe('a wall-clock time sent near midnight, with the server in another time zone', () => {
  // Routes that set no `listed` fall back to `late`, so their lists must give the time back to the
  // millisecond.
  it.each(routes)('keeps $what at the time and on the day it was sent', async ({ add, readOn, listed = late }) => {
    expect(await add()).toBe(late);
    // Other records may share the day, so the list need only contain this one. The next day must
    // be wholly empty, so nothing else these lists show may be dated the 29th.
    expect(await readOn(day)).toContain(listed);
    expect(await readOn(nextDay)).toEqual([]);
  });

  it("does the weigh-in's own day's weight to-do, not the next day's", async () => {
    // Every day of the week is chosen so that the 29th has a weight to-do of its own, which the
    // late weigh-in could tick by mistake.
    const daily = reminderSetting(day, {
      weight: { isTurnedOn: true, time: '07:00' },
      weekly: { every: 1, daysOfWeek: [0, 1, 2, 3, 4, 5, 6], repeatForWeeks: 1 },
    });
    expect((await h.call(trainer, 'POST', '/api/v1/clientReminders', { query: { clientId: [jonas.id] }, json: daily })).statusCode).toBe(
      200,
    );
    expect((await h.call(jonas, 'POST', '/api/v1/weight', { json: { bodyweight: 201.7, date: late } })).statusCode).toBe(200);
    // Gives undefined when the day has no weight to-do, so the `false` expected for the 29th also
    // proves that its to-do exists and is merely not done.
    const weightDone = async (d: string) =>
      ((await h.call(jonas, 'GET', '/api/v1/todos', { query: { date: d } })).json() as Json[]).find((todo) => todo.type === 3)?.isDone;
    expect([await weightDone(day), await weightDone(nextDay)]).toEqual([true, false]);
  });
});
