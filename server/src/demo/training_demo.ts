/*
 * Fills a database with demo training programs and with journals that look like months of use.
 * Builder functions turn the exercise catalogue into program definitions, which seedTrainingDemo
 * stores and assigns to the clients with start days counted back from today. playRun then replays
 * the sessions through TrainingService with an adjustable clock, using notesForDay and performed
 * to derive recorded values from the planned ones. The variation is computed from session and set
 * numbers, not drawn at random, so the same input gives the same history. Steps that read the
 * journal, such as the feedback clip and the favourites, have to come after the runs they depend
 * on.
 */
import fs from 'node:fs';
import path from 'node:path';
import { storeBlob } from '../account/blob_store';
import { findUserByEmail, type UserRow } from '../account/users';
import type { Db } from '../database';
import { assignProgram, type ClientProgramRow, clientExerciseIds } from '../training/client_programs';
import { catalogueStatuses, categories, dayStatuses, difficulties, exerciseTypes, places, workoutTypes } from '../training/codes';
import { addDays, localDateTimeText, midnightMs, today } from '../training/dates';
import { type JournalNote, type JournalRound, markPersonalRecords, saveNotes } from '../training/journal';
import {
  createProgram,
  type ExerciseNode,
  type NewDay,
  type NewExercise,
  type NewProgram,
  type PlannedSet,
  plannedSets,
} from '../training/programs';
import { TrainingService } from '../training/training_service';
import type { Rgb } from './avatar_png';
import { demoAccounts } from './demo_data';
import { exercisePicturePng } from './exercise_picture_png';
import { programCoverPng } from './program_cover_png';

/**
 * Key of the row in meta that marks the seeding as done. Its presence is what is tested; the value
 * is the seeding time as ISO text.
 */
const seededKey = 'demo_training_seeded_at';
const minute = 60_000;

/**
 * What a program needs to know of a catalogue exercise: its id and the codes for the kinds of its
 * first and second value, for example 0 for repetitions and 10 for weight.
 */
interface CatalogueEntry {
  readonly id: string;
  readonly first: number;
  readonly second: number;
}

/**
 * Keyed by the exercise's exact name, which is how the programs below refer to exercises.
 */
type Catalogue = ReadonlyMap<string, CatalogueEntry>;

/** A number in the app's stored form: the shortest text that reads back the same, always with a fraction. */
function stored(value: number): string {
  // A whole 100 becomes "100.0", while 2.5 stays "2.5".
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * Weights are kept in pounds, so kilograms are converted on the way in: 80 kg is stored as about
 * 176.41. performed multiplies by the same 0.4535 to get back to kilograms, so the two factors
 * must stay equal.
 */
const kilograms = (kg: number) => stored(kg / 0.4535);
const pounds = (lb: number) => stored(lb);
const metres = (m: number) => stored(m);
/**
 * Times are whole seconds written without a fraction, unlike weights and distances.
 */
const seconds = (s: number) => String(Math.round(s));
const count = (n: number) => String(n);

/**
 * Fails loudly on a name the catalogue lacks, so a renamed exercise stops the seeding instead of
 * leaving a program with a gap.
 */
function asset(catalogue: Catalogue, name: string): CatalogueEntry {
  const entry = catalogue.get(name);
  if (entry === undefined) throw new Error(`The exercise catalogue has no "${name}".`);
  return entry;
}

/**
 * Builds a stand-alone exercise whose value kinds come from the catalogue and whose set count is
 * the length of the list. The extras are spread last, so they can replace any default, such as the
 * rest time of 1.5.
 */
function single(catalogue: Catalogue, name: string, sets: readonly PlannedSet[], extra: Partial<NewExercise> = {}): NewExercise {
  const entry = asset(catalogue, name);
  return {
    assetId: entry.id,
    type: exerciseTypes.exercise,
    firstType: entry.first,
    secondType: entry.second,
    sets: sets.length,
    inputSets: sets,
    restTime: 1.5,
    ...extra,
  };
}

/**
 * All n entries are the same array object, so a planned set must not be changed in place after
 * this.
 */
const times = (n: number, set: PlannedSet): PlannedSet[] => Array.from({ length: n }, () => set);

/**
 * Builds an exercise made of several members. Each member is given as one set, which is repeated
 * for the number of rounds, so a member of a three-round circuit gets three identical planned
 * sets.
 */
function group(
  catalogue: Catalogue,
  kind: 'superSet' | 'circuit' | 'warmUp' | 'cooldown',
  title: string,
  rounds: number,
  members: readonly (readonly [name: string, set: PlannedSet])[],
  extra: Partial<NewExercise> = {},
): NewExercise {
  // The extras come after the defaults but before the members: they can change the duration (in
  // seconds) or the rest, while the member list stays the one built here.
  return {
    assetId: null,
    type: exerciseTypes[kind],
    title,
    rounds,
    restTime: 1.5,
    exerciseDuration: 600,
    ...extra,
    members: members.map(([name, set]) => {
      const entry = asset(catalogue, name);
      return {
        assetId: entry.id,
        type: exerciseTypes[kind],
        firstType: entry.first,
        secondType: entry.second,
        // A warm-up or cool-down card shows its members' sets.
        ...(kind === 'warmUp' || kind === 'cooldown' ? { sets: rounds } : {}),
        inputSets: times(rounds, set),
      };
    }),
  };
}

const rest = (title: string | null = null): NewDay => ({ rest: true, title });

/** Four weeks: the day plans at their positions, rest everywhere else. */
function fourWeeks(plans: ReadonlyMap<number, (week: number) => NewDay>): NewDay[][] {
  // Each plan receives the week number from 0 to 3 and uses it to raise the work. Positions run
  // from 0 to 6 and count from the program's start day, not from a weekday; a plan at any other
  // position would not appear.
  return Array.from({ length: 4 }, (_, week) =>
    Array.from({ length: 7 }, (_, position) => plans.get(position)?.(week) ?? rest(position === 6 ? 'Rest and recover' : null)),
  );
}

/**
 * Trains on positions 0, 2 and 4, and the finished days in Jonas's runs are chosen to match.
 * Moving a workout here means changing those lists too, or playRun would start rest days.
 */
function strengthProgram(catalogue: Catalogue, creatorId: string, imagePath: string): NewProgram {
  const c = catalogue;
  // Squats go 80, 82.5, 85 and 87.5 kg over the four weeks, and the plank 45, 60, 75 and 90
  // seconds. The cool-down has no catalogue entry: its kinds are -1 and its one set holds two
  // nulls, which notesForDay records as "0".
  return {
    creatorId,
    title: 'Strength Foundations',
    imagePath,
    programType: 'Strength',
    category: categories.powerLifting,
    difficulty: difficulties.intermediate,
    place: places.atGym,
    minutesPerDay: 60,
    programInfo:
      'Four weeks of heavy compound lifts three times a week, with accessory supersets and loaded carries. The working weights rise a little every week.',
    status: catalogueStatuses.template,
    offered: true,
    featured: true,
    positionNumber: 0,
    weeks: fourWeeks(
      new Map([
        [
          0,
          (w: number): NewDay => ({
            rest: false,
            title: 'Lower body strength',
            exercises: [
              single(c, 'Barbell Back Squat', times(4, [count(5), kilograms(80 + 2.5 * w)]), {
                restTime: 2.5,
                tempo: '3-1-1-0',
                expandedInfo: 'Brace before each rep; hips and knees move together.',
              }),
              single(c, 'Romanian Deadlift', times(3, [count(8), kilograms(70 + 2.5 * w)]), { restTime: 2 }),
              group(
                c,
                'superSet',
                'Lunge and calf superset',
                3,
                [
                  ['Walking Lunge', [count(10), kilograms(16)]],
                  ['Standing Calf Raise', [count(12), kilograms(40 + 2.5 * w)]],
                ],
                { exerciseDuration: 480 },
              ),
              single(c, 'Plank', times(3, [seconds(45 + 15 * w), null]), { restTime: 1 }),
            ],
          }),
        ],
        [1, () => rest('Active recovery: a 30-minute walk')],
        [
          2,
          (w: number): NewDay => ({
            rest: false,
            title: 'Upper body push',
            exercises: [
              single(c, 'Barbell Bench Press', times(4, [count(5), kilograms(70 + 2.5 * w)]), { restTime: 2.5 }),
              single(c, 'Overhead Press', times(3, [count(8), kilograms(40 + 1.25 * w)]), { restTime: 2 }),
              group(
                c,
                'superSet',
                'Shoulder and triceps superset',
                3,
                [
                  ['Lateral Raise', [count(12), kilograms(8)]],
                  ['Cable Triceps Pushdown', [count(12), kilograms(25 + 2.5 * w)]],
                ],
                { exerciseDuration: 420 },
              ),
              single(c, 'Push-Up', times(2, [count(15 + w), null]), { restTime: 1 }),
              {
                assetId: null,
                type: exerciseTypes.custom,
                title: 'Cool-down',
                sets: 1,
                restTime: 0,
                expandedInfo: 'Five minutes of easy arm circles and a slow walk, then stretch your chest against a door frame.',
                firstType: -1,
                secondType: -1,
                inputSets: [[null, null]],
              },
            ],
          }),
        ],
        [
          4,
          (w: number): NewDay => ({
            rest: false,
            title: 'Pull and carry',
            exercises: [
              single(c, 'Conventional Deadlift', times(3, [count(5), kilograms(100 + 5 * w)]), { restTime: 3 }),
              single(c, 'Pull-Up', times(4, [count(6 + Math.floor(w / 2)), null]), { restTime: 2 }),
              single(c, 'One-Arm Dumbbell Row', times(3, [count(10), kilograms(26 + 2 * w)])),
              single(c, "Farmer's Walk", times(3, [metres(40), kilograms(24 + 2 * w)]), { restTime: 1.25 }),
            ],
          }),
        ],
      ]),
    ),
  };
}

/**
 * Trains on positions 1, 3 and 5, which Amara's finished days follow. The loads are given in
 * pounds here: the goblet squat goes 25, 30, 35, 40.
 */
function mobilityProgram(catalogue: Catalogue, creatorId: string, imagePath: string): NewProgram {
  const c = catalogue;
  // The challenge on position 5 ignores the week and stays the same throughout. It is planned as a
  // single round, so its journal note gets one round, with the result written as text.
  return {
    creatorId,
    title: 'Mobility & Core Flow',
    imagePath,
    programType: 'Mobility',
    category: categories.core,
    difficulty: difficulties.beginner,
    place: places.atHome,
    minutesPerDay: 30,
    programInfo:
      'Short home sessions for a stronger core and looser hips: a core circuit, a hip and hamstring day, and a ten-minute challenge to finish the week.',
    status: catalogueStatuses.template,
    offered: true,
    positionNumber: 1,
    weeks: fourWeeks(
      new Map([
        [
          1,
          (w: number): NewDay => ({
            rest: false,
            title: 'Core circuit',
            exercises: [
              group(
                c,
                'circuit',
                'Core circuit',
                3,
                [
                  ['Dead Bug', [count(10 + 2 * w), null]],
                  ['Bird Dog', [count(10 + 2 * w), null]],
                  ['Side Plank', [seconds(30 + 5 * w), null]],
                  ['Glute Bridge', [count(15), null]],
                ],
                { exerciseDuration: 900, restTime: 1 },
              ),
              single(c, 'Cat-Cow Stretch', times(2, [seconds(60), null]), { restTime: 0.5 }),
            ],
          }),
        ],
        [
          3,
          (w: number): NewDay => ({
            rest: false,
            title: 'Hips and hamstrings',
            exercises: [
              single(c, "World's Greatest Stretch", times(3, [count(8), null]), { restTime: 0.5 }),
              single(c, 'Standing Hamstring Stretch', times(3, [seconds(45), null]), { restTime: 0.5 }),
              single(c, 'Goblet Squat', times(3, [count(12), pounds(25 + 5 * w)])),
              single(c, 'Barbell Hip Thrust', times(3, [count(10), pounds(95 + 10 * w)]), { tempo: '2-2-1-0' }),
            ],
          }),
        ],
        [
          5,
          (): NewDay => ({
            rest: false,
            title: '10-minute challenge',
            exercises: [
              group(
                c,
                'circuit',
                'As many rounds as possible',
                1,
                [
                  ['Mountain Climber', [seconds(30), null]],
                  ['Crunch', [count(15), null]],
                  ['Russian Twist', [count(20), null]],
                  ['Burpee', [count(8), null]],
                ],
                {
                  workoutType: workoutTypes.amrap,
                  exerciseDuration: 600,
                  restTime: 0,
                  expandedInfo: 'Move through the four exercises without resting, as many rounds as you can in ten minutes.',
                },
              ),
            ],
          }),
        ],
      ]),
    ),
  };
}

/** One full-body day with every kind of exercise a workout day shows. */
function conditioningDay(catalogue: Catalogue, week: number): NewDay {
  // Only three exercises grow with the week: the goblet squat (14 to 20 kg), the push-ups (10 to
  // 13) and the dumbbell row (12 to 18 kg).
  const c = catalogue;
  // Between them the entries cover the six exercise types and the four workout types. A test
  // expects all of these on Amara's current day, so taking out the last entry of a type or workout
  // type breaks it.
  return {
    rest: false,
    title: 'Full-body conditioning',
    exercises: [
      group(
        c,
        'warmUp',
        'Warm-up',
        2,
        [
          ['Jump Rope', [seconds(60), null]],
          ['Mountain Climber', [seconds(30), null]],
        ],
        { exerciseDuration: 300, restTime: 0, expandedInfo: 'Easy pace: raise your pulse and loosen your shoulders and hips.' },
      ),
      single(c, 'Goblet Squat', times(3, [count(12), kilograms(14 + 2 * week)]), {
        restTime: 1.5,
        expandedInfo: 'Sit between your heels, chest tall, elbows inside the knees.',
      }),
      group(c, 'superSet', 'Push and pull superset', 3, [
        ['Push-Up', [count(10 + week), null]],
        ['One-Arm Dumbbell Row', [count(10), kilograms(12 + 2 * week)]],
      ]),
      group(
        c,
        'circuit',
        'Core circuit',
        3,
        [
          ['Dead Bug', [count(10), null]],
          ['Side Plank', [seconds(30), null]],
          ['Russian Twist', [count(20), null]],
          ['Glute Bridge', [count(15), null]],
        ],
        { exerciseDuration: 720, restTime: 1 },
      ),
      group(
        c,
        'circuit',
        'Eight-minute burner',
        1,
        [
          ['Burpee', [count(8), null]],
          ['Crunch', [count(15), null]],
        ],
        {
          workoutType: workoutTypes.amrap,
          exerciseDuration: 480,
          restTime: 0,
          expandedInfo: 'As many rounds as you can in eight minutes; write down how many you managed.',
        },
      ),
      single(c, 'Treadmill Run', [[metres(1000), seconds(360)]], {
        workoutType: workoutTypes.totalTime,
        restTime: 0,
        expandedInfo: 'One kilometre at a steady pace; note the time it took.',
      }),
      single(c, 'Walking Lunge', times(2, [count(20), null]), {
        workoutType: workoutTypes.openField,
        restTime: 1,
        expandedInfo: 'Lunge the length of the room and back; write how it felt on each leg.',
      }),
      {
        assetId: null,
        type: exerciseTypes.custom,
        title: 'Breathing reset',
        sets: 1,
        restTime: 0,
        expandedInfo: 'Lie on your back, one hand on your belly: breathe in for four counts, out for six, ten times.',
        firstType: -1,
        secondType: -1,
        inputSets: [[null, null]],
      },
      group(
        c,
        'cooldown',
        'Cool-down',
        2,
        [
          ['Standing Hamstring Stretch', [seconds(45), null]],
          ['Cat-Cow Stretch', [seconds(60), null]],
        ],
        { exerciseDuration: 300, restTime: 0, expandedInfo: 'Slow breathing; hold each stretch without bouncing.' },
      ),
    ],
  };
}

/**
 * Puts the same day on positions 0 to 5, so any start day gives a full workout on the first and
 * second day. Position 6 is left out and becomes the titled rest day.
 */
function conditioningProgram(catalogue: Catalogue, creatorId: string, imagePath: string): NewProgram {
  return {
    creatorId,
    title: 'Full-Body Conditioning',
    imagePath,
    programType: 'Conditioning',
    category: categories.core,
    difficulty: difficulties.intermediate,
    place: places.atHome,
    minutesPerDay: 45,
    programInfo:
      'Six short full-body days a week: a warm-up, strength pairs, a core circuit, a burner, a timed run and a cool-down, with Sundays off.',
    status: catalogueStatuses.draft,
    weeks: fourWeeks(new Map([0, 1, 2, 3, 4, 5].map((position) => [position, (w: number) => conditioningDay(catalogue, w)]))),
  };
}

/**
 * Trains on positions 0, 2 and 5, as Lucas's finished days expect.
 */
function runningProgram(catalogue: Catalogue, creatorId: string, imagePath: string): NewProgram {
  const c = catalogue;
  // The easy run grows from 3000 m in 1140 s to 4500 m in 1590 s. The intervals keep their
  // distance and get 3 seconds faster a week: 500 m of rowing goes from 125 s to 116 s.
  return {
    creatorId,
    title: '5K Run Builder',
    imagePath,
    programType: 'Running',
    category: categories.sportsTraining,
    difficulty: difficulties.beginner,
    place: places.atGym,
    minutesPerDay: 45,
    programInfo:
      'From a steady three kilometres to a comfortable five: an easy run, an interval day and a long ride each week, with strength work for the legs.',
    status: catalogueStatuses.draft,
    weeks: fourWeeks(
      new Map([
        [
          0,
          (w: number): NewDay => ({
            rest: false,
            title: 'Easy run',
            exercises: [
              single(c, 'Treadmill Run', [[metres(3000 + 500 * w), seconds(1140 + 150 * w)]], {
                restTime: 0,
                expandedInfo: 'Keep a pace at which you could still talk.',
              }),
              group(
                c,
                'circuit',
                "Runner's strength circuit",
                3,
                [
                  ['Box Jump', [count(8), null]],
                  ['Goblet Squat', [count(12), kilograms(16)]],
                  ['Jump Rope', [seconds(60), null]],
                ],
                { exerciseDuration: 720, restTime: 1 },
              ),
            ],
          }),
        ],
        [
          2,
          (w: number): NewDay => ({
            rest: false,
            title: 'Intervals',
            exercises: [
              single(c, 'Rowing Machine', times(4, [metres(500), seconds(125 - 3 * w)]), { restTime: 1.5 }),
              single(c, 'Treadmill Run', times(4, [metres(400), seconds(110 - 3 * w)]), { restTime: 1.5 }),
              single(c, 'Plank', times(3, [seconds(40 + 10 * w), null]), { restTime: 1 }),
            ],
          }),
        ],
        [
          5,
          (w: number): NewDay => ({
            rest: false,
            title: 'Long ride',
            exercises: [
              single(c, 'Stationary Bike', [[seconds(1800 + 300 * w), count(250 + 40 * w)]], { restTime: 0 }),
              single(c, 'Cat-Cow Stretch', times(2, [seconds(60), null]), { restTime: 0.5 }),
            ],
          }),
        ],
      ]),
    ),
  };
}

/**
 * One lighter week before a club 5K: short runs with strides, a mobility day
 * and openers, so the legs are fresh on race day, the week's last.
 */
function raceWeekProgram(catalogue: Catalogue, creatorId: string, imagePath: string): NewProgram {
  const c = catalogue;
  // The target time is 0.36 seconds a metre, or six minutes a kilometre: 3000 m gives 1080 s and
  // 1500 m gives 540 s. Four strides of 100 m follow.
  const easyRun = (title: string, distance: number): NewDay => ({
    rest: false,
    title,
    exercises: [
      single(c, 'Treadmill Run', [[metres(distance), seconds(distance * 0.36)]], {
        restTime: 0,
        expandedInfo: 'Easy pace all the way; the race is the hard day.',
      }),
      single(c, 'Treadmill Run', times(4, [metres(100), seconds(22)]), {
        restTime: 1,
        expandedInfo: 'Strides: quick, relaxed, walk back.',
      }),
    ],
  });
  // The seven days are written out here because fourWeeks would repeat them. Workouts fall on
  // positions 0, 2, 3 and 5, and the race itself is a titled rest day on position 6, so it has
  // nothing to record.
  return {
    creatorId,
    title: 'Race-Week Taper',
    imagePath,
    programType: 'Running',
    category: categories.sportsTraining,
    difficulty: difficulties.beginner,
    place: places.atGym,
    minutesPerDay: 25,
    programInfo: 'The week before a 5K race: less running, a little speed to stay sharp, and rest before the start.',
    // Written for Lucas alone, so it is his and no draft of the catalogue.
    status: catalogueStatuses.assigned,
    weeks: [
      [
        easyRun('Easy run and strides', 3000),
        rest(),
        {
          rest: false,
          title: 'Loose hips',
          exercises: [
            group(
              c,
              'circuit',
              'Activation circuit',
              2,
              [
                ['Glute Bridge', [count(12), null]],
                ['Walking Lunge', [count(10), null]],
                ['Dead Bug', [count(10), null]],
              ],
              { exerciseDuration: 480, restTime: 1 },
            ),
            single(c, 'Cat-Cow Stretch', times(2, [seconds(60), null]), { restTime: 0.5 }),
          ],
        },
        easyRun('Short shake-out', 2000),
        rest(),
        easyRun('Openers', 1500),
        rest('Race day: 5K'),
      ],
    ],
  };
}

/** How a client did on a day: a small, repeatable variation around the plan. */
interface Effort {
  /** The share of the planned load (weights, times, distances). */
  readonly load: number;
  /**
   * Chooses whether weights are rounded in kilograms or in pounds; playRun sets it when the
   * client's unit is 1.
   */
  readonly metric: boolean;
  /** Varies the values from set to set. */
  readonly seed: number;
}

/**
 * Turns one planned value into the one the client recorded, as stored text on both sides. Null
 * stays null and text that is not a number comes back unchanged; otherwise the value's kind
 * decides how load and variation apply.
 */
function performed(value: string | null, type: number, effort: Effort, set: number): string | null {
  if (value === null) return null;
  const n = Number(value);
  if (!Number.isFinite(n)) return value;
  // Gives a whole number from -2 to 2 that depends only on seed and set. Seed 0 gives -2, 1, -1
  // and 2 for its first four sets.
  const wobble = ((effort.seed * 7 + set * 3) % 5) - 2;
  switch (type) {
    case 0: // repetitions: now and then one short on a late set
      // Drops one repetition from the third set onwards when the variation is -2, and goes no
      // lower than 1. With seed 2 the third set gives (14 + 6) % 5 - 2 = -2, so five planned
      // repetitions become four.
      return count(Math.max(1, n - (set > 1 && wobble < -1 ? 1 : 0)));
    // For a metric client the stored pounds are turned back into kilograms before rounding to
    // steps of 1.25. A planned 80 kg at load 0.88 is 70.4 kg, recorded as 70 kg and stored in
    // pounds again.
    case 10: {
      // weight, rounded to the plates the client uses
      if (effort.metric) return kilograms(Math.round((n * 0.4535 * effort.load) / 1.25) * 1.25);
      // In pounds the step is 2.5: a planned 95 at load 0.9 is 85.5, recorded as 85.
      return pounds(Math.round((n * effort.load) / 2.5) * 2.5);
    }
    case 11:
      // The variation moves a time by up to four seconds either way, with a floor of five seconds.
      // A planned 45 s at load 1 and variation -2 becomes 41 s.
      return seconds(Math.max(5, n * effort.load + wobble * 2));
    case 1:
    case 2:
      // Distances are rounded to ten metres: 3000 m at load 0.85 is 2550 m, while 40 m at 0.88 is
      // 35.2 m and goes back to 40 m.
      return metres(Math.round((n * effort.load) / 10) * 10);
    case 12:
      // Scaled by the load like a weight, but kept a whole number.
      return count(Math.round(n * effort.load));
    default:
      // Kinds without a case of their own, including the -1 of exercises without value kinds, keep
      // the planned value.
      return value;
  }
}

/**
 * Builds one journal note per top-level exercise, with one entry per member in each round. The ids
 * map leads from a program exercise to the client's own copy, which is what a journal round must
 * refer to.
 */
function notesForDay(
  ids: ReadonlyMap<string, string>,
  exercises: readonly ExerciseNode[],
  effort: Effort,
  dateText: string,
): JournalNote[] {
  return exercises.map((exercise, index) => {
    // A single exercise is treated as a group with itself as the only member, so the code below
    // needs no second path.
    const parts = exercise.members.length > 0 ? exercise.members : [exercise];
    // Groups count rounds and single exercises count sets. An absent or zero count still gives one
    // round, so a note is not left without any.
    const rounds = Math.max(1, exercise.members.length > 0 ? (exercise.row.rounds ?? 1) : (exercise.row.sets ?? 1));
    const amrap = exercise.row.workout_type === workoutTypes.amrap;
    const planned = new Map(parts.map((part) => [part, plannedSets(part.row)]));
    const roundsDone: JournalRound[][] = Array.from({ length: rounds }, (_, set) =>
      parts.map((part) => {
        // When fewer sets are planned than there are rounds, the extra rounds get two nulls and
        // are recorded as "0".
        const values = planned.get(part)![set] ?? [null, null];
        // Adding the exercise's index to the seed makes the exercises of one day vary differently.
        // The id must be in the map for each part; the assertion only silences the type checker.
        return {
          exerciseId: ids.get(part.row.id)!,
          reps: performed(values[0], part.row.first_type ?? -1, { ...effort, seed: effort.seed + index }, set) ?? '0',
          weight: performed(values[1], part.row.second_type ?? -1, { ...effort, seed: effort.seed + index }, set) ?? '0',
        };
      }),
    );
    // An AMRAP result goes into the note text, and the rounds are flagged as empty. Seed 0 writes
    // "5 rounds + 2 burpees" and seed 4 writes "6 rounds + 6 burpees".
    return {
      journalId: null,
      date: dateText,
      type: null,
      rounds: roundsDone,
      note: amrap ? `${5 + (effort.seed % 3)} rounds + ${2 + (effort.seed % 5)} burpees` : null,
      feedbackVideoPath: null,
      spentTime: amrap ? 600 : null,
      isRoundsEmpty: amrap,
    };
  });
}

/**
 * Taken in turn by session order, so the seventh finished day gets the first text again. Null
 * means the client left no note.
 */
const dayNotes = [
  'Felt strong today.',
  null,
  'Legs were heavy at the start, better after the warm-up.',
  null,
  null,
  'Short on sleep, kept it steady.',
];

/**
 * Describes one run for playRun. The order of the finished list matters, as a day's place in it
 * sets its load, length, level and note. The indexes should be workout days that lie before today.
 */
interface Run {
  readonly assignment: ClientProgramRow;
  /** Flat day indexes (week × 7 + position) that the client finished. */
  readonly finished: readonly number[];
  /** A day started but not yet finished, with its first exercise recorded. */
  readonly inProgress?: number;
  /**
   * The base share of the planned load, where 1 is as planned; playRun adds up to 0.02 to it.
   */
  readonly load: number;
  /**
   * Given for a run that has ended; without it the completion time of the assignment is not
   * touched here.
   */
  readonly completedAt?: number;
}

/**
 * Plays a client's sessions of one run: each day started, its sets
 * recorded, and, once the records are marked, finished in order.
 */
function playRun(db: Db, client: UserRow, run: Run, now: number): void {
  let clock = now;
  // The service reads the time through this closure. Moving the clock before a call is what makes
  // it stamp a past day instead of the present.
  const service = new TrainingService(db, null, () => clock);
  const loaded = service.load(run.assignment);
  const ids = clientExerciseIds(db, run.assignment.id);
  // The day in progress goes last, so it takes the highest session number, after the finished
  // ones.
  const days = [...run.finished, ...(run.inProgress === undefined ? [] : [run.inProgress])];
  const sessions = days.map((index, order) => {
    // Splits the flat index into week and position: 9 is week 1, position 2.
    const week = Math.floor(index / 7);
    const position = index % 7;
    const workout = loaded.structure.weeks[week]![position]!;
    // A finished day starts 18 hours after its midnight, while the day in progress started 25
    // minutes ago, so its notes, dated five minutes later, are still in the past.
    const started = index === run.inProgress ? now - 25 * minute : midnightMs(addDays(run.assignment.start_date, index)) + 18 * 60 * minute;
    // The load rises by a hundredth over three sessions and then falls back: a base of 0.88 gives
    // 0.88, 0.89, 0.90 and 0.88 again.
    const effort: Effort = { load: run.load + 0.01 * (order % 3), metric: client.unit === 1, seed: order };
    clock = started;
    service.startDay(loaded, week, position, client);
    // An unfinished day records just its first exercise, so the app shows it as partly done.
    const exercises = index === run.inProgress ? workout.exercises.slice(0, 1) : workout.exercises;
    // Marking personal records is turned off for each save and done once below, when the notes of
    // the whole run are in.
    saveNotes(db, client.id, notesForDay(ids, exercises, effort, localDateTimeText(started + 5 * minute)), started + 5 * minute, {
      markRecords: false,
    });
    return { index, order, week, position, started };
  });
  // Groups and custom exercises have no asset and are left out. DISTINCT keeps an exercise that
  // recurs week after week from being marked repeatedly.
  const assets = db
    .prepare('SELECT DISTINCT asset_id FROM program_exercises WHERE program_id = ? AND asset_id IS NOT NULL')
    .all(loaded.program.id) as { asset_id: string }[];
  markPersonalRecords(
    db,
    client.id,
    assets.map((row) => row.asset_id),
  );
  for (const { index, order, week, position, started } of sessions) {
    // The day in progress must stay open, so it gets no level, note or duration.
    if (index === run.inProgress) continue;
    // Lengths go 40, 45, 50, 55 minutes and repeat. The same figure moves the clock and, in
    // seconds, is the reported duration, so the finish time and the length agree.
    const minutes = 40 + (order % 4) * 5;
    clock = started + minutes * minute;
    service.finishDay(
      loaded,
      week,
      position,
      { level: [2, 1, 2, 3, 1][order % 5]!, note: dayNotes[order % dayNotes.length]!, workoutDuration: minutes * 60 },
      client,
    );
  }
  // Done after the last day is finished, so that the given end time replaces whatever the row held
  // before and the run looks as old as its sessions.
  if (run.completedAt !== undefined) {
    db.prepare('UPDATE client_programs SET completed_at = ?, updated_at = ? WHERE id = ?').run(
      run.completedAt,
      run.completedAt,
      run.assignment.id,
    );
  }
}

/**
 * Repeats the week's positions as flat indexes: [0, 2, 4] over four weeks gives 0, 2, 4, 7, 9, 11
 * and so on up to 25. Ascending positions give an ascending list, which playRun needs for its
 * session order.
 */
function workoutIndexes(positions: readonly number[], weeks = 4): number[] {
  return Array.from({ length: weeks }, (_, week) => positions.map((position) => week * 7 + position)).flat();
}

// One picture per muscle group of the shared catalogue, in the group's colour.
const muscleColours: readonly Rgb[] = [
  [46, 125, 50],
  [0, 131, 143],
  [230, 81, 0],
  [94, 53, 177],
  [198, 40, 40],
  [21, 101, 192],
  [117, 117, 117],
  [173, 20, 87],
];

/** Gives the catalogue's exercises that have no picture one for their muscle group, kept in the blob store. */
function seedCataloguePictures(db: Db, dataDir: string, ownerId: string): void {
  // The sort keeps the colour of a group the same for the same set of groups. With more groups
  // than colours, the modulo below starts the colours again.
  const groups = db
    .prepare('SELECT DISTINCT muscle_group FROM assets WHERE user_id IS NULL AND image_path IS NULL ORDER BY muscle_group')
    .all() as { muscle_group: string }[];
  // The condition on an empty picture path leaves exercises that already have a picture as they
  // are.
  const update = db.prepare('UPDATE assets SET image_path = ? WHERE user_id IS NULL AND image_path IS NULL AND muscle_group = ?');
  groups.forEach(({ muscle_group: group }, index) => {
    const picture = exercisePicturePng(muscleColours[index % muscleColours.length]!);
    // One picture is stored per group and shared by its exercises. The name path hides the
    // imported module inside this callback.
    const { path } = storeBlob(db, dataDir, { container: 'images', data: picture, ownerId, allowed: ['image'], maxBytes: 1024 * 1024 });
    update.run(path, group);
  });
}

/** A short clip of our own, filmed as a client would film a set for the trainer. */
export const squatFeedbackClip = path.resolve(__dirname, '..', '..', 'assets', 'squat_feedback_clip.mp4');

/** Jonas filmed his latest back squat session for his trainer: its journal note carries the clip. */
function addSquatFeedbackVideo(db: Db, dataDir: string, jonas: UserRow, squatAssetId: string | null): void {
  if (squatAssetId === null) return;
  // Finds the newest note with a round of the squat. EXISTS gives one row per note, however many
  // sets it has. In Jonas's current run the squat is on days 0 and 7, so the note of day 7, two
  // days ago, gets the clip.
  const note = db
    .prepare(
      `SELECT n.id FROM journal_notes n WHERE n.user_id = ? AND EXISTS (SELECT 1 FROM journal_rounds r WHERE r.note_id = n.id AND r.asset_id = ?)
       ORDER BY n.date_ms DESC LIMIT 1`,
    )
    .get(jonas.id, squatAssetId) as { id: string } | undefined;
  // Without a squat session there is nothing to attach to, and the clip is not stored either.
  if (note === undefined) return;
  const clip = storeBlob(db, dataDir, {
    container: 'files',
    data: fs.readFileSync(squatFeedbackClip),
    ownerId: jonas.id,
    allowed: ['video'],
    maxBytes: 1024 * 1024,
  });
  db.prepare('UPDATE journal_notes SET feedback_video_path = ? WHERE id = ?').run(clip.path, note.id);
}

/** Lucas closed his latest run of a program without the feedback sheet: that day has no level and no note. */
function skipLatestFeedback(db: Db, assignmentId: string): void {
  // The subquery picks the completed day with the latest finish time in this one assignment. The
  // status and times stay, so the day still counts as finished.
  db.prepare(
    `UPDATE client_program_days SET level = NULL, note = NULL WHERE rowid = (
       SELECT rowid FROM client_program_days WHERE client_program_id = ? AND status = ? ORDER BY finished_at DESC LIMIT 1)`,
  ).run(assignmentId, dayStatuses.completed);
}

// The same three pictures every time: made once per process.
const coverPictures = new Map<Rgb, Buffer>();
/**
 * The map compares colours as array objects, not by their numbers, so a picture is reused only
 * when the same entry of covers is passed again.
 */
const coverOf = (colour: Rgb): Buffer => coverPictures.get(colour) ?? coverPictures.set(colour, programCoverPng(colour)).get(colour)!;

/**
 * Five programs share these three: conditioning takes the mobility colour and the taper takes the
 * running colour.
 */
const covers: readonly Rgb[] = [
  [46, 125, 50],
  [0, 131, 143],
  [230, 81, 0],
];

/**
 * The demo programs and the demo clients' progress, once: four four-week
 * programs of the trainer, each client's current program with some days
 * finished (and one started today for Jonas), an earlier run of the same
 * program months ago for a history of records, a program scheduled next
 * for Jonas, and Lucas's one-week race taper, which ends within the week. Needs the demo accounts and the exercise catalogue; a
 * database without them gets none.
 */
export function seedTrainingDemo(db: Db, dataDir: string, now = Date.now()): void {
  // A database that is already marked is left alone, even if its demo data was changed or deleted
  // since.
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(seededKey) !== undefined) return;
  const users = demoAccounts.map((account) => findUserByEmail(db, account.email));
  // Returns without setting the mark, so a later start that finds the accounts can still seed.
  if (users.some((user) => user === undefined)) return;
  // Relies on demoAccounts listing the trainer first, then Jonas, Amara and Lucas. Reordering that
  // list would swap the clients' histories without an error.
  const [trainer, jonas, amara, lucas] = users as [UserRow, UserRow, UserRow, UserRow];
  const rows = db.prepare('SELECT id, name, first_type, second_type FROM assets WHERE user_id IS NULL').all() as {
    id: string;
    name: string;
    first_type: number;
    second_type: number;
  }[];
  // If two shared exercises had the same name, the later row would win.
  const catalogue: Catalogue = new Map(rows.map((row) => [row.name, { id: row.id, first: row.first_type, second: row.second_type }]));
  if (catalogue.size === 0) return;

  // Everything is written in one transaction, so an error part way, such as an unknown exercise
  // name, leaves neither half a history nor the mark.
  db.transaction(() => {
    seedCataloguePictures(db, dataDir, trainer.id);
    const cover = (colour: Rgb) =>
      storeBlob(db, dataDir, { container: 'images', data: coverOf(colour), ownerId: trainer.id, allowed: ['image'], maxBytes: 1024 * 1024 })
        .path;
    // 200 days back is earlier than the oldest assignment, which starts 154 days ago. The programs
    // are then created a minute apart, which gives them distinct times in a fixed order.
    const created = now - 200 * 24 * 60 * minute;
    const strength = createProgram(db, strengthProgram(catalogue, trainer.id, cover(covers[0]!)), created);
    const mobility = createProgram(db, mobilityProgram(catalogue, trainer.id, cover(covers[1]!)), created + minute);
    const running = createProgram(db, runningProgram(catalogue, trainer.id, cover(covers[2]!)), created + 2 * minute);
    const conditioning = createProgram(db, conditioningProgram(catalogue, trainer.id, cover(covers[1]!)), created + 3 * minute);
    // createProgram gives an id, while assignProgram wants the whole row, so the row is read back.
    const program = (id: string) =>
      db.prepare('SELECT * FROM programs WHERE id = ?').get(id) as Parameters<typeof assignProgram>[1]['program'];

    const todayDay = today(now);
    // Dates an assignment three days before its start, but not later than now. Jonas's next
    // program starts 19 days ahead, so it is dated now. Any source other than trainer records the
    // client as the one who assigned it.
    const assign = (programId: string, client: UserRow, startDay: string, source: ClientProgramRow['source'] = 'trainer') =>
      assignProgram(
        db,
        {
          program: program(programId),
          clientId: client.id,
          assignedBy: source === 'trainer' ? trainer.id : client.id,
          source,
          startDay,
          keepInDrafts: true,
        },
        Math.min(now, midnightMs(startDay) - 3 * 24 * 60 * minute),
      );
    // The 28th and last day of a four-week run, 20 hours after its midnight, which is later than
    // any session playRun finishes that day.
    const endOf = (startDay: string) => midnightMs(addDays(startDay, 27)) + 20 * 60 * minute;

    // Jonas: lifting on Monday, Wednesday and Friday of the program's weeks.
    const jonasEarlier = assign(strength, jonas, addDays(todayDay, -126));
    playRun(
      db,
      jonas,
      { assignment: jonasEarlier, finished: workoutIndexes([0, 2, 4]), load: 0.88, completedAt: endOf(jonasEarlier.start_date) },
      now,
    );
    // A start nine days ago makes today index 9, the upper body day of the second week. It is
    // played as in progress, and the four workouts before it are done.
    const jonasNow = assign(strength, jonas, addDays(todayDay, -9));
    playRun(db, jonas, { assignment: jonasNow, finished: [0, 2, 4, 7], inProgress: 9, load: 1 }, now);
    // Has to follow both of Jonas's runs, since it looks for the newest squat note in his journal.
    addSquatFeedbackVideo(db, dataDir, jonas, catalogue.get('Barbell Back Squat')?.id ?? null);
    // Starts the day after the current four weeks end.
    assign(mobility, jonas, addDays(jonasNow.start_date, 28), 'subscription');

    // Amara: home sessions; she missed one day last week.
    const amaraEarlier = assign(mobility, amara, addDays(todayDay, -98));
    // Leaves out days 10 and 19, so ten of the twelve workouts are done and her compliance stays
    // below 100.
    playRun(
      db,
      amara,
      {
        assignment: amaraEarlier,
        finished: workoutIndexes([1, 3, 5]).filter((index) => index !== 10 && index !== 19),
        load: 0.9,
        completedAt: endOf(amaraEarlier.start_date),
      },
      now,
    );
    // A start eight days ago makes today index 8, a core circuit not yet begun. Index 5, three
    // days ago, is the missed one.
    const amaraNow = assign(mobility, amara, addDays(todayDay, -8));
    playRun(db, amara, { assignment: amaraNow, finished: [1, 3], load: 1 }, now);
    // And, since yesterday, a daily full-body program beside it, its first day done: today is its second.
    const amaraConditioning = assign(conditioning, amara, addDays(todayDay, -1));
    playRun(db, amara, { assignment: amaraConditioning, finished: [0], load: 1 }, now);

    // Lucas: building up to five kilometres.
    const lucasEarlier = assign(running, lucas, addDays(todayDay, -154));
    playRun(
      db,
      lucas,
      { assignment: lucasEarlier, finished: workoutIndexes([0, 2, 5]), load: 0.85, completedAt: endOf(lucasEarlier.start_date) },
      now,
    );
    // A start twelve days ago makes today index 12, the long ride of the second week. It is left
    // open, and the five workouts before it are done.
    const lucasNow = assign(running, lucas, addDays(todayDay, -12));
    playRun(db, lucas, { assignment: lucasNow, finished: [0, 2, 5, 7, 9], load: 1 }, now);
    // Must come after playRun, which gives each finished day a level and perhaps a note.
    skipLatestFeedback(db, lucasNow.id);
    // And a taper week for his club race, from two days ago: its first run done, it ends in four days.
    const taper = createProgram(db, raceWeekProgram(catalogue, trainer.id, cover(covers[2]!)), created + 4 * minute);
    const lucasTaper = assign(taper, lucas, addDays(todayDay, -2));
    playRun(db, lucas, { assignment: lucasTaper, finished: [0], load: 1 }, now);

    // Counts sessions in the journal, so it has to wait until all the runs have been played.
    for (const client of [jonas, amara, lucas]) markFavouriteExercises(db, client, now);

    // The last write of the transaction, so the mark exists only together with the complete data.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, new Date(now).toISOString());
  })();
}

/**
 * The client's favourite exercises: the three done most often in the last
 * month in the catalogue's own value kinds, so that each chart has columns.
 */
function markFavouriteExercises(db: Db, client: UserRow, now: number): void {
  // Counts sessions, not sets, by counting distinct notes; equal counts are ordered by name to
  // keep the choice repeatable. The 30-day window leaves out the earlier runs, which ended more
  // than two months ago.
  const rows = db
    .prepare(
      `SELECT r.asset_id AS id, COUNT(DISTINCT n.id) AS sessions FROM journal_rounds r
         JOIN journal_notes n ON n.id = r.note_id JOIN assets a ON a.id = r.asset_id
       WHERE n.user_id = ? AND n.date_ms >= ? AND r.first_type = a.first_type AND r.second_type = a.second_type
       GROUP BY r.asset_id ORDER BY sessions DESC, MIN(a.name) LIMIT 3`,
    )
    .all(client.id, now - 30 * 24 * 60 * minute) as { id: string }[];
  // An exercise that is already a favourite keeps its row and its date.
  const insert = db.prepare('INSERT OR IGNORE INTO asset_favorites (user_id, asset_id, created_at) VALUES (?, ?, ?)');
  // The most frequent exercise is dated one day ago, the next two and the third three, so sorting
  // by newest first gives the same ranking.
  rows.forEach((row, i) => insert.run(client.id, row.id, now - (i + 1) * 24 * 60 * minute));
}
