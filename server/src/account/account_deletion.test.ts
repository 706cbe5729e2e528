/*
 * Deletes demo accounts through the HTTP routes, then searches the database, the disk and the
 * API's own answers for what is left of them. Each test gets a new server on a new temporary
 * directory, kept in `app` and `dataDir`; the helpers read these two, so they work only while a
 * test runs. The first test plants extra rows and a file before deleting, so that there is
 * something to remove in tables the demo data leaves empty for the person.
 */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer, demoPassword, tempDir } from '../../test/demo_server';
import { type Session, signInOn } from '../../test/training_test_kit';
import { multipartBody, tinyPng } from '../../test/uploads_test_kit';
import { type DemoAccount, demoAccounts } from '../demo/demo_data';
import { blobFile, type BlobContainer } from './blob_store';

// Deleting an account over HTTP against the whole back-end with its demo
// data: what the database and the file store keep of the person afterwards.

const [trainer, jonas] = demoAccounts as unknown as [DemoAccount, DemoAccount];

let app: FastifyInstance;
let dataDir: string;

beforeEach(async () => {
  dataDir = tempDir('orvela-deletion-');
  app = await buildDemoServer(dataDir);
});
// The server is closed first because it works on the directory that is removed next.
afterEach(async () => {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

type Row = Record<string, unknown>;

/** Every table and column of the database holding `value`, with the number of rows. */
function whereHeld(value: string): Record<string, number> {
  const held: Record<string, number> = {};
  // The table names come from SQLite's own catalogue, so a table added later is searched without a
  // change here. If its rows keep a person's id after the deletion, the expected lists below no
  // longer match.
  const tables = app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
    name: string;
  }[];
  for (const { name } of tables) {
    const columns = app.db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[];
    for (const column of columns) {
      // Names cannot be bound as parameters, so they are quoted into the SQL and only the value is
      // bound. The comparison is with the whole cell, ignoring ASCII letter case: an id inside a
      // longer path or a JSON text is not counted.
      const { n } = app.db.prepare(`SELECT COUNT(*) AS n FROM "${name}" WHERE "${column.name}" = ? COLLATE NOCASE`).get(value) as {
        n: number;
      };
      // Columns without a match are left out, so the keys alone name the places, for example
      // `users.id`.
      if (n > 0) held[`${name}.${column.name}`] = n;
    }
  }
  return held;
}

/**
 * Sends a request with an optional JSON body. A null `who` leaves out the authorization header,
 * and an undefined `json` leaves out both body and content type. A plain string is encoded as
 * well, so the password for the account deletion travels as a quoted JSON string.
 */
function call(who: Session | null, method: 'GET' | 'POST' | 'PUT', url: string, json?: unknown) {
  return app.inject({
    method,
    url,
    headers: {
      ...(who === null ? {} : { authorization: `bearer ${who.token}` }),
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
    },
    payload: json === undefined ? undefined : JSON.stringify(json),
  });
}

/**
 * Gives back the raw response instead of a session, so that refusals can be checked too.
 */
function signIn(email: string, password: string) {
  return app.inject({
    method: 'POST',
    url: '/api/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ grant_type: 'password', username: email, password }).toString(),
  });
}

/** Rows the demo leaves out for the person, written as the routes write them. */
function addSecrets(userId: string, email: string): void {
  const now = Date.now();
  app.db
    .prepare('INSERT INTO devices (device_id, user_id, platform, model, push_token, updated_at) VALUES (?, ?, 2, ?, ?, ?)')
    .run('phone-of-the-person', userId, 'Pixel', 'push-token', now);
  // The code and the e-mail change below expire a minute from now, so they are still valid when
  // the account is deleted and cannot be missing merely because they ran out.
  app.db
    .prepare(
      "INSERT INTO one_time_codes (code_hash, purpose, user_id, new_email, expires_at, created_at) VALUES ('c1', 'change_email', ?, ?, ?, ?)",
    )
    .run(userId, 'new.address@example.org', now + 60_000, now);
  app.db
    .prepare('INSERT INTO email_changes (undo_hash, user_id, old_email, new_email, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run('u1', userId, email, 'new.address@example.org', now + 60_000, now);
  // This row holds the person twice, by address in `email` and by id in `accepted_by`. When the
  // person is the trainer, `trainer_id` is the same id again.
  app.db
    .prepare("INSERT INTO client_invitations (id, trainer_id, email, created_at, accepted_by) VALUES ('i1', ?, ?, ?, ?)")
    .run((app.db.prepare('SELECT id FROM users WHERE email = ?').get(trainer.email) as { id: string }).id, email, now, userId);
}

/** The files on disk of the blobs the person owns or that their progress photos show. */
function filesOf(userId: string): string[] {
  // Blobs keep container and name apart while photos keep one path, so the query joins them:
  // `files` and `a.png` become `/files/a.png`. The second condition finds photos of the person
  // whose blob has another owner or none.
  const blobs = app.db
    .prepare(
      `SELECT container, name FROM blobs WHERE owner_id = @user
       OR '/' || container || '/' || name IN (SELECT image_path FROM client_photos WHERE user_id = @user)`,
    )
    .all({ user: userId }) as { container: BlobContainer; name: string }[];
  return blobs.map((blob) => blobFile(dataDir, blob.container, blob.name));
}

describe('a deleted account', () => {
  // The last entry of each case is the complete list of columns that may still hold the id. It has
  // to be in sorted order, because it is compared with the sorted keys of `whereHeld`.
  it.each<[string, DemoAccount, string[]]>([
    // Only others' records point at a client: the trainer's chat and invoices.
    ['a client', jonas, ['client_invoices.client_id', 'dialog_members.user_id', 'messages.sender_id', 'users.id']],
    // A trainer's work that the clients' records use stays: the programs they follow, the plans and files
    // given to them, the reminders set for them, the chats and invoices.
    [
      'a trainer',
      trainer,
      [
        'client_documents.shared_by',
        'client_invoices.trainer_id',
        'client_programs.assigned_by',
        'client_reminders.trainer_id',
        'dialog_members.user_id',
        'dialogs.creator_id',
        'messages.sender_id',
        'nutrition_plans.trainer_id',
        'programs.creator_id',
        'users.id',
      ],
    ],
  ])("of %s keeps nothing of the person but what others' records and the sign-in answer need", async (_who, person, kept) => {
    const account = await signInOn(app, person.email);
    addSecrets(account.id, person.email);
    const avatar = multipartBody('files', [['me.png', tinyPng]]);
    const uploaded = await app.inject({
      method: 'POST',
      url: '/api/v1/uploadfile',
      headers: { authorization: `bearer ${account.token}`, 'content-type': avatar.contentType },
      payload: avatar.payload,
    });
    expect(uploaded.statusCode).toBe(200);
    // The paths are collected before the deletion, since the query needs rows that are gone
    // afterwards. The two checks below make sure that the later empty result means removed files
    // and not an empty list from the start.
    const files = filesOf(account.id);
    expect(files.length).toBeGreaterThan(10);
    expect(files.every((file) => fs.existsSync(file))).toBe(true);

    expect((await call(account, 'PUT', '/api/v1/account', demoPassword)).statusCode).toBe(200);

    // The person's id is left only where other people's records point at it.
    expect(Object.keys(whereHeld(account.id)).sort()).toEqual(kept);
    // The address stays in the user's own row, where sign-in can still find it and answer
    // `deleted_account`.
    expect(Object.keys(whereHeld(person.email)).sort()).toEqual(['users.email', 'users.username']);
    const row = app.db.prepare('SELECT * FROM users WHERE id = ?').get(account.id) as Row;
    expect(row).toMatchObject({ is_deleted: 1, password_hash: '', first_name: '', last_name: '', image_path: null, weight_lbs: null });
    // Filtering down to an empty list, rather than testing for true, makes a failure print the
    // paths that were left behind.
    expect(files.filter((file) => fs.existsSync(file))).toEqual([]);
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM blobs WHERE owner_id = ?').get(account.id)).toEqual({ n: 0 });
  });

  it('is told apart at sign-in, and its address signs up again as a new account', async () => {
    const client = await signInOn(app, jonas.email);
    expect((await call(client, 'PUT', '/api/v1/account', demoPassword)).statusCode).toBe(200);
    // The right password and a wrong one get the same answer, so the refusal does not depend on
    // the password.
    for (const password of [demoPassword, 'any-other-pass']) {
      const refused = await signIn(jonas.email, password);
      expect([refused.statusCode, refused.json().error]).toEqual([400, 'deleted_account']);
    }
    // The token from before the deletion is refused as well.
    expect((await call(client, 'GET', `/api/v1/profile/get?id=${client.id}`)).statusCode).toBe(401);

    const form = new URLSearchParams({
      email: jonas.email,
      password: 'second-life-1',
      firstName: 'Jonas',
      lastName: 'Again',
      role: '1',
      unit: '1',
    });
    const registered = await app.inject({
      method: 'POST',
      url: '/api/v1/account/register',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form.toString(),
    });
    expect(registered.statusCode).toBe(200);
    const again = await signIn(jonas.email, 'second-life-1');
    expect(again.statusCode).toBe(200);
    // A different id shows that the registration made a second user instead of reviving the
    // deleted one.
    expect(again.json().id).not.toBe(client.id);
    const fresh = { token: again.json().access_token as string, id: again.json().id as string };
    const profile = await call(fresh, 'GET', `/api/v1/profile/get?id=${fresh.id}`);
    expect([profile.statusCode, profile.json().user.lastName]).toEqual([200, 'Again']);
  });

  it("leaves the trainer's chat with the person readable, its messages from a deleted account", async () => {
    const client = await signInOn(app, jonas.email);
    const coach = await signInOn(app, trainer.email);
    expect((await call(client, 'PUT', '/api/v1/account', demoPassword)).statusCode).toBe(200);
    const chats = await call(coach, 'GET', '/api/v2/dialogs/get?type=0');
    expect(chats.statusCode).toBe(200);
    const chat = (chats.json() as Row[]).find((dialog) => (dialog.participantIds as string[]).includes(client.id));
    expect(chat).toMatchObject({ isDeleted: true });
    // The client's user id serves as the dialog id here, and it still works after the deletion.
    const messages = await call(coach, 'GET', `/api/v1/messages/get?dialogId=${client.id}&skip=0`);
    expect(messages.statusCode).toBe(200);
    expect((messages.json() as Row[]).filter((message) => message.senderId === client.id).length).toBeGreaterThan(0);
    const members = await call(coach, 'GET', `/api/v1/dialogs/${client.id}/users`);
    expect(members.statusCode).toBe(200);
  });
});
