/*
 * Drives `NutritionPlanBloc` against a recording repository, an in-memory store and a log tree,
 * and compares the emitted states, the requests, the stored plan and the crash lines. `world`
 * builds this set and `afterEach` takes it down; in between, a test sets the repository's answers,
 * adds an event and waits for `settle` before it looks. The storage, the log and the flavor config
 * are shared by the whole process, so each test makes one world at most.
 */
import { Log, MemoryTree } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { FlavorConfig, FlavorEnvironment, flavorKeyUseFirebaseCrashlytics } from '@/config/flavor_config';
import { AppError } from '@/data/base/app_error';
import { SocketException } from '@/data/base/transport_error';
import type { ActiveNutritionResponse } from '@/data/metrics/nutrition/models/nutrition_models';
import type { NutritionRepository } from '@/data/metrics/nutrition/repository/nutrition_repository';
import { tr } from '@/l10n';
import { NutritionPlanModel } from '../models/models';
import { NutritionPlanBloc, nutritionPlanCrashLabel, nutritionPlanStorageKey } from './nutrition_plan_bloc';
import { NutritionPlanEvent } from './nutrition_plan_event';
import { NutritionPlanState } from './nutrition_plan_state';
import { httpFailure, settle } from '../../../../../../../test/machine_test_kit';

/** The plan requests, answered as the test sets. */
export class RecordingNutritionRepository implements Pick<NutritionRepository, 'activeNutrition' | 'completeNutrition'> {
  /**
   * Holds the requests in call order, failed ones included, since a call is noted before its
   * failure is thrown.
   */
  readonly calls: string[] = [];
  active: ActiveNutritionResponse | null = null;
  /**
   * Null means the request succeeds. It is read at call time, so a test can load a plan first and
   * make the next request fail.
   */
  activeFailure: unknown = null;
  completeFailure: unknown = null;

  async activeNutrition(): Promise<ActiveNutritionResponse | null> {
    this.calls.push('activeNutrition()');
    if (this.activeFailure !== null) throw this.activeFailure;
    return this.active;
  }

  async completeNutrition(): Promise<void> {
    this.calls.push('completeNutrition()');
    if (this.completeFailure !== null) throw this.completeFailure;
  }
}

/**
 * The given fields are spread last and so win even when they are null: `plan({ size: null })` has
 * no size, while `plan()` has 2.
 */
const plan = (fields: Partial<ActiveNutritionResponse> = {}): ActiveNutritionResponse => ({
  id: 'a1',
  name: 'Lean summer',
  size: 2,
  path: 'files/lean-summer.pdf',
  startDate: null,
  endDate: null,
  ...fields,
});

/**
 * What the bloc should make of `plan()`: `path` becomes `fileUrl` and `size` becomes `fileSizeMb`.
 * The file name goes through the same translation key as in the conversion, so the wording of the
 * translation can change freely.
 */
const leanSummer = NutritionPlanModel.create({
  name: 'Lean summer',
  planFileName: tr('train_page_pdf_file_name_with_extension', 'Lean summer'),
  fileUrl: 'files/lean-summer.pdf',
  fileSizeMb: 2,
});

interface World {
  readonly bloc: NutritionPlanBloc;
  readonly repository: RecordingNutritionRepository;
  /**
   * What the bloc emits after the listener is attached; the state it starts with is not among
   * them.
   */
  readonly states: NutritionPlanState[];
  readonly store: MemoryPersistedStateStore;
  readonly log: MemoryTree;
}

/**
 * There is one slot, so a second world within a test would overwrite it and leave the first one
 * open.
 */
let closeWorld: (() => Promise<void>) | null = null;
afterEach(async () => {
  await closeWorld?.();
  closeWorld = null;
});

/**
 * Without an argument the store is empty; any other value, null included, is placed under the
 * bloc's key. The storage must be set before the bloc is constructed, because the bloc restores
 * its state from there.
 */
function world(stored?: unknown): World {
  void new FlavorConfig(FlavorEnvironment.dev, new Map<string, unknown>([[flavorKeyUseFirebaseCrashlytics, true]]));
  const store = new MemoryPersistedStateStore(stored === undefined ? {} : { [nutritionPlanStorageKey]: stored });
  PersistedState.storage = store;
  const log = new MemoryTree();
  Log.plantTree(log);
  const repository = new RecordingNutritionRepository();
  const bloc = new NutritionPlanBloc(repository as unknown as NutritionRepository);
  const states: NutritionPlanState[] = [];
  bloc.stream.listen((state) => states.push(state));
  // The log tree goes first, so that nothing logged while closing lands in it, and the config is
  // reset last, so that it is still there while the bloc closes.
  closeWorld = async () => {
    Log.unplantTree(log);
    await bloc.close();
    FlavorConfig.resetForTests();
  };
  return { bloc, repository, states, store, log };
}

/**
 * Crash reports show up as the error-level messages of the log tree, one label for each report.
 */
const crashLines = (log: MemoryTree): string[] => log.messages('E');

/**
 * Brings the bloc to a loaded state, then empties `states` in place, as the listener keeps pushing
 * to that same array. `calls` is not cleared, so later checks still see the first
 * 'activeNutrition()'.
 */
async function loaded(w: World, response: ActiveNutritionResponse | null = plan()): Promise<void> {
  w.repository.active = response;
  w.bloc.add(NutritionPlanEvent.started());
  await settle();
  w.states.length = 0;
}

describe('NutritionPlanBloc', () => {
  it('loads the active plan without a loading state, and stores it', async () => {
    const w = world();
    w.repository.active = plan();
    w.bloc.add(NutritionPlanEvent.started());
    await settle();
    expect(w.states).toEqual([NutritionPlanState.loaded(leanSummer)]);
    expect(w.store.read(nutritionPlanStorageKey)).toEqual(NutritionPlanModel.toJson(leanSummer));
  });

  it.each<[string, ActiveNutritionResponse | null]>([
    ['an empty body', null],
    ['a size of 0', plan({ size: 0 })],
    ['no size', plan({ size: null })],
  ])('%s gives a plan the card does not show', async (_name, response) => {
    const w = world();
    await loaded(w, response);
    const state = w.bloc.state;
    expect(state.kind).toBe('loaded');
    // Any other kind would give false here too, which is why the kind is checked on its own first.
    expect(state.kind === 'loaded' && NutritionPlanModel.isShown(state.model)).toBe(false);
    if (response === null) expect(state).toEqual(NutritionPlanState.loaded(NutritionPlanModel.empty()));
  });

  it('completes a loaded plan: Initial, then Completed, and the stored plan stays', async () => {
    const w = world();
    await loaded(w);
    w.bloc.add(NutritionPlanEvent.onCompleteProgram());
    await settle();
    expect(w.states).toEqual([NutritionPlanState.initial(), NutritionPlanState.completed()]);
    expect(w.repository.calls).toEqual(['activeNutrition()', 'completeNutrition()']);
    // `toJson` gives null for Initial and Completed, so neither replaces the plan written when it
    // was loaded.
    expect(w.store.read(nutritionPlanStorageKey)).toEqual(NutritionPlanModel.toJson(leanSummer));
  });

  // The handler emits the loaded plan again before it handles the error. Offline handling thus
  // finds a loaded state and stays silent, while a 500 goes on to Failure with one report. With 0
  // reports, `Array(0).fill` gives the empty list.
  it.each<[string, unknown, NutritionPlanState[], number]>([
    [
      'a server error: the plan again, then Failure, reported',
      httpFailure(500),
      [NutritionPlanState.initial(), NutritionPlanState.loaded(leanSummer), NutritionPlanState.failure(AppError.internalServerError())],
      1,
    ],
    [
      'no connection: the plan again, nothing reported',
      new SocketException('offline'),
      [NutritionPlanState.initial(), NutritionPlanState.loaded(leanSummer)],
      0,
    ],
  ])('a completion failing with %s', async (_name, failure, states, reports) => {
    const w = world();
    await loaded(w);
    w.repository.completeFailure = failure;
    w.bloc.add(NutritionPlanEvent.onCompleteProgram());
    await settle();
    expect(w.states).toEqual(states);
    expect(crashLines(w.log)).toEqual(Array(reports).fill(nutritionPlanCrashLabel));
  });

  // A fresh bloc is in Initial, so the handler returns before it emits or requests anything.
  it('ignores a completion when no plan is loaded', async () => {
    const w = world();
    w.bloc.add(NutritionPlanEvent.onCompleteProgram());
    await settle();
    expect(w.states).toEqual([]);
    expect(w.repository.calls).toEqual([]);
  });

  // A null `next` stands for both no new state and no report. Being offline is forgiven only when
  // a plan is loaded; a server error replaces even a loaded plan with Failure.
  it.each<[string, unknown, boolean, NutritionPlanState | null]>([
    ['offline while loaded keeps the plan, unreported', new SocketException('offline'), true, null],
    [
      'offline with nothing loaded fails, reported',
      new SocketException('offline'),
      false,
      NutritionPlanState.failure(AppError.noInternetConnection()),
    ],
    ['a server error while loaded fails, reported', httpFailure(500), true, NutritionPlanState.failure(AppError.internalServerError())],
  ])('Started: %s', async (_name, failure, wasLoaded, next) => {
    const w = world();
    if (wasLoaded) await loaded(w);
    w.repository.activeFailure = failure;
    w.bloc.add(NutritionPlanEvent.started());
    await settle();
    expect(w.states).toEqual(next === null ? [] : [next]);
    expect(crashLines(w.log)).toEqual(next === null ? [] : [nutritionPlanCrashLabel]);
  });

  // A size of 2.5 or '2' makes the model's read throw, which `fromJson` turns into Initial.
  // Missing texts do not throw: `{ fileSizeMb: 3 }` is restored with empty texts and size 3.
  it.each<[string, unknown, NutritionPlanState]>([
    ['a stored plan', NutritionPlanModel.toJson(leanSummer), NutritionPlanState.loaded(leanSummer)],
    ['absent texts as empty', { fileSizeMb: 3 }, NutritionPlanState.loaded(NutritionPlanModel.create({ fileSizeMb: 3 }))],
    ['a size of 2.5 as Initial', { ...NutritionPlanModel.toJson(leanSummer), fileSizeMb: 2.5 }, NutritionPlanState.initial()],
    ['a size as text as Initial', { ...NutritionPlanModel.toJson(leanSummer), fileSizeMb: '2' }, NutritionPlanState.initial()],
  ])('restores %s', (_name, stored, state) => {
    // Nothing is awaited, so this also demands that the stored state is in place as soon as the
    // constructor returns.
    expect(world(stored).bloc.state).toEqual(state);
  });

  it('has the text forms of its events and states', () => {
    expect([NutritionPlanEvent.started(), NutritionPlanEvent.onCompleteProgram()].map(NutritionPlanEvent.toText)).toEqual([
      'NutritionPlanEvent.started()',
      'NutritionPlanEvent.onCompleteProgram()',
    ]);
    expect(NutritionPlanState.toText(NutritionPlanState.completed())).toBe('NutritionPlanState.completed()');
  });
});
