/*
 * Seeds three months of client records whose dates are all counted back from `now`, so the demo
 * looks current whenever it is created. seedClientDataDemo first fills the measurement catalogue
 * and remembers the new ids by name, since the records and favourites added per client refer to
 * them. For each plan it then adds photos through seedPhotos, tags, measurements and notes, and
 * last the shared documents. The database rows go into one transaction, and the marker in meta
 * that prevents a second run follows after it.
 */
import { storeBlob } from '../account/blob_store';
import { newId } from '../account/secrets';
import { findUserByEmail, type UserRow } from '../account/users';
import type { Db } from '../database';
import { planPdf } from '../metrics';
import { addDays, dayOf, midnightMs, today, wallClockOf } from '../training/dates';
import { demoAccounts, demoColourOf } from './demo_data';
import { composeSideBySide } from '../metrics/side_by_side';
import { type Pose, progressPhotoPng } from './progress_photo_png';

const seededKey = 'demo_client_data_seeded_at';
const minute = 60_000;
const day = 86_400_000;

/** The shared measurement catalogue: name, unit code, view type, icon, description. */
const catalogue: readonly (readonly [string, number, number, string, string])[] = [
  ['Body fat', 1, 0, '📉', 'Body fat percentage from the smart scale or callipers.'],
  ['Waist', 3, 0, '📏', 'Around the navel, relaxed, after breathing out.'],
  ['Hips', 3, 0, '📏', 'Around the widest part of the hips.'],
  ['Chest', 3, 0, '📏', 'Around the nipple line, arms relaxed.'],
  ['Upper arm', 3, 1, '💪', 'Around the middle of the upper arm, flexed.'],
  ['Thigh', 3, 0, '🦵', 'Around the thickest part of the thigh.'],
  ['Body weight', 2, 0, '⚖️', 'Morning weight, before breakfast.'],
  ['Resting heart rate', 0, 0, '❤️', 'Beats per minute on waking.'],
  ['Daily steps', 0, 0, '👟', 'Steps counted over the whole day.'],
  ['Longest run', 6, 0, '🏃', 'The longest run of the week.'],
  ['Standing long jump', 5, 0, '🦘', 'Best of three jumps.'],
  ['5 km time', 7, 0, '⏱️', 'Minutes for a flat 5 km.'],
  ['Calories burned', 8, 0, '🔥', 'Active energy of a training day.'],
  ['Plank hold', 7, 0, '🧱', 'Time held with good form.'],
  ['Walk to the mailbox', 4, 0, '📮', 'Distance of the daily walk.'],
];

interface ClientPlan {
  readonly email: string;
  /**
   * Names of tags the trainer must already have; a name without a matching tag is skipped, not
   * created.
   */
  readonly tags: readonly string[];
  /** Body fat, waist and the plank hold (seconds) three months ago and now. */
  readonly bodyFat: readonly [number, number];
  /**
   * Like the other pairs, the value at the first and at the last of the seven measurement dates,
   * which drift interpolates between.
   */
  readonly waistCm: readonly [number, number];
  readonly plankSeconds: readonly [number, number];
  readonly notes: readonly (readonly [daysAgo: number, text: string])[];
}

/**
 * The order matters for the first entry: its client is the one who receives the shared documents.
 */
const plans: readonly ClientPlan[] = [
  {
    email: 'jonas.weber@demo.orvela.app',
    tags: ['Strength'],
    bodyFat: [21.5, 18.2],
    waistCm: [94, 88.5],
    plankSeconds: [60, 95],
    notes: [
      [41, 'Intake call: wants to drop the last 5 kg before his brother\u2019s wedding in June. Squat 140 kg \u00d7 3.'],
      [20, 'Shoulder fine on landmine press; keep the overhead work light for another two weeks.'],
      [6, 'Asked about creatine \u2014 sent him the summary sheet. Sleep has been short this week.'],
    ],
  },
  {
    email: 'amara.okafor@demo.orvela.app',
    tags: ['Mobility', 'Needs check-in'],
    bodyFat: [27, 25.1],
    waistCm: [76, 73],
    plankSeconds: [45, 70],
    notes: [
      [33, 'Hamstrings the limiting factor for the forward fold; added nightly 10-minute routine.'],
      [9, 'Missed two sessions for rehearsals. Check in on Friday about the schedule.'],
    ],
  },
  {
    email: 'lucas.moreau@demo.orvela.app',
    tags: ['Runners'],
    bodyFat: [16.8, 15.9],
    waistCm: [82, 80.5],
    plankSeconds: [80, 90],
    notes: [
      [27, 'Club 5 km time trial: 26:40. Target sub-25 by September.'],
      [4, 'Calves tight after the long run \u2014 swapped Thursday intervals for an easy 6 km.'],
    ],
  },
];

const documents: readonly { name: string; lines: readonly string[]; daysAgo: number }[] = [
  {
    name: 'Shoulder rehab routine',
    lines: ['Band external rotations 3 x 15', 'Face pulls 3 x 12', 'Wall slides 2 x 10', 'Sleeper stretch 2 x 30 s each side'],
    daysAgo: 38,
  },
  {
    name: 'Coaching agreement 2024',
    lines: ['Weekly program updates on Sundays', 'Check-in every second Friday', 'Messages answered within one working day'],
    daysAgo: 60,
  },
];

// Every seventh day from three months back to two days ago: front, side and back, in the morning.
const photoDaysAgo = Array.from({ length: 13 }, (_, n) => 86 - n * 7);
/**
 * The number goes into the photo's type column. Type 0, the front, is also what seedPhotos looks
 * for when it picks the pictures to compare.
 */
const poses: readonly (readonly [Pose, number])[] = [
  ['front', 0],
  ['side', 3],
  ['back', 1],
];

function seedPhotos(db: Db, dataDir: string, client: UserRow, todayDay: string, withLegs = false): void {
  const colour = demoColourOf(client.email) ?? [90, 90, 90];
  // One picture per pose and stage: the same file stands for the photos of a stage.
  const stages = 3;
  // Maps "pose:stage" to a stored path, so 13 dates with three poses make 39 photo rows but only
  // nine files.
  const pictures = new Map<string, string>();
  const pictureOf = (pose: Pose, stage: number) => {
    const key = `${pose}:${stage}`;
    let path = pictures.get(key);
    if (path === undefined) {
      // The last argument runs from 0 to 1 over the stages: 0, 0.5 and 1.
      const data = progressPhotoPng(colour, pose, stage / (stages - 1));
      path = storeBlob(db, dataDir, { container: 'images', data, ownerId: client.id, allowed: ['image'], maxBytes: 1024 * 1024 }).path;
      pictures.set(key, path);
    }
    return path;
  };
  const insert = db.prepare(
    `INSERT INTO client_photos (id, user_id, type, image_path, source1_id, source2_id, taken_ms, day, creator_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const fronts: string[] = [];
  photoDaysAgo.forEach((back, n) => {
    // Splits the 13 dates into three nearly equal stages: n from 0 to 4 gives 0, from 5 to 8 gives
    // 1 and from 9 to 12 gives 2.
    const stage = Math.min(stages - 1, Math.floor((n * stages) / photoDaysAgo.length));
    const photoDay = addDays(todayDay, -back);
    // Jonas added his legs to the latest series, so the feed shows all four sides.
    const series: readonly (readonly [Pose, number])[] = withLegs && n === photoDaysAgo.length - 1 ? [...poses, ['legs', 2]] : poses;
    series.forEach(([pose, type], index) => {
      // The poses of one morning are a minute apart, from 07:10, so their times are distinct and
      // keep the series order.
      const at = midnightMs(photoDay) + (7 * 60 + 10 + index) * minute;
      const id = newId();
      insert.run(id, client.id, type, pictureOf(pose, stage), null, null, at, dayOf(at), client.id, at, at);
      // The dates run from the oldest to the newest, so the first id collected is the earliest
      // front photo and the last id the latest.
      if (type === 0) fronts.push(id);
    });
  });
  // The first front photo beside the latest one.
  const at = midnightMs(addDays(todayDay, -2)) + 8 * 60 * minute;
  // Looks the paths up again because only the ids were kept; the comparison needs the paths to
  // compose the picture and the ids for its source columns.
  const [first, last] = [fronts[0]!, fronts[fronts.length - 1]!].map(
    (id) => (db.prepare('SELECT image_path FROM client_photos WHERE id = ?').get(id) as { image_path: string }).image_path,
  );
  const composed = composeSideBySide(db, dataDir, first!, last!);
  // The composed picture is allowed 20 MiB, against 1 MiB for a single photo.
  const merged = storeBlob(db, dataDir, {
    container: 'images',
    data: composed,
    ownerId: client.id,
    allowed: ['image'],
    maxBytes: 20 * 1024 * 1024,
  });
  // Type 4 marks the comparison. It alone fills the two source columns, and its time of 08:00 puts
  // it after the single photos of the same day.
  insert.run(newId(), client.id, 4, merged.path, fronts[0], fronts[fronts.length - 1], at, dayOf(at), client.id, at, at);
}

/** A value moving from `start` to `end` over the weeks, with a little wobble. */
const drift = (start: number, end: number, share: number, n: number) =>
  Math.round((start + (end - start) * share + Math.sin(n * 1.9) * 0.3) * 10) / 10;

/**
 * The client data of the demo: progress photos of the last three months and
 * a comparison per client, the measurement catalogue with body fat and
 * waist records, two documents the trainer shared with Jonas, the
 * trainer's notes and which clients carry which tags. Runs after the
 * metrics demo (its tags), once; a database without the demo accounts
 * gets the catalogue only.
 */
export function seedClientDataDemo(db: Db, dataDir: string, now = Date.now()): void {
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(seededKey) !== undefined) return;
  const trainer = findUserByEmail(db, demoAccounts[0]!.email);
  const todayDay = today(now);
  db.transaction(() => {
    // Keyed by the catalogue's names, so "Body fat", "Waist" and "Plank hold" further down must
    // match those entries exactly.
    const measurementIds = new Map<string, string>();
    catalogue.forEach(([name, unit, viewType, icon, description], index) => {
      const id = newId();
      measurementIds.set(name, id);
      // A NULL owner makes the measurement shared. Creation times step forward one day per entry,
      // from 400 days ago, so sorting by them gives the catalogue's order.
      db.prepare(
        `INSERT INTO measurements (id, owner_id, name, icon, description, unit, view_type, enabled_ask_clients, created_at)
         VALUES (?, NULL, ?, ?, ?, ?, ?, 0, ?)`,
      ).run(id, name, icon, description, unit, viewType, now - (400 - index) * day);
    });
    // Ends only the transaction callback: the catalogue is committed and the marker is still
    // written below, so a later run adds no client data either.
    if (trainer === undefined) return;
    for (const plan of plans) {
      const client = findUserByEmail(db, plan.email);
      // A client who is missing or belongs to another trainer is passed over, and the other plans
      // still go ahead.
      if (client === undefined || client.trainer_id !== trainer.id) continue;
      // The last argument is true for the second demo account alone, which gets the extra legs
      // photo.
      seedPhotos(db, dataDir, client, todayDay, plan.email === demoAccounts[1]!.email);
      for (const name of plan.tags) {
        const tag = db.prepare('SELECT id FROM client_tags WHERE trainer_id = ? AND name = ?').get(trainer.id, name) as
          { id: string } | undefined;
        if (tag !== undefined) db.prepare('INSERT INTO client_tag_members (tag_id, client_id) VALUES (?, ?)').run(tag.id, client.id);
      }
      // Body fat, waist and the plank hold every two weeks, the latest four days ago.
      for (let n = 0; n <= 6; n++) {
        // Goes from 0 at the first date to 1 at the last. Body fat from 21.5 to 18.2 at n = 3
        // gives 19.85 halfway, minus a wobble of about 0.17, stored as 19.7. The wobble is zero at
        // n = 0 but not at the end, so the last value is 17.9 and not exactly 18.2.
        const share = n / 6;
        // The dates fall 88, 74, 60, 46, 32, 18 and 4 days back, each at 07:00.
        const at = midnightMs(addDays(todayDay, -(88 - n * 14))) + 7 * 60 * minute;
        for (const [name, [start, end]] of [
          ['Body fat', plan.bodyFat],
          ['Waist', plan.waistCm],
          ['Plank hold', plan.plankSeconds],
        ] as const) {
          db.prepare(
            `INSERT INTO measurement_records (id, user_id, measurement_id, value, goal, at_ms, day, creator_id, created_at)
             VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
          ).run(newId(), client.id, measurementIds.get(name), drift(start, end, share, n), at, dayOf(at), client.id, at);
        }
      }
      db.prepare('INSERT OR IGNORE INTO measurement_favorites (user_id, measurement_id) VALUES (?, ?)').run(
        client.id,
        measurementIds.get('Waist'),
      );
      for (const [back, text] of plan.notes) {
        // Counts back from wallClockOf(now) instead of `now` itself, and three hours earlier in
        // the day.
        const at = wallClockOf(now) - back * day - 3 * 60 * minute;
        db.prepare(
          'INSERT INTO client_notes (id, trainer_id, client_id, description, at_ms, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(newId(), trainer.id, client.id, text, at, at, at);
      }
    }
    const jonas = findUserByEmail(db, plans[0]!.email);
    if (jonas !== undefined && jonas.trainer_id === trainer.id) {
      for (const document of documents) {
        const file = planPdf(document.name, document.lines);
        // The trainer owns the stored file, while the row below lists it under the client and
        // names the trainer as the one who shared it.
        const stored = storeBlob(db, dataDir, {
          container: 'files',
          data: file,
          ownerId: trainer.id,
          allowed: ['document'],
          maxBytes: 1024 * 1024,
        });
        db.prepare(
          'INSERT INTO client_documents (id, user_id, shared_by, name, file_path, size_bytes, file_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(newId(), jonas.id, trainer.id, `${document.name}.pdf`, stored.path, file.length, 'pdf', now - document.daysAgo * day);
      }
    }
  })();
  // Reached only when the transaction has succeeded; if seeding throws, no marker is written and
  // the next run starts over.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, new Date(now).toISOString());
}
