import { storeBlob } from '../account/blob_store';
import { hashPassword, newId, randomSecret } from '../account/secrets';
import { findUserByEmail } from '../account/users';
import type { Db } from '../database';
import { avatarPng } from './avatar_png';
import { demoAccounts } from './demo_data';

const seededKey = 'demo_clients_list_seeded_at';
const day = 86_400_000;

/** The client who has signed up with the demo trainer and waits for a first program. */
export const pendingDemoClient = { email: 'elif.demir@demo.orvela.app', firstName: 'Elif', lastName: 'Demir' } as const;

// The latest invoice of each current client, one of each state the list tells apart.
const invoices: readonly { email: string; title: string; status: number; daysAgo: number }[] = [
  { email: 'jonas.weber@demo.orvela.app', title: 'Coaching, this month', status: 0, daysAgo: 3 },
  { email: 'amara.okafor@demo.orvela.app', title: 'Coaching, last month', status: 2, daysAgo: 12 },
  { email: 'lucas.moreau@demo.orvela.app', title: 'Coaching, this month', status: 1, daysAgo: 6 },
];

/**
 * The clients list's demo: a pending client, the invoices of the current
 * clients (waiting, overdue, paid, and an earlier failed one), once. Needs
 * the demo accounts.
 */
export async function seedClientsListDemo(db: Db, dataDir: string, now = Date.now()): Promise<void> {
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(seededKey) !== undefined) return;
  const trainer = findUserByEmail(db, demoAccounts[0]!.email);
  if (trainer === undefined) return;
  // Nobody signs in as the pending client, so its password is a random one nobody knows.
  const hash = await hashPassword(randomSecret(18));
  // Signed up after the other demo clients, so the list shows it last.
  const latest = (db.prepare('SELECT MAX(created_at) AS latest FROM users').get() as { latest: number | null }).latest ?? now;
  const joined = Math.max(now, latest + 1);
  db.transaction(() => {
    const id = newId();
    db.prepare(
      `INSERT INTO users (id, email, username, first_name, last_name, role, password_hash, unit, gender, trainer_id,
         is_test_passed, is_invited_by_trainer, created_at)
       VALUES (?, ?, ?, ?, ?, 'exerciser', ?, 1, 2, ?, 1, 1, ?)`,
    ).run(
      id,
      pendingDemoClient.email,
      pendingDemoClient.email,
      pendingDemoClient.firstName,
      pendingDemoClient.lastName,
      hash,
      trainer.id,
      joined,
    );
    const avatar = storeBlob(db, dataDir, {
      container: 'avatars',
      data: avatarPng([0x8e, 0x24, 0xaa]),
      ownerId: id,
      allowed: ['image'],
      maxBytes: 1024 * 1024,
    }).path;
    db.prepare('UPDATE users SET image_path = ? WHERE id = ?').run(avatar, id);

    const insert = db.prepare(
      `INSERT INTO client_invoices (id, trainer_id, client_id, title, amount, currency, status, sequence_number, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 'EUR', ?, ?, ?, ?)`,
    );
    let sequence = 1;
    for (const invoice of invoices) {
      const client = findUserByEmail(db, invoice.email);
      if (client === undefined) continue;
      // An earlier month's payment failed before this one.
      const earlier = now - (invoice.daysAgo + 30) * day;
      insert.run(newId(), trainer.id, client.id, 'Coaching, the month before', 6500, 3, sequence++, earlier, earlier);
      const created = now - invoice.daysAgo * day;
      insert.run(newId(), trainer.id, client.id, invoice.title, 6500, invoice.status, sequence++, created, created);
    }
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, new Date(now).toISOString());
  })();
}
