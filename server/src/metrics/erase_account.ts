import type { Db } from '../database';

/**
 * A deleted account's body data and what was kept about it: profile, weigh-ins,
 * nutrition, outside links, progress photos (their pictures too, whoever took
 * them), documents shared with it, measurements, the notes about it, its tags
 * and invitations. Gives the paths of the files to remove.
 */
export function eraseMetricsOf(db: Db, userId: string): string[] {
  const pictures = db.prepare('SELECT image_path AS path FROM client_photos WHERE user_id = ? AND image_path IS NOT NULL').all(userId) as {
    path: string;
  }[];
  const run = (sql: string, ...args: string[]) => db.prepare(sql).run(...args);
  run('DELETE FROM client_profiles WHERE user_id = ?', userId);
  run('DELETE FROM weights WHERE user_id = ?', userId);
  run('DELETE FROM nutrition_assignments WHERE client_id = ?', userId);
  run('DELETE FROM outside_links WHERE user_id = ?', userId);
  run('DELETE FROM outside_codes WHERE client_id = ?', userId);
  // A comparison points at its source photos; they go together.
  run('DELETE FROM client_photos WHERE user_id = ?', userId);
  run('DELETE FROM client_documents WHERE user_id = ?', userId);
  run('DELETE FROM measurement_favorites WHERE user_id = ?', userId);
  run('DELETE FROM measurement_records WHERE user_id = ?', userId);
  run('DELETE FROM client_notes WHERE client_id = ? OR trainer_id = ?', userId, userId);
  run('DELETE FROM client_tag_members WHERE client_id = ?', userId);
  run('DELETE FROM client_tags WHERE trainer_id = ?', userId);
  run('DELETE FROM client_invitations WHERE trainer_id = ? OR accepted_by = ?', userId, userId);
  return pictures.map((picture) => picture.path);
}
