/*
 * Holds a fixed list of exercises and writes it into the `assets` table as rows that name no user.
 * Three small builders cover the common pairs of set values; entries with another pair are written
 * out as objects. Seeding first looks for a row without a user and, finding none, inserts the
 * whole list in one transaction, taking the video path from each entry's muscle group. The order
 * of the list matters, because the creation times are derived from it.
 */
import type { Db } from '../database';
import { newId } from '../account/secrets';

/** The value kinds of an exercise's sets, by their wire codes. */
const input = {
  none: -1,
  reps: 0,
  distanceHuge: 1,
  distanceMedium: 2,
  weight: 10,
  time: 11,
  calories: 12,
} as const;

/**
 * The union -1, 0, 1, 2, 10, 11 and 12. `as const` keeps the codes as literal types, so another
 * number in an entry does not compile.
 */
type Kind = (typeof input)[keyof typeof input];

export interface CatalogueExercise {
  readonly name: string;
  /**
   * Also the key into `clipOfGroup`: a new group needs an entry there, or its exercises get the
   * core clip.
   */
  readonly muscleGroup: string;
  readonly first: Kind;
  /**
   * An exercise with a single value has -1 here, which is stored as that number and not as NULL.
   */
  readonly second: Kind;
}

const lift = (name: string, muscleGroup: string): CatalogueExercise => ({ name, muscleGroup, first: input.reps, second: input.weight });
const bodyweight = (name: string, muscleGroup: string): CatalogueExercise => ({ name, muscleGroup, first: input.reps, second: input.none });
/**
 * Stored as 11 and -1. It fits whatever is measured by time alone, so moving exercises such as
 * Jump Rope use it too.
 */
const hold = (name: string, muscleGroup: string): CatalogueExercise => ({ name, muscleGroup, first: input.time, second: input.none });

/** The shared exercise catalogue every account sees. */
export const exerciseCatalogue: readonly CatalogueExercise[] = [
  lift('Barbell Back Squat', 'Quadriceps'),
  lift('Front Squat', 'Quadriceps'),
  lift('Goblet Squat', 'Quadriceps'),
  lift('Bulgarian Split Squat', 'Quadriceps'),
  lift('Walking Lunge', 'Quadriceps'),
  lift('Leg Press', 'Quadriceps'),
  lift('Leg Extension', 'Quadriceps'),
  lift('Step-Up', 'Quadriceps'),
  hold('Wall Sit', 'Quadriceps'),
  lift('Romanian Deadlift', 'Hamstrings'),
  lift('Lying Leg Curl', 'Hamstrings'),
  lift('Good Morning', 'Hamstrings'),
  lift('Conventional Deadlift', 'Lower back'),
  bodyweight('Back Extension', 'Lower back'),
  lift('Barbell Hip Thrust', 'Glutes'),
  bodyweight('Glute Bridge', 'Glutes'),
  lift('Cable Kickback', 'Glutes'),
  lift('Hip Abduction Machine', 'Glutes'),
  lift('Kettlebell Swing', 'Glutes'),
  lift('Hip Adduction Machine', 'Adductors'),
  lift('Standing Calf Raise', 'Calves'),
  lift('Seated Calf Raise', 'Calves'),
  lift('Barbell Bench Press', 'Chest'),
  lift('Incline Dumbbell Press', 'Chest'),
  lift('Decline Bench Press', 'Chest'),
  lift('Dumbbell Fly', 'Chest'),
  lift('Cable Crossover', 'Chest'),
  bodyweight('Push-Up', 'Chest'),
  lift('Overhead Press', 'Shoulders'),
  lift('Seated Dumbbell Shoulder Press', 'Shoulders'),
  lift('Arnold Press', 'Shoulders'),
  lift('Lateral Raise', 'Shoulders'),
  lift('Front Raise', 'Shoulders'),
  lift('Face Pull', 'Shoulders'),
  lift('Reverse Dumbbell Fly', 'Shoulders'),
  bodyweight('Pull-Up', 'Back'),
  bodyweight('Chin-Up', 'Back'),
  lift('Lat Pulldown', 'Back'),
  lift('Bent-Over Barbell Row', 'Back'),
  lift('One-Arm Dumbbell Row', 'Back'),
  lift('Seated Cable Row', 'Back'),
  lift('T-Bar Row', 'Back'),
  bodyweight('Inverted Row', 'Back'),
  lift('Barbell Shrug', 'Trapezius'),
  lift('Barbell Curl', 'Biceps'),
  lift('Hammer Curl', 'Biceps'),
  lift('Preacher Curl', 'Biceps'),
  lift('Incline Dumbbell Curl', 'Biceps'),
  lift('Cable Triceps Pushdown', 'Triceps'),
  lift('Skull Crusher', 'Triceps'),
  lift('Overhead Triceps Extension', 'Triceps'),
  lift('Close-Grip Bench Press', 'Triceps'),
  bodyweight('Parallel Bar Dip', 'Triceps'),
  lift('Wrist Curl', 'Forearms'),
  { name: "Farmer's Walk", muscleGroup: 'Forearms', first: input.distanceMedium, second: input.weight },
  hold('Plank', 'Core'),
  hold('Side Plank', 'Core'),
  bodyweight('Hanging Leg Raise', 'Core'),
  bodyweight('Crunch', 'Core'),
  bodyweight('Russian Twist', 'Core'),
  lift('Cable Woodchop', 'Core'),
  bodyweight('Ab Wheel Rollout', 'Core'),
  bodyweight('Dead Bug', 'Core'),
  bodyweight('Bird Dog', 'Core'),
  hold('Mountain Climber', 'Full body'),
  bodyweight('Burpee', 'Full body'),
  bodyweight('Box Jump', 'Legs'),
  { name: 'Sled Push', muscleGroup: 'Legs', first: input.distanceMedium, second: input.weight },
  hold('Jump Rope', 'Cardio'),
  { name: 'Treadmill Run', muscleGroup: 'Cardio', first: input.distanceHuge, second: input.time },
  { name: 'Rowing Machine', muscleGroup: 'Cardio', first: input.distanceMedium, second: input.time },
  { name: 'Stationary Bike', muscleGroup: 'Cardio', first: input.time, second: input.calories },
  { name: 'Stair Climber', muscleGroup: 'Cardio', first: input.time, second: input.calories },
  hold('Cat-Cow Stretch', 'Mobility'),
  bodyweight("World's Greatest Stretch", 'Mobility'),
  hold('Standing Hamstring Stretch', 'Mobility'),
];

/** The provider code of a video that is no host's: here a clip file of the back-end's own. */
const noHost = 2;

/** The demo clips (`assets/exercise_clips`), by the way the muscle group moves. */
export const exerciseClips = ['press', 'pull', 'squat', 'core', 'cardio', 'stretch'] as const;
/**
 * The keys are plain strings, so the compiler does not report a muscle group that is missing here;
 * it does check that each value is one of `exerciseClips`.
 */
const clipOfGroup: Readonly<Record<string, (typeof exerciseClips)[number]>> = {
  Chest: 'press',
  Shoulders: 'press',
  Triceps: 'press',
  Back: 'pull',
  Biceps: 'pull',
  Forearms: 'pull',
  Trapezius: 'pull',
  Quadriceps: 'squat',
  Glutes: 'squat',
  Hamstrings: 'squat',
  Legs: 'squat',
  Calves: 'squat',
  'Lower back': 'squat',
  Core: 'core',
  Cardio: 'cardio',
  'Full body': 'cardio',
  Mobility: 'stretch',
};

/** The blob-store path of the demo clip for a muscle group. */
export function exerciseClipPath(muscleGroup: string): string {
  // "Chest" gives `exercise-clips/press.webm`. The lookup is case-sensitive, so "chest" finds no
  // entry and falls back to the core clip.
  return `exercise-clips/${clipOfGroup[muscleGroup] ?? 'core'}.webm`;
}

/**
 * Fills the shared catalogue once, when it is empty. The video of each entry
 * is a short clip of the back-end's own for its kind of movement; a
 * catalogue editor may name a video host's id instead.
 */
export function seedExerciseCatalogue(db: Db, now = Date.now()): void {
  // A single row without a user is enough to skip the seeding, so entries added to the list later
  // do not reach a database that is already filled. Exercises that belong to a user do not count.
  if (db.prepare('SELECT 1 FROM assets WHERE user_id IS NULL LIMIT 1').get() !== undefined) return;
  // `user_id` is left out of the columns: the check above finds these rows on the next start only
  // while it is NULL in them.
  const insert = db.prepare(
    `INSERT INTO assets (id, name, muscle_group, video_path, video_provider, first_type, second_type, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // All rows or none: a failing insert rolls the others back, and the next call starts again. A
  // half-filled catalogue would pass the check above and stay incomplete.
  db.transaction(() => {
    // The first entry gets the oldest time and the last one lies a minute before `now`. With three
    // entries and `now` at 10,000,000 the times are 9,820,000, 9,880,000 and 9,940,000, so "newest
    // first" shows the list backwards.
    exerciseCatalogue.forEach((exercise, index) => {
      // Spread over time, so "newest first" and "by name" differ.
      const created = now - (exerciseCatalogue.length - index) * 60_000;
      // The arguments follow the column order of the statement; `created` is passed twice, so a
      // fresh row has equal creation and update times.
      insert.run(
        newId(),
        exercise.name,
        exercise.muscleGroup,
        exerciseClipPath(exercise.muscleGroup),
        noHost,
        exercise.first,
        exercise.second,
        created,
        created,
      );
    });
  })();
}
