/*
 * Answers HTTP requests about a client's food logs and nutrition plan files. The log endpoints
 * settle which client is meant, look up that client's linked 'loseit' account and have its day
 * logs worked out for the dates asked; with no link they answer with empty data, not an error. The
 * plan endpoints work from stored plans and assignments instead and never touch the linked
 * account. Completing an assignment is the only write made here.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireCaller } from '../account/auth_guard';
import type { UserRow } from '../account/users';
import type { Db } from '../database';
import { badRequest, notFound } from '../http/api_error';
import { queryLists, queryText, requiredQueryText } from '../training/access';
import { daysBetween, localDateTimeText, midnightText, parseDateTime, wallClockOf } from '../training/dates';
import { statement } from '../training/statements';
import type { TrainingService } from '../training/training_service';
import { clientSubject, emptyJson, openInvitationOf, planDay, trainerOnly } from './access';
import { currentPlan, type PlanRow } from './clients';
import { type DayLog, dayLog, dayLogs, linkedAccount, nutrientGoals, type OutsideAccount } from './outside_services';
import { sizeInMb } from './plan_files';

/**
 * The limit is on the distance between the two ends, and both ends are served, so a range may
 * cover 401 dates. It also bounds the day-by-day walk in dayLogs, which steps through future days
 * without collecting anything.
 */
const maxRangeDays = 400;

/**
 * Oldest plan first; the id settles ties between plans created at the same moment, so the order
 * stays the same from call to call.
 */
export function planRows(db: Db, trainerId: string): PlanRow[] {
  return statement(db, 'SELECT * FROM nutrition_plans WHERE trainer_id = ? ORDER BY created_at, id').all(trainerId) as PlanRow[];
}

/**
 * Keeps only the day: "2024-03-01 18:30:00.000" becomes 2024-03-01, so a range covers whole days
 * whatever times were sent.
 */
function dayOfQuery(text: string, key: string): string {
  const parsed = parseDateTime(text);
  if (parsed === null) throw badRequest('invalid_request', `"${key}" must be a date-time, as in 2024-03-01 00:00:00.000.`);
  return parsed.day;
}

function rangeOf(query: ReturnType<typeof queryLists>): [string, string] {
  const from = dayOfQuery(requiredQueryText(query, 'dateFrom'), 'dateFrom');
  const to = dayOfQuery(requiredQueryText(query, 'dateTo'), 'dateTo');
  // Days are year-first text of fixed width, so comparing them as strings follows the calendar.
  // Equal ends pass and give a range of one day.
  if (to < from || daysBetween(from, to) > maxRangeDays) {
    throw badRequest('invalid_request', `"dateTo" must be from "dateFrom" to ${maxRangeDays} days after it.`);
  }
  return [from, to];
}

/** The nutrient rows of a day, in the order the calendar reads them, with the group codes 0 carbs, 1 protein, 2 fat. */
function nutrientRows(account: OutsideAccount, log: DayLog) {
  // Goals depend on the account alone, not on the day. A calorie goal of 2600 gives 325 g carbs,
  // 163 g protein (162.5 rounded up) and 72 g fat, while fiber, sugars, saturated fat, cholesterol
  // and sodium are fixed.
  const goals = nutrientGoals(account);
  return [
    { name: 'Carbs', result: log.carbs, goal: goals.carbs, type: 0 },
    { name: 'Fibers', result: log.fiber, goal: goals.fiber, type: 0 },
    { name: 'Sugars', result: log.sugars, goal: goals.sugars, type: 0 },
    { name: 'Protein', result: log.protein, goal: goals.protein, type: 1 },
    { name: 'Fat', result: log.fat, goal: goals.fat, type: 2 },
    { name: 'Saturated Fat', result: log.saturatedFat, goal: goals.saturatedFat, type: 2 },
    { name: 'Cholesterol', result: log.cholesterol, goal: goals.cholesterol, type: 2 },
    { name: 'Sodium', result: log.sodium, goal: goals.sodium, type: 2 },
  ];
}

/** A day of the plan under the plan's nutrient labels. */
function planResults(account: OutsideAccount, log: DayLog, client: UserRow) {
  const goals = nutrientGoals(account);
  // The id is built from account, day and label, so repeated requests give a row the same id
  // without anything being stored. Rewording a label therefore changes the ids too.
  const row = (label: string, result: number, goal: number) => ({
    id: `${account.id}:${log.day}:${label}`,
    name: label,
    goal,
    result,
    userId: client.id,
    date: midnightText(log.day),
  });
  return [
    row('Calories (kcal)', log.calories, log.calorieGoal),
    row('Fat (g)', log.fat, goals.fat),
    row('Saturated Fat (g)', log.saturatedFat, goals.saturatedFat),
    row('Cholesterol (mg)', log.cholesterol, goals.cholesterol),
    row('Sodium (mg)', log.sodium, goals.sodium),
    row('Carbohydrates (g)', log.carbs, goals.carbs),
    row('Fiber (g)', log.fiber, goals.fiber),
    row('Sugars (g)', log.sugars, goals.sugars),
    row('Protein (g)', log.protein, goals.protein),
  ];
}

/**
 * The nutrition endpoints: a linked client's logs from the nutrition
 * service (calories, nutrients, plan results), and the plan files a
 * trainer assigns and a client completes.
 */
export function nutritionRoutes(service: TrainingService): FastifyPluginAsync {
  const { db } = service;
  return async (app) => {
    app.get('/api/v1/nutrition/progress', async (request) => {
      const client = clientSubject(db, requireCaller(db, request).user, null);
      // The range is checked before the link is looked up, so bad dates are refused even for a
      // client with no linked account.
      const [from, to] = rangeOf(queryLists(request));
      const account = linkedAccount(db, 'loseit', client.id);
      if (account === undefined) return [];
      // Newest day first. Days after today, or 365 or more days back, are left out rather than
      // sent as zero, so the list can be shorter than the range.
      return dayLogs(account, from, to, service.today()).map((log) => ({
        id: `${account.id}:${log.day}`,
        date: midnightText(log.day),
        name: 'Calories',
        result: log.calories,
        goal: log.calorieGoal,
      }));
    });

    app.get('/api/v1/clients/nutritionplan/data', async (request) => {
      const caller = requireCaller(db, request).user;
      const query = queryLists(request);
      // This must come first: an open invitation gets an empty list before the client is resolved,
      // and its dates are not checked at all.
      if (openInvitationOf(db, caller, query.userId?.[0]) !== undefined) return [];
      const client = clientSubject(db, caller, query.userId?.[0] ?? '');
      const [from, to] = rangeOf(query);
      const account = linkedAccount(db, 'loseit', client.id);
      if (account === undefined) return [];
      return dayLogs(account, from, to, service.today()).map((log) => ({
        date: midnightText(log.day),
        goal: log.calorieGoal,
        current: log.calories,
      }));
    });

    app.get('/api/v1/clients/nutritionplan', async (request) => {
      const caller = requireCaller(db, request).user;
      const query = queryLists(request);
      if (openInvitationOf(db, caller, query.userId?.[0]) !== undefined) return [];
      const client = clientSubject(db, caller, query.userId?.[0] ?? '');
      const day = planDay(queryText(query, 'date'));
      const account = linkedAccount(db, 'loseit', client.id);
      const log = account === undefined ? undefined : dayLog(account, day, service.today());
      // A missing account already implies a missing log, but the compiler can't infer that, so
      // both are tested before planResults takes them.
      return account === undefined || log === undefined ? [] : planResults(account, log, client);
    });

    app.get('/api/v1/nutrients', async (request) => {
      const caller = requireCaller(db, request).user;
      const query = queryLists(request);
      const client = clientSubject(db, caller, queryText(query, 'clientId'));
      const date = queryText(query, 'date');
      // parseDateTime also takes texts with a time, so the pattern restricts this endpoint to a
      // bare day: "2024-03-05 07:30:00.000" is refused. The pattern checks only the shape; whether
      // the digits form a real date is left to the parser.
      const parsed = date === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(date) ? null : parseDateTime(date);
      if (parsed === null) throw badRequest('invalid_request', '"date" must be a day, as in 2024-03-05.');
      const account = linkedAccount(db, 'loseit', client.id);
      const log = account === undefined ? undefined : dayLog(account, parsed.day, service.today());
      // Keeps the shape of a full answer, so an unlinked client and a day without a log, such as
      // tomorrow, look the same to the caller.
      if (account === undefined || log === undefined) return { calories: null, nutrients: [] };
      return { calories: { result: log.calories, goal: log.calorieGoal }, nutrients: nutrientRows(account, log) };
    });

    app.get('/api/v1/nutrition', async (request) => {
      const trainer = trainerOnly(requireCaller(db, request));
      return planRows(db, trainer.id).map((plan) => ({
        id: plan.id,
        name: plan.name,
        size: sizeInMb(plan.size_bytes),
        path: plan.file_path,
      }));
    });

    app.get('/api/v1/nutrition/active', async (request, reply) => {
      const client = clientSubject(db, requireCaller(db, request).user, null);
      const current = currentPlan(db, client.id);
      // start_ms is on the wall-clock scale, so the current time is converted before comparing;
      // the raw service.now() would shift the start by the zone's offset. A plan that starts later
      // is answered like no plan.
      if (current === undefined || current.assignment.start_ms > wallClockOf(service.now())) return emptyJson(reply);
      return {
        id: current.assignment.id,
        name: current.plan.name,
        size: sizeInMb(current.plan.size_bytes),
        path: current.plan.file_path,
        startDate: localDateTimeText(current.assignment.start_ms),
        endDate: null,
      };
    });

    app.put('/api/v1/nutrition/complete', async (request, reply) => {
      const client = clientSubject(db, requireCaller(db, request).user, null);
      const current = currentPlan(db, client.id);
      if (current === undefined) throw notFound('No nutrition plan is active.');
      // Marks just this assignment; the plan itself stays for the trainer. completed_at takes the
      // raw service.now(), unlike start_ms, so the two can't be compared without conversion.
      statement(db, 'UPDATE nutrition_assignments SET completed_at = ? WHERE id = ?').run(service.now(), current.assignment.id);
      return reply.code(200).send();
    });
  };
}
