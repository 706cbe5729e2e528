import type { Migration } from '../database';

/** The account service's tables. Times are milliseconds since 1970 unless named otherwise. */
export const accountMigrations: readonly Migration[] = [
  {
    id: 'account_0001_users',
    sql: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        username TEXT NOT NULL,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        business_name TEXT,
        role TEXT NOT NULL CHECK (role IN ('trainer', 'exerciser')),
        password_hash TEXT NOT NULL,
        unit INTEGER NOT NULL DEFAULT 0 CHECK (unit IN (0, 1)),
        gender INTEGER NOT NULL DEFAULT 0 CHECK (gender BETWEEN 0 AND 3),
        birthday TEXT,
        training_years INTEGER,
        image_path TEXT,
        language TEXT,
        weight_lbs REAL,
        height_cm REAL,
        trainer_id TEXT REFERENCES users (id) ON DELETE SET NULL,
        trainer_youtube_link TEXT,
        certificates TEXT,
        private_location TEXT,
        private_price REAL,
        private_skills TEXT,
        private_checked INTEGER,
        is_private_account INTEGER NOT NULL DEFAULT 0,
        muted_exercise_videos INTEGER NOT NULL DEFAULT 0,
        is_confirmed INTEGER NOT NULL DEFAULT 1,
        is_blocked INTEGER NOT NULL DEFAULT 0,
        is_deleted INTEGER NOT NULL DEFAULT 0,
        is_test_passed INTEGER NOT NULL DEFAULT 0,
        is_invited_by_trainer INTEGER NOT NULL DEFAULT 0,
        landing_path TEXT UNIQUE COLLATE NOCASE,
        amount_of_clients INTEGER,
        interests TEXT,
        created_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE INDEX users_trainer ON users (trainer_id);
    `,
  },
  {
    id: 'account_0002_tokens',
    sql: `
      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        family TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX auth_tokens_user ON auth_tokens (user_id);
      CREATE INDEX auth_tokens_family ON auth_tokens (family);
      CREATE TABLE one_time_codes (
        code_hash TEXT PRIMARY KEY,
        purpose TEXT NOT NULL CHECK (purpose IN ('reset_password', 'change_email')),
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        new_email TEXT,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX one_time_codes_user ON one_time_codes (user_id, purpose);
    `,
  },
  {
    id: 'account_0003_devices_blobs',
    sql: `
      CREATE TABLE devices (
        device_id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        platform INTEGER NOT NULL,
        model TEXT NOT NULL,
        push_token TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX devices_user ON devices (user_id);
      CREATE TABLE blobs (
        name TEXT PRIMARY KEY,
        container TEXT NOT NULL,
        owner_id TEXT REFERENCES users (id) ON DELETE SET NULL,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX blobs_owner ON blobs (owner_id);
    `,
  },
  {
    id: 'account_0004_trainer_settings',
    sql: `
      CREATE TABLE appearances (
        user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        is_customized INTEGER NOT NULL DEFAULT 0,
        set_default_icon INTEGER NOT NULL DEFAULT 0,
        color TEXT,
        icon TEXT,
        logo TEXT
      );
      CREATE TABLE trainer_settings (
        trainer_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        max_deviation INTEGER,
        min_deviation INTEGER,
        ending_program_days INTEGER,
        hight_missed_workout_days INTEGER,
        low_compliance_percent INTEGER,
        template_message TEXT,
        enabled_access_to_assets INTEGER
      );
    `,
  },
  {
    id: 'account_0005_email_changes',
    sql: `
      CREATE TABLE email_changes (
        undo_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        old_email TEXT NOT NULL,
        new_email TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX email_changes_user ON email_changes (user_id, created_at);
    `,
  },
  {
    // The address block an upload without an account came from, kept only while nobody has claimed it.
    id: 'account_0006_blob_senders',
    sql: `
      ALTER TABLE blobs ADD COLUMN sender TEXT;
      CREATE INDEX blobs_unclaimed_sender ON blobs (sender, created_at) WHERE owner_id IS NULL;
    `,
  },
  {
    // What each address looks like (`addressSkeleton`), so one look-up finds an account's look-alikes;
    // filled for the rows of before by `fillEmailSkeletons`.
    id: 'account_0007_email_skeletons',
    sql: `
      ALTER TABLE users ADD COLUMN email_skeleton TEXT;
      CREATE INDEX users_email_skeleton ON users (email_skeleton);
    `,
  },
];
