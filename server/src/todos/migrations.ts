import type { Migration } from '../database';

/**
 * The to-do tables. A day's to-dos are not stored: they are derived from the
 * client's programs and the trainer's reminder settings; only what the client
 * did with them (done, skipped, answers, results, records) is kept here.
 * Calendar days are "yyyy-MM-dd" texts.
 */
export const todoMigrations: readonly Migration[] = [
  {
    id: 'todos_0001_catalogues',
    sql: `
      -- The cardio activities: the shared catalogue (no owner) and the custom ones a user adds.
      CREATE TABLE cardio_activities (
        id TEXT PRIMARY KEY,
        owner_id TEXT REFERENCES users (id) ON DELETE CASCADE,
        icon TEXT,
        name TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE TABLE cardio_favorites (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        cardio_id TEXT NOT NULL REFERENCES cardio_activities (id) ON DELETE CASCADE,
        PRIMARY KEY (user_id, cardio_id)
      );
      CREATE TABLE cardio_records (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        cardio_id TEXT NOT NULL REFERENCES cardio_activities (id) ON DELETE CASCADE,
        -- The date as the app sent it, the instant it names and its local calendar day.
        date_text TEXT NOT NULL,
        date_ms INTEGER NOT NULL,
        day TEXT NOT NULL,
        time INTEGER,
        total_calories INTEGER,
        distance REAL,
        max_speed REAL,
        incline REAL,
        reps INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX cardio_records_user ON cardio_records (user_id, cardio_id, date_ms);
      -- Habits and surveys: a shared catalogue (no owner) and a trainer's own.
      CREATE TABLE habits (
        id TEXT PRIMARY KEY,
        owner_id TEXT REFERENCES users (id) ON DELETE CASCADE,
        icon TEXT,
        name TEXT NOT NULL,
        description TEXT,
        enabled_ask_clients INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE surveys (
        id TEXT PRIMARY KEY,
        survey_guid TEXT NOT NULL,
        owner_id TEXT REFERENCES users (id) ON DELETE CASCADE,
        icon TEXT,
        name TEXT NOT NULL,
        description TEXT,
        -- The questions as the to-dos serve them: a JSON array.
        questions TEXT NOT NULL DEFAULT '[]',
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 'todos_0002_reminders',
    sql: `
      -- One saved reminder setting of a trainer for one client. For a day, the latest
      -- saved setting whose start day has come holds; earlier days keep earlier settings.
      CREATE TABLE client_reminders (
        id TEXT PRIMARY KEY,
        trainer_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        client_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        start_day TEXT NOT NULL,
        -- The checked setting: kinds with their switches and data, and the repetition.
        setting TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        seq INTEGER NOT NULL
      );
      CREATE INDEX client_reminders_client ON client_reminders (client_id, start_day);
      -- What a client did with a to-do: 'done' or 'skipped'. data_id is '' for kinds without one.
      CREATE TABLE todo_marks (
        client_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        day TEXT NOT NULL,
        type INTEGER NOT NULL,
        data_id TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL CHECK (status IN ('done', 'skipped')),
        -- Habit photos or survey answers, as JSON.
        payload TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (client_id, day, type, data_id)
      );
      -- Fitness-test results and exercise values recorded outside a test.
      CREATE TABLE fitness_results (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        asset_id TEXT REFERENCES assets (id) ON DELETE SET NULL,
        is_fitness_test INTEGER NOT NULL,
        day TEXT NOT NULL,
        execution_ms INTEGER NOT NULL,
        -- [{"reps": text|null, "weight": text|null}]
        stats TEXT NOT NULL,
        first_type INTEGER NOT NULL,
        second_type INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX fitness_results_user ON fitness_results (user_id, day);
    `,
  },
];
