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
    id: 'metrics_0004_tag_members',
    sql: `
      -- The clients a trainer's tag groups; reminders and notes for a tag go to them.
      CREATE TABLE client_tag_members (
        tag_id TEXT NOT NULL REFERENCES client_tags(id),
        client_id TEXT NOT NULL REFERENCES users(id),
        PRIMARY KEY (tag_id, client_id)
      );
      CREATE INDEX client_tag_members_by_client ON client_tag_members (client_id);
    `,
  },
];
