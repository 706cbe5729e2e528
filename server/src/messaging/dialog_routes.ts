/*
 * Handles the chat requests: listing, opening, creating, changing and leaving dialogs, and showing
 * who is in them. Requests that name a chat go through resolveChat, which refuses anyone who is
 * not a member and tells a stored chat from a private one that has no row yet. Bodies for creating
 * and changing are checked in full, chosen members included, before the transaction that writes
 * them. A new or changed group is then read back, announced through the messaging service and
 * returned as the caller sees it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, forbidden } from '../http/api_error';
import { findBlobByPath } from '../account/blob_store';
import { jsonObjectOf } from '../http/request_bodies';
import { nameText } from '../http/texts';
import { newId } from '../account/secrets';
import { requireCaller, type UserRow } from '../account';
import {
  currentMemberIds,
  dialogTypes,
  dialogView,
  findDialog,
  findPrivateDialog,
  listDialogs,
  resolveChat,
  unstartedDialogView,
} from './dialogs';
import type { MessagingService } from './messaging_service';
import { activeUser, areRelated, displayName, imagesOf } from './people';
import { optionalSkip, queryOf } from './query';

/**
 * Applies to the list as sent, before duplicates and the caller's own id are dropped. The caller
 * is added on top, so a group can hold 101 people.
 */
const maxMembers = 100;

interface DialogBody {
  readonly name: string | null;
  readonly imagePath: string | null;
  readonly description: string | null;
  readonly ids: readonly string[];
}

/**
 * Keeps null and "" apart, because the change route reads them differently: a null description
 * keeps the old one, an empty one removes it. The length is measured before trimming, so
 * surrounding spaces count towards the maximum.
 */
function textField(body: Readonly<Record<string, unknown>>, key: string, max: number): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > max)
    throw badRequest('invalid_request', `"${key}" must be a text of at most ${max} characters.`);
  return value.trim();
}

/**
 * Null passes by nameText, so an absent name stays absent and is not checked as a text.
 */
const nameOf = (text: string | null): string | null => (text === null ? null : nameText(text, 'name', 100));

function dialogBody(value: unknown): DialogBody {
  const body = jsonObjectOf(value);
  const ids = body.ids;
  // "ids" is required even when only the name changes; a missing list is refused and not read as
  // "no change". An empty list is valid, and in a change it leaves the creator alone in the group.
  if (!Array.isArray(ids) || ids.length > maxMembers || !ids.every((id) => typeof id === 'string')) {
    throw badRequest('invalid_request', `"ids" must be a list of at most ${maxMembers} user ids.`);
  }
  // Duplicates must go here, since the number of members decides between a private chat and a
  // group: ["u7", "u7"] has to count as one person.
  return {
    // A name that shows nothing is no name: such a body makes a private chat, or keeps a group's name.
    name: nameOf(textField(body, 'name', 100)),
    imagePath: textField(body, 'imagePath', 300),
    description: textField(body, 'description', 1000),
    ids: [...new Set(ids as string[])],
  };
}

/** The chosen members, each an active account the caller knows (a trainer and the trainer's clients). */
function chosenMembers(db: MessagingService['db'], caller: UserRow, ids: readonly string[]): UserRow[] {
  // The caller's own id is dropped first, so sending it neither fails nor counts as another
  // member. One id that does not pass refuses the whole request; nobody is left out silently.
  return ids
    .filter((id) => id !== caller.id)
    .map((id) => {
      const user = activeUser(db, id);
      if (user === undefined || !areRelated(caller, user)) throw forbidden('You may only chat with your trainer or your clients.');
      return user;
    });
}

/** A group picture: the current one, or a picture the caller uploaded; "" (like null) removes it. */
function groupImage(db: MessagingService['db'], caller: UserRow, path: string, current: string | null): string | null {
  if (path === '') return null;
  // Stored paths begin with a slash, so the sent one gets the same form before the two are
  // compared.
  const normalised = path.startsWith('/') ? path : `/${path}`;
  // Keeping the present picture needs no ownership check, and this must come before the blob
  // look-up for that to hold.
  if (current !== null && normalised === current) return current;
  const blob = findBlobByPath(db, path);
  if (blob === undefined || blob.owner_id !== caller.id || !blob.content_type.startsWith('image/')) {
    throw badRequest('invalid_image', 'The picture was not uploaded by this account.');
  }
  // Built from the blob's own record and not from the sent text, so the stored path always has the
  // form the comparison above expects.
  return `/${blob.container}/${blob.name}`;
}

function addMember(db: MessagingService['db'], dialogId: string, userId: string, now: number): void {
  // Someone who left and is added again gets the old row back: left_at and hidden are reset, while
  // joined_at and last_read_seq stay. Messages sent in between therefore count as unread. For a
  // current member who has not hidden the chat nothing changes, so callers need not check first.
  db.prepare(
    `INSERT INTO dialog_members (dialog_id, user_id, joined_at) VALUES (?, ?, ?)
     ON CONFLICT (dialog_id, user_id) DO UPDATE SET left_at = NULL, hidden = 0`,
  ).run(dialogId, userId, now);
}

export function dialogRoutes(service: MessagingService): FastifyPluginAsync {
  const { db } = service;
  return async (app) => {
    app.get('/api/v2/dialogs/get', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryOf(request);
      const typeText = query.type;
      // Null lists both kinds, as the query in listDialogs skips its type condition then.
      let type: number | null = null;
      if (typeText !== undefined) {
        type = Number(typeText);
        // A text that is not a number becomes NaN, which equals neither type and is refused here
        // as well.
        if (type !== dialogTypes.private && type !== dialogTypes.group) throw badRequest('invalid_request', '"type" must be 0 or 1.');
      }
      return listDialogs(db, caller.user.id, type, optionalSkip(query)).map((dialog) => dialogView(db, dialog, caller.user.id));
    });

    app.get('/api/v1/dialogs/getone', async (request) => {
      const caller = requireCaller(db, request);
      const target = resolveChat(db, queryOf(request).dialogId, caller.user);
      // Opening a chat that has not started only builds a view and stores nothing.
      return target.kind === 'stored' ? dialogView(db, target.dialog, caller.user.id) : unstartedDialogView(caller.user, target.other);
    });

    // A body without a name and with one other member is a private chat, which two people have only once.
    app.post('/api/v1/dialogs', async (request) => {
      const caller = requireCaller(db, request);
      const body = dialogBody(request.body);
      const members = chosenMembers(db, caller.user, body.ids);
      const now = Date.now();
      // Without a name, ["u7"] makes a private chat, while ["u7", "u8"] or an empty list is
      // refused below. With a name, even a single other member makes a group.
      const isPrivate = (body.name === null || body.name === '') && members.length === 1;
      if (!isPrivate && (body.name === null || body.name === '')) throw badRequest('invalid_request', 'A group chat needs a "name".');
      if (isPrivate) {
        const existing = findPrivateDialog(db, caller.user.id, members[0]!.id);
        if (existing !== undefined) {
          // The caller may have cleared this chat from the list, so it is shown again for the
          // caller alone. The other fields of the body are ignored and nothing is announced.
          db.prepare('UPDATE dialog_members SET hidden = 0 WHERE dialog_id = ? AND user_id = ?').run(existing.id, caller.user.id);
          return dialogView(db, existing, caller.user.id);
        }
      }
      const id = newId();
      // The dialog and its members are stored together, since a dialog without member rows could
      // be opened by nobody. groupImage may throw inside, which rolls everything back.
      db.transaction(() => {
        db.prepare(
          'INSERT INTO dialogs (id, type, name, description, image_path, creator_id, created_at, active_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(
          id,
          isPrivate ? dialogTypes.private : dialogTypes.group,
          isPrivate ? null : body.name,
          isPrivate ? null : body.description,
          isPrivate || body.imagePath === null ? null : groupImage(db, caller.user, body.imagePath, null),
          caller.user.id,
          now,
          now,
        );
        // All share one joined_at, so member lists sort these people by user id.
        for (const user of [caller.user, ...members]) addMember(db, id, user.id, now);
      })();
      const dialog = findDialog(db, id)!;
      // The maker's own devices list the new group too.
      service.announceDialog(dialog, null);
      return dialogView(db, dialog, caller.user.id);
    });

    // Only the creator changes a group; "ids" is its new member list, and the creator always stays.
    app.put('/api/v1/dialogs/:id', async (request) => {
      const caller = requireCaller(db, request);
      const target = resolveChat(db, (request.params as { id: string }).id, caller.user);
      // The kind is checked before the creator because private chats have a creator_id too, and
      // their creator must not pass as the maker of a group.
      if (target.kind !== 'stored' || target.dialog.type !== dialogTypes.group)
        throw badRequest('invalid_request', 'A private chat cannot be changed.');
      const { dialog } = target;
      if (dialog.creator_id !== caller.user.id) throw forbidden('Only the one who made the group may change it.');
      const body = dialogBody(request.body);
      const members = chosenMembers(db, caller.user, body.ids);
      // The caller, already known to be the creator, is put in by hand, so a list without that id
      // cannot remove them. With t1 as creator, members t1, u7, u8 and ids ["u7", "u9"], u8 is
      // marked as left, u9 is added and t1 stays.
      const keep = new Set([caller.user.id, ...members.map((member) => member.id)]);
      const now = Date.now();
      db.transaction(() => {
        // Absent values mean different things: a null or empty name keeps the old one, a null
        // description keeps it and "" clears it, but a null picture removes the picture.
        db.prepare('UPDATE dialogs SET name = ?, description = ?, image_path = ? WHERE id = ?').run(
          body.name === null || body.name === '' ? dialog.name : body.name,
          body.description === null ? dialog.description : body.description === '' ? null : body.description,
          // The app sends the kept picture's path, or null once the trainer removed it.
          body.imagePath === null ? null : groupImage(db, caller.user, body.imagePath, dialog.image_path),
          dialog.id,
        );
        // Leavers are marked and not deleted, so they stay in the view's participantIds but drop
        // out of currentParticipantIds.
        for (const member of currentMemberIds(db, dialog.id)) {
          if (!keep.has(member))
            db.prepare('UPDATE dialog_members SET left_at = ? WHERE dialog_id = ? AND user_id = ?').run(now, dialog.id, member);
        }
        for (const member of members) addMember(db, dialog.id, member.id, now);
      })();
      // The row held so far has the old name and picture, so it is read again before it is
      // announced and returned.
      const updated = findDialog(db, dialog.id)!;
      service.announceDialog(updated, null);
      return dialogView(db, updated, caller.user.id);
    });

    // The maker of a group ends it for all; anyone else leaves it; a private chat is cleared from the caller's list.
    app.delete('/api/v1/dialogs/delete', async (request, reply) => {
      const caller = requireCaller(db, request);
      const target = resolveChat(db, queryOf(request).dialogId, caller.user);
      // A private chat with nothing stored has nothing to clear.
      if (target.kind === 'unstarted') return reply.code(200).send();
      const { dialog } = target;
      const now = Date.now();
      if (dialog.type === dialogTypes.private) {
        // Touches the caller's member row only; the other person keeps the chat and its messages.
        // Moving the read mark to the highest seq brings the unread count to 0: with a highest seq
        // of 12, only a later message counts. COALESCE gives 0 when there are no messages.
        db.prepare(
          `UPDATE dialog_members SET hidden = 1, last_read_seq = (SELECT COALESCE(MAX(seq), 0) FROM messages WHERE dialog_id = ?)
           WHERE dialog_id = ? AND user_id = ?`,
        ).run(dialog.id, dialog.id, caller.user.id);
      } else if (dialog.creator_id === caller.user.id) {
        // Marking the dialog is enough to end it, because findDialog and the lists skip rows with
        // deleted_at set. The member rows stay as they are.
        db.prepare('UPDATE dialogs SET deleted_at = ? WHERE id = ?').run(now, dialog.id);
      } else {
        db.prepare('UPDATE dialog_members SET left_at = ? WHERE dialog_id = ? AND user_id = ?').run(now, dialog.id, caller.user.id);
        // Announced after the caller's row is marked as left. Leaving changes no column of the
        // dialog itself, so the row read earlier still serves.
        service.announceDialog(dialog, caller.user.id);
      }
      return reply.code(200).send();
    });

    app.get('/api/v1/dialogs/:id/users', async (request) => {
      const caller = requireCaller(db, request);
      const target = resolveChat(db, (request.params as { id: string }).id, caller.user);
      // A chat that has not started has no member rows, so its two people are named directly.
      const ids = target.kind === 'stored' ? currentMemberIds(db, target.dialog.id) : [caller.user.id, target.other.id];
      return ids.flatMap((id) => {
        // Accounts that activeUser does not return are left out, so this list can be shorter than
        // the chat's member ids.
        const user = activeUser(db, id);
        if (user === undefined) return [];
        // Fellow clients of a group see each other's names, not their addresses.
        const known = areRelated(caller.user, user);
        return [
          {
            id: user.id,
            fullName: displayName(user),
            firstName: user.first_name,
            lastName: user.last_name,
            email: known ? user.email : null,
            userName: known ? user.username : null,
            images: imagesOf(user.image_path),
          },
        ];
      });
    });
  };
}
