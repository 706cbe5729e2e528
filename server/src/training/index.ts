import type { FastifyInstance, FastifyPluginAsync, FastifyPluginOptions } from 'fastify';
import { registerBodyParsers, useApiErrors } from '../account';
import { migrate } from '../database';
import { seedTrainingDemo } from '../demo/training_demo';
import { clientProgramRoutes } from './client_program_routes';
import { journalRoutes } from './journal_routes';
import { trainingMigrations } from './migrations';
import { programRoutes } from './program_routes';
import { TrainingService } from './training_service';

declare module 'fastify' {
  interface FastifyInstance {
    /** Programs, their assignments to clients, and the clients' journals. */
    training: TrainingService;
  }
}

/** Lets a plugin's decorations reach the instance it is registered on. */
function shared<T extends FastifyPluginOptions>(plugin: FastifyPluginAsync<T>): FastifyPluginAsync<T> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}

export interface TrainingStoreOptions {
  readonly dataDir: string;
}

/**
 * The training tables, with the demo programs and the demo clients'
 * progress on first start. Needs the accounts, the exercise catalogue and
 * `app.messaging` (for the notifications it sends).
 */
export const trainingStore = shared<TrainingStoreOptions>(async (app: FastifyInstance, options) => {
  migrate(app.db, trainingMigrations);
  seedTrainingDemo(app.db, options.dataDir);
  app.decorate('training', new TrainingService(app.db, app.messaging));
});

/**
 * The training endpoints of the mobile API: the active programs and the
 * trainer's catalogue, one program's weeks, starting and finishing a day,
 * client programs and their compliance, the programs offered to clients,
 * and the exercise journal with its records.
 */
export const trainingService: FastifyPluginAsync = async (app) => {
  registerBodyParsers(app);
  useApiErrors(app);
  await app.register(programRoutes(app.training));
  await app.register(clientProgramRoutes(app.training));
  await app.register(journalRoutes(app.training));
};

export { lastJournalRecord } from './journal';
export { TrainingService } from './training_service';
