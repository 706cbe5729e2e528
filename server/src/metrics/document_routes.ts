import type { FastifyPluginAsync } from 'fastify';
import { requireCaller } from '../account/auth_guard';
import { isoText } from '../training/dates';
import { queryLists, queryText, queryWhole } from '../training/access';
import { statement } from '../training/statements';
import type { TrainingService } from '../training/training_service';
import { clientSubject } from './access';
import { pageSize } from './client_routes';

/**
 * The resource's first letter is the Cyrillic "с" (U+0441), as the app
 * names it; the route with a Latin "c" does not exist.
 */
export const clientDocumentsPath = '/api/v1/\u0441lientDocuments';

interface DocumentRow {
  readonly id: string;
  readonly name: string;
  readonly file_path: string;
  readonly size_bytes: number;
  readonly file_type: string;
  readonly created_at: number;
}

/** The files a trainer shared with a client, newest first, in pages of 50. */
export function documentRoutes(service: TrainingService): FastifyPluginAsync {
  const { db } = service;
  return async (app) => {
    app.get(clientDocumentsPath, async (request) => {
      const caller = requireCaller(db, request).user;
      const query = queryLists(request);
      const client = clientSubject(db, caller, queryText(query, 'userId'));
      const skip = queryWhole(query, 'skip') ?? 0;
      const rows = statement(db, 'SELECT * FROM client_documents WHERE user_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?').all(
        client.id,
        pageSize,
        skip,
      ) as DocumentRow[];
      return rows.map((row) => ({
        id: row.id,
        name: row.name,
        size: row.size_bytes,
        path: row.file_path,
        type: row.file_type,
        date: isoText(row.created_at),
      }));
    });
  };
}
