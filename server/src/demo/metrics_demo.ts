/*
 * Seeds what the trainer knows about the clients: tags, an invitation, plan files, profiles and a
 * computed series of weigh-ins. `seedMetricsDemo` writes all of it in one transaction, and
 * `seedMoreTagsDemo` later appends tags behind those already there. Both look people up by email,
 * stop quietly when the trainer is missing, and keep a marker of their own in `meta`. Weights are
 * in pounds and times in milliseconds.
 */
import { storeBlob } from '../account/blob_store';
import { newId } from '../account/secrets';
import { findUserByEmail, type UserRow } from '../account/users';
import type { Db } from '../database';
import { planPdf, storeWeight } from '../metrics';
import { addDays, dayOf, midnightMs, today } from '../training/dates';
import { demoAccounts } from './demo_data';

const seededKey = 'demo_metrics_seeded_at';
/**
 * A separate marker lets the extra tags reach a database where the main metrics seed has already
 * run.
 */
const moreTagsKey = 'demo_more_tags_seeded_at';
const minute = 60_000;

interface DemoProfile {
  readonly email: string;
  /** Pounds a year ago; the weigh-ins drift from it to today's weight. */
  readonly yearAgoLbs: number;
  /**
   * Null for a client without a goal weight; it is stored as null.
   */
  readonly goalLbs: number | null;
  readonly timezone: string;
  readonly notes: string;
  readonly limitations: string;
  readonly goals: string;
  readonly equipment: string;
  /** Days between weigh-ins. */
  readonly every: number;
}

/**
 * The emails must equal those of the demo accounts, as they are the link to the user rows. The
 * first entry is also the one that gets the nutrition link and plan below.
 */
const profiles: readonly DemoProfile[] = [
  {
    email: 'jonas.weber@demo.orvela.app',
    yearAgoLbs: 196.4,
    goalLbs: 180,
    timezone: 'Europe/Berlin',
    notes: 'Trains before work; prefers short, heavy sessions.',
    limitations: 'Old left shoulder strain: no behind-the-neck pressing.',
    goals: 'Lose the last 5 kg while keeping his squat above 140 kg.',
    equipment: 'Full gym; barbell and rack at home.',
    every: 3,
  },
  {
    email: 'amara.okafor@demo.orvela.app',
    yearAgoLbs: 146.8,
    goalLbs: 135,
    timezone: 'Europe/London',
    notes: 'Dancer; mobility work is her favourite part.',
    limitations: 'Mild asthma: keep intervals under two minutes.',
    goals: 'Touch her toes by summer and run 5 km without stopping.',
    equipment: 'Yoga mat, resistance bands, a pair of 8 kg kettlebells.',
    every: 4,
  },
  {
    email: 'lucas.moreau@demo.orvela.app',
    yearAgoLbs: 171.0,
    goalLbs: null,
    timezone: 'Europe/Paris',
    notes: 'Runs with a club on Sundays.',
    limitations: 'None known.',
    goals: 'A sub-25-minute 5 km this season.',
    equipment: 'Running shoes, a foam roller, access to a track.',
    every: 5,
  },
];

const plans: readonly { name: string; lines: readonly string[] }[] = [
  {
    name: 'Lean cut, 2600 kcal',
    lines: ['Breakfast: oats, whey, berries', 'Lunch: rice, chicken, greens', 'Snack: skyr and nuts', 'Dinner: salmon, potatoes, salad'],
  },
  {
    // Above the cut's 2600: a plan named for keeping weight does not give less than one named for losing it.
    name: 'Steady maintenance, 2900 kcal',
    lines: ['Three meals and one snack', 'Protein with every meal', 'Two litres of water a day'],
  },
  { name: 'Race week fuelling', lines: ['Carbohydrates up two days out', 'Familiar foods only', 'Breakfast three hours before the start'] },
];

/**
 * The place in this list becomes the tag's `position`, from 0 to 3.
 */
const tags: readonly (readonly [name: string, colourName: string, hex: string])[] = [
  ['Strength', 'green', '#2E7D32'],
  ['Mobility', 'blue', '#1565C0'],
  ['Runners', 'orange', '#EF6C00'],
  ['Needs check-in', 'red', '#C62828'],
];

/**
 * The coaching data of the demo: each client's profile and a year of
 * weigh-ins, the trainer's tags, plan files and one open invitation, and
 * Jonas's link to the nutrition service with an active plan. Amara is left
 * unlinked and without a plan. Runs after the demo accounts, once.
 */
export function seedMetricsDemo(db: Db, dataDir: string, now = Date.now()): void {
  // Neither early return writes the marker, so a call made before the accounts exist does not
  // block a later one.
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(seededKey) !== undefined) return;
  const trainer = findUserByEmail(db, demoAccounts[0]!.email);
  if (trainer === undefined) return;
  // Taken once, so every date below counts from the same day.
  const todayDay = today(now);
  db.transaction(() => {
    tags.forEach(([name, colourName, hex], position) =>
      db
        .prepare('INSERT INTO client_tags (id, trainer_id, name, color_name, color_hex, position) VALUES (?, ?, ?, ?, ?, ?)')
        .run(newId(), trainer.id, name, colourName, hex, position),
    );
    db.prepare('INSERT INTO client_invitations (id, trainer_id, email, created_at) VALUES (?, ?, ?, ?)').run(
      newId(),
      trainer.id,
      'nora.lindgren@example.com',
      now - 2 * 86_400_000,
    );
    // Stores each plan as a PDF blob and then as a row pointing to it. The ids come back in the
    // order of `plans`, which the assignment below needs for `planIds[0]`.
    const planIds = plans.map((plan, index) => {
      const file = planPdf(plan.name, plan.lines);
      const stored = storeBlob(db, dataDir, {
        container: 'files',
        data: file,
        ownerId: trainer.id,
        allowed: ['document'],
        maxBytes: 10 * 1024 * 1024,
      });
      const id = newId();
      // The plans are dated 90, 89 and 88 days back, well before the assignment made from the
      // first one.
      db.prepare('INSERT INTO nutrition_plans (id, trainer_id, name, file_path, size_bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        id,
        trainer.id,
        plan.name,
        stored.path,
        file.length,
        now - (90 - index) * 86_400_000,
      );
      return id;
    });
    for (const profile of profiles) {
      const client = findUserByEmail(db, profile.email) as UserRow | undefined;
      // A missing client is skipped and the others still get their data, unlike a missing trainer,
      // which stops the whole seed.
      if (client === undefined) continue;
      db.prepare(
        `INSERT INTO client_profiles (user_id, goal_weight_lbs, notes, limitations, personal_goals, equipments, timezone_id)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(client.id, profile.goalLbs, profile.notes, profile.limitations, profile.goals, profile.equipment, profile.timezone);
      // The series aims at the weight in the user's row. Without one it falls back to the starting
      // weight, and the trend is flat.
      const todayLbs = client.weight_lbs ?? profile.yearAgoLbs;
      // From a year ago up to two days ago: yesterday's and today's weigh-ins are left for the client to add.
      for (let back = 364; back >= 2; back -= profile.every) {
        // `back` counts days before today. Steps of 3, 4 and 5 from 364 all reach 4 as their last
        // value, as the next one falls below 2.
        const day = addDays(todayDay, -back);
        // A straight line from the old weight at 364 days back to today's at 1 day back. For 196.4
        // and 185.2, 4 days back gives 196.4 - 11.2 * 360 / 363, about 185.3.
        const trend = profile.yearAgoLbs + ((todayLbs - profile.yearAgoLbs) * (364 - back)) / 363;
        // Two waves of different length make the line look like real weigh-ins. They add at most
        // 1.5 pounds either way and depend on `back` alone, so the same day count gives the same
        // deviation.
        const wobble = Math.sin(back * 1.7) * 0.9 + Math.cos(back * 0.43) * 0.6;
        // Between 7:00 and 7:27, in steps of 9 minutes. With 4 days between weigh-ins `back % 4`
        // stays 0, so that client's time is always 7:00.
        const at = midnightMs(day) + (7 * 60 + (back % 4) * 9) * minute;
        // Rounded to one decimal, and the day is derived from the final timestamp so that the two
        // agree.
        storeWeight(db, client.id, client.id, Math.round((trend + wobble) * 10) / 10, at, dayOf(at), at);
      }
    }
    const jonas = findUserByEmail(db, profiles[0]!.email);
    if (jonas !== undefined) {
      // Linked 400 days back, before the first weigh-in of the series.
      db.prepare("INSERT INTO outside_links (provider, account_id, user_id, linked_at) VALUES ('loseit', 'li-jonas-weber', ?, ?)").run(
        jonas.id,
        now - 400 * 86_400_000,
      );
      // The plan starts 20 days ago and was assigned the day before that. `planIds[0]` is the
      // first entry of `plans`.
      db.prepare('INSERT INTO nutrition_assignments (id, client_id, plan_id, start_ms, created_at) VALUES (?, ?, ?, ?, ?)').run(
        newId(),
        jonas.id,
        planIds[0],
        midnightMs(addDays(todayDay, -20)),
        now - 21 * 86_400_000,
      );
    }
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, new Date(now).toISOString());
  })();
}

// Two tags beside those the clients carry: one nobody carries yet, and one
// the trainer has not given a colour.
const moreTags: readonly (readonly [name: string, colour: readonly [name: string, hex: string] | null, emails: readonly string[]])[] = [
  ['Travelling this month', ['purple', '#6A1B9A'], []],
  ['Online coaching', null, ['jonas.weber@demo.orvela.app']],
];

/** The tags without members or colour. Runs after the client data (the other tags' members), once, also over an older database. */
export function seedMoreTagsDemo(db: Db): void {
  // Checks its own marker and not the one of the main seed, so the two can run at different
  // starts.
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(moreTagsKey) !== undefined) return;
  const trainer = findUserByEmail(db, demoAccounts[0]!.email);
  if (trainer === undefined) return;
  db.transaction(() => {
    for (const [name, colour, emails] of moreTags) {
      // Read anew for each tag, so the second sees the first. After positions 0 to 3 the two get 4
      // and 5; a trainer without tags starts at 0.
      const { position } = db
        .prepare('SELECT COALESCE(MAX(position) + 1, 0) AS position FROM client_tags WHERE trainer_id = ?')
        .get(trainer.id) as { position: number };
      const tagId = newId();
      // A tag without a colour gets null in both the name and the hex column.
      db.prepare('INSERT INTO client_tags (id, trainer_id, name, color_name, color_hex, position) VALUES (?, ?, ?, ?, ?, ?)').run(
        tagId,
        trainer.id,
        name,
        colour?.[0] ?? null,
        colour?.[1] ?? null,
        position,
      );
      for (const email of emails) {
        const client = findUserByEmail(db, email);
        // The tag goes just to clients who still belong to this trainer; one who has gone or
        // changed trainer is passed over.
        if (client === undefined || client.trainer_id !== trainer.id) continue;
        db.prepare('INSERT INTO client_tag_members (tag_id, client_id) VALUES (?, ?)').run(tagId, client.id);
      }
    }
    // The time here is when the tags were added, which can be long after the main seed.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(moreTagsKey, new Date().toISOString());
  })();
}
