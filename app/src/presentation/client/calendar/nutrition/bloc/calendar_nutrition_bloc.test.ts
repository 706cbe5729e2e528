/*
 * Tests the nutrition bloc and its mapping helpers against a fake nutrients repository, a
 * recording link repository and a store in memory. Each test starts with fresh fakes and an empty
 * store; the test then changes the fakes' fields to steer the next load. Events are added, the
 * queued promises are left to finish, and the state is read. Every bloc made through machine() is
 * closed after its test.
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { type NutientsResponse, type NutrientsItem, NutritionType } from '@/data/metrics/nutrients/models/nutrients_models';
import type { NutrientsRepository } from '@/data/metrics/nutrients/repository/nutrients_repository';
import { RecordingLoseItRepository } from '@/presentation/client/home/metric_range/metric_test_kit';
import { NutritionPageModel } from '@/presentation/common/calendar/nutrition/models/nutrition_page_models';
import {
  NutritionTypeModelExtension,
  overGoalColor,
  withinGoalColor,
} from '@/presentation/common/calendar/nutrition/models/nutrition_type_extension';
import {
  CalendarNutritionBloc,
  CalendarNutritionEvent,
  type CalendarNutritionState,
} from '@/presentation/common/calendar/nutrition/bloc/calendar_nutrition_bloc';
import { mapNutritionsItem, mapResponseModel } from '@/presentation/common/calendar/nutrition/bloc/nutrients_response_mapper';

const row = (name: string, type: NutritionType, result: number | null, goal: number | null): NutrientsItem => ({
  name,
  type,
  result,
  goal,
});

/**
 * Mixes rows under and over their goal: protein at 95 of 90 is the one above it. Calories stand
 * apart from the rows, as the mapping needs both parts.
 */
const fullDay: NutientsResponse = {
  calories: { result: 1420, goal: 2000 },
  nutrients: [
    row('Carbs', NutritionType.carbs, 120, 250),
    row('Fibers', NutritionType.carbs, 20, 30),
    row('Sugars', NutritionType.carbs, 40, 50),
    row('Protein', NutritionType.protein, 95, 90),
    row('Fat', NutritionType.fat, 50, 50),
    row('Saturated Fat', NutritionType.fat, 12, 20),
    row('Cholesterol', NutritionType.fat, 200, 300),
    row('Sodium', NutritionType.fat, 1800, 2300),
  ],
};

class Nutrients implements NutrientsRepository {
  /**
   * One entry per request, written "day/client"; a null client leaves nothing after the slash.
   */
  readonly calls: string[] = [];
  answer: NutientsResponse | null = fullDay;
  /**
   * Takes precedence over the answer while it is set, so a test must put it back to null before a
   * load can succeed.
   */
  failure: unknown = null;
  /**
   * The same array that the link stub in machine() writes to, which is what makes the order of the
   * two calls visible.
   */
  constructor(private readonly order: string[]) {}
  async nutrientsStats(date: string, clientId: string | null = null): Promise<NutientsResponse | null> {
    // Recorded before the failure is thrown, so failed requests count as well.
    this.order.push('nutrients');
    this.calls.push(`${date}/${clientId ?? ''}`);
    if (this.failure !== null) throw this.failure;
    return this.answer;
  }
}

let store: MemoryPersistedStateStore;
let order: string[];
let loseIt: RecordingLoseItRepository;
let nutrients: Nutrients;
const machines: CalendarNutritionBloc[] = [];

/**
 * Reads the current fakes, so it has to run after beforeEach. Later changes to the fields of
 * nutrients or loseIt still reach a bloc that is already made, which the tests below use between
 * loads.
 */
function machine(): CalendarNutritionBloc {
  const made = new CalendarNutritionBloc(
    {
      exists: async (clientId) => {
        // Notes the call, then leaves the answer to the recording repository.
        order.push('exists');
        return loseIt.exists(clientId);
      },
      login: async () => null,
    },
    nutrients,
  );
  machines.push(made);
  return made;
}

/**
 * A timer of zero fires only after the pending promise callbacks have run, so a whole load
 * finishes first. This holds as long as the fakes answer without timers of their own.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded(bloc: CalendarNutritionBloc, date: Date, clientId: string | null = null): Promise<CalendarNutritionState> {
  bloc.add(CalendarNutritionEvent.started(date, clientId));
  await settle();
  return bloc.state;
}

beforeEach(() => {
  store = new MemoryPersistedStateStore();
  // The storage is static and a bloc restores its state while it is being constructed, so this
  // must be set before any bloc is made. A new store for each test keeps one test's saved day from
  // showing up in the next.
  PersistedState.storage = store;
  order = [];
  loseIt = new RecordingLoseItRepository();
  loseIt.linked = true;
  nutrients = new Nutrients(order);
});

afterEach(async () => {
  // Taking the blocs out with splice empties the list, so none is closed a second time after the
  // next test.
  await Promise.all(machines.splice(0).map((bloc) => bloc.close()));
});

/**
 * The times of day are there to show that only the date counts: this one is requested as
 * 2024-03-05.
 */
const march5 = new Date(2024, 2, 5, 14, 30);
const march6 = new Date(2024, 2, 6, 9);

describe('CalendarNutritionBloc', () => {
  it('asks for the link before the nutrients, and maps the rows in their order with the link', async () => {
    const state = await loaded(machine(), march5, 'client-1');
    expect(order).toEqual(['exists', 'nutrients']);
    expect(nutrients.calls).toEqual(['2024-03-05/client-1']);
    expect(state.kind).toBe('loadingSuccess');
    const model = state.kind === 'loadingSuccess' ? state.model : null;
    // The percentages are rounded: 1420 of 2000 is 71, 120 of 250 is 48, and 95 of 90 is 105.6, so
    // 106. The row "Saturated Fat" comes out under the name "Saturated fat".
    expect(model).toMatchObject({
      isLoseItConnected: true,
      calories: { name: '', results: 1420, goal: 2000, progressPercents: 71 },
      carbs: { name: 'Carbs', results: 120, goal: 250, progressPercents: 48 },
      protein: { name: 'Protein', progressPercents: 106 },
      saturatedFat: { name: 'Saturated fat' },
      sodium: { name: 'Sodium', results: 1800 },
    });
  });

  // Calories and rows are both needed. With either missing the result is the empty model, marked
  // as not linked even though beforeEach set the link.
  it.each([
    ['calories only', { calories: { result: 900, goal: 2000 }, nutrients: [] }],
    ['rows only', { calories: null, nutrients: fullDay.nutrients }],
    ['no answer', null],
  ] as const)('a day with %s gives the empty, unlinked model', async (_, answer) => {
    nutrients.answer = answer as NutientsResponse | null;
    const state = await loaded(machine(), march5);
    expect(state).toEqual({ kind: 'loadingSuccess', model: NutritionPageModel.empty() });
  });

  // 1 of 200 is 0.5 % and rounds up to 1, while 1 of 3 is 33.3 % and rounds down. Nothing caps the
  // figure at 100. A goal of 0 or null gives 0 instead of a division by zero.
  it.each([
    [1, 200, 1],
    [45, 0, 0],
    [300, 200, 150],
    [null, 200, 0],
    [100, null, 0],
    [1, 3, 33],
  ])('%p eaten of a goal of %p is %p %%', (result, goal, percent) => {
    // The goal comes before the result in this call, the reverse of the table's columns.
    expect(mapNutritionsItem(goal, 'x', result).progressPercents).toBe(percent);
  });

  it('a row the server leaves out is unset, and a name that differs in case does not match; the day still loads', async () => {
    // Swaps the row "Saturated Fat" for one in lower case with other figures, so a match that
    // ignored case would fill the field with 3 instead of leaving it null.
    nutrients.answer = {
      calories: fullDay.calories,
      nutrients: fullDay.nutrients!.filter((item) => item.name !== 'Saturated Fat').concat(row('saturated fat', NutritionType.fat, 3, 5)),
    };
    const state = await loaded(machine(), march5);
    const model = state.kind === 'loadingSuccess' ? state.model : null;
    expect(model?.saturatedFat).toBeNull();
    expect(model?.fat).toMatchObject({ results: 50 });
    // The mapper alone turns missing calories into zeros.
    expect(mapResponseModel({ calories: null, nutrients: [] }).calories).toMatchObject({ results: 0, goal: 0, progressPercents: 0 });
  });

  // Eating exactly the goal counts as 0 g left, not as over. With a goal of 0, 80 g reads as over
  // but keeps the colour for within the goal.
  it.each([
    [65, 50, '15 g over', overGoalColor],
    [50, 50, '0 g left', withinGoalColor],
    [80, 0, '80 g over', withinGoalColor],
    [0, 40, '40 g left', withinGoalColor],
  ])('%p of %p reads %j in %s', (results, goal, text, color) => {
    const line = mapNutritionsItem(goal, 'Fat', results);
    expect(
      NutritionTypeModelExtension.amountText(line, (key, ...args) =>
        key === 'nutrition_grams_over' ? `${args[0]} g over` : `${args[0]} g left`,
      ),
    ).toBe(text);
    expect(NutritionTypeModelExtension.amountColor(line)).toBe(color);
  });

  it('stores the day with its day and client, and a new machine shows it only for that same day and client', async () => {
    await loaded(machine(), march5, 'client-1');
    expect(store.read('CalendarNutritionBloc')).toMatchObject({ day: '2024-03-05', clientId: 'client-1', calories: { results: 1420 } });

    // The same day and client: the stored figures stay on screen while the day loads again.
    const same = machine();
    // The next load has to fail, so figures still on screen after it can only have come from the
    // store.
    nutrients.failure = AppError.noInternetConnection();
    // 8:00 instead of 14:30: the stored record is matched by day, not by moment.
    same.add(CalendarNutritionEvent.started(new Date(2024, 2, 5, 8), 'client-1'));
    // Read before anything is awaited, to show that no initial or loading state comes in between.
    expect(same.state.kind).toBe('loadingSuccess');
    await settle();
    expect(same.state.kind).toBe('loadingSuccess');

    // Another client of the same day, offline: never the first client's figures.
    const other = machine();
    other.add(CalendarNutritionEvent.started(march5, 'client-2'));
    // The stored record belongs to client-1, so the bloc must drop it as soon as the event is
    // added, before any answer arrives.
    expect(other.state.kind).toBe('initial');
    await settle();
    // With no figures of its own to keep, the same offline error that was hidden above becomes the
    // state.
    expect(other.state).toEqual({ kind: 'loadingFail', e: AppError.noInternetConnection() });

    // Another day of the same client: from initial, then that day's figures.
    nutrients.failure = null;
    // 10 differs from the stored 1420, so old figures could not pass for the new day's.
    nutrients.answer = { calories: { result: 10, goal: 2000 }, nutrients: fullDay.nutrients };
    const nextDay = machine();
    nextDay.add(CalendarNutritionEvent.started(march6, 'client-1'));
    expect(nextDay.state.kind).toBe('initial');
    await settle();
    expect(nextDay.state).toMatchObject({ kind: 'loadingSuccess', model: { calories: { results: 10 } } });
    // There is one record under one key: the latest successful load replaces the day before.
    expect(store.read('CalendarNutritionBloc')).toMatchObject({ day: '2024-03-06', clientId: 'client-1' });
  });

  it('a stored record without calories restores as a failure; a server error fails the load, whatever was shown', async () => {
    // Written before the bloc is made, because restoring happens during construction.
    await store.write('CalendarNutritionBloc', { isLoseItConnected: true, day: '2024-03-05', clientId: null });
    const bloc = machine();
    expect(bloc.state.kind).toBe('loadingFail');
    // Not an AppError, so it is reported as unableToProcess, while the AppError set further down
    // comes through unchanged.
    nutrients.failure = new TypeError('broken');
    await loaded(bloc, march5);
    expect(bloc.state).toEqual({ kind: 'loadingFail', e: AppError.unableToProcess() });
    // Now only the link check fails, which shows that its error alone is enough to fail the load.
    loseIt.existsFailure = AppError.internalServerError();
    nutrients.failure = null;
    expect(await loaded(bloc, march5)).toEqual({ kind: 'loadingFail', e: AppError.internalServerError() });
  });

  it('an unset day fails the load as a program error', async () => {
    const bloc = machine();
    bloc.add(CalendarNutritionEvent.started(null));
    await settle();
    expect(bloc.state).toEqual({ kind: 'loadingFail', e: AppError.unableToProcess() });
    // The list stays empty because the load fails before any nutrients are requested.
    expect(nutrients.calls).toEqual([]);
  });

  it('round-trips its model through JSON, all ten keys written', () => {
    const model = mapResponseModel(fullDay);
    const json = NutritionPageModel.toJson(model);
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(json)).toEqual([
      'isLoseItConnected',
      'calories',
      'carbs',
      'fibers',
      'sugars',
      'protein',
      'fat',
      'saturatedFat',
      'cholesterol',
      'sodium',
    ]);
    // Going through real JSON text shows that the written form is plain data and loses nothing on
    // the way.
    expect(NutritionPageModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
    expect(NutritionPageModel.toText(NutritionPageModel.empty())).toMatch(
      /^NutritionPageModel\(isLoseItConnected: false, calories: NutritionTypeModel\(name: , results: 0/,
    );
  });
});
