/*
 * Checks what AddExerciseRecordBloc sends, which states it emits and how its model turns into
 * JSON. The bloc cases get a bloc and a fake repository from machine, add an event, let it settle
 * and then assert. The fake stores the body after Body.toJson, so the expectations compare plain
 * wire data rather than model objects.
 */
import type { FitnessTestBody } from '@/data/tasks/todos/api/model/fitness_test_model/fitness_test_model';
import { FitnessTestBody as Body } from '@/data/tasks/todos/api/model/fitness_test_model/fitness_test_model';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import {
  AddExerciseRecordBloc,
  AddExerciseRecordEvent,
  AddExerciseRecordModel,
  type AddExerciseRecordState,
} from './add_exercise_record_bloc';

/**
 * A zero timer fires after the pending promise callbacks, so the handler's call to the fake and
 * the emits that follow it are done by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Any fail value other than null makes the fake reject before it records, so sent stays empty. The
 * listener is attached before an event can be added, and only the kind of a state is kept.
 */
function machine(fail: unknown = null) {
  const sent: { body: unknown; clientId: string | null | undefined; isFitnesTest: boolean | undefined }[] = [];
  const repository = {
    completeFitnessTest: async (body: FitnessTestBody, clientId?: string | null, options?: { isFitnesTest?: boolean }) => {
      if (fail !== null) throw fail;
      sent.push({ body: Body.toJson(body), clientId, isFitnesTest: options?.isFitnesTest });
    },
  } as unknown as TodosRepository;
  const bloc = new AddExerciseRecordBloc(repository);
  const states: AddExerciseRecordState['kind'][] = [];
  bloc.stream.listen((state) => states.push(state.kind));
  return { bloc, sent, states };
}

/**
 * Months count from 0 in the Date constructor, so 2026, 2, 4 is 4 March, the 2026-03-04 expected
 * below. It is local time, and the text carries no offset.
 */
const record = (fields: Partial<AddExerciseRecordModel> = {}) =>
  AddExerciseRecordModel.create({
    date: new Date(2026, 2, 4, 9, 30),
    exerciseId: 'squat',
    firstValue: '8',
    secondValue: '135',
    firstType: UiInputType.reps,
    secondType: UiInputType.weight,
    ...fields,
  });

describe('AddExerciseRecordBloc', () => {
  // The first value travels in reps whatever its kind: a time of 75 seconds goes out as reps '75'
  // with firstType 11. A kind of none becomes -1 and leaves weight empty.
  it.each([
    {
      name: 'reps with no second value',
      model: record({ secondValue: '', secondType: UiInputType.none }),
      stats: [{ reps: '8', weight: '' }],
      combination: { firstType: 0, secondType: -1, firstViewType: 0, secondViewType: 0 },
    },
    {
      name: 'a time of 1 min 15 s',
      model: record({ firstValue: '75', firstType: UiInputType.time, secondValue: '', secondType: UiInputType.none }),
      stats: [{ reps: '75', weight: '' }],
      combination: { firstType: 11, secondType: -1, firstViewType: 0, secondViewType: 0 },
    },
    {
      name: 'reps and weight',
      model: record(),
      stats: [{ reps: '8', weight: '135' }],
      combination: { firstType: 0, secondType: 10, firstViewType: 0, secondViewType: 0 },
    },
  ])('sends $name as a journal entry that is not a fitness test', async ({ model, stats, combination }) => {
    const { bloc, sent } = machine();
    bloc.add(AddExerciseRecordEvent.addRecord(model));
    await settle();
    expect(sent).toEqual([
      {
        body: { executionDate: '2026-03-04T09:30:00.000', exercises: [{ assetId: 'squat', stats, inputCombination: combination }] },
        clientId: null,
        isFitnesTest: false,
      },
    ]);
    await bloc.close();
  });

  // The bloc starts in initial, so emitting it for the first add reports no change and the list
  // opens with dataUpdated. Before the second add the state is dataUpdated, and initial shows up.
  it('passes through initial before each success, so two adds in a row each give dataUpdated', async () => {
    const { bloc, states } = machine();
    bloc.add(AddExerciseRecordEvent.addRecord(record()));
    await settle();
    bloc.add(AddExerciseRecordEvent.addRecord(record()));
    await settle();
    expect(states).toEqual(['dataUpdated', 'initial', 'dataUpdated']);
    await bloc.close();
  });

  it('fails on any error, a lost connection too', async () => {
    const { bloc, states } = machine(new Error('offline'));
    bloc.add(AddExerciseRecordEvent.addRecord(record()));
    await settle();
    expect(states).toEqual(['failure']);
    await bloc.close();
  });

  it('writes its model as JSON with the kinds by name', () => {
    expect(AddExerciseRecordModel.toJson(record({ secondType: UiInputType.none }))).toEqual({
      date: '2026-03-04T09:30:00.000',
      exerciseId: 'squat',
      firstValue: '8',
      secondValue: '135',
      firstType: 'reps',
      secondType: 'none',
    });
  });
});
