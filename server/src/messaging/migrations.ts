import type { Migration } from '../database';

/** The chat, notification and catalogue tables. Times are milliseconds since 1970. */
export const messagingMigrations: readonly Migration[] = [
  {
    id: 'messaging_0001_dialogs',
    sql: `
      CREATE TABLE dialogs (
        id TEXT PRIMARY KEY,
        type INTEGER NOT NULL CHECK (type IN (0, 1)),
        name TEXT,
        description TEXT,
        image_path TEXT,
        creator_id TEXT REFERENCES users (id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL,
        -- The newest message, or the creation: the order of the chat list.
        active_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE TABLE dialog_members (
        dialog_id TEXT NOT NULL REFERENCES dialogs (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        joined_at INTEGER NOT NULL,
        -- A member who left stays among the participants but reads and writes no more.
        left_at INTEGER,
        -- A private chat the member cleared away; the next message brings it back.
        hidden INTEGER NOT NULL DEFAULT 0,
        last_read_seq INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (dialog_id, user_id)
      );
      CREATE INDEX dialog_members_user ON dialog_members (user_id);
      CREATE TABLE messages (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        dialog_id TEXT NOT NULL REFERENCES dialogs (id) ON DELETE CASCADE,
        sender_id TEXT REFERENCES users (id) ON DELETE SET NULL,
        text TEXT,
        reply_to_seq INTEGER REFERENCES messages (seq) ON DELETE SET NULL,
        attachment TEXT,
        workout_feedback TEXT,
        type INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER,
        deleted_at INTEGER
      );
      CREATE INDEX messages_dialog ON messages (dialog_id, seq);
    `,
  },
  {
    id: 'messaging_0002_notifications',
    sql: `
      CREATE TABLE notifications (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        sender_id TEXT REFERENCES users (id) ON DELETE SET NULL,
        type INTEGER NOT NULL,
        description TEXT NOT NULL,
        content_value TEXT,
        is_read INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX notifications_user ON notifications (user_id, created_at);
      CREATE TABLE notification_settings (
        user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        is_enabled_messages INTEGER NOT NULL,
        is_enabled_assign_program INTEGER NOT NULL,
        is_enabled_to_do_remainder INTEGER NOT NULL,
        is_enabled_doue_soon_programs INTEGER NOT NULL,
        is_enabled_complete_program INTEGER NOT NULL,
        is_enabled_applied_client INTEGER NOT NULL,
        is_enabled_started_program_day INTEGER NOT NULL,
        is_enabled_started_workout_day INTEGER NOT NULL,
        is_enabled_finished_workout_day INTEGER NOT NULL,
        is_enabled_completed_reminder INTEGER NOT NULL
      );
    `,
  },
  {
    id: 'messaging_0003_assets',
    sql: `
      CREATE TABLE assets (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        muscle_group TEXT NOT NULL,
        image_path TEXT,
        video_path TEXT,
        video_image_path TEXT,
        video_provider INTEGER NOT NULL DEFAULT 2,
        -- The trainer who added it; the shared catalogue has none.
        user_id TEXT REFERENCES users (id) ON DELETE CASCADE,
        first_type INTEGER NOT NULL,
        second_type INTEGER NOT NULL,
        first_view_type INTEGER NOT NULL DEFAULT 0,
        second_view_type INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX assets_name ON assets (name COLLATE NOCASE);
      CREATE TABLE asset_favorites (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        asset_id TEXT NOT NULL REFERENCES assets (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, asset_id)
      );
    `,
  },
  {
    // What a notification says, by key and the names it mentions, so that each reader reads it in their language.
    id: 'messaging_0004_notification_texts',
    sql: `
      ALTER TABLE notifications ADD COLUMN content_key TEXT;
      ALTER TABLE notifications ADD COLUMN content_args TEXT;
    `,
  },
  {
    // The key a device makes once for a message and sends with every try: a repeat finds the stored message.
    id: 'messaging_0005_message_keys',
    sql: `
      ALTER TABLE messages ADD COLUMN client_key TEXT;
      CREATE UNIQUE INDEX messages_client_key ON messages (sender_id, client_key) WHERE client_key IS NOT NULL;
    `,
  },
  {
    // A deleted message is shown to no one, so it keeps no file: the upload sweep may take what nothing else uses.
    id: 'messaging_0006_deleted_attachments',
    sql: `UPDATE messages SET attachment = NULL WHERE deleted_at IS NOT NULL;`,
  },
];
