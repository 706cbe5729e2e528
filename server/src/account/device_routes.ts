/*
 * Keeps one row per installed app in `devices`, saying which user it belongs to and which token
 * its pushes go to. Each route finds the caller first, then checks its input, and ends in a single
 * SQL statement. Updating and removing match the device id together with the caller's id, so they
 * reach a row only while it belongs to the caller.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, notFound } from '../http/api_error';
import { formOf, formWholeNumber, isString, jsonObjectOf, requiredText } from '../http/request_bodies';
import { requireCaller } from './auth_guard';
import type { AccountContext } from './context';

/** android 1, ios 2, web 3. */
const platforms = new Set([1, 2, 3]);

/**
 * An empty text passes, but undefined is refused, and the token update relies on that.
 */
function pushToken(value: unknown): string {
  if (typeof value !== 'string' || value.length > 4096)
    throw badRequest('invalid_request', '"token" must be a text of at most 4096 characters.');
  return value;
}

export function deviceRoutes(context: AccountContext): FastifyPluginAsync {
  const { db } = context;
  return async (app) => {
    // A device id names one installation: it receives the pushes of whoever signed in on it last.
    app.put('/api/v1/device/register', async (request, reply) => {
      const caller = requireCaller(db, request);
      const form = formOf(request.body);
      const deviceId = requiredText(form, 'deviceId', { max: 200 });
      const platform = formWholeNumber(form, 'platform');
      if (platform === null || !platforms.has(platform))
        throw badRequest('invalid_request', '"platform" must be 1 (android), 2 (ios) or 3 (web).');
      const model = requiredText(form, 'model', { max: 200, min: 0 });
      // A missing token is stored as an empty text here, while the update route refuses it with
      // 400.
      const token = pushToken(form.token ?? '');
      // When B registers a device that A had, the row moves to B, and A's next token update
      // answers 404.
      db.prepare(
        `INSERT INTO devices (device_id, user_id, platform, model, push_token, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, model = excluded.model,
           push_token = excluded.push_token, updated_at = excluded.updated_at`,
      ).run(deviceId, caller.user.id, platform, model, token, Date.now());
      return reply.code(200).send();
    });

    app.post('/api/v1/device/updatetoken', async (request, reply) => {
      const caller = requireCaller(db, request);
      const body = jsonObjectOf(request.body);
      const deviceId = requiredText(body, 'deviceId', { max: 200 });
      const token = pushToken(isString(body.token) ? body.token : undefined);
      const changed = db
        .prepare('UPDATE devices SET push_token = ?, updated_at = ? WHERE device_id = ? AND user_id = ?')
        .run(token, Date.now(), deviceId, caller.user.id);
      // An unknown device and another user's device get the same answer.
      if (changed.changes === 0) throw notFound('This device is not registered to this account.');
      return reply.code(200).send();
    });

    // Only the caller's own registration goes; another user's device is left alone, and nothing tells which.
    app.delete('/api/v1/device/unregister', async (request, reply) => {
      const caller = requireCaller(db, request);
      // The query name is all lower case, unlike `deviceId` in the bodies.
      const deviceId = (request.query as Record<string, unknown>).deviceid;
      if (typeof deviceId !== 'string' || deviceId === '') throw badRequest('invalid_request', '"deviceid" is required.');
      db.prepare('DELETE FROM devices WHERE device_id = ? AND user_id = ?').run(deviceId, caller.user.id);
      return reply.code(200).send();
    });
  };
}
