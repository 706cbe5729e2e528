/*
 * Runs the compliance and documents machines against fake repositories and in-memory storage, with
 * a fixed clock. Each describe block has its own machine() helper, which prepares the stored
 * state, builds the bloc and records the requests it makes. A test then adds the started event,
 * awaits settle() because events are handled asynchronously, compares the state and closes the
 * bloc. The stored state matters as much as the answers, since it decides what a failed load
 * leaves behind.
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { AppError } from '@/data/base/app_error';
import { ClientDocumentResponse } from '@/data/metrics/client_documents/models/client_documents_models';
import type { ClientDocumentsRepository } from '@/data/metrics/client_documents/repository/client_documents_repository';
import type { TasksProgressResponse } from '@/data/tasks/todos/api/model/todos_by_date_range_models/todos_by_date_range_models';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import type { ClientProgramsRepository } from '@/data/training/client_programs/repository/client_program_repository';
import { MemoryJsonStorage } from '../../../../../../../test/memory_json_storage';
import { offline, refusal, settle } from '../../../../../../../test/auth_test_kit';
import {
  ClientComplienceBloc,
  ClientComplienceEvent,
  complienceWindow,
} from '@/presentation/common/profile/settings/components/my_progress_components/compliance/client_complience_bloc';
import { complienceText } from './compliance/complience_section';
import {
  DocumentsBloc,
  DocumentsEvent,
  documentsPageSize,
} from '@/presentation/common/profile/settings/components/my_progress_components/documents/documents_bloc';

/**
 * Months count from zero, so this is 15 March 2024, 13:30 local time. The afternoon hour shows
 * that the window is cut to whole days.
 */
const now = new Date(2024, 2, 15, 13, 30);

beforeEach(() => {
  // The blob address set here is the one the documents tests expect in front of each path.
  new FlavorConfig(FlavorEnvironment.prod, new Map([[flavorKeyBlobUrl, 'https://blob.test']]));
});
afterEach(() => FlavorConfig.resetForTests());

describe('compliance', () => {
  interface Calls {
    programs: number;
    tasks: { dateFrom: string; dateTo: string; types: readonly number[] }[];
  }
  // A null user means that nothing is stored under the user key. Answers left out fall back to a
  // programs figure of 87.9 and to 9 of 12 tasks done, 75 percent.
  function machine(
    user: Record<string, unknown> | null,
    answers: { programs?: () => Promise<number>; tasks?: () => Promise<TasksProgressResponse | null> } = {},
    stored: Record<string, unknown> = {},
  ): { bloc: ClientComplienceBloc; calls: Calls } {
    // Has to be set before the bloc is built, because the bloc takes its first state from the
    // store.
    PersistedState.storage = new MemoryPersistedStateStore(stored);
    const calls: Calls = { programs: 0, tasks: [] };
    const json = new MemoryJsonStorage();
    if (user !== null) void json.write('keyUserModel', user);
    // The fake has just the one method the machine is expected to call, hence the cast; a call to
    // another method would throw.
    const programs = {
      getProgramComplience: async () => {
        // Counted before the answer runs, so a request that fails is counted as well.
        calls.programs += 1;
        return (answers.programs ?? (async () => 87.9))();
      },
    } as unknown as ClientProgramsRepository;
    const todos = {
      tasksProgress: async (dateFrom: string, dateTo: string, types: readonly number[]) => {
        calls.tasks.push({ dateFrom, dateTo, types });
        return (answers.tasks ?? (async () => ({ total: 12, done: 9, percentage: 75 })))();
      },
    } as unknown as TodosRepository;
    return { bloc: new ClientComplienceBloc(programs, todos, json, () => now), calls };
  }

  // Only a stored hasPrivateTrainer of false skips the programs request and leaves the figure at
  // 0. A missing user or a missing flag is treated like having a trainer.
  it.each([
    ['no stored user', 87.9, 1, null],
    ['a trainer unknown', 87.9, 1, { id: 'u1' }],
    ['a trainer', 87.9, 1, { hasPrivateTrainer: true }],
    ['no trainer', 0, 0, { hasPrivateTrainer: false }],
  ])('with %s the programs figure is %p after %i requests', async (_what, programs, asked, user) => {
    const { bloc, calls } = machine(user);
    bloc.add(ClientComplienceEvent.started());
    await settle();
    expect(calls.programs).toBe(asked);
    expect(bloc.state).toEqual({ kind: 'loaded', model: { programsComplience: programs, tasksComplience: 75, totalTasks: 12 } });
    // The tasks are asked for in every row, also without a trainer. From 16 December to 14 March
    // is 90 days, counting both ends and the leap day. The order of the types counts too, as
    // toEqual compares arrays by position.
    expect(calls.tasks).toEqual([{ dateFrom: '2023-12-16 00:00:00.000', dateTo: '2024-03-14 23:59:59.999', types: [2, 6, 7, 3] }]);
    await bloc.close();
  });

  it('the window ends at the end of yesterday, 90 days after it starts at midnight', () => {
    // Midnight on 1 January is the edge case: yesterday is in the previous year, and 29 days of
    // October, 30 of November and 31 of December make the 90.
    expect(complienceWindow(new Date(2024, 0, 1, 0, 0))).toEqual({
      dateFrom: '2023-10-03 00:00:00.000',
      dateTo: '2023-12-31 23:59:59.999',
    });
  });

  it.each([
    [99.99, '99 %'],
    [87.9, '87 %'],
    [0, '0 %'],
  ])('%p shows as %p', (value, text) => expect(complienceText(value)).toBe(text));

  it('an empty progress answer counts no tasks', async () => {
    const { bloc } = machine(null, { tasks: async () => null });
    bloc.add(ClientComplienceEvent.started());
    await settle();
    expect(bloc.state).toMatchObject({ model: { tasksComplience: 0, totalTasks: 0 } });
    await bloc.close();
  });

  // The programs request fails in each row while the tasks request succeeds, so one failure
  // decides the result. Being offline keeps figures that were stored; a server error replaces them
  // with a failure.
  it.each([
    ['offline with figures stored', 'loaded', { programsComplience: 50, tasksComplience: 40, totalTasks: 3 }, offline()],
    ['offline with nothing stored', 'failure', null, offline()],
    ['a server error with figures stored', 'failure', { programsComplience: 50, tasksComplience: 40, totalTasks: 3 }, refusal(500, {})],
  ] as const)('%s ends %s', async (_what, kind, storedModel, error) => {
    const { bloc } = machine(
      null,
      { programs: async () => Promise.reject(error) },
      storedModel === null ? {} : { ClientComplienceBloc: storedModel },
    );
    const before = bloc.state;
    bloc.add(ClientComplienceEvent.started());
    await settle();
    expect(bloc.state.kind).toBe(kind);
    // toBe compares identity: the offline load must leave the very same state object, not an equal
    // copy.
    if (kind === 'loaded') expect(bloc.state).toBe(before);
    await bloc.close();
  });
});

describe('documents', () => {
  // The changes are spread last, so a test can override a field, also with null.
  const doc = (i: number, changes: Partial<ClientDocumentResponse> = {}) =>
    ClientDocumentResponse.create({
      id: `d${i}`,
      name: `File ${i}.pdf`,
      size: 1000 + i,
      path: `/documents/${i}.pdf`,
      type: 'PDF',
      date: new Date(2024, 2, 1),
      ...changes,
    });

  // Takes a list to serve in pages, or a function that fails. A function, because a rejected
  // promise made up front would exist before the load asks for it.
  function machine(all: ClientDocumentResponse[] | (() => Promise<never>), stored: Record<string, unknown> = {}) {
    PersistedState.storage = new MemoryPersistedStateStore(stored);
    const skips: number[] = [];
    const repository: ClientDocumentsRepository = {
      getClientDocuments: async (skip) => {
        skips.push(skip);
        if (typeof all === 'function') return all();
        return all.slice(skip, skip + documentsPageSize);
      },
    };
    return { bloc: new DocumentsBloc(repository, () => now), skips };
  }

  // A page shorter than 50 ends the load. 49 documents need one request; exactly 50 fill the first
  // page, so a second request at 50 is needed to find nothing more; 120 come as 50, 50 and 20.
  it.each([
    [0, [0]],
    [49, [0]],
    [50, [0, 50]],
    [120, [0, 50, 100]],
  ])('%i documents take the pages at %j, and all show', async (count, skips) => {
    const world = machine(Array.from({ length: count }, (_, i) => doc(i)));
    world.bloc.add(DocumentsEvent.started());
    await settle();
    expect(world.skips).toEqual(skips);
    const state = world.bloc.state;
    // A state that is not loaded makes the expression false, which fails even in the row that
    // expects 0.
    expect(state.kind === 'loaded' && state.model.documents.length).toBe(count);
    await world.bloc.close();
  });

  it('puts the blob address before the path and dates an undated document now', async () => {
    // The undated document takes the injected clock's time, so the result can be compared exactly.
    const world = machine([doc(1, { date: null })]);
    world.bloc.add(DocumentsEvent.started());
    await settle();
    expect(world.bloc.state).toMatchObject({
      kind: 'loaded',
      model: { documents: [{ path: 'https://blob.test/documents/1.pdf', date: now }] },
    });
    await world.bloc.close();
  });

  // One incomplete document fails the whole load, and the complete one beside it is not shown. The
  // date is not in this list because it has a fallback.
  it.each(['id', 'name', 'size', 'type', 'path'] as const)('a document without %s fails the load', async (key) => {
    const world = machine([doc(1), doc(2, { [key]: null })]);
    world.bloc.add(DocumentsEvent.started());
    await settle();
    expect(world.bloc.state).toEqual({ kind: 'failure', error: AppError.unableToProcess() });
    await world.bloc.close();
  });

  it('offline keeps the stored list; a stored list that cannot be read starts in failure', async () => {
    // The stored form already has the full path, and its date is an ISO string.
    const stored = {
      documents: [{ id: 'd1', name: 'a.pdf', size: 3, path: 'https://blob.test/a.pdf', type: 'PDF', date: '2024-03-01T00:00:00.000Z' }],
    };
    const world = machine(() => Promise.reject(offline()), { DocumentsBloc: stored });
    const before = world.bloc.state;
    expect(before).toMatchObject({ kind: 'loaded', model: { documents: [{ id: 'd1' }] } });
    world.bloc.add(DocumentsEvent.started());
    await settle();
    expect(world.bloc.state).toBe(before);
    await world.bloc.close();
    // The entry has an id and nothing else. No event is added, so the failure comes from reading
    // the store while the bloc is built.
    const broken = machine([], { DocumentsBloc: { documents: [{ id: 'd1' }] } });
    expect(broken.bloc.state.kind).toBe('failure');
    await broken.bloc.close();
  });
});
