/**
 * @jest-environment node
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { nextMonday } from 'date-fns/nextMonday';
import { startOfDay } from 'date-fns/startOfDay';
import { demoAccounts } from '../../../../../../../server/src/demo/demo_data';
import { tagClients } from '../../../../../../../server/test/clients_test_kit';
import { until } from '../../../../../../test/auth_test_kit';
import { apiContainer, demoPassword, type LocalBackend, startLocalBackend } from '../../../../../../test/local_backend';
import { registerOtherTrainer } from '../../../../../../test/signed_in_api';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { type UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository_tokens';
import { TransportError } from '@/data/base/transport_error';
import type { AuthSession } from '@/data/interceptor/auth_session';
import { AssetsRepositoryToken } from '@/data/messaging/assets/repository/assets_repository_tokens';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { MeasurementRepositoryToken } from '@/data/metrics/measurement/repository/measurement_repository_tokens';
import { CardioRepositoryToken } from '@/data/tasks/cardio/repository/cardio_repository_tokens';
import type { ClientRemindersResponse } from '@/data/tasks/client_reminders/api/model/client_reminders_models';
import { type ClientRemindersRepository } from '@/data/tasks/client_reminders/repository/client_reminders_repository';
import { ClientRemindersRepositoryToken } from '@/data/tasks/client_reminders/repository/client_reminders_repository_tokens';
import { HabitRepositoryToken } from '@/data/tasks/habit/repository/habit_repository_tokens';
import { SurveyRepositoryToken } from '@/data/tasks/survey/repository/survey_repository_tokens';
import { TodosItemType } from '@/data/tasks/todos/api/model/todos_response_models';
import { TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { AttachmentFile } from '@/presentation/widgets/permissions/image_uploader/models/attachment_file';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { CalendarDayTodosBloc, CalendarDayTodosEvent } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_bloc';
import { CategoryType } from '@/presentation/common/calendar/models/calendar_page_models';
import { GeneralReminderType, RepeatType, WeeklySettingType } from '../models/reminder_enums';
import { ClientsRemindersBloc, ClientsRemindersEvent, type ClientsRemindersState } from './clients_reminders_bloc';

// The reminders editor with the app's real repositories and HTTP chain,
// saving against the local back-end; the clients then read their to-dos.

const E = ClientsRemindersEvent;
const T = GeneralReminderType;
/**
 * The first demo account is the trainer and the rest are that trainer's clients, so the order of
 * the demo accounts matters to every test here.
 */
const [trainer, ...clients] = demoAccounts;
const jonas = clients.find((account) => account.email.startsWith('jonas'))!;

let backend: LocalBackend;
/**
 * Each editor built by editorOf lands here, so that the teardown can close it even when its test
 * fails halfway.
 */
const machines: ClientsRemindersBloc[] = [];

beforeEach(async () => {
  // The back-end is started anew for each test, so helpers read this variable when they run and
  // must not be called while the file is still loading.
  backend = await startLocalBackend();
});

afterEach(async () => {
  // The editors are closed before the back-end they call is stopped. Taking the entries out with
  // splice leaves the list empty, so the next teardown does not close the same editors again.
  await Promise.all(machines.splice(0).map((bloc) => bloc.close()));
  await backend.stop();
});

/**
 * Builds the container first and logs in through it afterwards, because the login itself goes
 * through the container's repository. The returned container then acts as this person, so several
 * people can be signed in side by side within one test.
 */
async function signedIn(email: string, password = demoPassword) {
  // The session keeps a reference to this object, so writing its value after the login is enough
  // to sign the container in. Replacing the object instead would leave the session with the old
  // one.
  const token = { value: '', refresh: async () => '' };
  const session: AuthSession = { state: { kind: 'authenticated', accessToken: token }, add: () => undefined };
  // The device id is derived from the email, so two people signed in during the same test have
  // different ones.
  const container = apiContainer(backend, { session: () => session, deviceId: `install-${email}` });
  const answer = (await container.get(AuthRepositoryToken).login(email, password))!;
  token.value = answer.accessToken;
  return { id: answer.id!, container, todos: container.get(TodosRepositoryToken, { instanceName: 'TodosRepository' }) };
}

type Person = Awaited<ReturnType<typeof signedIn>>;

/** The server's answers and refusals of the saves, as the machine's repository saw them. */
interface SaveLog {
  /**
   * One entry for each save that succeeded, itself holding one element per setting the server
   * answered with. A single save for two clients therefore gives lengths of [2].
   */
  readonly answers: ClientRemindersResponse[][];
  /**
   * One entry for each save that failed: the HTTP status when the server answered, or undefined
   * when the error carried no response or was not a transport error.
   */
  readonly statuses: (number | undefined)[];
}

/**
 * Wires a machine to the person's real repositories, with two of them wrapped: the saves are
 * recorded on their way through, and uploads read the file from disk. The analytics calls do
 * nothing. The machine is already started when this returns, but its first load may still be
 * running, so callers wait for the loaded state before sending events.
 */
function editorOf(person: Person): { bloc: ClientsRemindersBloc; saves: SaveLog; states: ClientsRemindersState[] } {
  const c = person.container;
  const real = c.get(ClientRemindersRepositoryToken);
  const saves: SaveLog = { answers: [], statuses: [] };
  // Only observes: the call goes on to the real repository and its result or error comes back
  // unchanged, so the machine behaves as it would without the log.
  const recording: ClientRemindersRepository = {
    async setReminders(clientIds, body) {
      try {
        const answer = await real.setReminders(clientIds, body);
        saves.answers.push(answer);
        return answer;
      } catch (error) {
        saves.statuses.push(error instanceof TransportError ? error.response?.statusCode : undefined);
        // Without rethrowing, the machine would take a refused save for a successful one and never
        // reach its failure state.
        throw error;
      }
    },
  };
  const bloc = new ClientsRemindersBloc(
    recording,
    c.get(HabitRepositoryToken),
    c.get(SurveyRepositoryToken),
    c.get(CardioRepositoryToken),
    c.get(MeasurementRepositoryToken),
    c.get(AssetsRepositoryToken),
    readsFromDisk(c.get(UploadFileRepositoryToken)),
    { trainerSetReminders: async () => undefined, trainerSetRemindersToMultiClients: async () => undefined },
  );
  machines.push(bloc);
  const states: ClientsRemindersState[] = [];
  // Listening begins before the start event is sent, so the recorded states include those of the
  // start itself.
  bloc.stream.listen((state) => states.push(state));
  bloc.add(E.started());
  return { bloc, saves, states };
}

/**
 * The app's upload repository, reading the picked file as a phone's HTTP
 * stack does while it sends it; Node has no such stack.
 */
function readsFromDisk(real: UploadFileRepository): UploadFileRepository {
  return {
    // The picked file arrives with a path only, so its bytes are read here and handed on under the
    // same path. The cancel token must be passed along too, or cancelling would not reach the
    // request.
    uploadFiles: (file, cancelToken) =>
      real.uploadFiles(LocalFile.create(file.path, new Uint8Array(fs.readFileSync(file.path))), cancelToken),
    uploadImages: (files) => real.uploadImages(files),
    uploadUserAvatar: (file, options) => real.uploadUserAvatar(file, options),
  };
}

/**
 * A loaded state can still be waiting for a catalogue, so both conditions are needed before its
 * lists are read.
 */
const loaded = (bloc: ClientsRemindersBloc) => bloc.state.kind === 'loaded' && !bloc.state.isLoading;
const modelOf = (bloc: ClientsRemindersBloc) => {
  // A state other than loaded has no model. Throwing with the state's kind makes a test that reads
  // too early, or after a save has ended, say where the editor stood.
  if (bloc.state.kind !== 'loaded') throw new Error(`the editor is ${bloc.state.kind}`);
  return bloc.state.model;
};

/** Opens the kind's pick list, marks its first item and confirms it; the item's id. */
async function pickFirst(bloc: ClientsRemindersBloc, type: GeneralReminderType, list: 'habit' | 'measurement'): Promise<string> {
  bloc.add(E.getReminders(type));
  // The items exist only once the catalogue has arrived, so nothing can be selected before this
  // wait is over.
  await until(() => loaded(bloc), `the ${list} catalogue`, 5000);
  const items = list === 'habit' ? modelOf(bloc).habit.habitsList : modelOf(bloc).measurement.measurementsList;
  // An empty catalogue stops the test here with a clear message, before the first item is read
  // without a check.
  expect(items.length).toBeGreaterThan(0);
  bloc.add(E.selectProgram(type, items[0]!.id));
  // Marking an item is not enough: the validity check counts saved items, so a kind that is on
  // stays incomplete until its selection is confirmed.
  bloc.add(E.saveReminders(type));
  return items[0]!.id;
}

async function validated(bloc: ClientsRemindersBloc, states: readonly ClientsRemindersState[]): Promise<void> {
  // The position is noted first so that only states emitted by this check are compared. There is
  // no wait after the event, so the helper relies on the result being emitted while the event is
  // being added. Just the first new state is looked at; whatever follows it is ignored.
  const before = states.length;
  bloc.add(E.checkIfRemindersValid());
  expect(states.slice(before, before + 1)).toEqual([{ kind: 'remindersValidated', isValid: true, isAnyReminderSelected: true }]);
}

async function save(
  bloc: ClientsRemindersBloc,
  fields: { startDate: Date; clientIds: string[]; tagIds?: string[]; sectedAll?: boolean },
): Promise<ClientsRemindersState['kind']> {
  // The defaults stand before the spread, so a test that names tags or chooses all clients
  // overrides them, and the others save for the listed clients alone.
  bloc.add(E.setReminder({ tagIds: [], sectedAll: false, ...fields }));
  // Both outcomes end the wait, so a refused save is returned as a failure at once and does not
  // run into the timeout. After either one the editor no longer has a model to read.
  await until(() => bloc.state.kind === 'reminderAdded' || bloc.state.kind === 'failure', 'the save', 5000);
  return bloc.state.kind;
}

/**
 * Formats the local calendar day and drops the time, so a date at 15:40 and the same date at
 * midnight ask for the same to-dos.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');
/**
 * Returns the kinds in the server's order, duplicates included. Comparing two such lists therefore
 * notices an added, removed or reordered to-do.
 */
const kindsOn = async (person: Person, date: Date) => (await person.todos.todos(day(date))).map((todo) => todo.type);

it("saves a weekly Monday and Thursday weigh-in and a habit that join the client's Monday and Thursday and leave the other days as they were", async () => {
  const coach = await signedIn(trainer!.email);
  const client = await signedIn(jonas.email);
  const { bloc, saves, states } = editorOf(coach);
  await until(() => loaded(bloc), 'the start');
  bloc.add(E.generalReminderToggle(T.weight));
  bloc.add(E.generalReminderToggle(T.habit));
  const habitId = await pickFirst(bloc, T.habit, 'habit');
  for (const event of [
    E.generalReminderToggle(T.repeat),
    E.switchRepeatType(RepeatType.weekly),
    E.changeWeeklySettings(WeeklySettingType.weekOn, 0),
    E.changeWeeklySettings(WeeklySettingType.weekOn, 1),
    E.changeWeeklySettings(WeeklySettingType.weekOn, 4),
    E.changeWeeklySettings(WeeklySettingType.repeatFor, 2),
  ]) {
    // The order matters to the result: repeating is switched on first, then set to weekly, and
    // only then are the weekdays and the duration changed.
    bloc.add(event);
  }
  await validated(bloc, states);
  // The next Monday is always later than today, even when today is a Monday. Run on Wednesday 4
  // March 2026, it gives 9 March; the Thursday checked below is then the 12th, and the untouched
  // days are the 10th and 11th.
  const monday = nextMonday(new Date());
  const untouched = [addDays(monday, 1), addDays(monday, 2)];
  // Taken before the save, because these days need not be empty: the client's existing setting
  // already asks for something on Wednesdays. The test can only demand that they stay the same.
  const beforeSave = await Promise.all(untouched.map((date) => kindsOn(client, date)));

  expect(await save(bloc, { startDate: startOfDay(new Date()), clientIds: [client.id] })).toBe('reminderAdded');
  // One save reached the server, and it answered with one setting for the one client.
  expect(saves.answers.map((answer) => answer.length)).toEqual([1]);

  // The demo's own setting for this client asks on Mondays, Wednesdays and Fridays; the new one joins it on its own days.
  for (const date of [monday, addDays(monday, 3)]) {
    const todos = await client.todos.todos(day(date));
    expect(todos.map((todo) => todo.type)).toEqual(expect.arrayContaining([TodosItemType.weight, TodosItemType.habit]));
    // The match looks only at the habit's id and accepts other habits beside it, so habits the
    // client already had do not disturb the check.
    expect(todos.filter((todo) => todo.type === TodosItemType.habit)).toContainEqual(
      expect.objectContaining({ data: expect.objectContaining({ habit: expect.objectContaining({ id: habitId }) }) }),
    );
  }
  expect(await Promise.all(untouched.map((date) => kindsOn(client, date)))).toEqual(beforeSave);
});

it("brings a weigh-in saved for a client onto that client's calendar day the trainer has open, with no reload", async () => {
  PersistedState.storage = new MemoryPersistedStateStore();
  const coach = await signedIn(trainer!.email);
  const client = await signedIn(jonas.email);
  // A day beyond the demo's reminders, with no weigh-in yet.
  const tuesday = new Date(2031, 2, 4);
  // The calendar reads through the coach's to-do repository, which comes from the same container
  // the editor saves with. It is sent a single load event in this test, so the later change has to
  // reach it without a second one.
  const calendar = new CalendarDayTodosBloc(coach.todos);
  const weighIn = () =>
    calendar.state.kind === 'loaded' && calendar.state.model.days.some((d) => d.todos.some((todo) => todo.type === CategoryType.weight));
  try {
    calendar.add(CalendarDayTodosEvent.loadData(tuesday, client.id));
    await until(() => calendar.state.kind === 'loaded', "the client's day");
    // Without this starting point, a weigh-in already on the day would satisfy the final wait and
    // prove nothing about the save.
    expect(weighIn()).toBe(false);

    const { bloc, states } = editorOf(coach);
    await until(() => loaded(bloc), 'the start');
    bloc.add(E.generalReminderToggle(T.weight));
    // A weigh-in has no content to fill in, so switching it on is enough for the check to pass.
    await validated(bloc, states);
    expect(await save(bloc, { startDate: tuesday, clientIds: [client.id] })).toBe('reminderAdded');
    await until(weighIn, 'the weigh-in on the open day');
  } finally {
    // The calendar is not in the list of editors the teardown closes, so it is closed here,
    // whether the test passed or failed, while the back-end is still running.
    await calendar.close();
  }
});

it('saves for every client of the trainer when all are chosen, and for each client named', async () => {
  const coach = await signedIn(trainer!.email);
  // The results keep the order of the accounts, so the same index means the same client in both
  // lists.
  const everyone = await Promise.all(clients.map((account) => signedIn(account.email)));
  const { bloc, saves, states } = editorOf(coach);
  await until(() => loaded(bloc), 'the start');
  bloc.add(E.generalReminderToggle(T.measurement));
  await pickFirst(bloc, T.measurement, 'measurement');
  await validated(bloc, states);
  const forAll = startOfDay(addDays(new Date(), 3));
  // Read before the save for comparison afterwards: the setting starts three days from now, and
  // this is day four, which a setting without repeat must leave alone.
  const dayAfter = await Promise.all(everyone.map((person) => kindsOn(person, addDays(forAll, 1))));
  // The sheet hands on the one client it was opened for, with all clients chosen.
  expect(await save(bloc, { startDate: forAll, clientIds: [everyone[0]!.id], sectedAll: true })).toBe('reminderAdded');
  // Every client of the trainer: the demo accounts and the pending client, who has no sign-in here.
  expect(saves.answers.map((answer) => answer.length)).toEqual([clients.length + 1]);
  for (const person of everyone) expect(await kindsOn(person, forAll)).toContain(TodosItemType.measurement);
  // A setting without repeat is for its start day alone.
  expect(await Promise.all(everyone.map((person) => kindsOn(person, addDays(forAll, 1))))).toEqual(dayAfter);

  // The first editor has ended in its saved state and has no model left to pick from, so the
  // second save needs an editor of its own.
  const named = editorOf(coach);
  await until(() => loaded(named.bloc), 'the second start');
  named.bloc.add(E.generalReminderToggle(T.measurement));
  await pickFirst(named.bloc, T.measurement, 'measurement');
  // Day five lies apart from day three of the first save, which does not repeat. A measurement
  // found here for the named clients is therefore not left over from that save.
  const forTwo = startOfDay(addDays(new Date(), 5));
  const [first, second, third] = everyone;
  // The third client is not named in the second save and serves as the control, compared with
  // their own earlier list because it may not be empty.
  const thirdBefore = await kindsOn(third!, forTwo);
  expect(await save(named.bloc, { startDate: forTwo, clientIds: [first!.id, second!.id] })).toBe('reminderAdded');
  expect(named.saves.answers.map((answer) => answer.length)).toEqual([2]);
  expect(await kindsOn(second!, forTwo)).toContain(TodosItemType.measurement);
  expect(await kindsOn(third!, forTwo)).toEqual(thirdBefore);
});

it("refuses reminders for another trainer's client, and the editor ends in Failure", async () => {
  const container = (await signedIn(trainer!.email)).container;
  // Registration goes through the demo trainer's container, but the new trainer then signs in
  // through a separate one, so the save below is sent as the new trainer.
  await registerOtherTrainer(container, {
    email: 'tomas.berg@new.example',
    firstName: 'Tomas',
    lastName: 'Berg',
    password: 'tomas-pass-1',
  });
  const other = await signedIn('tomas.berg@new.example', 'tomas-pass-1');
  const client = await signedIn(jonas.email);
  const { bloc, saves } = editorOf(other);
  await until(() => loaded(bloc), 'the start');
  bloc.add(E.generalReminderToggle(T.weight));
  expect(await save(bloc, { startDate: startOfDay(new Date()), clientIds: [client.id] })).toBe('failure');
  // The failure state alone could also come from a lost connection, which would be logged as
  // undefined. Exactly one 403 shows that the server itself refused the save.
  expect(saves.statuses).toEqual([403]);
});

describe('reminders for client tags', () => {
  /** The demo trainer's tag of that name, as the selection sheet lists it. */
  async function tagNamed(coach: Person, name: string): Promise<string> {
    const tags = await coach.container.get(ClientsRepositoryToken).getClientTags(0);
    // Assumes that the tag exists; an unknown name makes the test fail right here.
    return tags.find((tag) => tag.tagName === name)!.tagId!;
  }

  it('a tag with two members gives each of them the setting and no one else', async () => {
    const coach = await signedIn(trainer!.email);
    const [jonasIn, amaraIn, lucasIn] = await Promise.all(
      ['jonas', 'amara', 'lucas'].map((name) => signedIn(clients.find((account) => account.email.startsWith(name))!.email)),
    );
    const strength = await tagNamed(coach, 'Strength');
    // Adds a second member directly in the database, beside the one the demo data already has. The
    // save must come after this, since the two settings expected below depend on both members.
    tagClients(backend.app.db, strength, [amaraIn!.id]);
    const { bloc, saves, states } = editorOf(coach);
    await until(() => loaded(bloc), 'the start');
    bloc.add(E.generalReminderToggle(T.measurement));
    const measurementId = await pickFirst(bloc, T.measurement, 'measurement');
    await validated(bloc, states);
    const start = startOfDay(addDays(new Date(), 4));
    const lucasBefore = await kindsOn(lucasIn!, start);
    // A tag chosen in the selection sheet comes with an empty client list.
    expect(await save(bloc, { startDate: start, clientIds: [], tagIds: [strength] })).toBe('reminderAdded');
    expect(saves.answers.map((answer) => answer.length)).toEqual([2]);
    // Looks for the picked measurement's id within the to-do's data, not just for the kind,
    // because a client outside the tag may have a measurement to-do from another setting.
    const asked = async (person: Person) =>
      (await person.todos.todos(day(start))).some(
        (todo) => todo.type === TodosItemType.measurement && JSON.stringify(todo.data).includes(measurementId),
      );
    expect([await asked(jonasIn!), await asked(amaraIn!), await asked(lucasIn!)]).toEqual([true, true, false]);
    // Lucas, outside the tag, keeps what his own setting gives him.
    expect(await kindsOn(lucasIn!, start)).toEqual(lucasBefore);
  });

  it("another trainer's tag is refused, and the editor ends in Failure", async () => {
    const coach = await signedIn(trainer!.email);
    // The tag is looked up as its owner. The other trainer then sends this id, so the request
    // names a tag that exists but belongs to someone else.
    const strength = await tagNamed(coach, 'Strength');
    await registerOtherTrainer(coach.container, {
      email: 'ines.roth@new.example',
      firstName: 'Ines',
      lastName: 'Roth',
      password: 'ines-pass-1',
    });
    const other = await signedIn('ines.roth@new.example', 'ines-pass-1');
    const { bloc, saves } = editorOf(other);
    await until(() => loaded(bloc), 'the start');
    bloc.add(E.generalReminderToggle(T.weight));
    expect(await save(bloc, { startDate: startOfDay(new Date()), clientIds: [], tagIds: [strength] })).toBe('failure');
    // As with a foreign client, the single 403 ties the failure to the server's refusal.
    expect(saves.statuses).toEqual([403]);
  });
});

describe('the message attachment against the back-end', () => {
  /** A picked file in the app's cache, as the file picker leaves it on a phone. */
  const picked = (bytes: Uint8Array, name: string) => {
    // Each call gets a new folder, so files with the same name do not overwrite each other and the
    // name stays exactly as given. The stored path checked below ends in that name.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'picked-'));
    const file = path.join(folder, name);
    fs.writeFileSync(file, bytes);
    return file;
  };

  it('uploads a 30 MB PDF, keeps its stored path and serves it from the blob store', async () => {
    const coach = await signedIn(trainer!.email);
    const { bloc } = editorOf(coach);
    await until(() => loaded(bloc), 'the start', 5000);
    const head = new TextEncoder().encode('%PDF-1.7\n');
    // Thirty million spaces whose first nine bytes are then overwritten by the PDF header, so the
    // file has the full size and still starts the way a PDF does.
    const pdf = new Uint8Array(30_000_000).fill(0x20);
    pdf.set(head);
    bloc.add(E.uploadFiles(AttachmentFile.create({ filePath: picked(pdf, 'plan.pdf'), isUploading: false, isPicture: false })));
    // Read straight after the event, with no wait: the attachment must already be marked as
    // uploading, although it was handed over with that mark off. While the mark is on, the
    // validity check treats a message that is on as incomplete.
    expect(modelOf(bloc).autoMessage.file?.isUploading).toBe(true);
    // The comparison with false is deliberate in effect: if the upload failed and the file was
    // dropped, the value would be undefined, and the wait would time out instead of passing.
    await until(() => loaded(bloc) && modelOf(bloc).autoMessage.file?.isUploading === false, 'the upload', 30_000);
    const stored = modelOf(bloc).autoMessage.file!;
    // A folder of its own keeps the path unguessable; the file keeps its own name.
    expect(stored.filePath).toMatch(/^\/files\/[A-Za-z0-9_-]+\/plan\.pdf$/);
    // Once the upload has finished there is nothing left to cancel, so the stored attachment no
    // longer carries a token.
    expect(stored.cancelToken).toBeNull();
    // The blob store's address followed directly by the stored path.
    const served = await backend.app.inject({ method: 'GET', url: `/blob${stored.filePath}` });
    // The length is compared as well as the status and type, so a file cut short on its way in or
    // out would fail the test.
    expect([served.statusCode, served.headers['content-type'], served.rawPayload.length]).toEqual([200, 'application/pdf', 30_000_000]);
  }, 60_000);

  it('a file of a kind the server refuses is dropped with the failure report; the message stays', async () => {
    const coach = await signedIn(trainer!.email);
    const { bloc, states } = editorOf(coach);
    await until(() => loaded(bloc), 'the start', 5000);
    bloc.add(E.generalReminderToggle(T.message));
    // Written before the upload, so that the end of the test can show that a refused attachment
    // takes neither the text nor the switch with it.
    bloc.add(E.writeMessage(0, T.message, 'Read this first'));
    const page = new TextEncoder().encode('<!doctype html><script>alert(1)</script>');
    bloc.add(E.uploadFiles(AttachmentFile.create({ filePath: picked(page, 'notes.html'), isUploading: false, isPicture: false })));
    // Searches the recorded states and not the current one, because the failure report is passing:
    // the model is read from a loaded state again just below.
    await until(() => states.some((state) => state.kind === 'requestFailed'), 'the refusal', 10_000);
    expect(states.filter((state) => state.kind === 'requestFailed')).toEqual([{ kind: 'requestFailed', request: 'upload' }]);
    // The file must be null, not merely absent from the check: a refused attachment left in place
    // could still be counted as part of the message.
    expect([modelOf(bloc).autoMessage.sendMessage, modelOf(bloc).autoMessage.message, modelOf(bloc).autoMessage.file]).toEqual([
      true,
      'Read this first',
      null,
    ]);
  });
});
