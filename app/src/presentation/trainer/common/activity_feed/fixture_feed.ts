/*
 * Builds raw entries with four small factories, one per activity kind, and decodes them through
 * `DashboardResponse.fromJson`, so callers get the same type a repository answers with and can map
 * and group it the same way. Every date hangs off local midnight of `now`, so a fixed `now` in one
 * time zone gives the same feed each time. The factories pick the client by an index into
 * `people`, which must stay within 0 to 2.
 */
import { DashboardResponse } from '@/data/coaching/dashboard/models/dashboard_model';

// A small feed of three clients over the last days, as the dashboard service
// sends it, for the development gallery when no trainer is signed in.

const people = [
  { id: 'fixture-1', firstName: 'Jonas', lastName: 'Berg', images: null },
  { id: 'fixture-2', firstName: 'Amara', lastName: 'Okafor', images: null },
  { id: 'fixture-3', firstName: 'Lucas', lastName: 'Moreau', images: null },
];

const hour = 3600 * 1000;

export function fixtureFeed(now: Date = new Date()): DashboardResponse[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // Counts from midnight, not from the present moment, so the hour stays put whenever the feed is
  // built: `at(1, 19)` is midnight minus 24 hours plus 19, yesterday at 19:00 local time, written
  // out in UTC.
  const at = (daysAgo: number, hours: number) => new Date(midnight - daysAgo * 24 * hour + hours * hour).toISOString();
  const day = (who: number, daysAgo: number, hours: number, title: string) => ({
    type: 'completedDay',
    date: at(daysAgo, hours),
    user: people[who],
    description: `Completed ${title}`,
    lastValue: null,
    data: {
      programTitle: 'Strength Foundations',
      programId: 'fixture-program',
      weekPosition: 1,
      dayPosition: daysAgo % 7,
      workoutDurationTime: 2700,
      feedback: { level: 2, note: 'Felt strong today.' },
      exercises: [
        {
          type: 0,
          name: 'Back squat',
          spentTime: 600,
          exercises: [{ name: 'Back squat', expectedReps: '5', expectedWeight: '80', records: [] }],
        },
      ],
    },
  });
  // The entry and its single measurement call `at` with the same arguments, so their dates agree.
  // The id joins client and day, such as `w-0-0`, and stays unique while a client has one weight a
  // day.
  const weight = (who: number, daysAgo: number, pounds: number) => ({
    type: 'weightProgress',
    date: at(daysAgo, 7),
    user: people[who],
    description: 'Logged a body weight',
    lastValue: String(pounds),
    data: [{ id: `w-${who}-${daysAgo}`, date: at(daysAgo, 7), bodyweight: pounds, goalWeight: 180 }],
  });
  const habit = (who: number, daysAgo: number, name: string) => ({
    type: 'completedHabit',
    date: at(daysAgo, 18),
    user: people[who],
    description: `Completed ${name}`,
    lastValue: null,
    data: { name, description: name, icon: '💧', images: [] },
  });
  const cardio = (who: number, daysAgo: number, name: string) => ({
    type: 'cardioProgress',
    date: at(daysAgo, 18),
    user: people[who],
    description: `Logged ${name}`,
    lastValue: null,
    data: [{ id: `c-${who}-${daysAgo}`, cardioId: name, date: at(daysAgo, 18), time: 1800, distance: 5000 }],
  });
  // Listed by day from today back to four days ago; within a day the hours are not sorted.
  return [
    day(1, 0, 9, 'Core circuit'),
    habit(0, 0, 'Drink 2 litres of water'),
    weight(0, 0, 186.4),
    day(0, 1, 19, 'Lower body strength'),
    cardio(2, 1, 'Running'),
    habit(1, 1, 'Stretch for 10 minutes'),
    weight(2, 1, 163.1),
    day(2, 2, 18, 'Intervals'),
    cardio(0, 2, 'Cycling'),
    habit(2, 2, 'Walk 10,000 steps'),
    weight(1, 3, 141.9),
    day(0, 3, 18, 'Upper body push'),
    cardio(1, 3, 'Walking'),
    habit(0, 4, 'Sleep 8 hours'),
    day(1, 4, 18, 'Hips and hamstrings'),
  ].map((json) => DashboardResponse.fromJson(json));
}
