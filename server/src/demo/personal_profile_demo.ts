import { findUserByEmail } from '../account/users';
import type { Db } from '../database';
import { catalogueStatuses, exerciseTypes } from '../training/codes';
import { createProgram, daysPerWeek, type NewDay, type NewExercise, type PlannedSet } from '../training/programs';
import { pendingDemoClient } from './clients_list_demo';
import { demoAccounts } from './demo_data';

const seededKey = 'demo_personal_profiles_seeded_at';
const day = 86_400_000;

// The trainer's library beside the four programs the clients follow: enough drafts and templates that the fitness plan sheet pages.
const drafts = [
  'Kettlebell Basics',
  'Desk Worker Reset',
  'Hotel Room Circuit',
  'Pre-Season Legs',
  'Core in Ten',
  'Post-Natal Return',
] as const;
const templates = [
  'Beginner Full Body A',
  'Beginner Full Body B',
  'Upper / Lower Split',
  'Push Pull Legs',
  'Glute Focus',
  'Pull-Up Progression',
  'Morning Yoga Flow',
  'Lunch-Break HIIT',
  'Rowing Endurance',
  'Bike Base Miles',
  'Couch to 5K',
  '10K Build',
  'Half Marathon Strength',
  'Senior Balance & Strength',
  'Back Care Basics',
  'Shoulder Health',
  'Hip Mobility Daily',
  'Bodyweight Only',
  'Dumbbell Home Plan',
  'Powerlifting Peak',
  'Hypertrophy Block',
  'Deadlift Specialist',
  'Bench Press Builder',
  'Squat Every Day',
  'Athletic Conditioning',
  'Ski Season Prep',
  'Climbing Strength',
  'Football Off-Season',
  'Tennis Footwork',
  'Swim Dryland',
  'Pregnancy Safe Strength',
  'Holiday Maintenance',
] as const;

// Three workouts a week from the shared catalogue, each exercise with its kind of values.
const workouts: readonly (readonly [name: string, set: PlannedSet])[][] = [
  [
    ['Goblet Squat', ['12', '35.0']],
    ['Push-Up', ['12', null]],
    ['Plank', ['45', null]],
  ],
  [
    ['Romanian Deadlift', ['10', '95.0']],
    ['One-Arm Dumbbell Row', ['10', '30.0']],
    ['Cat-Cow Stretch', ['60', null]],
  ],
  [
    ['Walking Lunge', ['20', null]],
    ['Rowing Machine', ['500.0', '130']],
    ['Standing Hamstring Stretch', ['45', null]],
  ],
];

function weekOf(assets: ReadonlyMap<string, { id: string; first: number; second: number }>, variant: number): NewDay[] {
  const workoutDays = new Map([0, 2, 4].map((position, index) => [position, workouts[(index + variant) % workouts.length]!]));
  return Array.from({ length: daysPerWeek }, (_, position) => {
    const plan = workoutDays.get(position);
    if (plan === undefined) return { rest: true };
    const exercises = plan.flatMap(([name, set]): NewExercise[] => {
      const entry = assets.get(name);
      if (entry === undefined) return [];
      return [
        {
          assetId: entry.id,
          type: exerciseTypes.exercise,
          firstType: entry.first,
          secondType: entry.second,
          sets: 3,
          inputSets: [set, set, set],
          restTime: 1,
        },
      ];
    });
    return { rest: false, title: `Workout ${[0, 2, 4].indexOf(position) + 1}`, exercises };
  });
}

/**
 * The personal data of every demo client, the pending one included (height,
 * weight, goal weight, time zone and notes, where none is stored), and the
 * trainer's library of drafts and templates. The library is dated before the
 * programs the clients follow, so those stay first in the catalogue. Runs
 * after the other demo parts, once.
 */
export function seedPersonalProfileDemo(db: Db, now = Date.now()): void {
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(seededKey) !== undefined) return;
  const trainer = findUserByEmail(db, demoAccounts[0]!.email);
  if (trainer === undefined) return;
  const rows = db.prepare('SELECT id, name, first_type, second_type FROM assets WHERE user_id IS NULL').all() as {
    id: string;
    name: string;
    first_type: number;
    second_type: number;
  }[];
  const assets = new Map(rows.map((row) => [row.name, { id: row.id, first: row.first_type, second: row.second_type }]));
  db.transaction(() => {
    if (assets.size > 0) {
      const library = [
        ...drafts.map((title) => ({ title, status: catalogueStatuses.draft })),
        ...templates.map((title) => ({ title, status: catalogueStatuses.template })),
      ];
      library.forEach(({ title, status }, index) => {
        const weeks = 1 + (index % 4);
        createProgram(
          db,
          {
            creatorId: trainer.id,
            title,
            programType: status === catalogueStatuses.draft ? 'Draft' : 'Template',
            // A title that names its length keeps to it.
            minutesPerDay: title === 'Core in Ten' ? 10 : 30 + 5 * (index % 5),
            programInfo: `${weeks} week${weeks === 1 ? '' : 's'}, three workouts a week.`,
            status,
            weeks: Array.from({ length: weeks }, (_, week) => weekOf(assets, index + week)),
          },
          now - (400 - index) * day,
        );
      });
    }
    // Lucas has set no goal weight; the pending client has told nothing yet but what she gave when she signed up.
    const lucas = findUserByEmail(db, demoAccounts[3]!.email);
    if (lucas !== undefined)
      db.prepare('UPDATE client_profiles SET goal_weight_lbs = ? WHERE user_id = ? AND goal_weight_lbs IS NULL').run(165, lucas.id);
    const elif = findUserByEmail(db, pendingDemoClient.email);
    if (elif !== undefined) {
      db.prepare('UPDATE users SET height_cm = COALESCE(height_cm, ?), weight_lbs = COALESCE(weight_lbs, ?) WHERE id = ?').run(
        168,
        152.3,
        elif.id,
      );
      db.prepare(
        `INSERT INTO client_profiles (user_id, goal_weight_lbs, notes, limitations, personal_goals, equipments, timezone_id)
         VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id) DO NOTHING`,
      ).run(
        elif.id,
        143,
        'Signed up after a friend’s recommendation; prefers evening sessions.',
        'Recovering from a sprained right ankle: no jumping for now.',
        'Build a habit of three workouts a week.',
        'A gym near her office; dumbbells up to 10 kg at home.',
        'Europe/Istanbul',
      );
    }
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, new Date(now).toISOString());
  })();
}
