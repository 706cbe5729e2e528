/** The user's role as the pages see it; `exerciser` is the client. */
export enum UserRoleUI {
  trainer = 'trainer',
  exerciser = 'exerciser',
}
