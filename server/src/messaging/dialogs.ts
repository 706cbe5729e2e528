import { type Db, statement } from '../database';
import { newId } from '../account/secrets';
import { forbidden } from '../http/api_error';
import { findUserById, type UserRow } from '../account';
import { attachmentOf, type MessageRow } from './message_rows';
import { activeUser, areRelated, displayName, imagesOf, roleCode } from './people';

export const dialogTypes = { private: 0, group: 1 } as const;
export const dialogPageSize = 20;

export interface DialogRow {
  readonly id: string;
  readonly type: 0 | 1;
  readonly name: string | null;
  readonly description: string | null;
  readonly image_path: string | null;
  readonly creator_id: string | null;
  readonly created_at: number;
  readonly active_at: number;
  readonly deleted_at: number | null;
}

export interface MemberRow {
  readonly dialog_id: string;
  readonly user_id: string;
  readonly joined_at: number;
  readonly left_at: number | null;
  readonly hidden: number;
  readonly last_read_seq: number;
}

export function findDialog(db: Db, id: string): DialogRow | undefined {
  return statement(db, 'SELECT * FROM dialogs WHERE id = ? AND deleted_at IS NULL').get(id) as DialogRow | undefined;
}

export function memberOf(db: Db, dialogId: string, userId: string): MemberRow | undefined {
  return statement(db, 'SELECT * FROM dialog_members WHERE dialog_id = ? AND user_id = ?').get(dialogId, userId) as MemberRow | undefined;
}

/**
 * The dialog when the user is one of its current members. An unknown dialog
 * and somebody else's are refused alike, so ids cannot be probed.
 */
export function requireMember(db: Db, dialogId: unknown, userId: string): { dialog: DialogRow; member: MemberRow } {
  const dialog = typeof dialogId === 'string' && dialogId !== '' ? findDialog(db, dialogId) : undefined;
  const member = dialog === undefined ? undefined : memberOf(db, dialog.id, userId);
  if (dialog === undefined || member === undefined || member.left_at !== null) throw forbidden('You are not a member of this chat.');
  return { dialog, member };
}

/**
 * What a chat id names for the viewer. A private chat is addressed by the
 * other member's user id (the stored id is accepted too); a group by its own
 * id. A trainer and the trainer's client may always write to each other, so
 * their private chat exists before anything is stored: `unstarted`.
 */
export type ChatTarget =
  | { readonly kind: 'stored'; readonly dialog: DialogRow; readonly member: MemberRow }
  | { readonly kind: 'unstarted'; readonly other: UserRow };

export function resolveChat(db: Db, chatId: unknown, viewer: UserRow): ChatTarget {
  if (typeof chatId === 'string' && chatId !== '') {
    const dialog = findDialog(db, chatId);
    const member = dialog === undefined ? undefined : memberOf(db, dialog.id, viewer.id);
    if (dialog !== undefined && member !== undefined && member.left_at === null) return { kind: 'stored', dialog, member };
    if (chatId !== viewer.id) {
      // A stored private chat stays the members' own, whoever the other has become since.
      const existing = findPrivateDialog(db, viewer.id, chatId);
      const own = existing === undefined ? undefined : memberOf(db, existing.id, viewer.id);
      if (existing !== undefined && own !== undefined && own.left_at === null) return { kind: 'stored', dialog: existing, member: own };
      const other = activeUser(db, chatId);
      if (other !== undefined && areRelated(viewer, other)) return { kind: 'unstarted', other };
    }
  }
  throw forbidden('You are not a member of this chat.');
}

/** Stores the private chat of two people, both members from now. */
export function createPrivateDialog(db: Db, creatorId: string, otherId: string, now = Date.now()): DialogRow {
  const id = newId();
  db.transaction(() => {
    db.prepare('INSERT INTO dialogs (id, type, creator_id, created_at, active_at) VALUES (?, 0, ?, ?, ?)').run(id, creatorId, now, now);
    for (const userId of [creatorId, otherId]) {
      db.prepare(
        `INSERT INTO dialog_members (dialog_id, user_id, joined_at) VALUES (?, ?, ?)
         ON CONFLICT (dialog_id, user_id) DO UPDATE SET left_at = NULL, hidden = 0`,
      ).run(id, userId, now);
    }
  })();
  return findDialog(db, id)!;
}

/** The stored chat a target names, made now for a private chat that has none yet. */
export function storedDialogOf(db: Db, target: ChatTarget, viewerId: string): DialogRow {
  return target.kind === 'stored' ? target.dialog : createPrivateDialog(db, viewerId, target.other.id);
}

/** The id the viewer knows a stored chat by: the other member's for a private chat. */
export function chatIdFor(db: Db, dialogId: string, viewerId: string): string {
  const dialog = statement(db, 'SELECT * FROM dialogs WHERE id = ?').get(dialogId) as DialogRow | undefined;
  if (dialog === undefined || dialog.type !== dialogTypes.private) return dialogId;
  return allMemberIds(db, dialog.id).find((member) => member !== viewerId) ?? dialogId;
}

/** A chat's picture in its sizes; a chat without one still sends the sizes, empty, as the app requires them. */
function chatImages(path: string | null): { small: string | null; medium: string | null; original: string | null } {
  return imagesOf(path) ?? { small: null, medium: null, original: null };
}

/** A private chat with nothing in it yet, as the viewer sees it. */
export function unstartedDialogView(viewer: UserRow, other: UserRow): Record<string, unknown> {
  return {
    id: other.id,
    currentParticipantIds: [viewer.id, other.id],
    participantIds: [viewer.id, other.id],
    name: displayName(other),
    userName: other.username,
    imagePath: other.image_path,
    images: chatImages(other.image_path),
    unreadedMessagesCount: 0,
    userRole: roleCode(other),
    lastMessage: null,
    dialogId: null,
    creatorId: null,
    isDeleted: false,
    description: null,
    type: dialogTypes.private,
  };
}

export function currentMemberIds(db: Db, dialogId: string): string[] {
  return (
    statement(db, 'SELECT user_id FROM dialog_members WHERE dialog_id = ? AND left_at IS NULL ORDER BY joined_at, user_id').all(
      dialogId,
    ) as {
      user_id: string;
    }[]
  ).map((row) => row.user_id);
}

function allMemberIds(db: Db, dialogId: string): string[] {
  return (
    statement(db, 'SELECT user_id FROM dialog_members WHERE dialog_id = ? ORDER BY joined_at, user_id').all(dialogId) as {
      user_id: string;
    }[]
  ).map((row) => row.user_id);
}

/** Messages of others after the member's read mark. */
export function unreadCount(db: Db, dialogId: string, userId: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM messages m JOIN dialog_members d ON d.dialog_id = m.dialog_id AND d.user_id = ?
       WHERE m.dialog_id = ? AND m.seq > d.last_read_seq AND m.deleted_at IS NULL AND (m.sender_id IS NULL OR m.sender_id <> ?)`,
    )
    .get(userId, dialogId, userId) as { n: number };
  return row.n;
}

/** The ids of the user's dialogs that hold unread messages, newest activity first. */
export function unreadDialogIds(db: Db, userId: string): string[] {
  const rows = db
    .prepare(
      `SELECT d.id FROM dialogs d JOIN dialog_members me ON me.dialog_id = d.id AND me.user_id = @user
       WHERE d.deleted_at IS NULL AND me.left_at IS NULL AND me.hidden = 0 AND EXISTS (
         SELECT 1 FROM messages m WHERE m.dialog_id = d.id AND m.seq > me.last_read_seq AND m.deleted_at IS NULL
           AND (m.sender_id IS NULL OR m.sender_id <> @user))
       ORDER BY d.active_at DESC, d.id`,
    )
    .all({ user: userId }) as { id: string }[];
  return rows.map((row) => chatIdFor(db, row.id, userId));
}

export function lastMessageOf(db: Db, dialogId: string): MessageRow | undefined {
  return statement(db, 'SELECT * FROM messages WHERE dialog_id = ? AND deleted_at IS NULL ORDER BY seq DESC LIMIT 1').get(dialogId) as
    MessageRow | undefined;
}

/** The one other member of a private chat. */
function otherMember(db: Db, dialog: DialogRow, viewerId: string): UserRow | undefined {
  const id = allMemberIds(db, dialog.id).find((member) => member !== viewerId);
  return id === undefined ? undefined : findUserById(db, id);
}

/**
 * A dialog as the viewer sees it: a private chat takes the other member's
 * name and picture, and is known by the other member's id ("dialogId" keeps
 * the stored id).
 */
export function dialogView(db: Db, dialog: DialogRow, viewerId: string): Record<string, unknown> {
  const last = lastMessageOf(db, dialog.id);
  const other = dialog.type === dialogTypes.private ? otherMember(db, dialog, viewerId) : undefined;
  const imagePath = dialog.type === dialogTypes.private ? (other?.image_path ?? null) : dialog.image_path;
  return {
    id: other === undefined ? dialog.id : other.id,
    currentParticipantIds: currentMemberIds(db, dialog.id),
    participantIds: allMemberIds(db, dialog.id),
    name: dialog.type === dialogTypes.private ? (other === undefined ? null : displayName(other)) : dialog.name,
    userName: dialog.type === dialogTypes.private ? (other?.username ?? null) : null,
    imagePath,
    images: chatImages(imagePath),
    unreadedMessagesCount: unreadCount(db, dialog.id, viewerId),
    userRole: other === undefined ? null : roleCode(other),
    lastMessage:
      last === undefined
        ? null
        : {
            text: last.text,
            senderId: last.sender_id,
            id: last.id,
            dateCreated: new Date(last.created_at).toISOString(),
            attachment: attachmentOf(last),
          },
    dialogId: dialog.id,
    creatorId: dialog.creator_id,
    isDeleted: other?.is_deleted === 1,
    description: dialog.description,
    type: dialog.type,
  };
}

/** One page of the user's visible dialogs, newest activity first. */
export function listDialogs(db: Db, userId: string, type: number | null, skip: number): DialogRow[] {
  return db
    .prepare(
      `SELECT d.* FROM dialogs d JOIN dialog_members me ON me.dialog_id = d.id AND me.user_id = @user
       WHERE d.deleted_at IS NULL AND me.left_at IS NULL AND me.hidden = 0 AND (@type IS NULL OR d.type = @type)
       ORDER BY d.active_at DESC, d.id LIMIT @limit OFFSET @skip`,
    )
    .all({ user: userId, type, limit: dialogPageSize, skip }) as DialogRow[];
}

/** The private chat of two users, if they have one. */
export function findPrivateDialog(db: Db, a: string, b: string): DialogRow | undefined {
  return db
    .prepare(
      `SELECT d.* FROM dialogs d
       JOIN dialog_members x ON x.dialog_id = d.id AND x.user_id = ?
       JOIN dialog_members y ON y.dialog_id = d.id AND y.user_id = ?
       WHERE d.type = 0 AND d.deleted_at IS NULL LIMIT 1`,
    )
    .get(a, b) as DialogRow | undefined;
}
