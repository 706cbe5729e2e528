/*
 * Checks which page an overdue task opens, with what arguments, and which event its answer sends
 * to the bloc. The pages are mocks that share two module variables: they push each call into
 * `opened` and resolve with `answer`. A case sets `answer`, runs the task against a fresh context,
 * then reads `opened` and the events recorded there. `opened` is emptied before each case but
 * `answer` is not, so a case that opens a page must set its own.
 */
import { Container } from '@orvela/application-core';
import { CalendarDayTodosEvent } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_event';
import { CalendarDayTodosBlocToken } from '@/presentation/common/calendar/calendar_tokens';
import { CategoryType, UncompletedTask } from '@/presentation/common/calendar/models/calendar_page_models';
import type { UiHabits } from '@/presentation/common/calendar/models/todo_payload_models';
import type { UiSurvey } from '@/presentation/common/calendar/models/survey_models';
import { CardioModel } from '@/presentation/common/cardio/models/cardio_models';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { RouteNames } from '@/routes';
import { UncompletedTasksMethods } from './methods';

// The pages and sheets a task opens are their own features': here each
// answers what the case says and records what it was opened with.
jest.mock('@/presentation/common/calendar/calendar_todos/todo_pages', () => ({ todoPages: { photos: jest.fn(), survey: jest.fn() } }));
// Jest hoists these calls above the imports, so `./methods` already receives the mocks. For the
// same reason each factory makes its own `jest.fn()` and uses no variable of this file.
jest.mock('@/presentation/common/calendar/body_weight/add_weight_bottomsheet', () => ({ openAddWeightBottomsheet: jest.fn() }));
jest.mock('@/presentation/common/calendar/habits/daily_habit_route', () => ({ DailyHabitPage: { route: jest.fn() } }));
jest.mock('@/presentation/common/cardio/record_sheet/add_record_body', () => ({ openAddRecordSheet: jest.fn() }));

/**
 * `requireMock` gives the same mocked modules that `./methods` imports, so these are the very
 * functions it calls. The keys become the page names recorded in `opened`.
 */
const pages = {
  photos: jest.requireMock('@/presentation/common/calendar/calendar_todos/todo_pages').todoPages.photos as jest.Mock,
  survey: jest.requireMock('@/presentation/common/calendar/calendar_todos/todo_pages').todoPages.survey as jest.Mock,
  weight: jest.requireMock('@/presentation/common/calendar/body_weight/add_weight_bottomsheet').openAddWeightBottomsheet as jest.Mock,
  habit: jest.requireMock('@/presentation/common/calendar/habits/daily_habit_route').DailyHabitPage.route as jest.Mock,
  cardio: jest.requireMock('@/presentation/common/cardio/record_sheet/add_record_body').openAddRecordSheet as jest.Mock,
};
/**
 * One entry per page call, in call order, with the arguments as they were passed.
 */
const opened: { page: string; args: unknown[] }[] = [];
/**
 * Read when a page is called and not when the mock is set up, so a case can set it after
 * `beforeEach` has run.
 */
let answer: boolean | null | undefined;

/**
 * Months count from zero, so this is 14 May 2024 at 9:00.
 */
const day = new Date(2024, 4, 14, 9);
/**
 * Only an id and an icon are given, hence the casts; the cases pass these objects through to the
 * mocks.
 */
const habit = { id: 'h1', icon: '💧' } as unknown as UiHabits;
const survey = { id: 's1', icon: '📝' } as unknown as UiSurvey;
const cardio = CardioModel.copyWith(CardioModel.empty(day), { id: 'c1', icon: '🚴' });

function context(): { context: PageContext; events: CalendarDayTodosEvent[] } {
  const events: CalendarDayTodosEvent[] = [];
  const container = new Container();
  // `run` only calls `add` on the bloc, so an object that records the events is enough.
  container.registerSingleton(CalendarDayTodosBlocToken, { add: (event: CalendarDayTodosEvent) => events.push(event) } as never);
  // The navigation is just handed on to mocked pages, so an empty object will do.
  return { context: { container, navigation: {} as never }, events };
}

beforeEach(() => {
  // Emptied in place, since the mocks and the cases hold the same constant array.
  opened.length = 0;
  for (const [page, mock] of Object.entries(pages)) {
    // Set again before each case, which also undoes the pending answer that the last case gives
    // the weight sheet.
    mock.mockImplementation(async (...args: unknown[]) => {
      opened.push({ page, args });
      return answer;
    });
  }
});

describe('opening an overdue task', () => {
  // The 3 given to `run` has to come back in the remove event. False sends nothing; a missing
  // result sends nothing for a weight task but makes a survey read the list again.
  it.each<[CategoryType, Partial<UncompletedTask>, boolean | null | undefined, CalendarDayTodosEvent[]]>([
    [CategoryType.photos, {}, true, [CalendarDayTodosEvent.removeElement(3)]],
    [CategoryType.weight, {}, true, [CalendarDayTodosEvent.removeElement(3)]],
    [CategoryType.habit, { habit }, true, [CalendarDayTodosEvent.removeElement(3)]],
    [CategoryType.cardio, { cardio }, true, [CalendarDayTodosEvent.removeElement(3)]],
    [CategoryType.survey, { survey }, true, [CalendarDayTodosEvent.removeElement(3)]],
    [CategoryType.habit, { habit }, false, []],
    [CategoryType.weight, {}, undefined, []],
    [CategoryType.survey, { survey }, false, []],
    [CategoryType.survey, { survey }, undefined, [CalendarDayTodosEvent.fetchUncompitedTasks()]],
  ])('a %s task answered %s sends %j', async (type, fields, result, events) => {
    answer = result;
    const world = context();
    const task = UncompletedTask.create({ date: day, type, ...fields });
    await new UncompletedTasksMethods(task, world.context).run(3);
    expect(opened).toHaveLength(1);
    expect(world.events).toEqual(events);
  });

  it('opens the pages with the task: the day, the poses, and the way back to the overdue list after a survey', async () => {
    answer = undefined;
    const world = context();
    const photos = UncompletedTask.create({ date: day, type: CategoryType.photos, requestedPhotoTypes: ['front' as never] });
    await new UncompletedTasksMethods(photos, world.context).run(0);
    await new UncompletedTasksMethods(UncompletedTask.create({ date: day, type: CategoryType.survey, survey }), world.context).run(1);
    const [photoPage, surveyPage] = opened;
    // The first argument is the page request; the second is the poses for photos and the survey
    // itself for a survey.
    expect(photoPage!.args[0]).toMatchObject({ date: day, clientId: null });
    expect(photoPage!.args[1]).toEqual(['front']);
    expect(surveyPage!.args[0]).toMatchObject({ date: day, returnRouteName: RouteNames.uncompletedTasksPage });
    // `toBe` asks for the same object, not an equal copy.
    expect(surveyPage!.args[1]).toBe(survey);
  });

  it('records a cardio task without its activity on an empty one', async () => {
    answer = true;
    const world = context();
    await new UncompletedTasksMethods(UncompletedTask.create({ date: day, type: CategoryType.cardio }), world.context).run(0);
    // The sheet is called with the context, the activity and a flag, so the activity is the second
    // argument.
    const empty = opened[0]!.args[1] as CardioModel;
    expect([empty.id, empty.icon, empty.name, empty.note, empty.isFavorite]).toEqual(['', '', '', '', false]);
    const value = empty.lastValue;
    // An empty record holds -1 for its numbers, which keeps "not entered" apart from a real 0;
    // only the time starts at 0.
    expect([
      value.recordId,
      value.cardioId,
      value.reps,
      value.totalCalories,
      value.distance,
      value.maxSpeed,
      value.incline,
      value.time,
    ]).toEqual(['', '', -1, -1, -1, -1, -1, 0]);
    expect(opened[0]!.args[2]).toBe(true);
  });

  // Two reasons lead to the same end: a habit or survey lacks its payload, while nutrition and
  // measurement have no page here at all.
  it.each<[CategoryType, Partial<UncompletedTask>]>([
    [CategoryType.habit, {}],
    [CategoryType.survey, {}],
    [CategoryType.nutrition, {}],
    [CategoryType.measurement, {}],
  ])('opens nothing for a %s task without its payload or a page', async (type, fields) => {
    const world = context();
    await expect(new UncompletedTasksMethods(UncompletedTask.create({ date: day, type, ...fields }), world.context).run(0)).resolves.toBe(
      'keep',
    );
    expect(opened).toEqual([]);
    expect(world.events).toEqual([]);
  });

  it('openTask completes at once, before the page answers', async () => {
    const world = context();
    // The promise's executor runs at once, so `release` is the real resolver before it is called
    // below.
    let release: (value: boolean) => void = () => undefined;
    answer = undefined;
    const pending = new Promise<boolean>((resolve) => (release = resolve));
    const weight = UncompletedTask.create({ date: day, type: CategoryType.weight });
    pages.weight.mockImplementation(() => pending);
    // This await returns although the sheet has not answered; if `openTask` waited for the page,
    // the case would hang here.
    await new UncompletedTasksMethods(weight, world.context).openTask(5);
    expect(world.events).toEqual([]);
    release(true);
    await pending;
    // After `pending` settles, `run` still needs further microtasks to reach the bloc. A timer
    // fires after those are done, so the event is there to be checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.events).toEqual([CalendarDayTodosEvent.removeElement(5)]);
  });
});
