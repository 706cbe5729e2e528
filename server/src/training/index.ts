import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { migrate } from '../database';
import { useApiErrors } from '../http/api_error';
import { registerBodyParsers } from '../http/request_bodies';
import { shared } from '../http/shared_plugin';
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

export interface TrainingStoreOptions {
  readonly dataDir: string;
}

/** The training tables, and `app.training`. Needs `app.messaging` (for the notifications it sends). */
export const trainingStore = shared<TrainingStoreOptions>(async (app: FastifyInstance) => {
  migrate(app.db, trainingMigrations);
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
export { workoutDay } from './workout_day';
export { TrainingService } from './training_service';
export { eraseTrainingOf } from './erase_account';
