/*
 * Drives FitnessTestBloc against a hand-made repository and checks the states it emits, the body
 * it sends and what follows a failed save. `setUp` builds the bloc, records its stream and adds
 * the started event, so a test begins from a loaded exercise on a fixed day. Saving is
 * asynchronous, so the save tests call `settle` before they look at the outcome. The mapping from
 * time and distance to the body is checked directly, without a bloc.
 */
import { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import { FitnessTestBody } from '@/data/tasks/todos/api/model/fitness_test_model/fitness_test_model';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { BlocErrorHandling } from '@/utils/mixins/bloc_error_handling';
import { FitnessTestModel, StatsModel, UiVideoProvider } from '@/presentation/common/calendar/models/todo_payload_models';
import { FitnessTestBloc, FitnessTestEvent, FitnessTestModelExtension, type FitnessTestState } from './fitness_test_bloc';

const combination = (first: UiInputType, second: UiInputType) =>
  RecordCombination.create({
    first,
    second,
    firstViewType: UIProgramInputViewType.auto,
    secondViewType: UIProgramInputViewType.auto,
    name: '',
    isSelected: false,
  });

/**
 * The date is null and the stats are empty so that the tests can see what the bloc fills in:
 * `started` sets the date and `completeTest` the stats. Both value kinds are set, so both values
 * are required unless a test changes the combination.
 */
const pushUps = FitnessTestModel.create({
  date: null,
  exerciseId: 'asset-1',
  exerciseName: 'Push-Up',
  stats: StatsModel.create({ first: '', second: '' }),
  videoPreview: '',
  videoId: 'abc',
  playerType: UiVideoProvider.youTube,
  inputCombination: combination(UiInputType.reps, UiInputType.weight),
  isFieldsValid: true,
  clientId: 'c1',
});
/**
 * Months count from zero, so this is 16 March 2024 at local midnight. The expected body writes it
 * as 2024-03-16T00:00:00.000, with no zone offset.
 */
const day = new Date(2024, 2, 16);

/**
 * Stands in for the repository with the one method the bloc calls. While `failure` is set a call
 * throws before it is recorded, so `sent` holds accepted saves only.
 */
class Todos {
  readonly sent: { body: unknown; clientId: string | null | undefined }[] = [];
  failure: unknown = null;
  async completeFitnessTest(body: FitnessTestBody, clientId?: string | null): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.sent.push({ body: FitnessTestBody.toJson(body), clientId });
  }
}

/**
 * A timer runs after the promise callbacks already queued, and the fake repository answers without
 * a delay, so one turn is enough for a save to reach its last state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(model: FitnessTestModel = pushUps) {
  const todos = new Todos();
  const logged: string[] = [];
  // Has to return a promise, because the bloc chains `catch` on the result; a plain function
  // returning nothing would throw inside the save's try block.
  const analytics = { calendarCompletedFitnessTest: async () => void logged.push('completed') } as unknown as AnalyticsService;
  const bloc = new FitnessTestBloc(analytics, todos as unknown as TodosRepository);
  const states: FitnessTestState[] = [];
  // Listening starts before the first event is added, so the loaded state from `started` is
  // recorded too.
  bloc.stream.listen((state) => states.push(state));
  bloc.add(FitnessTestEvent.started(model, day));
  return { todos, bloc, states, logged };
}

describe('FitnessTestBloc', () => {
  it('starts on the test of the chosen day', async () => {
    const { bloc } = setUp();
    // Read without `settle`, so this also requires `add` to handle the started event before it
    // returns.
    expect(bloc.state).toEqual({ kind: 'loaded', model: FitnessTestModel.copyWith(pushUps, { date: day }), isLoading: false });
    await bloc.close();
  });

  it('sends a one-value exercise with an empty second value, as an unset second type', async () => {
    const { bloc, todos, states, logged } = setUp(
      FitnessTestModel.copyWith(pushUps, { inputCombination: combination(UiInputType.reps, UiInputType.none) }),
    );
    bloc.add(FitnessTestEvent.completeTest('21', ''));
    await settle();
    expect(states.map((s) => (s.kind === 'loaded' ? `loaded ${s.isLoading}` : s.kind))).toEqual([
      'loaded false',
      'loaded true',
      'completed',
    ]);
    // The first value travels as `reps` and the second as `weight`, both as strings. The client's
    // id goes beside the body as its own argument, not inside it.
    expect(todos.sent).toEqual([
      {
        clientId: 'c1',
        body: {
          executionDate: '2024-03-16T00:00:00.000',
          exercises: [
            {
              assetId: 'asset-1',
              stats: [{ reps: '21', weight: '' }],
              inputCombination: { firstType: 0, secondType: -1, firstViewType: 0, secondViewType: 0 },
            },
          ],
        },
      },
    ]);
    expect(logged).toEqual(['completed']);
    await bloc.close();
  });

  it('refuses both values empty without a request, and the same values again give no new state', async () => {
    const { bloc, todos, states } = setUp();
    bloc.add(FitnessTestEvent.completeTest('', ''));
    await settle();
    const refused = bloc.state;
    expect(refused).toMatchObject({ kind: 'loaded', isLoading: false, model: { isFieldsValid: false, stats: { first: '', second: '' } } });
    const seen = states.length;
    // The second refusal builds an equal state, which must not reach the stream. The later '12'
    // with an empty second value is refused as well, but its stats differ, hence exactly one more
    // state.
    bloc.add(FitnessTestEvent.completeTest('', ''));
    await settle();
    expect(states.length).toBe(seen);
    bloc.add(FitnessTestEvent.completeTest('12', ''));
    await settle();
    expect(states.length).toBe(seen + 1);
    expect(todos.sent).toEqual([]);
    // Filled in, it is valid and busy before the request; the body never carries the flag.
    bloc.add(FitnessTestEvent.completeTest('12', '40'));
    await settle();
    expect(states.slice(-2)).toEqual([
      { kind: 'loaded', isLoading: true, model: expect.objectContaining({ isFieldsValid: true }) },
      { kind: 'completed' },
    ]);
    expect(JSON.stringify(todos.sent)).not.toContain('isFieldsValid');
    await bloc.close();
  });

  it('tells time from distance by the combination, the time going as "reps"', () => {
    // The body has no fields for time or distance: 95 goes as `reps` and 400 as `weight`, and only
    // the types 11 and 5 tell what they measure.
    const body = FitnessTestModelExtension.getFitnessTestBody(
      FitnessTestModel.copyWith(pushUps, {
        date: day,
        stats: StatsModel.create({ first: '95', second: '400' }),
        inputCombination: combination(UiInputType.time, UiInputType.meters),
      }),
    );
    expect(FitnessTestBody.toJson(body)).toMatchObject({
      exercises: [{ stats: [{ reps: '95', weight: '400' }], inputCombination: { firstType: 11, secondType: 5 } }],
    });
  });

  it('drops a save outside loaded', async () => {
    const { bloc, todos, states } = setUp();
    bloc.add(FitnessTestEvent.completeTest('12', '40'));
    await settle();
    // Emptied once the first save has completed, so that any state caused by the second one would
    // stand here alone. The bloc is no longer in `loaded` and returns before it emits or sends.
    states.length = 0;
    bloc.add(FitnessTestEvent.completeTest('12', '40'));
    await settle();
    expect(states).toEqual([]);
    expect(todos.sent).toHaveLength(1);
    await bloc.close();
  });

  it('fails a save refused by the server with the error placeholder, reported under its label', async () => {
    const crash = jest.spyOn(BlocErrorHandling, 'crashlyticsMessage');
    const { bloc, todos } = setUp();
    // Unlike the missing connection in the next test, this error takes the bloc's `orElse` branch,
    // which reports it and ends in `failure`.
    todos.failure = AppError.defaultError('refused');
    bloc.add(FitnessTestEvent.completeTest('12', '40'));
    await settle();
    expect(bloc.state).toEqual({ kind: 'failure', error: AppError.defaultError('refused') });
    expect(crash).toHaveBeenCalledWith(todos.failure, undefined, 'FitessTestBloc._eventCompleteTest()');
    crash.mockRestore();
    await bloc.close();
  });

  it('ends the busy state of a save that finds no connection and says so', async () => {
    const { bloc, todos, states } = setUp();
    todos.failure = AppError.noInternetConnection();
    bloc.add(FitnessTestEvent.completeTest('12', '40'));
    await settle();
    // `saveFailed` is only passed through. The bloc emits `loaded` right after it, and the second
    // save below depends on that, since a save in any other state is dropped.
    expect(states.slice(-3).map((s) => (s.kind === 'loaded' ? `loaded ${s.isLoading}` : s.kind))).toEqual([
      'loaded true',
      'saveFailed',
      'loaded false',
    ]);
    // The client can save again.
    todos.failure = null;
    bloc.add(FitnessTestEvent.completeTest('12', '40'));
    await settle();
    expect(bloc.state).toEqual({ kind: 'completed' });
    await bloc.close();
  });
});
