import { Log, MemoryTree } from '@orvela/application-core';
import { FlavorConfig, FlavorEnvironment, flavorKeyUseFirebaseCrashlytics } from '@/config/flavor_config';
import { UploadFileResponse } from '@/data/account/upload_file/models/upload_file_models';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import type { CancelToken } from '@/data/base/http/cancel_token';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import type { GetAssetsOptions } from '@/data/messaging/assets/repository/assets_repository';
import type { FetchCardiosOptions } from '@/data/tasks/cardio/repository/cardio_repository';
import type { ClientRemindersBody } from '@/data/tasks/client_reminders/api/model/client_reminders_models';
import type { AssetsResponse } from '@/data/messaging/assets/models/assets_models';
import type { CardiosItemResponse } from '@/data/tasks/cardio/models/models';
import type { HabitReminderResponse, SurveyReminderResponse } from '@/data/tasks/client_reminders/api/model/client_reminders_models';
import type { MeasurementReminderResponse } from '@/data/metrics/measurement/models/measurement_models';
import { GeneralReminderType } from '../models/reminder_enums';
import type { RemindersModel } from '../models/reminders_model';
import { ClientsRemindersBloc, ClientsRemindersEvent, type ClientsRemindersState } from './clients_reminders_bloc';

// The reminders machine over recording stand-ins of its repositories, whose
// answers a test sets or holds back.

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Answer<T> = { readonly value: T } | { readonly error: unknown } | { readonly held: Deferred<T> };

/** One repository operation: the options of each call, and what the next calls answer. */
export class FakeCall<Options, T> {
  readonly calls: Options[] = [];
  private readonly queued: Answer<T>[] = [];

  constructor(private fallback: T) {}

  /** What every call answers once the queued answers are used up. */
  answer(value: T): this {
    this.fallback = value;
    return this;
  }

  /** The next call's answer. */
  next(value: T): this {
    this.queued.push({ value });
    return this;
  }

  /** The next call fails with this error. */
  fail(error: unknown): this {
    this.queued.push({ error });
    return this;
  }

  /** The next call answers when the test settles the returned promise. */
  hold(): Deferred<T> {
    const held = deferred<T>();
    this.queued.push({ held });
    return held;
  }

  run(options: Options): Promise<T> {
    this.calls.push(options);
    const answer = this.queued.shift() ?? { value: this.fallback };
    if ('error' in answer) return Promise.reject(answer.error);
    if ('held' in answer) return answer.held.promise;
    return Promise.resolve(answer.value);
  }
}

export interface Catalogue {
  readonly id: string | null;
  readonly name: string | null;
}

const server = <T>(items: readonly Catalogue[]): T[] => items as unknown as T[];

export class FakeRepositories {
  readonly habits = new FakeCall<{ readonly search?: string | null }, HabitReminderResponse[]>([]);
  readonly surveys = new FakeCall<{ readonly search?: string | null }, SurveyReminderResponse[]>([]);
  readonly assets = new FakeCall<GetAssetsOptions, AssetsResponse[]>([]);
  readonly measurements = new FakeCall<{ readonly search?: string | null }, MeasurementReminderResponse[]>([]);
  readonly cardios = new FakeCall<FetchCardiosOptions, CardiosItemResponse[]>([]);
  readonly saves = new FakeCall<{ clientIds: readonly string[]; body: ClientRemindersBody }, []>([]);
  /** Each upload's local path and handle; a cancelled handle fails the call as the HTTP client does. */
  readonly uploads = new FakeCall<{ path: string; cancelToken?: CancelToken }, UploadFileResponse>(
    UploadFileResponse.create({ resizePathFile: '/files/stored.pdf', blobFile: 'stored.pdf' }),
  );
  readonly analytics: string[] = [];

  /** The catalogue operation of a kind with a pick list. */
  catalogue(type: GeneralReminderType): FakeCall<unknown, unknown[]> {
    const byType: Partial<Record<GeneralReminderType, unknown>> = {
      [GeneralReminderType.habit]: this.habits,
      [GeneralReminderType.surveys]: this.surveys,
      [GeneralReminderType.fitnessTest]: this.assets,
      [GeneralReminderType.measurement]: this.measurements,
      [GeneralReminderType.cardio]: this.cardios,
    };
    return byType[type] as FakeCall<unknown, unknown[]>;
  }

  /** Every call to a catalogue answers these items. */
  serve(type: GeneralReminderType, items: readonly Catalogue[]): this {
    this.catalogue(type).answer(server(items));
    return this;
  }

  machine(): ClientsRemindersBloc {
    return new ClientsRemindersBloc(
      { setReminders: (clientIds, body) => this.saves.run({ clientIds, body }) },
      { getHabitReminders: (options = {}) => this.habits.run(options) },
      { getSurveyReminders: (options = {}) => this.surveys.run(options) },
      {
        fetchCardios: (options = {}) => this.cardios.run(options),
        createCardio: unused,
        editCardios: unused,
        deleteCardio: unused,
        fetchCardioRecords: unused,
        postCardioRecords: unused,
        editCardioRecords: unused,
      },
      { getMeasurements: (options = {}) => this.measurements.run(options) },
      { getAssets: (options = {}) => this.assets.run(options), fetchAssets: unused, editAssets: unused },
      {
        uploadFiles: (file, cancelToken) => cancellable(this.uploads.run({ path: file.path, cancelToken }), cancelToken),
        uploadImages: unused,
        uploadUserAvatar: unused,
      } satisfies UploadFileRepository,
      {
        trainerSetReminders: async () => void this.analytics.push('Trainer set Reminders'),
        trainerSetRemindersToMultiClients: async () => void this.analytics.push('Trainer set Reminders to multi clients'),
      },
    );
  }
}

/** The answer, unless the handle is cancelled first: then the HTTP client's cancellation error. */
function cancellable<T>(answer: Promise<T>, cancelToken: CancelToken | undefined): Promise<T> {
  if (cancelToken === undefined) return answer;
  const cancelled = cancelToken.whenCancelled().then((): never => {
    throw new TransportError({
      kind: TransportErrorKind.cancel,
      requestOptions: { method: 'POST', baseUrl: '', path: 'api/v1/uploadfile' },
    });
  });
  return Promise.race([answer, cancelled]);
}

function unused(): never {
  throw new Error('not used by the reminders editor');
}

/** A machine, the states it emits from now on, and the stand-ins it talks to. */
export interface Editor {
  readonly bloc: ClientsRemindersBloc;
  readonly repositories: FakeRepositories;
  readonly states: ClientsRemindersState[];
  /** The current model; fails unless the state is loaded. */
  model(): RemindersModel;
  /** Sends the events and waits for the handlers to settle. */
  send(...events: ClientsRemindersEvent[]): Promise<void>;
}

const open: ClientsRemindersBloc[] = [];

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A machine over the given stand-ins, started unless told otherwise; `states` holds what follows the start. */
export async function editor(repositories = new FakeRepositories(), { start = true } = {}): Promise<Editor> {
  const bloc = repositories.machine();
  open.push(bloc);
  if (start) bloc.add(ClientsRemindersEvent.started());
  const states: ClientsRemindersState[] = [];
  bloc.stream.listen((state) => states.push(state));
  const model = (): RemindersModel => {
    const state = bloc.state;
    if (state.kind !== 'loaded') throw new Error(`the editor is ${state.kind}, not loaded`);
    return state.model;
  };
  const send = async (...events: ClientsRemindersEvent[]): Promise<void> => {
    for (const event of events) bloc.add(event);
    await settle();
  };
  return { bloc, repositories, states, model, send };
}

export async function closeEditors(): Promise<void> {
  await Promise.all(open.splice(0).map((bloc) => bloc.close()));
}

/** Runs the body with crash reporting switched on and returns the crash reports' messages. */
export async function crashReports(body: () => Promise<void>): Promise<string[]> {
  const tree = new MemoryTree();
  Log.plantTree(tree);
  void new FlavorConfig(FlavorEnvironment.dev, new Map([[flavorKeyUseFirebaseCrashlytics, true]]));
  try {
    await body();
    return tree.messages('E');
  } finally {
    Log.unplantTree(tree);
    FlavorConfig.resetForTests();
  }
}
