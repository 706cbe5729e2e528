/**
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { InputCombination, InputType, ProgramInputViewType } from '@/data/messaging/assets/models/input_combination';
import {
  Day,
  Exercise,
  ExerciseType,
  Note,
  Program,
  ProgramResponse,
  Round,
  Week,
  WorkoutDayStatus,
  WorkoutType,
} from '@/data/training/programs/models/active_program_models';
import { Difficulty } from '@/data/training/programs/models/enums';
import { InputSet } from '@/data/training/programs/models/input_model';
import { L10n, supportedLocales, tr } from '@/l10n';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { fetchDifficultyFromType, fetchMinutesCount, fetchWeeksCount } from '../../components/all_programs_list/models/extensions';
import { ProgramPageDay, ProgramPageDayType, ProgramPageWeekType } from '../program/workout_page_models';
import {
  extractWeekType,
  getUiInputType,
  mapToUiExerciseList,
  mapToUiExerciseRestTime,
  mapToUiProgramModel,
  mapToUiWeeksList,
} from './active_program_mapping';
import { stringTables } from '../../../../../../test/string_tables';

/**
 * One planned set with its two values as texts; what they measure is decided by the exercise's
 * input combination.
 */
const set = (first: string, second: string) => InputSet.create({ first: { value: first }, second: { value: second } });
/**
 * Makes the first value of a set the reps and the second the weight, so set('10', '40') is 10 reps
 * at 40.
 */
const repsAndWeight = InputCombination.create({ firstType: InputType.reps, secondType: InputType.weight });

/**
 * The smallest exercise that maps without an error. The workout type is given because the mapping
 * throws when it is missing.
 */
const squat = (fields: Partial<Exercise> = {}) =>
  Exercise.create({ id: 'squat', type: ExerciseType.exercise, title: 'Squat', workoutType: WorkoutType.regular, ...fields });

/**
 * States rest: false outright, as a day without the flag is taken for a rest day.
 */
const workDay = (position: number, fields: Partial<Day> = {}) => Day.create({ positionNumber: position, rest: false, ...fields });

/**
 * The default start has no zone, so it is read as local time: Monday 25 March 2024, 10:00 in
 * Berlin. Passing null gives a program without a start, while leaving the argument out gives the
 * default.
 */
function response(weeks: readonly (readonly Day[])[], startDate: string | null = '2024-03-25T10:00:00'): ProgramResponse {
  return ProgramResponse.create({
    startDate,
    program: Program.create({
      id: 'p1',
      title: 'Strength',
      difficulty: Difficulty.beginner,
      weeks: weeks.map((days, i) => Week.create({ positionNumber: i, days })),
    }),
  });
}

/**
 * Holds no values of its own, so its reps and weight must come from the exercise's input sets.
 */
const plannedRound = Round.create({ exerciseId: 'squat' });

/**
 * Takes the month as people write it, so midnight(2024, 4, 1) is 1 April.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the weeks and dated days of a program', () => {
  // The clocks go forward in Berlin on 31 March 2024, inside the first week.
  const weeks = mapToUiWeeksList(response([[0, 1, 2, 3, 4, 5, 6].map((p) => workDay(p)), [0, 1, 2, 3, 4].map((p) => workDay(p))]));
  // The same moment as the default start of response, with the month counted from 0.
  const base = new Date(2024, 2, 25, 10);

  it('starts a week after as many exact days as the weeks before it hold, and ends it 518,400 s later', () => {
    // The first week holds 7 days, so the second starts 604,800,000 ms later. That is 1 April at
    // 11:00, as one hour was skipped in between.
    expect(weeks[1]!.startDate!.getTime()).toBe(base.getTime() + 7 * 24 * 3600 * 1000);
    // 518,400 s is 6 times 86,400, so the end falls on the week's seventh day and not at the start
    // of the next week.
    expect(weeks[1]!.endDate!.getTime() - weeks[1]!.startDate!.getTime()).toBe(518_400_000);
    // Exact hours, so an hour later on the clock after the change.
    expect(weeks[1]!.startDate!.getHours()).toBe(11);
  });

  it('dates the days of the 5-day second week base + 7 to base + 11, at local midnight', () => {
    // Days count on the calendar and not in hours: 25 March plus 7 is 1 April, plus 11 is 5 April.
    // The hour that moved the week's start to 11:00 does not reach them.
    expect(weeks[1]!.days.map((day) => day.date)).toEqual([1, 2, 3, 4, 5].map((d) => midnight(2024, 4, d)));
    // Includes 31 March, the day of the change itself, where adding hours could slip off midnight
    // from the next day on.
    expect(weeks[0]!.days.map((day) => day.date!.getHours())).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // January has 31 days, so 30 January plus 2 is 1 February. The 18:45 of that start also shows
  // that the time of day is dropped.
  it.each([
    { what: 'a base of 30 January dates the third day 1 February', start: '2024-01-30T18:45:00', day: 2, date: midnight(2024, 2, 1) },
    { what: 'across a year end', start: '2023-12-31T00:00:00', day: 1, date: midnight(2024, 1, 1) },
  ])('$what', ({ start, day, date }) => {
    const days = mapToUiWeeksList(response([[0, 1, 2].map((p) => workDay(p))], start))[0]!.days;
    expect(days[day]!.date).toEqual(date);
  });

  it('dates a program without a start from today', () => {
    const [week] = mapToUiWeeksList(response([[workDay(0)]], null));
    const now = new Date();
    // Today at local midnight, not the current time.
    expect(week!.days[0]!.date).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  });

  it('fills a day from the server day, a missing rest flag meaning rest', () => {
    const [week] = mapToUiWeeksList(response([[Day.create({ positionNumber: 0, status: WorkoutDayStatus.inProgress, title: 'Legs' })]]));
    // Compares whole days, so a field that the mapping fills beyond these would fail the test too.
    // The program's name and id are copied onto the day, and the date is that of the default
    // start.
    expect(week!.days[0]).toEqual(
      ProgramPageDay.create({
        rest: true,
        type: ProgramPageDayType.inProgress,
        date: midnight(2024, 3, 25),
        title: 'Legs',
        programName: 'Strength',
        programId: 'p1',
      }),
    );
  });

  // Sets only the two fields on which the cases below differ.
  const day = (rest: boolean, type: ProgramPageDayType) => ProgramPageDay.create({ rest, type });
  // The cases fix the precedence. A week of rest days alone is inactive even when one is
  // completed, and so is a week without days, which a bare check that all are completed would call
  // finished. Otherwise all completed means finished, with a rest day counting like the others.
  // One day in progress outweighs completed ones, while completed mixed with not started stays
  // inactive.
  it.each([
    {
      what: 'all rest, some completed',
      days: [day(true, ProgramPageDayType.completed), day(true, ProgramPageDayType.notStarted)],
      type: 'inactive',
    },
    { what: 'no days', days: [], type: 'inactive' },
    { what: 'all completed', days: [day(false, ProgramPageDayType.completed), day(true, ProgramPageDayType.completed)], type: 'finished' },
    {
      what: 'one in progress',
      days: [day(false, ProgramPageDayType.inProgress), day(false, ProgramPageDayType.completed)],
      type: 'inProgress',
    },
    {
      what: 'completed and not started',
      days: [day(false, ProgramPageDayType.completed), day(false, ProgramPageDayType.notStarted)],
      type: 'inactive',
    },
  ])('a week of $what is $type', ({ days, type }) => {
    expect(extractWeekType(days)).toBe(type as ProgramPageWeekType);
  });
});

describe('the exercises of a day', () => {
  // The fraction is turned into seconds: 1.5 is 1 min and 0.5 × 60 = 30 sec, and 0.25 is 15 sec
  // with no minutes part. Whole minutes keep the blank that follows the minutes part, so the text
  // for 2 ends in one. Zero and null both give an empty text.
  it.each([
    { rest: 1.5, text: `${tr('workout_extension_min', '1')} ${tr('workout_extension_sec', '30')}` },
    { rest: 0.25, text: tr('workout_extension_sec', '15') },
    { rest: 2, text: `${tr('workout_extension_min', '2')} ` },
    { rest: 0, text: '' },
    { rest: null, text: '' },
  ])('a rest of $rest minutes reads "$text"', ({ rest, text }) => {
    expect(mapToUiExerciseRestTime(squat({ restTime: rest }))).toBe(text);
  });

  describe('in every language', () => {
    // The locale is global to the module, so it is set back for the tests that follow and compare
    // with tr.
    afterAll(() => L10n.setLocale('en'));

    it.each(supportedLocales.map((locale) => [locale, locale === 'en' ? '1 min 30 sec' : '1 min 30 s'] as const))(
      'a rest of 1.5 minutes reads with one blank between its parts (%s: "%s")',
      async (locale, text) => {
        // The table is added before the switch, so the texts of that locale are there when it
        // becomes current.
        L10n.addTable(locale, stringTables[locale]);
        await L10n.setLocale(locale);
        // The expected text is written out instead of built with tr, so a blank too many inside a
        // translation would show.
        expect(mapToUiExerciseRestTime(squat({ restTime: 1.5 }))).toBe(text);
      },
    );
  });

  it('writes a whole weight with one decimal, and takes planned values from the first input set', () => {
    // The weight 50 becomes '50.0' in the second value. The other exercise has no weight of its
    // own and takes 8 and 60 from its first set; the 6 and 70 of the second set are not used here.
    const [withWeight, fromSets] = mapToUiExerciseList([squat({ weight: 50 }), squat({ inputSets: [set('8', '60'), set('6', '70')] })]);
    expect(withWeight!.secondInputValue).toBe('50.0');
    expect([fromSets!.firstInputValue, fromSets!.secondInputValue]).toEqual(['8', '60']);
  });

  it('gives a planned note of three round lists over three input sets three cards, card k holding set k', () => {
    // The outer list of rounds gives the cards and each inner list the exercises on a card. This
    // note has no journal id or date, which is why the cards below carry null for both.
    const planned = Note.create({ rounds: [[plannedRound], [plannedRound], [plannedRound]] });
    const [exercise] = mapToUiExerciseList([
      squat({ notes: [planned], inputSets: [set('10', '40'), set('8', '50'), set('6', '60')], inputCombination: repsAndWeight }),
    ]);
    expect(
      exercise!.roundCards!.map((card) => [
        card.journalId,
        card.date,
        card.roundCardExercises!.map((e) => e.firstInputValue + '/' + e.secondInputValue),
      ]),
    ).toEqual([
      [null, null, ['10/40']],
      [null, null, ['8/50']],
      [null, null, ['6/60']],
    ]);
  });

  it('fills a recorded round without reps from the plan: the exercise, or the member with its id', () => {
    const date = new Date(2024, 2, 1);
    // Records a weight but no reps, so one value comes from the record and the other has to come
    // from the plan.
    const recorded = (exerciseId: string) =>
      Note.create({ journalId: 'j1', date, rounds: [[Round.create({ exerciseId, weight: '70' })]], spentTime: 95, amrapNote: 'ok' });
    const single = squat({ reps: '12', notes: [recorded('squat')], inputCombination: repsAndWeight });
    // The two members keep their plans in different places: lunge in its reps, press in an input
    // set whose first value is a time. The recorded rounds name them by id, in the same order.
    const superSet = Exercise.create({
      id: 'ss',
      type: ExerciseType.superSet,
      workoutType: WorkoutType.regular,
      exerciseDuration: 600,
      notes: [
        Note.create({ journalId: 'j2', date, rounds: [[Round.create({ exerciseId: 'lunge' }), Round.create({ exerciseId: 'press' })]] }),
      ],
      exercises: [
        squat({ id: 'lunge', reps: '10', inputCombination: repsAndWeight }),
        squat({
          id: 'press',
          inputSets: [set('5', '20')],
          inputCombination: InputCombination.create({ firstType: InputType.time, secondType: InputType.none }),
        }),
      ],
    });
    const [a, b] = mapToUiExerciseList([single, superSet]);
    // 12 comes from the exercise's plan and 70 from the record, so the plan fills only what is
    // missing. The round's exercise also carries the note's journal id and date.
    expect(a!.roundCards![0]!.roundCardExercises![0]).toMatchObject({
      firstInputValue: '12',
      secondInputValue: '70',
      journalId: 'j1',
      date,
    });
    // The spent time is multiplied by 1,000: 95 seconds become 95,000 ms.
    expect([a!.timeSpent, a!.resultNote]).toEqual([95_000, 'ok']);
    // Each round finds its own member: lunge gives its 10 reps, press the 5 of its first set.
    expect(b!.roundCards![0]!.roundCardExercises!.map((e) => e.firstInputValue)).toEqual(['10', '5']);
    // Members take over the type of the superset and its duration, where 600 seconds read as 10
    // minutes. Their round cards are null because the cards belong to the superset.
    expect(b!.exercises.map((m) => [m.exerciseType, m.roundCards, m.exerciseDuration])).toEqual([
      ['superSet', null, tr('workout_extension_min', '10')],
      ['superSet', null, tr('workout_extension_min', '10')],
    ]);
    // The superset was made without a title, so the name of its type stands in.
    expect(b!.title).toBe(tr('workout_exercise_type_super_set'));
  });

  it('leaves an exercise without notes without round cards, result note or time spent', () => {
    const [exercise] = mapToUiExerciseList([squat()]);
    // Texts fall back to "" but cards and time to null, so a view can tell no cards from an empty
    // list of them.
    expect([exercise!.roundCards, exercise!.resultNote, exercise!.feedbackVideoPath, exercise!.timeSpent]).toEqual([null, '', '', null]);
  });

  // These are inputs the mapping refuses instead of skipping. In the last case the second round
  // list needs a second input set, and there is only one.
  it.each([
    { what: 'kind none with an empty title', exercise: squat({ type: ExerciseType.none, title: '' }) },
    { what: 'no workout type', exercise: squat({ workoutType: null }) },
    { what: 'a note without rounds', exercise: squat({ notes: [Note.create({})] }) },
    {
      what: 'a planned round whose first note has an empty round list',
      exercise: squat({ notes: [Note.create({ rounds: [[]] })], inputSets: [set('1', '1')] }),
    },
    { what: 'a planned round without input sets', exercise: squat({ notes: [Note.create({ rounds: [[plannedRound]] })] }) },
    {
      what: 'a planned round past the input sets',
      exercise: squat({ notes: [Note.create({ rounds: [[plannedRound], [plannedRound]] })], inputSets: [set('1', '1')] }),
    },
  ])('fails the load on $what', ({ exercise }) => {
    // Goes in through the weeks, so it shows that one bad exercise stops the whole program from
    // loading, not just its own day.
    expect(() => mapToUiWeeksList(response([[workDay(0, { exercises: [exercise] })]]))).toThrow();
  });
});

describe('the program header and its labels', () => {
  it('fills the header, with today for a missing start and end', () => {
    const header = mapToUiProgramModel(
      ProgramResponse.create({
        startDate: '2024-03-01T00:00:00',
        estimatedEndDate: '2024-03-28T00:00:00',
        isChainProgram: true,
        program: Program.create({ id: 'p1', timesCompleted: 3, workDaysCount: 12, completedPercent: 25, weeksCount: 4, minutesPerDay: 45 }),
      }),
    );
    // The compliance text is built from the completed days, all work days and the percentage: 3,
    // 12 and 25. The missing title reads as "", and the dates are written month first.
    expect(header).toMatchObject({
      id: 'p1',
      title: '',
      complience: tr('calendar_complience', '3', '12', '25'),
      dateInterval: '03/01/2024 - 03/28/2024',
      weeksCount: `4 ${tr('time_point_weeks')}`,
      minutesPerDay: `45 ${tr('time_point_minute')}`,
      programCompleted: false,
      isChainProgram: true,
    });
    // A response without a program has nothing to fill the header from and throws, although a
    // missing start alone is accepted.
    expect(() => mapToUiProgramModel(ProgramResponse.create({}))).toThrow();
    // A start that is present but cannot be read is an error; it is not treated like a missing
    // one.
    expect(() => mapToUiProgramModel(response([], 'not a date'))).toThrow();
  });

  // One week uses the singular word in lower case. Zero weeks, null minutes and difficulty none
  // all give "", the value for nothing to show. The titles use the case's index because the cells
  // are functions.
  it.each([
    { label: () => fetchWeeksCount(1), text: () => `1 ${tr('week').toLowerCase()}` },
    { label: () => fetchWeeksCount(0), text: () => '' },
    { label: () => fetchMinutesCount(null), text: () => '' },
    { label: () => fetchDifficultyFromType(Difficulty.advanced), text: () => tr('difficulty_advanced') },
    { label: () => fetchDifficultyFromType(Difficulty.none), text: () => '' },
  ])('label %#', ({ label, text }) => {
    expect(label()).toBe(text());
  });

  // A null input keeps the current kind, while an explicit none replaces it. With neither given
  // the result is none.
  it.each([
    { input: null, current: UiInputType.weight, kind: UiInputType.weight },
    { input: InputType.none, current: UiInputType.weight, kind: UiInputType.none },
    { input: null, current: undefined, kind: UiInputType.none },
    { input: InputType.distanceSmall, current: undefined, kind: UiInputType.distanceSmall },
  ])('the value kind of $input (else $current) is $kind', ({ input, current, kind }) => {
    expect(getUiInputType(input, current)).toBe(kind);
  });

  it('keeps the view type of the combination', () => {
    const [exercise] = mapToUiExerciseList([
      squat({ inputCombination: InputCombination.create({ firstType: InputType.weight, firstViewType: ProgramInputViewType.kilograms }) }),
    ]);
    // The combination sets only the first view type, so the second shows the default, auto.
    expect([exercise!.firstInputType, exercise!.firstViewType, exercise!.secondViewType]).toEqual(['weight', 'kilograms', 'auto']);
  });
});
