import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { limitSetting } from '../config';
import { badRequest, notFound } from '../http/api_error';
import { addressKey } from '../http/client_address';
import { type MultipartPart, multipartParts, refusedUnread } from '../http/multipart';
import { AttemptLimiter } from './attempt_limiter';
import { optionalCaller, requireCaller } from './auth_guard';
import {
  blobContainers,
  type BlobContainer,
  blobFile,
  checkAnonymousBudget,
  checkBlob,
  checkDeclaredRoom,
  type BlobKind,
  type CheckedKind,
  type BlobRow,
  deleteUnclaimedBlobs,
  type StoredBlob,
  storeBlob,
  storedNamePattern,
  storeUpload,
  syncReceived,
  unclaimedAvatarLifetimeMs,
  uploadSender,
} from './blob_store';
import type { AccountContext } from './context';

export { unclaimedAvatarLifetimeMs };

const megabyte = 1024 * 1024;
const imageLimit = 10 * megabyte;
// The sign-up tells clients their photo may be up to 20 MB.
const avatarLimit = 20 * megabyte;
// The clients' introduction video and the trainers' tutorial are public files of the blob store.
const tutorialVideos: Readonly<Record<string, string>> = Object.fromEntries(
  ['client-app-tutorial.mp4', 'trainer-app-tutorial.mp4'].map((name) => [name, path.resolve(__dirname, '..', '..', 'assets', name)]),
);
// The demo catalogue's exercise clips, public like the tutorials.
const exerciseClipsDir = path.resolve(__dirname, '..', '..', 'assets', 'exercise_clips');
const exerciseClipName = /^[a-z]+\.webm$/;
// The app lets a message reminder's attachment be as large as 50 MB, counted in decimal bytes as it counts them.
export const fileLimit = 50_000_000;
const maxImagesAtOnce = 10;

function answer(stored: StoredBlob): { resizePathFile: string; blobFile: string } {
  return { resizePathFile: stored.path, blobFile: stored.name };
}

function fileParts(request: FastifyRequest, field: string): MultipartPart[] {
  return multipartParts(request.body).filter((part) => part.name === field && part.filename !== null);
}

const upload = (part: MultipartPart) => ({ upload: { file: part.file, size: part.size } });

const onlyOne = (parts: MultipartPart[], field: string): MultipartPart => {
  if (parts.length !== 1) throw badRequest('invalid_request', `Send exactly one file part named "${field}".`);
  return parts[0]!;
};

export function uploadRoutes(context: AccountContext): FastifyPluginAsync {
  const { db, dataDir } = context;
  const images: readonly BlobKind['family'][] = ['image'];
  return async (app) => {
    // Uploads without an account are for the avatar of a sign-up only.
    const anonymousUploads = new AttemptLimiter(20, 60 * 60 * 1000);
    const refusalDelayMs = limitSetting('ORVELA_REFUSAL_DELAY_MS', 1000);

    app.put(
      '/api/v1/uploadimage/uploadUserAvatar',
      {
        bodyLimit: avatarLimit + megabyte,
        config: {
          multipart: {
            maxParts: 2,
            maxPartBytes: avatarLimit,
            sender: (request: FastifyRequest) => {
              const caller = optionalCaller(db, request);
              if (caller !== null) checkDeclaredRoom(db, caller.user.id, request);
              return caller?.user.id ?? null;
            },
          },
        },
        // Counted before the large body is read, so parallel anonymous uploads cannot all be held in memory.
        preParsing: async (request, _reply, payload) => {
          if ((request.headers.authorization ?? '').trim() !== '') return;
          try {
            anonymousUploads.enter(addressKey(request.ip));
            // A body its network's budget has no room for is refused unread (less what a form's headers may take).
            const declared = Number(request.headers['content-length'] ?? 0);
            if (Number.isFinite(declared)) checkAnonymousBudget(db, addressKey(request.ip), Math.max(0, declared - 64 * 1024));
          } catch (error) {
            // Answered after a pause, so a sender that ignores Retry-After cannot turn refusals into a flood,
            // and its connection is closed rather than the refused body read to the end.
            await new Promise((resolve) => setTimeout(resolve, refusalDelayMs));
            throw refusedUnread(payload, error);
          }
        },
      },
      async (request) => {
        const caller = optionalCaller(db, request);
        const part = onlyOne(fileParts(request, 'file'), 'file');
        if (caller === null) deleteUnclaimedBlobs(db, dataDir, unclaimedAvatarLifetimeMs);
        return answer(
          await storeUpload(db, dataDir, {
            container: 'avatars',
            ...upload(part),
            ...(caller === null ? { ownerId: null, sender: addressKey(request.ip) } : { ownerId: caller.user.id }),
            allowed: images,
            maxBytes: avatarLimit,
          }),
        );
      },
    );

    const many = {
      bodyLimit: 24 * megabyte,
      config: { multipart: { maxParts: maxImagesAtOnce, maxPartBytes: imageLimit, sender: uploadSender(db) } },
    };
    app.put('/api/v1/uploadimage/many', many, async (request) => {
      const caller = requireCaller(db, request);
      const parts = fileParts(request, 'files');
      // Every picture is checked before any is stored, so a refusal leaves nothing behind.
      const kinds: CheckedKind[] = [];
      for (const part of parts) kinds.push(await checkBlob(upload(part), images, imageLimit));
      await syncReceived(parts.map((part) => upload(part).upload));
      return db.transaction(() =>
        parts.map((part, index) =>
          answer(
            storeBlob(db, dataDir, {
              container: 'images',
              ...upload(part),
              kind: kinds[index]!,
              ownerId: caller.user.id,
              allowed: images,
              maxBytes: imageLimit,
            }),
          ),
        ),
      )();
    });

    const file = {
      bodyLimit: fileLimit + megabyte,
      config: { multipart: { maxParts: 2, maxPartBytes: fileLimit, sender: uploadSender(db) } },
    };
    app.post('/api/v1/uploadfile', file, async (request) => {
      const caller = requireCaller(db, request);
      const part = onlyOne(fileParts(request, 'files'), 'files');
      return answer(
        await storeUpload(db, dataDir, {
          container: 'files',
          ...upload(part),
          // Kept in the path, whose last segment the app shows as the file's name.
          ownName: part.filename,
          ownerId: caller.user.id,
          allowed: ['image', 'video', 'audio', 'document'],
          maxBytes: fileLimit,
        }),
      );
    });

    for (const [name, file] of Object.entries(tutorialVideos)) {
      app.get(`/blob/${name}`, async (_request, reply) =>
        reply.type('video/mp4').header('content-length', fs.statSync(file).size).send(fs.createReadStream(file)),
      );
    }

    app.get('/blob/exercise-clips/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      const file = path.join(exerciseClipsDir, name);
      if (!exerciseClipName.test(name) || !fs.existsSync(file)) throw notFound();
      return reply
        .type('video/webm')
        .header('content-length', fs.statSync(file).size)
        .header('cache-control', 'public, max-age=86400')
        .send(fs.createReadStream(file));
    });

    // Stored files are public by their unguessable names, like a blob store's public container: the app's
    // pictures load without a token. They are people's own (progress photos, chat files, avatars), so no
    // shared cache keeps them, and a browser asks again each time (a 304 while the file is there), so a
    // deleted one is gone for everyone at once.
    const serveBlob = async (container: string, name: string, request: FastifyRequest, reply: FastifyReply) => {
      if (!blobContainers.includes(container as BlobContainer) || !storedNamePattern.test(name)) throw notFound();
      const row = db.prepare('SELECT * FROM blobs WHERE container = ? AND name = ?').get(container, name) as BlobRow | undefined;
      if (row === undefined) throw notFound();
      const file = blobFile(dataDir, row.container, row.name);
      if (!fs.existsSync(file)) throw notFound();
      // A stored name is never given to other bytes.
      const etag = `"${row.name}"`;
      reply.header('cache-control', 'private, no-cache').header('etag', etag);
      const known = request.headers['if-none-match'];
      if (known !== undefined && known.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) return reply.code(304).send();
      const inline = /^(image|video|audio)\//.test(row.content_type);
      return reply
        .type(row.content_type)
        .header('content-length', row.size)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('content-disposition', inline ? 'inline' : 'attachment')
        .send(fs.createReadStream(file));
    };
    app.get('/blob/:container/:name', async (request, reply) => {
      const { container, name } = request.params as { container: string; name: string };
      return serveBlob(container, name, request, reply);
    });
    // A file kept under its own name: "<random folder>/<name>".
    app.get('/blob/:container/:folder/:name', async (request, reply) => {
      const { container, folder, name } = request.params as { container: string; folder: string; name: string };
      return serveBlob(container, `${folder}/${name}`, request, reply);
    });
  };
}
