/**
 * @jest-environment node
 */
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { tinyPng } from '../../../../../server/test/uploads_test_kit';
import { failure, localBackendFor } from '../../../../test/local_backend';
import { demoPeople, registerOtherTrainer, type SignedIn, signInWithApi } from '../../../../test/signed_in_api';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { AnalyticsServiceToken, registerAnalytics } from '@/data/analytics/analytics_registrations';
import { CancelToken } from '@/data/base/http/cancel_token';
import { PhotoType } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import {
  clientPhotoRepositoryName,
  ClientPhotoRepositoryToken,
} from '@/data/metrics/client_photos/repository/client_photo_repository_tokens';
import { ClientRemindersBody, Photo, PhotoData, Survey, Weekly } from '@/data/tasks/client_reminders/api/model/client_reminders_models';
import { ClientRemindersRepositoryToken } from '@/data/tasks/client_reminders/repository/client_reminders_repository_tokens';
import { SurveyRepositoryToken } from '@/data/tasks/survey/repository/survey_repository_tokens';
import { todosRepositoryName, TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { RemoteTodoModelsMapper } from '@/presentation/common/calendar/mappers/calendar_page_data_mapper';
import { AnswerResultExtension } from '@/presentation/common/calendar/mappers/survey_mapping';
import { CategoryType } from '@/presentation/common/calendar/models/calendar_page_models';
import { AnswersResult, type UiSurvey, UiSurveyAnswerType } from '@/presentation/common/calendar/models/survey_models';
import { UiPhotoType } from '@/presentation/common/calendar/models/todo_payload_models';
import {
  CalendarPhotoProgressBloc,
  CalendarPhotoProgressEvent,
  type CalendarPhotoProgressState,
} from './progress_photo/bloc/calendar_photo_progress_bloc';
import { photoAddress } from '@/presentation/common/calendar/progress_photo/models/progress_photo_models';
import { _getEmptyAnswerResults, SurveyBloc, SurveyEvent, type SurveyState } from './survey/bloc/survey_bloc';

// The day's progress photos and a survey to-do through the real machines,
// repositories and HTTP chain against the local back-end.

const backend = localBackendFor('each');
const [trainer, jonas] = demoPeople;

/**
 * All seven weekdays are listed, so today is a reminder day whenever the tests run.
 */
const everyDay = Weekly.create({ every: 1, daysOfWeek: [0, 1, 2, 3, 4, 5, 6], repeatForWeeks: 1 });
const on = { isTrurnedOn: true, time: '08:00' };

/**
 * Polls the state every 10 ms, at most 400 times, so it gives up after roughly four seconds. It
 * looks at the current state instead of listening, so a state that lasts less than one pause can
 * be missed: `done` should describe a state the machine stays in.
 */
async function until<S>(bloc: { state: S }, done: (state: S) => boolean): Promise<S> {
  for (let i = 0; i < 400 && !done(bloc.state); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  // Asked once more after the loop, so running out of turns fails the test here instead of handing
  // back a state the caller did not wait for.
  expect(done(bloc.state)).toBe(true);
  return bloc.state;
}

/**
 * Analytics is registered by hand after the sign-in because both machines in these tests take
 * `AnalyticsServiceToken` from this person's container.
 */
async function person(email: string): Promise<SignedIn> {
  const signed = await signInWithApi(backend, email);
  registerAnalytics(signed.container);
  return signed;
}

/**
 * Taken from the person's own container, so the same call made through two people tests two
 * different rights.
 */
const photosOf = (who: SignedIn) => who.container.get(ClientPhotoRepositoryToken, { instanceName: clientPhotoRepositoryName });
const todosOf = (who: SignedIn) => who.container.get(TodosRepositoryToken, { instanceName: todosRepositoryName });

function photoMachine(who: SignedIn): CalendarPhotoProgressBloc {
  return new CalendarPhotoProgressBloc(
    who.container.get(AnalyticsServiceToken),
    photosOf(who),
    who.container.get(UploadFileRepositoryToken),
  );
}

/** The trainer asks the client, each day from today, for a front and a side photo and for the first survey; gives the survey's id. */
async function remind(coach: SignedIn, clientId: string): Promise<string> {
  // The first survey the trainer can send will do; at least one must exist in the local data, or
  // reading its id throws.
  const survey = (await coach.container.get(SurveyRepositoryToken).getSurveyReminders())[0]!;
  await coach.container.get(ClientRemindersRepositoryToken).setReminders(
    [clientId],
    ClientRemindersBody.create({
      startDate: startOfDay(new Date()),
      weekly: everyDay,
      photo: Photo.create({ data: PhotoData.create({ isRequestedSide: true, isRequestedFront: true }), ...on }),
      survey: Survey.create({ data: [survey.id!], ...on }),
    }),
  );
  return survey.id!;
}

/**
 * Fetches today's to-dos again on each call and maps them for the calendar, so the tests call it
 * after a change to see what the server now says. `clientId` stays null when clients read their
 * own day. A type with no to-do today gives undefined, and the caller then fails on the first
 * property it reads.
 */
async function card(who: SignedIn, type: CategoryType, clientId: string | null = null) {
  const now = new Date();
  const day = RemoteTodoModelsMapper.mapTodoItems(await todosOf(who).todos(format(now, 'yyyy-MM-dd'), clientId), now, clientId);
  return day.todos.find((todo) => todo.type === type)!;
}

const loaded = (state: CalendarPhotoProgressState) => {
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state;
};

const picture = (name: string) => LocalFile.create(name, new Uint8Array(tinyPng));

describe('the day’s progress photos', () => {
  it('for a trainer: upload, listed for the day, pose change, delete, and the photos to-do is done once both poses are in', async () => {
    const coach = await person(trainer!.email);
    const client = await person(jonas!.email);
    await remind(coach, client.id);
    expect((await card(client, CategoryType.photos)).done).toBe(false);

    const bloc = photoMachine(coach);
    const today = new Date();
    // A trainer has to name the client; the machine keeps the id in its model and sends it with
    // the later record, edit and delete.
    bloc.add(CalendarPhotoProgressEvent.started(today, client.id));
    // Changes are dropped until the day is loaded, so the first upload must wait for it.
    await until(bloc, (s) => s.kind === 'loaded');
    expect(loaded(bloc.state).model.images).toEqual([]);

    bloc.add(CalendarPhotoProgressEvent.uploadPhoto(picture('front.png'), UiPhotoType.front));
    // The tile appears at once with `isUploading` true, so the length alone would be met before
    // the server has the photo; the flag turns false when the stored photo replaces the tile.
    await until(bloc, (s) => s.kind === 'loaded' && s.model.images.length === 1 && !s.model.images[0]!.isUploading);
    bloc.add(CalendarPhotoProgressEvent.uploadPhoto(picture('back.png'), UiPhotoType.back));
    await until(bloc, (s) => s.kind === 'loaded' && s.model.images.length === 2 && s.model.images.every((image) => !image.isUploading));
    const [front, back] = loaded(bloc.state).model.images;
    expect(front).toMatchObject({ type: UiPhotoType.front, isUploading: false });
    expect(front!.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/blob\/.+\.png$/);
    expect(loaded(bloc.state).model.isUpdated).toBe(true);
    // A back photo is not what was asked for.
    expect((await card(client, CategoryType.photos)).done).toBe(false);

    // Both date forms list the day for whoever may see it.
    const day = format(today, 'yyyy-MM-dd');
    // The client reads with a null id and the trainer with the client's id; both must reach the
    // same day.
    const long = await photosOf(client).clientPhotos(`${day}T00:00:00`, `${day}T23:59:59`, null);
    const short = await photosOf(coach).clientPhotos(day, day, client.id);
    expect(short).toEqual(long);
    expect(long).toHaveLength(1);
    // In the order they were uploaded.
    expect(long[0]!.images!.map((image) => [image.id, image.type])).toEqual([
      [front!.id, PhotoType.front],
      [back!.id, PhotoType.back],
    ]);

    // The pose change goes out with the stored path, not the address.
    bloc.add(CalendarPhotoProgressEvent.editPhotoType(1, UiPhotoType.side));
    // Index 1 is the back photo, as a finished upload goes to the end of the list. The tile takes
    // the new pose only after the server has accepted it, so the read that follows already finds
    // the change.
    await until(bloc, (s) => s.kind === 'loaded' && !s.isEditing && s.model.images[1]!.type === UiPhotoType.side);
    expect(loaded(bloc.state).model.isUpdated).toBe(true);
    const edited = (await photosOf(client).clientPhotos(day, day, null))[0]!.images!;
    expect(edited.find((image) => image.id === back!.id)).toMatchObject({ type: PhotoType.side });
    // The picture stays the one uploaded.
    expect(photoAddress(edited.find((image) => image.id === back!.id)!.images!.medium!)).toBe(back!.image);
    expect((await card(client, CategoryType.photos)).done).toBe(true);

    bloc.add(CalendarPhotoProgressEvent.removePhoto(front!.id));
    await until(bloc, (s) => s.kind === 'loaded' && s.model.images.length === 1);
    expect((await photosOf(client).clientPhotos(day, day, null))[0]!.images!.map((image) => image.id)).toEqual([back!.id]);
    // The to-do is not done for good: without the front photo it opens again.
    expect((await card(client, CategoryType.photos)).done).toBe(false);
    await bloc.close();
  });

  it('refuses another trainer the photos of a client who is not theirs, read and written', async () => {
    const coach = await person(trainer!.email);
    await registerOtherTrainer(coach.container, { email: 'ines.moreau@new.example', firstName: 'Ines', lastName: 'Moreau' });
    const client = await person(jonas!.email);
    const stranger = await person('ines.moreau@new.example');
    const day = format(new Date(), 'yyyy-MM-dd');
    expect((await failure(photosOf(stranger).clientPhotos(day, day, client.id))).response?.statusCode).toBe(403);

    const bloc = photoMachine(stranger);
    bloc.add(CalendarPhotoProgressEvent.started(new Date(), client.id));
    // No day was loaded before, so a refused load has no page to keep and ends in `failure`.
    const state = await until(bloc, (s) => s.kind === 'failure');
    expect(state.kind).toBe('failure');

    // The picture upload names no client and goes through for this trainer; the refusal has to
    // come from the record, which carries the client's id.
    const stored = await stranger.container.get(UploadFileRepositoryToken).uploadUserAvatar(picture('x.png'));
    const recorded = photosOf(stranger).uploadPhoto(new Date(), PhotoType.front, stored!.resizePathFile!, new CancelToken(), client.id);
    expect((await failure(recorded)).response?.statusCode).toBe(403);
    await bloc.close();
  });
});

/** Sends the answer a question of its kind needs, then steps on. */
function answerQuestion(bloc: SurveyBloc, survey: UiSurvey, index: number): void {
  const answer = survey.questions[index]!.answer;
  switch (answer.type) {
    case UiSurveyAnswerType.shortText:
    case UiSurveyAnswerType.longText:
      // This event also moves the survey on: the branch returns without `goToNextPage`, and the
      // caller goes on to wait for the next question.
      bloc.add(SurveyEvent.addTextAnswer(answer.type, '  Slept well  ', index));
      return;
    case UiSurveyAnswerType.oneOption:
    case UiSurveyAnswerType.manyOption:
      // Picks the last option, by its index: with four options that is 3.
      bloc.add(SurveyEvent.selectAnswer(answer.type, answer.options.length - 1, index));
      break;
    case UiSurveyAnswerType.rating:
      bloc.add(SurveyEvent.selectRating(7, index));
      break;
    case UiSurveyAnswerType.textForm:
      // One event goes out for each field of the form. Fields count from 0 and the texts from 1,
      // so field 0 gets "Answer 1".
      answer.questions.forEach((_question, field) => bloc.add(SurveyEvent.addFormAnswer(`Answer ${field + 1}`, field, index)));
      break;
    // A question of this kind takes no answer, but the survey still has to step on.
    case UiSurveyAnswerType.none:
      break;
  }
  bloc.add(SurveyEvent.goToNextPage());
}

describe('a survey to-do', () => {
  it('completes with one answer per question, and the to-do is done', async () => {
    const coach = await person(trainer!.email);
    const client = await person(jonas!.email);
    await remind(coach, client.id);
    const todo = await card(client, CategoryType.survey);
    expect(todo.done).toBe(false);
    const survey = todo.data!.survey!;

    const bloc = new SurveyBloc(client.container.get(AnalyticsServiceToken), todosOf(client));
    bloc.add(SurveyEvent.started(survey, new Date()));
    for (let index = 0; index < survey.questions.length; index += 1) {
      // `carrentQuestion` counts from 1 and `index` from 0. Waiting for the question keeps an
      // answer from being sent while an earlier one is still shown.
      await until(bloc, (s: SurveyState) => s.kind === 'loaded' && s.model.carrentQuestion === index + 1);
      answerQuestion(bloc, survey, index);
    }
    // Either ending stops the wait, so a refused survey fails at once on the next line with its
    // kind, not after the full timeout.
    await until(bloc, (s: SurveyState) => s.kind === 'finished' || s.kind === 'failure');
    expect(bloc.state.kind).toBe('finished');
    expect((await card(client, CategoryType.survey)).done).toBe(true);
    await bloc.close();
  });

  it('is refused without one answer per question, and stays undone', async () => {
    const coach = await person(trainer!.email);
    const client = await person(jonas!.email);
    const surveyId = await remind(coach, client.id);
    const survey = (await card(client, CategoryType.survey)).data!.survey!;
    const answers = _getEmptyAnswerResults(survey.questions);
    // Takes the first `count` answers: in a survey of five questions, `body(4)` leaves the last
    // without an answer.
    const body = (count: number) =>
      AnswerResultExtension.getSurveyAnswersBody(AnswersResult.create({ date: new Date(), answers: answers.slice(0, count) }));

    const short = await failure(todosOf(client).completeSurvey(surveyId, body(survey.questions.length - 1)));
    expect(short.response?.statusCode).toBe(400);
    expect((await card(client, CategoryType.survey)).done).toBe(false);

    // The machine shows the refusal as its failure.
    const bloc = new SurveyBloc(client.container.get(AnalyticsServiceToken), todosOf(client));
    // The questions stay the same and only the id is unknown, so the machine runs through to the
    // end and the refusal comes when the answers are sent.
    const broken: UiSurvey = { ...survey, id: 'no-such-survey' };
    bloc.add(SurveyEvent.started(broken, new Date()));
    for (let index = 0; index < survey.questions.length; index += 1) {
      await until(bloc, (s: SurveyState) => s.kind === 'loaded' && s.model.carrentQuestion === index + 1);
      answerQuestion(bloc, broken, index);
    }
    await until(bloc, (s: SurveyState) => s.kind === 'failure');
    await bloc.close();
  });
});
