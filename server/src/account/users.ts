import { type Db, statement } from '../database';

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
