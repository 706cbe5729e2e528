/**
 * @jest-environment node
 */
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';
import { reminderSetting, switchedOff } from '../../../../server/test/reminders_test_kit';
import { failure, localBackendFor } from '../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../test/signed_in_api';
import { LocalFile } from '../account/upload_file/models/upload_file_models';
import { UploadFileRepositoryToken } from '../account/upload_file/repository/upload_file_repository_tokens';
import { CancelToken } from '../base/http/cancel_token';
import { HttpClientToken, loggedInApiDio } from '../base/http/http_client_tokens';
import { ClientDocumentsRepositoryToken } from './client_documents/repository/client_documents_repository_tokens';
import { PhotoType } from './client_photos/api/model/client_photo_api_models';
import { clientPhotoRepositoryName, ClientPhotoRepositoryToken } from './client_photos/repository/client_photo_repository_tokens';
import { ClientsRepositoryToken } from './clients/repository/clients_repository_tokens';
import { CClientNotesBody, MultiClientNotesBody } from './clients_profile/notes/models/client_notes_models';
import { ClientNotesRepositoryToken } from './clients_profile/notes/repository/client_notes_repository_tokens';
import { MeasurementRepositoryToken } from './measurement/repository/measurement_repository_tokens';
import { GroupOptions } from './measurement_records/models/group_options';
import { MeasurementRecordBody } from './measurement_records/models/measurement_records_models';
import { MeasurementRecordsRepositoryToken } from './measurement_records/repository/measurement_records_repository_tokens';

// Progress photos, measurements, documents and notes through the app's real
// REST clients against the local back-end.

const [trainer, jonas, amara, lucas] = demoPeople;
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(40).fill(7)]);
const backend = localBackendFor('all');

/**
 * Signs a person in and hands out the repositories of the container that sign-in returns. Tests
 * hold several of these at once, such as trainer and client, and count on each one sending
 * requests as its own person. The plain http client serves endpoints that are called here without
 * a repository, such as reminders and to-dos.
 */
async function signedIn(email: string) {
  const { id, container } = await signInWithApi(backend, email);
  return {
    id,
    http: container.get(HttpClientToken, { instanceName: loggedInApiDio }),
    uploads: container.get(UploadFileRepositoryToken),
    photos: container.get(ClientPhotoRepositoryToken, { instanceName: clientPhotoRepositoryName }),
    documents: container.get(ClientDocumentsRepositoryToken),
    measurements: container.get(MeasurementRepositoryToken),
    records: container.get(MeasurementRecordsRepositoryToken),
    notes: container.get(ClientNotesRepositoryToken),
    clients: container.get(ClientsRepositoryToken),
  };
}

/**
 * Text form of the time bounds: local time, a space instead of T, milliseconds and no zone, such
 * as 2024-03-05 07:30:00.000.
 */
const standard = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
/**
 * Goes back in steps of 24 hours, 86,400,000 ms each, not in calendar days, so the local hour
 * shifts by one across a clock change.
 */
const ago = (days: number) => new Date(Date.now() - days * 86_400_000);
/**
 * One minute ahead, so that as an upper bound it still takes in what the test itself has just
 * saved.
 */
const soon = () => new Date(Date.now() + 60_000);

// One photo is followed through its whole life, and each step reads what the step before it left
// on the server, so the order cannot change.
it("Jonas records an uploaded picture as a front photo: both lists, the last update and the day's to-do show it; he turns it into a side photo, then deletes it", async () => {
  const coach = await signedIn(trainer.email);
  const client = await signedIn(jonas.email);
  const day = format(new Date(), 'yyyy-MM-dd');
  // The trainer asks for a front photo every day from today (the reminder service's own wire format).
  const reminder = await coach.http.post(`${backend.baseUrl}api/v1/clientReminders?clientId=${client.id}`, {
    data: reminderSetting(day, {
      photo: { data: { isRequestedFront: true }, isTurnedOn: true, time: '08:00' },
      automessage: { data: null, ...switchedOff },
      weekly: { every: 1, daysOfWeek: [0, 1, 2, 3, 4, 5, 6], repeatForWeeks: 1 },
    }),
  });
  expect(reminder.statusCode).toBe(200);
  // Asks the server anew on each call, so the checks before and after a change see its present
  // state. It picks the to-do of type 2, the entry whose isDone follows the photo in this test.
  const photoTodo = async () =>
    (await client.http.get<{ type: number; isDone: boolean }[]>(`${backend.baseUrl}api/v1/todos?date=${day}`)).data.find(
      (todo) => todo.type === 2,
    );
  // A missing to-do would give undefined and fail, so this also proves that the reminder produced
  // one.
  expect((await photoTodo())?.isDone).toBe(false);

  // Uploading stores the file and yields a path; the photo entry comes into being only with
  // uploadPhoto below, which takes that path.
  const [picture] = await client.uploads.uploadImages([LocalFile.create('front.png', png)]);
  const path = picture!.resizePathFile!;
  const taken = new Date();
  const saved = await client.photos.uploadPhoto(taken, PhotoType.front, path, new CancelToken(), null);
  expect(saved.data).toMatchObject({ type: PhotoType.front, imagePath: path });
  const id = saved.data.id!;

  // The kinds without comparison, which is 4 on the wire, so the check below that none comes back
  // tests the filter.
  const poses = [0, 3, 1, 2];
  const byCount = await client.photos.clientPhotosByCount(null, standard(ago(1200)), standard(soon()), 0, poses);
  // The new photo must come first, and its three sizes all lead to the one uploaded path.
  expect(byCount[0]).toMatchObject({ id, type: PhotoType.front, images: { small: path, medium: path, original: path } });
  expect(byCount.some((photo) => photo.type === PhotoType.comparison)).toBe(false);
  const byPeriod = await client.photos.clientPhotos(format(ago(30), 'yyyy-MM-dd'), day, null);
  expect(byPeriod[0]!.images).toEqual([expect.objectContaining({ id, type: PhotoType.front })]);
  // Rests on the demo data, which has to hold further entries within the last 30 days.
  expect(byPeriod.length).toBeGreaterThan(2);
  const last = await client.photos.lastPhotos(null);
  // The last update holds the photos of the newest date alone, so earlier ones must not appear
  // beside the new one.
  expect(last!.images!.map((image) => image.id)).toEqual([id]);
  expect((await photoTodo())?.isDone).toBe(true);

  const edited = await client.photos.editPhoto(taken, PhotoType.side, path, id);
  expect(edited!.data).toMatchObject({ id, type: PhotoType.side });
  // Null bounds set no date limit, and the filter on 3 asks for side photos alone, so the photo is
  // found under its new kind.
  expect((await client.photos.clientPhotosByCount(null, null, null, 0, [3]))[0]).toMatchObject({ id, type: PhotoType.side });
  // The day asked for a front photo, which is gone.
  expect((await photoTodo())?.isDone).toBe(false);

  await client.photos.deletePhoto(id);
  expect((await client.photos.clientPhotosByCount(null, null, null, 0, null)).map((photo) => photo.id)).not.toContain(id);
  // With the new photo gone, the last update falls back to the demo photos of two days ago. Both
  // dates are cut to the day, because the time of day is not fixed.
  expect(format((await client.photos.lastPhotos(null))!.date!, 'yyyy-MM-dd')).toBe(format(ago(2), 'yyyy-MM-dd'));
});

it("the trainer reads Jonas's photos and their comparison; another client's token is refused", async () => {
  const coach = await signedIn(trainer.email);
  const jonasId = (await signedIn(jonas.email)).id;
  // Filtering on 4 gives comparisons alone, and the demo data must hold exactly one for Jonas.
  const photos = await coach.photos.clientPhotosByCount(jonasId, standard(ago(1200)), standard(soon()), 0, [4]);
  expect(photos).toHaveLength(1);
  // The first source is the earlier picture and the second the later one.
  expect(photos[0]!.sourcePhoto1!.date!.getTime()).toBeLessThan(photos[0]!.sourcePhoto2!.date!.getTime());
  // Both sides are sorted alike, so the test does not depend on the order of the images in the
  // answer.
  expect((await coach.photos.lastPhotos(jonasId))!.images!.map((image) => image.type).sort()).toEqual(
    [PhotoType.front, PhotoType.back, PhotoType.leg, PhotoType.side].sort(),
  );

  const other = await signedIn(amara.email);
  // Amara is signed in but names Jonas's id in each call; the delete shows that writing is refused
  // as well as reading.
  const refusals = await Promise.all([
    failure(other.photos.clientPhotosByCount(jonasId, null, null, 0, null)),
    failure(other.photos.clientPhotos(null, null, jonasId)),
    failure(other.photos.lastPhotos(jonasId)),
    failure(other.photos.deletePhoto(photos[0]!.id!, { clientId: jonasId })),
  ]);
  expect(refusals.map((error) => error.response?.statusCode)).toEqual([403, 403, 403, 403]);
});

it('the trainer adds a waist value for Jonas and reads it by day and by month', async () => {
  const coach = await signedIn(trainer.email);
  const jonasId = (await signedIn(jonas.email)).id;
  const [waist] = await coach.measurements.getMeasurements({ search: 'Waist' });
  expect(waist).toMatchObject({ name: 'Waist', id: expect.any(String) });
  expect((await coach.measurements.getMeasurements()).length).toBeGreaterThan(10);

  await coach.records.addMeasurementRecord(
    MeasurementRecordBody.create({ date: new Date(), measurementId: waist!.id, value: 87 }),
    jonasId,
  );
  // The day query starts one month back, which lies before the first of the current month on any
  // date, so it covers this month in full for the mean below.
  const byDay = await coach.records.getMeasurementRecords(
    jonasId,
    standard(subMonths(new Date(), 1)),
    standard(soon()),
    GroupOptions.Day,
    waist!.id!,
  );
  // Records come oldest first, so today's value is the last entry.
  expect(byDay[byDay.length - 1]).toMatchObject({ value: 87, userId: jonasId, measurementId: waist!.id });
  // The date of a day group is the start of that day, although the record was sent with the
  // current time.
  expect(format(byDay[byDay.length - 1]!.date!, 'yyyy-MM-dd HH:mm')).toBe(`${format(new Date(), 'yyyy-MM-dd')} 00:00`);

  const byMonth = await coach.records.getMeasurementRecords(
    jonasId,
    standard(startOfMonth(subMonths(new Date(), 12))),
    standard(soon()),
    GroupOptions.Month,
    waist!.id!,
  );
  const thisMonth = byMonth[byMonth.length - 1]!;
  expect(format(thisMonth.date!, 'yyyy-MM-dd')).toBe(format(startOfMonth(new Date()), 'yyyy-MM-dd'));
  // Drops the days of the previous month: on 15 March the query began on 15 February, and only the
  // March values may count.
  const ofMonth = byDay
    .filter((record) => format(record.date!, 'yyyy-MM') === format(new Date(), 'yyyy-MM'))
    .map((record) => record.value!);
  // A month's value is the mean of its day values: days of 86 and 87 give 86.5. Two digits leave a
  // tolerance of 0.005 for rounding. The list holds at least today's record, so the division is
  // never by zero.
  expect(thisMonth.value).toBeCloseTo(ofMonth.reduce((a, b) => a + b, 0) / ofMonth.length, 2);
  expect(byMonth.length).toBeGreaterThanOrEqual(3);
});

it('Jonas reads the documents his trainer shared', async () => {
  const client = await signedIn(jonas.email);
  const documents = await client.documents.getClientDocuments(0);
  // Compares the names in order, so the sorting of the answer is pinned too.
  expect(documents.map((document) => document.name)).toEqual(['Shoulder rehab routine.pdf', 'Coaching agreement 2024.pdf']);
  const file = await client.http.get(`${backend.baseUrl}blob${documents[0]!.path}`, { responseType: 'text' });
  // Reading the file as text is enough, because the header that opens a PDF is plain ASCII.
  expect(String(file.data).startsWith('%PDF-')).toBe(true);
});

it('the trainer lists, adds, edits and deletes a note, and writes one for a tag', async () => {
  const coach = await signedIn(trainer.email);
  const jonasId = (await signedIn(jonas.email)).id;
  const lucasId = (await signedIn(lucas.email)).id;
  // Kept as the baseline: after adding, editing and deleting, the list must equal this one again,
  // order included.
  const before = await coach.notes.getClientNotes(jonasId);
  expect(before.length).toBeGreaterThan(0);
  // Without a client id the answer reaches beyond Jonas's notes, so it must be longer.
  expect((await coach.notes.getClientNotes()).length).toBeGreaterThan(before.length);

  // No date is given, yet the answer has to carry one, so it is set on the server's side.
  const added = await coach.notes.addClientNotes(CClientNotesBody.create({ description: 'Try pause squats', userId: jonasId }));
  expect(added).toMatchObject({ description: 'Try pause squats', id: expect.any(String), date: expect.any(Date) });
  expect((await coach.notes.getClientNotes(jonasId))[0]!.id).toBe(added!.id);
  // The edit sends the stored date along with the new description. Comparing the whole note
  // afterwards shows that nothing but the description changed.
  const edited = await coach.notes.editClientNotes(
    added!.id!,
    CClientNotesBody.create({ date: added!.date, description: 'Pause squats, 3 s', userId: jonasId }),
  );
  expect(edited).toEqual({ ...added, description: 'Pause squats, 3 s' });
  await coach.notes.deleteClientNotes(added!.id!);
  expect(await coach.notes.getClientNotes(jonasId)).toEqual(before);

  // Found by name in the first page of tags; a missing tag makes the test fail when its id is
  // read.
  const runners = (await coach.clients.getClientTags(0)).find((tag) => tag.tagName === 'Runners')!;
  await coach.notes.addMultiClientNotes(
    MultiClientNotesBody.create({ date: new Date(), description: 'Club race on Sunday', tagIds: [runners.tagId!] }),
  );
  // Lucas carries the tag and Jonas does not, so the pair of checks shows that the note reaches
  // the tagged clients and no one else by accident.
  expect((await coach.notes.getClientNotes(lucasId)).map((note) => note.description)).toContain('Club race on Sunday');
  expect((await coach.notes.getClientNotes(jonasId)).map((note) => note.description)).not.toContain('Club race on Sunday');
});
