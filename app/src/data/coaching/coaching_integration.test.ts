/**
 * @jest-environment node
 */
import { format } from 'date-fns/format';
import { failure, localBackendFor } from '../../../test/local_backend';
import { demoPeople, registerOtherTrainer, signInWithApi } from '../../../test/signed_in_api';
import { clientPhotoRepositoryName, ClientPhotoRepositoryToken } from '../metrics/client_photos/repository/client_photo_repository_tokens';
import { CClientNotesBody } from '../metrics/clients_profile/notes/models/client_notes_models';
import { ClientNotesRepositoryToken } from '../metrics/clients_profile/notes/repository/client_notes_repository_tokens';
import { MeasurementRepositoryToken } from '../metrics/measurement/repository/measurement_repository_tokens';
import { GroupOptions } from '../metrics/measurement_records/models/group_options';
import { MeasurementRecordsRepositoryToken } from '../metrics/measurement_records/repository/measurement_records_repository_tokens';
import { DashboardResponse, TypeActivity } from './dashboard/models/dashboard_model';
import { DashboardRepositoryToken } from './dashboard/repository/dashboard_repository_tokens';

// The trainer's activity feed and numbers through the app's real REST clients
// against the local back-end and its demo data.

const [trainer, jonas, amara, lucas] = demoPeople;
/**
 * Sent as the filter of the feed requests. Code 4 is left out on purpose of the list: the first
 * test asks for it separately and expects `needsAttention` items.
 */
const homeKinds = [0, 1, 2, 3, 6, 7, 16];
const backend = localBackendFor('all');

/**
 * Each sign-in brings its own container, and the repositories are taken from it, so two accounts
 * can be used side by side in one test. The photo repository is looked up by token and instance
 * name, the others by token alone.
 */
async function signedIn(email: string) {
  const { id, container } = await signInWithApi(backend, email);
  return {
    id,
    container,
    dashboard: container.get(DashboardRepositoryToken),
    photos: container.get(ClientPhotoRepositoryToken, { instanceName: clientPhotoRepositoryName }),
    notes: container.get(ClientNotesRepositoryToken),
    measurements: container.get(MeasurementRepositoryToken),
    records: container.get(MeasurementRecordsRepositoryToken),
  };
}

/** The home page's span: from 14 days ago to now, in the standard date-time text. */
const fortnight = (): [string, string] => {
  // `format` writes the device's local wall-clock time, with no zone suffix.
  const standard = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
  // 14 × 86,400,000 ms = 1,209,600,000. This is elapsed time, so across a clock change the start
  // lies an hour off the same time of day. Both ends are computed anew at each call, as a pair to
  // spread into the arguments.
  return [standard(new Date(Date.now() - 1_209_600_000)), standard(new Date())];
};

it("reads the 14-day feed of the demo clients, with their completed days, weights and photos, and one client's feed alone", async () => {
  const coach = await signedIn(trainer.email);
  const items = await coach.dashboard.getDashboard(...fortnight(), homeKinds);
  // Checked by containment, so the feed may hold further kinds without failing.
  const kinds = new Set(items.map((item) => item.kind));
  for (const kind of [
    'completedDay',
    'weightProgress',
    'potosProgress',
    'completedHabit',
    'completedSurvey',
    'cardioProgress',
    'nutrientsProgress',
  ])
    expect(kinds).toContain(kind);
  // Set equality works both ways: each of the three clients must appear and nobody else may. An
  // item without a user would add `undefined undefined` and fail.
  expect(new Set(items.map((item) => `${item.user?.firstName} ${item.user?.lastName}`))).toEqual(
    new Set([jonas, amara, lucas].map((client) => `${client.firstName} ${client.lastName}`)),
  );
  const photos = items.find((item) => item.type === TypeActivity.photosProgress)!;
  // The fallback gives 0, so an item of another variant fails here as surely as a wrong number of
  // photos.
  expect(DashboardResponse.maybeMap(photos, { potosProgress: (item) => item.data?.length }, () => 0)).toBe(4);
  const day = items.find((item) => item.kind === 'completedDay');
  // Comparing `kind` narrows the union so that `data` can be read. With no such item the
  // expression is false, which `toBeGreaterThan` rejects because it is not a number.
  expect(day?.kind === 'completedDay' && day.data?.exercises?.[0]?.exercises?.[0]?.records?.length).toBeGreaterThan(0);

  // The id comes from the feed itself, so this client need not sign in.
  const amaraId = items.find((item) => item.user?.firstName === amara.firstName)!.user!.id!;
  const hers = await coach.dashboard.getClientDashboard(amaraId, ...fortnight(), homeKinds);
  expect(hers.length).toBeGreaterThan(0);
  expect(new Set(hers.map((item) => item.user?.id))).toEqual(new Set([amaraId]));

  // Only the pending demo client, who has done nothing yet, needs attention.
  expect((await coach.dashboard.getDashboard(...fortnight(), [4])).map((item) => [item.kind, item.user?.lastName])).toEqual([
    ['needsAttention', 'Demir'],
  ]);
  // `toMatchObject` compares just the fields named here; others in the answer are ignored.
  expect(await coach.dashboard.getDashboardStats()).toMatchObject({ clientsCount: 3, balance: { currencyMeta: { currencySymbol: '€' } } });
});

it("gives another trainer none of the demo clients' data", async () => {
  const coach = await signedIn(trainer.email);
  // The client signs in only to supply the id that the other trainer will ask for.
  const jonasId = (await signedIn(jonas.email)).id;
  const email = 'second.coach@example.org';
  // The account must exist before the sign-in below can use its email.
  await registerOtherTrainer(coach.container, { email, firstName: 'Sol', lastName: 'Berg' });
  const other = await signedIn(email);

  // Requests that name no client succeed with empty results; those further down that name a
  // foreign client must be refused instead.
  expect(await other.dashboard.getDashboard(...fortnight(), homeKinds)).toEqual([]);
  expect(await other.dashboard.getDashboardStats()).toMatchObject({ clientsCount: 0 });
  expect(await other.notes.getClientNotes()).toEqual([]);
  // A real measurement id is needed, so that the records request differs from a valid one only in
  // whose client it names.
  const [waist] = await other.measurements.getMeasurements({ search: 'Waist' });
  // Covers reads as well as one write, the added note. `Promise.all` keeps the order of the calls,
  // so a mismatch below shows by its position which one was not refused.
  const refusals = await Promise.all([
    failure(other.dashboard.getClientDashboard(jonasId, ...fortnight(), homeKinds)),
    failure(other.photos.clientPhotosByCount(jonasId, null, null, 0, null)),
    failure(other.photos.lastPhotos(jonasId)),
    failure(other.notes.getClientNotes(jonasId)),
    failure(other.notes.addClientNotes(CClientNotesBody.create({ description: 'x', userId: jonasId }))),
    failure(other.records.getMeasurementRecords(jonasId, ...fortnight(), GroupOptions.Day, waist!.id!)),
  ]);
  // The expected list is derived from the results, so a further call needs no change here. An
  // error without a response gives undefined and fails.
  expect(refusals.map((error) => error.response?.statusCode)).toEqual(refusals.map(() => 403));
});
