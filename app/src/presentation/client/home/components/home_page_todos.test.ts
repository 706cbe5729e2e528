/*
 * Checks `homeTodosContent` on hand-built day lists, with the clock fixed at 15 May 2024, 10:30.
 * Small builders make the to-dos, the days and the model, and `shown` cuts the result down to each
 * card's type and position plus the overdue count. A table row is therefore data in and data out,
 * with no bloc and no rendering.
 */
import {
  CalendarTodoItemModel,
  CalendarTodoItemModelData,
  type CalendarTodoModel,
  CategoryType,
  TasksProgressModel,
  TodosModel,
} from '@/presentation/common/calendar/models/calendar_page_models';
import { homeTodosContent } from './home_page_todos';

/**
 * Months count from 0, so 4 is May. The time of day must not matter: a row dated 00:00 on the 15th
 * still counts as today, while 10:00 on the 14th does not.
 */
const now = new Date(2024, 4, 15, 10, 30);
const todo = (type: CategoryType, done = false): CalendarTodoItemModel =>
  CalendarTodoItemModel.create({ type, done, title: type, subTitle: `${type} today`, data: CalendarTodoItemModelData.create() });
const day = (date: Date, todos: CalendarTodoItemModel[]): CalendarTodoModel => ({ date, todos, programData: null, dayIsLoading: false });
/**
 * With the default 0 of 0 nothing is overdue, so such a row depends on its cards alone.
 * `percentage` can stay 0 because `homeTodosContent` reads just `total` and `done`.
 */
const model = (days: CalendarTodoModel[], total = 0, done = 0): TodosModel =>
  TodosModel.create({ days, tasksProgress: TasksProgressModel.create({ total, done, percentage: 0 }) });

/**
 * Passes null through, keeping "no section" apart from an empty card list with a count: 5 tasks, 2
 * done and an empty day give no cards and 3 uncompleted.
 */
const shown = (m: TodosModel) => {
  const content = homeTodosContent(m, now);
  return content === null ? null : { cards: content.cards.map((card) => [card.type, card.position]), uncompleted: content.uncompleted };
};

describe('the home to-dos', () => {
  it.each<[string, TodosModel, ReturnType<typeof shown>]>([
    ['nothing when no card is left and every overdue task is done', model([day(now, [todo(CategoryType.weight, true)])], 4, 4), null],
    ['the header and the overdue card with 3 when only overdue tasks are left', model([day(now, [])], 5, 2), { cards: [], uncompleted: 3 }],
    [
      'never a program card, and nothing when only programs are left',
      model([day(now, [todo(CategoryType.program), todo(CategoryType.program)])]),
      null,
    ],
    [
      'a missing today as an empty day',
      model([day(new Date(2024, 4, 14, 10), [todo(CategoryType.habit)])], 1, 0),
      { cards: [], uncompleted: 1 },
    ],
    [
      "today's open to-dos at their places among the open ones, the program's dropped after counting",
      model([
        day(new Date(2024, 4, 15, 0), [
          todo(CategoryType.program),
          todo(CategoryType.photos, true),
          todo(CategoryType.habit),
          todo(CategoryType.survey),
        ]),
      ]),
      {
        cards: [
          [CategoryType.habit, 1],
          [CategoryType.survey, 2],
        ],
        uncompleted: 0,
      },
    ],
    [
      'after a done message of the day, places shifted by one',
      model([day(now, [todo(CategoryType.dayMessage, true), todo(CategoryType.weight), todo(CategoryType.cardio)])]),
      {
        cards: [
          [CategoryType.weight, 1],
          [CategoryType.cardio, 2],
        ],
        uncompleted: 0,
      },
    ],
    [
      'no shift for an open message of the day',
      model([day(now, [todo(CategoryType.dayMessage), todo(CategoryType.weight)])]),
      {
        cards: [
          [CategoryType.dayMessage, 0],
          [CategoryType.weight, 1],
        ],
        uncompleted: 0,
      },
    ],
  ])('shows %s', (_name, m, expected) => {
    expect(shown(m)).toEqual(expected);
  });
});
