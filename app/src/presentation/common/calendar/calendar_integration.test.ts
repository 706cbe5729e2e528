/**
 * @jest-environment node
 */
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { apiContainer, demoPassword, localBackendFor } from '../../../../test/local_backend';
import { demoPeople, registerOtherTrainer } from '../../../../test/signed_in_api';
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository_tokens';
import type { AuthSession } from '@/data/interceptor/auth_session';
import { AssetsRepositoryToken } from '@/data/messaging/assets/repository/assets_repository_tokens';
import { MeasurementRepositoryToken } from '@/data/metrics/measurement/repository/measurement_repository_tokens';
import { CardioRepositoryToken } from '@/data/tasks/cardio/repository/cardio_repository_tokens';
import {
  Automessage,
  AutomessageData,
  Cardio,
  CardioActivity,
  ClientRemindersBody,
  FitnessTest,
  Habit,
  Measurement,
  Photo,
  PhotoData,
  Survey,
  Weekly,
  Weight,
} from '@/data/tasks/client_reminders/api/model/client_reminders_models';
import { ClientRemindersRepositoryToken } from '@/data/tasks/client_reminders/repository/client_reminders_repository_tokens';
import { HabitRepositoryToken } from '@/data/tasks/habit/repository/habit_repository_tokens';
import { SurveyRepositoryToken } from '@/data/tasks/survey/repository/survey_repository_tokens';
import { TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { RemoteTodoModelsMapper } from './mappers/calendar_page_data_mapper';
import { UIMeasurementUnit } from './measurements/models/measurement_models';
import { CategoryType } from './models/calendar_page_models';
import { UiPhotoType } from './models/todo_payload_models';

// A day of to-dos from the trainer's reminders, read through the app's real
// REST clients from the local back-end and mapped to the calendar's cards.

const [trainer, jonas] = demoPeople;
const backend = localBackendFor('each');

/**
 * Builds a container of its own for each person, so trainer and client can be signed in side by
 * side. The token is empty during the login and filled in after it; the session shares the object,
 * so the requests that follow carry the access token.
 */
async function signedIn(email: string, password = demoPassword) {
  const token = { value: '', refresh: async () => '' };
  const session: AuthSession = { state: { kind: 'authenticated', accessToken: token }, add: () => undefined };
  const container = apiContainer(backend, { session: () => session, deviceId: `install-${email}` });
  const answer = (await container.get(AuthRepositoryToken).login(email, password))!;
  token.value = answer.accessToken;
  return { id: answer.id!, container, todos: container.get(TodosRepositoryToken, { instanceName: 'TodosRepository' }) };
}

type Person = Awaited<ReturnType<typeof signedIn>>;

/**
 * All seven days are named, so the reminders fall due on whatever weekday the test runs.
 */
const everyDay = Weekly.create({ every: 1, daysOfWeek: [0, 1, 2, 3, 4, 5, 6], repeatForWeeks: 1 });

/** The trainer asks the client for every kind the reminders offer, each day from today; gives the picks. */
async function remindOfEverything(coach: Person, clientId: string) {
  const c = coach.container;
  // The first item of each list is taken, so the demo data has to offer at least one habit,
  // survey, measurement, asset and cardio.
  const habit = (await c.get(HabitRepositoryToken).getHabitReminders())[0]!;
  const survey = (await c.get(SurveyRepositoryToken).getSurveyReminders())[0]!;
  const measurement = (await c.get(MeasurementRepositoryToken).getMeasurements())[0]!;
  const asset = (await c.get(AssetsRepositoryToken).getAssets({ limit: '50' }))[0]!;
  const cardio = (await c.get(CardioRepositoryToken).fetchCardios())[0]!;
  // Spread into every reminder below, so that all of them are switched on for the same time.
  const on = { isTrurnedOn: true, time: '08:00' };
  // The start is today's midnight and not the present moment, so that today belongs to the plan
  // even when the test runs after 08:00.
  await c.get(ClientRemindersRepositoryToken).setReminders(
    [clientId],
    ClientRemindersBody.create({
      startDate: startOfDay(new Date()),
      weekly: everyDay,
      weight: Weight.create(on),
      photo: Photo.create({ data: PhotoData.create({ isRequestedSide: true, isRequestedFront: true }), ...on }),
      automessage: Automessage.create({ data: AutomessageData.create({ message: 'Sleep early tonight' }), ...on }),
      habit: Habit.create({ data: [habit.id!], ...on }),
      survey: Survey.create({ data: [survey.id!], ...on }),
      fitnessTest: FitnessTest.create({ data: [asset.id!], ...on }),
      measurement: Measurement.create({ data: [measurement.id!], ...on }),
      cardio: Cardio.create({ data: [CardioActivity.create({ id: cardio.id!, note: 'Easy pace' })], ...on }),
    }),
  );
  // The caller needs the picks to tell the cards of these reminders from others of the same kind.
  return { habit, survey, measurement, asset, cardio };
}

it("maps the client's day of every kind, nutrition and measurement included, and the trainer reads the same day", async () => {
  const coach = await signedIn(trainer!.email);
  const client = await signedIn(jonas!.email);
  // The reminders must be stored before either side reads the day, since both readings below are
  // compared with these picks.
  const picks = await remindOfEverything(coach, client.id);
  // One moment serves the whole test: it gives the day that is asked for, goes into the mapper,
  // and is expected back unchanged as the cardio card's date.
  const now = new Date();
  const today = format(now, 'yyyy-MM-dd');

  const day = RemoteTodoModelsMapper.mapTodoItems(await client.todos.todos(today), now, null);
  // The message of the day has to lead the list, whatever else was asked for.
  expect(day.todos[0]!.type).toBe(CategoryType.dayMessage);
  // The picked item of each listing kind: the demo's own reminders may ask for others the same day.
  const picked = (todo: (typeof day.todos)[number]): boolean => {
    // Each listing kind is matched by the id its payload carries; for a fitness test that is the
    // asset's id, held as `exerciseId`.
    const data = todo.data;
    if (todo.type === CategoryType.measurement) return data?.measurement?.id === picks.measurement.id;
    if (todo.type === CategoryType.habit) return data?.habit?.id === picks.habit.id;
    if (todo.type === CategoryType.survey) return data?.survey?.id === picks.survey.id;
    if (todo.type === CategoryType.exercise) return data?.fitnesTest?.exerciseId === picks.asset.id;
    if (todo.type === CategoryType.cardio) return data?.cardio?.id === picks.cardio.id;
    // The remaining kinds, such as weight or photos, have no picked item, so the first card of the
    // type will do.
    return true;
  };
  // Gives undefined when there is no such card. The table below reads it with `?.`, so a missing
  // kind shows up as a row without texts instead of stopping the test at the first gap.
  const card = (type: CategoryType) => day.todos.find((todo) => todo.type === type && picked(todo));
  // The rows follow this list and not the order of the day, so the comparison covers only which
  // cards exist and what they say.
  expect(
    [
      CategoryType.dayMessage,
      CategoryType.nutrition,
      CategoryType.weight,
      CategoryType.photos,
      CategoryType.measurement,
      CategoryType.habit,
      CategoryType.survey,
      CategoryType.exercise,
      CategoryType.cardio,
    ].map((type) => [type, card(type)?.title, card(type)?.subTitle]),
  ).toEqual([
    [CategoryType.dayMessage, 'Message of the day', 'Sleep early tonight'],
    [CategoryType.nutrition, 'Nutrition goal', '2,600  cals'],
    [CategoryType.weight, 'Body weight', 'Log your weight'],
    [CategoryType.photos, 'Progress photos', 'Front, Side'],
    [CategoryType.measurement, 'Measurements', picks.measurement.name],
    [CategoryType.habit, 'Daily habit', picks.habit.name],
    [CategoryType.survey, 'Survey', picks.survey.name],
    [CategoryType.exercise, 'Fitness test', picks.asset.name],
    [CategoryType.cardio, 'Cardio', picks.cardio.name],
  ]);
  // The reminder names the side before the front, yet the card lists the front first, in line with
  // its "Front, Side" subtitle.
  expect(card(CategoryType.photos)!.data!.requestedPhotoTypes).toEqual([UiPhotoType.front, UiPhotoType.side]);
  // A message sent without a file has empty strings in its file fields, not null.
  expect(card(CategoryType.dayMessage)!.data!.dayMessage).toEqual({
    message: 'Sleep early tonight',
    filePath: '',
    imagePreview: '',
    fileFormat: '',
    fileName: '',
  });
  const measurement = card(CategoryType.measurement)!.data!.measurement!;
  // The client's own day is mapped with null as the last argument, so its payloads name no client.
  expect(measurement).toMatchObject({ id: picks.measurement.id, name: picks.measurement.name, clientId: null });
  // The measurement's unit must have been recognised, not left at the `none` value.
  expect(measurement.unit).not.toBe(UIMeasurementUnit.none);
  // A habit that has just come due starts without photos and with room for 4.
  expect(card(CategoryType.habit)!.data!.habit).toMatchObject({ id: picks.habit.id, maxAssets: 4, photos: [], clientId: null });
  expect(card(CategoryType.survey)!.data!.survey!.questions.length).toBeGreaterThan(0);
  expect(card(CategoryType.exercise)!.data!.fitnesTest).toMatchObject({ exerciseId: picks.asset.id, isFieldsValid: true });
  // The date is the very moment handed to the mapper, time of day included, not one read from the
  // answer.
  expect(card(CategoryType.cardio)!.data!.cardio).toMatchObject({ id: picks.cardio.id, note: 'Easy pace', date: now });

  // The trainer's view of the same day: the same cards, each payload naming the client.
  const seen = RemoteTodoModelsMapper.mapTodoItems(await coach.todos.todos(today, client.id), now, client.id);
  // Comparing whole arrays also checks that both sides get the cards in the same order.
  expect(seen.todos.map((todo) => [todo.type, todo.title, todo.subTitle])).toEqual(
    day.todos.map((todo) => [todo.type, todo.title, todo.subTitle]),
  );
  const trainerCard = (type: CategoryType) => seen.todos.find((todo) => todo.type === type && picked(todo))!.data!;
  // Here the mapper was given the client's id, and the payloads must repeat it where the client's
  // own hold null.
  expect([trainerCard(CategoryType.habit).habit!.clientId, trainerCard(CategoryType.survey).survey!.clientId]).toEqual([
    client.id,
    client.id,
  ]);
  expect([trainerCard(CategoryType.cardio).cardio!.clientId, trainerCard(CategoryType.exercise).fitnesTest!.clientId]).toEqual([
    client.id,
    client.id,
  ]);
});

// The day is asked for with a valid login and an existing client, so the refusal can only come
// from the two not belonging together.
it('refuses another trainer the day of a client who is not theirs', async () => {
  const coach = await signedIn(trainer!.email);
  await registerOtherTrainer(coach.container, {
    email: 'ines.moreau@new.example',
    firstName: 'Ines',
    lastName: 'Moreau',
    password: 'ines-pass-1',
  });
  // The new trainer gets a separate container and token; using the first trainer's would ask as
  // the wrong person.
  const other = await signedIn('ines.moreau@new.example', 'ines-pass-1');
  // Signed in only to learn the client's id.
  const client = await signedIn(jonas!.email);
  // Both outcomes are turned into a value. A day that is handed out gives null and an error
  // without a response gives undefined, so neither can pass for the expected 403.
  const refused = await other.todos.todos(format(new Date(), 'yyyy-MM-dd'), client.id).then(
    () => null,
    (error: { response?: { statusCode?: number } }) => error.response?.statusCode,
  );
  expect(refused).toBe(403);
});
