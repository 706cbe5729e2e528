import type { Migration } from '../database';

/** The metrics tables. Times are milliseconds since 1970; days are "yyyy-MM-dd". */
export const metricsMigrations: readonly Migration[] = [
  {
    id: 'metrics_0001_clients',
    sql: `
      CREATE TABLE client_profiles (
        user_id TEXT PRIMARY KEY REFERENCES users(id),
        goal_weight_lbs REAL,
        notes TEXT,
        limitations TEXT,
        personal_goals TEXT,
        equipments TEXT,
        timezone_id TEXT
      );
      CREATE TABLE client_tags (
        id TEXT PRIMARY KEY,
        trainer_id TEXT NOT NULL REFERENCES users(id),
        name TEXT NOT NULL,
        color_name TEXT,
        color_hex TEXT,
        position INTEGER NOT NULL
      );
      CREATE INDEX client_tags_by_trainer ON client_tags (trainer_id, position);
      CREATE TABLE client_invitations (
        id TEXT PRIMARY KEY,
        trainer_id TEXT NOT NULL REFERENCES users(id),
        email TEXT NOT NULL COLLATE NOCASE,
        created_at INTEGER NOT NULL,
        accepted_by TEXT REFERENCES users(id),
        UNIQUE (trainer_id, email)
      );
      -- An invited e-mail that signs up as a client joins the trainer who invited it first.
      CREATE TRIGGER invited_client_joins AFTER INSERT ON users
      WHEN NEW.role = 'exerciser' AND NEW.trainer_id IS NULL
        AND EXISTS (SELECT 1 FROM client_invitations WHERE email = NEW.email AND accepted_by IS NULL)
      BEGIN
        UPDATE users SET is_invited_by_trainer = 1, trainer_id = (
          SELECT trainer_id FROM client_invitations WHERE email = NEW.email AND accepted_by IS NULL ORDER BY created_at, id LIMIT 1
        ) WHERE id = NEW.id;
        UPDATE client_invitations SET accepted_by = NEW.id WHERE email = NEW.email AND accepted_by IS NULL;
      END;
    `,
  },
  {
    id: 'metrics_0002_weights_nutrition',
    sql: `
      CREATE TABLE weights (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        body_weight_lbs REAL NOT NULL,
        at_ms INTEGER NOT NULL,
        day TEXT NOT NULL,
        creator_id TEXT NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX weights_by_user ON weights (user_id, at_ms);
      CREATE TABLE nutrition_plans (
        id TEXT PRIMARY KEY,
        trainer_id TEXT NOT NULL REFERENCES users(id),
        name TEXT NOT NULL,
        file_path TEXT NOT NULL,
        size_bytes INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE nutrition_assignments (
        id TEXT PRIMARY KEY,
        client_id TEXT NOT NULL REFERENCES users(id),
        plan_id TEXT NOT NULL REFERENCES nutrition_plans(id),
        start_ms INTEGER NOT NULL,
        completed_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX nutrition_assignments_by_client ON nutrition_assignments (client_id, created_at);
    `,
  },
  {
    id: 'metrics_0003_outside_links',
    sql: `
      -- One outside account per client and service, and one client per outside account.
      CREATE TABLE outside_links (
        provider TEXT NOT NULL,
        account_id TEXT NOT NULL,
        user_id TEXT NOT NULL REFERENCES users(id),
        linked_at INTEGER NOT NULL,
        PRIMARY KEY (provider, account_id),
        UNIQUE (provider, user_id)
      );
      -- The stand-ins' one-time codes, kept as digests.
      CREATE TABLE outside_codes (
        digest TEXT PRIMARY KEY,
        provider TEXT NOT NULL,
        account_id TEXT NOT NULL,
        client_id TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `,
  },
  {
    id: 'metrics_0004_photos_documents_measurements_notes',
    sql: `
      -- Progress photos: a picture of one pose, or (type 4) a comparison of two source photos without a picture of its own.
      CREATE TABLE client_photos (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        -- 0 front, 1 back, 2 legs, 3 side, 4 comparison.
        type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 4),
        image_path TEXT,
        source1_id TEXT REFERENCES client_photos(id) ON DELETE SET NULL,
        source2_id TEXT REFERENCES client_photos(id) ON DELETE SET NULL,
        taken_ms INTEGER NOT NULL,
        day TEXT NOT NULL,
        creator_id TEXT NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX client_photos_by_user ON client_photos (user_id, taken_ms);
      -- A client's own files that the trainer shared with them.
      CREATE TABLE client_documents (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        shared_by TEXT REFERENCES users(id),
        name TEXT NOT NULL,
        file_path TEXT NOT NULL,
        size_bytes INTEGER NOT NULL,
        file_type TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX client_documents_by_user ON client_documents (user_id, created_at);
      -- The measurements to pick: the shared catalogue (no owner) and a trainer's own.
      CREATE TABLE measurements (
        id TEXT PRIMARY KEY,
        owner_id TEXT REFERENCES users(id),
        name TEXT NOT NULL,
        icon TEXT,
        description TEXT,
        -- The unit codes 0 to 8; the view type 0 default, 1 inches only.
        unit INTEGER NOT NULL CHECK (unit BETWEEN 0 AND 8),
        view_type INTEGER NOT NULL DEFAULT 0,
        enabled_ask_clients INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE measurement_favorites (
        user_id TEXT NOT NULL REFERENCES users(id),
        measurement_id TEXT NOT NULL REFERENCES measurements(id),
        PRIMARY KEY (user_id, measurement_id)
      );
      CREATE TABLE measurement_records (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        measurement_id TEXT NOT NULL REFERENCES measurements(id),
        value REAL NOT NULL,
        goal REAL,
        at_ms INTEGER NOT NULL,
        day TEXT NOT NULL,
        creator_id TEXT NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX measurement_records_by_user ON measurement_records (user_id, measurement_id, at_ms);
      -- A trainer's notes: each belongs to the trainer who wrote it.
      CREATE TABLE client_notes (
        id TEXT PRIMARY KEY,
        trainer_id TEXT NOT NULL REFERENCES users(id),
        client_id TEXT NOT NULL REFERENCES users(id),
        description TEXT NOT NULL,
        at_ms INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX client_notes_by_trainer ON client_notes (trainer_id, client_id, at_ms);
      -- Which of a trainer's clients carry which of the trainer's tags.
      CREATE TABLE client_tag_members (
        tag_id TEXT NOT NULL REFERENCES client_tags(id) ON DELETE CASCADE,
        client_id TEXT NOT NULL REFERENCES users(id),
        PRIMARY KEY (tag_id, client_id)
      );
    `,
  },
  {
    // The invoices a trainer sent a client; the clients list shows the latest.
    id: 'metrics_0005_client_invoices',
    sql: `
      CREATE TABLE client_invoices (
        id TEXT PRIMARY KEY,
        trainer_id TEXT NOT NULL REFERENCES users(id),
        client_id TEXT NOT NULL REFERENCES users(id),
        title TEXT NOT NULL,
        amount INTEGER NOT NULL,
        currency TEXT NOT NULL,
        status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 3),
        sequence_number INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX client_invoices_by_client ON client_invoices (client_id, created_at);
    `,
  },
  {
    // A sign-up joins an inviting trainer only with the code the invitation mail carries.
    id: 'metrics_0006_invitation_consent',
    sql: `
      DROP TRIGGER IF EXISTS invited_client_joins;
      ALTER TABLE client_invitations ADD COLUMN code_hash TEXT;
      CREATE INDEX client_invitations_by_code ON client_invitations (code_hash);
    `,
  },
];
