import type { FastifyPluginAsync } from 'fastify';
import { migrate } from '../database';
import { useApiErrors } from '../http/api_error';
import { registerBodyParsers } from '../http/request_bodies';
import { cardioRoutes } from './cardio_routes';
import { todoTypes } from './todos';
import { todoMigrations } from './migrations';
import { reminderRoutes } from './reminder_routes';
import { todoRoutes } from './todo_routes';

export interface TodosServiceOptions {
  readonly dataDir: string;
  /** The clock of the routes; tests fix it. */
  readonly clock?: () => number;
}

/**
 * The clients' daily to-dos (derived from their programs and their trainer's
 * reminder settings), completing and skipping them, cardio activities and
 * records, reminder settings and the habit and survey pick lists. Needs the
 * training tables.
 */
export const todosService: FastifyPluginAsync<TodosServiceOptions> = async (app, options) => {
  migrate(app.db, todoMigrations);
  registerBodyParsers(app);
  useApiErrors(app);
  const clock = options.clock ?? Date.now;
  await app.register(todoRoutes(app.db, clock));
  await app.register(cardioRoutes(app.db, clock));
  await app.register(reminderRoutes(app.db, clock));
};

export { markTodo } from './todos';
export { todoTypes };
export { eraseTodosOf } from './erase_account';
