/**
 * @jest-environment node
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { localBackendFor } from '../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../test/signed_in_api';
import { ClientRemindersBody, Habit, Photo, PhotoData, Weekly } from './client_reminders/api/model/client_reminders_models';
import { ClientRemindersRepositoryToken } from './client_reminders/repository/client_reminders_repository_tokens';
import { HabitRepositoryToken } from './habit/repository/habit_repository_tokens';
import { SkipedTaskBody } from './todos/api/model/fitness_test_model/fitness_test_model';
import { HabitsBody } from './todos/api/model/habits_model/habits_model';
import { TodosItemType } from './todos/api/model/todos_response_models';
import { TodosRepositoryToken } from './todos/repository/todos_repository_tokens';

// A client's day of to-dos and the reminders their trainer sets, through the
// app's real REST clients against the local back-end.

const [trainer, jonas] = demoPeople;
const backend = localBackendFor('each');

/**
 * Signs one person in and takes the repositories from the container that sign-in returned, so
 * trainer and client calls each go through their own.
 */
async function signedIn(email: string) {
  const { id, container } = await signInWithApi(backend, email);
  return {
    id,
    todos: container.get(TodosRepositoryToken, { instanceName: 'TodosRepository' }),
    reminders: container.get(ClientRemindersRepositoryToken),
    habits: container.get(HabitRepositoryToken),
  };
}

const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** The trainer asks the client for a habit and a front photo on the given weekdays, from today or the given day. */
async function remind(
  coach: Awaited<ReturnType<typeof signedIn>>,
  clientId: string,
  weekly: Weekly,
  startDate = startOfDay(new Date()),
): Promise<string> {
  // The first habit of the pick list will do. The "!" checks nothing at run time: with an empty
  // list, reading its id below throws.
  const habit = (await coach.habits.getHabitReminders())[0]!;
  // Awaited so that the setting is saved before a test reads the to-dos. Kinds not named here take
  // the defaults of the body model.
  await coach.reminders.setReminders(
    [clientId],
    ClientRemindersBody.create({
      startDate,
      weekly,
      habit: Habit.create({ data: [habit.id!], isTrurnedOn: true, time: '08:00' }),
      photo: Photo.create({ data: PhotoData.create({ isRequestedFront: true }), isTrurnedOn: true, time: '08:00' }),
    }),
  );
  // Returned so that the tests can tell this habit from others on the same day.
  return habit.id!;
}

it("a client completes a habit and skips a photo task, and the day's progress changes", async () => {
  const coach = await signedIn(trainer.email);
  const client = await signedIn(jonas.email);
  // All seven weekdays are ticked, so the reminder falls on today whichever day the test runs.
  const habitId = await remind(coach, client.id, Weekly.create({ every: 1, daysOfWeek: [0, 1, 2, 3, 4, 5, 6], repeatForWeeks: 1 }));

  const today = day(new Date());
  // The same kinds go to both progress calls and to the list of open tasks, which keeps the three
  // results comparable.
  const kinds = [2, 6];
  // Must be read before the habit is completed, as the later figures are compared with it.
  const before = (await client.todos.tasksProgress(today, today, kinds))!;
  const todos = await client.todos.todos(today);
  // find returns the first habit of the day, so this also requires the trainer's new habit to be
  // the first one listed.
  expect(todos.find((todo) => todo.type === TodosItemType.habit)).toMatchObject({ done: false, data: { habit: { id: habitId } } });
  expect(todos.find((todo) => todo.type === TodosItemType.photos)?.done).toBe(false);

  await client.todos.completeHabits(habitId, HabitsBody.create({ date: startOfDay(new Date()) }));
  await client.todos.skipTask(SkipedTaskBody.create({ date: startOfDay(new Date()), type: 2 }));

  const after = (await client.todos.tasksProgress(today, today, kinds))!;
  expect(after).not.toEqual(before);
  // Two tasks were dealt with but only the completed one counts as done: from 1 the figure must go
  // to 2, not 3. A missing count is taken as 0.
  expect(after.done).toBe((before.done ?? 0) + 1);
  expect((await client.todos.todos(today)).find((todo) => todo.type === TodosItemType.habit)?.done).toBe(true);
  // The demo's own habits of the day stay open; this reminder's habit and photos are done or skipped.
  const open = await client.todos.uncompletedTasks(today, today, kinds);
  // Keeps any photo task but only this reminder's habit, so other open habits do not fail the
  // check.
  expect(open.filter((todo) => todo.type === TodosItemType.photos || todo.data?.habit?.id === habitId)).toEqual([]);
});

it("a weekly reminder on Monday and Thursday shows on those days of the client's calendar only", async () => {
  const coach = await signedIn(trainer.email);
  const client = await signedIn(jonas.email);
  // Past the demo's own reminders, which ask for the same habits on other days.
  const from = new Date(2031, 2, 2);
  // Weekdays count from Sunday, so 1 is Monday and 4 Thursday. Three weeks of repetition outlast
  // the two weeks read below.
  const habitId = await remind(coach, client.id, Weekly.create({ every: 1, daysOfWeek: [1, 4], repeatForWeeks: 3 }), from);

  // Sunday 2 March to Saturday 15 March 2031, fourteen days with both ends. They hold two Mondays
  // (3 and 10) and two Thursdays (6 and 13).
  const to = addDays(from, 13);
  const range = await coach.todos.getTodosByDateRange(day(from), day(to), client.id);
  // One weekday number for each day that has the habit; a day without data counts as having none.
  // getDay also counts from Sunday, so the numbers compare directly with daysOfWeek.
  const withHabit = range
    .filter((entry) => (entry.data ?? []).some((todo) => todo.type === TodosItemType.habit && todo.data?.habit?.id === habitId))
    .map((entry) => entry.date!.getDay());
  // The set below drops repeats, so [1, 4] from a single week would pass it; the length shows that
  // the reminder recurs.
  expect(withHabit.length).toBeGreaterThanOrEqual(3);
  // Equal sets rule out any other weekday and require both chosen ones to appear.
  expect(new Set(withHabit)).toEqual(new Set([1, 4]));
});
