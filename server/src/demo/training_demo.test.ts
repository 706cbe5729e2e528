/*
 * Checks the seeded demo training data mostly from outside, by logging in as the demo accounts and
 * reading programs, journal records, favourites and stored files over HTTP. The first two groups
 * of tests share one server harness and only read from it, with activeOf fetching a client's
 * programs and everyExercise flattening them for the checks. The last group makes its own data
 * folders instead, because it counts table rows directly and restarts a server on the same folder.
 * Several expectations depend on the day offsets and finished days chosen in training_demo.ts, so
 * a change there usually needs one here.
 */
import fs from 'node:fs';
import { buildDemoServer, tempDir } from '../../test/demo_server';
import { amaraEmail, type Harness, jonasEmail, type Json, lucasEmail, trainerEmail, trainingServer } from '../../test/training_test_kit';
import { accountMigrations } from '../account/migrations';
import { migrate, openDatabase } from '../database';
import { seedExerciseCatalogue } from '../messaging/exercise_catalogue';
import { messagingMigrations } from '../messaging/migrations';
import { trainingMigrations } from '../training/migrations';
import { seedTrainingDemo, squatFeedbackClip } from './training_demo';

// The demo programs and the demo clients' progress.

const h = trainingServer('all');

const clients = [jonasEmail, amaraEmail, lucasEmail];

/**
 * Returns the endpoint's whole list, whatever the status of the entries. Callers that want a
 * program under way filter on status 0 themselves.
 */
async function activeOf(email: string): Promise<Json[]> {
  return (await h.call(await h.as(email), 'GET', '/api/v4/programs/active')).json();
}

/**
 * Flattens a program to one entry per exercise, a group first and then its members with a
 * reference back to it. A circuit of four members gives five entries; a single exercise gives one.
 */
function everyExercise(program: Json): { exercise: Json; member: boolean; group: Json | null }[] {
  return program.weeks.flatMap((week: Json) =>
    week.days.flatMap((day: Json) =>
      day.exercises.flatMap((exercise: Json) => [
        { exercise, member: false, group: null },
        ...exercise.exercises.map((member: Json) => ({ exercise: member, member: true, group: exercise })),
      ]),
    ),
  );
}

describe('the demo clients', () => {
  it.each(clients)('%s follows a running program, with days done and a history of records', async (email) => {
    // Jonas also has a mobility program that starts later, so counting without the status filter
    // could include more than the programs under way.
    const running = (await activeOf(email)).filter((entry) => entry.status === 0);
    // Amara has a second one, begun yesterday, that holds every kind of exercise; Lucas a race taper, begun two days ago.
    expect(running).toHaveLength(email === jonasEmail ? 1 : 2);
    // The completion count picks the program the client has done before. Amara's conditioning
    // program and Lucas's taper are each assigned once, so they must not be picked here.
    const program = running.find((entry) => entry.program.timesCompleted >= 2)!.program;
    expect(program.timesCompleted).toBeGreaterThanOrEqual(2);
    const list = (await h.call(await h.as(email), 'GET', '/api/v1/clientPrograms')).json() as Json[];
    // The earlier run of the same program must be listed exactly once, under status 1 and with the
    // same program id as the current run.
    expect(list.filter((entry) => entry.status === 1 && entry.id === program.id)).toHaveLength(1);
    // The first exercise of the first finished day has sessions from both runs.
    const done = program.weeks[0].days.find((day: Json) => day.status === 2);
    // The first exercise can be a group, as on Amara's core circuit day. A group has no asset or
    // value kinds of its own, so the two fallbacks below take those of its first member.
    const first = done.exercises[0];
    const asset = first.asset ?? first.exercises[0].asset;
    const combination = first.inputCombination ?? first.exercises[0].inputCombination;
    const records = await h.call(await h.as(email), 'GET', '/api/v1/journalnotes/records', {
      query: { assetId: asset.id, period: 1, first: combination.firstType, second: combination.secondType },
    });
    expect((records.json() as Json[]).length).toBeGreaterThanOrEqual(2);
  });

  it.each(clients)('%s has two or three favourite exercises, each with a last record and a month of history', async (email) => {
    const token = await h.as(email);
    const favourites = (
      await h.call(token, 'GET', '/api/v1/assets', { query: { isFavorite: 'true', includeLastRecords: 'true', order: '1' } })
    ).json() as Json[];
    expect(favourites.length).toBeGreaterThanOrEqual(2);
    expect(favourites.length).toBeLessThanOrEqual(3);
    for (const asset of favourites) {
      expect(asset.isFavorite).toBe(true);
      expect(asset.lastJournalRecord.stats.length).toBeGreaterThan(0);
      // Seeding picks favourites by sessions recorded in the catalogue's own value kinds, so the
      // query has to ask for that same pair to find them.
      const { firstType, secondType } = asset.defaultSetCombination;
      // The window of 31 days (864e5 is one day in milliseconds) reaches a day further back than
      // the 30 days seeding counts over, so a session near the edge is still found.
      const month = await h.call(token, 'GET', '/api/v1/journalnotes/records', {
        query: {
          assetId: asset.id,
          period: 1,
          first: firstType,
          second: secondType,
          dateFrom: new Date(Date.now() - 31 * 864e5).toISOString(),
        },
      });
      expect((month.json() as Json[]).length).toBeGreaterThan(0);
    }
    // The others are listed without them.
    const others = (await h.call(token, 'GET', '/api/v1/assets', { query: { isFavorite: 'false', order: '1' } })).json() as Json[];
    // Compares by id, so a favourite that also turned up in the unfiltered remainder would fail
    // the test.
    const ids = new Set(favourites.map((asset) => asset.id));
    expect(others.length).toBeGreaterThan(0);
    expect(others.some((asset) => ids.has(asset.id))).toBe(false);
  });

  it("puts a feedback clip on Jonas's latest back squat session, and on no other", async () => {
    const jonas = await h.as(jonasEmail);
    const assets = (await h.call(jonas, 'GET', '/api/v1/assets/get', { query: { search: 'Barbell Back Squat' } })).json() as Json[];
    // The search text may match more than one exercise, so the exact name decides.
    const squat = assets.find((asset) => asset.name === 'Barbell Back Squat')!;
    const records = (
      await h.call(jonas, 'GET', '/api/v1/journalnotes/records', { query: { assetId: squat.id, period: 1, first: 0, second: 10 } })
    ).json() as Json[];
    const withVideo = records.filter((record) => record.feedbackVideoPaths.some((path: string | null) => path !== null));
    // Expects a single record with a clip, and expects it at index 0. This also relies on the
    // endpoint listing the newest session first.
    expect(withVideo.map((record) => record.id)).toEqual([records[0]!.id]);
    const [path] = withVideo[0]!.feedbackVideoPaths as string[];
    // The clip is requested without a token, and the bytes are then compared with the source file
    // to show that storing left them unchanged.
    const clip = await h.call(null, 'GET', `/blob${path}`);
    expect(clip.statusCode).toBe(200);
    expect(clip.headers['content-type']).toBe('video/mp4');
    expect(clip.rawPayload.equals(fs.readFileSync(squatFeedbackClip))).toBe(true);
  });

  it('gives the clients a compliance below and at 100', async () => {
    // Compares the raw body text, since parsing 100.0 as JSON would give 100 and lose the fraction
    // that the expected strings contain.
    const compliance = async (email: string) => (await h.call(await h.as(email), 'GET', '/api/v1/clientPrograms/compliance')).body;
    // Amara is the one below 100 because her seeded runs leave past workout days unfinished: days
    // 10 and 19 of the earlier run and day 5 of the current one.
    expect([await compliance(jonasEmail), await compliance(amaraEmail), await compliance(lucasEmail)]).toEqual(['100.0', '83.4', '100.0']);
  });

  it.each(clients)('%s gets programs that read the way the app maps them', async (email) => {
    for (const entry of await activeOf(email)) {
      for (const { exercise, member, group } of everyExercise(entry.program)) {
        expect(exercise.workoutType).not.toBeNull();
        expect(exercise.inputSets).toEqual(expect.any(Array));
        if (exercise.exercises.length > 0) expect(exercise.exerciseDuration).not.toBeNull();
        // A member is checked for its value kinds and its group's duration, then left: the cards
        // checked further down belong to the top-level exercise.
        if (member) {
          expect(exercise.inputCombination).not.toBeNull();
          expect(group!.exerciseDuration).not.toBeNull();
          continue;
        }
        // Every exercise has round cards to show: its notes, planned or recorded, each with its rounds.
        expect(exercise.notes.length).toBeGreaterThan(0);
        for (const note of exercise.notes) {
          expect(note.rounds.length).toBeGreaterThan(0);
          // A note with a journal id is already recorded. The check below is about planned notes,
          // whose rounds must line up with the planned sets.
          if (note.journalId !== null) continue;
          note.rounds.forEach((list: Json[], index: number) => {
            for (const round of list) {
              // In a group, a round entry names the member it belongs to, so the planned sets come
              // from that member; a single exercise is its own plan.
              const planned = exercise.exercises.length > 0 ? exercise.exercises.find((m: Json) => m.id === round.exerciseId) : exercise;
              // Either nothing is planned or there is a set for this round: three rounds need sets
              // at indexes 0, 1 and 2.
              expect(planned.inputSets.length === 0 || planned.inputSets[index] !== undefined).toBe(true);
            }
          });
        }
      }
    }
  });
});

describe('the demo programs', () => {
  it("give Amara a second running program whose days, today's among them, hold every kind of exercise", async () => {
    const conditioning = (await activeOf(amaraEmail)).find((entry) => entry.program.title === 'Full-Body Conditioning')!.program;
    const days = conditioning.weeks.flatMap((week: Json) => week.days);
    // The program began yesterday, so the flat index 1 is today and index 0 is the finished day.
    const todays = days[1];
    expect(days[0].status).toBe(2);
    expect(todays.isRest).toBe(false);
    const top = todays.exercises as Json[];
    // single, super set, circuit, warm-up, cool-down, custom
    expect(new Set(top.map((exercise) => exercise.type))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    // regular, AMRAP, total time, open field
    expect(new Set(top.map((exercise) => exercise.workoutType))).toEqual(new Set([0, 1, 2, 3]));
    expect(top.some((exercise) => exercise.type === 5 && exercise.asset === null)).toBe(true);
  });

  it('are made of the exercise catalogue, with rest days and single, super-set, circuit and custom rounds of every kind of value', async () => {
    const catalogue = (await h.call(await h.as(trainerEmail), 'GET', '/api/v1/programs')).json() as Json[];
    // Matches the three programs in any order and allows others in the list.
    expect(catalogue.map((entry) => [entry.title, entry.weeks])).toEqual(
      expect.arrayContaining([
        ['Strength Foundations', 4],
        ['Mobility & Core Flow', 4],
        ['5K Run Builder', 4],
      ]),
    );
    // Takes the first running entry of each client. The exact set of types below holds if Amara's
    // is the mobility program, since her conditioning program also has warm-ups (3) and cool-downs
    // (4).
    const programs = (await Promise.all(clients.map(activeOf))).map((list) => list.find((entry) => entry.status === 0)!.program);
    const exercises = programs.flatMap(everyExercise).map(({ exercise }) => exercise);
    const days = programs.flatMap((program) => program.weeks.flatMap((week: Json) => week.days));
    expect(days.some((day) => day.isRest)).toBe(true);
    expect(new Set(exercises.map((exercise) => exercise.type))).toEqual(new Set([0, 1, 2, 5]));
    expect(exercises.some((exercise) => exercise.workoutType === 1)).toBe(true);
    const kinds = new Set(
      exercises.filter((e) => e.inputCombination !== null).flatMap((e) => [e.inputCombination.firstType, e.inputCombination.secondType]),
    );
    // Repetitions, weight, time, and long and medium distances.
    for (const kind of [0, 10, 11, 1, 2]) expect(kinds).toContain(kind);
    // Every exercise is an entry of the shared catalogue.
    for (const exercise of exercises)
      if (exercise.type === 0 || exercise.asset !== null) expect(exercise.asset).toMatchObject({ userId: null, name: expect.any(String) });
  });

  it('have covers in the blob store', async () => {
    const [entry] = await activeOf(jonasEmail);
    const res = await h.app.inject({ method: 'GET', url: `/blob${entry!.program.imagePath}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  it("show the catalogue's exercises with small pictures of the blob store", async () => {
    const [entry] = await activeOf(jonasEmail);
    // Groups without an asset give undefined and are dropped. Pictures are made per muscle group,
    // so exercises of one group share a path and the set is smaller than the list.
    const pictures = new Set(
      everyExercise(entry!.program)
        .map(({ exercise }) => exercise.asset?.images?.medium as string | undefined)
        .filter((path) => path !== undefined),
    );
    expect(pictures.size).toBeGreaterThan(1);
    for (const path of pictures) {
      const res = await h.app.inject({ method: 'GET', url: `/blob${path}` });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
      expect(res.rawPayload.length).toBeLessThan(8 * 1024);
    }
  });
});

describe('seeding', () => {
  // Returns the row counts in a fixed table order, so the results of two databases can be compared
  // as plain arrays.
  const counts = (db: Harness['app']['db']) =>
    ['programs', 'client_programs', 'client_program_days', 'journal_notes', 'journal_rounds', 'personal_records'].map(
      (table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    );

  it('happens once: a restart on the same data folder finds it and adds nothing', async () => {
    const dataDir = tempDir('orvela-restart-');
    const first = await buildDemoServer(dataDir);
    const before = counts(first.db);
    // Closed before the second server opens the same folder, so the restart reads what the first
    // one left on disk.
    await first.close();
    // Without this, two empty databases would also compare as equal.
    expect(before.every((n) => n > 0)).toBe(true);
    const second = await buildDemoServer(dataDir);
    expect(counts(second.db)).toEqual(before);
    await second.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('needs the demo accounts: a database without them gets no programs', () => {
    const dataDir = tempDir('orvela-bare-');
    const db = openDatabase(dataDir);
    migrate(db, accountMigrations);
    migrate(db, messagingMigrations);
    migrate(db, trainingMigrations);
    // With the catalogue filled, the absent accounts are the reason left for seeding to stop; an
    // empty catalogue would stop it too and hide what is tested.
    seedExerciseCatalogue(db);
    seedTrainingDemo(db, dataDir);
    expect((db.prepare('SELECT COUNT(*) AS n FROM programs').get() as { n: number }).n).toBe(0);
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
