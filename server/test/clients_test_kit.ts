import { newId } from '../src/account/secrets';
import type { Db } from '../src/database';

// Long client and tag lists for a trainer, written straight into the database.

/** Adds `count` clients to the trainer, one millisecond apart in the order they are listed; gives their ids in that order. */
export function seedClientsOf(db: Db, trainerId: string, count: number, prefix: string): string[] {
  const insert = db.prepare(
    `INSERT INTO users (id, email, username, first_name, last_name, role, password_hash, trainer_id, created_at)
     VALUES (?, ?, ?, ?, ?, 'exerciser', 'no-sign-in', ?, ?)`,
  );
  const start = Date.now();
  const ids: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = newId();
      const email = `${prefix}.${i}@example.org`;
      insert.run(id, email, email, prefix, `No ${i}`, trainerId, start + i);
      ids.push(id);
    }
  })();
  return ids;
}

/** Adds `count` coloured tags to the trainer after the ones it has; gives their ids in list order. */
export function seedTagsOf(db: Db, trainerId: string, count: number, prefix: string): string[] {
  const { next } = db.prepare('SELECT COALESCE(MAX(position) + 1, 0) AS next FROM client_tags WHERE trainer_id = ?').get(trainerId) as {
    next: number;
  };
  const insert = db.prepare(
    "INSERT INTO client_tags (id, trainer_id, name, color_name, color_hex, position) VALUES (?, ?, ?, 'blue', '#1565C0', ?)",
  );
  const ids: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = newId();
      insert.run(id, trainerId, `${prefix} ${i}`, next + i);
      ids.push(id);
    }
  })();
  return ids;
}

/** Gives the tag to each of the clients. */
export function tagClients(db: Db, tagId: string, clientIds: readonly string[]): void {
  const insert = db.prepare('INSERT OR IGNORE INTO client_tag_members (tag_id, client_id) VALUES (?, ?)');
  db.transaction(() => {
    for (const clientId of clientIds) insert.run(tagId, clientId);
  })();
}
