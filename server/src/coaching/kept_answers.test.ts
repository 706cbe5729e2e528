/*
 * Checks that answers the server keeps for the trainer's feed and clients list never go stale.
 * `answers()` fetches five texts through the routes and builds the same five by calling `feedOf`
 * and `clientsPageOf` directly on the app's data. Each entry of `changes` makes one change, over
 * HTTP or straight in the database file. The table test takes the answers before and after it, so
 * a case compares only with the state it found, whatever earlier cases left behind.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { clientsOf, type UserRow } from '../account/users';
import { readOutbox } from '../account/mail_outbox';
import { databaseFileName } from '../database';
import { ServerTexts } from '../locale/server_texts';
import { clientsPageOf } from '../metrics/client_routes';
import { addDays, parseDateTime, today } from '../training/dates';
import { tinyPng, uploadedPath } from '../../test/uploads_test_kit';
import {
  amaraEmail,
  demoPassword,
  jonasEmail,
  type Json,
  lucasEmail,
  signedIn,
  trainerEmail,
  trainingServer,
} from '../../test/training_test_kit';
import { feedKinds, feedOf } from './feed';

// The feed and the clients list answer from what they kept until the database
// changes: after each kind of change, the answer is the one computed anew.

const h = trainingServer('all');
const [trainer, jonas, amara, lucas] = signedIn(h, trainerEmail, jonasEmail, amaraEmail, lucasEmail);

const feedPath = '/api/v1/dashboard/activities/clients';
/**
 * The span opens 21 days back at midnight and closes at the end of today, so entries the cases
 * date today, yesterday or two days ago fall inside it.
 */
const from = `${addDays(today(), -21)} 00:00:00.000`;
const to = `${today()} 23:59:59.999`;
const allKinds = new Set<number>(Object.values(feedKinds));

/**
 * Read from the table on each call, so a change to the trainer's own row, such as the language,
 * reaches the computed side.
 */
const trainerRow = () => h.app.db.prepare('SELECT * FROM users WHERE id = ?').get(trainer.id) as UserRow;
const activeClients = () => clientsOf(h.app.db, trainer.id).filter((client) => client.role === 'exerciser' && client.is_deleted !== 1);

/** The feed and the clients list as the routes answer them and as computed anew, text for text. */
async function answers(): Promise<{ kept: string[]; computed: string[] }> {
  // Taken from the row as it is now: after the language case the computed texts are in the new
  // language, and a feed kept in the old one would differ.
  const texts = ServerTexts.forPreference(trainerRow().language);
  const span = { fromMs: parseDateTime(from)!.ms, toMs: parseDateTime(to)!.ms, kinds: allKinds };
  // Must list the same kinds as `types` in the second request below, or the two sides would answer
  // different questions.
  const homeSpan = { ...span, kinds: new Set([0, 1, 2, 3, 6, 7, 16]) };
  // `kept` and `computed` are compared by position, so a request added here needs its counterpart
  // at the same index there.
  const kept = [
    (await h.call(trainer, 'GET', feedPath, { query: { dateFrom: from, dateTo: to } })).body,
    (await h.call(trainer, 'GET', feedPath, { query: { dateFrom: from, dateTo: to, types: [0, 1, 2, 3, 6, 7, 16] } })).body,
    (await h.call(trainer, 'GET', `${feedPath}/${jonas.id}`, { query: { dateFrom: from, dateTo: to } })).body,
    (await h.call(trainer, 'GET', '/api/v1/clients')).body,
    (await h.call(trainer, 'GET', '/api/v1/clients', { rawQuery: 'status=0&search=a' })).body,
  ];
  const jonasRow = activeClients().find((client) => client.id === jonas.id)!;
  // The routes' bodies are compared as text, so the order of items and of keys counts as well as
  // the values. The last entry passes each filter as an array, matching `status=0&search=a` in the
  // raw query.
  const computed = [
    JSON.stringify(feedOf(h.app.training, activeClients(), span, texts)),
    JSON.stringify(feedOf(h.app.training, activeClients(), homeSpan, texts)),
    JSON.stringify(feedOf(h.app.training, [jonasRow], span, texts)),
    JSON.stringify(clientsPageOf(h.app.training, trainerRow(), {})),
    JSON.stringify(clientsPageOf(h.app.training, trainerRow(), { status: ['0'], search: ['a'] })),
  ];
  return { kept, computed };
}

async function program(email: string): Promise<Json> {
  // The first active program is used; with none active, reading `.program` throws and the case
  // fails.
  const active = (await h.call(await h.as(email), 'GET', '/api/v4/programs/active')).json() as Json[];
  return active[0]!.program;
}

// Each change, and whether it shows in the answers (a chat message does not).
const changes: [string, () => Promise<unknown>, boolean?][] = [
  [
    'a set recorded',
    async () => {
      const exerciseId = (await program(jonasEmail)).weeks[0].days[0].exercises[0].id as string;
      return h.call(jonas, 'PUT', '/api/v1/journalnotes/update/many', {
        json: [
          {
            journalId: null,
            date: null,
            type: null,
            rounds: [[{ exerciseId, reps: '7', weight: '61.5' }]],
            note: null,
            feedbackVideoPath: null,
            spentTime: null,
            isRoundsEmpty: false,
          },
        ],
      });
    },
  ],
  [
    'a day finished',
    async () => {
      // Flattening goes one level deep, so each day stays a `[week, day, data]` triple with
      // positions counted from 0. If the first match is the third day of the second week, the
      // request sends week 1 and day 2.
      const running = await program(jonasEmail);
      // A workout day not finished yet (rest days have no exercises).
      const [week, day] = (running.weeks as Json[])
        .flatMap((w, wi) => (w.days as Json[]).map((d, di) => [wi, di, d] as const))
        .find(([, , d]) => d.status !== 2 && (d.exercises as Json[]).length > 0)!;
      return h.call(jonas, 'POST', '/api/v1/workouts/finishday', {
        rawQuery: `programId=${running.id}&weekPositionalNumber=${week}&dayPositionalNumber=${day}`,
        form: 'level=3&note=Fine&workoutDuration=1500',
      });
    },
  ],
  [
    'a weigh-in',
    () => h.call(amara, 'POST', '/api/v1/weight', { json: { bodyweight: 150.4, date: `${addDays(today(), -1)}T07:30:00.000` } }),
  ],
  [
    'a progress photo',
    async () =>
      h.call(lucas, 'POST', '/api/v1/clientPhotos', {
        form: new URLSearchParams({
          date: `${addDays(today(), -2)}T08:00:00.000`,
          type: '1',
          imagePath: await uploadedPath(h, lucas, 'back.png', tinyPng),
        }).toString(),
      }),
  ],
  [
    'a habit done',
    async () => {
      const habits = (await h.call(trainer, 'GET', '/api/v1/Habits')).json() as Json[];
      return h.call(amara, 'POST', `/api/v1/habits/${habits[0]!.id}/completed`, { json: { date: `${today()}T00:00:00.000` } });
    },
  ],
  ['a message', () => h.call(trainer, 'POST', '/api/v1/messages/create', { json: { userId: jonas.id, text: 'Well done today' } }), false],
  ["a client's new name", () => h.call(jonas, 'POST', '/api/v1/profile/update', { json: { firstName: 'Jonah' } })],
  [
    'a new client',
    async () => {
      const email = 'kept.client@example.com';
      await h.call(trainer, 'PUT', '/api/v1/clients/addClient', { json: { trainerId: trainer.id, email } });
      // The invitation code is read from the mail written for this address, so `addClient` has to
      // come first.
      const mail = readOutbox(h.dataDir).find((m) => m.to === email)!;
      // The code runs up to the next whitespace and is percent-decoded, because `URLSearchParams`
      // encodes it again: `a%2Bb` in the mail becomes `a+b` here and is sent as `a%2Bb`.
      const code = decodeURIComponent(/invitation=(\S+)/.exec(mail.text)![1]!);
      return h.call(null, 'POST', '/api/v1/account/register', {
        form: new URLSearchParams({
          email,
          password: demoPassword,
          firstName: 'Kept',
          lastName: 'Client',
          role: '1',
          unit: '0',
          promoCode: code,
        }).toString(),
      });
    },
  ],
  ["the trainer's language", () => h.call(trainer, 'POST', '/api/v1/profile/update', { json: { languagePreference: 'pl' } })],
  [
    'a program removed by another connection to the database',
    async () => {
      // A write through a second connection leaves `total_changes()` of the server's connection as
      // it was; only `data_version` shows it, the other half of `changeMark`.
      const other = new Database(path.join(h.dataDir, databaseFileName));
      try {
        other.prepare('UPDATE client_programs SET deleted_at = ? WHERE client_id = ?').run(Date.now(), lucas.id);
      } finally {
        other.close();
      }
    },
  ],
];

describe('the kept feed and clients list', () => {
  it('answer as computed anew before any change, and twice alike', async () => {
    const first = await answers();
    expect(first.kept).toEqual(first.computed);
    expect((await answers()).kept).toEqual(first.kept);
  });

  it.each(changes)('answer as computed anew after %s', async (_what, change, shows = true) => {
    // Besides giving the text to compare with, this asks for every answer just before the change,
    // so there is something kept that could be stale afterwards.
    const before = (await answers()).kept;
    const result = await change();
    // The case that writes to the database directly returns nothing and has no status to check.
    if (result !== undefined) expect((result as { statusCode: number }).statusCode).toBe(200);
    const after = await answers();
    expect(after.kept).toEqual(after.computed);
    // A change expected to show must alter at least one of the five texts; otherwise the check
    // above would pass even if old answers were returned. For the message, all five must stay the
    // same.
    if (shows) expect(after.kept).not.toEqual(before);
    else expect(after.kept).toEqual(before);
  });
});
