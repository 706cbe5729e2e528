/*
 * Writes the first rows of a demo database: one trainer, three clients assigned to that trainer,
 * their pictures and the trainer's settings. The profiles are constants, and their reduced form,
 * `demoAccounts`, is what the other demo seeds use to find the people again by email. Seeding
 * checks whether it may run, settles the password, hashes it for each person, then writes the rows
 * in one transaction that ends with a marker in `meta`. The result goes to `demoLoginLines`, which
 * words it for the console.
 */
import { defaultDemoPassword } from '../config';
import type { Db } from '../database';
import { storeBlob } from '../account/blob_store';
import { hashPassword, newId, randomSecret } from '../account/secrets';
import { avatarPng, type Rgb } from './avatar_png';

export interface DemoAccount {
  readonly email: string;
  readonly role: 'trainer' | 'exerciser';
  readonly firstName: string;
  readonly lastName: string;
}

/** What the start-up prints. `password` is known only in the run that set it. */
export interface DemoLogins {
  /**
   * In the order trainer first, then the clients.
   */
  readonly accounts: readonly DemoAccount[];
  /**
   * Null when an earlier run filled the database, since the rows hold just hashes and the words
   * can't be read back from them.
   */
  readonly password: string | null;
  readonly passwordSource: 'setting' | 'generated' | 'earlier';
}

/**
 * The private part of an account: these values go into the `users` row or the picture and are left
 * out of `demoAccounts`.
 */
interface DemoProfile extends DemoAccount {
  readonly gender: number;
  readonly birthday: string;
  readonly unit: number;
  readonly weightLbs: number;
  readonly heightCm: number;
  /**
   * Red, green and blue, each 0 to 255, as the picture drawer takes them.
   */
  readonly colour: readonly [number, number, number];
  readonly language: string;
}

const trainer: DemoProfile = {
  email: 'maya.lindqvist@demo.orvela.app',
  role: 'trainer',
  firstName: 'Maya',
  lastName: 'Lindqvist',
  gender: 2,
  birthday: '1988-04-12T00:00:00.000Z',
  unit: 1,
  weightLbs: 138.9,
  heightCm: 170,
  colour: [46, 125, 50],
  language: 'en',
};

/**
 * The order matters: the messaging seed pairs its private chats with the clients by index, and the
 * hashes below are matched by index too. A client inserted in the middle would shift the chats to
 * the wrong people.
 */
const clients: readonly DemoProfile[] = [
  {
    email: 'jonas.weber@demo.orvela.app',
    role: 'exerciser',
    firstName: 'Jonas',
    lastName: 'Weber',
    gender: 1,
    birthday: '1993-09-03T00:00:00.000Z',
    unit: 1,
    weightLbs: 185.2,
    heightCm: 183,
    colour: [21, 101, 192],
    language: 'en',
  },
  {
    email: 'amara.okafor@demo.orvela.app',
    role: 'exerciser',
    firstName: 'Amara',
    lastName: 'Okafor',
    gender: 2,
    birthday: '1997-01-27T00:00:00.000Z',
    unit: 0,
    weightLbs: 141.5,
    heightCm: 166,
    colour: [173, 20, 87],
    language: 'en',
  },
  {
    email: 'lucas.moreau@demo.orvela.app',
    role: 'exerciser',
    firstName: 'Lucas',
    lastName: 'Moreau',
    gender: 3,
    birthday: '1990-11-15T00:00:00.000Z',
    unit: 1,
    weightLbs: 163.1,
    heightCm: 176,
    colour: [239, 108, 0],
    language: 'fr',
  },
];

/**
 * Copies four fields by name, so a field added to a profile does not reach the exported list by
 * itself. The trainer stays at index 0, which other seeds rely on when they read
 * `demoAccounts[0]`.
 */
export const demoAccounts: readonly DemoAccount[] = [trainer, ...clients].map(({ email, role, firstName, lastName }) => ({
  email,
  role,
  firstName,
  lastName,
}));

/** The colour of a demo person's pictures. */
export function demoColourOf(email: string): Rgb | undefined {
  // An exact, case-sensitive match on the email; an address outside the demo gives undefined.
  return [trainer, ...clients].find((profile) => profile.email === email)?.colour;
}

const seededKey = 'demo_seeded_at';

/**
 * Fills a new database with a trainer and three clients, once: a database
 * that has been seeded, or that has users, is left alone. Without a set
 * password a random one is made, which only this run knows.
 */
export async function seedDemoData(db: Db, dataDir: string, configuredPassword: string | null): Promise<DemoLogins> {
  // Two separate guards: the marker still holds after the demo users are deleted, and the user
  // check protects a database that got its people some other way.
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get(seededKey) !== undefined;
  const hasUsers = db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
  if (seeded || hasUsers) return { accounts: demoAccounts, password: null, passwordSource: 'earlier' };

  // Just a missing setting (null) leads to a generated password. All four accounts share the one
  // chosen here.
  const password = configuredPassword ?? randomSecret(9);
  // One hash per account, each with its own salt: equal hashes would tell that the passwords are equal.
  const [trainerHash, ...clientHashes] = await Promise.all([trainer, ...clients].map(() => hashPassword(password)));
  // One clock reading serves the rows and the marker. The trainer gets `now` and the clients now +
  // 1, + 2 and + 3 ms, so sorting by `created_at` gives a fixed order.
  const now = Date.now();
  const insert = db.prepare(
    `INSERT INTO users (id, email, username, first_name, last_name, role, password_hash, unit, gender, birthday, training_years,
       language, weight_lbs, height_cm, trainer_id, trainer_youtube_link, certificates, private_location, private_price,
       private_skills, private_checked, is_test_passed, is_invited_by_trainer, landing_path, amount_of_clients, interests, created_at)
     VALUES (@id, @email, @email, @firstName, @lastName, @role, @hash, @unit, @gender, @birthday, @trainingYears,
       @language, @weightLbs, @heightCm, @trainerId, @youtube, @certificates, @location, @price,
       @skills, @checked, 1, @invited, @landingPath, @amountOfClients, @interests, @createdAt)`,
  );
  // Draws the picture in the profile's colour, stores it under the owner's id with a limit of 1
  // MiB, and gives back the path for `image_path`.
  const avatar = (ownerId: string, profile: DemoProfile) =>
    storeBlob(db, dataDir, { container: 'avatars', data: avatarPng(profile.colour), ownerId, allowed: ['image'], maxBytes: 1024 * 1024 })
      .path;

  // Users, settings and marker are committed together. If a step throws, the rows are rolled back,
  // and the next start finds neither marker nor users and seeds again. The callback is
  // synchronous, which is why the hashes are awaited before it.
  db.transaction(() => {
    const trainerId = newId();
    // The spread supplies the fields whose names equal the placeholders; `colour` has no
    // placeholder and is not written.
    insert.run({
      ...trainer,
      id: trainerId,
      hash: trainerHash,
      trainingYears: 9,
      trainerId: null,
      youtube: 'https://www.youtube.com/@orvela-demo',
      certificates: JSON.stringify(['NASM Certified Personal Trainer', 'Precision Nutrition Level 1']),
      location: 'Stockholm',
      price: 65,
      skills: JSON.stringify(['Strength', 'Mobility', 'Nutrition coaching']),
      checked: 1,
      invited: 0,
      landingPath: 'maya-lindqvist',
      amountOfClients: 5,
      interests: JSON.stringify([2, 3, 6]),
      createdAt: now,
    });
    // The insert has no `image_path` column, so the path is set once the owner's row exists.
    db.prepare('UPDATE users SET image_path = ? WHERE id = ?').run(avatar(trainerId, trainer), trainerId);
    // The trainer's own look exists but is switched off, so everyone sees the standard one.
    db.prepare('INSERT INTO appearances (user_id, is_customized, set_default_icon, color, icon, logo) VALUES (?, 0, 0, ?, ?, ?)').run(
      trainerId,
      '#2E7D32',
      'orvela_green',
      'logo_green.png',
    );
    db.prepare(
      `INSERT INTO trainer_settings (trainer_id, max_deviation, min_deviation, ending_program_days, hight_missed_workout_days,
         low_compliance_percent, template_message, enabled_access_to_assets) VALUES (?, 10, 10, 3, 2, 70, ?, 1)`,
    ).run(trainerId, 'Welcome aboard! Your first program is waiting in the app.');
    // Runs after the trainer's insert because each client row carries `trainerId`.
    // `clientHashes[index]` fits since the hashes were made from the same list in the same order.
    clients.forEach((client, index) => {
      const id = newId();
      insert.run({
        ...client,
        id,
        hash: clientHashes[index],
        trainingYears: null,
        trainerId,
        youtube: null,
        certificates: null,
        location: null,
        price: null,
        skills: null,
        checked: null,
        invited: 1,
        landingPath: null,
        amountOfClients: null,
        interests: null,
        createdAt: now + index + 1,
      });
      db.prepare('UPDATE users SET image_path = ? WHERE id = ?').run(avatar(id, client), id);
    });
    // Written last, with the same clock reading as the trainer's row.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, new Date(now).toISOString());
  })();
  return { accounts: demoAccounts, password, passwordSource: configuredPassword === null ? 'generated' : 'setting' };
}

/** The lines the start-up prints; a password from the setting is not repeated. */
export function demoLoginLines(logins: DemoLogins, dataDir: string): string[] {
  // The default is compared before the source is looked at, so it is printed in full even when it
  // came in as the setting.
  const password =
    logins.password === defaultDemoPassword
      ? `password: ${logins.password} (set ORVELA_DEMO_PASSWORD to choose another before the first start)`
      : logins.passwordSource === 'setting'
        ? 'password: the value of ORVELA_DEMO_PASSWORD'
        : `password: the one set at the first start (reset it with "Forgot password": mails go to ${dataDir}/outbox)`;
  // The trailing space in 'client ' makes it as wide as 'trainer', so the emails line up.
  return [
    'Demo logins:',
    ...logins.accounts.map(
      (account) => `  ${account.role === 'trainer' ? 'trainer' : 'client '}  ${account.email}  (${account.firstName} ${account.lastName})`,
    ),
    `  ${password}`,
  ];
}
