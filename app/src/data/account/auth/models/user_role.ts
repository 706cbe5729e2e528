/** The account role the authorization service reports with a token. */
export enum UserRole {
  exerciser = 'exerciser',
  trainer = 'trainer',
  masteradmin = 'masteradmin',
  admin = 'admin',
}

/**
 * The role of the "roles" text. A text naming several roles is a trainer as
 * soon as one of them is; otherwise the text must be one role exactly, case
 * included.
 */
export function mapUserRoleFromJson(text: string): UserRole | null {
  if (text.includes('trainer')) return UserRole.trainer;
  switch (text) {
    case 'exerciser':
      return UserRole.exerciser;
    case 'masteradmin':
      return UserRole.masteradmin;
    case 'admin':
      return UserRole.admin;
    default:
      return null;
  }
}

export function userRoleToJson(role: UserRole): string {
  return role;
}
