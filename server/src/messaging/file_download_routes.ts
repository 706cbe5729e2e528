import fs from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { type BlobRow, blobContainers, blobFile, storedNamePattern } from '../account/blob_store';
import { badRequest, notFound } from '../http/api_error';
import type { MessagingService } from './messaging_service';

/**
 * The stored file a download path names ("/files/<name>" or "files/<name>"),
 * or null for anything else: ".." or "." segments, backslashes, control
 * characters, folders other than the store's, or names the store never makes.
 */
export function storedFileOfPath(path: unknown): { container: string; name: string } | null {
  if (typeof path !== 'string' || path.length > 200) return null;
  if (/[\u0000-\u001f\u007f\\]/.test(path)) return null;
  const [container, ...rest] = path.replace(/^\//, '').split('/');
  const name = rest.join('/');
  if (!(blobContainers as readonly string[]).includes(container!) || !storedNamePattern.test(name)) return null;
  return { container: container!, name };
}

/**
 * The chat file download ("File?path="): a stored file by its path, always
 * as an attachment under its stored name's last segment, which holds only
 * safe characters.
 * Stored files are public by their unguessable names, as in the blob store.
 */
export function fileDownloadRoutes(service: MessagingService): FastifyPluginAsync {
  const { db, dataDir } = service;
  return async (app) => {
    app.get('/File', async (request, reply) => {
      const stored = storedFileOfPath((request.query as Record<string, unknown>).path);
      if (stored === null) throw badRequest('invalid_path', '"path" must name a stored file.');
      const row = db.prepare('SELECT * FROM blobs WHERE container = ? AND name = ?').get(stored.container, stored.name) as
        BlobRow | undefined;
      if (row === undefined) throw notFound();
      const file = blobFile(dataDir, row.container, row.name);
      if (!fs.existsSync(file)) throw notFound();
      return reply
        .type(row.content_type)
        .header('content-length', row.size)
        .header('content-disposition', `attachment; filename="${row.name.split('/').pop()!}"`)
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('cache-control', 'private, max-age=3600')
        .send(fs.createReadStream(file));
    });
  };
}
