/*
 * Lets a trainer save one reminder setting for many clients at once. The route reads the body,
 * resolves the attached file, gathers the clients (all of them, or the named ones plus those of
 * the chosen tags), checks the ids the setting refers to and only then calls saveReminders. A
 * refusal at any of these steps therefore leaves client_reminders unchanged. The reply holds one
 * entry for each client saved.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, forbidden, notFound } from '../http/api_error';
import { requireCaller, requireTrainer } from '../account/auth_guard';
import { ownUpload } from '../account/blob_store';
import { newId } from '../account/secrets';
import { clientsOf, type UserRow } from '../account/users';
import type { Db } from '../database';
import { activeUser } from '../messaging/people';
import { clientsOfTags, measurementSeenBy } from '../metrics';
import { queryLists } from '../training/access';
import { statement } from '../training/statements';
import { cardioSeenBy, habitSeenBy, surveySeenBy } from './catalogues';
import { type ReminderSetting, readReminderBody } from './reminder_body';

/** Saves one setting for each client; for a day, the latest saved setting that has started holds. */
export function saveReminders(
  db: Db,
  trainer: UserRow,
  clients: readonly UserRow[],
  startDay: string,
  setting: ReminderSetting,
  now: number,
): { id: string; clientId: string }[] {
  // The subquery numbers rows in saving order, starting at 1 in an empty table. It can tell apart
  // settings whose created_at is the same millisecond.
  const insert = statement(
    db,
    `INSERT INTO client_reminders (id, trainer_id, client_id, start_day, setting, created_at, seq)
     VALUES (?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM client_reminders))`,
  );
  // Either every client gets the setting or none does, since an error rolls the batch back.
  // db.transaction returns a function, hence the call at the end.
  return db.transaction(() =>
    clients.map((client) => {
      const id = newId();
      insert.run(id, trainer.id, client.id, startDay, JSON.stringify(setting), now);
      return { id, clientId: client.id };
    }),
  )();
}

/**
 * Looks up ids of switched-off kinds too, and through the trainer's eyes: an entry the trainer
 * cannot see is reported as not found.
 */
function checkIds(db: Db, trainer: UserRow, setting: ReminderSetting): void {
  const missing = (what: string, id: string) => notFound(`No ${what} "${id}".`);
  for (const id of setting.habit.data) if (habitSeenBy(db, id, trainer) === undefined) throw missing('habit', id);
  for (const id of setting.survey.data) if (surveySeenBy(db, id, trainer) === undefined) throw missing('survey', id);
  for (const pick of setting.cardio.data)
    if (cardioSeenBy(db, pick.cardioActivityId, trainer) === undefined) throw missing('cardio activity', pick.cardioActivityId);
  for (const id of setting.measurement.data) if (measurementSeenBy(db, id, trainer) === undefined) throw missing('measurement', id);
  for (const id of setting.fitnessTest.data) {
    const asset = statement(db, 'SELECT user_id FROM assets WHERE id = ?').get(id) as { user_id: string | null } | undefined;
    // An exercise without a user is open to all trainers; otherwise it must be the trainer's own.
    if (asset === undefined || (asset.user_id !== null && asset.user_id !== trainer.id)) throw missing('exercise', id);
  }
}

export function reminderRoutes(db: Db, clock: () => number): FastifyPluginAsync {
  return async (app) => {
    app.post('/api/v1/clientReminders', async (request) => {
      const caller = requireCaller(db, request);
      requireTrainer(caller);
      const read = readReminderBody(request.body);
      const automessage = read.setting.automessage;
      // The message of the day's file is one the trainer uploaded.
      const body =
        automessage.data.filePath === null || automessage.data.filePath === ''
          ? read
          : {
              ...read,
              setting: {
                ...read.setting,
                automessage: {
                  ...automessage,
                  data: {
                    ...automessage.data,
                    filePath: ownUpload(db, [caller.user.id], automessage.data.filePath, 'automessage.data.file.filePath'),
                  },
                },
              },
            };
      const ids = [...new Set((queryLists(request).clientId ?? []).filter((id) => id !== ''))];
      // The clients of the chosen tags join the named ones; a tag that is not the trainer's is refused.
      const tagged = clientsOfTags(db, caller.user, body.tagIds);
      let clients: UserRow[];
      // Named clients are ignored here, and a trainer with no active clients gets an empty reply
      // instead of an error.
      if (body.includeAll) {
        clients = clientsOf(db, caller.user.id).filter((client) => client.is_deleted !== 1);
      } else {
        if (ids.length === 0 && body.tagIds.length === 0)
          throw badRequest('invalid_request', 'Name at least one client or tag, or set "includeAll".');
        // One id that is not an active client of this trainer refuses the whole request.
        const named = ids.map((id) => {
          const client = activeUser(db, id);
          if (client === undefined || client.trainer_id !== caller.user.id)
            throw forbidden('You may only set reminders for your own clients.');
          return client;
        });
        // Merges by id so that nobody gets the setting twice: named A, B and tagged B, C give A,
        // B, C. The result can be empty only when no client was named.
        clients = [...new Map([...named, ...tagged].map((client) => [client.id, client])).values()];
        if (clients.length === 0) throw badRequest('invalid_request', 'The chosen tags have no clients.');
      }
      checkIds(db, caller.user, body.setting);
      return saveReminders(db, caller.user, clients, body.startDay, body.setting, clock()).map((saved) => ({
        id: saved.id,
        date: body.startText,
      }));
    });
  };
}
