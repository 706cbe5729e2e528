/*
 * Runs `updateDayNotes` and `withServerJournalIds` against in-memory journals. Days are built with
 * `card`, `block` and `dayOf`; the tests then compare the notes that reached `updateMany` with the
 * journal ids on the returned cards. `WorkOutProgramMethods` is built here without a programs
 * repository, so its own `serverDay` answers null, and the test about reading the server replaces
 * that method with a spy. The day locks live at module level in the code under test, so calls for
 * the same day and client queue even across separate instances.
 */
import type { Note } from '@/data/training/journal_notes/models/journal_notes_models';
import type { JournalNotesRepository } from '@/data/training/journal_notes/repository/journal_notes_repository';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { WorkOutProgramMethods, withServerJournalIds } from './workout_program_methods';
import {
  ExType,
  ProgramPageDay,
  ProgramPageExercise,
  ProgramPageRoundCard,
  ProgramPageRoundCardExercise,
  Type,
} from './workout_page_models';

/** A journal that answers each note sent with its id, or a new one. */
function journal() {
  const sent: { notes: readonly Note[]; clientId: string | null }[] = [];
  let next = 0;
  const repository: JournalNotesRepository = {
    updateMany: async (notes, clientId = null) => {
      sent.push({ notes, clientId });
      // Order and length are kept because `sendNotes` pairs answers with requests by index and
      // throws when fewer come back. The counter moves only for a note without an id, so the first
      // note created in each `journal()` is `new-1`, even when it follows a note that had one.
      return notes.map((note) => ({ ...note, journalId: note.journalId ?? `new-${++next}` }));
    },
    records: async () => [],
  };
  return { sent, methods: new WorkOutProgramMethods(repository) };
}

/**
 * Each pair is one entry, reps then weight. Called without pairs, it gives an empty entry list,
 * not null; such a card may follow others in a note but not lead it, since the note's date comes
 * from its first card's first entry.
 */
const card = (journalId: string | null, ...values: [string, string][]) =>
  ProgramPageRoundCard.create({
    journalId,
    date: journalId === null ? null : new Date(2024, 2, 1),
    roundCardExercises: values.map(([first, second]) =>
      ProgramPageRoundCardExercise.create({
        exerciseId: 'e',
        date: journalId === null ? null : new Date(2024, 2, 1),
        journalId,
        firstInputType: UiInputType.reps,
        firstViewType: UIProgramInputViewType.auto,
        secondInputType: UiInputType.weight,
        secondViewType: UIProgramInputViewType.auto,
        firstInputValue: first,
        secondInputValue: second,
      }),
    ),
  });

/**
 * `fields` is spread last, so a test can override the defaults, even with null.
 */
const block = (id: string, roundCards: ProgramPageRoundCard[] | null, fields: Partial<ProgramPageExercise> = {}) =>
  ProgramPageExercise.create({ id, roundCards, type: Type.regular, exerciseType: ExType.exercise, ...fields });

/**
 * Week and position are left at their defaults, so these days share one lock key per client id.
 */
const dayOf = (...exercises: ProgramPageExercise[]) => ProgramPageDay.create({ exercises, programId: 'p' });

describe("saving a day's notes", () => {
  it('sends one note per journal id and one for the new cards, and puts the new id on every new card', async () => {
    const { sent, methods } = journal();
    const day = dayOf(
      block('a', [
        card('J', ['8', '60']),
        card(null, ['6', '']),
        card('J', ['7', '60']),
        card(null, ['', '70']),
        card(null),
        card(null, ['', '']),
      ]),
    );
    const saved = await methods.updateDayNotes(day, 'client-1');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.clientId).toBe('client-1');
    // The cards of `J` are gathered from places 0 and 2, and the four new ones form a second note.
    // A half-filled set gets 0 for its blank side (6 and blank becomes 6 × 0), and a card without
    // entries stays as an empty round, so the rounds keep the order of the cards.
    expect(sent[0]!.notes.map((note) => [note.journalId, note.rounds])).toEqual([
      ['J', [[{ exerciseId: 'e', reps: '8', weight: '60' }], [{ exerciseId: 'e', reps: '7', weight: '60' }]]],
      [
        null,
        [
          [{ exerciseId: 'e', reps: '6', weight: '0' }],
          [{ exerciseId: 'e', reps: '0', weight: '70' }],
          [],
          // A set nobody filled: not a set of 0 × 0.
          [{ exerciseId: 'e', reps: '', weight: '' }],
        ],
      ],
    ]);
    // The four new cards went out as one note, so they share its single id.
    expect(saved.exercises[0]!.roundCards!.map((c) => c.journalId)).toEqual(['J', 'new-1', 'J', 'new-1', 'new-1', 'new-1']);
    // Everything else is as it was.
    expect(ProgramPageDay.copyWith(saved, { exercises: day.exercises })).toEqual(day);
  });

  it('gives the first exercise with new cards the first new id and the second the second', async () => {
    const { methods } = journal();
    const saved = await methods.updateDayNotes(
      dayOf(block('a', [card(null, ['1', '1'])]), block('b', [card('K', ['2', '2'])]), block('c', [card(null, ['3', '3'])])),
    );
    // Exercise `b` has no new card and must not use up an id; otherwise `c` would miss `new-2`.
    expect(saved.exercises.map((e) => e.roundCards![0]!.journalId)).toEqual(['new-1', 'K', 'new-2']);
  });

  it.each([
    { what: 'an AMRAP block', fields: { type: Type.amrap }, empty: true },
    { what: 'a warm-up', fields: { exerciseType: ExType.warmUp }, empty: true },
    { what: 'a cool-down', fields: { exerciseType: ExType.cooldown }, empty: true },
    { what: 'a block without a type', fields: { type: null }, empty: true },
    { what: 'a regular block', fields: {}, empty: false },
  ])('sends isRoundsEmpty $empty for $what, and the time spent in whole seconds', async ({ fields, empty }) => {
    const { sent, methods } = journal();
    // 90,700 ms is 90.7 s, cut to 90; rounding would give 91.
    await methods.updateDayNotes(dayOf(block('a', [card(null, ['1', '1'])], { ...fields, timeSpent: 90_700, resultNote: '5 rounds' })));
    expect(sent[0]!.notes[0]).toMatchObject({ isRoundsEmpty: empty, spentTime: 90, amrapNote: '5 rounds' });
  });

  it('sends nothing for a day whose round-card lists are all empty', async () => {
    const { sent, methods } = journal();
    const day = dayOf(block('a', []), block('b', []));
    // With no notes to send, the very same day object comes back, hence `toBe`.
    expect(await methods.updateDayNotes(day)).toBe(day);
    expect(sent).toEqual([]);
  });

  it.each([
    { what: 'an exercise has no round-card list', day: dayOf(block('a', null)) },
    {
      what: 'the first card of a note has an empty entry list',
      day: dayOf(block('a', [ProgramPageRoundCard.create({ roundCardExercises: [] })])),
    },
  ])('fails before sending when $what', async ({ day }) => {
    const { sent, methods } = journal();
    // Both errors arise while the request is being built, before `updateMany` is called. A null
    // card list is an error, unlike the empty lists in the test above, which simply yield no
    // notes.
    await expect(methods.updateDayNotes(day)).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});

describe('notes the server made without the day knowing', () => {
  const ids = (day: ProgramPageDay) => day.exercises.map((exercise) => exercise.roundCards!.map((c) => c.journalId));

  // Just the ids are compared. In the first case both new cards take `lost`, although the server's
  // note holds a single round. In the fourth, the server's `a` has no id to offer, so `a` stays
  // new while `b` finds its note at another index.
  it.each([
    {
      case: 'a lost answer left a note: the new cards take it',
      day: dayOf(block('a', [card(null, ['8', '50']), card(null, ['8', '60'])])),
      server: dayOf(block('a', [card('lost', ['8', '50'])])),
      expected: [['lost', 'lost']],
    },
    {
      case: 'the server holds only notes the day knows: new cards stay new',
      day: dayOf(block('a', [card('j1', ['8', '50']), card(null, ['8', '60'])])),
      server: dayOf(block('a', [card('j1', ['8', '50'])])),
      expected: [['j1', null]],
    },
    {
      case: 'besides a known note, an unknown one takes the new cards',
      day: dayOf(block('a', [card('j1', ['8', '50']), card(null, ['8', '60'])])),
      server: dayOf(block('a', [card('j1', ['8', '50']), card('lost', ['8', '60'])])),
      expected: [['j1', 'lost']],
    },
    {
      case: 'notes are matched by exercise, never by place',
      day: dayOf(block('a', [card(null, ['8', '50'])]), block('b', [card(null, ['8', '50'])])),
      server: dayOf(block('b', [card('of-b', ['8', '50'])]), block('a', [card(null, ['8', '50'])])),
      expected: [[null], ['of-b']],
    },
    { case: 'no day on the server: unchanged', day: dayOf(block('a', [card(null, ['8', '50'])])), server: null, expected: [[null]] },
  ])('$case', ({ day, server, expected }) => {
    expect(ids(withServerJournalIds(day, server))).toEqual(expected);
  });

  it('reads the day from the server before making notes, and updates the note found instead', async () => {
    const { sent } = journal();
    const read: (string | null)[] = [];
    const updateMany: JournalNotesRepository['updateMany'] = async (notes, clientId = null) => {
      sent.push({ notes, clientId });
      // A created note would be called `fresh`, which tells it apart from the `lost` one found on
      // the server.
      return notes.map((note) => ({ ...note, journalId: note.journalId ?? 'fresh' }));
    };
    const server = dayOf(block('a', [card('lost', ['8', '50'])]));
    const methods = new WorkOutProgramMethods({ updateMany, records: async () => [] });
    jest.spyOn(methods, 'serverDay').mockImplementation(async (_day, clientId) => {
      read.push(clientId ?? null);
      return server;
    });
    const day = dayOf(block('a', [card(null, ['8', '50'])]));
    const saved = await methods.updateDayNotes(day, 'c1');
    expect(read).toEqual(['c1']);
    // The id is put on the card before the notes are built, so the request already carries `lost`.
    expect(sent.map((s) => s.notes.map((note) => note.journalId))).toEqual([['lost']]);
    expect(ids(saved)).toEqual([['lost']]);
    // Once every card has its note, nothing more is read.
    await methods.updateDayNotes(saved, 'c1');
    expect(read).toEqual(['c1']);
  });

  it('sends the notes of one day one request at a time, and drops a copy no longer wanted', async () => {
    const order: string[] = [];
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before it is called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    const updateMany: JournalNotesRepository['updateMany'] = async (notes) => {
      order.push(`start ${notes[0]!.rounds![0]![0]!.weight}`);
      // The length is 1 only right after the first `start`, so just the first request is held.
      // Overlapping requests would put `start 60` ahead of `end 50`.
      if (order.length === 1) await held;
      order.push(`end ${notes[0]!.rounds![0]![0]!.weight}`);
      return notes.map((note) => ({ ...note, journalId: note.journalId ?? 'j' }));
    };
    const methods = new WorkOutProgramMethods({ updateMany, records: async () => [] });
    // The three calls are not awaited, so they queue under one key. Their cards have ids, so no
    // server read comes in between, and the weights 50, 60 and 70 identify them in `order`.
    const first = methods.updateDayNotes(dayOf(block('a', [card('j', ['8', '50'])])), null);
    const second = methods.updateDayNotes(dayOf(block('a', [card('j', ['8', '60'])])), null);
    const third = methods.updateDayNotes(dayOf(block('a', [card('j', ['8', '70'])])), null, { stillWanted: () => false });
    // A turn begins in a microtask; this lets the first request start and reach the hold before it
    // is released.
    await Promise.resolve();
    release();
    await Promise.all([first, second]);
    // `stillWanted` is asked when the third turn comes; false ends it with null, so no `start 70`
    // appears.
    expect(await third).toBeNull();
    expect(order).toEqual(['start 50', 'end 50', 'start 60', 'end 60']);
  });
});
