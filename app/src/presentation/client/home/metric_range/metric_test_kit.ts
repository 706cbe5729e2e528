/*
 * Builds the worlds in which the body-weight and nutrition machines are tested. metricWorld sets
 * up the shared base of flavour, storage, log and statistics machine; bodyWeightWorld and
 * nutritionWorld add a machine, its repositories and a list of emitted states to that same object.
 * The repositories note a call first, then throw or answer from fields a test may change. Storage,
 * log and flavour are global, so a world should be closed before the next is made.
 */
import { Log, MemoryTree } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { FlavorConfig, FlavorEnvironment, flavorKeyUseFirebaseCrashlytics } from '@/config/flavor_config';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import type { NutritionPlanResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import type { LoseItLoginResponse } from '@/data/metrics/lose_it/models/lose_it_login_response';
import type { LoseItRepository } from '@/data/metrics/lose_it/repository/lose_it_repository';
import type { NutritionProgressResponse } from '@/data/metrics/nutrition/models/nutrition_models';
import type { NutritionRepository } from '@/data/metrics/nutrition/repository/nutrition_repository';
import type { WeightResponse } from '@/data/metrics/weight/models/weight_models';
import type { WeightRepository } from '@/data/metrics/weight/repository/weight_repository';
import { StatsBloc, type StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { BodyWeightBloc, bodyWeightStorageKey } from '../bodyweight/bloc/bodyweight_bloc';
import type { BodyWeightState } from '../bodyweight/bloc/bodyweight_state';
import { NutritionBloc, nutritionStorageKey } from '../nutrition/bloc/nutrition_bloc';
import type { NutritionState } from '../nutrition/bloc/nutrition_state';
import { MemoryPreferences } from '../../../../../test/machine_test_kit';

// The body-weight and nutrition machines with the real runtime and
// statistics machine, over repositories that record what they are asked and
// answer what a test sets, and a clock the test moves.

/** 15 May 2024, 10:30 local time. */
export const may15 = new Date(2024, 4, 15, 10, 30);

/** A call a test holds until it releases it. */
class Gate {
  held = false;
  private waiting: (() => void)[] = [];
  async pass(): Promise<void> {
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }
  release(): void {
    // held goes down first, so calls made from now on pass at once. splice(0) empties the list, so
    // a later hold starts with no one waiting.
    this.held = false;
    for (const go of this.waiting.splice(0)) go();
  }
}

export interface WeightCall {
  readonly dateFrom: string;
  readonly dateTo: string;
  readonly limit: number;
  readonly clientId: string | null | undefined;
}

export class RecordingWeightRepository implements WeightRepository {
  readonly calls: WeightCall[] = [];
  /** The server's entries, newest first; a call gives the first `limit` of them. */
  entries: WeightResponse[] = [];
  failure: unknown = null;
  readonly gate = new Gate();

  async weight(dateFrom: string, dateTo: string, limit: number, clientId?: string | null): Promise<WeightResponse[]> {
    // The call is noted before the gate, so a test can see it while it is held. Failure and
    // entries are read after the gate, so an answer set during the wait is the one given.
    this.calls.push({ dateFrom, dateTo, limit, clientId });
    await this.gate.pass();
    if (this.failure !== null) throw this.failure;
    return this.entries.slice(0, limit);
  }

  addWeight(): never {
    throw new Error('not used here');
  }
}

/** A weigh-in of `pounds` on the day `daysAgo` before the clock's day, with a goal. */
export function weighIn(now: Date, daysAgo: number, pounds: number, goal: number | null = 170): WeightResponse {
  // The day is counted back on the calendar and may fall below 1, which rolls into the month
  // before: 20 days before 15 May is day -5, that is 25 April, at 07:00 local time. Two entries
  // for one day share an ID.
  return {
    id: `w${daysAgo}`,
    bodyWeight: pounds,
    goalWeight: goal,
    date: new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 7),
  };
}

export class RecordingLoseItRepository implements LoseItRepository {
  readonly calls: string[] = [];
  linked = false;
  existsFailure: unknown = null;
  loginAnswer: LoseItLoginResponse | null = { accessToken: null, refreshToken: null, externalProvider: 'LoseIt' } as LoseItLoginResponse;
  loginFailure: unknown = null;

  async exists(clientId?: string | null): Promise<boolean> {
    // A missing and a null client are noted alike, as exists().
    this.calls.push(`exists(${clientId ?? ''})`);
    if (this.existsFailure !== null) throw this.existsFailure;
    return this.linked;
  }

  async login(code: string): Promise<LoseItLoginResponse | null> {
    this.calls.push(`login(${code})`);
    if (this.loginFailure !== null) throw this.loginFailure;
    // A login with an answer links the account, so a later exists gives true. A null answer or a
    // failure leaves linked as it was.
    if (this.loginAnswer !== null) this.linked = true;
    return this.loginAnswer;
  }
}

/**
 * Offers a single method instead of the full ClientsRepository, hence the cast in nutritionWorld.
 * The plan is answered whatever the date and user.
 */
export class RecordingClientsRepository {
  readonly planCalls: [string, string][] = [];
  plan: NutritionPlanResponse[] = [];
  failure: unknown = null;

  async nutritionPlan(date: string, userId: string): Promise<NutritionPlanResponse[]> {
    this.planCalls.push([date, userId]);
    if (this.failure !== null) throw this.failure;
    return this.plan;
  }
}

export class RecordingNutritionRepository {
  readonly progressCalls: [string, string][] = [];
  /** The server's days, newest first. */
  progress: NutritionProgressResponse[] = [];
  failure: unknown = null;

  async nutritionProgress(dateFrom: string, dateTo: string): Promise<NutritionProgressResponse[]> {
    this.progressCalls.push([dateFrom, dateTo]);
    if (this.failure !== null) throw this.failure;
    // The range is noted but not applied: the whole list comes back, unlike weight, which cuts to
    // its limit.
    return this.progress;
  }
}

/** A day of eaten calories `daysAgo` before the clock's day. */
export function eatenDay(now: Date, daysAgo: number, calories: number): NutritionProgressResponse {
  return {
    id: `n${daysAgo}`,
    date: new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo),
    name: 'Calories',
    result: calories,
    goal: 2000,
  };
}

export interface MetricWorld {
  readonly stats: StatsBloc;
  readonly statsEvents: StatsEvent[];
  readonly store: MemoryPersistedStateStore;
  readonly log: MemoryTree;
  /**
   * A test sets this to move time; the machines read it anew through world.clock.
   */
  clock: Date;
  /** Loads the statistics (both parts reported), so a chart can be opened. */
  loadStats(): void;
  close(): Promise<void>;
}

function metricWorld(stored: Record<string, unknown>, now: Date): MetricWorld {
  // Built for its effect alone, as the instance is dropped; close resets the configuration.
  void new FlavorConfig(FlavorEnvironment.dev, new Map<string, unknown>([[flavorKeyUseFirebaseCrashlytics, true]]));
  const store = new MemoryPersistedStateStore(stored);
  // Set before the machines are built, so that the stored state is there when they look for it.
  PersistedState.storage = store;
  const log = new MemoryTree();
  Log.plantTree(log);
  const stats = new StatsBloc({ logClickOnStats: async () => undefined });
  const statsEvents: StatsEvent[] = [];
  // Kept from before the replacement: events sent through add reach the machine without being
  // noted, while those sent through stats.add are noted first.
  const add = stats.add.bind(stats);
  stats.add = (event: StatsEvent) => {
    statsEvents.push(event);
    add(event);
  };
  return {
    stats,
    statsEvents,
    store,
    log,
    clock: now,
    loadStats() {
      add({ kind: 'started' });
      add({ kind: 'updateComponentsState', stat: 'bodyweight', isLoaded: true });
      add({ kind: 'updateComponentsState', stat: 'eatenCalories', isLoaded: true });
      // Emptied in place, because the world hands out this very array; a new one would leave tests
      // looking at the old.
      statsEvents.length = 0;
    },
    close: async () => {
      Log.unplantTree(log);
      await stats.close();
      FlavorConfig.resetForTests();
    },
  };
}

export interface BodyWeightWorld extends MetricWorld {
  readonly bloc: BodyWeightBloc;
  readonly weights: RecordingWeightRepository;
  readonly states: BodyWeightState[];
}

export function bodyWeightWorld(options: { stored?: unknown; now?: Date } = {}): BodyWeightWorld {
  // undefined means that nothing is stored; any other value, null too, goes into the store under
  // the machine's key.
  const base = metricWorld(options.stored === undefined ? {} : { [bodyWeightStorageKey]: options.stored }, options.now ?? may15);
  const weights = new RecordingWeightRepository();
  // The same object under a wider type: the machine reads world.clock, so a clock set on the
  // returned world reaches it. A copy would split the two.
  const world = base as BodyWeightWorld;
  const bloc = new BodyWeightBloc(weights, base.stats, () => world.clock);
  const states: BodyWeightState[] = [];
  bloc.stream.listen((state) => states.push(state));
  // Kept before Object.assign puts the new close over the old one; calling base.close inside the
  // new one would call itself without end.
  const closeBase = base.close;
  return Object.assign(world, {
    bloc,
    weights,
    states,
    close: async () => {
      await bloc.close();
      await closeBase();
    },
  });
}

export interface NutritionWorld extends MetricWorld {
  readonly bloc: NutritionBloc;
  readonly loseIt: RecordingLoseItRepository;
  readonly clients: RecordingClientsRepository;
  readonly nutrition: RecordingNutritionRepository;
  readonly preferences: MemoryPreferences;
  readonly analytics: string[];
  readonly states: NutritionState[];
}

export function nutritionWorld(options: { stored?: unknown; now?: Date; linked?: boolean; userId?: string } = {}): NutritionWorld {
  const base = metricWorld(options.stored === undefined ? {} : { [nutritionStorageKey]: options.stored }, options.now ?? may15);
  const loseIt = new RecordingLoseItRepository();
  loseIt.linked = options.linked ?? false;
  const clients = new RecordingClientsRepository();
  const nutrition = new RecordingNutritionRepository();
  const preferences = new MemoryPreferences();
  // Stored as JSON text, so an ID u1 is held with its quotes. It is in place before the machine is
  // built.
  if (options.userId !== undefined) preferences.items.set(PreferenceKeys.keyUserId, JSON.stringify(options.userId));
  const analytics: string[] = [];
  const world = base as NutritionWorld;
  const bloc = new NutritionBloc(
    { logLoseItConnected: async () => void analytics.push('Lose it is connected') },
    clients as unknown as ClientsRepository,
    loseIt,
    nutrition as unknown as NutritionRepository,
    base.stats,
    new LocalStorageImpl(preferences),
    () => world.clock,
  );
  const states: NutritionState[] = [];
  bloc.stream.listen((state) => states.push(state));
  const closeBase = base.close;
  return Object.assign(world, {
    bloc,
    loseIt,
    clients,
    nutrition,
    preferences,
    analytics,
    states,
    close: async () => {
      // The machine closes before the statistics machine it was built on.
      await bloc.close();
      await closeBase();
    },
  });
}
