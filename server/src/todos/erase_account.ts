import type { Db } from '../database';

/**
 * A deleted account's to-do record: cardio, habit and survey marks with their
 * answers, fitness results and the reminders set for it. Its own cardio
 * activities go unless another person's record uses them.
 */
export function eraseTodosOf(db: Db, userId: string): void {
  const run = (sql: string) => db.prepare(sql).run(userId);
  run('DELETE FROM cardio_records WHERE user_id = ?');
  run('DELETE FROM cardio_favorites WHERE user_id = ?');
  run('DELETE FROM todo_marks WHERE client_id = ?');
  run('DELETE FROM fitness_results WHERE user_id = ?');
  run('DELETE FROM client_reminders WHERE client_id = ?');
  run(
    `DELETE FROM cardio_activities WHERE owner_id = ?
       AND NOT EXISTS (SELECT 1 FROM cardio_records WHERE cardio_records.cardio_id = cardio_activities.id)`,
  );
}
