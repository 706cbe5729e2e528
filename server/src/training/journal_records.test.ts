/*
 * Drives the journal's save route through a table of cases, each a run of saves that build on one
 * another. Every step is sent as one request; its answer is compared with what the journal
 * functions read back, then the user's rows are read straight from the database and their flags
 * are compared with a second, deliberately plain calculation. Notes go by labels in the table, and
 * a map filled from each answer turns a label into its note's id for the steps that follow. Where
 * a step lists labels, those fix the expected outcome by hand as well, independently of the
 * calculation.
 */
import { addDays, today } from './dates';
import { entriesOf, findNote, journalNoteView } from './journal';
import { jonasEmail, type Json, type Session, trainingServer } from '../../test/training_test_kit';

// The record flags a save leaves behind, against a recomputation over the
// client's whole journal after every save, and the save's answers against
// what the journal holds.

const h = trainingServer();

// 'none' sends a set that names no exercise.
type Exercise = 'squat' | 'lunge' | 'calf' | 'none';
/** A round of one set, or of the sets of a group's members; null for a round sent as null. */
type Round = readonly (readonly [Exercise, string, string])[] | null;
interface Sent {
  /** A label: the first save of it creates the note, later ones name it. */
  readonly label: string;
  /** Days from today; left out, the note keeps its date. */
  readonly day?: number;
  /**
   * The full list the note should hold afterwards, not a change to it: sending one blank set where
   * there were rounds of 700 and 800 has to leave neither.
   */
  readonly rounds: readonly Round[];
  readonly text?: string;
}
/**
 * One save and what it should leave. A step starts from the journal the steps before it left, so
 * reordering steps changes what the expectations mean.
 */
interface Step {
  /**
   * Sent in one request, in this order. Ids are looked up before the call, so a label may appear
   * twice in a save only once an earlier step has created its note.
   */
  readonly send: readonly Sent[];
  /** The labels whose notes hold a record afterwards; left out where the demo's history decides it. */
  readonly records?: readonly string[];
}

interface Stored {
  note_id: string;
  round_index: number;
  entry_index: number;
  /**
   * Null for a set that names no exercise; such a row takes part in no comparison and must carry
   * no flag.
   */
  asset_id: string | null;
  first_type: number;
  second_type: number;
  /**
   * Null, zero or a negative number neither wins nor sets a mark.
   */
  first_value: number | null;
  second_value: number | null;
  is_first_pr: number;
  is_second_pr: number;
}

/**
 * The flags every entry of the user should carry, computed from scratch: per
 * exercise and value combination, a session's best set (the first of equals)
 * is a record when it beats the best of every earlier session, the first
 * session with a value only setting the mark.
 */
function recomputed(rows: readonly Stored[]): Map<string, string> {
  // For each exercise and value combination, the highest first and second value among the sessions
  // walked so far; null until a session has one.
  const best = new Map<string, (number | null)[]>();
  const flags = new Map<string, string>();
  const at = (row: Stored) => `${row.note_id}/${row.round_index}/${row.entry_index}`;
  // Every row starts unflagged, including those without an exercise, so the comparison also
  // catches a flag that should have been cleared.
  for (const row of rows) flags.set(at(row), '0/0');
  const sessions = new Map<string, Stored[]>();
  for (const row of rows.filter((entry) => entry.asset_id !== null)) sessions.set(row.note_id, [...(sessions.get(row.note_id) ?? []), row]);
  // Map keeps the order the rows came in: sessions oldest first.
  for (const session of sessions.values()) {
    const groups = new Map<string, Stored[]>();
    for (const row of session) {
      // The types are part of the key, so sets of one exercise recorded in different units of
      // measure never compete.
      const key = `${row.asset_id}/${row.first_type}/${row.second_type}`;
      groups.set(key, [...(groups.get(key) ?? []), row]);
    }
    for (const [key, sets] of groups) {
      const marks = best.get(key) ?? [null, null];
      // The two values are judged apart: one set may win both, or two sets of a session one each.
      const values = [(row: Stored) => row.first_value, (row: Stored) => row.second_value];
      values.forEach((value, field) => {
        let winner: Stored | null = null;
        // The strict comparison keeps the first of equals. With 600 in round 0 and again in round
        // 1, the second fails 600 > 600 and round 0 stays the winner.
        for (const row of sets) if ((value(row) ?? 0) > 0 && (winner === null || value(row)! > value(winner)!)) winner = row;
        if (winner === null) return;
        // Can still be null at run time despite the assertion, which is why the next check tests
        // for it.
        const mark = marks[field]!;
        if (mark !== null && value(winner)! > mark) {
          // Only one half is replaced, so a set winning both goes from 0/0 to 1/0 to 1/1.
          const [first, second] = flags.get(at(winner))!.split('/');
          flags.set(at(winner), field === 0 ? `1/${second}` : `${first}/1`);
        }
        // Raised only after the comparison, or no winner could beat it. The maximum keeps a worse
        // session from lowering it: 600 followed by 550 leaves 600, so a later 580 is no record.
        marks[field] = Math.max(mark ?? 0, value(winner)!);
      });
      best.set(key, marks);
    }
  }
  return flags;
}

/**
 * The sort order is what the recomputation rests on: notes by instant, with creation time and id
 * settling ties, then sets by position, which decides the first of equals.
 */
function journalOf(userId: string): Stored[] {
  return h.app.db
    .prepare(
      `SELECT r.note_id, r.round_index, r.entry_index, r.asset_id, r.first_type, r.second_type, r.first_value, r.second_value,
         r.is_first_pr, r.is_second_pr
       FROM journal_rounds r JOIN journal_notes n ON n.id = r.note_id
       WHERE n.user_id = ? ORDER BY n.date_ms, n.created_at, n.id, r.round_index, r.entry_index`,
    )
    .all(userId) as Stored[];
}

/**
 * Uses the same position keys and flag texts as the recomputation, so the two maps can be compared
 * directly.
 */
const stored = (rows: readonly Stored[]) =>
  new Map(rows.map((row) => [`${row.note_id}/${row.round_index}/${row.entry_index}`, `${row.is_first_pr}/${row.is_second_pr}`]));

// Reps of 1 beat nothing in the demo's history: only the weights make records here.
const cases: { what: string; steps: Step[] }[] = [
  {
    what: 'a record raised twice',
    steps: [
      { send: [{ label: 'A', day: 10, rounds: [[['squat', '1', '600']]] }], records: ['A'] },
      { send: [{ label: 'A', rounds: [[['squat', '1', '650']]] }], records: ['A'] },
    ],
  },
  {
    what: 'a record lowered below a later session',
    steps: [
      { send: [{ label: 'A', day: 10, rounds: [[['squat', '1', '600']]] }], records: ['A'] },
      { send: [{ label: 'B', day: 11, rounds: [[['squat', '1', '550']]] }], records: ['A'] },
      { send: [{ label: 'A', rounds: [[['squat', '1', '100']]] }], records: ['B'] },
    ],
  },
  {
    what: "rounds deleted, the record's last",
    steps: [
      { send: [{ label: 'A', day: 10, rounds: [[['squat', '1', '600']], [['squat', '1', '500']]] }], records: ['A'] },
      { send: [{ label: 'B', day: 11, rounds: [[['squat', '1', '550']]] }], records: ['A'] },
      { send: [{ label: 'A', rounds: [[['squat', '1', '600']]] }], records: ['A'] },
      { send: [{ label: 'A', rounds: [null] }], records: ['B'] },
      { send: [{ label: 'A', rounds: [[['squat', '1', '500']]] }], records: ['A', 'B'] },
    ],
  },
  {
    what: 'a round added on an earlier day, then taken down',
    steps: [
      { send: [{ label: 'A', day: 10, rounds: [[['squat', '1', '600']]] }], records: ['A'] },
      { send: [{ label: 'C', day: 5, rounds: [[['squat', '1', '700']]] }], records: ['C'] },
      { send: [{ label: 'C', rounds: [[['squat', '1', '700']], [['squat', '1', '800']]] }], records: ['C'] },
      { send: [{ label: 'C', rounds: [[['squat', '1', '']]] }], records: ['A'] },
    ],
  },
  {
    what: 'a tie, then the earlier one lowered',
    steps: [
      { send: [{ label: 'A', day: 10, rounds: [[['squat', '1', '600']], [['squat', '1', '600']]] }], records: ['A'] },
      { send: [{ label: 'B', day: 11, rounds: [[['squat', '1', '600']]] }], records: ['A'] },
      { send: [{ label: 'A', rounds: [[['squat', '1', '599']]] }], records: ['A', 'B'] },
    ],
  },
  {
    what: 'a session moved after a worse one, and back',
    steps: [
      {
        send: [
          { label: 'A', day: 10, rounds: [[['squat', '1', '650']]] },
          { label: 'B', day: 11, rounds: [[['squat', '1', '600']]] },
        ],
      },
      { send: [{ label: 'A', day: 12, rounds: [[['squat', '1', '650']]] }], records: ['A', 'B'] },
      { send: [{ label: 'A', day: 9, rounds: [[['squat', '1', '650']]] }], records: ['A'] },
    ],
  },
  {
    what: 'a session older than the whole history',
    steps: [
      { send: [{ label: 'H', day: -2000, rounds: [[['squat', '1', '900']]] }], records: [] },
      { send: [{ label: 'A', day: 10, rounds: [[['squat', '1', '600']]] }], records: [] },
      { send: [{ label: 'H', rounds: [[['squat', '1', '1']]] }], records: ['A'] },
    ],
  },
  {
    what: "a group's members swapped in their round, one left unfilled, one taken out",
    steps: [
      {
        send: [
          {
            label: 'S',
            day: 10,
            rounds: [
              [
                ['lunge', '1', '500'],
                ['calf', '1', '600'],
              ],
            ],
          },
          {
            label: 'T',
            day: 11,
            rounds: [
              [
                ['lunge', '1', '450'],
                ['calf', '1', '550'],
              ],
            ],
          },
        ],
      },
      {
        send: [
          {
            label: 'S',
            rounds: [
              [
                ['calf', '1', '600'],
                ['lunge', '1', '500'],
              ],
            ],
          },
        ],
      },
      {
        send: [
          {
            label: 'S',
            rounds: [
              [
                ['calf', '1', '600'],
                ['lunge', '', ''],
              ],
            ],
          },
        ],
      },
      { send: [{ label: 'S', rounds: [[['lunge', '1', '500']]] }] },
      {
        send: [
          {
            label: 'S',
            rounds: [
              [
                ['lunge', '1', '500'],
                ['calf', '1', '600'],
              ],
            ],
          },
        ],
      },
    ],
  },
  {
    what: "a record's set that no longer names its exercise",
    steps: [
      { send: [{ label: 'A', day: 10, rounds: [[['squat', '1', '600']]] }], records: ['A'] },
      { send: [{ label: 'A', rounds: [[['none', '1', '600']]] }], records: [] },
    ],
  },
  {
    what: 'one note named twice in a save',
    steps: [
      { send: [{ label: 'A', day: 10, rounds: [[['squat', '1', '600']]] }], records: ['A'] },
      {
        send: [
          { label: 'A', rounds: [[['squat', '1', '700']]] },
          { label: 'A', rounds: [[['squat', '1', '50']]] },
        ],
        records: [],
      },
    ],
  },
  {
    what: 'texts beyond the basic plane',
    steps: [
      { send: [{ label: 'A', day: 10, rounds: [[['squat', '1 💪', '600']]], text: 'Felt strong 💪🏽' }], records: ['A'] },
      { send: [{ label: 'A', rounds: [[['squat', '1 💪', '610']]], text: 'Felt strong 💪🏽' }], records: ['A'] },
    ],
  },
];

describe('the records a save leaves', () => {
  // The cases must not see each other's notes: a 650 left on day 10 by the first would stop the
  // second's 600 from being a record.
  h.startFor('each');

  it.each(cases)('match a recomputation after each save: $what', async ({ steps }) => {
    const jonas: Session = await h.as(jonasEmail);
    const res = await h.call(jonas, 'GET', '/api/v4/programs/active');
    // Tied to the layout of the active program: the third week's first day needs a plain exercise
    // first and a group of at least two members third.
    const [squat, , group] = (res.json() as Json[])[0]!.program.weeks[2].days[0].exercises;
    const ids: Record<Exercise, string | null> = { none: null, squat: squat.id, lunge: group.exercises[0].id, calf: group.exercises[1].id };
    const journalIds = new Map<string, string>();
    for (const step of steps) {
      const body = step.send.map((sent) => ({
        journalId: journalIds.get(sent.label) ?? null,
        date: sent.day === undefined ? null : `${addDays(today(), sent.day)}T18:00:00.000`,
        type: null,
        rounds: sent.rounds.map((round) => round?.map(([exercise, reps, weight]) => ({ exerciseId: ids[exercise], reps, weight })) ?? null),
        note: sent.text ?? null,
        feedbackVideoPath: null,
        spentTime: 600,
        isRoundsEmpty: false,
      }));
      const saved = await h.call(jonas, 'PUT', '/api/v1/journalnotes/update/many', { json: body });
      expect(saved.statusCode).toBe(200);
      const answer = saved.json() as Json[];
      // Answers are matched to notes by position. A label sent twice simply stores its id again.
      step.send.forEach((sent, index) => journalIds.set(sent.label, answer[index]!.journalId));

      // The answer is the journal as it now holds each note.
      expect(answer).toEqual(
        answer.map((view) => journalNoteView(findNote(h.app.db, view.journalId)!, entriesOf(h.app.db, view.journalId))),
      );
      const rows = journalOf(jonas.id);
      expect(stored(rows)).toEqual(recomputed(rows));
      // An empty list is still checked and means that no labelled note holds a record; only a
      // missing one skips this.
      if (step.records !== undefined) {
        const flagged = new Set(rows.filter((row) => row.is_first_pr + row.is_second_pr > 0).map((row) => row.note_id));
        // Labels come out in the order their notes were first saved, so the expected lists must
        // follow it. Flagged notes of the existing history have no label and drop out.
        expect([...journalIds].filter(([, id]) => flagged.has(id)).map(([label]) => label)).toEqual(step.records);
      }
    }
  });
});
