import type { Db } from '../database';
import { findUserById, type UserRow } from '../account';

export function displayName(user: UserRow): string {
  const name = [user.first_name, user.last_name].filter((part) => part !== '').join(' ');
  return name === '' ? user.username : name;
}

/** A stored picture in the three sizes; uploads are kept as they are, so all three are the same file. */
export function imagesOf(path: string | null): { small: string; medium: string; original: string } | null {
  return path === null ? null : { small: path, medium: path, original: path };
}

/** A trainer and the trainer's clients know each other; anyone else is a stranger. */
export function areRelated(a: UserRow, b: UserRow): boolean {
  return a.id === b.id || a.trainer_id === b.id || b.trainer_id === a.id;
}

/** The role code of the wire: 0 trainer, 1 client. */
export function roleCode(user: UserRow): number {
  return user.role === 'trainer' ? 0 : 1;
}

/** An active account, or undefined. */
export function activeUser(db: Db, id: string): UserRow | undefined {
  const user = findUserById(db, id);
  return user === undefined || user.is_deleted === 1 ? undefined : user;
}
