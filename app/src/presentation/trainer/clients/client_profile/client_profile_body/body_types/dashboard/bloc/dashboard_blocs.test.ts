/*
 * Checks the dashboard's loader blocs and their number rules against mocked repositories. Each
 * bloc is built on a fake repository, started for a client, and read once pending promises have
 * run; the clock is passed in where dates matter, so the expected query strings are exact. The
 * last group settles promises by hand to control the order in which answers arrive. Blocs register
 * themselves through a helper and are closed after each test.
 */
import type { BlocBase } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { NutritionType, type NutritionPlanResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import type { NutritionRepository } from '@/data/metrics/nutrition/repository/nutrition_repository';
import type { WeightRepository } from '@/data/metrics/weight/repository/weight_repository';
import type { GeneralUserProfileRepository } from '@/data/metrics/clients_profile/general_user_profile/repository/general_user_profile_repository';
import { nutrientBarIsRed, programBarPercent } from '../dashboard_cards';
import {
  BodyWeightDashboardBloc,
  calendarDaysBefore,
  ClientNutritionsBloc,
  DashboardBodyBloc,
  ExersiseDashboardBloc,
  LoaderEvent,
  TodaysNutritionsBloc,
} from './dashboard_blocs';
import { GetTodayNutritionsModel, wholePercent } from './dashboard_models';

const blocs: BlocBase<unknown>[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while returning its content, so no bloc is closed again
  // after the next test.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});
/**
 * Returns the bloc it registers, so it can wrap a constructor call in place, even one nested in
 * another's arguments.
 */
function keep<B extends BlocBase<unknown>>(bloc: B): B {
  blocs.push(bloc);
  return bloc;
}
/**
 * Lets ten rounds of microtasks run, enough for the mocked calls here. It waits on no timers, and
 * a longer promise chain would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A promise the test settles. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are set before
  // deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const record = (name: NutritionType | null, id: string | null, goal: number | null, result: number | null): NutritionPlanResponse => ({
  id,
  nutritionType: name,
  goal,
  result,
  userId: 'c1',
  date: null,
});

describe('percentages', () => {
  it.each([
    [0, 500, 0],
    [200, 250, 125],
    [3, 1, 33],
    [3, 2, 66],
    [100, 29, 29],
    [100, 57, 57],
  ])('goal %i with result %i is %i %%', (goal, result, percent) => {
    // Results are cut, not rounded: 2 of 3 gives 66. The 29 and 57 rows guard against floating
    // point, since 29 / 100 * 100 comes to 28.999999999999996 and cutting that would give 28. A
    // goal of 0 gives 0 instead of a division by zero.
    expect(wholePercent(result, goal)).toBe(percent);
  });

  it.each([
    [29, 100, 29],
    [0, 0, 100],
    [5, 0, 100],
    [140, 100, 140],
  ])('a program with %i of %i days done fills its bar to %i (the bar itself clamps)', (done, total, percent) => {
    // Unlike wholePercent, a total of 0 counts as full here, and values over 100 pass through
    // uncut.
    expect(programBarPercent(done, total)).toBe(percent);
  });

  it.each([
    [100, true],
    [140, true],
    [99, false],
    [0, false],
  ])('a nutrient bar at %i %% is red: %s', (percent, red) => {
    // The limit is inclusive: reaching the goal exactly already turns the bar red.
    expect(nutrientBarIsRed(percent)).toBe(red);
  });
});

describe("today's nutrients", () => {
  // Months count from 0 in Date, so this is 5 March 2024 at 14:07:09 local time.
  const now = new Date(2024, 2, 5, 14, 7, 9);

  it('takes the first calorie record and fills a nutrient the plan lacks with zeros', () => {
    const model = GetTodayNutritionsModel.getTodayNutritionsModel(
      [
        record(NutritionType.calories, 'kcal', 2000, 12345),
        record(NutritionType.calories, 'g', 1, 1),
        record(NutritionType.fat, 'fat', 50, 70),
        record(NutritionType.carbohydrates, 'carbs', 200, 100),
      ],
      now,
    );
    // 12345 of 2000 is 617.25 %, cut to 617. Had the second calorie record won, the goal would be
    // 1.
    expect(model.calories).toMatchObject({ id: 'kcal', goal: 2000, result: 12345, complience: 617 });
    expect(model.fat).toMatchObject({ goal: 50, result: 70, complience: 140 });
    // toEqual checks the whole filler object, including that its date is the `now` passed in and
    // its type is null.
    expect(model.protein).toEqual({ id: '', goal: 0, result: 0, complience: 0, userId: '', date: now, nutritionType: null });
    expect(model.emptyState).toBeNull();
  });

  it('reads an empty plan as the empty model', async () => {
    const clients = { nutritionPlan: jest.fn(async () => []) } as unknown as ClientsRepository;
    const bloc = keep(new TodaysNutritionsBloc(clients, keep(new DashboardBodyBloc()), () => now));
    bloc.add(LoaderEvent.started('c1'));
    await flush();
    expect(bloc.state).toMatchObject({ kind: 'loaded', model: { emptyState: true, calories: null } });
    // The time of day is dropped: at 14:07:09 the plan is still asked for from midnight.
    expect(clients.nutritionPlan).toHaveBeenCalledWith('2024-03-05 00:00:00.000', 'c1');
  });
});

it('asks for at most seven weigh-ins of the 365 calendar days to now, and shows them oldest first with "MM.dd" labels, a day\'s in the order made', async () => {
  const now = new Date(2024, 2, 1, 9, 30, 0, 120);
  const weight = {
    // Newest day first, a day's last made first: the one filed at the day's start was made after the evening's.
    weight: jest.fn(async () => [
      { id: 'c', bodyWeight: 179, goalWeight: 170, date: new Date(2024, 1, 20) },
      { id: 'b', bodyWeight: 180, goalWeight: 170, date: new Date(2024, 1, 20, 18, 34) },
      { id: 'a', bodyWeight: 182, goalWeight: null, date: new Date(2023, 11, 3) },
      { id: 'x', bodyWeight: 181, goalWeight: null, date: null },
    ]),
  } as unknown as WeightRepository;
  const bloc = keep(new BodyWeightDashboardBloc(weight, keep(new DashboardBodyBloc()), () => now));
  bloc.add(LoaderEvent.started('c1'));
  await flush();
  // 2024 is a leap year: 365 calendar days before 1 March 2024 is 2 March 2023, at the same time of day.
  expect(weight.weight).toHaveBeenCalledWith('2023-03-02 09:30:00.120', '2024-03-01 09:30:00.120', 7, 'c1');
  // Days ascend, and within 20 February the answer's order is reversed, so 'b' precedes 'c'
  // although its clock time is later; sorting by full timestamp would swap them. The undated 'x'
  // goes last with a null label. toMatchObject ignores extra fields but still requires exactly
  // four entries.
  expect(bloc.state).toMatchObject({
    kind: 'loaded',
    model: {
      chartData: [
        { id: 'a', date: '12.03' },
        { id: 'b', date: '02.20', bodyweight: 180 },
        { id: 'c', date: '02.20', bodyweight: 179 },
        { id: 'x', date: null },
      ],
    },
  });
  // Noon must stay noon. Where summer time ended between 28 and 29 October 2023 and again on 27
  // October 2024, subtracting 365 times 24 hours would land on 13:00.
  expect(calendarDaysBefore(new Date(2024, 9, 27, 12), 365)).toEqual(new Date(2023, 9, 28, 12));
});

it('shows the last seven days oldest first with "dd.MM" labels', async () => {
  const now = new Date(2024, 2, 5, 10);
  const nutrition = {
    getLastNutritions: jest.fn(async () => [
      { date: new Date(2024, 2, 4), goal: 2000, current: 2100 },
      { date: new Date(2024, 1, 28), goal: 1800, current: 1500 },
      { date: new Date(2024, 2, 1), goal: 1900, current: null },
    ]),
  } as unknown as NutritionRepository;
  const bloc = keep(new ClientNutritionsBloc(nutrition, keep(new DashboardBodyBloc()), () => now));
  bloc.add(LoaderEvent.started('c1'));
  await flush();
  // Seven calendar days back from 5 March crosses 29 February, which gives 27 February at the same
  // time of day.
  expect(nutrition.getLastNutritions).toHaveBeenCalledWith('c1', '2024-02-27 10:00:00.000', '2024-03-05 10:00:00.000');
  // The 1 March entry has no current value and is missing from both series, its goal of 1900
  // included, so the two keep the same x labels.
  expect(bloc.state).toMatchObject({
    kind: 'loaded',
    model: {
      result: [
        { x: '28.02', y: 1500 },
        { x: '04.03', y: 2100 },
      ],
      goal: [
        { x: '28.02', y: 1800 },
        { x: '04.03', y: 2000 },
      ],
    },
  });
});

describe('a loader', () => {
  it("drops a late answer for an earlier client, so a second client never shows the first one's values", async () => {
    // One unsettled promise per client lets the test answer the second request before the first.
    const answers = new Map([
      ['first', deferred<unknown>()],
      ['second', deferred<unknown>()],
    ]);
    const profiles = { getClientProfile: (id: string) => answers.get(id)!.promise } as unknown as GeneralUserProfileRepository;
    const bloc = keep(new ExersiseDashboardBloc(profiles, keep(new DashboardBodyBloc())));
    bloc.add(LoaderEvent.started('first'));
    bloc.add(LoaderEvent.started('second'));
    expect(bloc.state.kind).toBe('initial');
    answers.get('second')!.resolve({ progress: { totalDays: 20, completeDays: 5, compliance: 25 } });
    await flush();
    answers.get('first')!.resolve({ progress: { totalDays: 9, completeDays: 9, compliance: 100 } });
    await flush();
    // The first client's 9 of 9 days arrived last and must have left no trace.
    expect(bloc.state).toEqual({ kind: 'loaded', model: { totalDays: 20, completedDays: 5, compliencePercent: 25 } });
  });

  it('shows the empty card as soon as another start comes', async () => {
    const profiles = { getClientProfile: jest.fn(async () => null) } as unknown as GeneralUserProfileRepository;
    const bloc = keep(new ExersiseDashboardBloc(profiles, keep(new DashboardBodyBloc())));
    bloc.add(LoaderEvent.started('first'));
    await flush();
    // A null profile is not an error; it loads as a card of zeros.
    expect(bloc.state).toEqual({ kind: 'loaded', model: { totalDays: 0, completedDays: 0, compliencePercent: 0 } });
    bloc.add(LoaderEvent.started('second'));
    // No flush before this check: the reset has to happen within add itself, before any promise
    // runs.
    expect(bloc.state.kind).toBe('initial');
  });

  it.each([
    ['a server error', new Error('boom'), 'failure'],
    ['no connection before anything loaded', AppError.noInternetConnection(), 'failure'],
  ])('hands %s to the dashboard, which fails as a whole; a superseded failure is dropped', async (_name, error, dashboardKind) => {
    // The first start hangs on this promise while the second rejects at once, so the failure that
    // reaches the dashboard is the second's.
    const failing = deferred<unknown>();
    const profiles = {
      getClientProfile: jest.fn().mockReturnValueOnce(failing.promise).mockRejectedValueOnce(error),
    } as unknown as GeneralUserProfileRepository;
    const dashboard = keep(new DashboardBodyBloc());
    const bloc = keep(new ExersiseDashboardBloc(profiles, dashboard));
    bloc.add(LoaderEvent.started('first'));
    bloc.add(LoaderEvent.started('second'));
    await flush();
    expect(dashboard.state.kind).toBe(dashboardKind);
    // Puts the dashboard back to initial, so that a late failure wrongly passed on would show up
    // as a change.
    dashboard.add({ kind: 'started' });
    failing.reject(new Error('late'));
    await flush();
    expect(dashboard.state.kind).toBe('initial');
    // The card's own bloc never takes a failure state here; the error goes to the dashboard alone.
    expect(bloc.state.kind).toBe('initial');
  });
});
