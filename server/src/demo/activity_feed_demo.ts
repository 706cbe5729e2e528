/*
 * Turns workout and weigh-in rows already in the database into notifications for the first demo
 * account, the trainer. seedActivityFeedDemo stops if its marker key is in meta, then looks up the
 * demo accounts and has entriesOf collect the dated events of each client. The merged list is
 * sorted newest first, because the position in it decides which notifications stay unread.
 * Notifications and marker are written in one transaction, so a failed run leaves neither behind.
 */
import type { Db } from '../database';
import { newId } from '../account/secrets';
import { findUserByEmail, fullName, type UserRow } from '../account/users';
import { type NotificationContent, notificationKinds, storedContent } from '../messaging/messaging_service';
import { demoAccounts } from './demo_data';

const seededKey = 'demo_activity_feed_seeded_at';
const day = 24 * 60 * 60_000;

interface Entry {
  readonly client: UserRow;
  readonly kind: readonly [number, string];
  /** What the client did, told with the client's name. */
  readonly what: (name: string) => NotificationContent;
  readonly at: number;
}

/** The workouts each client started and finished, and the weigh-ins they logged, in the span. */
function entriesOf(db: Db, client: UserRow, fromMs: number, toMs: number): Entry[] {
  // The LEFT JOIN keeps a day that has no matching program_days row, and COALESCE then falls back
  // to the program's title. Days of a deleted client program are left out.
  const days = db
    .prepare(
      `SELECT d.status, d.started_at, d.finished_at, COALESCE(pd.title, p.title) AS title
       FROM client_program_days d
       JOIN client_programs cp ON cp.id = d.client_program_id
       JOIN programs p ON p.id = cp.program_id
       LEFT JOIN program_days pd ON pd.program_id = cp.program_id AND pd.week_position = d.week_position AND pd.day_position = d.day_position
       WHERE cp.client_id = ? AND cp.deleted_at IS NULL`,
    )
    .all(client.id) as { status: number; started_at: number | null; finished_at: number | null; title: string }[];
  // Both ends count, as with BETWEEN in the weigh-in query below. The type guard also rules out
  // null, so the entries can use the time as a plain number.
  const within = (at: number | null): at is number => at !== null && at >= fromMs && at <= toMs;
  const out: Entry[] = [];
  for (const row of days) {
    if (within(row.started_at))
      out.push({
        client,
        kind: notificationKinds.workoutStarted,
        what: (name) => ({ key: 'started', args: [name, row.title] }),
        at: row.started_at,
      });
    // One day row can give two entries, one or none. A workout started 22 days ago and finished 21
    // days ago less an hour gives only the completed entry.
    if (row.status === 2 && within(row.finished_at))
      out.push({
        client,
        kind: notificationKinds.workoutCompleted,
        what: (name) => ({ key: 'completed', args: [name, row.title] }),
        at: row.finished_at,
      });
  }
  // Requiring creator_id to equal user_id leaves out weights that somebody else entered for the
  // client.
  const weighIns = db
    .prepare('SELECT at_ms FROM weights WHERE user_id = ? AND creator_id = user_id AND at_ms BETWEEN ? AND ?')
    .all(client.id, fromMs, toMs) as { at_ms: number }[];
  for (const row of weighIns)
    out.push({
      client,
      kind: notificationKinds.reminderCompleted,
      what: (name) => ({ key: 'loggedMorningWeight', args: [name] }),
      at: row.at_ms,
    });
  return out;
}

/**
 * The trainer's activity notifications of the last three weeks, once, told
 * from what each demo client really did: their started and finished
 * workouts under the day's own title and time, and their weigh-ins. The
 * newest three are unread. Runs after the programs and the weigh-ins.
 */
export function seedActivityFeedDemo(db: Db, now = Date.now()): void {
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(seededKey) !== undefined) return;
  const users = demoAccounts.map((account) => findUserByEmail(db, account.email));
  // Leaves without writing the marker, so a later run can still seed once all accounts exist.
  if (users.some((user) => user === undefined)) return;
  const [trainer, ...clients] = users as UserRow[];
  const entries = clients.flatMap((client) => entriesOf(db, client, now - 21 * day, now)).sort((a, b) => b.at - a.at);
  const notify = db.prepare(
    `INSERT INTO notifications (id, user_id, sender_id, type, description, content_value, content_key, content_args, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    entries.forEach((entry, index) => {
      const [type, description] = entry.kind;
      // The fallback to the username applies when fullName gives an empty string.
      const name = fullName(entry.client) || entry.client.username;
      const stored = storedContent(entry.what(name));
      notify.run(
        newId(),
        trainer!.id,
        entry.client.id,
        type,
        description,
        stored.value,
        stored.key,
        stored.args,
        index < 3 ? 0 : 1,
        entry.at,
      );
    });
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, new Date(now).toISOString());
  })();
}
