/*
 * Drives WorkoutWeekBloc through its events with a fake repository and a fixed clock, then reads
 * the resulting state. The cases cover which day is selected at the start, the fetch for a program
 * without weeks, the failures, moving to a date and replacing one day. Dates are built from local
 * year, month and day, because the machine compares local calendar days; months count from 0, so
 * month 2 is March.
 */
import { SocketException } from '@/data/base/transport_error';
import { Day, Week } from '@/data/training/programs/models/active_program_models';
import type { WorkoutRepository } from '@/data/training/workout/repository/workout_repository';
import { WorkoutResponse } from '@/data/training/workout/models/workout_api_models';
import { ProgramPageDay, ProgramPageWeek } from '../program/workout_page_models';
import { WorkoutWeekBloc, WorkoutWeekEvent, type WorkoutWeekState } from './workout_week_bloc';

/**
 * Shared by all tests in the file, so a test that checks it empties it first.
 */
const requested: string[] = [];
const repository = (answer: () => Promise<WorkoutResponse | null>): WorkoutRepository => ({
  workout: async (id) => {
    requested.push(id);
    return answer();
  },
  // The machine calls only workout; these two are here to satisfy the repository type.
  startDay: async () => undefined,
  finishDay: async () => [],
});

/** Weeks of the given lengths, days dated one a day from 4 March 2024. */
function weeksOf(programId: string, ...lengths: number[]): ProgramPageWeek[] {
  // Counts across weeks, so dates run on without a gap: with lengths 7 and 7 the second week
  // starts on 11 March and the last day is 17 March.
  let n = 0;
  return lengths.map((length, w) =>
    ProgramPageWeek.create({
      programId,
      days: Array.from({ length }, (_, p) =>
        ProgramPageDay.create({ programId, weekIndex: w, positionNumber: p, date: new Date(2024, 2, 4 + n++) }),
      ),
    }),
  );
}

/**
 * A zero timeout runs after the pending promise callbacks, so a started event, with its fake
 * fetch, has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives the state's kind when nothing is loaded, so a failed machine shows as 'failure' in the
 * assertion instead of an undefined index.
 */
const index = (state: WorkoutWeekState) => (state.kind === 'loaded' ? state.model.currentDay : state.kind);

function machine(now: Date, answer: () => Promise<WorkoutResponse | null> = async () => null) {
  return new WorkoutWeekBloc(repository(answer), () => now);
}

describe('the program weeks machine', () => {
  const weeks = weeksOf('p1', 7, 7);
  // Index 0 is 4 March, so 10 March is 6 and 12 March is 8; the times of day in these rows must
  // not matter. In the fifth row today is itself a program day, yet the unmatched selected date
  // decides: the last day, 17 March, has not begun, so the result is 0 and not 2.
  it.each([
    { what: 'today inside the program', now: new Date(2024, 2, 10, 18), selected: null, index: 6 },
    { what: 'the program begins later', now: new Date(2024, 1, 1), selected: null, index: 0 },
    { what: 'the program has ended', now: new Date(2024, 3, 1), selected: null, index: 13 },
    { what: 'a selected date inside', now: new Date(2024, 1, 1), selected: new Date(2024, 2, 12, 9), index: 8 },
    { what: 'a date without a day, last day not begun', now: new Date(2024, 2, 6), selected: new Date(2025, 0, 1), index: 0 },
    { what: 'a date without a day, last day begun', now: new Date(2024, 2, 17, 1), selected: new Date(2025, 0, 1), index: 13 },
  ])('starts at the right day: $what', async ({ now, selected, index: expected }) => {
    const bloc = machine(now);
    bloc.add(WorkoutWeekEvent.started(weeks, { selectedDate: selected }));
    await settle();
    expect(index(bloc.state)).toBe(expected);
  });

  it('starts at the first day when the last day has no date', async () => {
    const undated = [ProgramPageWeek.create({ days: [ProgramPageDay.create({})] })];
    // The clock is far ahead, so an ended program would give its last day; without a date on that
    // day the fallback cannot tell and takes the first.
    const bloc = machine(new Date(2030, 0, 1));
    bloc.add(WorkoutWeekEvent.started(undated));
    await settle();
    expect(index(bloc.state)).toBe(0);
  });

  it('fetches the weeks of a program started without any, dated from the start day across weeks', async () => {
    requested.length = 0;
    const response = WorkoutResponse.create({
      id: 'p9',
      title: 'Run',
      weeks: [0, 1].map((w) => Week.create({ positionNumber: w, days: [0, 1].map((p) => Day.create({ positionNumber: p })) })),
    });
    const bloc = machine(new Date(2024, 2, 1), async () => response);
    // The start carries a time, 15:00, which must not reach the days: the four expected dates are
    // midnights from 30 March to 2 April, running on over both the week and the month boundary.
    bloc.add(WorkoutWeekEvent.started([], { programId: 'p9', startProgramDate: new Date(2024, 2, 30, 15) }));
    await settle();
    expect(requested).toEqual(['p9']);
    const model = bloc.state.kind === 'loaded' ? bloc.state.model : null;
    expect(model!.programId).toBe('p9');
    expect(model!.programInDays.map((d) => [d.date, d.rest, d.weekIndex, d.programName])).toEqual([
      [new Date(2024, 2, 30), true, 0, 'Run'],
      [new Date(2024, 2, 31), true, 0, 'Run'],
      [new Date(2024, 3, 1), true, 1, 'Run'],
      [new Date(2024, 3, 2), true, 1, 'Run'],
    ]);
  });

  // The first row never reaches the repository: with no start date there is no fetch, and
  // selecting from no weeks throws. In the second the fetch itself rejects. Both must end in a
  // failure state, not in an unhandled rejection.
  it.each([
    { what: 'empty weeks and no start date', event: WorkoutWeekEvent.started([]), answer: async () => null, error: 'unableToProcess' },
    {
      what: 'a lost connection',
      event: WorkoutWeekEvent.started([], { programId: 'p', startProgramDate: new Date() }),
      answer: async () => Promise.reject(new SocketException('offline')),
      error: 'noInternetConnection',
    },
  ])('fails on $what', async ({ event, answer, error }) => {
    const bloc = machine(new Date(), answer);
    bloc.add(event);
    await settle();
    expect(bloc.state).toMatchObject({ kind: 'failure', error: { kind: error } });
  });

  it('moves to a date, and to the fallback for a date the program lacks', async () => {
    const bloc = machine(new Date(2024, 1, 1));
    // No started event came first, so the weeks of this event are what gets loaded; 6 March is
    // index 2. The state is read without settling, as this handler emits before its first await.
    bloc.add(WorkoutWeekEvent.goToDate(new Date(2024, 2, 6), weeks));
    expect(index(bloc.state)).toBe(2);
    // Empty weeks do no harm now: once loaded, the machine searches the days it already holds.
    bloc.add(WorkoutWeekEvent.goToDate(new Date(2024, 2, 11), []));
    expect(index(bloc.state)).toBe(7);
    bloc.add(WorkoutWeekEvent.goToDate(new Date(2026, 0, 1), []));
    expect(index(bloc.state)).toBe(0);
  });

  it('replaces only the day of the same program, week and position', async () => {
    // Uneven weeks show that a day is found by its identity and not by counting seven days a week.
    const shortWeeks = weeksOf('p1', 7, 5, 3);
    const bloc = machine(new Date(2024, 2, 4));
    // Before anything is loaded there is no day to replace, so the update leaves the initial state
    // alone.
    bloc.add(WorkoutWeekEvent.updateDay(ProgramPageDay.create({ programId: 'p1' })));
    expect(bloc.state.kind).toBe('initial');
    bloc.add(WorkoutWeekEvent.started(shortWeeks));
    await settle();
    const before = bloc.state;
    const changed = ProgramPageDay.copyWith(shortWeeks[2]!.days[1]!, { dayIsChanged: true });
    bloc.add(WorkoutWeekEvent.updateDay(changed));
    const days = bloc.state.kind === 'loaded' ? bloc.state.model.programInDays : [];
    // Week 2 starts at index 12 in a program of 7- and 5-day weeks.
    expect(days.findIndex((d) => d.dayIsChanged)).toBe(13);
    // The second ignored day has week 1, position 6, which a five-day week lacks. Counting seven
    // days a week would give 1 * 7 + 6 = 13, the index of the day just changed, and overwrite it.
    for (const ignored of [
      ProgramPageDay.copyWith(changed, { programId: 'other' }),
      ProgramPageDay.copyWith(changed, { weekIndex: 1, positionNumber: 6 }),
    ]) {
      const current = bloc.state;
      bloc.add(WorkoutWeekEvent.updateDay(ignored));
      // Compared by identity: an ignored update must emit nothing, not even an equal copy.
      expect(bloc.state).toBe(current);
    }
    expect(before).not.toBe(bloc.state);
  });
});
