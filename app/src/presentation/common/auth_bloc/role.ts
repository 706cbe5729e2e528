/** The account role of the signed-in user; only `trainer` gets the trainer pages. */
export enum Role {
  exerciser = 'exerciser',
  trainer = 'trainer',
  masteradmin = 'masteradmin',
  admin = 'admin',
}

const roles: readonly Role[] = [Role.exerciser, Role.trainer, Role.masteradmin, Role.admin];

/** The role of a stored name; another text is refused. */
export function roleFromName(name: string): Role {
  const role = roles.find((candidate) => candidate === name);
  if (role === undefined) throw new TypeError(`Unknown role "${name}"`);
  return role;
}

/** The role picked on the sign-up page; the sign-up state keeps its position. */
export enum UsersRole {
  trainer = 0,
  client = 1,
}
