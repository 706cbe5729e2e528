/*
 * Builds feed items as raw JSON and parses them into `DashboardResponse` objects. `item` lays down
 * the fields common to every item, `completedDay` adds a workout day's data on top of it, and
 * `everyKind` collects a list of items from both. `responses` is the last step and runs such a
 * list through the response model's own reader. The builders make new outer objects on each call,
 * but `client` is one object shared by all items.
 */
import { DashboardResponse } from '@/data/coaching/dashboard/models/dashboard_model';

// Feed items as the dashboard service sends them, for the mapping's and the
// stored form's tests.

export const blob = 'https://blob.test/';

/**
 * The three paths differ, so a mapped picture shows which size it came from. Items hold this very
 * object, so a test that changed it would affect the others.
 */
export const client = {
  id: 'c-1',
  lastName: 'Berg',
  firstName: 'Jonas',
  images: { small: '/s.png', medium: '/m.png', original: '/o.png' },
};

type Json = Record<string, unknown>;

/**
 * `fields` is spread last and replaces the defaults: `item('needsAttention', { date: null })` ends
 * up without a date.
 */
export const item = (type: string, fields: Json = {}): Json => ({
  date: '2024-03-04T18:40:00.000Z',
  user: client,
  description: `a ${type} item`,
  type,
  lastValue: null,
  ...fields,
});

/**
 * `data` is merged one level deep over the sample: `completedDay({ exercises: [] })` drops both
 * groups but keeps the title and feedback. The second group and the second record leave out fields
 * on purpose of being sparse input.
 */
export const completedDay = (data: Json = {}): Json =>
  item('completedDay', {
    data: {
      exercises: [
        {
          type: 1,
          typeName: 'Super set',
          name: 'Push and pull',
          spentTime: 95,
          note: 'Kept the rest short',
          feedbackVideoPath: '/files/clip.mp4',
          workoutType: 1,
          exercises: [
            {
              name: 'Bench press',
              expectedReps: '8',
              expectedWeight: '12.5',
              inputCombination: { firstType: 0, secondType: 10, firstViewType: 0, secondViewType: 9 },
              records: [{ goalReps: '8', reps: '8', value: '60', isDone: true }, { goalReps: '8' }],
            },
          ],
        },
        { type: 9, name: 'Plank', spentTime: 0, exercises: [{ name: 'Plank', records: [] }] },
      ],
      programTitle: 'Strength',
      programId: 'p-1',
      feedback: { level: 4, note: 'Hard' },
      weekPosition: 2,
      dayPosition: 3,
      workoutDurationTime: 2700,
      ...data,
    },
  });

/** One item of every kind the cards show, with local and UTC dates. */
export const everyKind = (): Json[] => [
  completedDay(),
  item('completedDay', {
    date: '2024-03-04T09:00:00.000',
    data: { programId: 'p-1', weekPosition: 0, dayPosition: 1, programTitle: 'Strength' },
  }),
  item('nutrientsProgress', {
    data: [
      { id: 'n-1', userId: 'c-1', date: '2024-03-04T00:00:00.000', goal: 50, result: 65, name: 'Fat (g)' },
      { id: 'n-2', userId: 'c-1', date: '2024-03-04T00:00:00.000', goal: 2600, result: 2100, name: 'Calories (kcal)' },
    ],
  }),
  item('potosProgress', {
    data: [0, 1, 2, 3].map((type) => ({ id: `ph-${type}`, date: '2024-03-04T07:12:00.000Z', type, imagePath: `/images/${type}.png` })),
  }),
  item('weightProgress', { data: [{ id: 'w-1', date: '2024-03-05T07:00:00.000Z', bodyweight: 186.6, goalWeight: 180 }] }),
  item('completedHabit', { data: { description: 'Two litres', icon: '💧', images: [{ original: '/images/h.png' }, {}] } }),
  item('completedSurvey', {
    data: {
      id: 's-1',
      icon: '📝',
      name: 'Check-in',
      description: 'Weekly',
      questions: [{ sectionName: 'Week', question: 'How was it?', answer: { type: 4, options: [], questions: [] } }],
      answers: [
        { type: 4, rating: 7 },
        { type: 5, textes: ['a', null] },
        { type: 3, optionIndexes: [0, 2] },
      ],
    },
  }),
  item('cardioProgress', {
    data: [
      { id: 'r-2', cardioId: 'k-1', date: '2024-03-04T18:00:00.000Z', time: 1800, distance: 5000 },
      { id: 'r-1', cardioId: 'k-1', date: '2024-03-03T18:00:00.000Z', time: 1700 },
    ],
  }),
  item('needsAttention', { date: null }),
];

/**
 * The order is kept, so a test may pick a response by its item's position. The arrow passes the
 * item alone, without the index that `map` also hands over.
 */
export const responses = (items: readonly Json[]): DashboardResponse[] => items.map((json) => DashboardResponse.fromJson(json));
