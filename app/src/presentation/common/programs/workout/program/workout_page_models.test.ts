/**
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { DifficultLevel } from '@/data/training/workout/models/difficult_level';
import {
  positionOf,
  UiInputType,
  uiInputTypes,
  UIProgramInputViewType,
  uiProgramInputViewTypes,
} from '@/data/messaging/assets/models/exercise_value_kinds';
import {
  ActiveProgramsModel,
  ExType,
  ProgramPageDay,
  ProgramPageDayType,
  ProgramPageExercise,
  ProgramPageModel,
  ProgramPageProgram,
  ProgramPageRoundCard,
  ProgramPageRoundCardExercise,
  ProgramPageWeek,
  ProgramPageWeekType,
  ProgramStatus,
  Type,
  UncompletedDay,
} from './workout_page_models';

/**
 * The 123 milliseconds in the updated date and the 07:30 start make a lost fraction or time of day
 * show up in the round trip. The flags left out take their defaults.
 */
const program = ProgramPageProgram.create({
  id: 'p1',
  clientProgramId: 'cp1',
  title: 'Strength',
  info: 'Three days a week',
  complience: '3 of 12',
  programType: 'Gym',
  dateInterval: '03/01/2024 - 03/28/2024',
  difficulty: 'Beginner',
  weeksCount: '4 weeks',
  minutesPerDay: '45 min',
  programStartDate: new Date(2024, 2, 1, 7, 30),
  estimatedEndDate: new Date(2024, 2, 28),
  updatedDate: new Date(Date.UTC(2024, 1, 20, 10, 0, 0, 123)),
  completedPercents: 25,
  totalDays: 12,
  daysCompleted: 3,
  programStatus: ProgramStatus.active,
});

/**
 * An entry with a journal id also gets a date; one without has neither, as before its first save.
 */
const entry = (first: string, journalId: string | null = null) =>
  ProgramPageRoundCardExercise.create({
    exerciseId: 'e1',
    journalId,
    date: journalId === null ? null : new Date(2024, 2, 1),
    firstInputType: UiInputType.reps,
    firstViewType: UIProgramInputViewType.auto,
    secondInputType: UiInputType.weight,
    secondViewType: UIProgramInputViewType.kilograms,
    firstInputValue: first,
    secondInputValue: '',
    isSecondFieldPersonalRecord: true,
  });

/**
 * The three cards cover a saved round, an unsaved round with values, and a round whose entries are
 * absent (null, not an empty list). The member block makes the model read and write itself
 * recursively.
 */
const exercise = ProgramPageExercise.create({
  id: 'e1',
  title: 'Squat',
  rounds: 3,
  sets: 3,
  type: Type.regular,
  exerciseType: ExType.exercise,
  timeSpent: 90_000,
  roundCards: [
    ProgramPageRoundCard.create({ journalId: 'j1', date: new Date(2024, 2, 1), roundCardExercises: [entry('8', 'j1')] }),
    ProgramPageRoundCard.create({ roundCardExercises: [entry('6')] }),
    ProgramPageRoundCard.create({}),
  ],
  exercises: [ProgramPageExercise.create({ id: 'm1', exerciseType: ExType.superSet })],
});

/**
 * Position 0 alone carries an exercise, and position 1 alone a level and a note. Dates follow the
 * position: 0 is 1 March, 2 is 3 March.
 */
const day = (position: number, type = ProgramPageDayType.notStarted) =>
  ProgramPageDay.create({
    positionNumber: position,
    weekIndex: 0,
    type,
    date: new Date(2024, 2, 1 + position),
    exercises: position === 0 ? [exercise] : [],
    programId: 'p1',
    level: position === 1 ? DifficultLevel.sad : null,
    note: position === 1 ? 'Hard' : '',
  });

/** A program of demo size with a queue of two days, one of them a trainer's for a client. */
const demo = ActiveProgramsModel.create({
  activePrograms: [
    ProgramPageModel.create({
      program,
      weeks: [
        ProgramPageWeek.create({
          programId: 'p1',
          days: [day(0, ProgramPageDayType.completed), day(1), day(2)],
          startDate: new Date(2024, 2, 1, 7, 30),
          endDate: new Date(2024, 2, 7, 7, 30),
          weekPosition: 0,
          weekType: ProgramPageWeekType.inProgress,
        }),
      ],
      isCurrentDayCompleted: true,
      clientId: null,
    }),
  ],
  uncompletedDays: [UncompletedDay.create(day(1), null, 1800), UncompletedDay.create(day(2), 'client-7', 0)],
});

describe('the stored form of the program page models', () => {
  it('reads back what it wrote, to the millisecond, queue entries with their client and seconds', () => {
    // Going through real text proves that the form survives storage: a Date or an undefined left
    // in the object would come back changed.
    const json = JSON.parse(JSON.stringify(ActiveProgramsModel.toJson(demo)));
    expect(ActiveProgramsModel.fromJson(json)).toEqual(demo);
    expect(json.uncompletedDays[0]).toMatchObject({ positionNumber: 1, level: 'sad', clientId: null, workoutDuration: 1800 });
    // A queue entry is a day to a reader of days.
    expect(ProgramPageDay.fromJson(json.uncompletedDays[1])).toEqual(day(2));
  });

  it('writes every key in table order, date-times as local text without an offset', () => {
    const json = ProgramPageProgram.toJson(program);
    // The comparison of the key arrays depends on order, and it includes the flags that were never
    // given, since create fills them in.
    expect(Object.keys(json)).toEqual(Object.keys(program));
    expect(json.programStartDate).toBe('2024-03-01T07:30:00.000');
  });

  // Each row holds a function, so reading happens inside its own test and an error fails that row,
  // not the building of the table.
  it.each([
    {
      what: 'an empty day is the default day',
      read: () => ProgramPageDay.fromJson({}),
      expected: ProgramPageDay.create({}),
    },
    {
      what: 'a day without "type" is not started',
      read: () => ProgramPageDay.fromJson({ rest: true }).type,
      expected: ProgramPageDayType.notStarted,
    },
    { what: 'a program model with no weeks', read: () => ProgramPageModel.fromJson({ weeks: [] }).weeks, expected: [] },
    {
      what: 'a program without "programStatus" is none',
      // A null counts as absent here and gives the default. The row spreads the written JSON into
      // a new object because toJson returns a frozen object that it keeps for the model.
      read: () => ProgramPageProgram.fromJson({ ...ProgramPageProgram.toJson(program), programStatus: null }).programStatus,
      expected: ProgramStatus.none,
    },
    {
      what: 'an exercise without input keys: reps and weight, both auto',
      // The enum members are their own stored names, so plain texts can be expected.
      read: () => {
        const read = ProgramPageExercise.fromJson({});
        return [read.firstInputType, read.firstViewType, read.secondInputType, read.secondViewType];
      },
      expected: ['reps', 'auto', 'weight', 'auto'],
    },
    { what: 'an exercise without "roundCards" has none', read: () => ProgramPageExercise.fromJson({}).roundCards, expected: null },
    { what: 'an exercise without "exercises" has an empty list', read: () => ProgramPageExercise.fromJson({}).exercises, expected: [] },
    {
      what: 'one second spent is 1000000 microseconds',
      // The model holds milliseconds and the stored form microseconds: 1000 × 1000 = 1,000,000.
      // The next row divides again.
      read: () => ProgramPageExercise.toJson(ProgramPageExercise.create({ timeSpent: 1000 })).timeSpent,
      expected: 1_000_000,
    },
    { what: 'and reads back as one second', read: () => ProgramPageExercise.fromJson({ timeSpent: 1_000_000 }).timeSpent, expected: 1000 },
    {
      what: 'absent round cards are written null, absent members []',
      // The two lists differ on purpose: round cards keep null apart from an empty list, while
      // member exercises have no null state.
      read: () => {
        const json = ProgramPageExercise.toJson(ProgramPageExercise.create({}));
        return [json.roundCards, json.exercises];
      },
      expected: [null, []],
    },
    {
      what: 'an old queue entry without client or seconds',
      // A plain day's JSON has neither "clientId" nor "workoutDuration", so the entry falls back
      // to null and 0.
      read: () => UncompletedDay.fromJson(ProgramPageDay.toJson(day(1))),
      expected: UncompletedDay.create(day(1), null, 0),
    },
  ])('$what', ({ read, expected }) => {
    expect(read()).toEqual(expected);
  });

  // Defaults cover absent values, not wrong ones: a value of the wrong type or an unknown name
  // throws, and so does a missing required field. 30 February must be refused, although a lenient
  // date parser could roll it over to 1 March.
  it.each([
    { what: 'a day type that is no member', read: () => ProgramPageDay.fromJson({ type: 'done' }) },
    { what: 'a program model without "weeks"', read: () => ProgramPageModel.fromJson({}) },
    {
      what: 'a program without "updatedDate"',
      read: () => ProgramPageProgram.fromJson({ ...ProgramPageProgram.toJson(program), updatedDate: null }),
    },
    {
      what: 'a round-card entry without "firstInputType"',
      // An exercise defaults its input kinds, but a round-card entry requires them, so the same
      // gap that passes above fails here.
      read: () => ProgramPageRoundCardExercise.fromJson({ ...ProgramPageRoundCardExercise.toJson(entry('1')), firstInputType: undefined }),
    },
    { what: 'a real number for a whole one', read: () => ProgramPageDay.fromJson({ positionNumber: 1.5 }) },
    { what: 'a number for a text', read: () => ProgramPageDay.fromJson({ title: 3 }) },
    { what: 'a date-time that does not parse', read: () => ProgramPageDay.fromJson({ date: '2024-02-30T00:00:00.000' }) },
    { what: 'a value kind in the wrong case', read: () => ProgramPageExercise.fromJson({ firstInputType: 'distancesmall' }) },
    { what: 'a queue entry whose seconds are a text', read: () => UncompletedDay.fromJson({ workoutDuration: '60' }) },
  ])('fails on $what', ({ read }) => {
    // The function itself is passed, not its result, so that expect can call it and catch the
    // error.
    expect(read).toThrow();
  });

  it('tells values apart by every field and names them in the text form', () => {
    expect(ProgramPageDay.create({ positionNumber: 2 })).toEqual(ProgramPageDay.create({ positionNumber: 2 }));
    // One flag is enough to make two days unequal, and a change has to be unequal to reach the
    // screen and the store.
    expect(ProgramPageDay.create({ positionNumber: 2 })).not.toEqual(ProgramPageDay.create({ positionNumber: 2, dayIsChanged: true }));
    // The text lists fields in table order and writes an enum with its type name. The pattern is
    // tied to the start alone, so the fields after the date are left open.
    expect(ProgramPageDay.toText(ProgramPageDay.create({ type: ProgramPageDayType.completed }))).toMatch(
      /^ProgramPageDay\(rest: false, positionNumber: 0, weekIndex: 0, type: ProgramPageDayType\.completed, date: null,/,
    );
  });

  // Depends on the Berlin time zone set at the top of the file; in a zone without this clock
  // change the local text would not be ambiguous.
  it('keeps a date-time of the hour a clock change repeats as the same instant', () => {
    // 02:30 local on 27 October 2024 happens twice in Berlin; this is the second one.
    const second = new Date(Date.UTC(2024, 9, 27, 1, 30));
    const json = JSON.parse(JSON.stringify(ProgramPageDay.toJson(ProgramPageDay.create({ date: second }))));
    // Clocks go back at 01:00 UTC, so 00:30 UTC and 01:30 UTC both show 02:30. Local text would be
    // read as the first and land an hour early, so this one is written in UTC with a Z.
    expect(json.date).toBe('2024-10-27T01:30:00.000Z');
    expect(ProgramPageDay.fromJson(json).date?.getTime()).toBe(second.getTime());
    // Midnight of the same date happens once, so it keeps the local form without an offset.
    expect(ProgramPageDay.toJson(ProgramPageDay.create({ date: new Date(2024, 9, 27) })).date).toBe('2024-10-27T00:00:00.000');
  });
});

// The position in the list carries meaning of its own, so inserting or reordering members breaks
// these numbers even when the stored names stay the same.
describe('the exercise value kinds', () => {
  it.each([
    [uiInputTypes, UiInputType.weight, 10],
    [uiInputTypes, UiInputType.none, 13],
    [uiProgramInputViewTypes, UIProgramInputViewType.kilograms, 8],
  ] as const)('%# has its position', (wire, member, position) => {
    // The rows mix two enum types, which the compiler can't match to one call, hence the cast.
    expect(positionOf(wire as never, member)).toBe(position);
  });
});
