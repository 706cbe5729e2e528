/*
 * Checks how a day's round cards become journal notes and how the ids in the answer get back onto
 * the cards. Small builders make a day, a recording journal keeps what it was sent, and each test
 * passes the day to `updateDayNotes`, then compares the notes sent with the day returned. A card's
 * `journalId` drives it all: cards with the same id share a note, and an exercise's cards without
 * one form a single new note.
 */
import type { Note } from '@/data/training/journal_notes/models/journal_notes_models';
import type { JournalNotesRepository } from '@/data/training/journal_notes/repository/journal_notes_repository';
import { UiInputType, UIProgramInputViewType } from '@/presentation/client/workout/models/exercise_value_kinds';
import { WorkOutProgramMethods } from './workout_program_methods';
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
  // `sent` gets one entry per call, so its length tells how often the journal was asked. The
  // counter belongs to this journal, so ids start at new-1 in each test that makes its own.
  const sent: { notes: readonly Note[]; clientId: string | null }[] = [];
  let next = 0;
  const repository: JournalNotesRepository = {
    updateMany: async (notes, clientId = null) => {
      sent.push({ notes, clientId });
      // Answers come back in the order of the notes sent. A note that has an id keeps it and uses
      // up no number, so new ids are numbered by new notes only.
      return notes.map((note) => ({ ...note, journalId: note.journalId ?? `new-${++next}` }));
    },
    records: async () => [],
  };
  return { sent, methods: new WorkOutProgramMethods(repository) };
}

/**
 * A null id makes a card that has not been saved, and its date is then null too. Each further pair
 * is one entry's reps and weight, so `card(null, ['6', ''])` is a new card with 6 reps and no
 * weight, and `card(null)` has no entries at all.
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
 * `fields` is spread last, so a test can override the regular-exercise defaults, even with null.
 */
const block = (id: string, roundCards: ProgramPageRoundCard[] | null, fields: Partial<ProgramPageExercise> = {}) =>
  ProgramPageExercise.create({ id, roundCards, type: Type.regular, exerciseType: ExType.exercise, ...fields });

const dayOf = (...exercises: ProgramPageExercise[]) => ProgramPageDay.create({ exercises, programId: 'p' });

describe("saving a day's notes", () => {
  it('sends one note per journal id and one for the new cards, and puts the new id on every new card', async () => {
    const { sent, methods } = journal();
    // Five cards give two notes: the first and third cards go into J, the other three into the new
    // one. A value left blank is sent as '0', and the card without entries becomes an empty round,
    // so the rounds still match the cards one to one.
    const day = dayOf(
      block('a', [card('J', ['8', '60']), card(null, ['6', '']), card('J', ['7', '60']), card(null, ['', '70']), card(null)]),
    );
    const saved = await methods.updateDayNotes(day, 'client-1');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.clientId).toBe('client-1');
    expect(sent[0]!.notes.map((note) => [note.journalId, note.rounds])).toEqual([
      ['J', [[{ exerciseId: 'e', reps: '8', weight: '60' }], [{ exerciseId: 'e', reps: '7', weight: '60' }]]],
      [null, [[{ exerciseId: 'e', reps: '6', weight: '0' }], [{ exerciseId: 'e', reps: '0', weight: '70' }], []]],
    ]);
    // One new id is given to three cards, because they were sent as one note; the cards that had J
    // keep it.
    expect(saved.exercises[0]!.roundCards!.map((c) => c.journalId)).toEqual(['J', 'new-1', 'J', 'new-1', 'new-1']);
    // Everything else is as it was.
    expect(ProgramPageDay.copyWith(saved, { exercises: day.exercises })).toEqual(day);
  });

  // The middle exercise is already saved and takes no new id. Ids must therefore be matched by
  // counting the new notes and not by the exercise's position, or the third exercise would miss
  // new-2.
  it('gives the first exercise with new cards the first new id and the second the second', async () => {
    const { methods } = journal();
    const saved = await methods.updateDayNotes(
      dayOf(block('a', [card(null, ['1', '1'])]), block('b', [card('K', ['2', '2'])]), block('c', [card(null, ['3', '3'])])),
    );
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
    // 90,700 milliseconds are sent as 90: the part below a second is cut off, not rounded up to
    // 91.
    await methods.updateDayNotes(dayOf(block('a', [card(null, ['1', '1'])], { ...fields, timeSpent: 90_700, resultNote: '5 rounds' })));
    expect(sent[0]!.notes[0]).toMatchObject({ isRoundsEmpty: empty, spentTime: 90, amrapNote: '5 rounds' });
  });

  it('sends nothing for a day whose round-card lists are all empty', async () => {
    const { sent, methods } = journal();
    const day = dayOf(block('a', []), block('b', []));
    // `toBe` asks for the same object, not an equal copy: with nothing to save, the day comes back
    // untouched.
    expect(await methods.updateDayNotes(day)).toBe(day);
    expect(sent).toEqual([]);
  });

  // An empty card list is fine, as the test above shows, but a missing one fails. A card without
  // entries also fails when it opens a note, although it is accepted later in one, as in the first
  // test.
  it.each([
    { what: 'an exercise has no round-card list', day: dayOf(block('a', null)) },
    {
      what: 'the first card of a note has an empty entry list',
      day: dayOf(block('a', [ProgramPageRoundCard.create({ roundCardExercises: [] })])),
    },
  ])('fails before sending when $what', async ({ day }) => {
    const { sent, methods } = journal();
    // The failure has to come before the journal is called, so that a day that cannot be turned
    // into notes is not saved in part.
    await expect(methods.updateDayNotes(day)).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});
