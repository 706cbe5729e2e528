/*
 * Reads habits, surveys and cardio activities from the database and shapes the rows into the
 * objects sent to the app. Visibility rests on one rule: ownersSeenBy gives the ids whose entries
 * a user may see, and a row without an owner is open to everyone. Single lookups test that rule in
 * code after fetching by id, while the lists put it into their SQL through ownerClause. The view
 * functions then rename columns to the app's keys, and cardioView also queries the user's
 * favourite mark and latest record.
 */
import type { UserRow } from '../account/users';
import type { Db } from '../database';
import { isoText } from '../training/dates';
import { statement } from '../training/statements';

// Habits, surveys and cardio activities, each a shared catalogue (no owner) plus the entries of one user.

export interface HabitRow {
  readonly id: string;
  readonly owner_id: string | null;
  readonly icon: string | null;
  readonly name: string;
  readonly description: string | null;
  /**
   * A switch kept as a number: the views report true for exactly 1 and false for any other value.
   */
  readonly enabled_ask_clients: number;
  readonly created_at: number;
}

export interface SurveyRow {
  readonly id: string;
  readonly survey_guid: string;
  readonly owner_id: string | null;
  readonly icon: string | null;
  readonly name: string;
  readonly description: string | null;
  /**
   * JSON text of an array; surveyView parses it, while surveyPickView leaves it out.
   */
  readonly questions: string;
  readonly created_at: number;
}

export interface CardioRow {
  readonly id: string;
  readonly owner_id: string | null;
  readonly icon: string | null;
  readonly name: string;
  readonly created_at: number;
  /**
   * Null while the activity is live. A set value hides the row from findCardio, cardioNameSeenBy
   * and cardiosSeenBy, but the row stays, so records that refer to it keep their target.
   */
  readonly deleted_at: number | null;
}

export interface CardioRecordRow {
  readonly id: string;
  readonly user_id: string;
  readonly cardio_id: string;
  readonly date_text: string;
  /**
   * The instant used to order records; date_text is what the views send back.
   */
  readonly date_ms: number;
  readonly day: string;
  readonly time: number | null;
  readonly total_calories: number | null;
  readonly distance: number | null;
  readonly max_speed: number | null;
  readonly incline: number | null;
  readonly reps: number | null;
  readonly created_at: number;
}

/** The owners whose entries a user sees besides the shared catalogue: the user, and a client's trainer. */
export function ownersSeenBy(user: UserRow): string[] {
  return user.trainer_id === null ? [user.id] : [user.id, user.trainer_id];
}

const visible = (ownerId: string | null, user: UserRow) => ownerId === null || ownersSeenBy(user).includes(ownerId);

export function findHabit(db: Db, id: string): HabitRow | undefined {
  return statement(db, 'SELECT * FROM habits WHERE id = ?').get(id) as HabitRow | undefined;
}

export function findSurvey(db: Db, id: string): SurveyRow | undefined {
  return statement(db, 'SELECT * FROM surveys WHERE id = ?').get(id) as SurveyRow | undefined;
}

export function findCardio(db: Db, id: string): CardioRow | undefined {
  return statement(db, 'SELECT * FROM cardio_activities WHERE id = ? AND deleted_at IS NULL').get(id) as CardioRow | undefined;
}

/**
 * Returns undefined both for an unknown id and for an entry of an owner the user does not see, so
 * a caller cannot tell the two apart. The survey and cardio versions below do the same.
 */
export const habitSeenBy = (db: Db, id: string, user: UserRow) => {
  const row = findHabit(db, id);
  return row !== undefined && visible(row.owner_id, user) ? row : undefined;
};
export const surveySeenBy = (db: Db, id: string, user: UserRow) => {
  const row = findSurvey(db, id);
  return row !== undefined && visible(row.owner_id, user) ? row : undefined;
};
export const cardioSeenBy = (db: Db, id: string, user: UserRow) => {
  const row = findCardio(db, id);
  return row !== undefined && visible(row.owner_id, user) ? row : undefined;
};

/**
 * Escapes the LIKE wildcards and the backslash so that they match literally: "50%" becomes
 * "%50\%%", which finds names containing "50%". Queries must therefore declare ESCAPE '\'.
 * Undefined gives null, which turns the name filter off, and an empty search gives "%%", which
 * matches every name.
 */
export function likePattern(search: string | undefined): string | null {
  return search === undefined ? null : `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Writes one placeholder per owner, so a client with a trainer gets "owner_id IN (?, ?)". The
 * user's own id is always in the list, so IN is never empty. The params must be bound at the
 * clause's place in the query, ahead of the search values.
 */
function ownerClause(user: UserRow): { sql: string; params: string[] } {
  const owners = ownersSeenBy(user);
  return { sql: `(owner_id IS NULL OR owner_id IN (${owners.map(() => '?').join(', ')}))`, params: owners };
}

export function habitsSeenBy(db: Db, user: UserRow, search: string | undefined): HabitRow[] {
  const owners = ownerClause(user);
  // The pattern is bound twice, once for the null test and once for LIKE. Ordering by id after the
  // name keeps equal names in a fixed order.
  return db
    .prepare(`SELECT * FROM habits WHERE ${owners.sql} AND (? IS NULL OR name LIKE ? ESCAPE '\\') ORDER BY name COLLATE NOCASE, id`)
    .all(...owners.params, likePattern(search), likePattern(search)) as HabitRow[];
}

export function surveysSeenBy(db: Db, user: UserRow, search: string | undefined): SurveyRow[] {
  const owners = ownerClause(user);
  return db
    .prepare(`SELECT * FROM surveys WHERE ${owners.sql} AND (? IS NULL OR name LIKE ? ESCAPE '\\') ORDER BY name COLLATE NOCASE, id`)
    .all(...owners.params, likePattern(search), likePattern(search)) as SurveyRow[];
}

export interface CardioQuery {
  readonly search: string | undefined;
  readonly favoritesOnly: boolean;
  readonly skip: number;
  readonly limit: number;
}

/**
 * Lower-cases in JavaScript because SQLite's NOCASE folds ASCII letters only: " Élan " and "élan"
 * get the same key here.
 */
const nameKey = (name: string): string => name.trim().toLocaleLowerCase();

/** Whether a live activity the user sees (shared, own or their trainer's) has this name, ignoring case and outer blanks. */
export function cardioNameSeenBy(db: Db, user: UserRow, name: string): boolean {
  const owners = ownerClause(user);
  const names = db.prepare(`SELECT name FROM cardio_activities WHERE deleted_at IS NULL AND ${owners.sql}`).all(...owners.params) as {
    name: string;
  }[];
  const key = nameKey(name);
  return names.some((row) => nameKey(row.name) === key);
}

export function cardiosSeenBy(db: Db, user: UserRow, query: CardioQuery): CardioRow[] {
  const owners = ownerClause(user);
  // Entries with an owner come before the shared ones, each group by name; the closing id makes
  // the order total, so pages cut by LIMIT and OFFSET do not overlap while the data stays the
  // same. A favourites switch of 0 makes the EXISTS test irrelevant. The bound values must follow
  // the order of the placeholders.
  return db
    .prepare(
      `SELECT c.* FROM cardio_activities c WHERE c.deleted_at IS NULL AND ${owners.sql.replace(/owner_id/g, 'c.owner_id')}
         AND (? IS NULL OR c.name LIKE ? ESCAPE '\\')
         AND (? = 0 OR EXISTS (SELECT 1 FROM cardio_favorites f WHERE f.cardio_id = c.id AND f.user_id = ?))
       ORDER BY c.owner_id IS NOT NULL DESC, c.name COLLATE NOCASE, c.id LIMIT ? OFFSET ?`,
    )
    .all(
      ...owners.params,
      likePattern(query.search),
      likePattern(query.search),
      query.favoritesOnly ? 1 : 0,
      user.id,
      query.limit,
      query.skip,
    ) as CardioRow[];
}

// Views, keys in the order the app writes them back.

export function habitView(row: HabitRow) {
  return { id: row.id, icon: row.icon, name: row.name, description: row.description, enabledAskClients: row.enabled_ask_clients === 1 };
}

export function habitPickView(row: HabitRow) {
  return {
    id: row.id,
    date: isoText(row.created_at),
    icon: row.icon,
    name: row.name,
    description: row.description,
    enabledAskClients: row.enabled_ask_clients === 1,
  };
}

export function surveyView(row: SurveyRow) {
  return { id: row.id, icon: row.icon, name: row.name, description: row.description, questions: JSON.parse(row.questions) as unknown[] };
}

export function surveyPickView(row: SurveyRow) {
  return {
    id: row.id,
    surveyGuid: row.survey_guid,
    date: isoText(row.created_at),
    icon: row.icon,
    name: row.name,
    description: row.description,
  };
}

export function cardioRecordView(row: CardioRecordRow) {
  return {
    id: row.id,
    cardioId: row.cardio_id,
    date: row.date_text,
    time: row.time,
    totalCalories: row.total_calories,
    distance: row.distance,
    maxSpeed: row.max_speed,
    incline: row.incline,
    reps: row.reps,
  };
}

/**
 * Latest means the latest date, not the last one entered: a record added today for last week does
 * not replace yesterday's. Records with the same instant are decided by created_at.
 */
export function latestCardioRecord(db: Db, userId: string, cardioId: string): CardioRecordRow | undefined {
  return statement(
    db,
    'SELECT * FROM cardio_records WHERE user_id = ? AND cardio_id = ? ORDER BY date_ms DESC, created_at DESC LIMIT 1',
  ).get(userId, cardioId) as CardioRecordRow | undefined;
}

/** An activity as `user` sees it: with the user's favourite mark and latest record. */
export function cardioView(db: Db, row: CardioRow, user: UserRow) {
  const favorite = statement(db, 'SELECT 1 FROM cardio_favorites WHERE user_id = ? AND cardio_id = ?').get(user.id, row.id) !== undefined;
  const last = latestCardioRecord(db, user.id, row.id);
  // The record's keys differ from those of cardioRecordView: total_calories goes out as "calories"
  // and max_speed as "speed".
  return {
    id: row.id,
    icon: row.icon,
    name: row.name,
    isFavorite: favorite,
    lastRecord:
      last === undefined
        ? null
        : {
            cardioActivityId: last.cardio_id,
            userId: last.user_id,
            date: last.date_text,
            time: last.time,
            calories: last.total_calories,
            distance: last.distance,
            speed: last.max_speed,
            incline: last.incline,
            reps: last.reps,
            id: last.id,
            dateCreated: isoText(last.created_at),
          },
  };
}
