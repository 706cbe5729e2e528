/*
 * Puts the account side of the server together as two Fastify plugins, one that prepares the
 * tables and one that serves the endpoints. The service builds a single context from the app and
 * its options and hands it to each route plugin.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { migrate } from '../database';
import { useApiErrors } from '../http/api_error';
import { registerBodyParsers } from '../http/request_bodies';
import { shared } from '../http/shared_plugin';
import { accountSettingsRoutes } from './account_settings_routes';
import { authRoutes } from './auth_routes';
import { accountContext, type AccountOptions } from './context';
import { deviceRoutes } from './device_routes';
import { accountMigrations } from './migrations';
import { profileRoutes } from './profile_routes';
import { signUpRoutes } from './sign_up_routes';
import { fillEmailSkeletons } from './users';
import { uploadRoutes } from './upload_routes';

export interface AccountStoreOptions {
  readonly dataDir: string;
}

/** The account tables. */
export const accountStore = shared<AccountStoreOptions>(async (app: FastifyInstance) => {
  // The order matters: filling the skeletons needs the `email_skeleton` column, which the last
  // migration adds. The fill is no migration itself, so it runs on each start and also catches
  // rows whose skeleton is still null.
  migrate(app.db, accountMigrations);
  fillEmailSkeletons(app.db);
});

/**
 * The authorization service and the account endpoints of the mobile API:
 * tokens, password reset, sign-up, profile, devices, uploads and the blob
 * store, appearance, account deletion, client settings and time zones.
 */
export const accountService: FastifyPluginAsync<AccountOptions> = async (app, options) => {
  const context = accountContext(app, options);
  // Set up before the routes, because a Fastify child scope starts from what its parent holds at
  // the moment it is registered.
  registerBodyParsers(app);
  useApiErrors(app);
  await app.register(authRoutes(context));
  await app.register(signUpRoutes(context));
  await app.register(profileRoutes(context));
  await app.register(deviceRoutes(context));
  await app.register(uploadRoutes(context));
  await app.register(accountSettingsRoutes(context));
};

export { requireCaller, optionalCaller, requireTrainer, type Caller } from './auth_guard';
export { uploadSender } from './blob_store';
export { useWriteLimit } from './write_limit';
export { readOutbox, type OutboxMail } from './mail_outbox';
export { findUserById, clientsOf, mayReadProfile, type UserRow } from './users';
