import { isGifAddress } from '../gifs';
import { type Db, statement } from '../database';
import { badRequest } from '../http/api_error';
import { findBlobByPath, ownUpload } from '../account/blob_store';
import { isWholeNumber, jsonObjectOf } from '../http/request_bodies';
import { nameText } from '../http/texts';
import { newId } from '../account/secrets';
import { chatIdFor } from './dialogs';
import { attachmentOf, type MessageRow, parsed, type StoredAttachment } from './message_rows';

export type { MessageRow } from './message_rows';

export const messagePageSize = 20;
const maxTextLength = 4000;

interface StoredFeedback {
  readonly feedbackType: number | null;
  readonly workoutTitle: string | null;
  readonly dayId: { weekPosition: number; dayPosition: number; programId: string | null } | null;
  readonly level: number | null;
  readonly note: string | null;
}

/** Message kinds of the wire. */
export const messageTypes = { text: 0, media: 1, image: 2, file: 3, video: 4, voiceMessage: 5, audio: 6 } as const;

const attachmentKinds = { none: 0, image: 1, abstractFile: 2, pdfFile: 3, video: 4, audio: 5 } as const;

export function findMessage(db: Db, id: string): MessageRow | undefined {
  return statement(db, 'SELECT * FROM messages WHERE id = ? AND deleted_at IS NULL').get(id) as MessageRow | undefined;
}

/** The message the sender stored under its own key, deleted or not. */
export function findMessageByKey(db: Db, senderId: string, key: string): MessageRow | undefined {
  return statement(db, 'SELECT * FROM messages WHERE sender_id = ? AND client_key = ?').get(senderId, key) as MessageRow | undefined;
}

function messageBySeq(db: Db, seq: number): MessageRow | undefined {
  return statement(db, 'SELECT * FROM messages WHERE seq = ? AND deleted_at IS NULL').get(seq) as MessageRow | undefined;
}

const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

/**
 * A message as the viewer sees it: "dialogId" is the viewer's id of the chat
 * (the other member's user id for a private chat), which a page of one chat
 * looks up once and passes in. The message it replies to, always of the same
 * chat, is nested one level deep.
 */
export function messageView(
  db: Db,
  row: MessageRow,
  viewerId: string,
  chatId = chatIdFor(db, row.dialog_id, viewerId),
): Record<string, unknown> {
  return viewWithin(db, row, chatId, true);
}

function viewWithin(db: Db, row: MessageRow, chatId: string, nested: boolean): Record<string, unknown> {
  const reply = nested && row.reply_to_seq !== null ? messageBySeq(db, row.reply_to_seq) : undefined;
  return {
    id: row.id,
    senderId: row.sender_id,
    dialogId: chatId,
    text: row.text,
    dateCreated: iso(row.created_at),
    updatedDate: iso(row.updated_at),
    attachment: attachmentOf(row),
    message: reply === undefined ? null : viewWithin(db, reply, chatId, false),
    type: row.type,
    workoutFeedback: parsed<StoredFeedback>(row.workout_feedback),
  };
}

/** One page of a dialog's messages, newest first. */
export function listMessages(db: Db, dialogId: string, skip: number): MessageRow[] {
  return statement(db, 'SELECT * FROM messages WHERE dialog_id = ? AND deleted_at IS NULL ORDER BY seq DESC LIMIT ? OFFSET ?').all(
    dialogId,
    messagePageSize,
    skip,
  ) as MessageRow[];
}

export interface NewMessage {
  readonly dialogId: string;
  readonly text: string | null;
  readonly replyToSeq: number | null;
  readonly attachment: StoredAttachment | null;
  readonly workoutFeedback: StoredFeedback | null;
  readonly type: number;
  /** The sender's key for it: a message is stored once per sender and key. */
  readonly clientKey?: string | null;
}

function optionalText(body: Readonly<Record<string, unknown>>, key: string, max: number): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > max)
    throw badRequest('invalid_request', `"${key}" must be a text of at most ${max} characters.`);
  return value;
}

function attachmentFrom(db: Db, senderId: string, value: unknown): StoredAttachment | null {
  if (value === undefined || value === null) return null;
  const json = jsonObjectOf(value);
  const sentName = optionalText(json, 'name', 255);
  // A file's name is shown beside its link: no reordering marks ("\u202Egnp.exe" reads "exe.png").
  const name = sentName === null ? null : nameText(sentName, 'attachment.name', 255);
  const size = json.size;
  if (size !== undefined && size !== null && (typeof size !== 'number' || !Number.isFinite(size) || size < 0)) {
    throw badRequest('invalid_request', '"attachment.size" must be a number.');
  }
  const duration = json.duration;
  if (duration !== undefined && duration !== null && (!isWholeNumber(duration) || duration < 0)) {
    throw badRequest('invalid_request', '"attachment.duration" must be a whole number of seconds.');
  }
  const type = json.type;
  if (type !== undefined && type !== null && !isWholeNumber(type))
    throw badRequest('invalid_request', '"attachment.type" must be a whole number.');
  const filePath = ownUpload(db, [senderId], json.filePath, 'attachment.filePath');
  const stored = findBlobByPath(db, filePath);
  const declared = typeof type === 'number' ? (type >= 0 && type <= 5 ? type : attachmentKinds.none) : null;
  return {
    name: name ?? 'Attachment',
    filePath,
    previewPath:
      json.previewPath === undefined || json.previewPath === null
        ? null
        : ownUpload(db, [senderId], json.previewPath, 'attachment.previewPath'),
    // The app sends no size; the stored file has one, and the app needs it to show the file.
    size: typeof size === 'number' ? size : (stored?.size ?? null),
    duration: typeof duration === 'number' ? duration : null,
    // The app sends pictures and videos as "none": the stored file tells which it is.
    type: declared === null || declared === attachmentKinds.none ? (kindOfStored(stored?.content_type) ?? declared) : declared,
  };
}

/**
 * The title, level and note of the program day a workout reply is about, as
 * the sender may see them; null when the sender has no part in that program.
 */
export type WorkoutDaySource = (
  db: Db,
  senderId: string,
  programId: string,
  weekPosition: number,
  dayPosition: number,
) => Pick<StoredFeedback, 'workoutTitle' | 'level' | 'note'> | null;

const noWorkoutDays: WorkoutDaySource = () => null;

function feedbackFrom(db: Db, senderId: string, value: unknown, kind: unknown, workoutDay: WorkoutDaySource): StoredFeedback | null {
  if (value === undefined || value === null) return null;
  const json = jsonObjectOf(value);
  const { weekPosition, dayPosition } = json;
  if (!isWholeNumber(weekPosition) || !isWholeNumber(dayPosition)) {
    throw badRequest('invalid_request', '"workoutFeedback" needs the whole numbers "weekPosition" and "dayPosition".');
  }
  if (kind !== undefined && kind !== null && kind !== 0 && kind !== 1 && kind !== 'none') {
    throw badRequest('invalid_request', '"workoutFeedbackType" must be 0, 1 or "none".');
  }
  const programId = optionalText(json, 'programId', 100);
  // The app sends only the day's place; the reply header shows its title, level and note after a reload too.
  const day = programId === null ? null : workoutDay(db, senderId, programId, weekPosition, dayPosition);
  return {
    feedbackType: kind === 0 || kind === 1 ? kind : null,
    workoutTitle: day?.workoutTitle ?? null,
    dayId: { weekPosition, dayPosition, programId },
    level: day?.level ?? null,
    note: day?.note ?? null,
  };
}

function kindOfStored(contentType: string | undefined): number | null {
  if (contentType === undefined) return null;
  if (contentType.startsWith('image/')) return attachmentKinds.image;
  if (contentType.startsWith('video/')) return attachmentKinds.video;
  // Anything else stays a file: an audio message is a voice message only when sent as one.
  return null;
}

/** The kind of a message follows from what it carries. */
function kindOf(attachment: StoredAttachment | null, voice: boolean): number {
  if (attachment === null) return messageTypes.text;
  if (voice) return messageTypes.voiceMessage;
  switch (attachment.type) {
    case attachmentKinds.image:
      return messageTypes.image;
    case attachmentKinds.video:
      return messageTypes.video;
    case attachmentKinds.audio:
      return messageTypes.audio;
    default:
      return messageTypes.file;
  }
}

/** The chat a message body's "userId" names, as the sender knows it. */
export function chatIdOfBody(value: unknown): string {
  const chatId = jsonObjectOf(value).userId;
  if (typeof chatId !== 'string' || chatId === '') throw badRequest('invalid_request', '"userId" must name the chat.');
  return chatId;
}

/**
 * Reads a message body for the stored chat `dialogId` that its "userId"
 * names (the caller resolves it and checks the sender belongs to it); null
 * for a private chat not stored yet, in which nothing can be replied to.
 */
export function parseMessageBody(
  db: Db,
  senderId: string,
  value: unknown,
  dialogId: string | null,
  workoutDay: WorkoutDaySource = noWorkoutDays,
): NewMessage {
  const body = jsonObjectOf(value);
  chatIdOfBody(body);
  const text = optionalText(body, 'text', maxTextLength);
  const sendType = body.type;
  if (sendType !== undefined && sendType !== null && sendType !== 0 && sendType !== 1)
    throw badRequest('invalid_request', '"type" must be 0 or 1.');
  const attachment = attachmentFrom(db, senderId, body.attachment);
  const workoutFeedback = feedbackFrom(db, senderId, body.workoutFeedback, body.workoutFeedbackType, workoutDay);
  if ((text === null || text.trim() === '') && attachment === null) throw badRequest('empty_message', 'A message needs a text or a file.');
  if (sendType === 1 && attachment === null) throw badRequest('invalid_request', 'A voice message needs its recording.');
  let replyToSeq: number | null = null;
  const replyId = optionalText(body, 'replyId', 100);
  if (replyId !== null) {
    const replied = findMessage(db, replyId);
    if (replied === undefined || dialogId === null || replied.dialog_id !== dialogId)
      throw badRequest('invalid_reply', 'The message replied to is not in this chat.');
    replyToSeq = replied.seq;
  }
  const type = attachment === null && isGifAddress(text) ? messageTypes.media : kindOf(attachment, sendType === 1);
  return { dialogId: dialogId ?? '', text, replyToSeq, attachment, workoutFeedback, type };
}

/** Stores a message; the sender has read everything up to it. */
export function insertMessage(db: Db, senderId: string | null, message: NewMessage, now = Date.now()): MessageRow {
  const id = newId();
  const info = db
    .prepare(
      `INSERT INTO messages (id, dialog_id, sender_id, text, reply_to_seq, attachment, workout_feedback, type, created_at, client_key)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      message.dialogId,
      senderId,
      message.text,
      message.replyToSeq,
      message.attachment === null ? null : JSON.stringify(message.attachment),
      message.workoutFeedback === null ? null : JSON.stringify(message.workoutFeedback),
      message.type,
      now,
      message.clientKey ?? null,
    );
  const seq = Number(info.lastInsertRowid);
  db.prepare('UPDATE dialogs SET active_at = ? WHERE id = ?').run(now, message.dialogId);
  // A new message brings a cleared private chat back to everyone's list.
  db.prepare('UPDATE dialog_members SET hidden = 0 WHERE dialog_id = ? AND left_at IS NULL').run(message.dialogId);
  if (senderId !== null)
    db.prepare('UPDATE dialog_members SET last_read_seq = ? WHERE dialog_id = ? AND user_id = ?').run(seq, message.dialogId, senderId);
  return db.prepare('SELECT * FROM messages WHERE seq = ?').get(seq) as MessageRow;
}
