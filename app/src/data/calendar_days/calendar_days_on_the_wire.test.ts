/**
 * @jest-environment node
 */
import { setUpRecordingServer } from '../../../test/recording_server';
import { CancelToken } from '../base/http/cancel_token';
import { ClientPhotoApi } from '../metrics/client_photos/api/client_photo_api';
import { PhotoType } from '../metrics/client_photos/api/model/client_photo_api_models';
import { ClientPhotoRemoteRepositoryImpl } from '../metrics/client_photos/repository/client_photo_repository';
import { ClientNotesApi } from '../metrics/clients_profile/notes/api/client_notes_api';
import { CClientNotesBody, MultiClientNotesBody } from '../metrics/clients_profile/notes/models/client_notes_models';
import { ClientNotesRepositoryImpl } from '../metrics/clients_profile/notes/repository/client_notes_repository';
import { MeasurementRecordsApi } from '../metrics/measurement_records/api/measurement_records_api';
import { MeasurementRecordBody } from '../metrics/measurement_records/models/measurement_records_models';
import { MeasurementRecordsRepositoryImpl } from '../metrics/measurement_records/repository/measurement_records_repository';
import { WeightApi } from '../metrics/weight/api/weight_api';
import { WeightRemoteRepositoryImpl } from '../metrics/weight/repository/weight_repository';
import { CardioApi } from '../tasks/cardio/api/cardio_api';
import { CardioBody } from '../tasks/cardio/models/models';
import { CardioRepositoryImpl } from '../tasks/cardio/repository/cardio_repository';
import { FitnessTestBody, SkipedTaskBody } from '../tasks/todos/api/model/fitness_test_model/fitness_test_model';
import { HabitsBody } from '../tasks/todos/api/model/habits_model/habits_model';
import { SurveyAnswersBody } from '../tasks/todos/api/model/survey_model/survei_model';
import { TodosDaysApi } from '../tasks/todos/api/todos_days_api';
import { TodosRemoteRepositoryImpl, TodosRepositoryImpl } from '../tasks/todos/repository/todos_repository';
import { JournalNotesApi } from '../training/journal_notes/api/journal_notes_api';
import { Note } from '../training/journal_notes/models/journal_notes_models';
import { JournalNotesRepositoryImpl } from '../training/journal_notes/repository/journal_notes_repository';

// A day the user picks is local midnight; whatever the device's time zone
// (`calendar_days_time_zones.test.ts` runs this file under several), every
// request that carries it names that calendar day, as wall-clock text.

const recording = setUpRecordingServer();
/**
 * `options()` and `seen()` are called afresh wherever they are needed: the first for each API a
 * test builds, the second once a call has settled.
 */
const { options, seen } = recording;

/**
 * These factories run inside a row's own function, so each test gets new repositories and
 * `options()` is evaluated when the test runs, not while the table is being built.
 */
const photos = () => new ClientPhotoRemoteRepositoryImpl(ClientPhotoApi.create(recording.http, options()));
const notes = () => new ClientNotesRepositoryImpl(ClientNotesApi.create(recording.http, options()));
const records = () => new MeasurementRecordsRepositoryImpl(MeasurementRecordsApi.create(recording.http, options()));
const weight = () => new WeightRemoteRepositoryImpl(WeightApi.create(recording.http, options()));
const cardio = () => new CardioRepositoryImpl(CardioApi.create(recording.http, options()));
const todos = () => new TodosRepositoryImpl(new TodosRemoteRepositoryImpl(TodosDaysApi.create(recording.http, options())));
const journal = () => new JournalNotesRepositoryImpl(JournalNotesApi.create(recording.http, options()));

/**
 * Months count from zero, so 11 is December. In Berlin this midnight is the instant
 * 2026-12-27T23:00Z: a writer that went through UTC would name the 27th.
 */
const day = new Date(2026, 11, 28);
/**
 * Wider than what the test accepts: seconds, fraction and a zone suffix are optional here, so a
 * date-time in a wrong form is still found and then fails the check instead of going unnoticed. A
 * bare `2026-12-28` has no time and does not match.
 */
const dateTexts = /\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?/g;

/** The date-times a request carries in its query and body, form fields decoded. */
function datesSent(): string[] {
  const { url, body } = seen();
  // In form encoding a plus stands for a space and a real plus is `%2B`, so pluses must be
  // replaced before decoding; the other order would also blank the plus of an offset such as
  // `+01:00`. `2026-12-28+00%3A00%3A00.000` becomes `2026-12-28 00:00:00.000`.
  const text = `${decodeURIComponent(url)} ${decodeURIComponent(body.replace(/\+/g, ' '))}`;
  // With the `g` flag, `match` returns every whole match, but null when there is none; the empty
  // list then fails the length check below.
  return text.match(dateTexts) ?? [];
}

// The zone in the title tells apart the results of runs under different `TZ` values.
describe(`a chosen day on the wire (time zone ${process.env.TZ ?? 'of the machine'})`, () => {
  // Each row holds a function, not a promise, so its request starts only inside its own test. A
  // new call that sends a chosen day needs just a row here.
  it.each<[string, () => Promise<unknown>]>([
    ['a photo upload', () => photos().uploadPhoto(day, PhotoType.front, '/images/a.png', new CancelToken(), null)],
    ['a comparison upload', () => photos().uploadPhoto(day, PhotoType.comparison, '', new CancelToken(), 'c1', { originalPhotoId1: 'a' })],
    ['a photo edit', () => photos().editPhoto(day, PhotoType.back, '/images/a.png', 'p1')],
    ['a weight', () => weight().addWeight(80, day)],
    [
      'a measurement',
      () => records().addMeasurementRecord(MeasurementRecordBody.create({ date: day, measurementId: 'm1', value: 72 }), null),
    ],
    ['a cardio session', () => cardio().postCardioRecords(CardioBody.create({ date: day, cardioId: 'c1', time: 60 }))],
    ['a cardio edit', () => cardio().editCardioRecords('r1', CardioBody.create({ date: day, cardioId: 'c1', time: 60 }))],
    ['a note', () => notes().addClientNotes(CClientNotesBody.create({ date: day, description: 'Hi', userId: 'c1' }))],
    ['a note edit', () => notes().editClientNotes('n1', CClientNotesBody.create({ date: day, description: 'Hi' }))],
    ['a note for several', () => notes().addMultiClientNotes(MultiClientNotesBody.create({ date: day, description: 'Hi' }))],
    ['a day of workout notes', () => journal().updateMany([Note.create({ date: day, spentTime: 1 })])],
    ['a skipped to-do', () => todos().skipTask(SkipedTaskBody.create({ date: day, type: 2 }))],
    ['a habit done', () => todos().completeHabits('h1', HabitsBody.create({ date: day }))],
    ['a survey answered', () => todos().completeSurvey('s1', SurveyAnswersBody.create({ date: day }))],
    ['a fitness test', () => todos().completeFitnessTest(FitnessTestBody.create({ executionDate: day }))],
  ])('%s', async (_what, call) => {
    // Only the request counts; the empty answer may fail the call.
    await call().catch(() => undefined);
    const sent = datesSent();
    // Without this check a request that carries no date-time would pass, since the loop below
    // would have nothing to test.
    expect(sent.length).toBeGreaterThan(0);
    // The anchors leave no room for `Z` or an offset: `2026-12-27T23:00:00.000Z` fails by its day,
    // its hour and its suffix. Three digits of milliseconds are required.
    for (const text of sent) expect(text).toMatch(/^2026-12-28[T ]00:00:00\.000$/);
  });
});
