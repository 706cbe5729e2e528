/*
 * Serves a signed-in user's notification list, unread counts and push preferences. Listing reads
 * one page of rows, words each in the caller's language, adds a view of its sender and then marks
 * those rows read, which lowers the number the counts route reports. Both settings routes start
 * from notificationSettingsOf, and the flag table ties wire keys to columns for reading and
 * writing alike. Every handler resolves the caller first and limits its notification and settings
 * queries to that user's id.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest } from '../http/api_error';
import { jsonObjectOf } from '../http/request_bodies';
import { clientsOf, findUserById, requireCaller, type UserRow } from '../account';
import type { Db } from '../database';
import { unreadDialogIds } from './dialogs';
import type { MessagingService } from './messaging_service';
import { ServerTexts } from '../locale/server_texts';
import { areRelated, displayName, imagesOf } from './people';
import { optionalSkip, queryOf } from './query';

export const notificationPageSize = 20;

/** The ten push preferences: wire key and column, in the order the app writes them. */
export const notificationFlags: readonly (readonly [string, string])[] = [
  ['isEnabledMessages', 'is_enabled_messages'],
  ['isEnabledAssignProgram', 'is_enabled_assign_program'],
  ['isEnabledToDoRemainder', 'is_enabled_to_do_remainder'],
  ['isEnabledDoueSoonPrograms', 'is_enabled_doue_soon_programs'],
  ['isEnabledCompleteProgram', 'is_enabled_complete_program'],
  ['isEnabledAppliedClient', 'is_enabled_applied_client'],
  ['isEnabledStartedProgramDay', 'is_enabled_started_program_day'],
  ['isEnabledStartedWorkoutDay', 'is_enabled_started_workout_day'],
  ['isEnabledFinishedWorkoutDay', 'is_enabled_finished_workout_day'],
  ['isEnabledCompletedReminder', 'is_enabled_completed_reminder'],
];

interface NotificationRow {
  readonly id: string;
  readonly user_id: string;
  readonly sender_id: string | null;
  readonly type: number;
  readonly description: string;
  readonly content_value: string | null;
  readonly content_key: string | null;
  readonly content_args: string | null;
  readonly is_read: number;
  readonly created_at: number;
}

/**
 * The viewer decides what is filled in: the email and username fields are null unless viewer and
 * sender are the same user or trainer and client. The client lookup behind isPrivateTrainer runs
 * only for trainers, because the role is tested first.
 */
function senderView(db: Db, viewer: UserRow, sender: UserRow): Record<string, unknown> {
  const known = areRelated(viewer, sender);
  const trainer = sender.role === 'trainer';
  return {
    id: sender.id,
    email: known ? sender.email : null,
    username: known ? sender.username : null,
    fullname: displayName(sender),
    firstName: sender.first_name,
    lastName: sender.last_name,
    imagePath: sender.image_path,
    images: imagesOf(sender.image_path),
    roles: [sender.role],
    gender: sender.gender,
    trainingYears: sender.training_years,
    isPrivateAccount: sender.is_private_account === 1,
    isPushTurnedOff: false,
    isProgramsShown: true,
    isBlocked: sender.is_blocked === 1,
    isPrivateTrainer: trainer && clientsOf(db, sender.id).length > 0,
    followStatus: 0,
    unit: sender.unit,
  };
}

const english = ServerTexts.of('en');

/**
 * A notification's name and text in the reader's language. A name this
 * back-end gave is named anew; a text stored by key is written from its
 * names; what was stored otherwise is shown as stored.
 */
function writtenFor(texts: ServerTexts, row: NotificationRow): { description: string; contentValue: string | null } {
  // The stored name is compared with the English one for the row's type. A match is replaced by
  // the reader's wording; a custom name differs from it and is kept word for word.
  const description = row.description === english.notificationKind(row.type) ? texts.notificationKind(row.type)! : row.description;
  let contentValue = row.content_value;
  // Rows without a key or arguments keep content_value. So do rows whose arguments are not an
  // array of strings, or whose key yields no text in the reader's language.
  if (row.content_key !== null && row.content_args !== null) {
    const args: unknown = JSON.parse(row.content_args);
    if (Array.isArray(args) && args.every((arg) => typeof arg === 'string'))
      contentValue = texts.notification(row.content_key, args) ?? contentValue;
  }
  return { description, contentValue };
}

/** The user's preferences; a user who never saved any has every push switched on. */
export function notificationSettingsOf(db: Db, userId: string): Record<string, boolean> {
  const row = db.prepare('SELECT * FROM notification_settings WHERE user_id = ?').get(userId) as Record<string, number> | undefined;
  // Only a stored 1 reads as true. A row with is_enabled_messages = 0 gives isEnabledMessages:
  // false, while no row at all gives true for all ten.
  return Object.fromEntries(notificationFlags.map(([key, column]) => [key, row === undefined ? true : row[column] === 1]));
}

export function notificationRoutes(service: MessagingService): FastifyPluginAsync {
  const { db } = service;
  return async (app) => {
    // A page that has been shown counts as read; the answer still tells which entries were new.
    app.get('/api/v1/notifications/get', async (request) => {
      const caller = requireCaller(db, request);
      // The id breaks ties between equal timestamps, so rows created in the same millisecond keep
      // one order from page to page. A skip of 20 returns the 21st to the 40th newest.
      const rows = db
        .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?')
        .all(caller.user.id, notificationPageSize, optionalSkip(queryOf(request))) as NotificationRow[];
      const texts = ServerTexts.forPreference(caller.user.language);
      const page = rows.map((row) => {
        // The sender is null both for notifications sent by no one and for those whose sender's
        // account row was deleted, since the foreign key then clears sender_id.
        const sender = row.sender_id === null ? undefined : findUserById(db, row.sender_id);
        const { description, contentValue } = writtenFor(texts, row);
        return {
          id: row.id,
          description,
          contentValue,
          type: row.type,
          sender: sender === undefined ? null : senderView(db, caller.user, sender),
          isReaded: row.is_read === 1,
          date: new Date(row.created_at).toISOString(),
        };
      });
      // The page is already built from the rows as they were read, so isReaded keeps the earlier
      // state. An error while building it leaves every row unread.
      const markRead = db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?');
      db.transaction(() => rows.forEach((row) => markRead.run(row.id, caller.user.id)))();
      return page;
    });

    app.get('/api/v1/profile/counts', async (request) => {
      const caller = requireCaller(db, request);
      const unread = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0').get(caller.user.id) as {
        n: number;
      };
      return { unreadedDialogsIds: unreadDialogIds(db, caller.user.id), notifications: unread.n };
    });

    app.get('/api/v1/settings/notifications', async (request) => notificationSettingsOf(db, requireCaller(db, request).user.id));

    // An absent or null flag keeps its stored value, so a partial body never switches anything off.
    app.put('/api/v1/settings/notifications', async (request, reply) => {
      const caller = requireCaller(db, request);
      const body = jsonObjectOf(request.body);
      // Starting from the current settings gives all ten columns a value, which the table
      // requires. A first save of {"isEnabledMessages": false} stores 0 for that flag and 1 for
      // the other nine.
      const next = notificationSettingsOf(db, caller.user.id);
      for (const [key] of notificationFlags) {
        const value = body[key];
        if (value === undefined || value === null) continue;
        // This throws before anything is written, so one bad flag discards the whole request,
        // including valid flags before it. Body keys outside the flag table are ignored.
        if (typeof value !== 'boolean') throw badRequest('invalid_request', `"${key}" must be true or false.`);
        next[key] = value;
      }
      const columns = notificationFlags.map(([, column]) => column);
      // Column names cannot be bound as parameters, so they come from the constant flag table,
      // while the values are bound by name. The user's first save inserts a row; later ones hit
      // the user_id primary key and update it.
      db.prepare(
        `INSERT INTO notification_settings (user_id, ${columns.join(', ')}) VALUES (@user, ${columns.map((c) => `@${c}`).join(', ')})
         ON CONFLICT (user_id) DO UPDATE SET ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}`,
      ).run({ user: caller.user.id, ...Object.fromEntries(notificationFlags.map(([key, column]) => [column, next[key] ? 1 : 0])) });
      return reply.code(200).send();
    });
  };
}
