/**
 * The role of the signed-in user, read from the authentication state at the
 * moment of asking: "trainer", another role's name, or null when nobody is
 * signed in.
 */
export interface SignedInRoleReader {
  currentRole(): string | null;
}

export const trainerRole = 'trainer';
