import type { FastifyPluginAsync } from 'fastify';
import { registerBodyParsers, useApiErrors } from '../account';
import { migrate } from '../database';
import { seedTodoDemo } from '../demo/todos_demo';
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
 * records, reminder settings and the habit and survey pick lists, with the
 * demo clients' last two weeks. Needs the training tables and their demo data.
 */
export const todosService: FastifyPluginAsync<TodosServiceOptions> = async (app, options) => {
  migrate(app.db, todoMigrations);
  seedTodoDemo(app.db);
  registerBodyParsers(app);
  useApiErrors(app);
  const clock = options.clock ?? Date.now;
  await app.register(todoRoutes(app.db, clock));
  await app.register(cardioRoutes(app.db, clock));
  await app.register(reminderRoutes(app.db, clock));
};

export { markTodo } from './todos';
export { todoTypes };
