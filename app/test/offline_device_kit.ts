import net from 'node:net';
import type { Container } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import axios, { type AxiosAdapter } from 'axios';
import { HttpClientToken, loggedInApiDio } from '@/data/base/http/http_client_tokens';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { type BlocRegistration, registerBlocRows } from '@/module';
import { trainModule } from '@/presentation/client/train/train_module';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import { type PrivateProgramBloc } from '@/presentation/common/programs/workout/program/private_program_bloc';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import type { ActiveProgramsModel, ProgramPageDay } from '@/presentation/common/programs/workout/program/workout_page_models';
import { demoAccounts } from '../../server/src/demo/demo_data';
import { type LocalBackend, startLocalBackend } from './local_backend';
import { signInWithApi } from './signed_in_api';

// Phones whose network can drop, over the real REST clients and the local
// back-end. A transport that refuses connections stands for a dropped
// network; a second phone over the same persisted store for a restart.

/** The back-end of the running test file, fresh for every test. */
export const lab = { backend: undefined as unknown as LocalBackend, refusedPort: 0 };

/** Starts a fresh back-end and an empty persisted store for every test of the file. */
export function withOfflineLab(): void {
  beforeAll(async () => {
    lab.refusedPort = await closedPort();
  });
  beforeEach(async () => {
    PersistedState.storage = new MemoryPersistedStateStore();
    lab.backend = await startLocalBackend();
  });
  afterEach(async () => {
    await lab.backend.stop();
  });
}

/** The network of one device: it can drop, and it records each request that reached the server. */
export interface Network {
  online: boolean;
  readonly sent: string[];
  /** Drops the network once a request that this accepts has been answered. */
  dropAfter?: (line: string) => boolean;
  /**
   * Drops the network while a request that this accepts is under way: the
   * server gets it and answers, the answer never arrives, and the phone
   * sees the connection fail.
   */
  loseAnswerOf?: (line: string) => boolean;
  /**
   * Holds a request that this gives a promise for until the promise settles,
   * as the retries of a request that finds no network do; then it goes, or
   * finds the network down, as the network is then.
   */
  stall?: (line: string) => Promise<void> | undefined;
  /** Requests sent and not answered yet. */
  inFlight?: number;
  /** Requests that found the network down, counted once each has failed. */
  refused?: number;
}

export async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const lineOf = (method: string | undefined, url: URL): string =>
  `${method!.toUpperCase()} ${url.pathname.replace(/^\/+/, '/')}${url.search}`;

function switchable(network: Network): AxiosAdapter {
  const http = axios.getAdapter('http');
  const go: AxiosAdapter = (config) => {
    const url = new URL(axios.getUri(config));
    const refused = () => {
      url.host = `127.0.0.1:${lab.refusedPort}`;
      return http({ ...config, baseURL: undefined, url: url.toString() });
    };
    if (!network.online) return refused().finally(() => void (network.refused = (network.refused ?? 0) + 1));
    network.inFlight = (network.inFlight ?? 0) + 1;
    const done = () => void (network.inFlight! -= 1);
    const line = lineOf(config.method, url);
    network.sent.push(line);
    if (network.loseAnswerOf?.(line) === true) {
      return http(config)
        .catch(() => undefined)
        .then(() => {
          network.online = false;
          return refused();
        })
        .finally(done);
    }
    return http(config).finally(() => {
      done();
      if (network.dropAfter?.(line) === true) network.online = false;
    });
  };
  return (config) => {
    const held = network.stall?.(lineOf(config.method, new URL(axios.getUri(config))));
    return held === undefined ? go(config) : held.then(() => go(config));
  };
}

export interface Device {
  readonly id: string;
  readonly accessToken: string;
  readonly network: Network;
  readonly container: Container;
  machine(): PrivateProgramBloc;
}

/**
 * A signed-in phone: the app's API and the given machine rows over the
 * back-end, behind a network that can drop. Given an earlier phone of the
 * same person, it keeps that sign-in, as the app does across a restart.
 */
export async function phone(
  email: string,
  network: Network = { online: true, sent: [] },
  rows: readonly BlocRegistration[] = trainModule.blocs!({}),
  restartOf?: Device,
): Promise<Device> {
  const { id, accessToken, container } = await signInWithApi(lab.backend, email, { retry: { retries: 0, delaysMs: [] } }, restartOf);
  await new LocalStorageImpl().setString('keyUserModel', JSON.stringify({ id, hasPrivateTrainer: email !== demoAccounts[0]!.email }));
  const http = container.get(HttpClientToken, { instanceName: loggedInApiDio });
  http.options = { ...http.options, adapter: switchable(network) };
  registerBlocRows(container, rows);
  return {
    id,
    accessToken,
    network,
    container,
    machine: () => container.get(PrivateProgramBlocToken),
  };
}

/** The first loaded state that `test` accepts, waiting for it. */
export function until(bloc: PrivateProgramBloc, test: (model: ActiveProgramsModel) => boolean): Promise<ActiveProgramsModel> {
  const current = bloc.state;
  if (current.kind === 'loadingSuccess' && test(current.model)) return Promise.resolve(current.model);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`gave up waiting; the state is ${JSON.stringify(bloc.state).slice(0, 300)}`)), 15_000);
    const subscription = bloc.stream.listen((state) => {
      if (state.kind === 'loadingFail') reject(new Error(`failed: ${JSON.stringify(state.error)}`));
      if (state.kind !== 'loadingSuccess' || !test(state.model)) return;
      clearTimeout(timer);
      subscription.cancel();
      resolve(state.model);
    });
  });
}

export const loadedOnce = (model: ActiveProgramsModel): boolean => !model.isLoading && model.activePrograms.length > 0;
export const settled = (model: ActiveProgramsModel): boolean => loadedOnce(model) && model.uncompletedDays.length === 0;

export async function load(bloc: PrivateProgramBloc, clientId: string | null = null): Promise<ActiveProgramsModel> {
  bloc.add(PrivateProgramEvent.started({ clientId }));
  return until(bloc, loadedOnce);
}

type Row = Record<string, unknown>;

/** The server's row of the day in the client's running assignment of its program. */
export const dayRow = (clientId: string, programId: string, day: ProgramPageDay): Row | undefined =>
  lab.backend.app.db
    .prepare(
      `SELECT d.* FROM client_program_days d JOIN client_programs cp ON cp.id = d.client_program_id
       WHERE cp.client_id = ? AND cp.program_id = ? AND cp.completed_at IS NULL AND d.week_position = ? AND d.day_position = ?`,
    )
    .get(clientId, programId, day.weekIndex, day.positionNumber) as Row | undefined;

export const notesOf = (userId: string): number =>
  (lab.backend.app.db.prepare('SELECT COUNT(*) AS n FROM journal_notes WHERE user_id = ?').get(userId) as { n: number }).n;

/** The journal notes of the day's exercises; each assignment has exercise ids of its own. */
export const notesOfDay = (day: ProgramPageDay): Row[] => {
  const ids = day.exercises.map((exercise) => exercise.id);
  return lab.backend.app.db
    .prepare(`SELECT * FROM journal_notes WHERE client_exercise_id IN (${ids.map(() => '?').join(', ')})`)
    .all(...ids) as Row[];
};

export const sentTo = (network: Network, path: string): string[] => network.sent.filter((line) => line.includes(path));
