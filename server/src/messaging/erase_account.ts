import type { Db } from '../database';

/**
 * What the chat service keeps of a deleted account: its notifications, the
 * notices about what it did (they name it), their settings and its favourite
 * exercises. Its messages stay in the other members' chats, shown as from a
 * deleted account.
 */
export function eraseMessagingOf(db: Db, userId: string): void {
  db.prepare('DELETE FROM notifications WHERE user_id = ? OR sender_id = ?').run(userId, userId);
  for (const table of ['notification_settings', 'asset_favorites']) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
}
