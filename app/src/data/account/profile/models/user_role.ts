import { asJsonList, type JsonObject } from '@/data/base/json_readers';

/** The role of a profile, read from its "roles" list. */
export enum UserRole {
  trainer = 'trainer',
  exerciser = 'exerciser',
  gym = 'gym',
  none = 'none',
}

/** A place ("location") wins over any person role; then trainer, then exerciser; names are case-sensitive. */
export function userRoleFromJson(json: JsonObject, key = 'roles'): UserRole {
  const value = json[key];
  if (value === undefined || value === null) return UserRole.none;
  const roles = asJsonList(value, key);
  if (roles.some((role) => String(role).includes('location'))) return UserRole.gym;
  if (roles.includes('trainer')) return UserRole.trainer;
  if (roles.includes('exerciser')) return UserRole.exerciser;
  return UserRole.none;
}

export function userRoleToJson(role: UserRole): string[] {
  switch (role) {
    case UserRole.trainer:
      return ['trainer'];
    case UserRole.exerciser:
      return ['exerciser'];
    default:
      return [''];
  }
}
