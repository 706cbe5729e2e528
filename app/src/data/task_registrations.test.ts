/**
 * @jest-environment node
 */
import { type Container, Log, MemoryTree, type Token } from '@orvela/application-core';
import { TestServer } from '../../test/http_test_server';
import { apiContainer, type LocalBackend } from '../../test/local_backend';
import { FlavorConfig } from '../config/flavor_config';
import { CardioApiToken } from './cardio/api/cardio_api';
import { CardioRepositoryImpl, CardioRepositoryToken } from './cardio/repository/cardio_repository';
import { ClientRemindersApiToken } from './client_reminders/api/client_reminders_api';
import { ClientRemindersBody } from './client_reminders/api/model/client_reminders_models';
import { ClientRemindersRepositoryImpl, ClientRemindersRepositoryToken } from './client_reminders/repository/client_reminders_repository';
import { HabitApiToken } from './habit/api/habit_api';
import { HabitRepositoryImpl, HabitRepositoryToken } from './habit/repository/habit_repository';
import type { AuthSession } from './interceptor/auth_session';
import { SurveyApiToken } from './survey/api/survey_api';
import { SurveyRepositoryImpl, SurveyRepositoryToken } from './survey/repository/survey_repository';
import { TodosDaysApiToken } from './todos/api/todos_days_api';
import {
  TodosRemoteRepositoryImpl,
  TodosRepositoryImpl,
  TodosRepositoryToken,
  todosRemotesRepositoryName,
  todosRepositoryName,
} from './todos/repository/todos_repository';

// The to-do, cardio, reminder and pick-list clients as the container
// registers them, sending through the signed-in HTTP client.

const session: AuthSession = {
  state: { kind: 'authenticated', accessToken: { value: 'T1', refresh: async () => 'T1' } },
  // The stub session never changes state, so listeners and events have nothing to do here.
  add: () => undefined,
};

/**
 * Shared by the tests below: one server for the whole run, but a new container for each test.
 */
let server: TestServer;
let container: Container;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());
// The reset must come before the default answer, or it could clear that answer again.
beforeEach(() => {
  server.reset();
  // An empty JSON list is the default answer, enough for the list reads to succeed; a test that
  // wants a failure replaces it.
  server.json(200, []);
  // With zero retries a failing request is sent once and rejects without delay. The container is
  // rebuilt so that no instance made in one test reaches the next.
  container = apiContainer({ baseUrl: server.url } as LocalBackend, { session: () => session, retry: { retries: 0, delaysMs: [] } });
});
// The flavor configuration and the environment variable outlive a single test, so both are cleared
// to keep one test's backend choice out of the next.
afterEach(() => {
  FlavorConfig.resetForTests();
  delete process.env.EXPO_PUBLIC_ORVELA_BACKEND_URL;
});

describe('the to-do registrations', () => {
  it('gives "TodosRepository" as the forwarding repository over the one named "TodosRemotesRepository"', () => {
    // Both repositories share one token, and only the instance name tells them apart.
    const forwarding = container.get(TodosRepositoryToken, { instanceName: todosRepositoryName });
    const remote = container.get(TodosRepositoryToken, { instanceName: todosRemotesRepositoryName });
    expect(forwarding).toBeInstanceOf(TodosRepositoryImpl);
    expect(remote).toBeInstanceOf(TodosRemoteRepositoryImpl);
    // Identity is checked, not just the type: the forwarding repository must hold the very
    // instance the container gives out under the remote name.
    expect((forwarding as TodosRepositoryImpl).remote).toBe(remote);
    expect(container.get(TodosRepositoryToken, { instanceName: todosRepositoryName })).toBe(forwarding);
    expect(container.get(TodosDaysApiToken)).toBe(container.get(TodosDaysApiToken));
  });

  it('has no unnamed to-do repository', () => {
    // Asking without a name must fail, so that a forgotten name can't quietly pick one of the two.
    expect(() => container.get(TodosRepositoryToken)).toThrow(/TodosRepository/);
  });

  it('logs a failure through the forwarding repository once', async () => {
    // Replaces the default answer, so the read below rejects.
    server.json(500, {});
    const logs = new MemoryTree();
    Log.plantTree(logs);
    try {
      // The rejection is awaited before the log is read; otherwise the line might not be written
      // yet.
      await expect(container.get(TodosRepositoryToken, { instanceName: todosRepositoryName }).todos('2024-03-01')).rejects.toThrow();
      // Exactly one line is expected. If the forwarding repository logged as well as the remote
      // one, the same failure would appear twice.
      expect(logs.messages('D').filter((line) => line.startsWith('Exception: '))).toHaveLength(1);
    } finally {
      // The log trees are global, so the planted one is removed even when an expectation fails.
      Log.clearAll();
    }
  });
});

describe('the cardio, reminder and pick-list registrations', () => {
  // Each row gives the two tokens and the class expected behind the repository token. A new
  // registration of this kind is covered by adding a row.
  it.each<[string, Token<unknown>, Token<unknown>, new (...args: never[]) => unknown]>([
    ['client reminders', ClientRemindersApiToken, ClientRemindersRepositoryToken, ClientRemindersRepositoryImpl],
    ['habits', HabitApiToken, HabitRepositoryToken, HabitRepositoryImpl],
    ['surveys', SurveyApiToken, SurveyRepositoryToken, SurveyRepositoryImpl],
    ['cardio', CardioApiToken, CardioRepositoryToken, CardioRepositoryImpl],
  ])('registers the %s client and repository once each', (_what, api, repository, implementation) => {
    // Two lookups giving the same object show a shared instance; a factory registration would give
    // two.
    expect(container.get(api)).toBe(container.get(api));
    expect(container.get(repository)).toBeInstanceOf(implementation);
    expect(container.get(repository)).toBe(container.get(repository));
  });

  // Each row pairs a repository call with the exact request line it must produce. Arguments left
  // out must not show up: the cardio row passes only isFavorite, so search, clientId and skip are
  // absent from its query.
  it.each<[string, (c: Container) => Promise<unknown>, string]>([
    ['a day\'s to-dos', (c) => c.get(TodosRepositoryToken, { instanceName: todosRepositoryName }).todos('2024-03-01', 'c1'), 'GET /api/v1/todos?date=2024-03-01&clientId=c1'],
    ['the cardio catalogue', (c) => c.get(CardioRepositoryToken).fetchCardios({ isFavorite: true }), 'GET /api/v1/cardios?isFavorite=true'],
    [
      'reminders',
      (c) => c.get(ClientRemindersRepositoryToken).setReminders(['c1'], ClientRemindersBody.create({ startDate: new Date(2024, 2, 3) })),
      'POST /api/v1/clientReminders?clientId=c1',
    ],
    ['the habit pick list', (c) => c.get(HabitRepositoryToken).getHabitReminders(), 'GET /api/v1/Habits'],
    ['the survey pick list', (c) => c.get(SurveyRepositoryToken).getSurveyReminders(), 'GET /api/v1/Surveys'],
  ])('sends %s signed in, to the programs service', async (_what, call, request) => {
    await call(container);
    // Takes the first request recorded; the number of requests isn't checked.
    const [seen] = server.seen;
    // Compares method, path and query as one text, so the order of the query parameters counts
    // too.
    expect(`${seen!.method} ${seen!.url}`).toBe(request);
    // T1 is the stub session's token, so finding it here shows that the request went through the
    // signed-in client. The lower-case "bearer" is part of the check.
    expect(seen!.headers.authorization).toBe('bearer T1');
  });
});
