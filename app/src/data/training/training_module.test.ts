/**
 * @jest-environment node
 */
import { type Container, Log, MemoryTree, type Token } from '@orvela/application-core';
import { setUpApiOverRecordingServer } from '../../../test/recording_server';
import { ClientProgramsApiToken } from './client_programs/api/client_program_api_tokens';
import { ClientProgramsRepositoryImpl } from './client_programs/repository/client_program_repository';
import { ClientProgramsRepositoryToken } from './client_programs/repository/client_program_repository_tokens';
import { JournalNotesApiToken } from './journal_notes/api/journal_notes_api_tokens';
import { JournalNotesRepositoryImpl } from './journal_notes/repository/journal_notes_repository';
import { JournalNotesRepositoryToken } from './journal_notes/repository/journal_notes_repository_tokens';
import { ProgramSubscriptionsApiToken } from './program_subscription/api/program_subscriptions_api_tokens';
import { ProgramSubscriptionRepositoryImpl } from './program_subscription/repository/program_subscription_repository';
import { ProgramSubscriptionRepositoryToken } from './program_subscription/repository/program_subscription_repository_tokens';
import { ProgramsApiToken } from './programs/api/programs_api_tokens';
import { ProgramsRepositoryImpl, RemoteProgramsRepositoryImpl } from './programs/repository/programs_repository';
import { ProgramsRepositoryToken, remoteProgramsRepositoryName } from './programs/repository/programs_repository_tokens';
import { HttpClientToken, loggedInApiDio } from '../base/http/http_client_tokens';
import type { RestClient } from '../base/rest_client';
import { RecordsApiToken } from './records/api/records_api_tokens';
import { RecordsRepositoryImpl } from './records/repository/records_repository';
import { RecordsRepositoryToken } from './records/repository/records_repository_tokens';
import { WorkoutApiToken } from './workout/api/workout_api_tokens';
import { WorkoutRepositoryImpl } from './workout/repository/workout_repository';
import { WorkoutRepositoryToken } from './workout/repository/workout_repository_tokens';

// The training clients and repositories as the container registers them,
// sending through the app's signed-in HTTP client to a recording registered.server.

const registered = setUpApiOverRecordingServer();

describe('the training registrations', () => {
  it('gives the state machines the forwarding programs repository over the remote one', async () => {
    // The same token holds two registrations: the instance name selects the remote repository, and
    // leaving it out gives the forwarding one.
    const remote = registered.container.get(ProgramsRepositoryToken, { instanceName: remoteProgramsRepositoryName });
    const forwarding = registered.container.get(ProgramsRepositoryToken);
    expect(remote).toBeInstanceOf(RemoteProgramsRepositoryImpl);
    expect(forwarding).toBeInstanceOf(ProgramsRepositoryImpl);
    // A second lookup must return the same object, so the forwarding repository is shared and not
    // built per request.
    expect(registered.container.get(ProgramsRepositoryToken)).toBe(forwarding);
    // A failure through the forwarding one is logged by both layers.
    registered.server.json(500, {});
    const logs = new MemoryTree();
    Log.plantTree(logs);
    // Counts only debug lines starting with 'Exception: ', so other lines logged during a failing
    // request do not disturb the totals. It is a function because the log grows between the
    // checks.
    const repositoryLines = () => logs.messages('D').filter((line) => line.startsWith('Exception: '));
    try {
      await expect(remote.activePrograms(null, null)).rejects.toThrow();
      expect(repositoryLines()).toHaveLength(1);
      await expect(forwarding.activePrograms(null, null)).rejects.toThrow();
      // The total runs on from the first call: 1 line from the direct failure, then 2 more as the
      // remote and the forwarding layer each log the second one, making 3.
      expect(repositoryLines()).toHaveLength(3);
    } finally {
      // Planted trees belong to the global `Log`, so they are removed even when an expectation
      // fails; otherwise later tests would keep logging into this one.
      Log.clearAll();
    }
  });

  // The constructor type with `never[]` arguments lets classes with different constructor
  // parameters share one column.
  it.each<[string, Token<unknown>, Token<unknown>, new (...args: never[]) => unknown]>([
    ['workouts', WorkoutApiToken, WorkoutRepositoryToken, WorkoutRepositoryImpl],
    ['journal notes', JournalNotesApiToken, JournalNotesRepositoryToken, JournalNotesRepositoryImpl],
    ['program subscriptions', ProgramSubscriptionsApiToken, ProgramSubscriptionRepositoryToken, ProgramSubscriptionRepositoryImpl],
    ['client programs', ClientProgramsApiToken, ClientProgramsRepositoryToken, ClientProgramsRepositoryImpl],
    ['records', RecordsApiToken, RecordsRepositoryToken, RecordsRepositoryImpl],
  ])('registers the %s client and repository once each', (_what, api, repository, implementation) => {
    // `toBe` compares identity, so a registration that built a new client on each lookup would
    // fail here.
    expect(registered.container.get(api)).toBe(registered.container.get(api));
    expect(registered.container.get(repository)).toBeInstanceOf(implementation);
    expect(registered.container.get(repository)).toBe(registered.container.get(repository));
  });

  it('builds the records client, which sends nothing yet, over the signed-in HTTP client', () => {
    // The records interface exposes no members, so the cast is what makes the inner REST client
    // reachable for the test.
    const api = registered.container.get(RecordsApiToken) as { readonly rest: RestClient };
    // With no request to observe, sharing the signed-in HTTP client instance is what shows that
    // the records client is wired like the others.
    expect(api.rest.http).toBe(registered.container.get(HttpClientToken, { instanceName: loggedInApiDio }));
    // The repository must hold the very client the container hands out, not a second one of its
    // own.
    expect((registered.container.get(RecordsRepositoryToken) as RecordsRepositoryImpl).api).toBe(api);
  });

  // The expected URLs pin argument order and optional values. `finishDay('p1', 1, 0, …)` takes the
  // day before the week, so day 1 and week 0 must not be swapped in the query. A null skip, date
  // or client id adds no query parameter, while the code -1 is sent as it stands.
  it.each<[string, (c: Container) => Promise<unknown>, string]>([
    ['active programs', (c) => c.get(ProgramsRepositoryToken).activePrograms(null, null), 'GET /api/v4/programs/active'],
    ['the catalogue', (c) => c.get(ProgramsApiToken).getAllPrograms(null, [5]), 'GET /api/v1/programs?statuses=5'],
    [
      'a finished day',
      (c) => c.get(WorkoutRepositoryToken).finishDay('p1', 1, 0, null, null, null, 0),
      'POST /api/v1/workouts/finishday?programId=p1&weekPositionalNumber=0&dayPositionalNumber=1',
    ],
    [
      'records',
      (c) => c.get(JournalNotesRepositoryToken).records('a1', 0, -1),
      'GET /api/v1/journalnotes/records?assetId=a1&first=0&second=-1',
    ],
    ['client programs', (c) => c.get(ClientProgramsRepositoryToken).getAllprograms(), 'GET /api/v1/clientPrograms'],
    [
      'subscription programs',
      (c) => c.get(ProgramSubscriptionRepositoryToken).fetchSubscriptionPrograms(),
      'GET /api/v1/programSubscriptions',
    ],
  ])('sends %s signed in, to the programs service', async (_what, call, request) => {
    await call(registered.container);
    // Only the first recorded request is examined, so the list must hold nothing from an earlier
    // row when the call starts.
    const [seen] = registered.server.seen;
    expect(`${seen!.method} ${seen!.url}`).toBe(request);
    // The header proves the call went through the signed-in client; the scheme is compared
    // exactly, in lower case.
    expect(seen!.headers.authorization).toBe('bearer T1');
  });
});
