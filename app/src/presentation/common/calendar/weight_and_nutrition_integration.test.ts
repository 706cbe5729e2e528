/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { format } from 'date-fns/format';
import { localBackendFor } from '../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../test/signed_in_api';
import { LoseItRepositoryToken } from '@/data/metrics/lose_it/repository/lose_it_repository_tokens';
import { NutrientsRepositoryToken } from '@/data/metrics/nutrients/repository/nutrients_repository_tokens';
import { weightRepositoryName, WeightRepositoryToken } from '@/data/metrics/weight/repository/weight_repository_tokens';
import { TodosItemType } from '@/data/tasks/todos/api/model/todos_response_models';
import { TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { AddWeightCubit } from './body_weight/add_weight_cubit';
import { CalendarNutritionBloc, CalendarNutritionEvent, type CalendarNutritionState } from './nutrition/bloc/calendar_nutrition_bloc';

// The add-weight form and the day's nutrition through the app's real repositories against the local back-end.

const [, jonas, amara] = demoPeople;
const backend = localBackendFor('each');
/**
 * Local time with milliseconds; a local midnight ends in 00:00:00.000.
 */
const standard = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

beforeEach(() => {
  // Each test starts with an empty store, so no persisted bloc state is carried over from the test
  // before.
  PersistedState.storage = new MemoryPersistedStateStore();
});

/**
 * Resolves with the next state that is not `initial`, then stops listening. Call it before adding
 * the event whose result is wanted, so that the answer cannot arrive unheard.
 */
async function settled(bloc: CalendarNutritionBloc): Promise<CalendarNutritionState> {
  return new Promise((resolve) => {
    const subscription = bloc.stream.listen((state) => {
      if (state.kind === 'initial') return;
      subscription.cancel();
      resolve(state);
    });
  });
}

it("a weight saved in kilograms reads back in pounds, and its day's weight to-do is done", async () => {
  const { container } = await signInWithApi(backend, jonas!.email);
  const weights = container.get(WeightRepositoryToken, { instanceName: weightRepositoryName });
  const todos = container.get(TodosRepositoryToken, { instanceName: 'TodosRepository' });
  const today = startOfDay(new Date());
  const from = new Date(today.getTime() - 14 * 86_400_000);
  // 86,399,000 ms is 23 hours, 59 minutes and 59 seconds, so on a 24-hour day the range ends at
  // 23:59:59.000 of today.
  const days = await todos.getTodosByDateRange(standard(from), standard(new Date(today.getTime() + 86_399_000)));
  // Keeps the days up to today that hold a weight to-do not marked done, a missing flag counting
  // as open, and takes the last one in the order the repository returned them.
  const open = days
    .filter((day) => (day.data ?? []).some((item) => item.type === TodosItemType.weight && item.isDone !== true))
    .map((day) => startOfDay(day.date!))
    .filter((day) => day <= today)
    .pop();
  // The `open!` assertions below rest on this check.
  expect(open).toBeDefined();

  const cubit = new AddWeightCubit(weights);
  cubit.started(UiUnit.eu);
  cubit.changeValue('80');
  // 80 kg divided by 0.4535 is about 176.406, the value in pounds that the read below looks for.
  await cubit.addWeight(80 / 0.4535, open!);
  expect(cubit.state.kind).toBe('weightAdded');
  await cubit.close();

  const read = await weights.weight(standard(open!), standard(new Date(open!.getTime() + 86_399_000)), 10);
  // One digit of precision allows a difference below 0.05; 176.406 is about 0.006 away from 176.4.
  // One matching entry is enough, so other weights of that day do no harm.
  expect(read.map((entry) => entry.bodyWeight)).toContainEqual(expect.closeTo(176.4, 1));
  // Reads the day again through the repository, so the done flag checked is the one the back-end
  // reports after the save.
  const after = await todos.getTodosByDateRange(standard(open!), standard(new Date(open!.getTime() + 86_399_000)));
  const weightTodo = after.flatMap((day) => day.data ?? []).find((item) => item.type === TodosItemType.weight);
  expect(weightTodo?.isDone).toBe(true);
});

it("Jonas's day maps to its nutrient rows with his link; another client's id is refused", async () => {
  const { container } = await signInWithApi(backend, jonas!.email);
  const bloc = new CalendarNutritionBloc(container.get(LoseItRepositoryToken), container.get(NutrientsRepositoryToken));
  // Listening starts before the event is added, so the outcome cannot slip by.
  const outcome = settled(bloc);
  bloc.add(CalendarNutritionEvent.started(new Date()));
  const state = await outcome;
  expect(state.kind).toBe('loadingSuccess');
  // Narrows the union for the compiler; any other state leaves null, and the checks below then
  // fail.
  const model = state.kind === 'loadingSuccess' ? state.model : null;
  expect(model?.isLoseItConnected).toBe(true);
  for (const line of [
    model?.carbs,
    model?.fibers,
    model?.sugars,
    model?.protein,
    model?.fat,
    model?.saturatedFat,
    model?.cholesterol,
    model?.sodium,
  ]) {
    // Any number passes, zero included: the test asks that each nutrient row is filled in, not for
    // particular amounts.
    expect(line).toMatchObject({ goal: expect.any(Number), results: expect.any(Number) });
    expect(line!.name).not.toBe('');
  }
  expect(model!.calories.goal).toBeGreaterThan(0);

  // This sign-in supplies Amara's id. The bloc still holds the repositories from Jonas's
  // container, so the next request asks for her day through his session.
  const { id: amaraId } = await signInWithApi(backend, amara!.email);
  // A new listener is needed because the first one cancelled itself after its first result.
  const refused = settled(bloc);
  bloc.add(CalendarNutritionEvent.started(new Date(), amaraId));
  expect(await refused).toMatchObject({ kind: 'loadingFail' });
  await bloc.close();
});
