import type { FastifyPluginAsync } from 'fastify';
import { badRequest, conflict, notFound } from '../http/api_error';
import { requireCaller } from '../account/auth_guard';
import { ownUpload } from '../account/blob_store';
import { jsonObjectOf } from '../http/request_bodies';
import type { UserRow } from '../account/users';
import { newId } from '../account/secrets';
import type { Db } from '../database';
import { queryLists, queryText, requiredQueryText, subjectOf, type QueryLists } from '../training/access';
import { addDays, dayOfInstant, parseDateTime, today, wallClockOf } from '../training/dates';
import { statement } from '../training/statements';
import { habitPickView, habitSeenBy, habitsSeenBy, surveyPickView, surveySeenBy, surveysSeenBy } from './catalogues';
import {
  ClientTodos,
  dayTodoView,
  daysFrom,
  isTodoType,
  lastTodoType,
  markTodo,
  rangeTodoView,
  type Todo,
  todoTypes,
  type TodoType,
} from './todos';

const maxRangeDays = 400;

function dayOfText(text: string, key: string): string {
  const parsed = parseDateTime(text);
  if (parsed === null) throw badRequest('invalid_request', `"${key}" must be a date, as in 2024-03-01 or 2024-03-01 00:00:00.000.`);
  return parsed.day;
}

function rangeOf(query: QueryLists): [string, string] {
  const from = dayOfText(requiredQueryText(query, 'dateFrom'), 'dateFrom');
  const to = dayOfText(requiredQueryText(query, 'dateTo'), 'dateTo');
  if (to < from || addDays(from, maxRangeDays) < to)
    throw badRequest('invalid_request', `"dateTo" must be from "dateFrom" to ${maxRangeDays} days after it.`);
  return [from, to];
}

/** The kinds asked for; none asked (or only bare keys) means every kind. */
function kindsOf(query: QueryLists): ReadonlySet<number> | null {
  const values = (query.type ?? []).filter((value) => value !== '');
  if (values.length === 0) return null;
  return new Set(
    values.map((value) => {
      const code = /^\d{1,2}$/.test(value) ? Number(value) : NaN;
      if (!isTodoType(code)) throw badRequest('invalid_request', `"type" must be to-do kind codes from 0 to ${lastTodoType}.`);
      return code;
    }),
  );
}

function dateBodyDay(body: Readonly<Record<string, unknown>>, key = 'date'): string {
  const value = body[key];
  const parsed = typeof value === 'string' ? parseDateTime(value) : null;
  if (parsed === null) throw badRequest('invalid_request', `"${key}" must be an ISO 8601 date-time.`);
  return parsed.day;
}

function textList(value: unknown, key: string, max = 20): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > max || !value.every((item) => typeof item === 'string' && item.length <= 500)) {
    throw badRequest('invalid_request', `"${key}" must be a list of texts.`);
  }
  return value as string[];
}

/** The overdue tasks of the kinds asked for: every derived to-do of the range not done and not skipped. */
function tasksOf(db: Db, subject: UserRow, query: QueryLists, todayDay: string): Todo[] {
  const [from, to] = rangeOf(query);
  const kinds = kindsOf(query);
  const todos = new ClientTodos(db, subject, from, to, todayDay);
  return daysFrom(from, to).flatMap((day) => todos.on(day).filter((todo) => !todo.isSkipped && (kinds === null || kinds.has(todo.type))));
}

function readAnswers(raw: unknown, questions: number): unknown[] {
  if (!Array.isArray(raw) || raw.length > 200) throw badRequest('invalid_request', '"answers" must be a list.');
  if (raw.length !== questions) throw badRequest('invalid_request', `"answers" must hold one answer per question (${questions}).`);
  return raw.map((answer) => {
    const a = jsonObjectOf(answer);
    const whole = (value: unknown) => value === undefined || value === null || Number.isInteger(value);
    const list = (value: unknown, item: (v: unknown) => boolean) =>
      value === undefined || value === null || (Array.isArray(value) && value.every(item));
    if (
      !Number.isInteger(a.type) ||
      !(a.text === undefined || a.text === null || typeof a.text === 'string') ||
      !whole(a.optionIndex) ||
      !whole(a.rating) ||
      !list(a.optionIndexes, Number.isInteger) ||
      !list(a.textes, (v) => v === null || typeof v === 'string')
    ) {
      throw badRequest('invalid_request', 'Each answer needs a whole "type" and answer values of their own kinds.');
    }
    return {
      type: a.type,
      text: a.text ?? null,
      optionIndex: a.optionIndex ?? null,
      optionIndexes: a.optionIndexes ?? [],
      rating: a.rating ?? null,
      textes: a.textes ?? [],
    };
  });
}

export function todoRoutes(db: Db, clock: () => number): FastifyPluginAsync {
  return async (app) => {
    // The app sends a form content type on this GET; it has no body to read.
    app.get('/api/v1/todos', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      const subject = subjectOf(db, caller.user, queryText(query, 'clientId'));
      const day = dayOfText(requiredQueryText(query, 'date'), 'date');
      return new ClientTodos(db, subject, day, day, today(clock())).on(day).map(dayTodoView);
    });

    app.get('/api/v2/todos', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      const subject = subjectOf(db, caller.user, queryText(query, 'clientId'));
      const [from, to] = rangeOf(query);
      const todos = new ClientTodos(db, subject, from, to, today(clock()));
      return daysFrom(from, to).map((day) => {
        const list = todos.on(day);
        return {
          date: `${day}T00:00:00.000`,
          data: list.map(rangeTodoView),
          isCompleted: list.length > 0 && list.every((todo) => todo.isDone),
        };
      });
    });

    app.get('/api/v1/todos/uncompleted', async (request) => {
      const caller = requireCaller(db, request);
      return tasksOf(db, caller.user, queryLists(request), today(clock()))
        .filter((todo) => !todo.isDone)
        .map(rangeTodoView);
    });

    // Of the tasks of the period (skipped ones left out), how many are done.
    app.get('/api/v1/todos/uncompleted/progress', async (request) => {
      const caller = requireCaller(db, request);
      const tasks = tasksOf(db, caller.user, queryLists(request), today(clock()));
      const done = tasks.filter((todo) => todo.isDone).length;
      return { total: tasks.length, done, percentage: tasks.length === 0 ? 0 : Math.round((done * 1000) / tasks.length) / 10 };
    });

    // A task without an id of its own (a program day, photos, weight…) is named by its kind and day alone.
    app.put('/api/v1/todos/skip', async (request, reply) => {
      const caller = requireCaller(db, request);
      const body = jsonObjectOf(request.body);
      const day = dateBodyDay(body);
      const type = body.type;
      if (typeof type !== 'number' || !isTodoType(type))
        throw badRequest('invalid_request', `"type" must be a to-do kind code from 0 to ${lastTodoType}.`);
      const dataId = body.dataId;
      if (dataId !== undefined && dataId !== null && typeof dataId !== 'string')
        throw badRequest('invalid_request', '"dataId" must be a text.');
      const matching = new ClientTodos(db, caller.user, day, day, today(clock()))
        .on(day)
        .filter((todo) => todo.type === type && (dataId === undefined || dataId === null || dataId === '' || todo.dataId === dataId));
      if (matching.length === 0) throw notFound('There is no such task on that day.');
      if (matching.every((todo) => todo.isDone)) throw conflict('already_done', 'This task is done already.');
      for (const todo of matching) if (!todo.isDone) markTodo(db, caller.user.id, day, todo.type, todo.dataId, 'skipped', null, clock());
      return reply.code(200).send();
    });

    app.put('/api/v1/todos/automessage', async (request, reply) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      const subject = subjectOf(db, caller.user, queryText(query, 'clientId'));
      const day = dayOfText(requiredQueryText(query, 'date'), 'date');
      const found = new ClientTodos(db, subject, day, day, today(clock())).on(day).some((todo) => todo.type === todoTypes.dayMessage);
      if (!found) throw notFound('There is no message of the day on that day.');
      markTodo(db, subject.id, day, todoTypes.dayMessage, '', 'done', null, clock());
      return reply.code(200).send();
    });

    app.post('/api/v1/habits/:id/completed', async (request, reply) => {
      const caller = requireCaller(db, request);
      const subject = subjectOf(db, caller.user, queryText(queryLists(request), 'clientId'));
      const habit = habitSeenBy(db, (request.params as { id: string }).id, subject);
      if (habit === undefined) throw notFound('No such habit.');
      const body = jsonObjectOf(request.body);
      const imagePaths = textList(body.imagePaths, 'imagePaths').map((path) =>
        ownUpload(db, [caller.user.id, subject.id], path, 'imagePaths'),
      );
      markTodo(db, subject.id, dateBodyDay(body), todoTypes.habit, habit.id, 'done', { imagePaths }, clock());
      return reply.code(200).send();
    });

    app.post('/api/v1/surveys/:id/completed', async (request, reply) => {
      const caller = requireCaller(db, request);
      const subject = subjectOf(db, caller.user, queryText(queryLists(request), 'clientId'));
      const survey = surveySeenBy(db, (request.params as { id: string }).id, subject);
      if (survey === undefined) throw notFound('No such survey.');
      const body = jsonObjectOf(request.body);
      const answers = readAnswers(body.answers, (JSON.parse(survey.questions) as unknown[]).length);
      markTodo(db, subject.id, dateBodyDay(body), todoTypes.survey, survey.id, 'done', { answers }, clock());
      return reply.code(200).send();
    });

    // A fitness test's result, or (isFitnessTest=false) an exercise value the client records from the statistics.
    app.post('/api/v1/journalnotes/create', async (request, reply) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      const subject = subjectOf(db, caller.user, queryText(query, 'clientId'));
      const flag = queryText(query, 'isFitnessTest') ?? 'true';
      if (flag !== 'true' && flag !== 'false') throw badRequest('invalid_request', '"isFitnessTest" must be true or false.');
      const body = jsonObjectOf(request.body);
      const now = clock();
      const execution =
        body.executionDate === undefined || body.executionDate === null
          ? null
          : typeof body.executionDate === 'string'
            ? parseDateTime(body.executionDate)
            : null;
      if (execution === null && body.executionDate !== undefined && body.executionDate !== null)
        throw badRequest('invalid_request', '"executionDate" must be an ISO 8601 date-time.');
      const exercises = body.exercises;
      if (!Array.isArray(exercises) || exercises.length === 0 || exercises.length > 20)
        throw badRequest('invalid_request', '"exercises" must list the exercises done.');
      const rows = exercises.map((raw) => {
        const exercise = jsonObjectOf(raw);
        const assetId = exercise.assetId;
        if (typeof assetId !== 'string' || statement(db, 'SELECT 1 FROM assets WHERE id = ?').get(assetId) === undefined)
          throw notFound('No such exercise.');
        const stats = Array.isArray(exercise.stats) ? exercise.stats : null;
        const text = (v: unknown) => v === undefined || v === null || typeof v === 'string';
        if (
          stats === null ||
          stats.length > 50 ||
          !stats.every((s) => typeof s === 'object' && s !== null && text((s as any).reps) && text((s as any).weight))
        ) {
          throw badRequest('invalid_request', '"stats" must be a list of pairs of texts "reps" and "weight".');
        }
        const combination = jsonObjectOf(exercise.inputCombination ?? {});
        const type = (v: unknown) => (Number.isInteger(v) ? (v as number) : -1);
        return {
          assetId,
          stats: stats.map((s) => ({ reps: (s as any).reps ?? null, weight: (s as any).weight ?? null })),
          first: type(combination.firstType),
          second: type(combination.secondType),
        };
      });
      const ms = execution?.ms ?? wallClockOf(now);
      const day = execution?.day ?? dayOfInstant(now);
      const insert = statement(
        db,
        `INSERT INTO fitness_results (id, user_id, asset_id, is_fitness_test, day, execution_ms, stats, first_type, second_type, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      db.transaction(() => {
        for (const row of rows)
          insert.run(
            newId(),
            subject.id,
            row.assetId,
            flag === 'true' ? 1 : 0,
            day,
            ms,
            JSON.stringify(row.stats),
            row.first,
            row.second,
            now,
          );
      })();
      return reply.code(200).send();
    });

    // The pick lists of the reminder editor: the shared catalogue and the caller's (or the caller's trainer's) own.
    app.get('/api/v1/Habits', async (request) => {
      const caller = requireCaller(db, request);
      return habitsSeenBy(db, caller.user, queryText(queryLists(request), 'search')).map(habitPickView);
    });

    app.get('/api/v1/Surveys', async (request) => {
      const caller = requireCaller(db, request);
      return surveysSeenBy(db, caller.user, queryText(queryLists(request), 'search')).map(surveyPickView);
    });
  };
}

export type { TodoType };
