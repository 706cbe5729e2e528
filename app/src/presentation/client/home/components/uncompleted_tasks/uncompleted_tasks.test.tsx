/*
 * Checks the overdue list's plain functions without drawing anything: the day headers, the id a
 * skip is sent with, and what a page's answer does to the task.
 */
import { CategoryType, UncompletedTask } from '@/presentation/common/calendar/models/calendar_page_models';
import { UiHabits } from '@/presentation/common/calendar/models/todo_payload_models';
import { UiSurvey } from '@/presentation/common/calendar/models/survey_models';
import { CardioModel } from '@/presentation/common/cardio/models/cardio_models';
import { taskOutcome } from './methods/methods';
import { skipDataId, taskHeader } from './uncompleted_tasks_page';

const habit = { id: 'h1', icon: '💧' } as unknown as UiHabits;
const survey = { id: 's1', icon: '📝' } as unknown as UiSurvey;
const cardio = CardioModel.copyWith(CardioModel.empty(new Date(2024, 4, 1)), { id: 'c1', icon: '🚴' });
/**
 * A weight task by default, with neither habit, survey nor cardio; a case overrides just the
 * fields it is about.
 */
const task = (date: Date, fields: Partial<UncompletedTask> = {}): UncompletedTask =>
  UncompletedTask.create({ date, type: CategoryType.weight, taskTitle: 'Weigh in', subtitle: 'Body weight', ...fields });

describe('the overdue list', () => {
  it('heads each calendar day once, "MMM  dd" in capitals, 16 above the first and 24 above later ones', () => {
    // Months count from zero, so 4 is May and 3 is April. The first two tasks share 14 May at 9:00
    // and 21:00, so the second has no header; 23:59 on 13 May is less than a day away from them
    // but still a new day.
    const tasks = [
      task(new Date(2024, 4, 14, 9)),
      task(new Date(2024, 4, 14, 21)),
      task(new Date(2024, 4, 13, 23, 59)),
      task(new Date(2024, 3, 2, 0, 0)),
    ];
    expect(tasks.map((_, i) => taskHeader(tasks, i))).toEqual([
      { text: 'MAY  14', top: 16 },
      null,
      { text: 'MAY  13', top: 24 },
      { text: 'APR  02', top: 24 },
    ]);
  });

  // Each row drops the payload that won the row before, which proves the order of precedence and
  // not only the single ids.
  it.each<[string, Partial<UncompletedTask>, string | null]>([
    ["a habit's id first", { type: CategoryType.habit, habit, survey, cardio }, 'h1'],
    ["else the survey's", { type: CategoryType.survey, survey, cardio }, 's1'],
    ["else the cardio's", { type: CategoryType.cardio, cardio }, 'c1'],
    ['else none', { type: CategoryType.photos }, null],
  ])('skips a task by %s', (_name, fields, id) => {
    expect(skipDataId(task(new Date(2024, 4, 14), fields))).toBe(id);
  });

  // Only a survey treats a missing result differently from false; for the other kinds here both
  // leave the task in the list.
  it.each<[CategoryType, boolean | null | undefined, string]>([
    [CategoryType.photos, true, 'remove'],
    [CategoryType.weight, true, 'remove'],
    [CategoryType.habit, true, 'remove'],
    [CategoryType.cardio, true, 'remove'],
    [CategoryType.survey, true, 'remove'],
    [CategoryType.photos, undefined, 'keep'],
    [CategoryType.weight, undefined, 'keep'],
    [CategoryType.habit, false, 'keep'],
    [CategoryType.cardio, false, 'keep'],
    [CategoryType.survey, false, 'keep'],
    // Sent or abandoned, the server knows which.
    [CategoryType.survey, undefined, 'refetch'],
    [CategoryType.survey, null, 'refetch'],
  ])('after a %s task answered %s: %s', (type, result, outcome) => {
    expect(taskOutcome(type, result)).toBe(outcome);
  });
});
