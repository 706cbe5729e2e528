/**
 * @jest-environment node
 */
import { logsOf } from '../../../test/log_capture';
import { failureOf, setUpRecordingServer } from '../../../test/recording_server';
import { Failure } from '../base/failure';
import { CancelToken } from '../base/http/cancel_token';
import { JsonDecodingError } from '../base/json_readers';
import { TransportError } from '../base/transport_error';
import { ClientDocumentsApi } from './client_documents/api/client_documents_api';
import { ClientDocumentResponse } from './client_documents/models/client_documents_models';
import { ClientDocumentsRepositoryImpl } from './client_documents/repository/client_documents_repository';
import { ClientPhotoApi } from './client_photos/api/client_photo_api';
import {
  ClientPhotosResponse,
  LastClientPhotosResponse,
  PhotoType,
  ProgressImage,
  UploadPhotoResponse,
} from './client_photos/api/model/client_photo_api_models';
import { ClientPhotoRemoteRepositoryImpl } from './client_photos/repository/client_photo_repository';
import { ClientNotesApi } from './clients_profile/notes/api/client_notes_api';
import { CClientNotesBody, MultiClientNotesBody } from './clients_profile/notes/models/client_notes_models';
import { ClientNotesRepositoryImpl } from './clients_profile/notes/repository/client_notes_repository';
import { MeasurementApi } from './measurement/api/measurement_api';
import { MeasurementTodoResponse, MeasurementUnit, MeasurementUnitViewType } from './measurement/models/measurement_models';
import { MeasurementRepositoryImpl } from './measurement/repository/measurement_repository';
import { MeasurementRecordsApi } from './measurement_records/api/measurement_records_api';
import { GroupOptions } from './measurement_records/models/group_options';
import { MeasurementRecordBody, MeasurementRecordResponse } from './measurement_records/models/measurement_records_models';
import { MeasurementRecordsRepositoryImpl } from './measurement_records/repository/measurement_records_repository';

// What the photo, document, measurement and note clients send and how they
// read the answers, against a real server that records the requests.

const recording = setUpRecordingServer();
const { options, answerJson, seen } = recording;

/**
 * This and the four helpers below are functions, so recording.http and options() are read inside a
 * running test and not while the module loads. The table rows wrap their calls in closures for the
 * same reason.
 */
const photos = () => new ClientPhotoRemoteRepositoryImpl(ClientPhotoApi.create(recording.http, options()));
const documents = () => new ClientDocumentsRepositoryImpl(ClientDocumentsApi.create(recording.http, options()));
const measurements = () => new MeasurementRepositoryImpl(MeasurementApi.create(recording.http, options()));
const records = () => new MeasurementRecordsRepositoryImpl(MeasurementRecordsApi.create(recording.http, options()));
const notes = () => new ClientNotesRepositoryImpl(ClientNotesApi.create(recording.http, options()));

/**
 * Sent by the photo and record calls, even on a GET or DELETE. The document, measurement list and
 * note calls send no content type unless they carry a JSON body.
 */
const form = 'application/x-www-form-urlencoded';
/**
 * Months count from 0, so this is 5 March 2024, 07:30 local time. A photo edit writes it as
 * 2024-03-05 07:30:00.000, an upload with a T in place of the space.
 */
const halfPastSeven = new Date(2024, 2, 5, 7, 30);

// Requests are compared as raw text, which pins the order of the parameters and their escaping as
// well as their values. Changing the order in an API class therefore breaks these rows even if a
// server would not care.
describe('request encodings', () => {
  // The content type: null when none may be sent, undefined when a JSON body sets it.
  it.each<[string, () => Promise<unknown>, string, string | null | undefined]>([
    [
      'photos by count: "skip" always, each type its own "types"',
      () => photos().clientPhotosByCount(null, 'a b', 'c', 0, [0, 3]),
      'GET /api/v2/clientPhotos?dateFrom=a%20b&dateTo=c&skip=0&types=0&types=3',
      form,
    ],
    [
      'photos by count without types',
      () => photos().clientPhotosByCount('c1', null, null, 50, []),
      'GET /api/v2/clientPhotos?skip=50&clientId=c1',
      form,
    ],
    ['the last update', () => photos().lastPhotos(null), 'GET /api/v1/clientPhotos/lastUpdated', form],
    [
      'photos of a period',
      () => photos().clientPhotos('2024-03-01', '2024-03-31', 'c1'),
      'GET /api/v1/clientPhotos?dateFrom=2024-03-01&dateTo=2024-03-31&clientId=c1',
      form,
    ],
    ['a delete without a client: only "id"', () => photos().deletePhoto('p 1'), 'DELETE /api/v1/clientPhotos?id=p%201', form],
    ["a client's delete", () => photos().deletePhoto('p1', { clientId: 'c1' }), 'DELETE /api/v1/clientPhotos?id=p1&clientId=c1', form],
    [
      'documents: the Cyrillic path, "skip" and no "userId"',
      () => documents().getClientDocuments(0),
      'GET /api/v1/%D1%81lientDocuments?skip=0',
      null,
    ],
    ['the measurement list: no query', () => measurements().getMeasurements(), 'GET /api/v1/Measurements', null],
    [
      'a measurement search',
      () => measurements().getMeasurements({ search: 'waist cm' }),
      'GET /api/v1/Measurements?search=waist%20cm',
      null,
    ],
    [
      'records by month: "groupBy" always, never "skip"',
      () => records().getMeasurementRecords('c1', '2024-01-01 00:00:00.000', 'b', GroupOptions.Month, 'm1'),
      'GET /api/v1/measurementRecords?clientId=c1&measurementId=m1&dateFrom=2024-01-01%2000%3A00%3A00.000&dateTo=b&groupBy=1',
      form,
    ],
    [
      'records by day without a client',
      () => records().getMeasurementRecords(null, 'a', 'b', GroupOptions.Day, 'm1'),
      'GET /api/v1/measurementRecords?measurementId=m1&dateFrom=a&dateTo=b&groupBy=0',
      form,
    ],
    ['notes without a client: no query', () => notes().getClientNotes(), 'GET /api/v1/clientNotes', null],
    ["a client's notes", () => notes().getClientNotes('c1'), 'GET /api/v1/clientNotes?clientId=c1', null],
    [
      'a note edit, its id one segment',
      () => notes().editClientNotes('n/1?x', CClientNotesBody.create({})),
      'PUT /api/v1/clientNotes/n%2F1%3Fx',
      undefined,
    ],
    ['a note delete, its id one segment', () => notes().deleteClientNotes('n#1'), 'DELETE /api/v1/clientNotes/n%231', null],
  ])('%s', async (_what, call, request, contentType) => {
    // These rows prepare no answer, so a call may fail while reading the reply. The request has
    // been recorded by then, and it is all that counts here.
    await call().catch(() => undefined);
    expect(`${seen().method} ${seen().url}`).toBe(request);
    // The strict comparison matters: undefined, used by the note edit, must skip the header check
    // and not demand that the header be absent.
    if (contentType === null) expect(seen().headers['content-type']).toBeUndefined();
    else if (contentType !== undefined) expect(seen().headers['content-type']).toBe(contentType);
    // Parameters of these methods travel in the URL alone, even where the form content type is
    // sent.
    if (seen().method === 'GET' || seen().method === 'DELETE') expect(seen().body).toBe('');
  });

  // Each expected text is method, URL and form body. A form body writes a space as +, where the
  // URLs above use %20. A null field goes out as a bare key such as userId, while an empty text
  // keeps its equals sign, as in imagePath=. The client goes into the query for an edit or a
  // record, but into the body as userId for an upload. A whole number gains a decimal, so 72
  // becomes 72.0 and 72.5 stays.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an edit: the standard date text, the source ids as bare keys',
      () => photos().editPhoto(halfPastSeven, PhotoType.side, '/images/a.png', 'p1'),
      'PUT /api/v1/clientPhotos id=p1&date=2024-03-05+07%3A30%3A00.000&type=3&imagePath=%2Fimages%2Fa.png&originalPhotoId1&originalPhotoId2',
    ],
    [
      "a client's comparison edit",
      () =>
        photos().editPhoto(halfPastSeven, PhotoType.comparison, '', 'p1', { clientId: 'c1', originalPhotoId1: 'a', originalPhotoId2: 'b' }),
      'PUT /api/v1/clientPhotos?clientId=c1 id=p1&date=2024-03-05+07%3A30%3A00.000&type=4&imagePath=&originalPhotoId1=a&originalPhotoId2=b',
    ],
    [
      'a comparison upload: type 4 and an empty "imagePath"',
      () =>
        photos().uploadPhoto(new Date(2024, 2, 5, 7, 30), PhotoType.comparison, '', new CancelToken(), 'c1', {
          originalPhotoId1: 'a',
          originalPhotoId2: 'b',
        }),
      'POST /api/v1/clientPhotos date=2024-03-05T07%3A30%3A00.000&type=4&imagePath=&userId=c1&originalPhotoId1=a&originalPhotoId2=b',
    ],
    [
      'a photo upload without a client or sources: bare keys',
      () => photos().uploadPhoto(new Date(2024, 2, 5), PhotoType.front, '/images/a b.png', new CancelToken(), null),
      'POST /api/v1/clientPhotos date=2024-03-05T00%3A00%3A00.000&type=0&imagePath=%2Fimages%2Fa+b.png&userId&originalPhotoId1&originalPhotoId2',
    ],
    [
      'an upload of no kind sends "none"',
      () => photos().uploadPhoto(new Date(2024, 2, 5), PhotoType.none, 'x', new CancelToken(), null),
      'POST /api/v1/clientPhotos date=2024-03-05T00%3A00%3A00.000&type=none&imagePath=x&userId&originalPhotoId1&originalPhotoId2',
    ],
    [
      'a record of 72: "value=72.0" and a bare "goalValue"',
      () =>
        records().addMeasurementRecord(MeasurementRecordBody.create({ date: new Date(2024, 2, 5), measurementId: 'm1', value: 72 }), null),
      'POST /api/v1/measurementRecords date=2024-03-05T00%3A00%3A00.000&measurementId=m1&value=72.0&goalValue',
    ],
    [
      "a client's record of 72.5",
      () =>
        records().addMeasurementRecord(
          MeasurementRecordBody.create({ date: new Date(2024, 2, 5), measurementId: 'm1', value: 72.5 }),
          'c1',
        ),
      'POST /api/v1/measurementRecords?clientId=c1 date=2024-03-05T00%3A00%3A00.000&measurementId=m1&value=72.5&goalValue',
    ],
  ])('%s', async (_what, call, request) => {
    // An upload reads its answer as an object, so a small one is supplied; whatever the call then
    // gives or throws is ignored.
    answerJson({ id: 'p1' });
    await call().catch(() => undefined);
    expect(`${seen().method} ${seen().url} ${seen().body}`).toBe(request);
    expect(seen().headers['content-type']).toBe(form);
  });

  // Note bodies are JSON and keep their keys: an unset date or userId goes out as null and an
  // unset list as []. The query strings above leave out a null client or date instead.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'a note with an empty date: "date" null',
      () => notes().addClientNotes(CClientNotesBody.create({ description: 'Hi', userId: 'c1' })),
      'POST /api/v1/clientNotes',
      { date: null, description: 'Hi', userId: 'c1' },
    ],
    [
      'an edit: the id in the path only',
      () => notes().editClientNotes('n1', CClientNotesBody.create({ date: new Date(2024, 2, 5), description: 'Hi' })),
      'PUT /api/v1/clientNotes/n1',
      { date: '2024-03-05T00:00:00.000', description: 'Hi', userId: null },
    ],
    [
      'a note for several with nothing chosen: empty lists',
      () => notes().addMultiClientNotes(MultiClientNotesBody.create({ date: new Date(2024, 2, 5), description: 'Hi' })),
      'POST /api/v2/clientNotes',
      { date: '2024-03-05T00:00:00.000', description: 'Hi', userIds: [], tagIds: [], includeAll: false },
    ],
  ])('%s', async (_what, call, request, body) => {
    await call().catch(() => undefined);
    expect(`${seen().method} ${seen().url}`).toBe(request);
    // Matches the start only, since a charset may follow the type.
    expect(seen().headers['content-type']).toMatch(/^application\/json/);
    // Comparing the serialized text pins the order of the keys, which a comparison of parsed
    // objects would not notice.
    expect(seen().body).toBe(JSON.stringify(body));
  });

  it('aborts an upload whose token is cancelled', async () => {
    // The server takes the request and never replies, so the cancelled token is what ends the
    // call.
    recording.server.answer(() => undefined);
    const token = new CancelToken();
    const upload = photos().uploadPhoto(new Date(), PhotoType.front, 'x', token, null);
    // The delay lets the request get under way first, so the cancel is meant to meet an upload in
    // flight and not one that has yet to start.
    setTimeout(() => token.cancel(), 50);
    expect(await failureOf(upload)).toBeInstanceOf(TransportError);
  });
});

describe('readers', () => {
  // A listed photo is lenient about numbers and strict about types: a missing, null or unknown
  // number such as 7 becomes none, while a text or a fraction fails. An unknown kind thus does not
  // cost the user the whole list.
  it.each<[string, unknown, PhotoType | 'fails']>([
    ['a missing "type"', undefined, PhotoType.none],
    ['"type" null', null, PhotoType.none],
    ['"type" 7', 7, PhotoType.none],
    ['"type" 3', 3, PhotoType.side],
    ['"type" "none"', 'none', 'fails'],
    ['"type" 2.5', 2.5, 'fails'],
  ])('reads a listed photo with %s in the integer form', (_what, type, expected) => {
    // In this table undefined means that the key is left out, which keeps a missing type apart
    // from one that is null.
    const read = () => ClientPhotosResponse.fromJson(type === undefined ? {} : { type });
    if (expected === 'fails') expect(read).toThrow(JsonDecodingError);
    else expect(read().type).toBe(expected);
  });

  it('writes a photo of no kind as 0, which reads back as front', () => {
    // On this path none has no number of its own, so a written photo cannot tell it from front.
    const written = ProgressImage.toJson(ProgressImage.create({ id: 'p1', type: PhotoType.none }));
    expect(written).toEqual({ id: 'p1', type: 0, images: null });
    expect(ProgressImage.fromJson(written).type).toBe(PhotoType.front);
  });

  // An upload answer follows other rules than a listed photo: the text "none" is accepted, an
  // absent type gives null instead of PhotoType.none, and an unknown 9 fails instead of becoming
  // none. The two readers cannot stand in for each other.
  it.each<[string, unknown, PhotoType | null | 'fails']>([
    ['"none"', 'none', PhotoType.none],
    ['4', 4, PhotoType.comparison],
    ['absent', undefined, null],
    ['9', 9, 'fails'],
    ['"4"', '4', 'fails'],
  ])('reads an upload answer with "type" %s in the value-map form', (_what, type, expected) => {
    const read = () => UploadPhotoResponse.fromJson(type === undefined ? { id: 'p1' } : { id: 'p1', type });
    // The pattern pins the full set of accepted values in the message, with "none" as the one text
    // among the numbers.
    if (expected === 'fails') expect(read).toThrow(/one of 0, 1, 2, 3, 4, "none"/);
    else expect(read().data.type).toBe(expected);
  });

  it('reads an answer holding only an error as empty photo fields and the error', () => {
    const response = UploadPhotoResponse.fromJson({ result: [1, { a: 2 }], totalCount: 0, error: { code: 13, description: 'Too big' } });
    // The data object exists even when the answer is an error, so its presence is no sign of
    // success; a caller has to look at error.
    expect(Object.values(response.data).every((value) => value === null)).toBe(true);
    // The error property keeps the whole envelope, so the code and description lie one level
    // deeper, at error.error.
    expect(response.error).toEqual({ result: [1, { a: 2 }], totalCount: 0, error: { code: 13, description: 'Too big' } });
  });

  it('hands out the photos of a date read-only', () => {
    const last = LastClientPhotosResponse.fromJson({ date: '2024-03-05', images: [{ id: 'p1', type: 0 }] });
    // The cast removes the read-only type so that push compiles; the TypeError then has to come
    // from the list itself at run time.
    expect(() => (last.images as ProgressImage[]).push(ProgressImage.create())).toThrow(TypeError);
    // One element that is not an object fails the whole answer and is not skipped.
    expect(() => LastClientPhotosResponse.fromJson({ images: [1] })).toThrow(JsonDecodingError);
  });

  // The last column tells whether the document can be read. One field of a wrong type fails the
  // whole document, while an absent field is accepted.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a "size" of 2.5', { id: 'd1', size: 2.5 }, false],
    ['a number in "id"', { id: 7 }, false],
    ['a date that is none', { date: 'soon' }, false],
    ['no date', { id: 'd1', size: 1024 }, true],
  ])('reads a document with %s', (_what, json, reads) => {
    // Reads and writes back: the given fields return unchanged, and the absent date is written as
    // an explicit null.
    if (reads) expect(ClientDocumentResponse.toJson(ClientDocumentResponse.fromJson(json))).toMatchObject({ ...json, date: null });
    else expect(() => ClientDocumentResponse.fromJson(json)).toThrow(JsonDecodingError);
  });

  // After the input come the expected fields once read and once written back. Unit 8 is known and
  // survives, while 16 becomes none and is written as null, so an unknown number is not preserved.
  // A text fails and does not fall back to none. The view type follows the same pattern, with 1
  // known and 2 not.
  it.each<[string, Record<string, unknown>, Partial<MeasurementTodoResponse> | 'fails', Record<string, unknown>]>([
    ['"unit" 8', { unit: 8 }, { unit: MeasurementUnit.calories }, { unit: 8 }],
    ['"unit" 16', { unit: 16 }, { unit: MeasurementUnit.none }, { unit: null }],
    ['no "unit"', {}, { unit: MeasurementUnit.none, isFavorite: false }, { unit: null, isFavorite: false }],
    ['a text in "unit"', { unit: 'cm' }, 'fails', {}],
    ['"viewType" 1', { viewType: 1 }, { viewType: MeasurementUnitViewType.smallDistanceInchesOnly }, { viewType: 1 }],
    ['"viewType" 2', { viewType: 2 }, { viewType: MeasurementUnitViewType.none }, { viewType: null }],
    ['"isFavorite" null', { isFavorite: null }, { isFavorite: false }, { isFavorite: false }],
  ])('reads a measurement with %s', (_what, json, expected, written) => {
    if (expected === 'fails') {
      expect(() => MeasurementTodoResponse.fromJson(json)).toThrow(JsonDecodingError);
      // A failed read leaves no value to write back, so the row ends here.
      return;
    }
    const read = MeasurementTodoResponse.fromJson(json);
    expect(read).toMatchObject(expected);
    expect(MeasurementTodoResponse.toJson(read)).toMatchObject(written);
  });

  it('reads a record value as received, and fails a text in it', () => {
    // The form 72.0 belongs to sending alone; a value that is read stays the plain number 72.
    expect(MeasurementRecordResponse.fromJson({ value: 72 }).value).toBe(72);
    expect(MeasurementRecordResponse.fromJson({ value: 72.5, goal: 70 })).toMatchObject({ value: 72.5, goal: 70 });
    // A text is not converted, even when it holds a number.
    expect(() => MeasurementRecordResponse.fromJson({ value: '72' })).toThrow(JsonDecodingError);
  });
});

// Each test fixes the server's reply first, then judges one repository call by its result or
// failure and, in some cases, by the debug lines it logged.
describe('answers', () => {
  const emptyJson = () => answerJson('');

  // Calls that give a list turn this answer into [], and those that give a single object turn it
  // into null. The photo upload has no row here, because it treats the same answer as a failure,
  // as the next test shows.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['photos by count', () => photos().clientPhotosByCount(null, null, null, 0, null), []],
    ['photos of a period', () => photos().clientPhotos(null, null, null), []],
    ['the last update', () => photos().lastPhotos(null), null],
    ['an edit', () => photos().editPhoto(halfPastSeven, PhotoType.front, 'x', 'p1'), null],
    ['documents', () => documents().getClientDocuments(0), []],
    ['measurements', () => measurements().getMeasurements(), []],
    ['records', () => records().getMeasurementRecords(null, 'a', 'b', GroupOptions.Day, 'm1'), []],
    ['notes', () => notes().getClientNotes(), []],
    ['an added note', () => notes().addClientNotes(CClientNotesBody.create({})), null],
  ])('gives an empty JSON answer to %s as nothing, without a log line', async (_what, call, expected) => {
    emptyJson();
    const logs = await logsOf(async () => expect(await call()).toEqual(expected));
    // Failures are logged at debug level, so an empty list here shows that the call took no error
    // path on its way to the result.
    expect(logs.messages('D')).toEqual([]);
  });

  it('fails an upload answered with an empty body, logging the stack', async () => {
    emptyJson();
    // An upload has to hand back the stored photo, so it has no empty result to fall back on and
    // rejects.
    const logs = await logsOf(() => failureOf(photos().uploadPhoto(new Date(), PhotoType.front, 'x', new CancelToken(), null)));
    // The s flag lets the dot run across line breaks, as a stack spans several lines, and \S
    // demands some text after the label. The list has one element, so the failure must be logged
    // exactly once.
    expect(logs.messages('D')).toEqual([expect.stringMatching(/^Exception: TypeError: .* stackTrace: \S/s)]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an upload', () => photos().uploadPhoto(new Date(), PhotoType.front, 'x', new CancelToken(), null)],
    ['an edit', () => photos().editPhoto(halfPastSeven, PhotoType.front, 'x', 'p1')],
  ])('fails %s whose success answer carries an error, instead of giving a photo without an id', async (_what, call) => {
    // The request itself succeeds and the error sits in the body, so the transport has nothing to
    // report. The failure has to be made from the inner description after the answer is read.
    answerJson({ result: null, totalCount: 0, error: { code: 13, description: 'The picture is not yours' } });
    const error = await failureOf(call());
    expect(error).toEqual(new Failure('The picture is not yours'));
  });

  it('gives the stored photo of an upload', async () => {
    // An error of null and a totalCount beside the photo fields do not make the answer a failure.
    answerJson({ id: 'p1', date: '2024-03-05T07:30:00.000Z', type: 0, imagePath: '/images/a.png', error: null, totalCount: 1 });
    const response = await photos().uploadPhoto(new Date(), PhotoType.front, '/images/a.png', new CancelToken(), null);
    expect(response.data).toMatchObject({ id: 'p1', type: PhotoType.front, imagePath: '/images/a.png' });
  });

  it('fails a document list holding a size of 2.5 as a whole, logging the stack', async () => {
    // The first document is valid, but the size of the second is not a whole number. The call must
    // reject and not give a list of one, so a caller never takes a part for the whole.
    answerJson([
      { id: 'd1', size: 1 },
      { id: 'd2', size: 2.5 },
    ]);
    const logs = await logsOf(async () => expect(await failureOf(documents().getClientDocuments(0))).toBeInstanceOf(JsonDecodingError));
    expect(logs.messages('D')).toEqual([expect.stringMatching(/^Exception: .* stackTrace: \S/s)]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a delete of a photo', () => photos().deletePhoto('p1')],
    ['an added record', () => records().addMeasurementRecord(MeasurementRecordBody.create({ date: new Date(), value: 1 }), null)],
    ['a delete of a note', () => notes().deleteClientNotes('n1')],
    ['a note for several', () => notes().addMultiClientNotes(MultiClientNotesBody.create({ date: new Date() }))],
  ])('accepts %s with any answer, the body unread', async (_what, call) => {
    // A plain-text reply would fail a call that expects JSON. These calls resolve to undefined all
    // the same, because they never look at the body.
    recording.server.answer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('ok');
    });
    await expect(call()).resolves.toBeUndefined();
  });

  it('fails a list answered without a JSON content type as a transport error', async () => {
    // No JSON answer is prepared here. The same call gives [] for an empty reply marked as JSON,
    // so the content type decides between an empty list and a failure.
    expect(await failureOf(notes().getClientNotes())).toBeInstanceOf(TransportError);
  });
});
