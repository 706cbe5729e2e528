import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { findUserById } from '../account';
import { verifyAccessToken } from '../account/tokens';
import { migrate, type Db } from '../database';
import { useApiErrors } from '../http/api_error';
import { registerBodyParsers } from '../http/request_bodies';
import { shared } from '../http/shared_plugin';
import { assetRoutes, type LastJournalRecordSource } from './asset_routes';
import { dialogRoutes } from './dialog_routes';
import { fileDownloadRoutes } from './file_download_routes';
import { seedExerciseCatalogue } from './exercise_catalogue';
import { messageRoutes } from './message_routes';
import type { WorkoutDaySource } from './messages';
import { MessagingService } from './messaging_service';
import { messagingMigrations } from './migrations';
import { notificationRoutes } from './notification_routes';
import { pushChannelRoutes } from './push_channel_routes';
import { PushHub } from './push_hub';

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends messages and notifications, and pushes them to the members' devices. */
    messaging: MessagingService;
    /** The signed-in devices' open channels. */
    pushHub: PushHub;
  }
}

/** The user of a live access token, when the account may still sign in. */
export function userOfToken(db: Db, token: string): string | null {
  const grant = verifyAccessToken(db, token);
  if (grant === null) return null;
  const user = findUserById(db, grant.userId);
  return user === undefined || user.is_deleted === 1 || user.is_blocked === 1 ? null : user.id;
}

export interface MessagingStoreOptions {
  readonly dataDir: string;
  /** How often open channels are checked, and how long a new one may take to authenticate; for tests. */
  readonly keepAliveMs?: number;
  readonly authTimeoutMs?: number;
  readonly maxPendingPerAddress?: number;
}

/** The chat tables and the exercise catalogue, and `app.messaging` for every feature. */
export const messagingStore = shared<MessagingStoreOptions>(async (app: FastifyInstance, options) => {
  migrate(app.db, messagingMigrations);
  seedExerciseCatalogue(app.db);
  const hub = new PushHub({
    userOfToken: (token) => userOfToken(app.db, token),
    keepAliveMs: options.keepAliveMs,
    authTimeoutMs: options.authTimeoutMs,
    maxPendingPerAddress: options.maxPendingPerAddress,
  });
  app.addHook('onClose', async () => hub.close());
  app.decorate('messaging', new MessagingService(app.db, options.dataDir, hub));
  app.decorate('pushHub', hub);
});

export interface MessagingServiceOptions {
  /** Fills an asset's "lastJournalRecord" once journal records exist. */
  readonly lastJournalRecord?: LastJournalRecordSource;
  /** Fills a workout reply's title, level and note from the program day it names. */
  readonly workoutDay?: WorkoutDaySource;
}

/**
 * The chat endpoints of the mobile API: dialogs, members, messages, read
 * marks and uploads; notifications, counts and their settings; the exercise
 * catalogue; and the live channel that pushes data messages to devices.
 */
export const messagingService: FastifyPluginAsync<MessagingServiceOptions> = async (app, options) => {
  registerBodyParsers(app);
  useApiErrors(app);
  // The first frame carries the token; nothing bigger is expected from the app.
  await app.register(websocket, { options: { maxPayload: 4096 } });
  await app.register(pushChannelRoutes(app.pushHub, (token) => userOfToken(app.db, token)));
  await app.register(dialogRoutes(app.messaging));
  await app.register(messageRoutes(app.messaging, options.workoutDay));
  await app.register(fileDownloadRoutes(app.messaging));
  await app.register(notificationRoutes(app.messaging));
  await app.register(assetRoutes(app.db, options.lastJournalRecord));
};

export { MessagingService, pushEvents, type NewNotification } from './messaging_service';
export { pushChannelPath } from './push_channel_routes';
export { pushCloseCodes, type PushData } from './push_hub';
export type { LastJournalRecordSource } from './asset_routes';
export type { WorkoutDaySource } from './messages';
export { eraseMessagingOf } from './erase_account';
