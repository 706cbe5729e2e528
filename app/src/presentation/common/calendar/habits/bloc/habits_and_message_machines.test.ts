/*
 * Tests the state machines behind completing a habit and completing a message of the day. Each
 * test drives a real bloc against a fake server that writes down its calls as strings, then
 * compares those strings and the emitted states. The fake's answer, failure and gate can be
 * changed before the events are added, which gives bad uploads, offline errors and slow requests.
 * Work that awaits something is followed by settle, while plain photo changes can be read from the
 * state at once.
 */
import type { UploadFileResponse } from '@/data/account/upload_file/models/upload_file_models';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import type { HabitsBody } from '@/data/tasks/todos/api/model/habits_model/habits_model';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { DayMessageBloc, DayMessageEvent, type DayMessageState } from '../../message_of_day/bloc/day_message_bloc';
import { UiHabits } from '../../models/todo_payload_models';
import { HabitsBloc, HabitsEvent, type HabitsState } from './habits_bloc';

/**
 * A zero timer fires only after the pending promise callbacks have run, so whole chains of awaits
 * finish first. That holds because the fakes use no timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The methods are async because the habit bloc calls catch on the promise it gets back.
 */
const analytics = {
  calendarCompleteHabit: async () => undefined,
  calendarCompletedDayMessage: async () => undefined,
} as unknown as AnalyticsService;
/**
 * The date is null on purpose: the bloc has to fill it from the started event.
 */
const habit = UiHabits.create({
  id: 'h1',
  icon: '📸',
  name: 'Meal photos',
  description: '',
  enabledAskClients: true,
  maxAssets: 4,
  photos: [],
  date: null,
  clientId: null,
});
const photo = (name: string) => UploadedPhotoModel.create({ filePath: `file:///${name}.jpg`, imageAsset: null });

class Server {
  /**
   * Calls in the order they arrive, written down before any wait or failure, so a failed call is
   * listed too.
   */
  readonly calls: string[] = [];
  /**
   * By default each file gets a stored path by its place: two files give stored/0.jpg and
   * stored/1.jpg.
   */
  uploadAnswer: (count: number) => UploadFileResponse[] = (count) =>
    Array.from({ length: count }, (_, i) => ({ resizePathFile: `stored/${i}.jpg`, blobFile: null }));
  failure: unknown = null;
  /**
   * Already open by default; a test puts in a pending promise to hold an upload halfway.
   */
  gate: Promise<void> = Promise.resolve();
  readonly uploads = {
    uploadImages: async (files: readonly { path: string }[]) => {
      this.calls.push(`upload ${files.length}`);
      await this.gate;
      if (this.failure !== null) throw this.failure;
      return this.uploadAnswer(files.length);
    },
  } as unknown as UploadFileRepository;
  readonly todos = {
    completeHabits: async (id: string, body: HabitsBody, clientId: string | null) => {
      // A null client is written as "-", which the pattern in the first habit test relies on.
      this.calls.push(`complete ${id} ${JSON.stringify(body.imagePaths)} ${body.date.toISOString()} ${clientId ?? '-'}`);
    },
    completeDayMessage: async (date: string, clientId: string | null) => {
      this.calls.push(`message ${date} ${clientId ?? '-'}`);
      if (this.failure !== null) throw this.failure;
    },
  } as unknown as TodosRepository;
}

let server: Server;
// A new server for each test, so that recorded calls and a set failure do not leak into the next
// one.
beforeEach(() => {
  server = new Server();
});

/**
 * Listens before the first event, so the collected states begin with the loaded one.
 */
function habits(): { bloc: HabitsBloc; states: HabitsState[] } {
  const bloc = new HabitsBloc(analytics, server.todos, server.uploads);
  const states: HabitsState[] = [];
  bloc.stream.listen((state) => states.push(state));
  bloc.add(HabitsEvent.started(habit, new Date(2024, 2, 5)));
  return { bloc, states };
}

describe('the habit machine', () => {
  it.each([
    ['no photos still makes the upload, then posts empty paths', [], ['upload 0', 'complete h1 [] ']],
    ['one photo posts its stored path', [photo('a')], ['upload 1', 'complete h1 ["stored/0.jpg"] ']],
  ])('%s', async (_, photos, calls) => {
    const { bloc, states } = habits();
    // The row without photos adds no photo event at all, so the completion starts from the
    // untouched list.
    if (photos.length > 0) bloc.add(HabitsEvent.uploadPhoto(photos));
    bloc.add(HabitsEvent.completeHabits());
    await settle();
    // Cuts the time and the "-" off the completion call and leaves one space, hence the trailing
    // space in the expected strings. The time is a local midnight written in UTC, so its text
    // depends on the machine's time zone.
    expect(server.calls.map((call) => call.replace(/ \S+T\S+ -$/, ' '))).toEqual(calls);
    expect(states.at(-1)).toEqual({ kind: 'completed' });
  });

  it('fails without a completion when an upload has no stored path', async () => {
    server.uploadAnswer = () => [{ resizePathFile: null, blobFile: 'x' }];
    const { bloc } = habits();
    bloc.add(HabitsEvent.uploadPhoto([photo('a')]));
    bloc.add(HabitsEvent.completeHabits());
    await settle();
    expect(bloc.state.kind).toBe('failure');
    // No "complete" entry: the missing path stops the run before anything is posted for the habit.
    expect(server.calls).toEqual(['upload 1']);
  });

  it('ignores a second press while the completion runs', async () => {
    let open = (): void => undefined;
    // The promise runs its callback at once, so open is already the real resolver when it is
    // called below.
    server.gate = new Promise((resolve) => (open = resolve));
    const { bloc } = habits();
    bloc.add(HabitsEvent.completeHabits());
    // The first completion is still held at the gate here, so this event meets a busy state.
    bloc.add(HabitsEvent.completeHabits());
    open();
    await settle();
    expect(server.calls.filter((call) => call.startsWith('upload'))).toEqual(['upload 0']);
  });

  it('ends the busy state offline and reports it', async () => {
    server.failure = AppError.noInternetConnection();
    const { bloc, states } = habits();
    const reported: AppError[] = [];
    bloc.offlineFailures.listen((error) => reported.push(error));
    bloc.add(HabitsEvent.completeHabits());
    await settle();
    // The last two states are the busy one and the same page released again, not a failure.
    expect(states.slice(-2).map((state) => state.kind === 'loaded' && state.isLoading)).toEqual([true, false]);
    expect(reported.map((error) => error.kind)).toEqual(['noInternetConnection']);
    await bloc.close();
  });

  it('appends picked photos and removes one by its place', () => {
    const { bloc } = habits();
    bloc.add(HabitsEvent.uploadPhoto([photo('a'), photo('b')]));
    bloc.add(HabitsEvent.uploadPhoto([photo('c')]));
    // Place 1 is the second photo of a, b and c, so b goes; the order of the others stays.
    bloc.add(HabitsEvent.removePhoto(1));
    const state = bloc.state as Extract<HabitsState, { kind: 'loaded' }>;
    expect(state.model.photos.map((p) => p.filePath)).toEqual(['file:///a.jpg', 'file:///c.jpg']);
    expect(state.model.date).toEqual(new Date(2024, 2, 5));
  });
});

describe('the message machine', () => {
  it.each([
    ['sends the day alone and completes', null, ['completing', 'completed']],
    ['fails on an error', AppError.unexpectedError(), ['completing', 'failure']],
  ])('%s', async (_, failure, kinds) => {
    server.failure = failure;
    const bloc = new DayMessageBloc(analytics, server.todos);
    const states: DayMessageState[] = [];
    bloc.stream.listen((state) => states.push(state));
    // Half past eleven at night shows that the local day is sent: west of Greenwich the UTC date
    // would already be 6 March.
    bloc.add(DayMessageEvent.completeDayMessage(new Date(2024, 2, 5, 23, 30)));
    await settle();
    expect(server.calls).toEqual(['message 2024-03-05 -']);
    expect(states.map((state) => state.kind)).toEqual(kinds);
  });
});
