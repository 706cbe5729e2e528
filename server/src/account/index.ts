import type { FastifyInstance, FastifyPluginAsync, FastifyPluginOptions } from 'fastify';
import { demoPasswordSetting } from '../config';
import { migrate } from '../database';
import { type DemoLogins, seedDemoData } from '../demo/demo_data';
import { accountSettingsRoutes } from './account_settings_routes';
import { useApiErrors } from './api_error';
import { authRoutes } from './auth_routes';
import { accountContext, type AccountOptions } from './context';
import { deviceRoutes } from './device_routes';
import { accountMigrations } from './migrations';
import { profileRoutes } from './profile_routes';
import { registerBodyParsers } from './request_bodies';
import { signUpRoutes } from './sign_up_routes';
import { uploadRoutes } from './upload_routes';

declare module 'fastify' {
  interface FastifyInstance {
    /** The demo accounts, for the start-up to print. */
    demoLogins: DemoLogins;
  }
}

/** Lets a plugin's decorations reach the instance it is registered on. */
function shared<T extends FastifyPluginOptions>(plugin: FastifyPluginAsync<T>): FastifyPluginAsync<T> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}

export interface AccountStoreOptions {
  readonly dataDir: string;
  /** The demo password; the setting ORVELA_DEMO_PASSWORD, or a generated one, when absent. */
  readonly demoPassword?: string | null;
}

/** The account tables, filled with the demo accounts on first start. */
export const accountStore = shared<AccountStoreOptions>(async (app: FastifyInstance, options) => {
  migrate(app.db, accountMigrations);
  const logins = await seedDemoData(app.db, options.dataDir, options.demoPassword ?? demoPasswordSetting());
  app.decorate('demoLogins', logins);
});

/**
 * The authorization service and the account endpoints of the mobile API:
 * tokens, password reset, sign-up, profile, devices, uploads and the blob
 * store, appearance, account deletion, client settings and time zones.
 */
export const accountService: FastifyPluginAsync<AccountOptions> = async (app, options) => {
  const context = accountContext(app, options);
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
export { ApiError, useApiErrors } from './api_error';
export { registerBodyParsers, parseForm } from './request_bodies';
export { readOutbox, type OutboxMail } from './mail_outbox';
export { findUserById, clientsOf, mayReadProfile, type UserRow } from './users';
