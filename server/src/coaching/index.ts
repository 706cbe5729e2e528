import type { FastifyPluginAsync } from 'fastify';
import { useApiErrors } from '../http/api_error';
import { registerBodyParsers } from '../http/request_bodies';
import { dashboardRoutes } from './dashboard_routes';

/**
 * The trainer's view over the other contexts: the clients' activity feed
 * and the trainer's numbers. Needs the training, metrics and to-do tables.
 */
export const coachingService: FastifyPluginAsync = async (app) => {
  registerBodyParsers(app);
  useApiErrors(app);
  await app.register(dashboardRoutes(app.training));
};
