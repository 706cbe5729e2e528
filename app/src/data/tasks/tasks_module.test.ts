/**
 * @jest-environment node
 */
import { type Container, Log, MemoryTree, type Token } from '@orvela/application-core';
import { setUpApiOverRecordingServer } from '../../../test/recording_server';
import { CardioApiToken } from './cardio/api/cardio_api_tokens';
import { CardioRepositoryImpl } from './cardio/repository/cardio_repository';
import { CardioRepositoryToken } from './cardio/repository/cardio_repository_tokens';
import { ClientRemindersApiToken } from './client_reminders/api/client_reminders_api_tokens';
import { ClientRemindersBody } from './client_reminders/api/model/client_reminders_models';
import { ClientRemindersRepositoryImpl } from './client_reminders/repository/client_reminders_repository';
import { ClientRemindersRepositoryToken } from './client_reminders/repository/client_reminders_repository_tokens';
import { HabitApiToken } from './habit/api/habit_api_tokens';
import { HabitRepositoryImpl } from './habit/repository/habit_repository';
import { HabitRepositoryToken } from './habit/repository/habit_repository_tokens';
import { SurveyApiToken } from './survey/api/survey_api_tokens';
import { SurveyRepositoryImpl } from './survey/repository/survey_repository';
import { SurveyRepositoryToken } from './survey/repository/survey_repository_tokens';
import { TodosItemType } from './todos/api/model/todos_response_models';
import { TodosDaysApiToken } from './todos/api/todos_days_api_tokens';
import { TodosRemoteRepositoryImpl, TodosRepositoryImpl } from './todos/repository/todos_repository';
import { TodosRepositoryToken, todosRemotesRepositoryName, todosRepositoryName } from './todos/repository/todos_repository_tokens';

// The to-do, cardio, reminder and pick-list clients as the container
// registers them, sending through the signed-in HTTP client.

const registered = setUpApiOverRecordingServer();

describe('the to-do registrations', () => {
  // Both names live under one token, so identity matters as much as class: the forwarding
  // repository must hold the very object the container returns for the remote name, and a second
  // lookup must return the first object again. A factory registration would pass the class checks
  // and fail the toBe ones.
  it('gives "TodosRepository" as the forwarding repository over the one named "TodosRemotesRepository"', () => {
    const forwarding = registered.container.get(TodosRepositoryToken, { instanceName: todosRepositoryName });
    const remote = registered.container.get(TodosRepositoryToken, { instanceName: todosRemotesRepositoryName });
    expect(forwarding).toBeInstanceOf(TodosRepositoryImpl);
    expect(remote).toBeInstanceOf(TodosRemoteRepositoryImpl);
    expect((forwarding as TodosRepositoryImpl).remote).toBe(remote);
    expect(registered.container.get(TodosRepositoryToken, { instanceName: todosRepositoryName })).toBe(forwarding);
    expect(registered.container.get(TodosDaysApiToken)).toBe(registered.container.get(TodosDaysApiToken));
  });

  // A row gives the server's answer, the kinds that should survive and the number of error lines
  // expected. In the first row "isDone" is the text 'yes' in the middle to-do, so codes 8 and 6
  // remain as dayMessage and habit, in that order, and one line is logged. An answer that is not a
  // list rejects as a whole, with no such line.
  it.each<[string, unknown, readonly TodosItemType[] | 'fails', number]>([
    [
      'a to-do the wire form breaks is dropped and logged, the rest of the day kept in order',
      [
        { isDone: true, type: 8, data: null },
        { isDone: 'yes', type: 1, data: null },
        { isDone: false, type: 6, data: null },
      ],
      [TodosItemType.dayMessage, TodosItemType.habit],
      1,
    ],
    ['a day whose every to-do reads', [{ isDone: false, type: 3, data: null }], [TodosItemType.weight], 0],
    ['an answer that is no list still fails', { isDone: false }, 'fails', 0],
  ])('reads a day: %s', async (_what, answer, expected, logged) => {
    registered.server.json(200, answer);
    const logs = new MemoryTree();
    // Planted before the call, so that lines logged while the day is being read are captured.
    Log.plantTree(logs);
    try {
      const day = registered.container.get(TodosRepositoryToken, { instanceName: todosRepositoryName }).todos('2024-03-01');
      if (expected === 'fails') {
        await expect(day).rejects.toThrow();
      } else {
        expect((await day).map((todo) => todo.type)).toEqual(expected);
      }
      // Counts just the error lines that carry the requested date, so the log entry has to say
      // which day lost a to-do.
      expect(logs.messages('E').filter((line) => line.includes('2024-03-01'))).toHaveLength(logged);
    } finally {
      // Log is shared by the tests of this file, so a tree left planted after a failed expectation
      // would go on collecting lines from later tests.
      Log.clearAll();
    }
  });

  // Both registrations carry an instance name, so a lookup that forgets the name must throw rather
  // than quietly hand out one of the two.
  it('has no unnamed to-do repository', () => {
    expect(() => registered.container.get(TodosRepositoryToken)).toThrow(/TodosRepository/);
  });

  it('logs a failure through the forwarding repository once', async () => {
    registered.server.json(500, {});
    const logs = new MemoryTree();
    Log.plantTree(logs);
    try {
      await expect(
        registered.container.get(TodosRepositoryToken, { instanceName: todosRepositoryName }).todos('2024-03-01'),
      ).rejects.toThrow();
      // The call passes through two repositories, and the count of one shows that the forwarding
      // layer adds no second line for the same failure.
      expect(logs.messages('D').filter((line) => line.startsWith('Exception: '))).toHaveLength(1);
    } finally {
      Log.clearAll();
    }
  });
});

describe('the cardio, reminder and pick-list registrations', () => {
  // The never[] parameter type lets classes with different constructor arguments share one column;
  // the class is used for the instance check and is not constructed here.
  it.each<[string, Token<unknown>, Token<unknown>, new (...args: never[]) => unknown]>([
    ['client reminders', ClientRemindersApiToken, ClientRemindersRepositoryToken, ClientRemindersRepositoryImpl],
    ['habits', HabitApiToken, HabitRepositoryToken, HabitRepositoryImpl],
    ['surveys', SurveyApiToken, SurveyRepositoryToken, SurveyRepositoryImpl],
    ['cardio', CardioApiToken, CardioRepositoryToken, CardioRepositoryImpl],
  ])('registers the %s client and repository once each', (_what, api, repository, implementation) => {
    expect(registered.container.get(api)).toBe(registered.container.get(api));
    expect(registered.container.get(repository)).toBeInstanceOf(implementation);
    expect(registered.container.get(repository)).toBe(registered.container.get(repository));
  });

  it.each<[string, (c: Container) => Promise<unknown>, string]>([
    [
      "a day's to-dos",
      (c) => c.get(TodosRepositoryToken, { instanceName: todosRepositoryName }).todos('2024-03-01', 'c1'),
      'GET /api/v1/todos?date=2024-03-01&clientId=c1',
    ],
    ['the cardio catalogue', (c) => c.get(CardioRepositoryToken).fetchCardios({ isFavorite: true }), 'GET /api/v1/cardios?isFavorite=true'],
    [
      'reminders',
      (c) => c.get(ClientRemindersRepositoryToken).setReminders(['c1'], ClientRemindersBody.create({ startDate: new Date(2024, 2, 3) })),
      'POST /api/v1/clientReminders?clientId=c1',
    ],
    ['the habit pick list', (c) => c.get(HabitRepositoryToken).getHabitReminders(), 'GET /api/v1/Habits'],
    ['the survey pick list', (c) => c.get(SurveyRepositoryToken).getSurveyReminders(), 'GET /api/v1/Surveys'],
  ])('sends %s signed in, to the programs service', async (_what, call, request) => {
    await call(registered.container);
    // Takes the first recorded request, so a call in this table must not send anything else before
    // the request it is meant to show.
    const [seen] = registered.server.seen;
    expect(`${seen!.method} ${seen!.url}`).toBe(request);
    // No row passes a token, so the header has to come from the HTTP client the container wires
    // in. The comparison is exact, including the lower-case scheme.
    expect(seen!.headers.authorization).toBe('bearer T1');
  });
});
