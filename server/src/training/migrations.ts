import type { Migration } from '../database';

/**
 * The training tables. Times are milliseconds since 1970; calendar days are
 * "yyyy-MM-dd" texts, because a program's days are dates, not instants.
 */
export const trainingMigrations: readonly Migration[] = [
  {
    id: 'training_0001_programs',
    sql: `
      CREATE TABLE programs (
        id TEXT PRIMARY KEY,
        creator_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        image_path TEXT,
        program_type TEXT,
        category INTEGER,
        difficulty INTEGER,
        -- "AtHome", "AtGym" or "Youth".
        place TEXT,
        minutes_per_day INTEGER,
        program_info TEXT,
        price REAL NOT NULL DEFAULT 0,
        currency TEXT NOT NULL DEFAULT 'EUR',
        weeks_count INTEGER NOT NULL CHECK (weeks_count BETWEEN 1 AND 52),
        -- The trainer's catalogue lists: 5 drafts, 6 templates, 1 a draft that was assigned and left the drafts.
        status INTEGER NOT NULL,
        -- Offered to the trainer's clients, who may add it themselves.
        is_offered INTEGER NOT NULL DEFAULT 0,
        is_in_featured INTEGER NOT NULL DEFAULT 0,
        position_number INTEGER NOT NULL DEFAULT 0,
        is_starred INTEGER NOT NULL DEFAULT 0,
        is_enabled_change_start_date INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE INDEX programs_creator ON programs (creator_id, status);
      CREATE TABLE program_days (
        program_id TEXT NOT NULL REFERENCES programs (id) ON DELETE CASCADE,
        week_position INTEGER NOT NULL,
        day_position INTEGER NOT NULL CHECK (day_position BETWEEN 0 AND 6),
        title TEXT,
        is_rest INTEGER NOT NULL,
        PRIMARY KEY (program_id, week_position, day_position)
      );
      CREATE TABLE program_exercises (
        id TEXT PRIMARY KEY,
        program_id TEXT NOT NULL REFERENCES programs (id) ON DELETE CASCADE,
        week_position INTEGER NOT NULL,
        day_position INTEGER NOT NULL,
        -- The super set or circuit this exercise belongs to; null for a top-level exercise.
        parent_id TEXT REFERENCES program_exercises (id) ON DELETE CASCADE,
        position_number INTEGER NOT NULL,
        asset_id TEXT REFERENCES assets (id) ON DELETE SET NULL,
        type INTEGER NOT NULL,
        workout_type INTEGER NOT NULL DEFAULT 0,
        title TEXT,
        sets INTEGER,
        rounds INTEGER,
        rest_time REAL,
        tempo TEXT,
        expanded_info TEXT,
        exercise_duration INTEGER,
        first_type INTEGER,
        second_type INTEGER,
        first_view_type INTEGER NOT NULL DEFAULT 0,
        second_view_type INTEGER NOT NULL DEFAULT 0,
        -- The planned values of each set: a JSON array of [first, second] texts (or nulls).
        input_sets TEXT NOT NULL DEFAULT '[]'
      );
      CREATE INDEX program_exercises_day ON program_exercises (program_id, week_position, day_position, position_number);
    `,
  },
  {
    id: 'training_0002_client_programs',
    sql: `
      CREATE TABLE client_programs (
        id TEXT PRIMARY KEY,
        program_id TEXT NOT NULL REFERENCES programs (id) ON DELETE CASCADE,
        client_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        assigned_by TEXT REFERENCES users (id) ON DELETE SET NULL,
        -- 'trainer': assigned by the trainer; 'subscription': added by the client from the offered programs.
        source TEXT NOT NULL CHECK (source IN ('trainer', 'subscription')),
        start_date TEXT NOT NULL,
        keep_in_drafts INTEGER NOT NULL DEFAULT 0,
        completed_at INTEGER,
        deleted_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX client_programs_client ON client_programs (client_id, program_id);
      CREATE TABLE client_program_days (
        client_program_id TEXT NOT NULL REFERENCES client_programs (id) ON DELETE CASCADE,
        week_position INTEGER NOT NULL,
        day_position INTEGER NOT NULL,
        -- 0 not started, 1 in progress, 2 completed.
        status INTEGER NOT NULL DEFAULT 0,
        started_at INTEGER,
        finished_at INTEGER,
        level INTEGER,
        note TEXT,
        workout_duration INTEGER,
        PRIMARY KEY (client_program_id, week_position, day_position)
      );
      -- Each assignment gets its own exercise ids, so a journal note names the very day it was recorded on.
      CREATE TABLE client_exercises (
        id TEXT PRIMARY KEY,
        client_program_id TEXT NOT NULL REFERENCES client_programs (id) ON DELETE CASCADE,
        program_exercise_id TEXT NOT NULL REFERENCES program_exercises (id) ON DELETE CASCADE,
        UNIQUE (client_program_id, program_exercise_id)
      );
    `,
  },
  {
    id: 'training_0003_journal',
    sql: `
      CREATE TABLE journal_notes (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        -- The top-level exercise the note belongs to; its rounds may name the members of a group.
        client_exercise_id TEXT REFERENCES client_exercises (id) ON DELETE SET NULL,
        -- The date as the app sent it (local texts have no zone), and the instant it names, for ordering.
        date_text TEXT NOT NULL,
        date_ms INTEGER NOT NULL,
        type INTEGER,
        amrap_note TEXT,
        feedback_video_path TEXT,
        spent_time INTEGER,
        is_rounds_empty INTEGER,
        round_count INTEGER NOT NULL,
        -- Positions of rounds sent as null rather than as a list: a JSON array of numbers.
        null_rounds TEXT NOT NULL DEFAULT '[]',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX journal_notes_user ON journal_notes (user_id, date_ms);
      CREATE INDEX journal_notes_exercise ON journal_notes (client_exercise_id);
      CREATE TABLE journal_rounds (
        note_id TEXT NOT NULL REFERENCES journal_notes (id) ON DELETE CASCADE,
        round_index INTEGER NOT NULL,
        entry_index INTEGER NOT NULL,
        exercise_id TEXT,
        asset_id TEXT REFERENCES assets (id) ON DELETE SET NULL,
        -- What the two values measure (input-type codes, -1 for none), as the exercise had it when recorded.
        first_type INTEGER NOT NULL,
        second_type INTEGER NOT NULL,
        reps TEXT,
        weight TEXT,
        first_value REAL,
        second_value REAL,
        is_first_pr INTEGER NOT NULL DEFAULT 0,
        is_second_pr INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (note_id, round_index, entry_index)
      );
      CREATE INDEX journal_rounds_asset ON journal_rounds (asset_id, first_type, second_type);
      CREATE TABLE personal_records (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        client_program_id TEXT NOT NULL REFERENCES client_programs (id) ON DELETE CASCADE,
        week_position INTEGER NOT NULL,
        day_position INTEGER NOT NULL,
        asset_id TEXT REFERENCES assets (id) ON DELETE SET NULL,
        journal_id TEXT REFERENCES journal_notes (id) ON DELETE CASCADE,
        value REAL NOT NULL,
        unit INTEGER NOT NULL,
        date_text TEXT NOT NULL,
        note TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX personal_records_day ON personal_records (client_program_id, week_position, day_position);
    `,
  },
];
