import { storeBlob } from '../account/blob_store';
import { newId } from '../account/secrets';
import { findUserByEmail } from '../account/users';
import type { Db } from '../database';
import { todoTypes } from '../todos';
import { midnightMs } from '../training/dates';
import { demoAccounts, demoColourOf } from './demo_data';
import { type Pose, progressPhotoPng } from './progress_photo_png';

const seededKey = 'demo_photo_todos_seeded_at';
const minute = 60_000;
// The poses the demo trainer asks for, with their codes.
const requested: readonly (readonly [Pose, number])[] = [
  ['front', 0],
  ['side', 3],
];

/**
 * The photos behind the demo clients' done photo to-dos: a front and a side
 * picture on each such day, so a done card opens on the photos that did it.
 * Runs after the to-do demo, once.
 */
export function seedPhotoTodosDemo(db: Db, dataDir: string): void {
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(seededKey) !== undefined) return;
  db.transaction(() => {
    for (const account of demoAccounts.slice(1)) {
      const client = findUserByEmail(db, account.email);
      if (client === undefined) continue;
      const days = (
        db
          .prepare(`SELECT day FROM todo_marks WHERE client_id = ? AND type = ? AND status = 'done' ORDER BY day`)
          .all(client.id, todoTypes.photos) as { day: string }[]
      ).map((row) => row.day);
      const colour = demoColourOf(client.email) ?? [90, 90, 90];
      // The newest pictures of the series: these days are the latest weeks.
      const pictures = requested.map(
        ([pose]) =>
          storeBlob(db, dataDir, {
            container: 'images',
            data: progressPhotoPng(colour, pose, 1),
            ownerId: client.id,
            allowed: ['image'],
            maxBytes: 1024 * 1024,
          }).path,
      );
      const insert = db.prepare(
        `INSERT INTO client_photos (id, user_id, type, image_path, source1_id, source2_id, taken_ms, day, creator_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, NULL, NULL, ?, ?, ?, ?, ?)`,
      );
      for (const day of days) {
        const taken = db.prepare('SELECT DISTINCT type FROM client_photos WHERE user_id = ? AND day = ?').all(client.id, day) as {
          type: number;
        }[];
        requested.forEach(([, type], index) => {
          if (taken.some((row) => row.type === type)) return;
          const at = midnightMs(day) + (7 * 60 + 45 + index) * minute;
          insert.run(newId(), client.id, type, pictures[index], at, day, client.id, at, at);
        });
      }
    }
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, new Date().toISOString());
  })();
}
