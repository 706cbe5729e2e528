/** The wire codes of the training data. */

export const exerciseTypes = { exercise: 0, superSet: 1, circuit: 2, warmUp: 3, cooldown: 4, custom: 5 } as const;

export const workoutTypes = { regular: 0, amrap: 1, totalTime: 2, openField: 3 } as const;

export const dayStatuses = { notStarted: 0, inProgress: 1, completed: 2 } as const;

/** What a set's value measures; -1 is "none". */
export const inputTypes = {
  none: -1,
  reps: 0,
  distanceHuge: 1,
  distanceMedium: 2,
  distanceSmall: 3,
  kilometers: 4,
  meters: 5,
  centimeters: 6,
  mile: 7,
  yard: 8,
  inches: 9,
  weight: 10,
  time: 11,
  calories: 12,
} as const;

export const viewTypes = { auto: 0, kilograms: 8, pounds: 9 } as const;

/** A client program's state. */
export const programStatuses = { active: 0, completed: 1, scheduled: 2 } as const;

/**
 * The lists of a trainer's catalogue. The app asks for drafts (5) and
 * templates (6); a draft assigned without "keepInDrafts" leaves the drafts
 * and is kept as assigned (1).
 */
export const catalogueStatuses = { assigned: 1, draft: 5, template: 6 } as const;

export const categories = {
  bodyBuilding: 0,
  bodyTransformation: 1,
  crossTraining: 2,
  powerLifting: 3,
  sportsTraining: 4,
  core: 5,
  atHome: 6,
  yoga: 7,
} as const;

export const difficulties = { beginner: 0, intermediate: 1, advanced: 2 } as const;

export const places = { atHome: 'AtHome', atGym: 'AtGym', youth: 'Youth' } as const;

/** The post-workout rating, 0 (very easy) to 4. */
export const maxLevel = 4;

/** An input-type code as stored: anything outside the table is none. */
export function inputTypeOf(code: number | null | undefined): number {
  return typeof code === 'number' && Number.isInteger(code) && code >= 0 && code <= 12 ? code : inputTypes.none;
}

/** Types whose values are numbers that can be compared, so they can set records. */
export function isMeasured(type: number): boolean {
  return type >= 0 && type <= 12;
}
