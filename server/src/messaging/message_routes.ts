import type { FastifyPluginAsync } from 'fastify';
import { ApiError, badRequest, forbidden, notFound } from '../http/api_error';
import {
  checkBlob,
  type CheckedKind,
  headOf,
  releaseUploads,
  removeReleasedFiles,
  sniffBlobKind,
  storeBlob,
  syncReceived,
} from '../account/blob_store';
import { multipartParts } from '../http/multipart';
import { requireCaller, type UserRow, uploadSender } from '../account';
import { type ChatTarget, chatIdFor, findDialog, requireMember, resolveChat, storedDialogOf } from './dialogs';
import { attachmentOf } from './message_rows';
import {
  chatIdOfBody,
  findMessage,
  findMessageByKey,
  listMessages,
  messageView,
  type NewMessage,
  parseMessageBody,
  type WorkoutDaySource,
} from './messages';
import type { MessagingService } from './messaging_service';
import { optionalSkip, queryOf } from './query';

const megabyte = 1024 * 1024;
const fileLimit = 24 * megabyte;
const maxFilesAtOnce = 10;
// The body is held in memory while it is read: one large file, or several smaller ones.
const uploadLimit = 50 * megabyte;
const maxMessagesAtOnce = 20;

/**
 * The header of a device's own keys, one per message of the body, in order,
 * separated by commas; an empty entry sends that message without one. A
 * message is stored once per sender and key, so a device that never heard
 * the answer sends it again safely. Without the header nothing is keyed.
 */
export const messageKeysHeader = 'x-message-keys';
const keyPattern = /^[A-Za-z0-9_-]{1,100}$/;

function messageKeysOf(header: string | string[] | undefined, count: number): (string | null)[] {
  if (header === undefined) return Array.from({ length: count }, () => null);
  const entries = (Array.isArray(header) ? header.join(',') : header).split(',').map((entry) => entry.trim());
  if (entries.length !== count) throw badRequest('invalid_request', `"${messageKeysHeader}" needs one entry per message.`);
  const keys = entries.map((entry) => (entry === '' ? null : entry));
  for (const key of keys) {
    if (key !== null && !keyPattern.test(key))
      throw badRequest('invalid_request', `A message key is 1 to 100 letters, digits, "-" or "_".`);
  }
  const given = keys.filter((key) => key !== null);
  if (new Set(given).size !== given.length) throw badRequest('invalid_request', 'Each message of a request needs a key of its own.');
  return keys;
}

export function messageRoutes(service: MessagingService, workoutDay?: WorkoutDaySource): FastifyPluginAsync {
  const { db } = service;
  /** Whether a chat id of the caller's names the stored chat `dialogId`. */
  const names = (chatId: unknown, dialogId: string, caller: UserRow): boolean => {
    try {
      const target = resolveChat(db, chatId, caller);
      return target.kind === 'stored' && target.dialog.id === dialogId;
    } catch {
      return false;
    }
  };
  return async (app) => {
    app.get('/api/v1/messages/get', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryOf(request);
      const target = resolveChat(db, query.dialogId, caller.user);
      if (target.kind === 'unstarted') return [];
      const chatId = chatIdFor(db, target.dialog.id, caller.user.id);
      return listMessages(db, target.dialog.id, optionalSkip(query)).map((row) => messageView(db, row, caller.user.id, chatId));
    });

    // Every body is checked before anything is stored; a private chat not stored yet is stored with its first message.
    // A body whose key the sender used before is answered with the message stored then, and nothing new is stored for it.
    const send = (caller: ReturnType<typeof requireCaller>, bodies: readonly unknown[], keys: readonly (string | null)[]) => {
      const repeats = keys.map((key) => (key === null ? undefined : findMessageByKey(db, caller.user.id, key)));
      const fresh = bodies.flatMap((body, i) => (repeats[i] === undefined ? [{ body, key: keys[i] ?? null }] : []));
      const parsed = fresh.map(({ body, key }) => {
        const target = resolveChat(db, chatIdOfBody(body), caller.user);
        return {
          target,
          key,
          message: parseMessageBody(db, caller.user.id, body, target.kind === 'stored' ? target.dialog.id : null, workoutDay),
        };
      });
      const made = new Map<string, string>();
      const dialogIdOf = (target: ChatTarget): string => {
        if (target.kind === 'stored') return target.dialog.id;
        const known = made.get(target.other.id);
        if (known !== undefined) return known;
        const dialog = storedDialogOf(db, target, caller.user.id);
        made.set(target.other.id, dialog.id);
        return dialog.id;
      };
      const messages: NewMessage[] = parsed.map(({ target, key, message }) => ({
        ...message,
        dialogId: dialogIdOf(target),
        clientKey: key,
      }));
      const stored = parsed.length === 0 ? [] : service.sendMessages(caller.user.id, messages);
      let next = 0;
      return repeats.map((repeat) => messageView(db, repeat ?? stored[next++]!, caller.user.id));
    };

    app.post('/api/v1/messages/create', async (request) => {
      const caller = requireCaller(db, request);
      return send(caller, [request.body], messageKeysOf(request.headers[messageKeysHeader], 1))[0];
    });

    app.post('/api/v1/messages/createMany', async (request) => {
      const caller = requireCaller(db, request);
      const bodies = request.body;
      if (!Array.isArray(bodies) || bodies.length === 0 || bodies.length > maxMessagesAtOnce) {
        throw badRequest('invalid_request', `Send a list of 1 to ${maxMessagesAtOnce} messages.`);
      }
      return send(caller, bodies, messageKeysOf(request.headers[messageKeysHeader], bodies.length));
    });

    // Only the sender edits; an edit changes the text.
    app.put('/api/v1/messages/:id', async (request) => {
      const caller = requireCaller(db, request);
      const row = findMessage(db, (request.params as { id: string }).id);
      if (row === undefined) throw notFound('No such message.');
      requireMember(db, row.dialog_id, caller.user.id);
      if (row.sender_id !== caller.user.id) throw forbidden('Only the sender may change a message.');
      const body = request.body;
      const text = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).text : undefined;
      if (text !== null && text !== undefined && (typeof text !== 'string' || text.length > 4000)) {
        throw badRequest('invalid_request', '"text" must be a text of at most 4000 characters.');
      }
      const chatId = (body as Record<string, unknown> | null)?.userId;
      if (chatId !== undefined && chatId !== null && !names(chatId, row.dialog_id, caller.user))
        throw badRequest('invalid_request', '"userId" names another chat.');
      if ((text === null || text === undefined || text.trim() === '') && row.attachment === null) {
        throw badRequest('empty_message', 'A message needs a text or a file.');
      }
      db.prepare('UPDATE messages SET text = ?, updated_at = ? WHERE seq = ?').run(text ?? null, Date.now(), row.seq);
      service.announceDialog(findDialog(db, row.dialog_id)!, caller.user.id);
      return messageView(db, findMessage(db, row.id)!, caller.user.id);
    });

    app.delete('/api/v1/messages/delete', async (request, reply) => {
      const caller = requireCaller(db, request);
      const query = queryOf(request);
      const id = query.messages_id;
      const row = id === undefined || id === '' ? undefined : findMessage(db, id);
      if (row === undefined) throw notFound('No such message.');
      requireMember(db, row.dialog_id, caller.user.id);
      if (query.dialogId !== undefined && !names(query.dialogId, row.dialog_id, caller.user)) throw notFound('No such message.');
      if (row.sender_id !== caller.user.id) throw forbidden('Only the sender may delete a message.');
      // A deleted message is shown to no one: its file goes before the answer, unless another record still uses it.
      const attachment = attachmentOf(row);
      const released = db.transaction(() => {
        db.prepare('UPDATE messages SET deleted_at = ?, attachment = NULL WHERE seq = ?').run(Date.now(), row.seq);
        return releaseUploads(db, [attachment?.filePath, attachment?.previewPath]);
      })();
      service.announceDialog(findDialog(db, row.dialog_id)!, caller.user.id);
      await removeReleasedFiles(db, service.dataDir, released);
      return reply.code(200).send();
    });

    // The body is the dialog id as one JSON string.
    app.post('/api/v1/messages/readmessages', async (request, reply) => {
      const caller = requireCaller(db, request);
      if (typeof request.body !== 'string') throw badRequest('invalid_request', 'The body must be the chat id as a JSON string.');
      const target = resolveChat(db, request.body, caller.user);
      if (target.kind === 'unstarted') return reply.code(200).send();
      const { dialog } = target;
      db.prepare(
        `UPDATE dialog_members SET last_read_seq = (SELECT COALESCE(MAX(seq), 0) FROM messages WHERE dialog_id = @dialog)
         WHERE dialog_id = @dialog AND user_id = @user`,
      ).run({ dialog: dialog.id, user: caller.user.id });
      return reply.code(200).send();
    });

    // A refused file fails the whole upload: the app sends the messages without looking at each result.
    const upload = {
      bodyLimit: uploadLimit + megabyte,
      config: { multipart: { maxParts: maxFilesAtOnce, maxPartBytes: fileLimit, sender: uploadSender(db) } },
    };
    app.post('/api/v1/messages/upload', upload, async (request) => {
      const caller = requireCaller(db, request);
      const parts = multipartParts(request.body).filter((part) => part.name === 'files' && part.filename !== null);
      // Every file is checked before any is stored, so a refusal leaves nothing behind.
      const kinds: CheckedKind[] = [];
      for (const part of parts) {
        const source = { upload: { file: part.file, size: part.size } };
        if (part.size > fileLimit) throw new ApiError(413, 'too_large', `A file may hold at most ${fileLimit / megabyte} MB.`);
        if (sniffBlobKind(headOf(source)) === null)
          throw new ApiError(415, 'unsupported_media_type', 'Only pictures, videos, audio and PDF files are accepted.');
        kinds.push(await checkBlob(source, ['image', 'video', 'audio', 'document'], fileLimit));
      }
      await syncReceived(parts.map((part) => ({ file: part.file, size: part.size })));
      const stored = db.transaction(() =>
        parts.map((part, index) => ({
          blob: storeBlob(db, service.dataDir, {
            container: 'files',
            upload: { file: part.file, size: part.size },
            kind: kinds[index]!,
            // The app names an attachment by its path's last segment.
            ownName: part.filename,
            ownerId: caller.user.id,
            allowed: ['image', 'video', 'audio', 'document'],
            maxBytes: fileLimit,
          }),
          size: part.size,
        })),
      )();
      return stored.map(({ blob, size }) => ({ succeeded: true, path: blob.path, message: null, size }));
    });
  };
}
