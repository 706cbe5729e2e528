import type { Db } from '../database';

/**
 * A deleted account's training record: its journal, records and assigned
 * programs with their days, and the programs it made that nobody else follows.
 * A program another person follows stays, for that person's record.
 */
export function eraseTrainingOf(db: Db, userId: string): string[] {
  const files = db
    .prepare('SELECT feedback_video_path AS path FROM journal_notes WHERE user_id = ? AND feedback_video_path IS NOT NULL')
    .all(userId) as { path: string }[];
  db.prepare('DELETE FROM personal_records WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM journal_notes WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM client_programs WHERE client_id = ?').run(userId);
  db.prepare(
    'DELETE FROM programs WHERE creator_id = ? AND NOT EXISTS (SELECT 1 FROM client_programs WHERE client_programs.program_id = programs.id)',
  ).run(userId);
  return files.map((file) => file.path);
}
