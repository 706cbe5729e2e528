/*
 * Pins how server JSON becomes program, day, exercise, note and creator models, and what those
 * models write back. One large sample program is read once and shared by the first group, while
 * later groups mostly feed `fromJson` tiny objects holding just the keys under test. Many cases
 * are table rows carrying a function, so each read or write runs inside its own test and a throw
 * stays with its row. Enumerations come in a lenient coded form and a strict table form, so the
 * same key can be tolerated on `Program` and refused on `WorkoutProgram`.
 */
import { JsonDecodingError } from '@/data/base/json_readers';
import { UserGender } from '@/data/account/profile/models/user_gender';
import {
  Day,
  Exercise,
  ExerciseType,
  Note,
  Program,
  ProgramResponse,
  Week,
  WorkoutDayStatus,
  WorkoutProgram,
  WorkoutType,
} from './active_program_models';
import { Creator, PrivateTrainerSettings, UserStatus } from './creator';
import { Difficulty, Place, ProgramCategory, ProgramStatusResponse, Skills } from './enums';
import { InputCombination, InputType, ProgramInputViewType } from './input_model';

// The program models as the server sends them: which values read leniently,
// which fail the read, and what the writer sends back.

const round = (exerciseId: string) => ({
  exerciseId,
  reps: '10',
  weight: '40.5',
  journalId: 'j1',
  isFirstFieldPersonalRecord: true,
  isSecondFieldPersonalRecord: false,
});

/** An active program with every kind of nesting: a super set holding two exercises, notes, sets and a creator. */
const activeProgram = {
  program: {
    id: 'p1',
    clientProgramId: 'cp1',
    weeks: [
      {
        positionNumber: 0,
        days: [
          {
            isRest: false,
            title: 'Push',
            startDayDate: '2024-03-04T00:00:00',
            status: 1,
            positionNumber: 0,
            isHidden: false,
            personalRecordsCount: 2,
            exercises: [
              {
                id: 'e1',
                type: 1,
                rounds: 3,
                restTime: 90,
                exercises: [
                  {
                    id: 'e1a',
                    type: 0,
                    workoutType: 1,
                    asset: { id: 'a1', name: 'Bench press', videoProvider: 0, images: { small: 's.png', medium: null, original: 'o.png' } },
                    inputCombination: { firstType: 0, secondType: 10, firstViewType: 0, secondViewType: 9 },
                    inputSets: [{ first: { value: '10' }, second: { value: '40' } }],
                    notes: [
                      { journalId: 'j1', date: '2024-02-26T10:00:00Z', type: 0, rounds: [[round('e1a')]], note: 'ok', spentTime: 60 },
                    ],
                  },
                  { id: 'e1b', type: 0, reps: '8-10', weight: 20.5, tempo: '3-1-1' },
                ],
              },
            ],
          },
        ],
      },
    ],
    title: 'Strength',
    creator: {
      id: 't1',
      fullname: 'Tara Trainer',
      username: 'tara',
      gender: 2,
      roles: ['trainer'],
      counts: { Posts: 1, Purchase: 9.5, UnreadedDialogsIds: ['d1'] },
      status: { IsDeleted: false, IsBlocked: true },
      privateSettings: { Location: 'Porto', Price: 40, Skills: ['Yoga', 'Crossfit'], Checked: true },
      certificates: ['NASM'],
    },
    category: 3,
    difficulty: 2,
    minutesPerDay: 45,
    place: 'AtGym',
    price: 10,
    isBought: true,
    avarageDays: 4,
    updatedDate: '2024-03-01T08:30:00.000Z',
  },
  isChainProgram: false,
  status: 0,
  hasNutritionPlan: true,
  startDate: '2024-03-04T00:00:00',
  estimatedEndDate: 'not a date',
  endDate: '2024-05-01T00:00:00.000',
  isActiveProgram: true,
};

describe('reading an active program', () => {
  // The read runs while tests are being collected, so a throw here breaks the whole group rather
  // than one test. The tests below share the result and must not depend on changing it.
  const read = ProgramResponse.fromJson(activeProgram);
  const day = read.program!.weeks![0]!.days![0]!;
  // This is `e1`, the outer exercise with type code 1; its members `e1a` and `e1b` sit one level
  // further down.
  const superSet = day.exercises![0]!;

  it('reads the whole tree, member exercises by the same reader', () => {
    expect(superSet.type).toBe(ExerciseType.superSet);
    expect(superSet.exercises!.map((e) => e.id)).toEqual(['e1a', 'e1b']);
    const [first, second] = superSet.exercises!;
    expect(first!.asset!.images).toEqual({ small: 's.png', medium: null, original: 'o.png' });
    // The sample sends the codes 0, 10, 0 and 9. The expected value leaves out `firstViewType`, so
    // the match also proves that code 0 reads as the default that `create` fills in.
    expect(first!.inputCombination).toEqual(
      InputCombination.create({ firstType: InputType.reps, secondType: InputType.weight, secondViewType: ProgramInputViewType.pounds }),
    );
    expect(first!.inputSets![0]!.second!.value).toBe('40');
    // The same helper serves as input and as expected value, because a round keeps its JSON key
    // names and `toEqual` compares fields, not classes.
    expect(first!.notes![0]!.rounds).toEqual([[round('e1a')]]);
    expect(first!.workoutType).toBe(WorkoutType.amrap);
    // An exercise's own weight is a number, unlike the weight inside a note's round, which is text
    // such as '40.5'.
    expect(second!.weight).toBe(20.5);
    expect(day.status).toBe(WorkoutDayStatus.inProgress);
    expect(read.program!.creator!.privateSettings!.skills).toEqual([Skills.yoga, Skills.crossfit]);
  });

  // The start texts are never parsed, so even 'not a date' survives a read and a write. The same
  // text under `endDate` fails the whole read.
  it('keeps the two start texts exactly as sent, and parses the end date', () => {
    expect(read.startDate).toBe('2024-03-04T00:00:00');
    expect(read.estimatedEndDate).toBe('not a date');
    expect(ProgramResponse.toJson(read)).toMatchObject({ startDate: '2024-03-04T00:00:00', estimatedEndDate: 'not a date' });
    // JavaScript months count from zero, so 4 is May. The sent text has no zone offset and must
    // come out as local midnight; a UTC reading would fail this in other time zones.
    expect(read.endDate).toEqual(new Date(2024, 4, 1));
    expect(() => ProgramResponse.fromJson({ endDate: 'not a date' })).toThrow(JsonDecodingError);
  });

  // Models are compared here, not JSON, because the written form need not equal the sample: keys
  // the sample leaves out, such as the `workoutType` of `e1b`, are written as null.
  it('reads back what it writes', () => {
    expect(ProgramResponse.fromJson(ProgramResponse.toJson(read))).toEqual(read);
  });

  it('hands out lists that cannot be changed', () => {
    // `Object.isFrozen` looks at one level only, so a frozen outer list says nothing about the
    // lists within it. The next check therefore goes down to the inner list of a note's rounds.
    expect(Object.isFrozen(superSet.exercises)).toBe(true);
    expect(Object.isFrozen(superSet.exercises![0]!.notes![0]!.rounds![0])).toBe(true);
  });

  // Null means the list was not sent and an empty list means it was sent without entries; callers
  // can tell the two apart. Trainer skills, tested further down, do not keep this difference.
  it('leaves a missing list null and an empty one empty', () => {
    expect(Week.fromJson({}).days).toBeNull();
    expect(Week.fromJson({ days: [] }).days).toEqual([]);
    expect(Exercise.fromJson({ exercises: [] }).exercises).toEqual([]);
  });
});

/**
 * Cuts a model down to the named fields, so a row can compare two or three of them with `toEqual`
 * without spelling out the rest. The cast is needed because `Object.fromEntries` loses the key
 * names from the type.
 */
function pick<M extends object, K extends keyof M>(model: M, ...keys: K[]): Pick<M, K> {
  return Object.fromEntries(keys.map((key) => [key, model[key]])) as Pick<M, K>;
}

describe('enumerations in coded and table form', () => {
  // Unknown codes fall back instead of failing: `firstType` 12 is still calories, 13 becomes none.
  // A missing value is a separate case that depends on the field: a day's status becomes none,
  // while a `workoutType` or a note's type stays null. The wrongly cased "atHome" is tolerated by
  // the coded form only.
  it.each<[string, () => unknown, unknown]>([
    [
      'a program without category, difficulty and place',
      () => pick(Program.fromJson({}), 'category', 'difficulty', 'place'),
      { category: ProgramCategory.none, difficulty: Difficulty.none, place: Place.none },
    ],
    ['"place" "atHome" in the coded form', () => Program.fromJson({ place: 'atHome' }).place, Place.none],
    [
      'a catalogue entry with difficulty 1 and place "AtGym"',
      () => pick(WorkoutProgram.fromJson({ difficulty: 1, place: 'AtGym' }), 'difficulty', 'place'),
      { difficulty: Difficulty.intermediate, place: Place.atGym },
    ],
    [
      'a catalogue entry without difficulty and place',
      () => pick(WorkoutProgram.fromJson({}), 'difficulty', 'place'),
      { difficulty: null, place: null },
    ],
    ['"difficulty" "none" in the table form', () => WorkoutProgram.fromJson({ difficulty: 'none' }).difficulty, Difficulty.none],
    ['an exercise "type" 9', () => Exercise.fromJson({ type: 9 }).type, ExerciseType.none],
    ['a note "type" "none"', () => Note.fromJson({ type: 'none' }).type, ExerciseType.none],
    ['a note without "type"', () => Note.fromJson({}).type, null],
    ['an exercise without "workoutType"', () => Exercise.fromJson({}).workoutType, null],
    ['"workoutType" 9', () => Exercise.fromJson({ workoutType: 9 }).workoutType, WorkoutType.none],
    ['a day without "status"', () => Day.fromJson({}).status, WorkoutDayStatus.none],
    ['a day with "status" 0', () => Day.fromJson({ status: 0 }).status, WorkoutDayStatus.none],
    ['"status" 7 of an active program', () => ProgramResponse.fromJson({ status: 7 }).status, ProgramStatusResponse.none],
    ['"firstViewType" 12', () => InputCombination.fromJson({ firstViewType: 12 }).firstViewType, ProgramInputViewType.auto],
    ['"firstType" 13', () => InputCombination.fromJson({ firstType: 13 }).firstType, InputType.none],
    ['"firstType" 12', () => InputCombination.fromJson({ firstType: 12 }).firstType, InputType.calories],
    ['"gender" 0', () => Creator.fromJson({ gender: 0 }).gender, UserGender.unSet],
    ['"gender" 3', () => Creator.fromJson({ gender: 3 }).gender, UserGender.nonBinary],
    ['"gender" 7', () => Creator.fromJson({ gender: 7 }).gender, UserGender.unSet],
  ])('%s reads as expected', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Leniency covers unknown values, not wrong JSON kinds: status 7 reads as none, but the text '1'
  // or a fraction such as 1.5 fails. The table form also refuses values of the right kind that it
  // does not list, such as difficulty 3. A note's type follows the table form, so 6 fails there
  // although an exercise accepts it.
  it.each<[string, () => unknown]>([
    ['"place" "atHome" in the table form', () => WorkoutProgram.fromJson({ place: 'atHome' })],
    ['"place" "Gym" in the table form', () => WorkoutProgram.fromJson({ place: 'Gym' })],
    ['"difficulty" "none" in the coded form', () => Program.fromJson({ difficulty: 'none' })],
    ['"difficulty" 3 in the table form', () => WorkoutProgram.fromJson({ difficulty: 3 })],
    ['a note "type" 6', () => Note.fromJson({ type: 6 })],
    ['a number as "place" in the coded form', () => Program.fromJson({ place: 1 })],
    ['a text as "status"', () => ProgramResponse.fromJson({ status: '1' })],
    ['a fractional "workoutType"', () => Exercise.fromJson({ workoutType: 1.5 })],
    ['a fractional input type code', () => InputCombination.fromJson({ firstType: 2.5 })],
  ])('%s fails the read', (_what, read) => {
    // The function is handed over uncalled so that `toThrow` can catch the error. Naming the class
    // keeps a stray `TypeError` from passing as a refused value.
    expect(read).toThrow(JsonDecodingError);
  });

  it('names the value and the supported values when the table form refuses one', () => {
    // A string given to `toThrow` matches as a substring, so this fixes the key, the order of the
    // supported values and the quoted input, but not any text around them.
    expect(() => WorkoutProgram.fromJson({ place: 'Gym' })).toThrow(
      '"place": expected one of "AtHome", "AtGym", "Youth", "none", got the text "Gym"',
    );
  });

  // Reading and then writing can change a value. A coded fallback goes out as the first code, so
  // an empty program is sent with category 0, difficulty 0 and place 'Youth', and gender 7 comes
  // back as 0. Input types differ, as their none is written as -1. The table form keeps none and
  // null apart, writing "none" for one and null for the other.
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    [
      'the fallbacks of a program as the first codes',
      () => Program.toJson(Program.fromJson({})),
      { category: 0, difficulty: 0, place: 'Youth' },
    ],
    ['an exercise "type" 6 as 0', () => Exercise.toJson(Exercise.fromJson({ type: 6 })), { type: 0 }],
    ['"workoutType" 9 as 0', () => Exercise.toJson(Exercise.fromJson({ workoutType: 9 })), { workoutType: 0 }],
    ['a missing "workoutType" as null', () => Exercise.toJson(Exercise.fromJson({})), { workoutType: null }],
    ['a note "type" none as "none"', () => Note.toJson(Note.fromJson({ type: 'none' })), { type: 'none' }],
    ['a day without status as 0', () => Day.toJson(Day.fromJson({})), { status: 0 }],
    [
      'an empty input combination as -1, -1, 0, 0',
      () => InputCombination.toJson(InputCombination.fromJson({})),
      { firstType: -1, secondType: -1, firstViewType: 0, secondViewType: 0 },
    ],
    ['the table form without a value as null', () => WorkoutProgram.toJson(WorkoutProgram.fromJson({})), { difficulty: null, place: null }],
    [
      'the table form of none as "none"',
      () => WorkoutProgram.toJson(WorkoutProgram.create({ difficulty: Difficulty.none, place: Place.none })),
      { difficulty: 'none', place: 'none' },
    ],
    ['"gender" 7 as 0', () => Creator.toJson(Creator.fromJson({ gender: 7 })), { gender: 0 }],
  ])('writes %s', (_what, write, expected) => {
    // The writer emits every key, nulls included, so only the keys named in the row are compared.
    expect(write()).toMatchObject(expected);
  });
});

describe('trainer skills', () => {
  // Null, missing and empty all become an empty list, so readers of `skills` need no null check.
  // An unknown text turns into none but keeps its place: two texts in, two skills out.
  it.each<[string, unknown, Skills[]]>([
    ['null', null, []],
    ['missing', undefined, []],
    ['an empty array', [], []],
    ['"Yoga" and a text that is no skill', ['Yoga', 'Boxing'], [Skills.yoga, Skills.none]],
  ])('reads %s', (_what, skills, expected) => {
    // In the missing row the key is present with the value undefined, which the reader must treat
    // like an absent key.
    expect(PrivateTrainerSettings.fromJson({ Skills: skills }).skills).toEqual(expected);
  });

  // The unknown text itself is lost on reading: 'Boxing' becomes none, and none is written as
  // 'Bodybuilding'.
  it('writes none as the first skill', () => {
    expect(PrivateTrainerSettings.toJson(PrivateTrainerSettings.fromJson({ Skills: ['Yoga', 'Boxing'] })).Skills).toEqual([
      'Yoga',
      'Bodybuilding',
    ]);
  });

  // One element of the wrong kind fails the whole read, even after a valid 'Yoga'; only unknown
  // texts are tolerated.
  it('fails on a skill that is no text', () => {
    expect(() => PrivateTrainerSettings.fromJson({ Skills: ['Yoga', 3] })).toThrow(JsonDecodingError);
  });
});

describe('the creator', () => {
  it('reads the capitalised keys of its counts and status and ignores the lower-case ones', () => {
    // Both spellings are sent with different values, so the result shows which key was used:
    // `Posts` 3 wins over `posts` 9.
    const creator = Creator.fromJson({
      counts: { UnreadedDialogsIds: ['d1'], unreadedDialogsIds: ['x'], Posts: 3, posts: 9 },
      status: { IsDeleted: true, isDeleted: false, isBlocked: true },
    });
    expect(creator.counts).toMatchObject({ unreadedDialogsIds: ['d1'], posts: 3 });
    // The lower-case `isBlocked` must leave no trace, so `blocked` has to equal the default that
    // `create` gives.
    expect(creator.status).toEqual(UserStatus.create({ deleted: true }));
  });

  // The text form prints `deleted`, not the JSON key `IsDeleted`, and shows unset fields as null
  // instead of dropping them.
  it('shows its fields by field name in the text form', () => {
    expect(UserStatus.toText(UserStatus.create({ deleted: true, declined: false }))).toBe(
      'UserStatus(deleted: true, blocked: null, declined: false)',
    );
    // The `.*` parts skip fields that do not matter here, but the named ones must still appear in
    // this order, with enumerations printed with their type name.
    expect(Program.toText(Program.create({ id: 'p1' }))).toMatch(
      /^Program\(id: p1, clientProgramId: null, weeks: null, .*, category: ProgramCategory\.none, difficulty: Difficulty\.none, .*place: Place\.none,/,
    );
  });
});

describe('numbers and nested lists', () => {
  // `minutesPerDay` takes whole numbers only, while `price` takes any number but no text. A null
  // element is refused at either depth of `rounds`, rather than skipped, which would shift the
  // positions of later entries.
  it.each<[string, () => unknown]>([
    ['"minutesPerDay" 10.5', () => Program.fromJson({ minutesPerDay: 10.5 })],
    ['a text as "price"', () => Program.fromJson({ price: '10' })],
    ['a null in place of an inner list of rounds', () => Note.fromJson({ rounds: [[round('e1')], null] })],
    ['a null round', () => Note.fromJson({ rounds: [[null]] })],
    ['a null exercise', () => Day.fromJson({ exercises: [null] })],
    ['a role that is no text', () => Creator.fromJson({ roles: ['trainer', 1] })],
  ])('%s fails the read', (_what, read) => {
    expect(read).toThrow(JsonDecodingError);
  });

  it('reads a whole price as that real number', () => {
    expect(Program.fromJson({ price: 10 }).price).toBe(10);
  });

  // An empty pass is kept, so the outer list still has two entries and each pass keeps its index.
  it('reads rounds of two passes, the second empty', () => {
    expect(Note.fromJson({ rounds: [[round('e1'), round('e2')], []] }).rounds).toEqual([[round('e1'), round('e2')], []]);
  });

  it('writes every key in table order, nulls included', () => {
    // `toEqual` ignores key order on objects, so the entries are compared as an array, where order
    // counts. `status` is 0 and not null because `create` fills in none.
    expect(Object.entries(Day.toJson(Day.create()))).toEqual([
      ['exercises', null],
      ['isRest', null],
      ['title', null],
      ['startDayDate', null],
      ['status', 0],
      ['positionNumber', null],
      ['isHidden', null],
      ['personalRecordsCount', null],
    ]);
  });
});
