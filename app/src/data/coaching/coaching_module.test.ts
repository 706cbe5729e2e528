/**
 * @jest-environment node
 */
import { setUpApiOverRecordingServer } from '../../../test/recording_server';
import { DashboardRepositoryImpl } from './dashboard/repository/dashboard_repository';
import { DashboardRepositoryToken } from './dashboard/repository/dashboard_repository_tokens';

// The coaching registrations as the container holds them.

const registered = setUpApiOverRecordingServer();

it('registers the dashboard repository once, over the signed-in client', async () => {
  const repository = registered.container.get(DashboardRepositoryToken);
  expect(repository).toBeInstanceOf(DashboardRepositoryImpl);
  // The repository is a lazy singleton: the first `get` builds it, and the second must hand back
  // that same object.
  expect(registered.container.get(DashboardRepositoryToken)).toBe(repository);
  await repository.getDashboard('a', 'b', []);
  // The empty kinds list leaves no "types" in the URL, just the two dates.
  expect(registered.server.seen[0]).toMatchObject({ url: '/api/v1/dashboard/activities/clients?dateFrom=a&dateTo=b' });
  // `DashboardApi` sets no authorization header itself, so the token has to come from the client
  // the container supplied.
  expect(registered.server.seen[0]!.headers.authorization).toBe('bearer T1');
});
