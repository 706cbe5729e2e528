/*
 * Tests how a server day becomes calendar cards and program data, how open tasks and their
 * progress are converted, and how the stored calendar models are read and written. Most cases
 * build to-dos with the item helper, send them through map and compare only the fields in
 * question. The blob address is replaced for the whole file, so attachment paths have a known
 * start. The last group sends mapped models through JSON text and back, which ties the mapper's
 * output to the stored form.
 */
import { Log, MemoryTree } from '@orvela/application-core';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { PhotoType } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { FitnessTestResponse, FitnessTestStatsResponse } from '@/data/tasks/todos/api/model/fitness_test_model/fitness_test_model';
import { HabitsResponse } from '@/data/tasks/todos/api/model/habits_model/habits_model';
import { SurveyResponse } from '@/data/tasks/todos/api/model/survey_model/survei_model';
import { TodosItemData, TodosItemResponseModel, TodosItemType } from '@/data/tasks/todos/api/model/todos_response_models';
import { CalendarTodoModel, CategoryType, TasksProgressModel, TodosModel, UncompletedTask } from '../models/calendar_page_models';
import { UiPhotoType } from '../models/todo_payload_models';
import { RemoteTodoModelsMapper, TasksProgressExtension, TodoResponsModelsExstension, todoFiles } from './calendar_page_data_mapper';

/**
 * Has a time of day as well, so the round trip at the end would notice a stored date cut down to
 * its day.
 */
const date = new Date(2026, 2, 5, 9, 30);
/**
 * Leaving data out gives an empty data object, while null gives a to-do with no data at all; the
 * tests use both.
 */
const item = (type: TodosItemType, data: Partial<TodosItemData> | null = {}, done: boolean | null = false) =>
  TodosItemResponseModel.create({ type, done, data: data === null ? null : TodosItemData.create(data) });
/**
 * All mapped days share one date and pass null as the last argument.
 */
const map = (...items: TodosItemResponseModel[]) => RemoteTodoModelsMapper.mapTodoItems(items, date, null);

beforeAll(() => {
  jest
    .spyOn(FlavorConfig, 'getValueOrDefault')
    .mockImplementation(((key: string, _type: unknown, fallback: unknown) =>
      key === flavorKeyBlobUrl ? 'https://blob.example/' : fallback) as typeof FlavorConfig.getValueOrDefault);
});
// Takes the spy off again, so the real configuration lookup is back once these tests are done.
afterAll(() => jest.restoreAllMocks());

describe("mapping a server day's to-dos", () => {
  it.each([
    [
      'jogging and unknown kinds are dropped',
      [item(TodosItemType.jogging), item(TodosItemType.none), item(TodosItemType.weight)],
      [CategoryType.weight],
    ],
    [
      'one message of the day, the first, goes first',
      [item(TodosItemType.weight), item(TodosItemType.dayMessage, { message: 'one' }), item(TodosItemType.dayMessage, { message: 'two' })],
      [CategoryType.dayMessage, CategoryType.weight],
    ],
    ['program days make no card', [item(TodosItemType.programDay, { dayNumber: 3, programId: 'p' })], []],
  ])('%s', (_, items, kinds) => {
    // Compares kinds in order, so it checks both what is dropped and that the message of the day
    // moves ahead of the weight that came before it.
    expect(map(...items).todos.map((todo) => todo.type)).toEqual(kinds);
  });

  it('keeps the first message of the day and lets the last program day decide the program data', () => {
    const day = map(
      item(TodosItemType.dayMessage, { message: 'one' }),
      item(TodosItemType.programDay, { dayNumber: 1, programId: 'first' }),
      item(TodosItemType.dayMessage, { message: 'two' }),
      item(TodosItemType.programDay, { dayNumber: 8, programId: 'second' }, true),
    );
    expect(day.todos.map((todo) => todo.subTitle)).toEqual(['one']);
    // Day 8 is the first day of the second week, and both indexes count from 0, hence week 1 and
    // day 0.
    expect(day.programData).toMatchObject({ programId: 'second', programDayDone: true, weekIndex: 1, dayIndex: 0 });
    // The last program day decides even when it carries no data: the result is null, not the data
    // of the earlier one.
    expect(
      map(item(TodosItemType.programDay, { programId: 'a', dayNumber: 1 }), item(TodosItemType.programDay, null)).programData,
    ).toBeNull();
  });

  // The rows fit the day number less one, divided by 7 and rounded down, with the remainder as the
  // day. For 8 that is 7, so week 1 and day 0; for 0 it is -1, so week -1 and day 6, with a
  // remainder that is not negative. A missing number gives null for both.
  it.each([
    [1, 0, 0],
    [7, 0, 6],
    [8, 1, 0],
    [0, -1, 6],
    [null, null, null],
  ])('day number %p gives week %p, day %p', (dayNumber, weekIndex, dayIndex) => {
    expect(map(item(TodosItemType.programDay, { dayNumber })).programData).toMatchObject({ weekIndex, dayIndex });
  });

  // The expected texts are exact, down to the two spaces before "cals" and the poses in the order
  // they were asked for. The weight row has null data and still gets its card.
  it.each([
    ['nutrition of 2500', item(TodosItemType.nutrition, { calories: 2500 }), 'Nutrition goal', '2,500  cals'],
    ['nutrition without calories', item(TodosItemType.nutrition), 'Nutrition goal', '0  cals'],
    [
      'photos of side and front',
      item(TodosItemType.photos, { requestedPhotoTypes: [PhotoType.side, PhotoType.front] }),
      'Progress photos',
      'Side, Front',
    ],
    ['photos without poses', item(TodosItemType.photos), 'Progress photos', ''],
    ['a body weight', item(TodosItemType.weight, null), 'Body weight', 'Log your weight'],
    ['a habit', item(TodosItemType.habit, { habit: HabitsResponse.create({ name: 'Water' }) }), 'Daily habit', 'Water'],
    ['a survey', item(TodosItemType.survey, { survey: SurveyResponse.create({ name: 'Check-in' }) }), 'Survey', 'Check-in'],
    [
      'a fitness test',
      item(TodosItemType.exercise, { exercise: FitnessTestResponse.create({ exerciseName: 'Plank' }) }),
      'Fitness test',
      'Plank',
    ],
    ['a measurement without one', item(TodosItemType.measurement), 'Measurements', ''],
  ])('%s is titled %p with the subtitle %p', (_, todo, title, subTitle) => {
    expect(map(todo).todos[0]).toMatchObject({ title, subTitle });
  });

  // Missing values take different forms here: the poses become an empty list and the program id an
  // empty string, while the two indexes stay null.
  it('gives a photos to-do without poses an empty list and a to-do without a day number no place in a program', () => {
    const data = map(item(TodosItemType.photos, { requestedPhotoTypes: null })).todos[0]!.data!;
    expect(data).toMatchObject({ requestedPhotoTypes: [], dayIndex: null, weekIndex: null, programId: '', programDayDone: false });
    // The comparison pose is kept as none instead of being dropped, so the list keeps its length.
    expect(
      map(item(TodosItemType.photos, { requestedPhotoTypes: [PhotoType.comparison, PhotoType.leg] })).todos[0]!.data!.requestedPhotoTypes,
    ).toEqual([UiPhotoType.none, UiPhotoType.legs]);
  });

  it('drops only a to-do that cannot be mapped, and logs it', () => {
    // Collects log messages in memory, so the test can see that the dropped to-do was reported.
    const tree = new MemoryTree();
    Log.plantTree(tree);
    try {
      // A survey whose question list holds a hole, as no decoded answer would.
      const broken = item(TodosItemType.survey, { survey: { ...SurveyResponse.create({}), questions: [null as never] } });
      // The broken to-do stands between two good ones, to show that mapping goes on after the
      // error and keeps what came before.
      const day = map(item(TodosItemType.weight), broken, item(TodosItemType.habit, { habit: HabitsResponse.create({ id: 'h' }) }));
      expect(day.todos.map((todo) => todo.type)).toEqual([CategoryType.weight, CategoryType.habit]);
      // Exactly one message, so the two good to-dos log nothing at this level.
      expect(tree.messages('E')).toEqual(['RemoteTodoModelsMapper']);
    } finally {
      // In finally, so that a failed expectation does not leave the tree planted for later tests.
      Log.unplantTree(tree);
    }
  });

  // The format is the upper-cased text after the last dot, so plan.final.pdf gives PDF; a name
  // without a dot is taken whole. An empty or missing path gives empty strings, not the bare blob
  // address.
  it.each([
    ['docs/plan.final.pdf', 'https://blob.example/docs/plan.final.pdf', 'plan.final.pdf', 'PDF'],
    ['notes', 'https://blob.example/notes', 'notes', 'NOTES'],
    ['', '', '', ''],
    [null, '', '', ''],
  ])('the attachment %p is at %p, named %p, of the format %p', (path, filePath, fileName, fileFormat) => {
    expect([todoFiles.getBlobPath(path), todoFiles.getFileName(path), todoFiles.getFileFormat(path)]).toEqual([
      filePath,
      fileName,
      fileFormat,
    ]);
    // The same values again through a mapped message of the day, so the helpers and the mapper
    // cannot drift apart.
    expect(map(item(TodosItemType.dayMessage, { filePath: path })).todos[0]!.data!.dayMessage).toMatchObject({
      filePath,
      fileName,
      fileFormat,
    });
  });

  // The first stat comes from the repetitions and the second from the weight. A weight that is no
  // number becomes "0", missing repetitions become an empty text, and 72.45 is shown as 72.5.
  // Without results both are empty.
  it.each([
    [[FitnessTestStatsResponse.create({ reps: '12', weight: 'abc' })], { first: '12', second: '0' }],
    [[FitnessTestStatsResponse.create({ reps: null, weight: '72.45' })], { first: '', second: '72.5' }],
    [[], { first: '', second: '' }],
  ])('fitness results %p give the stats %p', (stats, expected) => {
    const test = map(item(TodosItemType.exercise, { exercise: FitnessTestResponse.create({ stats }) })).todos[0]!.data!.fitnesTest!;
    expect(test.stats).toEqual(expected);
  });

  // Both values are expected although the response sets only an id.
  it('gives a habit four photos at most and none picked', () => {
    expect(map(item(TodosItemType.habit, { habit: HabitsResponse.create({ id: 'h' }) })).todos[0]!.data!.habit).toMatchObject({
      maxAssets: 4,
      photos: [],
    });
  });
});

describe('the uncompleted tasks and their progress', () => {
  // The same kind is titled "Measurements" as a card of a day, so the empty title belongs to the
  // task list alone.
  it('titles a measurement task with nothing and keeps the server order', () => {
    const tasks = TodoResponsModelsExstension.convertToUncompitedTasks(
      [
        { isDone: false, type: TodosItemType.measurement, data: null, date },
        { isDone: false, type: TodosItemType.weight, data: null, date: null },
      ],
      () => date,
    );
    expect(tasks.map((task) => [task.type, task.taskTitle, task.subtitle, task.date])).toEqual([
      [CategoryType.measurement, '', '', date],
      [CategoryType.weight, 'Body weight', 'Log your weight', date],
    ]);
  });

  // A missing response becomes zeros, so the caller always has numbers to show.
  it.each([
    [null, { total: 0, done: 0, percentage: 0 }],
    [
      { total: 4, done: 2, percentage: 50 },
      { total: 4, done: 2, percentage: 50 },
    ],
  ])('progress %p is %p', (response, expected) => {
    expect(TasksProgressExtension.convertToUiModel(response)).toEqual(expected);
  });
});

describe('the stored calendar models', () => {
  // Every field has its own default when its key is absent; for the swiped task that is -1, which
  // is no place in a list.
  it('read an empty object as nothing loaded', () => {
    expect(TodosModel.fromJson({})).toEqual({
      days: [],
      tasks: [],
      tasksProgress: { total: 0, done: 0, percentage: 0 },
      swipedTaskIndex: -1,
      clientId: null,
    });
    expect(TasksProgressModel.fromJson({ percentage: 50 }).percentage).toBe(50.0);
  });

  // Each row lacks or spoils one field. These fields have no default, so reading throws instead of
  // filling the gap, unlike the absent lists in the test above.
  it.each([
    ['a day without "date"', { days: [{ todos: [] }] }],
    ['a card of a kind outside the twelve', { days: [{ date: '2026-03-05T09:30:00.000', todos: [{ done: false, type: 'running' }] }] }],
    ['a task without its poses', { tasks: [{ date: '2026-03-05T00:00:00.000', type: 'photos' }] }],
    [
      'card data without "programId"',
      { days: [{ date: '2026-03-05T00:00:00.000', programData: { dayMessage: {}, programDayDone: false, requestedPhotoTypes: [] } }] },
    ],
  ])('fail on %s', (_, json) => {
    expect(() => TodosModel.fromJson(json)).toThrow();
  });

  it('read back what they wrote, and two orders of the same days are not equal', () => {
    // Covers cards with different payloads, among them one with an attachment and one with poses.
    // Day 9 makes no card but fills the program data, so that is stored too.
    const day = map(
      item(TodosItemType.dayMessage, { message: 'Hi', filePath: 'a/b.pdf' }),
      item(TodosItemType.photos, { requestedPhotoTypes: [PhotoType.front] }),
      item(TodosItemType.habit, { habit: HabitsResponse.create({ id: 'h', name: 'Water' }) }),
      item(TodosItemType.measurement),
      item(TodosItemType.exercise, { exercise: FitnessTestResponse.create({ assetId: 'a' }) }),
      item(TodosItemType.programDay, { dayNumber: 9, programId: 'p' }),
    );
    // The opposite of the first day: no cards, null program data and a set loading flag, all of
    // which have to survive the trip.
    const other = CalendarTodoModel.create({ date: new Date(2026, 2, 6), todos: [], programData: null, dayIsLoading: true });
    const task = UncompletedTask.create({
      date,
      type: CategoryType.photos,
      requestedPhotoTypes: [UiPhotoType.side],
      subtitle: 's',
      taskTitle: 't',
      isSelectedToDelete: false,
      habit: null,
      survey: null,
      cardio: null,
    });
    const model = TodosModel.create({
      days: [day, other],
      tasks: [task],
      tasksProgress: TasksProgressModel.create({ total: 3, done: 1, percentage: 33.3 }),
      swipedTaskIndex: 0,
      clientId: 'c1',
    });
    // Goes through real JSON text, so that dates turn into strings and undefined values vanish, as
    // they would in storage.
    const stored = JSON.parse(JSON.stringify(TodosModel.toJson(model)));
    // The photos card is second because the message of the day goes first; its poses are stored by
    // name, not by number.
    expect(stored.days[0].todos[1].data.requestedPhotoTypes).toEqual(['front']);
    expect(TodosModel.fromJson(stored)).toEqual(model);
    // Guards the order of the days: the same two days the other way round must count as a
    // different model.
    expect(TodosModel.fromJson(stored)).not.toEqual(TodosModel.copyWith(model, { days: [other, day] }));
  });
});
