import { type Db, statement } from '../database';
import { addressSkeleton } from './address_skeleton';

export type AccountRole = 'trainer' | 'exerciser';

/** A row of "users". */
export interface UserRow {
  readonly id: string;
  readonly email: string;
  readonly username: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly business_name: string | null;
  readonly role: AccountRole;
  readonly password_hash: string;
  readonly unit: number;
  readonly gender: number;
  readonly birthday: string | null;
  readonly training_years: number | null;
  readonly image_path: string | null;
  readonly language: string | null;
  readonly weight_lbs: number | null;
  readonly height_cm: number | null;
  readonly trainer_id: string | null;
  readonly trainer_youtube_link: string | null;
  readonly certificates: string | null;
  readonly private_location: string | null;
  readonly private_price: number | null;
  readonly private_skills: string | null;
  readonly private_checked: number | null;
  readonly is_private_account: number;
  readonly muted_exercise_videos: number;
  readonly is_confirmed: number;
  readonly is_blocked: number;
  readonly is_deleted: number;
  readonly is_test_passed: number;
  readonly is_invited_by_trainer: number;
  readonly landing_path: string | null;
  readonly amount_of_clients: number | null;
  readonly interests: string | null;
  readonly created_at: number;
  readonly deleted_at: number | null;
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

/**
 * The account whose address is `typed` as sign-up reads it (`read`), or else
 * as stored before addresses were read so: an account keeps signing in with
 * the address it was made with (one with a final dot, say).
 */
export function findUserByTypedEmail(db: Db, typed: string, read: string): UserRow | undefined {
  const stored = typed.trim().toLowerCase();
  return findUserByEmail(db, read) ?? (stored === read ? undefined : findUserByEmail(db, stored));
}

/** Whether a live account, other than `exceptId`'s, has this address or one that looks just like it. */
export function addressLookAlikeTaken(db: Db, email: string, exceptId: string | null = null): boolean {
  return (
    statement(db, 'SELECT 1 FROM users WHERE email_skeleton = ? AND is_deleted = 0 AND id IS NOT ? LIMIT 1').get(
      addressSkeleton(email),
      exceptId,
    ) !== undefined
  );
}

/** Sets an account's address, which is also its user name, with the skeleton that finds its look-alikes. */
export function setUserEmail(db: Db, id: string, email: string): void {
  statement(db, 'UPDATE users SET email = ?, username = ?, email_skeleton = ? WHERE id = ?').run(email, email, addressSkeleton(email), id);
}

/** Gives the live accounts written without a skeleton (those made before it was kept) theirs; a deleted one keeps none. */
export function fillEmailSkeletons(db: Db): void {
  const rows = db.prepare('SELECT id, email FROM users WHERE email_skeleton IS NULL AND is_deleted = 0').all() as {
    id: string;
    email: string;
  }[];
  if (rows.length === 0) return;
  const fill = db.prepare('UPDATE users SET email_skeleton = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of rows) fill.run(addressSkeleton(row.email), row.id);
  })();
}

export function clientsOf(db: Db, trainerId: string): UserRow[] {
  return statement(db, 'SELECT * FROM users WHERE trainer_id = ? AND is_deleted = 0 ORDER BY created_at').all(trainerId) as UserRow[];
}

/** Who may see a user's profile: the user, the user's trainer, and a trainer's clients. */
export function mayReadProfile(viewer: UserRow, subject: UserRow): boolean {
  if (viewer.id === subject.id) return true;
  if (subject.trainer_id === viewer.id) return true;
  return viewer.trainer_id !== null && viewer.trainer_id === subject.id;
}

export function fullName(user: Pick<UserRow, 'first_name' | 'last_name'>): string {
  return [user.first_name, user.last_name].filter((part) => part !== '').join(' ');
}

/** The text the app shows for a unit system. */
export function unitName(unit: number): 'European' | 'Imperial' {
  return unit === 1 ? 'European' : 'Imperial';
}
