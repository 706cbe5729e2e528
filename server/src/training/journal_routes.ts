import type { FastifyPluginAsync } from 'fastify';
import { badRequest } from '../http/api_error';
import { requireCaller } from '../account/auth_guard';
import { ownUpload } from '../account/blob_store';
import { queryLists, queryText, queryWhole, requiredQueryText, requiredQueryWhole, subjectOf } from './access';
import { parseDateTime } from './dates';
import { readNotes, recordsOf, saveNotes } from './journal';
import type { TrainingService } from './training_service';

function dateOf(text: string | undefined, key: string): number | null {
  if (text === undefined) return null;
  const parsed = parseDateTime(text);
  if (parsed === null) throw badRequest('invalid_request', `"${key}" must be a date-time, as in 2024-03-01 00:00:00.000.`);
  return parsed.ms;
}

export function journalRoutes(service: TrainingService): FastifyPluginAsync {
  const { db } = service;
  return async (app) => {
    // Answers one saved note per note sent, in the same order: the app matches new journal ids by position.
    app.put('/api/v1/journalnotes/update/many', async (request) => {
      const caller = requireCaller(db, request);
      const subject = subjectOf(db, caller.user, queryText(queryLists(request), 'clientId'));
      // A trainer writing for a client may name the client's videos as well as their own.
      const owners = [caller.user.id, subject.id];
      const notes = readNotes(request.body).map((note) =>
        note.feedbackVideoPath === null || note.feedbackVideoPath === ''
          ? note
          : { ...note, feedbackVideoPath: ownUpload(db, owners, note.feedbackVideoPath, 'feedbackVideoPath') },
      );
      return saveNotes(db, subject.id, notes, service.now());
    });

    // "first" and "second" name the value combination; only sets recorded in it are counted.
    app.get('/api/v1/journalnotes/records', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      const subject = subjectOf(db, caller.user, queryText(query, 'userId'));
      return recordsOf(
        db,
        subject.id,
        {
          assetId: requiredQueryText(query, 'assetId'),
          first: requiredQueryWhole(query, 'first', { min: -1, max: 12 }),
          second: requiredQueryWhole(query, 'second', { min: -1, max: 12 }),
          fromMs: dateOf(queryText(query, 'dateFrom'), 'dateFrom'),
          toMs: dateOf(queryText(query, 'dateTo'), 'dateTo'),
          period: queryWhole(query, 'period', { max: 2 }),
          skip: queryWhole(query, 'skip') ?? 0,
          limit: queryWhole(query, 'limit', { min: 1, max: 100 }),
        },
        service.now(),
      );
    });
  };
}
