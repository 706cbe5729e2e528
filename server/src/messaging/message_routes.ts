import type { FastifyPluginAsync } from 'fastify';
import { ApiError, badRequest, forbidden, notFound } from '../http/api_error';
import { sniffBlobKind, storeBlob } from '../account/blob_store';
import { parseMultipart } from '../http/multipart';
import { requireCaller } from '../account';
import { findDialog, requireMember } from './dialogs';
import { findMessage, listMessages, messageView, parseMessageBody } from './messages';
import type { MessagingService } from './messaging_service';
import { optionalSkip, queryOf } from './query';

const megabyte = 1024 * 1024;
const fileLimit = 24 * megabyte;
const maxFilesAtOnce = 10;
// The body is held in memory while it is read: one large file, or several smaller ones.
const uploadLimit = 50 * megabyte;
const maxMessagesAtOnce = 20;

export function messageRoutes(service: MessagingService): FastifyPluginAsync {
  const { db } = service;
  return async (app) => {
    app.get('/api/v1/messages/get', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryOf(request);
      const { dialog } = requireMember(db, query.dialogId, caller.user.id);
      return listMessages(db, dialog.id, optionalSkip(query)).map((row) => messageView(db, row));
    });

    app.post('/api/v1/messages/create', async (request) => {
      const caller = requireCaller(db, request);
      const message = parseMessageBody(db, caller.user.id, request.body);
      requireMember(db, message.dialogId, caller.user.id);
      const [row] = service.sendMessages(caller.user.id, [message]);
      return messageView(db, row!);
    });

    // All or nothing: every body is checked before any message is stored.
    app.post('/api/v1/messages/createMany', async (request) => {
      const caller = requireCaller(db, request);
      const bodies = request.body;
      if (!Array.isArray(bodies) || bodies.length === 0 || bodies.length > maxMessagesAtOnce) {
        throw badRequest('invalid_request', `Send a list of 1 to ${maxMessagesAtOnce} messages.`);
      }
      const messages = bodies.map((body) => parseMessageBody(db, caller.user.id, body));
      for (const message of messages) requireMember(db, message.dialogId, caller.user.id);
      return service.sendMessages(caller.user.id, messages).map((row) => messageView(db, row));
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
      const dialogId = (body as Record<string, unknown> | null)?.userId;
      if (dialogId !== undefined && dialogId !== null && dialogId !== row.dialog_id)
        throw badRequest('invalid_request', '"userId" names another chat.');
      if ((text === null || text === undefined || text.trim() === '') && row.attachment === null) {
        throw badRequest('empty_message', 'A message needs a text or a file.');
      }
      db.prepare('UPDATE messages SET text = ?, updated_at = ? WHERE seq = ?').run(text ?? null, Date.now(), row.seq);
      service.announceDialog(findDialog(db, row.dialog_id)!, caller.user.id);
      return messageView(db, findMessage(db, row.id)!);
    });

    app.delete('/api/v1/messages/delete', async (request, reply) => {
      const caller = requireCaller(db, request);
      const query = queryOf(request);
      const id = query.messages_id;
      const row = id === undefined || id === '' ? undefined : findMessage(db, id);
      if (row === undefined) throw notFound('No such message.');
      requireMember(db, row.dialog_id, caller.user.id);
      if (query.dialogId !== undefined && query.dialogId !== row.dialog_id) throw notFound('No such message.');
      if (row.sender_id !== caller.user.id) throw forbidden('Only the sender may delete a message.');
      db.prepare('UPDATE messages SET deleted_at = ? WHERE seq = ?').run(Date.now(), row.seq);
      service.announceDialog(findDialog(db, row.dialog_id)!, caller.user.id);
      return reply.code(200).send();
    });

    // The body is the dialog id as one JSON string.
    app.post('/api/v1/messages/readmessages', async (request, reply) => {
      const caller = requireCaller(db, request);
      if (typeof request.body !== 'string') throw badRequest('invalid_request', 'The body must be the chat id as a JSON string.');
      const { dialog } = requireMember(db, request.body, caller.user.id);
      db.prepare(
        `UPDATE dialog_members SET last_read_seq = (SELECT COALESCE(MAX(seq), 0) FROM messages WHERE dialog_id = @dialog)
         WHERE dialog_id = @dialog AND user_id = @user`,
      ).run({ dialog: dialog.id, user: caller.user.id });
      return reply.code(200).send();
    });

    // A refused file fails the whole upload: the app sends the messages without looking at each result.
    app.post('/api/v1/messages/upload', { bodyLimit: uploadLimit + megabyte }, async (request) => {
      const caller = requireCaller(db, request);
      const parts = parseMultipart(request.body, request.headers['content-type'], maxFilesAtOnce).filter(
        (part) => part.name === 'files' && part.filename !== null,
      );
      // Every file is checked before any is stored, so a refusal leaves nothing behind.
      for (const part of parts) {
        if (part.data.length > fileLimit) throw new ApiError(413, 'too_large', `A file may hold at most ${fileLimit / megabyte} MB.`);
        if (sniffBlobKind(part.data) === null)
          throw new ApiError(415, 'unsupported_media_type', 'Only pictures, videos, audio and PDF files are accepted.');
      }
      const stored = db.transaction(() =>
        parts.map((part) => ({
          blob: storeBlob(db, service.dataDir, {
            container: 'files',
            data: part.data,
            ownerId: caller.user.id,
            allowed: ['image', 'video', 'audio', 'document'],
            maxBytes: fileLimit,
          }),
          size: part.data.length,
        })),
      )();
      return stored.map(({ blob, size }) => ({ succeeded: true, path: blob.path, message: null, size }));
    });
  };
}
